import { describe, expect, it } from 'vitest';
import { InvalidCredentialsException } from '../../errors/exceptions';
import { AuthToken } from '../../http/auth-token';
import { ServerConnection } from '../../session/connection/server-connection';
import { OAuthToken } from '../../http/oauth-token';
import { SessionToken } from '../../http/session-token';
import { FakeHttpInterface } from '../../testing/fake-http-interface';
import { rejectionOf } from '../../testing/rejection-of';
import { MailEndpoint, SmsEndpoint } from './messaging-endpoints';
import { Email, type QualificationRange, Sms } from './messaging-models';
import { MobileNumberValidator, RecipientEmailValidator } from './recipient-validators';
import { MailRecipientsResponseParser, SmsRecipientsResponseParser } from './recipients-response-parser';
import { TextModulesParser } from './text-modules-parser';

const CONNECTION = new ServerConnection('OK', '', '', 'https://s.test/read', 'https://s.test/write', '', 0, 0, '');
const TOKEN = new AuthToken(new SessionToken('sid', 's-1'), new OAuthToken('a-1'));

function endpoints() {
  const http = new FakeHttpInterface();
  return { http, mail: new MailEndpoint(http, TOKEN), sms: new SmsEndpoint(http, TOKEN) };
}

describe('mail.php and sms.php', () => {
  it('sends the session fields first, then each operation its fields in order, to the write area', async () => {
    const { http, mail, sms } = endpoints();
    const cases: [() => Promise<unknown>, string, [string, string][]][] = [
      [
        () =>
          mail.sendMail(
            Object.assign(new Email(), { recipients: ['501', '503', 'a@b.de'], topic: ' ', body: 'Hallo ' }),
            CONNECTION,
          ),
        'mail.php',
        [
          ['empf', '501,503,a@b.de'],
          ['betreff', ' '],
          ['text', 'Hallo '],
          ['action', 'send'],
        ],
      ],
      [
        () =>
          sms.sendSms(
            Object.assign(new Sms(), {
              recipients: ['501', '+49151222'],
              text: 'Hi',
              sendingType: 'standard',
              sender: 'user',
            }),
            CONNECTION,
          ),
        'sms.php',
        [
          ['empf', '501,+49151222'],
          ['abs', 'user'],
          ['text', 'Hi'],
          ['action', 'send'],
          ['versand', 'standard'],
        ],
      ],
      // An organisation without SMS types sends no `versand`.
      [
        () => sms.sendSms(Object.assign(new Sms(), { recipients: ['501'], text: 'Hi' }), CONNECTION),
        'sms.php',
        [
          ['empf', '501'],
          ['abs', 'server'],
          ['text', 'Hi'],
          ['action', 'send'],
        ],
      ],
      [() => sms.getSmsBalance(CONNECTION), 'sms.php', [['action', 'getSaldo']]],
      [() => mail.fetchTextModules(CONNECTION), 'mail.php', [['action', 'getVorlagen']]],
      [() => sms.fetchTextModules(CONNECTION), 'sms.php', [['action', 'getVorlagen']]],
    ];
    for (const [call, path, fields] of cases) {
      http.reply(200, '{}');
      await call();
      expect(http.requests.at(-1)?.url).toBe(`https://s.test/write/api/app/v1/${path}`);
      expect(http.requests.at(-1)?.headers).toEqual({ Authorization: 'Bearer a-1' });
      expect(http.lastFormFields()).toEqual([['sid', 's-1'], ...fields]);
    }
  });

  it.each<[string, number | undefined, QualificationRange[] | undefined, [string, string][]]>([
    ['no ranges', 5, undefined, [['gruppe', '5']]],
    ['the bitmask 0', 0, [], [['gruppe', '0']]],
    ['no bitmask', undefined, [], []],
    [
      'a range without minimum and one with, for lists 1 and 3',
      3,
      [
        { qualiList: 1, maximum: 4 },
        { qualiList: 3, minimum: 2, maximum: 7 },
      ],
      [
        ['gruppe', '3'],
        ['quali_1_max', '4'],
        ['quali_3_min', '2'],
        ['quali_3_max', '7'],
      ],
    ],
  ])('asks for potential recipients with %s', async (_case, bitmask, ranges, fields) => {
    for (const channel of ['mail', 'sms'] as const) {
      const { http, ...endpoint } = endpoints();
      http.reply(200, '{"empf": []}');

      await endpoint[channel].getRecipients(bitmask, ranges, CONNECTION);

      expect(http.lastFormFields()).toEqual([['sid', 's-1'], ['action', 'getPotEmpf'], ...fields]);
    }
  });

  it('passes the form-post failures on unchanged', async () => {
    const { http, mail } = endpoints();
    http.reply(200, 'credentialsError');

    expect(await rejectionOf(mail.fetchTextModules(CONNECTION))).toBeInstanceOf(InvalidCredentialsException);
  });
});

