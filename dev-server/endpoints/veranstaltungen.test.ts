/*
 * Exercises the event list, the event details and the two control calls that add events, all
 * through HTTP against a server started afresh for each test. A test signs in, posts form fields
 * through the helpers below and looks at the decoded reply. The fresh server matters because some
 * tests move the clock or add events to the stored data. Expected values refer to fixed event and
 * slot ids of the demo data, so a change to that data has to be carried over here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, HELFER_LOGIN, SECOND_LOGIN } from '../config';
import { classify, postForm, sendControl, signIn, startTestServer, TEST_START } from '../testing/test-server';
import type { SignedIn, TestServer } from '../testing/test-server';
import { FEHLER_MONATE, FEHLER_VERANSTALTUNG_UNBEKANNT } from './veranstaltungen';

type Json = Record<string, unknown>;
type Item = Json & { i: number; t: string; z: (Json & { i: number; ets: Json })[] };

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Sends the session id as a form field and the token as a header, so a test can spoil either one
 * alone. The token defaults to the session's own; an empty string leaves the Authorization header
 * out.
 */
function post(session: SignedIn, path: string, fields: Record<string, string>, bearer = session.accessToken) {
  return postForm(
    `${session.readUrl}/api/app/v1/${path}`,
    { [session.sessionField]: session.sessionId, ...fields },
    bearer ? { Authorization: `Bearer ${bearer}` } : {},
  );
}

/**
 * By default asks for three months with courses included. A refusal fails the kind check in here,
 * so tests that expect one call post and classify themselves.
 */
async function liste(session: SignedIn, fields: Record<string, string> = { monate: '3', show_kurse: 'true' }) {
  const result = await classify(await post(session, 'veranstaltung_liste.php', fields));
  expect(result.kind).toBe('json');
  return (result as { value: Item[] }).value;
}

async function details(session: SignedIn, id: string): Promise<Json & { z: Json[] }> {
  const result = await classify(await post(session, 'veranstaltung_details.php', { id }));
  expect(result.kind).toBe('json');
  return (result as { value: Json & { z: Json[] } }).value;
}

const slots = (items: Item[]) => items.flatMap((item) => item.z);
/**
 * Searches the slots of all events, so a test needs the slot id but not the event it belongs to.
 */
const slotById = (items: Item[], id: number) => slots(items).find((slot) => slot.i === id);

describe('event list', () => {
  it('answers "credentialsError" without a session and HTTP 401 without a bearer token', async () => {
    const session = await signIn(server, DEMO_LOGIN);

    // The bearer token stays valid here and the session id alone is wrong, which separates this
    // outcome from the 401 below.
    expect(
      await classify(await post({ ...session, sessionId: 'fremd' }, 'veranstaltung_liste.php', { monate: '3' })),
    ).toEqual({
      kind: 'credentials',
    });
    const withoutBearer = await post(session, 'veranstaltung_liste.php', { monate: '3' }, '');
    expect(withoutBearer.status).toBe(401);
  });

  it('sends duties, appointments, courses and an unknown kind, each slot with its staffing object', async () => {
    const items = await liste(await signIn(server, DEMO_LOGIN));

    expect(new Set(items.map((item) => item.t))).toEqual(new Set(['d', 't', 'k', 'x']));
    expect(items.find((item) => item.i === 4001)?.z).toHaveLength(2);
    expect(items.find((item) => item.i === 4002)?.z).toHaveLength(3);
    expect(items.find((item) => item.i === 4003)?.z).toHaveLength(2);
    expect(items.find((item) => item.i === 4005)).toMatchObject({
      kurs_typ: 'Erste-Hilfe-Grundkurs',
      kurs_nr: 'EH-2025-07',
    });
    expect(slots(items).every((slot) => typeof slot.ets === 'object')).toBe(true);
    // This slot has no end. The numeric key is left out in that case, while the text es is still
    // sent, empty.
    expect(slotById(items, 9013)).not.toHaveProperty('e');
    expect(slotById(items, 9011)).not.toHaveProperty('tp');
    // f and m are the lengths of the firm and signed-up lists, whereas s is a stored value that is
    // not derived from them.
    expect(slotById(items, 9002)?.ets).toMatchObject({ s: 'voll_meld', f: 2, m: 2 });
    // On course slots people are counted by their typ; tn_ist adds up the firm and the signed-up
    // participants.
    expect(slotById(items, 9041)?.ets).toMatchObject({
      ausbilder_fest: 1,
      ausbilder_meld: 1,
      helfer_meld: 1,
      tn_ist: 6,
    });
  });

  it("works out each member's own status, report-back and deviating times", async () => {
    const demo = await liste(await signIn(server, DEMO_LOGIN));
    const helfer = await liste(await signIn(server, HELFER_LOGIN));

    // One slot for each possible answer: f for assigned, m for signed up, a for declined, r for
    // asked but not yet answered, and empty when the member appears nowhere.
    expect([9001, 9002, 9021, 9022, 9031, 9051].map((id) => slotById(demo, id)?.['h'])).toEqual([
      'f',
      'm',
      'm',
      'a',
      '',
      'r',
    ]);
    expect([9001, 9002, 9012].map((id) => slotById(helfer, id)?.['h'])).toEqual(['a', 'r', 'f']);
    // The same slot differs between two members because r tells whether this member's report-back
    // is due.
    expect(slotById(demo, 9061)?.['r']).toBe(1);
    expect(slotById(helfer, 9061)?.['r']).toBe(0);
    // hs appears when the member's own staff entry carries deviating times; those of others do not
    // show up in the list.
    expect(slotById(demo, 9002)).toHaveProperty('hs');
    expect(slotById(helfer, 9002)).not.toHaveProperty('hs');
  });

  // All three end as 0 months in the endpoint: a missing field is read as empty text, "drei" fails
  // the digits-only pattern, and "0" is below the minimum of 1.
  it.each([
    ['no months', {}],
    ['zero months', { monate: '0' }],
    ['months that are no whole number', { monate: 'drei' }],
  ])('refuses %s', async (_, fields) => {
    const session = await signIn(server, DEMO_LOGIN);

    expect(await classify(await post(session, 'veranstaltung_liste.php', fields))).toEqual({
      kind: 'fehler',
      message: FEHLER_MONATE,
    });
  });

  it('leaves out courses unless asked for and offered by the organisation, and slots beyond the months', async () => {
    const demo = await signIn(server, DEMO_LOGIN);

    expect((await liste(demo, { monate: '3' })).some((item) => item.t === 'k')).toBe(false);
    // The default fields do ask for courses, so it is not the request that keeps them out here.
    expect((await liste(await signIn(server, SECOND_LOGIN))).some((item) => item.t === 'k')).toBe(false);
    // Setting the clock back 40 days moves the end of a one-month window to roughly ten days
    // before the original start time, so later slots fall out of it. Courses stay switched on in
    // the next call, which rules out the course filter as the cause.
    server.advanceClock(-40 * 24 * 3600);
    expect((await liste(demo, { monate: '1', show_kurse: 'true' })).some((item) => item.i === 4004)).toBe(false);
  });

  it('grows an organisation to a number of slots for benchmarks', async () => {
    const grown = await sendControl(server, 'grow-events', { ov: 'xxx', slots: 1000 });
    expect(await grown.json()).toEqual({ slots: 1000 });

    // The count holds only if the added slots also lie inside the three months that liste asks
    // for.
    expect(slots(await liste(await signIn(server, DEMO_LOGIN)))).toHaveLength(1000);
    const refused = await sendControl(server, 'grow-events', { ov: 'nix', slots: 5 });
    expect(refused.status).toBe(400);
  });

  it('adds a duty some hours ahead with the member firmly assigned', async () => {
    const added = await sendControl(server, 'assign-slot', { ov: 'xxx', userId: 501, inHours: 5 });
    const { zid, start } = (await added.json()) as { vid: number; zid: number; start: number };

    const slot = slotById(await liste(await signIn(server, DEMO_LOGIN)), zid);
    expect(slot).toMatchObject({ h: 'f', s: start });
    // The start is expected on a full minute, with seconds cut off, and in the same unit as the
    // list's s.
    expect(start).toBe(TEST_START.plus({ hours: 5 }).startOf('minute').toUnixInteger());
    expect((await sendControl(server, 'assign-slot', { ov: 'xxx', userId: 'x', inHours: 5 })).status).toBe(400);
  });
});

