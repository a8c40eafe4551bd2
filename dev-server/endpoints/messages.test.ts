/*
 * Exercises mail.php and sms.php through real requests: listing possible recipients, templates,
 * the SMS balance, sending and the refusals. One server serves all the tests and is reset before
 * each, so changes to the credit and the recorded messages do not carry over. `post` sends a form
 * to one channel and returns the classified reply, `sendControl` sets up state and `readControl`
 * reads what was recorded as sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, HELFER_LOGIN } from '../config';
import {
  classify,
  readControl,
  resetServer,
  sendControl,
  sessionPost,
  signIn,
  startTestServer,
} from '../testing/test-server';
import type { SignedIn, TestServer } from '../testing/test-server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(() => resetServer(server));
afterAll(() => server.close());

type Kanal = 'mail' | 'sms';

/**
 * Without `sessionId` the choice of session is left to `sessionPost`; passing one lets a test send
 * a session that does not exist.
 */
async function post(session: SignedIn, kanal: Kanal, fields: Record<string, string>, sessionId?: string) {
  return classify(await sessionPost(session, `${session.writeUrl}/api/app/v1/${kanal}.php`, fields, sessionId));
}

/**
 * Reduces a reply to strings such as "505:keine_email", so one comparison covers the members,
 * their order and the reason for each.
 */
const ids = (reply: unknown) =>
  ((reply as { value: { empf: { user_id: number; versand: string }[] } }).value.empf ?? []).map(
    (entry) => `${entry.user_id}:${entry.versand}`,
  );

describe('potential recipients', () => {
  // Each row holds the title, the channel, the query fields and the expected entries. Both plain
  // rows for group 1 find the same five members, but 503 accepts mail and blocks SMS, and 505
  // lacks both an address and a mobile number.
  it.each<[string, Kanal, Record<string, string>, string[]]>([
    [
      'by group, with the mail reasons',
      'mail',
      { gruppe: '1' },
      ['501:ja', '502:ja', '503:ja', '505:keine_email', '510:ja'],
    ],
    [
      'by group, with the SMS reasons',
      'sms',
      { gruppe: '1' },
      ['501:ja', '502:ja', '503:block_anlass', '505:kein_handy', '510:ja'],
    ],
    [
      'in a range with a minimum',
      'mail',
      { gruppe: '1', quali_1_min: '2', quali_1_max: '4' },
      ['501:ja', '502:ja', '503:ja'],
    ],
    // No minimum takes in the members without a qualification of that list.
    ['in a range without minimum', 'mail', { gruppe: '1', quali_2_max: '1' }, ['502:ja', '503:ja', '505:keine_email']],
    [
      'up to "--": only those without',
      'sms',
      { gruppe: '1', quali_3_max: '-1' },
      ['501:ja', '505:kein_handy', '510:ja'],
    ],
    ['of no group', 'mail', { gruppe: '0' }, []],
  ])('lists them %s', async (_case, kanal, fields, expected) => {
    const demo = await signIn(server, DEMO_LOGIN);

    expect(ids(await post(demo, kanal, { action: 'getPotEmpf', ...fields }))).toEqual(expected);
  });

  it('lists every member without a group field', async () => {
    const demo = await signIn(server, DEMO_LOGIN);

    // A missing `gruppe` sets no condition at all, unlike the value 0 above, which matches nobody.
    expect(ids(await post(demo, 'mail', { action: 'getPotEmpf' }))).toHaveLength(10);
  });
});

describe('templates and balance', () => {
  it('gives each channel its own templates, and sms.php the balance in euros', async () => {
    const demo = await signIn(server, DEMO_LOGIN);

    const mail = (await post(demo, 'mail', { action: 'getVorlagen' })) as { value: { vorlagen: { bez: string }[] } };
    const sms = (await post(demo, 'sms', { action: 'getVorlagen' })) as { value: { vorlagen: { bez: string }[] } };

    expect(mail.value.vorlagen.map((vorlage) => vorlage.bez)).toEqual(['Dienstbesprechung', 'Gruß']);
    expect(sms.value.vorlagen.map((vorlage) => vorlage.bez)).toEqual(['Alarm', 'Erinnerung']);
    expect(await post(demo, 'sms', { action: 'getSaldo' })).toEqual({ kind: 'json', value: { saldo: '24,73' } });
    // The control takes cents, so -120 has to come back as a debt of 1,20 euros.
    await sendControl(server, 'sms-guthaben', { ov: 'xxx', cent: -120 });
    expect(await post(demo, 'sms', { action: 'getSaldo' })).toEqual({ kind: 'json', value: { saldo: '-1,20' } });
  });
});

