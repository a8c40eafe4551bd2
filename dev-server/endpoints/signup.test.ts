/*
 * Checks sign-ups through the test server, from the member's side and through the test control.
 * Members read their state, send an answer to the write URL and read again, so that an accepted
 * answer is proven by later replies and not just by its own "ok". The one-letter states run
 * through the tests: "r" is open, "m" signed up, "f" assigned and "a" declined. The second group
 * puts a member back to "r" by the control and confirms it through the member's own session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, HELFER_LOGIN } from '../config';
import {
  classify,
  sendControl,
  sessionPost,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from '../testing/test-server';

let server: TestServer;

beforeEach(async () => {
  // Answers move members between the slot's lists, and the tests start from fixed states such as
  // "r" in slot 9002, so each one needs its own server.
  server = await startTestServer();
});
afterEach(() => server.close());

type Json = Record<string, unknown>;

/**
 * Hands back the raw response, so that a caller can either demand JSON through `json` or accept a
 * refusal through `classify`.
 */
function call(session: SignedIn, area: 'read' | 'write', path: string, fields: Record<string, string>) {
  const base = area === 'read' ? session.readUrl : session.writeUrl;
  return sessionPost(session, `${base}/api/app/v1/${path}`, fields);
}

/**
 * Fails at once when the reply is a refusal, rather than later at a lookup in a value that is not
 * there.
 */
async function json(reply: Promise<Response>): Promise<unknown> {
  const result = await classify(await reply);
  expect(result.kind).toBe('json');
  return (result as { value: unknown }).value;
}

/**
 * Asserts nothing itself, because many callers expect a refusal.
 */
const melden = (session: SignedIn, fields: Record<string, string>) =>
  call(session, 'write', 'veranstaltung_meldung.php', fields).then(classify);

/**
 * Keyed by the numeric slot id, so look up 9002 and not '9002', although the form fields carry ids
 * as strings.
 */
async function status(session: SignedIn, id: string): Promise<Map<number, Json>> {
  const reply = (await json(call(session, 'read', 'veranstaltung_meldung.php', { id }))) as { z: Json[] };
  return new Map(reply.z.map((entry) => [entry['i'] as number, entry]));
}

// The member's own status of a slot as the event list shows it.
async function listStatus(session: SignedIn, zid: number): Promise<unknown> {
  const liste = (await json(call(session, 'read', 'veranstaltung_liste.php', { monate: '3', show_kurse: 'true' }))) as {
    z: Json[];
  }[];
  // Searches the slots of all listed events by slot id alone; a slot that is not listed gives
  // undefined, which fails the comparison with a state.
  return liste.flatMap((item) => item.z).find((slot) => slot['i'] === zid)?.['h'];
}

