/*
 * Runs the absence calls end to end: each test gets a new server and a signed-in demo member, then
 * sends real HTTP requests whose replies `classify` turns into one comparable value. Changes are
 * checked through the next list call, not in the server's memory. The dated expectations depend on
 * the day at which the test server starts its clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, HELFER_LOGIN } from '../config';
import { classify, postForm, sessionPost, signIn, startTestServer } from '../testing/test-server';
import type { SignedIn, TestServer } from '../testing/test-server';

let server: TestServer;
let demo: SignedIn;

beforeEach(async () => {
  server = await startTestServer();
  demo = await signIn(server, DEMO_LOGIN);
});
afterEach(() => server.close());

/**
 * List, create and change all go to the read area as form posts; `sessionPost` takes the whole
 * session because these calls need more than the bearer token.
 */
function call(session: SignedIn, path: string, fields: Record<string, string> = {}) {
  return sessionPost(session, `${session.readUrl}/api/app/v1/${path}`, fields);
}

interface ListReply {
  abwesend: boolean;
  liste: { id: number; start: string; ende: string; bemerkung: string }[];
  infoText: string;
}

/**
 * Fails the test at once when the reply is not JSON, so callers can rely on the cast below.
 */
async function liste(session: SignedIn = demo): Promise<ListReply> {
  const result = await classify(await call(session, 'abwesenheit_liste.php'));
  expect(result.kind).toBe('json');
  return (result as { value: ListReply }).value;
}

/**
 * A GET with the id in the query, unlike the posts above. It uses nothing of the session but the
 * read URL and the token, so a test can swap in another token.
 */
function loeschen(id: string, session: SignedIn = demo) {
  return fetch(`${session.readUrl}/api/app/v1/abwesenheit_loeschen.php?id=${id}`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
}

describe('absences', () => {
  it("list the member's own entries with the organisation's text and today's availability", async () => {
    const own = await liste();
    expect(own.abwesend).toBe(false);
    expect(own.infoText).toContain('Bereitschaftsleitung');
    expect(own.liste.map((entry) => entry.bemerkung)).toEqual([
      'Fortbildung in Hamburg',
      'Urlaub an der Ostsee',
      'Umzug',
      'Lehrgang Gruppenführer',
    ]);

    // The other member's entry spans 27 March to 1 April and covers the server's today, hence the
    // opposite flag.
    const ill = await liste(await signIn(server, HELFER_LOGIN));
    expect(ill.abwesend).toBe(true);
    expect(ill.liste).toEqual([
      { id: expect.any(Number), start: '2025-03-27', ende: '2025-04-01', bemerkung: 'Krankgeschrieben' },
    ]);
  });

  it('create, change and delete an entry so that the next list shows it', async () => {
    expect(
      await classify(
        await call(demo, 'abwesenheit_anlegen.php', {
          start: '2025-03-29',
          ende: '2025-03-30',
          bemerkung: 'Familienfeier',
        }),
      ),
    ).toEqual({ kind: 'ok' });
    const created = (await liste()).liste.find((entry) => entry.bemerkung === 'Familienfeier');
    expect(created).toMatchObject({ start: '2025-03-29', ende: '2025-03-30' });
    // Today falls within 29 and 30 March, so the entry just added turns the flag from false to
    // true.
    expect((await liste()).abwesend).toBe(true);

    const id = String(created?.id);
    // An empty remark is allowed and must replace the old one, while the id stays the same.
    await call(demo, 'abwesenheit_aendern.php', { id, start: '2025-04-02', ende: '2025-04-03', bemerkung: '' });
    expect((await liste()).liste.find((entry) => String(entry.id) === id)).toEqual({
      id: created?.id,
      start: '2025-04-02',
      ende: '2025-04-03',
      bemerkung: '',
    });

    expect(await classify(await loeschen(id))).toEqual({ kind: 'ok' });
    expect((await liste()).liste.map((entry) => String(entry.id))).not.toContain(id);
  });

  // Each case breaks one rule. The remark has 251 characters, one above the limit of 250, and the
  // unknown id comes with valid dates so that only the id can be refused.
  it.each<[string, string, Record<string, string>, string]>([
    [
      'a start that is no day',
      'abwesenheit_anlegen.php',
      { start: '29.03.2025', ende: '2025-03-30' },
      'ungültiges Anfangsdatum!',
    ],
    [
      'an end before the start',
      'abwesenheit_anlegen.php',
      { start: '2025-03-30', ende: '2025-03-29' },
      'ungültiges Enddatum!',
    ],
    ['no end', 'abwesenheit_anlegen.php', { start: '2025-03-30' }, 'ungültiges Enddatum!'],
    [
      'an overlong remark',
      'abwesenheit_anlegen.php',
      { start: '2025-03-30', ende: '2025-03-30', bemerkung: 'x'.repeat(251) },
      'ungültige Bemerkung!',
    ],
    [
      'a change of an unknown entry',
      'abwesenheit_aendern.php',
      { id: '999', start: '2025-03-30', ende: '2025-03-30' },
      'ungültige Id!',
    ],
  ])('refuse %s', async (_case, path, fields, message) => {
    expect(await classify(await call(demo, path, fields))).toEqual({ kind: 'fehler', message });
  });

  it("keep each member's entries apart: another member's entry cannot be deleted", async () => {
    const helfer = await signIn(server, HELFER_LOGIN);
    // The id exists, only under the other member, so the refusal comes from the lookup being
    // limited to the caller's own list.
    const foreign = String((await liste(helfer)).liste[0]?.id);

    expect(await classify(await loeschen(foreign))).toEqual({ kind: 'fehler', message: 'ungültige Id!' });
    expect((await liste(helfer)).liste).toHaveLength(1);
  });

  it('take the delete with the bearer header alone and refuse a list without the session field', async () => {
    // The token is checked before the id, so the entry named here does not matter.
    expect((await loeschen('41', { ...demo, accessToken: 'unbekannt' })).status).toBe(401);
    const withoutSession = await postForm(
      `${demo.readUrl}/api/app/v1/abwesenheit_liste.php`,
      {},
      { Authorization: `Bearer ${demo.accessToken}` },
    );
    expect(await classify(withoutSession)).toEqual({ kind: 'credentials' });
  });
});
