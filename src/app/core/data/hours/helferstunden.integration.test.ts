/*
 * Runs the endpoint with its real serializer and deserializer against a local server, so that
 * URLs, bodies and the mapping of replies are checked together. One connection is opened before
 * the tests and shared by them, while each test gets its own token. The expected ids and names are
 * those of the server's data, and the test that adds an entry deletes it again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { HttpRestCallException } from '../../errors/exceptions';
import { AuthToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import { OAuthToken } from '../../http/oauth-token';
import { useDevServer } from '../../testing/dev-server';
import { bearerToken, connectTo, newRestHttpInterface } from '../../testing/dev-server-session';
import { rejectionOf } from '../../testing/rejection-of';
import { DateTimeHelper } from '../../util/date-time-helper';
import { Helferstunde, HelferstundenAnlass } from './helferstunde';
import { HelferstundenDeserializer } from './helferstunden-deserializer';
import { HelferstundenEndpoint } from './helferstunden-endpoint';
import { HelferstundenSerializer } from './helferstunden-serializer';

const server = useDevServer();
const endpoint = new HelferstundenEndpoint(
  newRestHttpInterface(),
  new HelferstundenDeserializer(),
  new HelferstundenSerializer(),
);
/**
 * Set only in `beforeAll`. The functions in the table further down read it when they run, not when
 * the table is built, at which time it is still undefined.
 */
let connection: ServerConnection;

beforeAll(async () => {
  connection = await connectTo(server(), 'xxx');
});

describe('volunteer hours against the local organisation server', () => {
  it('reads the settings and the member’s approved and open entries with their types and occasions', async () => {
    const token = bearerToken(server());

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
    const token = bearerToken(server());
    // Comes first because the entry's body carries only the occasion's id. The undefined id drops
    // out of the JSON, and the returned occasion has the one to use.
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
    // Submitting returns nothing, so the entry is found through its occasion, which was created
    // just now and belongs to no earlier entry.
    const created = (await endpoint.fetchAllHelferstunden(connection, token)).find(
      (e) => e.helferstundenAnlass?.id === anlass.id,
    );
    // `find` may give undefined; throwing here narrows the type for the rest of the test.
    if (!created) {
      throw new Error('new entry missing');
    }
    // 18:00 to 20:30 makes 2.5 hours, and the distance set as 4.5 reads 5.
    expect(created).toMatchObject({ stunden: 2.5, anfahrtKm: 5, typId: '2', isFreigegeben: false });
    // Only the end changes, yet the update sends the whole entry. 18:00 to 21:00 makes the 3 hours
    // expected below.
    created.setBisAsDate(DateTimeHelper.createMoment('2025-03-28T21:00:00'));
    await endpoint.updateHelferstunde(created, connection, token);
    const changed = (await endpoint.fetchAllHelferstunden(connection, token)).find((e) => e.id === created.id);
    await endpoint.deleteHelferstunde(created.id ?? '', connection, token);
    const remaining = await endpoint.fetchAllHelferstunden(connection, token);

    expect(anlass.anlass).toBe('Jugendzeltlager');
    expect(changed?.stunden).toBe(3);
    expect(remaining.map((e) => e.id)).not.toContain(created.id);
  });

  // Token and call are functions because the table is built while the tests are being collected,
  // before `beforeAll` has run.
  it.each<[string, () => AuthToken, (token: AuthToken) => Promise<unknown>, number]>([
    [
      'an unknown token',
      () => new AuthToken(null, new OAuthToken('unbekannt')),
      (t) => endpoint.fetchAllHelferstunden(connection, t),
      401,
    ],
    [
      'a change of an approved entry',
      () => bearerToken(server()),
      async (t) => {
        // Relies on the list's order: its first entry is the approved one with id 301. Sending it
        // back unchanged is enough to be refused with 403.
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
