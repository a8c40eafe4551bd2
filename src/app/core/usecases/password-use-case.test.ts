/*
 * Runs the password use case against a fake HTTP layer and checks the requests it sends, the texts
 * its failures carry and the sign-ins that follow a change. Each test builds its own objects
 * through `setup` and queues replies, which are used up in the order of the requests. The account
 * use case is mocked, so a test can tell the look after an unanswered change
 * (`signsInWithPassword`) from the sign-in that follows a finished one
 * (`updatePasswordForAccount`). The use case remembers an unanswered change between calls, so
 * those tests submit several times on the same instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorMessages } from '../errors/error-messages';
import { ConnectionErrorException, DisplayErrorException, type FrontEndException } from '../errors/exceptions';
import { Account } from '../session/account';
import { AuthToken } from '../http/auth-token';
import { ClientId } from '../session/connection/client-id';
import { ConnectEndpoint } from '../session/connection/connect-endpoint';
import { ConnectResponseParser } from '../session/connection/connect-response-parser';
import { ServerConnection } from '../session/connection/server-connection';
import { ServerConnectionManager } from '../session/connection/server-connection-manager';
import { OAuthToken } from '../http/oauth-token';
import { SessionToken } from '../http/session-token';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { rejectionOf } from '../testing/rejection-of';
import { PasswordUseCase, type PasswordUseCaseSources } from './password-use-case';

const CLIENT_ID = new ClientId('tavekapp', '5.17.29', 'https://m.test/app/login', ['tavek-mobile-app']);
/**
 * The two areas differ in host, so a URL check shows which one a request went to.
 */
const READ = 'https://read.test/ov/xxx';
const WRITE = 'https://write.test/ov/xxx';
const connection = new ServerConnection('OK', '', '', READ, WRITE, '', 0, 30, '');
/**
 * A refusal comes with HTTP status 200; the body alone marks it as one, and its text becomes the
 * message of the error.
 */
const fehler = (text: string) => JSON.stringify({ status: 'FEHLER', fehler: text });

function setup() {
  const http = new FakeHttpInterface();
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  // By default the look succeeds, so a change that timed out counts as held by the server unless a
  // test overrides this mock.
  const accountUseCase = {
    updatePasswordForAccount: vi.fn(async (_newPassword: string) => undefined),
    signsInWithPassword: vi.fn(async (_newPassword: string) => true),
  };
  const accountManager = {
    getActiveAccount: async () => new Account('demo', 'xxx'),
    getAuthToken: vi.fn(async () => new AuthToken(new SessionToken('sid', 's1'), new OAuthToken('acc'))),
    invalidateAuthToken: vi.fn(async () => undefined),
  };
  // The real connection manager on the same fake HTTP: a password request first uses up a queued
  // reply for its connect call, then one for the request itself.
  const connectManager = new ServerConnectionManager(
    new ConnectEndpoint(http, new ConnectResponseParser(), 'https://service.test'),
    { getCallbackToRequestOrgIdFromUser: () => undefined, getShowInfoDialog: () => async () => undefined },
  );
  const sources: PasswordUseCaseSources = {
    getHttpInterface: () => http,
    getServerConnectionManager: () => ({
      // Calls for the signed-in account skip the connect and get this fixed connection, so their
      // first queued reply already answers the password call.
      getCurrentServerConnection: () => connection,
      doConnect: (ov, clientId) => connectManager.doConnect(ov, clientId),
    }),
    getAsyncClientId: async () => CLIENT_ID,
    getAccountManager: () => accountManager,
    getErrorCapturer: () => capturer,
  };
  return { http, capturer, accountUseCase, accountManager, useCase: new PasswordUseCase(sources, accountUseCase) };
}

/**
 * All but the last are matched as a whole. The last is matched by its start, so it carries an
 * extra sentence to prove that the rest of the text is kept for display.
 */
const SERVER_TEXTS = [
  ErrorMessages.API_FEHLER_ALTES_PASSWORT,
  ErrorMessages.API_FEHLER_ALTES_PASSWORT_FALSCH,
  ErrorMessages.API_FEHLER_KOMPLEXITIAET,
  ErrorMessages.API_FEHLER_KEIN_BENUTZER,
  ErrorMessages.API_FEHLER_KEIN_PASSENDER_MEHRERE_BENUTZER,
  ErrorMessages.API_FEHLER_DEMO_VERSION,
  `${ErrorMessages.API_FEHLER_KEINE_EMAIL_ADRESSE}. Bitte an die Administration wenden.`,
];

