import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN } from '../config';
import { classify, issueAccessToken, restCall, sessionPost, signIn, startTestServer } from '../testing/test-server';
import type { TestServer } from '../testing/test-server';

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  token = issueAccessToken(server);
});
afterEach(() => server.close());

interface Resource {
  id: string;
  attributes: Record<string, unknown>;
  relationships: { referenzen: { data: { type: string; id: string }[] } };
}

function call(method: string, path = '', body?: unknown, bearer = token) {
  return restCall(`${server.url}/ov/xxx/rest/core/v1/benachrichtigungen${path}`, method, { bearer, body });
}

async function list(): Promise<Resource[]> {
  return ((await (await call('GET')).json()) as { data: Resource[] }).data;
}

const readState = (id: string, gelesen: unknown) => ({
  data: { type: 'benachrichtigung', id, attributes: { gelesen } },
});

describe('notifications', () => {
  it.each(['GET', 'PATCH', 'DELETE'])('refuses %s without a valid bearer token with 401', async (method) => {
    const path = method === 'GET' ? '' : '/904';

    expect((await call(method, path, undefined, 'unbekannt')).status).toBe(401);
  });

  it('lists the member’s notifications with actions for web pages and the app, and event references', async () => {
    const data = await list();

    expect(data.map((resource) => resource.attributes['gelesen_am'] === null)).toEqual([false, false, true, true]);
    expect(data.map((resource) => (resource.attributes['aktion'] as { typ?: string } | undefined)?.typ)).toEqual([
      undefined,
      'show_daten_aendern',
      'kurs_teilnahme_bestaetigen',
      undefined,
    ]);
    expect(data[0]).not.toHaveProperty('attributes.aktion');
    expect(data.flatMap((resource) => resource.relationships.referenzen.data.map((ref) => ref.type))).toEqual([
      'termin',
      'kurs',
      'dienst',
    ]);
  });

  it('points at events the member can open: each reference names an event of its type, the course action one of its slots', async () => {
    const session = await signIn(server, DEMO_LOGIN);
    token = session.accessToken;
    const eventList = await classify(
      await sessionPost(session, `${session.readUrl}/api/app/v1/veranstaltung_liste.php`, {
        monate: '3',
        show_kurse: 'true',
      }),
    );
    const events = (eventList as { value: { i: number; t: string; z: { i: number }[] }[] }).value;
    const data = await list();
    const letters: Record<string, string> = { dienst: 'd', termin: 't', kurs: 'k' };

    const references = data.flatMap((resource) => resource.relationships.referenzen.data);
    expect(references).toHaveLength(3);
    for (const { type, id } of references) {
      expect(events.find((event) => String(event.i) === id)?.t, `${type} ${id}`).toBe(letters[type]);
      const detail = await classify(
        await sessionPost(session, `${session.readUrl}/api/app/v1/veranstaltung_details.php`, { id }),
      );
      expect(detail).toMatchObject({ kind: 'json', value: { i: Number(id) } });
    }
    const { kursid, zid } =
      data
        .map((resource) => resource.attributes['aktion'] as { data?: { kursid?: number; zid?: number } } | undefined)
        .find((aktion) => aktion?.data?.kursid)?.data ?? {};
    expect(events.find((event) => event.i === kursid)?.z.map((slot) => slot.i)).toContain(zid);
  });

  it('marks a notification read at the time of the change and unread again', async () => {
    server.advanceClock(90);

    const read = await call('PATCH', '/904', readState('904', true));
    const afterRead = (await list()).find((resource) => resource.id === '904');
    const unread = await call('PATCH', '/904', readState('904', false));
    const afterUnread = (await list()).find((resource) => resource.id === '904');

    expect([read.status, unread.status]).toEqual([200, 200]);
    expect(afterRead?.attributes['gelesen_am']).toBe('2025-03-29T12:01:30+01:00');
    expect(afterUnread?.attributes['gelesen_am']).toBeNull();
  });

  it.each<[string, string, unknown, number]>([
    ['an unknown notification', '/999', readState('999', true), 404],
    ['a document for another id', '/904', readState('903', true), 409],
    ['a read state that is no flag', '/904', readState('904', 'ja'), 400],
  ])('refuses to mark %s', async (_n, path, body, status) => {
    expect((await call('PATCH', path, body)).status).toBe(status);
  });

  it('deletes a notification once', async () => {
    const first = await call('DELETE', '/901');
    const second = await call('DELETE', '/901');

    expect([first.status, second.status]).toEqual([204, 404]);
    expect((await list()).map((resource) => resource.id)).toEqual(['902', '903', '904']);
  });
});