describe('recipient parsers', () => {
  const reply = (...codes: string[]) => codes.map((versand, index) => ({ user_id: 500 + index, versand }));

  // code, e-mail (reason, reachable), SMS (reason, reachable)
  it.each<[string, string | undefined, boolean, string | undefined, boolean]>([
    ['ja', '', true, '', true],
    ['keine_email', 'keine E-Mail-Adresse hinterlegt', false, undefined, false],
    ['fehler_adr', 'kein Versand an hintergelegte E-Mail-Adresse möglich', false, undefined, false],
    ['kein_handy', undefined, false, 'keine Rufnummer hinterlegt', false],
    ['fehler_nr', undefined, false, 'kein Versand an hintergelegte Rufnummer möglich', false],
    ['block_anlass', 'wünscht zu diesem Anlass keine E-Mail', false, 'wünscht zu diesem Anlass keine SMS', false],
    ['block_abgesagt', 'hat für diese Veranstaltung abgesagt', false, 'hat für diese Veranstaltung abgesagt', false],
    [
      'block_ueberschneid',
      'hat eine zeitliche Überschneidung mit anderer Veranstaltung',
      false,
      'hat eine zeitliche Überschneidung mit anderer Veranstaltung',
      false,
    ],
    ['kein_gebdat', 'hat kein Alter angegeben', false, 'hat kein Alter angegeben', false],
    ['gebdat_schranke', 'ausserhalb der Alterschranken', false, 'ausserhalb der Alterschranken', false],
    ['unbekannt', undefined, false, undefined, false],
    ['toString', undefined, false, undefined, false],
  ])('%s', (code, mailText, mailReachable, smsText, smsReachable) => {
    const [mail] = new MailRecipientsResponseParser().parseRecipientsReponse(reply(code)).recipientsArray;
    const [sms] = new SmsRecipientsResponseParser().parseRecipientsReponse(reply(code)).recipientsArray;

    expect([mail?.versand, mail?.isAvailableForMessaging]).toEqual([mailText, mailReachable]);
    expect([sms?.versand, sms?.isAvailableForMessaging]).toEqual([smsText, smsReachable]);
  });

  it('keeps the reply order and duplicates, ids as text, and skips entries that name nobody', () => {
    const recipients = new MailRecipientsResponseParser().parseRecipientsReponse([
      { user_id: 503, versand: 'ja' },
      { user_id: '501', versand: 'keine_email' },
      { versand: 'ja' },
      'x',
      { user_id: 503, versand: 'ja' },
    ]).recipientsArray;

    expect(recipients.map((r) => [r.messagingIdentifier, r.isAdditionalRecipient])).toEqual([
      ['503', false],
      ['501', false],
      ['503', false],
    ]);
  });

  it('reads a list sent as a record keyed 0..n', () => {
    const keyed = { '0': { user_id: 2, versand: 'ja' }, '1': { user_id: 1, versand: 'ja' } };

    expect(
      new SmsRecipientsResponseParser().parseRecipientsReponse(keyed).recipientsArray.map((r) => r.messagingIdentifier),
    ).toEqual(['2', '1']);
    expect(new TextModulesParser({ '0': { bez: 'A', text: 'a' } }).parseModules().textModules).toHaveLength(1);
  });

  it.each([undefined, null, false, 'x'])('reads a missing or broken list (%s) as none', (entries) => {
    expect(new SmsRecipientsResponseParser().parseRecipientsReponse(entries).recipientsArray).toEqual([]);
    expect(new TextModulesParser(entries).parseModules().textModules).toEqual([]);
  });

  it('reads the text templates in reply order', () => {
    const parsed = new TextModulesParser([
      { bez: 'Dienstbeginn', text: 'Treffpunkt 8 Uhr' },
      { bez: 'Leer' },
    ]).parseModules();

    expect(parsed.textModules).toEqual([
      { bezeichnung: 'Dienstbeginn', content: 'Treffpunkt 8 Uhr' },
      { bezeichnung: 'Leer', content: '' },
    ]);
  });
});

describe('validators of typed recipients', () => {
  it.each<[string, boolean, string?]>([
    ['+49 151 222', true, '+49151222'],
    ['151/222', true, '151222'],
    ['151-22', true, '15122'],
    ['(0151) 222', false],
    ['0151 (222)', false],
    ['+49.151!22', true, '+4915122'],
    // A comma would split the number into two recipients.
    ['151,22', false],
    ['151  222', false],
    ['151-', false],
    ['++49151', false],
    ['+', false],
    ['', false],
    [' 151', false],
    ['151 22a', false],
  ])('phone number %j -> %s', (text, valid, identifier) => {
    const validator = new MobileNumberValidator();
    expect(validator.validate(text)).toBe(valid);
    if (identifier !== undefined) {
      expect(validator.toMessagingIdentifier(text)).toBe(identifier);
    }
  });

  it.each<[string | undefined, boolean]>([
    ['anna@example.org', true],
    ['anna.de@example', true],
    ['anna@example.d', false],
    ['', false],
    [undefined, false],
    // One typed address is one recipient: a comma or a blank would make two.
    ['a@x.de,b@y.com', false],
    ['a@x.de b@y.com', false],
    ['anna@example.org ', false],
  ])('e-mail address %j -> %s', (text, valid) => {
    const validator = new RecipientEmailValidator();
    expect(validator.validate(text)).toBe(valid);
    if (valid && text !== undefined) {
      expect(validator.toMessagingIdentifier(text)).toBe(text);
    }
  });
});