describe('password policy', () => {
  it('reads the rules from the read area with the session field and bearer', async () => {
    const { http, useCase } = setup();
    http.reply(200, JSON.stringify({ pwkompl_anzinsges: 10, pwkompl_anzzahlen: 2, pwkompl_anzsonder: 0 }));

    expect(await useCase.getPasswordPolicie()).toEqual({ anzahlZeichen: 10, anzahlZahlen: 2, anzahlSonderzeichen: 0 });
    expect(http.requests[0]?.url).toBe(`${READ}/api/app/v1/passwort_aendern.php`);
    expect(http.lastFormFields()).toEqual([
      ['sid', 's1'],
      ['aktion', 'abrufpwkomplex'],
    ]);
    expect(http.requests[0]?.headers).toEqual({ Authorization: 'Bearer acc' });
  });

  // The expected numbers stand in the order total length, digits, special characters. A rule
  // missing from the reply reads as 0, so an empty object gives 0, 0, 0.
  it.each([
    [
      'numbers sent as decimal text',
      { pwkompl_anzinsges: '8', pwkompl_anzzahlen: '1', pwkompl_anzsonder: 0 },
      [8, 1, 0],
    ],
    ['a rule left out', { pwkompl_anzinsges: 8, pwkompl_anzsonder: 1 }, [8, 0, 1]],
    ['no rule at all', {}, [0, 0, 0]],
  ])('reads a reply with %s', async (_case, reply, [anzahlZeichen, anzahlZahlen, anzahlSonderzeichen]) => {
    const { http, useCase } = setup();
    http.reply(200, JSON.stringify(reply));

    expect(await useCase.getPasswordPolicie()).toEqual({ anzahlZeichen, anzahlZahlen, anzahlSonderzeichen });
  });

  // A null body stands for a request without a reply. The last column is the report id: `report-1`
  // comes from the capturer mock, and an empty one means that the failure was not reported.
  it.each([
    ['an unreadable reply, reported', 'OK', DisplayErrorException, 'report-1'],
    ['a rule that is a word, reported', '{"pwkompl_anzinsges":"acht"}', DisplayErrorException, 'report-1'],
    ['no connection', null, ConnectionErrorException, ''],
  ])('fails with the policy text on %s', async (_, body, kind, reportId) => {
    const { http, useCase } = setup();
    if (body === null) http.noReply();
    else http.reply(200, body);

    const failure = await rejectionOf<FrontEndException>(useCase.getPasswordPolicie());

    expect(failure).toBeInstanceOf(kind);
    expect(failure.getMessage()).toBe(ErrorMessages.LOAD_PASSWORD_POLICIE);
    expect(failure.getSentryErrorId()).toBe(reportId);
  });
});

describe('password change', () => {
  // Old and new password travel in the same form, and the sign-in gets the new one only after the
  // server has answered OK.
  it('posts the change to the write area, then signs in again with the new password', async () => {
    const { http, accountUseCase, useCase } = setup();
    http.reply(200, 'OK');

    await useCase.submitNewPassword('alt', 'Neu-1234');

    expect(http.requests[0]?.url).toBe(`${WRITE}/api/app/v1/passwort_aendern.php`);
    expect(http.lastFormFields()).toEqual([
      ['sid', 's1'],
      ['aktion', 'aenderepw'],
      ['passwort_alt', 'alt'],
      ['passwort_neu', 'Neu-1234'],
    ]);
    expect(accountUseCase.updatePasswordForAccount).toHaveBeenCalledWith('Neu-1234');
  });

  it.each(SERVER_TEXTS)('shows the refusal "%s" as it stands and reports nothing', async (text) => {
    const { http, capturer, accountUseCase, useCase } = setup();
    http.reply(200, fehler(text));

    const failure = await rejectionOf<FrontEndException>(useCase.submitNewPassword('alt', 'neu'));

    expect(failure).toBeInstanceOf(DisplayErrorException);
    expect(failure.getMessage()).toBe(text);
    expect(failure.getSentryErrorId()).toBe('');
    expect(capturer.captureError).not.toHaveBeenCalled();
    // A refused change leaves the old password valid, so signing in with the new one must not be
    // tried.
    expect(accountUseCase.updatePasswordForAccount).not.toHaveBeenCalled();
  });

  // One deviation per row: a trailing space, upper case, a real line break where the constant has
  // a backslash and an n, and words in front of the text that is matched by its start. Each must
  // fall back to the general change text.
  it.each([
    `${ErrorMessages.API_FEHLER_ALTES_PASSWORT_FALSCH} `,
    ErrorMessages.API_FEHLER_KOMPLEXITIAET.toUpperCase(),
    ErrorMessages.API_FEHLER_DEMO_VERSION.replace('\\n', '\n'),
    `Hinweis: ${ErrorMessages.API_FEHLER_KEINE_EMAIL_ADRESSE}`,
  ])('takes the near miss %j for an ordinary failure', async (text) => {
    const { http, useCase } = setup();
    http.reply(200, fehler(text));

    expect((await rejectionOf<FrontEndException>(useCase.submitNewPassword('a', 'b'))).getMessage()).toBe(
      ErrorMessages.CHANGE_PASSWORD,
    );
  });

  it('passes the mapped failure of the new sign-in unchanged', async () => {
    const { http, accountUseCase, useCase } = setup();
    http.reply(200, 'OK');
    const mapped = new DisplayErrorException(ErrorMessages.ACCOUNT_PASSWORD_UPDATE);
    accountUseCase.updatePasswordForAccount.mockRejectedValue(mapped);

    // Compared by identity: wrapping the error once more would replace the sign-in's own text with
    // that of the password change.
    expect(await rejectionOf(useCase.submitNewPassword('a', 'b'))).toBe(mapped);
  });

  it('renews the token when the session was refused and changes with the new one', async () => {
    const { http, accountManager, useCase } = setup();
    // The first reply refuses the session, which drops the token and repeats the request; the
    // second accepts the change. Hence two requests for one submit.
    http.reply(200, 'credentialsError').reply(200, 'OK');

    await useCase.submitNewPassword('a', 'b');

    expect(accountManager.invalidateAuthToken).toHaveBeenCalledTimes(1);
    expect(http.requests).toHaveLength(2);
  });
});