describe('event details', () => {
  it('sends contacts, geo data and per slot material, boxes, staff lists, overlaps and requirements', async () => {
    const detail = await details(await signIn(server, DEMO_LOGIN), '4001');
    const [frueh, spaet] = detail.z;

    expect(detail).toMatchObject({
      i: 4001,
      an: 'Lena Berger',
      at: '491712233445',
      ans: 'Jana Fischer',
      volat: 52.520008,
      e: 501,
    });
    // The details send zgb only when it is true, unlike the list, which sends the key for each
    // event. Event 4002 below covers the other case.
    expect(detail).not.toHaveProperty('zgb');
    expect(frueh).toMatchObject({ pb: { 3: 'RTW 1', 7: 'Fußtrupp', 12: 'Einsatzleitung' }, h: 'f', am: [] });
    expect(frueh['f']).toContainEqual(expect.objectContaining({ u: 504, pi: 3, pr: 1, q: 'P' }));
    expect(frueh['ai']).toEqual([{ u: 503, b: 'Blutspendetermin Rathaus (08:00 - 12:00)' }]);
    expect(frueh['eingeteiltes_material']).toMatchObject({
      sonstiges: [{ bezeichnung: 'Sanitätsrucksack', anzahl: 2 }, expect.anything()],
    });
    expect(frueh['ap']).toHaveLength(3);
    // The slot names its own e, 507, next to the event's 501. A signed-up member of a duty may
    // withdraw but not decline, hence the single action.
    expect(spaet).toMatchObject({ e: 507, am: ['storno'], h: 'm' });
    expect(spaet).not.toHaveProperty('pb');
  });

  // The second row shows that a reason in bl empties the actions. The third is a course open to
  // participants alone, asked of the member, so both actions carry the participant suffix.
  it.each([
    ['4002', { zgb: true }],
    ['4009', { z: [expect.objectContaining({ bl: 'Der Meldeschluss ist überschritten.', am: [] })] }],
    ['4006', { z: [expect.objectContaining({ h: 'r', am: ['meld-ba_tn', 'abs-ba_tn'] })] }],
  ])('sends event %s with its sign-up rules', async (id, expected) => {
    expect(await details(await signIn(server, DEMO_LOGIN), id)).toMatchObject(expected);
  });

  // Ids are compared as text, so the empty one matches nothing. An event of kind x would be
  // refused the same way, although the list sends it.
  it.each(['4010', '1', ''])('refuses the unknown event id "%s"', async (id) => {
    const session = await signIn(server, DEMO_LOGIN);

    expect(await classify(await post(session, 'veranstaltung_details.php', { id }))).toEqual({
      kind: 'fehler',
      message: FEHLER_VERANSTALTUNG_UNBEKANNT,
    });
  });
});
