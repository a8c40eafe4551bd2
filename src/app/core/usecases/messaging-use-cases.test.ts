/*
 * Runs the e-mail and SMS use cases against real repositories on an in-memory store, with only
 * HTTP, the account manager, the connection and the error capturer faked. Tests queue server
 * replies in the order the requests will consume them, then inspect the results and the recorded
 * requests. setUp normally loads the member list first, which makes that load the first recorded
 * request of most tests. Behaviour common to both channels runs once per channel, followed by
 * sending, SMS balance, senders and types.
 */
import { describe, expect, it, vi } from 'vitest';
import { FilterRepository } from '../data/filters/filter-repository';
import { MitarbeiterRepository } from '../data/members/mitarbeiter-repository';
import { MitarbeiterService } from '../data/members/mitarbeiter-service';
import { Email, type RecipientFilter, Sms } from '../data/messages/messaging-models';
import { ErrorMessages } from '../errors/error-messages';
import {
  ConnectionErrorException,
  DisplayErrorException,
  FatalErrorException,
  type FrontEndException,
} from '../errors/exceptions';
import { Account } from '../session/account';
import { AuthToken } from '../http/auth-token';
import { ServerConnection } from '../session/connection/server-connection';
import { OAuthToken } from '../http/oauth-token';
import { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import { GrundeinstellungenRepository } from '../session/organisation-settings/grundeinstellungen-repository';
import { SmsType } from '../session/organisation-settings/sms-type';
import { SessionToken } from '../http/session-token';
import { User } from '../session/user';
import { UserRepository } from '../session/user-repository';
import { StorageWrapper } from '../storage/storage-wrapper';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { MitarbeiterUseCase } from './mitarbeiter-use-case';
import { RundmailSendenUseCase } from './rundmail-senden-use-case';
import { SmsSendenUseCase } from './sms-senden-use-case';

const CONNECTION = new ServerConnection('OK', '', '', 'https://s.test/read', 'https://s.test/write', '', 0, 0, '');
const TOKEN = new AuthToken(new SessionToken('sid', 's-1'), new OAuthToken('a-1'));
const DEMO = new Account('demo', 'xxx');
const ZWEIT = new Account('zweit', 'xxx');

/**
 * The extra keys are spread last, so they can add to the defaults or override them.
 */
const member = (u: string, l: string, f: string, extra: Record<string, string> = {}) => ({
  u,
  l,
  f,
  g: '1',
  se: 't',
  ...extra,
});
/**
 * The lower-case 'abel' is deliberate test data: a plain comparison by character code would sort
 * it after 'Berg' and 'Zorn', while the expected order puts it first.
 */
const MEMBERS = [
  member('1', 'Berg', 'Anna', { m: '+49 171 1' }),
  member('2', 'abel', 'Carl'),
  member('3', 'Zorn', 'Max', { st: 'g' }),
];
/**
 * Builds the body of a recipients reply from pairs of user id and versand; called without pairs it
 * gives an empty list. Ids go in as numbers and are expected back as strings in
 * messagingIdentifier.
 */
const potEmpf = (...entries: [string | number, string][]) =>
  JSON.stringify({ empf: entries.map(([user_id, versand]) => ({ user_id, versand })) });
/**
 * A refusal by the service arrives with HTTP status 200, so it can be told from a success by the
 * body alone.
 */
const fehler = (text: string) => JSON.stringify({ status: 'FEHLER', fehler: text });

/**
 * Passing null for storedMembers leaves the member list unstored, which undefined would not do,
 * since the default would then apply. Both accounts get the same SMS types but different groups, 5
 * and 2, so a request reveals whose groups it used.
 */
async function setUp({ storedMembers = MEMBERS as object[] | null, smsTypes = [] as SmsType[] } = {}) {
  const storage = new StorageWrapper(new InMemoryKeyValueStore());
  const http = new FakeHttpInterface();
  const users = new UserRepository(storage);
  await users.storeUser(
    new User({ userId: '1', name: 'Anna Berg', username: 'demo', ov: 'xxx', permissions: 0, groups: 5 }),
  );
  await users.storeUser(
    new User({ userId: '2', name: 'Carl abel', username: 'zweit', ov: 'xxx', permissions: 0, groups: 2 }),
  );
  const grundeinstellungen = new GrundeinstellungenRepository(storage);
  const settings = new Grundeinstellungen();
  settings.smsTypes = smsTypes;
  await grundeinstellungen.storeGrundeinstellungen(settings, DEMO);
  await grundeinstellungen.storeGrundeinstellungen(settings, ZWEIT);
  const repository = new MitarbeiterRepository(storage);
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  // A mutable holder read on each getActiveAccount call, so a test can switch the account after
  // the use cases have been created.
  const active = { account: DEMO };
  // Invalidation changes nothing here and the same token is handed out again, so what ends a retry
  // is the next queued reply and not a new token.
  const accountManager = {
    getActiveAccount: async () => active.account,
    getAuthToken: vi.fn(async () => TOKEN),
    invalidateAuthToken: vi.fn(async () => undefined),
  };
  // The repositories are shared by all use cases built from these sources, so a list stored by one
  // MitarbeiterUseCase is visible to the mail and SMS use cases.
  const sources = {
    getHttpInterface: () => http,
    getMitarbeiterService: async () => new MitarbeiterService(http),
    getMitarbeiterRepository: async () => repository,
    getAccountManager: () => accountManager,
    getServerConnectionManager: () => ({ getCurrentServerConnection: () => CONNECTION }),
    getGrundeinstellungenRepository: () => grundeinstellungen,
    getUserRepository: () => users,
    getFilterRepository: async () => new FilterRepository(storage),
    getErrorCapturer: () => capturer,
  };
  if (storedMembers) {
    // The first refresh stores the list, as it would have been stored by the member pages.
    http.reply(200, JSON.stringify(storedMembers));
    // Uses up the reply queued above and is recorded in http.requests. Tests therefore skip the
    // first path with slice(1) or count one request more than they caused. The list is stored for
    // the demo account only, as that one is active at this point.
    await new MitarbeiterUseCase(sources).updateLocalMitarbeiterList();
  }
  return {
    http,
    active,
    capturer,
    accountManager,
    mail: RundmailSendenUseCase.create(sources),
    sms: SmsSendenUseCase.create(sources),
  };
}

type Channel = 'mail' | 'sms';
const CHANNELS: Channel[] = ['mail', 'sms'];
/**
 * Keeps what follows '/v1/', such as 'sms.php', so the checks don't depend on whether the read or
 * the write address was used.
 */
const channelPath = (http: FakeHttpInterface) => http.requests.map((request) => request.url.split('/v1/')[1]);
const noPort = { setInitializedFilter: () => undefined };

describe('recipients of both channels', () => {
  it.each(CHANNELS)(
    '%s: without a filter, asks for the member own groups and reports the filter used',
    async (channel) => {
      const run = await setUp();
      const reported: RecipientFilter[] = [];
      // Three replies serve two calls: the first recipients query, the second one for the other
      // account, and then a member refresh, because no list is stored for that account.
      run.http
        .reply(200, potEmpf([1, 'ja']))
        .reply(200, potEmpf([1, 'ja']))
        .reply(200, JSON.stringify(MEMBERS));

      await run[channel].getRecipients(undefined, { setInitializedFilter: (filter) => reported.push(filter) });
      // Read before the second call, because lastFormFields looks at the most recent request.
      const groupsFirst = run.http.lastFormFields();
      run.active.account = ZWEIT;
      await run[channel].getRecipients(undefined, noPort);

      expect(groupsFirst).toContainEqual(['gruppe', '5']);
      expect(run.http.requests.at(-2)?.body).toBeInstanceOf(FormData);
      // The recipients query is second to last, as the member refresh follows it. Its group value
      // 2 shows that the first call worked on a copy: had it written 5 into the shared default
      // filter, the second account would have been asked with 5.
      expect([...(run.http.requests.at(-2)?.body as FormData).entries()]).toContainEqual(['gruppe', '2']);
      expect(reported).toEqual([{ qualificationRanges: [], selectedGroupBitmask: 5, accountIdentifier: 'demo@xxx' }]);
    },
  );

  it.each(CHANNELS)('%s: keeps a bitmask 0 and writes the used bitmask into the caller filter', async (channel) => {
    const run = await setUp();
    // This filter has no bitmask, so the user's groups, 5, are filled in and written back to the
    // same object. The other filter holds 0, which must count as a choice and not as missing.
    const filter: RecipientFilter = { qualificationRanges: [{ qualiList: 2, maximum: 3 }] };
    const zero: RecipientFilter = { qualificationRanges: [], selectedGroupBitmask: 0 };
    run.http.reply(200, potEmpf()).reply(200, potEmpf());

    await run[channel].getRecipients(filter, noPort);
    await run[channel].getRecipients(zero, noPort);

    expect(filter.selectedGroupBitmask).toBe(5);
    expect(run.http.lastFormFields()).toContainEqual(['gruppe', '0']);
    expect(zero.selectedGroupBitmask).toBe(0);
  });

  it.each(CHANNELS)(
    '%s: names and sorts the recipients, stable for equal names, without a member refresh',
    async (channel) => {
      const run = await setUp({ storedMembers: [...MEMBERS, member('4', 'Berg', 'Anna')] });
      // Ids 4 and 1 share the name 'Berg, Anna'. The reply lists 4 first while the stored list has
      // 1 first, so the expected order 4, 1 shows that ties keep the order of the reply. The entry
      // marked 'kein_handy' is still returned.
      run.http.reply(200, potEmpf([3, 'kein_handy'], [4, 'ja'], [1, 'ja'], [2, 'ja']));

      const recipients = await run[channel].getRecipients(undefined, noPort);

      expect(recipients.map((r) => [r.messagingIdentifier, r.name])).toEqual([
        ['2', { fullName: 'abel, Carl', isGesperrt: false }],
        ['4', { fullName: 'Berg, Anna', isGesperrt: false }],
        ['1', { fullName: 'Berg, Anna', isGesperrt: false }],
        ['3', { fullName: 'Zorn, Max', isGesperrt: true }],
      ]);
      expect(channelPath(run.http).at(-1)).toBe(`${channel}.php`);
      // One request is the load in setUp and the other the recipients query, so no second member
      // refresh took place.
      expect(run.http.requests).toHaveLength(2);
    },
  );

  it.each(CHANNELS)(
    '%s: refreshes the member list once for a missing id; still missing is a deleted member',
    async (channel) => {
      const run = await setUp();
      // Two ids are unknown to the stored list, but a single refresh has to serve both. It brings
      // in 9, while 8 remains unknown and gets the placeholder name, which is sorted among the
      // others like any name.
      run.http
        .reply(200, potEmpf([1, 'ja'], [9, 'ja'], [8, 'ja']))
        .reply(200, JSON.stringify([...MEMBERS, member('9', 'Neu', 'Nina')]));

      const recipients = await run[channel].getRecipients(undefined, noPort);

      expect(channelPath(run.http).slice(1)).toEqual([`${channel}.php`, 'mitarbeiter.php']);
      expect(recipients.map((r) => r.name.fullName)).toEqual(['Berg, Anna', 'gelöschter Benutzer', 'Neu, Nina']);
    },
  );

  it.each(CHANNELS)('%s: with no member list stored, refreshes it first', async (channel) => {
    const run = await setUp({ storedMembers: null });
    run.http.reply(200, potEmpf([2, 'ja'])).reply(200, JSON.stringify(MEMBERS));

    const recipients = await run[channel].getRecipients(undefined, noPort);

    // The recipients are queried before the member list is loaded, so the replies have to be
    // queued in that order too.
    expect(channelPath(run.http)).toEqual([`${channel}.php`, 'mitarbeiter.php']);
    expect(recipients[0]?.name.fullName).toBe('abel, Carl');
  });

  it.each(CHANNELS)('%s: reads the text templates, and retries once the session was renewed', async (channel) => {
    const run = await setUp();
    // The first reply rejects the session, which makes the operation invalidate the token and
    // repeat the same request; the second reply then answers it.
    run.http
      .reply(200, 'credentialsError')
      .reply(200, JSON.stringify({ vorlagen: [{ bez: 'Gruß', text: 'Viele Grüße' }] }));

    expect(await run[channel].fetchTextModules()).toEqual([{ bezeichnung: 'Gruß', content: 'Viele Grüße' }]);
    expect(run.accountManager.invalidateAuthToken).toHaveBeenCalledTimes(1);
    expect(channelPath(run.http).slice(1)).toEqual([`${channel}.php`, `${channel}.php`]);
  });

  // Each row names the channel, the text its operation must fail with, and the call. The call is a
  // function because it is run three times against the run created inside the test.
  it.each<[Channel, string, (run: Awaited<ReturnType<typeof setUp>>) => Promise<unknown>]>([
    ['mail', ErrorMessages.QUERY_RECIPEINTS, (run) => run.mail.getRecipients(undefined, noPort)],
    ['sms', ErrorMessages.QUERY_RECIPEINTS, (run) => run.sms.getRecipients(undefined, noPort)],
    ['mail', ErrorMessages.QUERY_TEXT_MODULES, (run) => run.mail.fetchTextModules()],
    ['sms', ErrorMessages.QUERY_TEXT_MODULES, (run) => run.sms.fetchTextModules()],
    ['mail', ErrorMessages.SEND_EMAIL, (run) => run.mail.sendMail(new Email(), { showSuccess: () => undefined })],
    ['sms', ErrorMessages.SEND_SMS, (run) => run.sms.sendSms(new Sms(), { showSuccess: () => undefined })],
    ['sms', ErrorMessages.QUERY_SMS_BALANCE, (run) => run.sms.getSmsBalance()],
  ])('%s fails with %s: a server refusal as display error, no reply as connection error', async (_c, text, call) => {
    const run = await setUp();
    // One reply for each of the three calls below, in order: a refusal, no answer, and a body that
    // is not JSON. The calls must therefore be awaited one after the other.
    run.http.reply(200, fehler('Keine Berechtigung')).noReply().reply(200, 'kaputt');

    const refused = await rejectionOf<FrontEndException>(call(run));
    const offline = await rejectionOf<FrontEndException>(call(run));
    const unreadable = await rejectionOf<FrontEndException>(call(run));

    // Comparing constructors demands the exact class, so a subclass would not pass. The refusal is
    // shown with the operation's text and not with the server's 'Keine Berechtigung'.
    expect([refused, offline, unreadable].map((error) => [error.constructor, error.getMessage()])).toEqual([
      [DisplayErrorException, text],
      [ConnectionErrorException, text],
      [DisplayErrorException, text],
    ]);
  });

  it('a failing member refresh keeps its own text', async () => {
    const run = await setUp({ storedMembers: null });
    // The recipients query succeeds and the member refresh nested in it gets no answer. The outer
    // operation must pass that error on without replacing its text with the one for querying
    // recipients.
    run.http.reply(200, potEmpf([2, 'ja'])).noReply();

    const error = await rejectionOf<FrontEndException>(run.mail.getRecipients(undefined, noPort));

    expect(error).toBeInstanceOf(ConnectionErrorException);
    expect(error.getMessage()).toBe(ErrorMessages.UPDATE_MITARBEITER_LISTE);
  });

  it('ten refused attempts end as a fatal error with the operation text and a report', async () => {
    const run = await setUp();
    // Exactly enough rejections to use up the attempts. The retries must end there with one report
    // for the whole operation, not one per attempt.
    for (let attempt = 0; attempt < 10; attempt++) run.http.reply(200, 'credentialsError');

    const error = await rejectionOf<FrontEndException>(run.sms.fetchTextModules());

    expect(error).toBeInstanceOf(FatalErrorException);
    expect(error.getMessage()).toBe(ErrorMessages.QUERY_TEXT_MODULES);
    expect(run.capturer.captureError).toHaveBeenCalledTimes(1);
  });
});

describe('sending', () => {
  // Both messages go to two recipients. A reported count of 1 is passed on as 1; with '{}' the
  // missing field converts to NaN, so recipientCountOf falls back to the 2 recipients sent to.
  it.each<[string, string, number]>([
    ['the count the server reports, not the number sent', '{"anz_empf": 1}', 1],
    ['the number sent when the reply lacks the count', '{}', 2],
  ])('tells the success once, with %s', async (_case, reply, count) => {
    const run = await setUp();
    const mailPort = { showSuccess: vi.fn() };
    const smsPort = { showSuccess: vi.fn() };
    run.http.reply(200, reply).reply(200, reply);

    await run.mail.sendMail(
      Object.assign(new Email(), { recipients: ['1', 'x@y.de'], topic: 'T', body: 'B' }),
      mailPort,
    );
    await run.sms.sendSms(
      Object.assign(new Sms(), { recipients: ['1', '+4917'], text: 'B', sendingType: 's' }),
      smsPort,
    );

    // Comparing the full call list checks the argument and also that the port was told exactly
    // once.
    expect(mailPort.showSuccess.mock.calls).toEqual([[count]]);
    expect(smsPort.showSuccess.mock.calls).toEqual([[count]]);
  });

  it('shows the refusal for want of SMS credit in its own words and reports nothing', async () => {
    const run = await setUp();
    const port = { showSuccess: vi.fn() };
    // Has the same shape as the 'Keine Berechtigung' refusal, but this text must reach the user
    // unchanged instead of being replaced by the general text for sending SMS.
    run.http.reply(200, fehler('kein ausreichendes SMS-Guthaben vorhanden.'));

    const error = await rejectionOf<FrontEndException>(run.sms.sendSms(new Sms(), port));

    expect(error).toBeInstanceOf(DisplayErrorException);
    expect(error.getMessage()).toBe('kein ausreichendes SMS-Guthaben vorhanden.');
    expect(error.getSentryErrorId()).toBe('');
    expect(run.capturer.captureError).not.toHaveBeenCalled();
    expect(port.showSuccess).not.toHaveBeenCalled();
  });

  it('gives the balance as it comes', async () => {
    const run = await setUp();
    run.http.reply(200, '{"saldo": "-1,20"}').reply(200, '{"saldo": 0}').reply(200, '{}');

    // The awaits in the array run from left to right, so each result belongs to the reply in the
    // same position. The values must not be converted: '-1,20' keeps its decimal comma, 0 stays a
    // number, and a missing balance stays undefined.
    expect([await run.sms.getSmsBalance(), await run.sms.getSmsBalance(), await run.sms.getSmsBalance()]).toEqual([
      '-1,20',
      0,
      undefined,
    ]);
  });
});

describe('SMS senders and types', () => {
  // The active user has id 1, so the first entry of each member list decides whether an own number
  // is offered. Numbers of other members play no part.
  it.each<[string, object[], string[]]>([
    [
      'with a mobile number, the own number first',
      MEMBERS,
      ['user:Meine Rufnummer (+49 171 1)', 'server:Tavek-Server'],
    ],
    [
      'without one, only the service',
      [member('1', 'Berg', 'Anna'), member('2', 'abel', 'Carl')],
      ['server:Tavek-Server'],
    ],
  ])('offers, %s', async (_case, storedMembers, senders) => {
    const run = await setUp({ storedMembers });

    const offered = await run.sms.getAvailableSender();

    expect(offered.map((sender) => `${sender.type}:${sender.value}`)).toEqual(senders);
  });

  it('refreshes a missing member list before looking the member up', async () => {
    const run = await setUp({ storedMembers: null });
    // The single reply answers the member refresh. Finding the 'user' sender afterwards proves
    // that the lookup used the freshly stored list.
    run.http.reply(200, JSON.stringify(MEMBERS));

    expect((await run.sms.getAvailableSender()).map((sender) => sender.type)).toEqual(['user', 'server']);
    expect(channelPath(run.http)).toEqual(['mitarbeiter.php']);
  });

  it('gives the stored SMS types in order, and none for an organisation without', async () => {
    const types = [new SmsType('Standard', 'standard', 9), new SmsType('Premium', 'premium', 12)];

    // The types come from the stored organisation settings, and toEqual on the array also checks
    // their order. Each line uses its own setUp, so the second one starts with the default empty
    // list.
    expect(await (await setUp({ smsTypes: types })).sms.getSmsTypes()).toEqual(types);
    expect(await (await setUp()).sms.getSmsTypes()).toEqual([]);
  });
});