// Each test starts with a submit that times out, which leaves open whether the server made the
// change. The next submit has to settle that before it may send anything.
describe('a password change that got no reply', () => {
  // The old and the new password each change sends, in order.
  const changes = (http: FakeHttpInterface) =>
    http.requests.map((request) => {
      const fields = Object.fromEntries([...(request.body as FormData).entries()]);
      return `${String(fields['passwort_alt'])} > ${String(fields['passwort_neu'])}`;
    });

  // Columns after the name: what the look's sign-in returns, the changes sent over both submits,
  // and the passwords passed to the sign-in that follows a change.
  it.each<[string, boolean, string[], string[]]>([
    // The look's sign-in is the one that follows a change: it is not made twice.
    ['signs in with the new password: the change is held, nothing sent', true, ['alt > Neu-1234'], []],
    [
      'is refused with the new password: the change is sent again, then the sign-in',
      false,
      ['alt > Neu-1234', 'alt > Neu-1234'],
      ['Neu-1234'],
    ],
  ])('the next "Ändern" looks by a sign-in that %s', async (_case, signsIn, sent, signIns) => {
    const { http, accountUseCase, useCase } = setup();
    accountUseCase.signsInWithPassword.mockResolvedValue(signsIn);
    // In the first row the OK stays unused, since the look finds the change held and no second
    // request goes out.
    http.timeOut().reply(200, 'OK');
    await rejectionOf(useCase.submitNewPassword('alt', 'Neu-1234'));
    // After the timeout alone nothing is known, so no sign-in with the new password may follow
    // yet.
    expect(accountUseCase.updatePasswordForAccount).not.toHaveBeenCalled();

    await useCase.submitNewPassword('alt', 'Neu-1234');

    expect(accountUseCase.signsInWithPassword.mock.calls).toEqual([['Neu-1234']]);
    expect(changes(http)).toEqual(sent);
    expect(accountUseCase.updatePasswordForAccount.mock.calls.map(([password]) => password)).toEqual(signIns);
  });

  // A look that fails is neither a yes nor a no. Sending again on a guess could offer the old
  // password to a server that has already replaced it.
  it('sends nothing while the look cannot sign in, and fails with its error', async () => {
    const { http, accountUseCase, useCase } = setup();
    const offline = new ConnectionErrorException(ErrorMessages.ACCOUNT_PASSWORD_UPDATE);
    accountUseCase.signsInWithPassword.mockRejectedValue(offline);
    http.timeOut();
    await rejectionOf(useCase.submitNewPassword('alt', 'Neu-1234'));

    expect(await rejectionOf(useCase.submitNewPassword('alt', 'Neu-1234'))).toBe(offline);
    expect(changes(http)).toEqual(['alt > Neu-1234']);
  });

  // The look finds Neu-1234 held, so "kurz" goes out as a change from it although the member still
  // types "alt". The refusal leaves the held password remembered, and Neuer-5678 starts from
  // Neu-1234 too.
  it('a newer password typed after a held change goes out as a change from the held one, and so do later ones', async () => {
    const { http, accountUseCase, useCase } = setup();
    http.timeOut().reply(200, fehler(ErrorMessages.API_FEHLER_KOMPLEXITIAET)).reply(200, 'OK');
    await rejectionOf(useCase.submitNewPassword('alt', 'Neu-1234'));

    const refused = await rejectionOf<FrontEndException>(useCase.submitNewPassword('alt', 'kurz'));
    await useCase.submitNewPassword('alt', 'Neuer-5678');

    expect(refused.getMessage()).toBe(ErrorMessages.API_FEHLER_KOMPLEXITIAET);
    expect(changes(http)).toEqual(['alt > Neu-1234', 'Neu-1234 > kurz', 'Neu-1234 > Neuer-5678']);
    // Neither the look nor the refused password leads to this sign-in; only the change that went
    // through does.
    expect(accountUseCase.updatePasswordForAccount.mock.calls).toEqual([['Neuer-5678']]);
  });

  // Covers the reset after success. A held password left over would replace the typed old one in
  // the third change, and a remembered look with Neu-1234 would suppress the sign-in when the
  // member returns to that password.
  it('once a change is done, the next one goes out from the old password the member types and signs in anew', async () => {
    const { http, accountUseCase, useCase } = setup();
    http.timeOut().reply(200, 'OK').reply(200, 'OK');
    await rejectionOf(useCase.submitNewPassword('alt', 'Neu-1234'));
    // The look signs in with the held password; the newer one goes out as a change from it.
    await useCase.submitNewPassword('alt', 'Neuer-5678');

    await useCase.submitNewPassword('Neuer-5678', 'Neu-1234');

    expect(changes(http)).toEqual(['alt > Neu-1234', 'Neu-1234 > Neuer-5678', 'Neuer-5678 > Neu-1234']);
    expect(accountUseCase.updatePasswordForAccount.mock.calls).toEqual([['Neuer-5678'], ['Neu-1234']]);
  });
});

