import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { FetchHttpInterface } from '../../http/http-interface';
import { RestHttpInterface } from '../../http/rest-http-interface';
import { Account } from '../../session/account';
import { AuthToken } from '../../session/auth-token';
import { AppVersionWrapper, ClientId, ClientIdService } from '../../session/connection/client-id';
import { ConnectEndpoint } from '../../session/connection/connect-endpoint';
import { ConnectResponseParser } from '../../session/connection/connect-response-parser';
import type { ServerConnection } from '../../session/connection/server-connection';
import { ServerConnectionManager } from '../../session/connection/server-connection-manager';
import { OAuthToken } from '../../session/oauth/oauth-token';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { countRequests, resetDevServer, type RunningServer, startDevServer } from '../../testing/dev-server';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import type { BenachrichtigungenListe } from './benachrichtigung';
import { BenachrichtigungenDeserializer } from './benachrichtigungen-deserializer';
import { BenachrichtigungenEndpoint } from './benachrichtigungen-endpoint';
import { BenachrichtigungenRepository } from './benachrichtigungen-repository';
import { BenachrichtigungenSerializer } from './benachrichtigungen-serializer';
import { BenachrichtigungenUseCase } from './benachrichtigungen-use-case';

const CLIENT_ID = new ClientId('tavekapp', '6.1.0', 'https://m.test/app/login', ['tavek-mobile-app']);
const ACCOUNT = new Account('demo', 'xxx');
const PATH = '/core/v1/benachrichtigungen';

let server: RunningServer;
let connection: ServerConnection;
let rest: RestHttpInterface;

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
  rest = new RestHttpInterface(http, clientIdService);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await resetDevServer(server);
});

// The account manager hands out a bearer token issued through the server's own state.
function newUseCase() {
  const repository = new BenachrichtigungenRepository(new StorageWrapper(new InMemoryKeyValueStore()));
  const token = new AuthToken(
    null,
    new OAuthToken(server.state.sessions.issueTokens({ ov: 'xxx', userId: 501 }).accessToken),
  );
  const useCase = new BenachrichtigungenUseCase(
    new BenachrichtigungenEndpoint(rest, new BenachrichtigungenDeserializer(), new BenachrichtigungenSerializer()),
    repository,
    { getCurrentServerConnection: () => connection },
    { getActiveAccount: async () => ACCOUNT, getAuthToken: async () => token, invalidateAuthToken: vi.fn() },
    { captureError: async () => '' },
  );
  const announced: BenachrichtigungenListe[] = [];
  useCase.onBenachrichtigungenListeChanged().subscribe((liste) => announced.push(liste));
  return { useCase, repository, announced };
}

describe('notifications against the local organisation server', () => {
  it('fetches the list once within five minutes and keeps it newest first', async () => {
    const { useCase, announced } = newUseCase();

    await useCase.provideBenachrichtigungenList();
    await useCase.provideBenachrichtigungenList();

    expect(await countRequests(server, PATH)).toBe(1);
    const latest = announced.at(-1)?.getListAsArray() ?? [];
    expect(latest.map((b) => b.id)).toEqual(['904', '903', '902', '901']);
    expect(latest[1].aktion).toMatchObject({ typ: 'kurs_teilnahme_bestaetigen', data: { kursid: 7101, zid: 2 } });
    expect(latest[0].referenzen).toEqual([{ id: '7001', typ: 'dienst' }]);
  });

  it('marks read and unread and deletes on the service, which the next fetch shows', async () => {
    const { useCase, announced } = newUseCase();

    await useCase.setBenachrichtigungReadState('904', true);
    await useCase.setBenachrichtigungReadState('902', false);
    await useCase.deleteBenachrichtigung('901');
    await useCase.provideBenachrichtigungenList();

    const latest = announced.at(-1)?.getListAsArray() ?? [];
    expect(latest.map((b) => [b.id, b.gelesenAm !== null])).toEqual([
      ['904', true],
      ['903', false],
      ['902', false],
    ]);
  });
});