describe('sending', () => {
  it('sends an e-mail to the reachable members and typed addresses, and records it', async () => {
    const demo = await signIn(server, DEMO_LOGIN);

    // Of the four entries, 505 has no e-mail address and `kaputt` is not a well-formed one, which
    // leaves two.
    const reply = await post(demo, 'mail', {
      empf: '502,505,gast@example.org,kaputt',
      betreff: 'Dienstabend',
      text: 'Hallo',
      action: 'send',
    });

    expect(reply).toEqual({ kind: 'json', value: { anz_empf: 2 } });
    expect(await readControl(server, 'received/mail')).toEqual([
      { ov: 'xxx', username: 'demo', empf: ['502', 'gast@example.org'], betreff: 'Dienstabend', text: 'Hallo' },
    ]);
  });

  it('sends an SMS, charges the credit per recipient and refuses once it is used up', async () => {
    const demo = await signIn(server, DEMO_LOGIN);
    // The credit of 20 cents covers one send only. Member 503 blocks SMS, so two recipients are
    // charged at 9 cents each; 2 cents remain and the second send, costing 18, is refused.
    await sendControl(server, 'sms-guthaben', { ov: 'xxx', cent: 20 });
    const sms = {
      empf: '502,503,+4915112345',
      abs: 'user',
      text: 'Treffpunkt 8 Uhr',
      action: 'send',
      versand: 'standard',
    };

    expect(await post(demo, 'sms', sms)).toEqual({ kind: 'json', value: { anz_empf: 2 } });
    expect(await post(demo, 'sms', { action: 'getSaldo' })).toEqual({ kind: 'json', value: { saldo: '0,02' } });
    expect(await post(demo, 'sms', sms)).toEqual({
      kind: 'fehler',
      message: 'kein ausreichendes SMS-Guthaben vorhanden.',
    });
    // Only the first send is on record, since the refused one returns before anything is stored.
    expect(await readControl(server, 'received/sms')).toEqual([
      {
        ov: 'xxx',
        username: 'demo',
        empf: ['502', '+4915112345'],
        abs: 'user',
        versand: 'standard',
        text: 'Treffpunkt 8 Uhr',
      },
    ]);
  });

  // Both forms are complete and could be sent as they stand, so a row below that spreads one of
  // them fails through the single field it changes.
  const SMS = { empf: '502', abs: 'server', text: 'Hallo', action: 'send', versand: 'standard' };
  const MAIL = { empf: '502', betreff: 'Betreff', text: 'Hallo', action: 'send' };

  it.each<[string, Kanal, Record<string, string>, string]>([
    ['without a subject', 'mail', { ...MAIL, betreff: '' }, 'kein Betreff angegeben'],
    ['without a text', 'mail', { ...MAIL, text: '' }, 'kein Text angegeben'],
    ['to nobody reachable', 'mail', { ...MAIL, empf: '505,a@b' }, 'keine erreichbaren Empfänger'],
    ['of 161 characters', 'sms', { ...SMS, text: 'x'.repeat(161) }, 'SMS-Text zu lang'],
    ['of an unknown type', 'sms', { ...SMS, versand: 'express' }, 'ungültige Versandart'],
    ['without a type', 'sms', { empf: '502', abs: 'server', text: 'Hallo', action: 'send' }, 'ungültige Versandart'],
    ['from an unknown sender', 'sms', { ...SMS, abs: 'niemand' }, 'ungültiger Absender'],
    ['with an unknown action', 'sms', { action: 'löschen' }, 'unbekannte Aktion'],
    ['asking mail.php for a balance', 'mail', { action: 'getSaldo' }, 'unbekannte Aktion'],
    ['with a broken range', 'mail', { action: 'getPotEmpf', gruppe: '1', quali_1_min: '2' }, 'ungültige Qualifikation'],
  ])('refuses a request %s and sends nothing', async (_case, kanal, fields, message) => {
    const demo = await signIn(server, DEMO_LOGIN);

    expect(await post(demo, kanal, fields)).toEqual({ kind: 'fehler', message });
    // The message alone would not prove that nothing went out; the empty record shows that the
    // check ran before the send.
    expect(await readControl(server, `received/${kanal}`)).toEqual([]);
  });

  it.each<Kanal>(['mail', 'sms'])(
    '%s.php refuses a member without the right, and a request without session',
    async (kanal) => {
      const helfer = await signIn(server, HELFER_LOGIN);

      expect(await post(helfer, kanal, { action: 'getVorlagen' })).toEqual({
        kind: 'fehler',
        message: 'keine Berechtigung',
      });
      // The same member gets a credentials refusal here and not "keine Berechtigung", because the
      // session is checked before the right.
      expect(await post(helfer, kanal, { action: 'getVorlagen' }, 'nope')).toEqual({ kind: 'credentials' });
    },
  );
});