describe('password request', () => {
  // The connect reply supplies the addresses for the request after it, which is why the password
  // request is expected under the read host.
  const CONNECT_OK = JSON.stringify({ status: 'OK', msg: '', url_read: READ, url_write: WRITE, time: 0, timeout: 30 });

  it('connects to the typed organisation and posts ov and name without session or headers', async () => {
    const { http, accountManager, useCase } = setup();
    http.reply(200, CONNECT_OK).reply(200, 'OK');

    await useCase.requestNewPassword('max+test@example.org', 'xxx');

    expect(http.requests.map((request) => request.url)).toEqual([
      'https://service.test/api/app/v1/connect.php',
      `${READ}/api/app/v1/passwort_anfordern.php`,
    ]);
    expect(http.lastFormFields()).toEqual([
      ['ov', 'xxx'],
      ['usernameOrEmail', 'max+test@example.org'],
    ]);
    // The member is not signed in here, so neither a bearer header nor a token lookup may occur.
    expect(http.requests[1]?.headers).toEqual({});
    expect(accountManager.getAuthToken).not.toHaveBeenCalled();
  });

  // Each row queues its own replies. A row that fails at connect queues a single answer, because
  // the password request is never reached.
  it.each<[string, (http: FakeHttpInterface) => void, string, typeof DisplayErrorException]>([
    [
      'refused credentials',
      (http) => http.reply(200, CONNECT_OK).reply(200, 'credentialsError'),
      ErrorMessages.REQUEST_PASSWORD_KUERZEL,
      DisplayErrorException,
    ],
    [
      'an unknown short name at connect',
      (http) => http.reply(200, fehler(ErrorMessages.API_FEHLER_ORGANISATIONSKUERZEL_NICHT_ANGEGEBEN)),
      ErrorMessages.REQUEST_PASSWORD_KUERZEL,
      DisplayErrorException,
    ],
    [
      'a server text',
      (http) => http.reply(200, CONNECT_OK).reply(200, fehler(ErrorMessages.API_FEHLER_KEIN_BENUTZER)),
      ErrorMessages.API_FEHLER_KEIN_BENUTZER,
      DisplayErrorException,
    ],
    ['no connection', (http) => http.noReply(), ErrorMessages.REQUEST_PASSWORD, ConnectionErrorException],
  ])('shows the right text after %s', async (_, answer, text, kind) => {
    const { http, useCase } = setup();
    answer(http);

    const failure = await rejectionOf<FrontEndException>(useCase.requestNewPassword('max', 'abc'));

    expect(failure).toBeInstanceOf(kind);
    expect(failure.getMessage()).toBe(text);
  });

  // The text shown is general; the short name typed, here "abc", is found in the message of the
  // cause.
  it('names the typed short name in the error behind a refused request', async () => {
    const { http, useCase } = setup();
    http.reply(200, CONNECT_OK).reply(200, 'credentialsError');

    const failure = await rejectionOf<FrontEndException>(useCase.requestNewPassword('max', 'abc'));

    expect((failure.getCause() as Error).message).toBe('abc ist nicht bekannt.');
  });
});