describe('sign-ups', () => {
  it("tell the member's state and allowed actions of every slot", async () => {
    const helfer = await signIn(server, HELFER_LOGIN);
    const slots = await status(helfer, '4001');

    expect(slots.get(9001)).toMatchObject({
      h: 'a',
      b: 'Bin im Urlaub',
      a: ['meld'],
      bl: '',
      ss: '08:00',
      es: '14:00',
    });
    // An open slot offers both signing up and declining, whereas the declined slot above offers
    // only signing up.
    expect(slots.get(9002)).toMatchObject({ h: 'r', a: ['meld', 'abs'], u: [], wa: [] });
  });

  it('change what the next list, detail and status replies show', async () => {
    const helfer = await signIn(server, HELFER_LOGIN);

    expect(await melden(helfer, { id: '4001', zid: '9002', bem: 'Ab 15 Uhr', start: '15:00', aktion: 'meld' })).toEqual(
      {
        kind: 'ok',
      },
    );

    expect(await listStatus(helfer, 9002)).toBe('m');
    // Only a start was sent, and `ss` now shows 15:00, the member's own start.
    expect((await status(helfer, '4001')).get(9002)).toMatchObject({
      h: 'm',
      b: 'Ab 15 Uhr',
      ss: '15:00',
      a: ['storno'],
    });
    const detail = (await json(call(helfer, 'read', 'veranstaltung_details.php', { id: '4001' }))) as { z: Json[] };
    const gemeldet = detail.z.find((slot) => slot['i'] === 9002)?.['m'] as Json[];
    // 502 is the id of the signed-in helper, who must now appear among the slot's sign-ups in the
    // event detail.
    expect(gemeldet.map((eintrag) => eintrag['u'])).toContain(502);

    // The withdrawal needs a reason because the member is signed up by now; the refusal leaves the
    // sign-up in place for the next attempt.
    expect(await melden(helfer, { id: '4001', zid: '9002', aktion: 'storno' })).toEqual({
      kind: 'fehler',
      message: 'Bei der Absage / Stornierung bestehender Meldungen muss eine Begründung angegeben werden.',
    });
    expect(await melden(helfer, { id: '4001', zid: '9002', bem: 'Doch verhindert', aktion: 'storno' })).toEqual({
      kind: 'ok',
    });
    // A withdrawal leads back to "r", not to "a": the question is open again.
    expect(await listStatus(helfer, 9002)).toBe('r');
  });

  it('answer every slot of an event whose slots are staffed alike when no slot is named', async () => {
    const demo = await signIn(server, DEMO_LOGIN);

    expect(await melden(demo, { id: '4002', bem: 'Familienfeier', aktion: 'abs' })).toEqual({ kind: 'ok' });

    // One answer without `zid` has to reach all three slots of the event.
    expect([...(await status(demo, '4002')).values()].map((slot) => slot['h'])).toEqual(['a', 'a', 'a']);
  });

  it('let an assigned member decline an appointment, with a reason only', async () => {
    const helfer = await signIn(server, HELFER_LOGIN);
    const demo = await signIn(server, DEMO_LOGIN);
    // An assigned member may only decline, while a member who is merely signed up may also
    // withdraw.
    expect((await status(helfer, '4003')).get(9021)).toMatchObject({ h: 'f', a: ['abs'] });
    expect((await status(demo, '4003')).get(9021)).toMatchObject({ h: 'm', a: ['abs', 'storno'] });

    expect(await melden(helfer, { id: '4003', zid: '9021', aktion: 'abs' })).toEqual({
      kind: 'fehler',
      message: 'Bei der Absage / Stornierung bestehender Meldungen muss eine Begründung angegeben werden.',
    });
    expect(await melden(helfer, { id: '4003', zid: '9021', bem: 'Krank', aktion: 'abs' })).toEqual({ kind: 'ok' });

    // Declining must end the assignment too, and the reason given comes back as `b`.
    expect((await status(helfer, '4003')).get(9021)).toMatchObject({ h: 'a', b: 'Krank', a: ['meld'] });
  });

  it.each<[string, Record<string, string>, string]>([
    ['after the deadline', { id: '4009', zid: '9081', aktion: 'meld' }, 'Der Meldeschluss ist überschritten.'],
    ['with a start that is no time', { id: '4001', zid: '9002', start: '25:00', aktion: 'meld' }, 'Startzeit ungültig'],
    ['with an end that is no time', { id: '4001', zid: '9002', ende: '8 Uhr', aktion: 'meld' }, 'Endzeit ungültig'],
    [
      'with times but no slot',
      { id: '4002', start: '08:00', aktion: 'meld' },
      'Angabe von Zeiten ohne Zeitraum nicht möglich',
    ],
    [
      'without the slot that the event needs',
      { id: '4001', aktion: 'meld' },
      'Für diese Veranstaltung muss ein Zeitraum angegeben werden.',
    ],
    ['for an unknown slot', { id: '4001', zid: '1', aktion: 'meld' }, 'Der Zeitraum wurde nicht gefunden.'],
    ['for an unknown event', { id: '1', aktion: 'meld' }, 'Veranstaltung nicht gefunden.'],
    [
      'with an action the slot does not allow',
      { id: '4001', zid: '9002', aktion: 'meld-ba_tn' },
      'Diese Aktion ist für den Zeitraum nicht möglich.',
    ],
  ])('refuse an answer %s', async (_case, fields, message) => {
    // The messages are spelled out in the cases instead of imported, so a change in the wording of
    // a refusal fails here.
    expect(await melden(await signIn(server, HELFER_LOGIN), fields)).toEqual({ kind: 'fehler', message });
  });
});

describe('asking a member by the test control', () => {
  it('leaves the member asked in the slot, whatever they answered before', async () => {
    const demo = await signIn(server, DEMO_LOGIN);

    // The three slots lie in two events; the control names only organisation, member and slot.
    for (const zid of ['9123', '9041', '9121']) {
      expect((await sendControl(server, 'ask-member', { ov: 'xxx', username: 'demo', zid })).status).toBe(204);
    }

    expect((await status(demo, '4012')).get(9123)).toMatchObject({ h: 'r', a: ['meld', 'abs'] });
    expect((await status(demo, '4005')).get(9041)).toMatchObject({ h: 'r' });
    expect((await status(demo, '4012')).get(9121)).toMatchObject({ h: 'r' });
  });

  // Each case spoils one field of a request that is otherwise valid.
  it.each([
    ['an unknown slot', { ov: 'xxx', username: 'demo', zid: '1' }],
    ['an unknown member', { ov: 'xxx', username: 'niemand', zid: '9123' }],
    ['an unknown organisation', { ov: 'nix', username: 'demo', zid: '9123' }],
  ])('refuses %s', async (_case, body) => {
    expect((await sendControl(server, 'ask-member', body)).status).toBe(400);
  });
});
