import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { HttpRestCallException } from '../../errors/exceptions';
import { FetchHttpInterface } from '../../http/http-interface';
import { RestHttpInterface } from '../../http/rest-http-interface';
import { AuthToken } from '../../session/auth-token';
import { AppVersionWrapper, ClientId, ClientIdService } from '../../session/connection/client-id';
import { ConnectEndpoint } from '../../session/connection/connect-endpoint';
import { ConnectResponseParser } from '../../session/connection/connect-response-parser';
import type { ServerConnection } from '../../session/connection/server-connection';
import { ServerConnectionManager } from '../../session/connection/server-connection-manager';
import { OAuthToken } from '../../session/oauth/oauth-token';
import { resetDevServer, type RunningServer, startDevServer } from '../../testing/dev-server';
import { rejectionOf } from '../../testing/rejection-of';
import { DateTimeHelper } from '../../util/date-time-helper';
import { Helferstunde, HelferstundenAnlass } from './helferstunde';
import { HelferstundenDeserializer } from './helferstunden-deserializer';
import { HelferstundenEndpoint } from './helferstunden-endpoint';
import { HelferstundenSerializer } from './helferstunden-serializer';

const CLIENT_ID = new ClientId('tavekapp', '6.1.0', 'https://m.test/app/login', ['tavek-mobile-app']);

let server: RunningServer;
let connection: ServerConnection;
let endpoint: HelferstundenEndpoint;

beforeAll(async () => {
  server = await startDevServer();
  const http = new FetchHttpInterface();
  const manager = new ServerConnectionManager(new ConnectEndpoint(http, new ConnectResponseParser(), server.url), {
    getCallbackToRequestOrgIdFromUser: () => undefined,
    getShowInfoDialog: () => async () => undefined,
  });
  connection = await manager.doConnect('xxx', CLIENT_ID);
  const clientIdService = new ClientIdService(new AppVersionWrapper({ getInfo: async () => ({ version: '6.1.0' }) }));
  await clientIdService.initialize();
  endpoint = new HelferstundenEndpoint(
    new RestHttpInterface(http, clientIdService),
    new HelferstundenDeserializer(),
    new HelferstundenSerializer(),
  );
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await resetDevServer(server);
});

// The bearer half is all the JSON:API checks; the token is issued through the server's own state.
function tokenFor(userId: number): AuthToken {
  return new AuthToken(null, new OAuthToken(server.state.sessions.issueTokens({ ov: 'xxx', userId }).accessToken));
}

describe('volunteer hours against the local organisation server', () => {
  it('reads the settings and the member’s approved and open entries with their types and occasions', async () => {
    const token = tokenFor(501);

    const settings = await endpoint.fetchHelferstundenEinstellungen(connection, token);
    const entries = await endpoint.fetchAllHelferstunden(connection, token);

    expect(settings.feldnameZahlenfeld).toBe('Betreute Personen');
    expect(settings.helferstundenTypen.map((typ) => typ.bezeichnung)).toEqual([
      'Sanitätsdienst',
      'Ausbildung',
      'Verwaltung',
    ]);
    expect(entries.map((entry) => [entry.id, entry.isFreigegeben, entry.helferstundenAnlass?.anlass])).toEqual([
      ['301', true, 'Dienstabend'],
      ['302', true, 'Sanitätsdienst Stadtfest'],
      ['303', false, 'Erste-Hilfe-Kurs'],
      ['304', false, 'Fahrzeugpflege'],
    ]);
    expect(entries[0].getBisAsDate()).toBeNull();
    expect(entries[3]).toMatchObject({ typId: '', helferstundenTyp: { bezeichnung: '' } });
  });

  it('creates an entry with a new occasion, changes and deletes it', async () => {
    const token = tokenFor(501);
    const anlass = await endpoint.submitHelferstundenAnlass(
      new HelferstundenAnlass(undefined, 'Jugendzeltlager'),
      connection,
      token,
    );
    const entry = new Helferstunde();
    entry.userId = '501';
    entry.typId = '2';
    entry.helferstundenAnlass = anlass;
    entry.anfahrtKm = 4.5;
    entry.setVonAsDate(DateTimeHelper.createMoment('2025-03-28T18:00:00'));
    entry.setBisAsDate(DateTimeHelper.createMoment('2025-03-28T20:30:00'));

    await endpoint.submitHelferstunde(entry, connection, token);
    const created = (await endpoint.fetchAllHelferstunden(connection, token)).find(
      (e) => e.helferstundenAnlass?.id === anlass.id,
    );
    if (!created) {
      throw new Error('new entry missing');
    }
    expect(created).toMatchObject({ stunden: 2.5, anfahrtKm: 5, typId: '2', isFreigegeben: false });
    created.setBisAsDate(DateTimeHelper.createMoment('2025-03-28T21:00:00'));
    await endpoint.updateHelferstunde(created, connection, token);
    const changed = (await endpoint.fetchAllHelferstunden(connection, token)).find((e) => e.id === created.id);
    await endpoint.deleteHelferstunde(created.id ?? '', connection, token);
    const remaining = await endpoint.fetchAllHelferstunden(connection, token);

    expect(anlass.anlass).toBe('Jugendzeltlager');
    expect(changed?.stunden).toBe(3);
    expect(remaining.map((e) => e.id)).not.toContain(created.id);
  });

  it.each<[string, () => AuthToken, (token: AuthToken) => Promise<unknown>, number]>([
    [
      'an unknown token',
      () => new AuthToken(null, new OAuthToken('unbekannt')),
      (t) => endpoint.fetchAllHelferstunden(connection, t),
      401,
    ],
    [
      'a change of an approved entry',
      () => tokenFor(501),
      async (t) => {
        const [approved] = await endpoint.fetchAllHelferstunden(connection, t);
        await endpoint.updateHelferstunde(approved, connection, t);
      },
      403,
    ],
  ])('fails with the HTTP status for %s', async (_n, token, call, status) => {
    const failure = await rejectionOf<HttpRestCallException>(call(token()));

    expect(failure).toBeInstanceOf(HttpRestCallException);
    expect(failure.httpStatus).toBe(status);
  });
});
