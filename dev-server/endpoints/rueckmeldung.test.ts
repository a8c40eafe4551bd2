/*
 * Exercises the report-back path against a running test server: a member signs in, form fields are
 * posted to the read or the write URL, and the classified reply is compared. The read side tells
 * whether an answer is still wanted and what the slot holds; the write side stores an answer.
 * Where a write must close the request or leave it open, the same session reads the status back.
 * The expected values rest on the demo data, such as slot 9061 of event 4007.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, HELFER_LOGIN } from '../config';
import {
  classify,
  readControl,
  sessionPost,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from '../testing/test-server';
import { FEHLER_BEHANDLUNGEN_TRANSPORTE, FEHLER_KEINE_RUECKMELDUNG } from './rueckmeldung';
import { FEHLER_ENDZEIT, FEHLER_ZEITRAUM_FEHLT, FEHLER_ZEITRAUM_UNBEKANNT } from './signup';
import { FEHLER_VERANSTALTUNG_UNBEKANNT } from './veranstaltungen';

let server: TestServer;

beforeEach(async () => {
  // An accepted report-back changes its slot, and several tests expect slot 9061 still unanswered,
  // so no test may inherit the server of another.
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Status and report-back share one path; only the base URL decides which of the two is meant.
 */
const feedback = (session: SignedIn, area: 'read' | 'write', fields: Record<string, string>) =>
  sessionPost(
    session,
    `${area === 'read' ? session.readUrl : session.writeUrl}/api/app/v1/veranstaltung_feedback.php`,
    fields,
  ).then(classify);

const status = (session: SignedIn, id: string, zid: string) => feedback(session, 'read', { id, zid });

describe('report-back status', () => {
  it('asks the member for end time and figures, and names who entered figures already', async () => {
    expect(await status(await signIn(server, DEMO_LOGIN), '4007', '9061')).toEqual({
      kind: 'json',
      value: {
        ende: { abfrage: 1, wert: '' },
        statistik: { abfrage: 1, user_id: '', zeit: '', behandlung: 0, transport: 0 },
      },
    });
    // Figures entered by member 503 do not close the request for this member: both flags stay 1
    // although the values are filled.
    expect(await status(await signIn(server, HELFER_LOGIN), '4008', '9071')).toEqual({
      kind: 'json',
      value: {
        ende: { abfrage: 1, wert: '23:30' },
        statistik: { abfrage: 1, user_id: '503', zeit: '27.03.2025 09:15', behandlung: 4, transport: 1 },
      },
    });
  });

  it('asks a member who is not asked for nothing', async () => {
    expect(await status(await signIn(server, HELFER_LOGIN), '4007', '9061')).toMatchObject({
      value: { ende: { abfrage: 0 }, statistik: { abfrage: 0 } },
    });
  });

  it.each([
    ['an unknown event', { id: '1', zid: '9061' }, FEHLER_VERANSTALTUNG_UNBEKANNT],
    ['an unknown slot', { id: '4007', zid: '1' }, FEHLER_ZEITRAUM_UNBEKANNT],
    ['no slot of an event with several', { id: '4001' }, FEHLER_ZEITRAUM_FEHLT],
  ])('refuses %s', async (_, fields, message) => {
    // The demo member is asked in slot 9061, so these refusals come from the event and slot lookup
    // alone.
    expect(await feedback(await signIn(server, DEMO_LOGIN), 'read', fields)).toEqual({ kind: 'fehler', message });
  });

  it('wants a session', async () => {
    const session = await signIn(server, DEMO_LOGIN);
    // With no fields sent, a handler that ran would refuse the event as unknown; the credentials
    // reply shows that the session is checked first.
    const reply = await sessionPost(session, `${session.readUrl}/api/app/v1/veranstaltung_feedback.php`, {}, 'alt');
    expect(await classify(reply)).toEqual({ kind: 'credentials' });
  });
});

describe('report-back', () => {
  it('keeps the figures for the other members and closes the request for the member', async () => {
    const demo = await signIn(server, DEMO_LOGIN);

    expect(
      await feedback(demo, 'write', {
        id: '4007',
        zid: '9061',
        ende: '18:45',
        behandlung: '0',
        transport: '3',
        bemerkung: 'Ein Transport ins Klinikum',
      }),
    ).toEqual({ kind: 'ok' });

    // Both flags drop to 0 because they derive from the same list of asked members. The figure 0
    // counts as entered here, which only `user_id` and `zeit` reveal.
    expect(await status(demo, '4007', '9061')).toEqual({
      kind: 'json',
      value: {
        ende: { abfrage: 0, wert: '18:45' },
        statistik: { abfrage: 0, user_id: '501', zeit: '29.03.2025 12:00', behandlung: 0, transport: 3 },
      },
    });
    const liste = (await classify(
      await sessionPost(demo, `${demo.readUrl}/api/app/v1/veranstaltung_liste.php`, { monate: '3' }),
    )) as { value: { z: { i: number; r: number }[] }[] };
    expect(liste.value.flatMap((item) => item.z).find((slot) => slot.i === 9061)?.r).toBe(0);
    // The record keeps the figures as the strings sent, while the status above returns them as
    // numbers.
    expect(await readControl(server, 'received/rueckmeldung')).toEqual([
      { zid: 9061, ende: '18:45', bemerkung: 'Ein Transport ins Klinikum', behandlung: '0', transport: '3' },
    ]);
  });

  it.each([
    ['figures that are no whole numbers', { behandlung: '2,5', transport: '1' }, FEHLER_BEHANDLUNGEN_TRANSPORTE],
    ['negative figures', { behandlung: '-1', transport: '1' }, FEHLER_BEHANDLUNGEN_TRANSPORTE],
    ['a missing figure when figures are asked for', { behandlung: '1' }, FEHLER_BEHANDLUNGEN_TRANSPORTE],
    ['an end that is no time', { ende: '25:00', behandlung: '1', transport: '1' }, FEHLER_ENDZEIT],
  ])('refuses %s and keeps the request open', async (_, fields, message) => {
    const demo = await signIn(server, DEMO_LOGIN);

    expect(await feedback(demo, 'write', { id: '4007', zid: '9061', ...fields })).toEqual({ kind: 'fehler', message });
    // The empty `user_id` shows that the refused figures were not stored.
    expect(await status(demo, '4007', '9061')).toMatchObject({ value: { statistik: { abfrage: 1, user_id: '' } } });
  });

  it('takes the single slot of an event without a slot id, and refuses a member who is not asked', async () => {
    const helfer = await signIn(server, HELFER_LOGIN);

    // These figures are well formed, so the refusal can only come from the member not being asked.
    expect(await feedback(helfer, 'write', { id: '4007', behandlung: '1', transport: '0' })).toEqual({
      kind: 'fehler',
      message: FEHLER_KEINE_RUECKMELDUNG,
    });
    expect(await feedback(helfer, 'write', { id: '4008', behandlung: '4', transport: '1' })).toEqual({ kind: 'ok' });
  });
});
