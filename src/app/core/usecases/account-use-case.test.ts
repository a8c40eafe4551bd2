/*
 * Runs AccountUseCase against a real UserRepository over an in-memory store, while the account
 * manager, the authenticator, the push registration, the shell callbacks and the data stores are
 * stubs. The stubs write to one shared event list, so a test can compare the order of steps across
 * collaborators; HTTP calls are not in that list and are checked on the fake HTTP interface. A
 * test that stores accounts must await the ready promise of setup first, then arrange tokens,
 * replies and rejections, and only then call the use case. Failures are checked after mapping, by
 * their class, their text and sometimes their cause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Mitarbeiter } from '../data/members/mitarbeiter';
import { ErrorMessages } from '../errors/error-messages';
import {
  ConnectFailedException,
  ConnectionErrorException,
  ConnectionException,
  DisplayErrorException,
  FatalErrorException,
  type FrontEndException,
  InternalErrorException,
  InvalidCredentialsException,
  LoginCancelledException,
  NotFoundException,
} from '../errors/exceptions';
import { Account } from '../session/account';
import { AuthToken } from '../http/auth-token';
import { ServerConnection } from '../session/connection/server-connection';
import type { Credentials } from '../session/credentials';
import { OAuthToken } from '../http/oauth-token';
import type { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import { SessionToken } from '../http/session-token';
import { User } from '../session/user';
import { UserRepository } from '../session/user-repository';
import { StorageWrapper } from '../storage/storage-wrapper';
import { FakeClock } from '../testing/fake-clock';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { Clock } from '../util/clock';
import { type AccountDataHolder, AccountUseCase, type AccountUseCaseSources } from './account-use-case';
import { DeeplinkUseCase } from './deeplink-use-case';

/**
 * The identifier joins both parts with an @, so these are demo@xxx, helfer@xxx and zweit@yyy. The
 * first two differ only in the username; the third also differs in the second part, which shows
 * that a step reaches accounts beyond the one organisation.
 */
const DEMO = new Account('demo', 'xxx');
const HELFER = new Account('helfer', 'xxx');
const ZWEIT = new Account('zweit', 'yyy');
const READ = 'https://read.test/ov/xxx';
/**
 * Every account gets this same connection. The read address matters to the tests, since the logout
 * URL is built from it.
 */
const connection = new ServerConnection('OK', '', '', READ, 'https://write.test', '', 0, 30, '');

/**
 * Only the return value of the sign-in stubs. Nothing here stores it: the session token a test
 * finds in the repository after a sign-in is the separate one written by grant.
 */
const token = () => new AuthToken(new SessionToken('sid', 's'), new OAuthToken('acc'));

interface Setup {
  /**
   * Activated one after the other, so the last entry is the active account: [HELFER, DEMO] starts
   * with DEMO active.
   */
  stored?: Account[];
  /** Accounts whose organisation settings are stored, with their password-change flag. */
  settings?: Map<string, boolean>;
}

/** Stands for the shell, the push registration and the stores around the account use case. */
function setup({ stored = [], settings = new Map() }: Setup = {}) {
  // The defaults of the parameters are evaluated on each call, so the settings map that grant
  // writes to is not shared between tests.
  const clock = FakeClock.install('2025-03-29T12:00');
  const events: string[] = [];
  const http = new FakeHttpInterface();
  const userRepository = new UserRepository(new StorageWrapper(new InMemoryKeyValueStore()));
  const capturer = { captureError: vi.fn(async () => 'report-1') };

  // A granted token makes its account the active one, as the account manager does.
  const grant = async (account: Account) => {
    // Time moves on by a second before each activation, here and in storeAccounts, so no two
    // activations carry the same time.
    clock.advance(1000);
    await userRepository.setActiveAccount(account);
    await userRepository.storeAuthTokenForUser(account, new SessionToken('sid', `session-${account.username}`));
    // A sign-in also leaves settings behind, because the password check that follows reads them
    // and the settings stub throws when there is no entry. A flag given by the test is kept;
    // otherwise it becomes false, so a newly signed-in account gets no password modal.
    settings.set(account.generateIdentifier(), settings.get(account.generateIdentifier()) ?? false);
    events.push(`token ${account.generateIdentifier()}`);
    return token();
  };
  // The active account is read from the real repository, so what grant or an offline switch
  // activates is what the use case sees at its next step. Setting a rejection on a sign-in mock
  // replaces grant entirely: no account is activated, no token is stored and no event is logged.
  const accountManager = {
    getActiveAccount: () => userRepository.getActiveAccount(),
    getAuthTokenFor: vi.fn(async (account: Account | null) => grant(account ?? new Account('neu', 'xxx'))),
    getAuthTokenForNewAccount: vi.fn(async () => grant(new Account('neu', 'xxx'))),
    untilRequestsEnded: vi.fn(async (account: Account) => void events.push(`requests ended ${account.username}`)),
  };
  // Neither password sign-in stores its token. A session token that is missing after a password
  // update was therefore dropped by the use case, and one that is still there was never touched.
  const authenticator = {
    getAuthTokenForCredentials: vi.fn(async (credentials: Credentials) => {
      events.push(`password grant ${credentials.username}@${credentials.ov} ${credentials.password}`);
      return token();
    }),
    getAuthTokenForCredentialsWithoutAsking: vi.fn(async (_credentials: Credentials) => token()),
    fetchAuthTokenUsingAuthCode: vi.fn(
      async (codeAndVerifier: { code: string; verifier: string }, _account: Account) => {
        events.push(`code exchange ${codeAndVerifier.code} ${codeAndVerifier.verifier}`);
      },
    ),
  };
  const pushRegistrator = {
    registerAccount: vi.fn(async (account: Account) => void events.push(`push ${account.generateIdentifier()}`)),
    unregisterAccount: vi.fn(async (account: Account) => void events.push(`unpush ${account.generateIdentifier()}`)),
  };
  // Each store logs its own index, so the list of events proves the order of clearing and not just
  // the number of calls. A store set to reject logs nothing and has to be checked through its
  // mock.
  const holders = Array.from({ length: 10 }, (_, i) => ({
    deleteAccountSpecificData: vi.fn(async (account: Account) => void events.push(`clear ${i} ${account.username}`)),
  })) satisfies AccountDataHolder[];
  const host = { showPasswordChangeModal: vi.fn(async () => void events.push('password modal')) };
  const shell = {
    userAuthenticated: vi.fn(async () => void events.push('user authenticated')),
    showConnectionError: vi.fn(async () => void events.push('connection error modal')),
  };
  const timer = { checkIfThereAreAnyOngoingHelferstunde: vi.fn(async (id: string) => void events.push(`timer ${id}`)) };
  const verifiers = new Map([['0a1b', 'der-verifier']]);

  const sources: AccountUseCaseSources = {
    getAccountManager: () => accountManager,
    getUserRepository: () => userRepository,
    getGrundeinstellungenRepository: () => ({
      getGrundeinstellungen: async (account: Account) => {
        // Three states matter: true asks for a password change, false means stored settings
        // without one, and a missing entry means nothing is stored. Testing for undefined keeps
        // false from being taken as missing.
        const required = settings.get(account.generateIdentifier());
        if (required === undefined) {
          throw new NotFoundException('none');
        }
        return { isPasswordChangeRequired: required } as Grundeinstellungen;
      },
    }),
    getMagicLinkVerifierRepository: async () => ({
      getVerifierById: async (id: string) => ({ getVerifier: () => verifiers.get(id) ?? '' }) as never,
    }),
    getAsyncClientIdProvider: () => ({ getAsyncClientId: async () => ({}) as never }),
    getAuthenticator: () => authenticator,
    getServerConnectionManager: () => ({ getCurrentServerConnection: () => connection }),
    getHttpInterface: () => http,
    getErrorCapturer: () => capturer,
    getAllReposWithAccountSpecificData: async () => holders,
    getUserAuthenticatedCallback: () => shell.userAuthenticated,
    getShowConnectionErrorModalCallback: () => shell.showConnectionError,
    getOngoingHelferstundeService: () => timer,
    getMitarbeiterRepository: async () => ({
      // Echoes the id it was asked for, so the result shows which user the use case looked up.
      getMitarbeiterById: async (userId: string | number) => ({ userId }) as unknown as Mitarbeiter,
    }),
  };
  // No account manager is passed as third argument, so the constructor takes the one from the
  // sources.
  const useCase = new AccountUseCase(sources, pushRegistrator);
  // Sequential on purpose: the order of the activations decides which account ends up active.
  // Setup starts this without waiting for it, and a use case called before the promise settles
  // could still find no active account or the wrong one.
  const storeAccounts = async () => {
    for (const account of stored) {
      clock.advance(1000);
      await userRepository.setActiveAccount(account);
    }
  };
  return {
    ready: storeAccounts(),
    ...{ events, http, userRepository, capturer, accountManager, authenticator, pushRegistrator, holders, host, shell },
    ...{ timer, useCase, settings },
  };
}

afterEach(() => {
  Clock.use();
  vi.restoreAllMocks();
});

describe('activateAccount', () => {
  it('goes on offline when the settings are stored: no token, then password check, callback, push, timer', async () => {
    // The stored entry makes demo@xxx usable offline, so activateAccount skips the initial login.
    // The flag true then opens the modal, which has to come before the shell callback.
    const s = setup({ stored: [DEMO], settings: new Map([['demo@xxx', true]]) });
    await s.ready;

    await s.useCase.activateAccount(s.host);

    expect(s.accountManager.getAuthTokenFor).not.toHaveBeenCalled();
    expect(s.events).toEqual(['password modal', 'user authenticated', 'push demo@xxx', 'timer demo@xxx']);
    expect(s.host.showPasswordChangeModal).toHaveBeenCalledWith(DEMO);
  });

  // Without a stored account the manager is asked with null, and the stub signs in neu@xxx
  // instead. All later steps must use that account, because activateAccount reads the active
  // account again after the login.
  it.each([
    ['no stored account', [], null, 'neu@xxx'],
    ['an account without stored settings', [DEMO], DEMO, 'demo@xxx'],
  ])('with %s signs in first', async (_, stored, asked, activated) => {
    const s = setup({ stored });
    await s.ready;

    await s.useCase.activateAccount(s.host);

    expect(s.accountManager.getAuthTokenFor).toHaveBeenCalledWith(asked);
    expect(s.events).toEqual([`token ${activated}`, 'user authenticated', `push ${activated}`, `timer ${activated}`]);
  });

  it('shows the connection-error modal after every connection failure until a sign-in succeeds', async () => {
    const s = setup({ stored: [DEMO] });
    await s.ready;
    // Only the first two calls reject; the third falls back to grant. The loop thus runs fail,
    // modal, fail, modal, token, which gives two modal events and three calls.
    s.accountManager.getAuthTokenFor
      .mockRejectedValueOnce(new ConnectionException('Post Call fehlgeschlagen'))
      .mockRejectedValueOnce(new ConnectionException('fetch token failed'));

    await s.useCase.activateAccount(s.host);

    expect(s.events.slice(0, 3)).toEqual(['connection error modal', 'connection error modal', 'token demo@xxx']);
    expect(s.accountManager.getAuthTokenFor).toHaveBeenCalledTimes(3);
  });

  it('waits for the password-change modal before it goes on', async () => {
    const s = setup({ stored: [DEMO], settings: new Map([['demo@xxx', true]]) });
    await s.ready;
    // Assigned when the mocked modal is opened, so it can be called only after the wait below has
    // seen that call.
    let close!: () => void;
    s.host.showPasswordChangeModal.mockImplementation(
      () => new Promise<undefined>((resolve) => (close = () => resolve(undefined))),
    );

    const activation = s.useCase.activateAccount(s.host);
    await vi.waitFor(() => expect(s.host.showPasswordChangeModal).toHaveBeenCalled());
    // Gives the activation time to run on past the open modal if it did not wait for it. Without
    // this pause the next check could pass merely because the callback had not had its turn yet.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(s.shell.userAuthenticated).not.toHaveBeenCalled();
    close();
    await activation;
    expect(s.shell.userAuthenticated).toHaveBeenCalledTimes(1);
  });

  it('ends with the mapped error of the push registration and skips the timer check', async () => {
    const s = setup({ stored: [DEMO], settings: new Map([['demo@xxx', false]]) });
    await s.ready;
    // Already a front-end exception, so the mapper hands on the very same object, which is why the
    // check compares identity. The shell callback has run by then, but the timer check comes after
    // the push registration and is not reached.
    const pushError = new ConnectionErrorException(ErrorMessages.PUSH_REGISTRIERUNG);
    s.pushRegistrator.registerAccount.mockRejectedValue(pushError);

    expect(await rejectionOf(s.useCase.activateAccount(s.host))).toBe(pushError);
    expect(s.events).toEqual(['user authenticated']);
  });

  it('gives up on any other sign-in failure without the modal', async () => {
    const s = setup({ stored: [DEMO] });
    await s.ready;
    // The modal callback is registered here, so the login loop gives up because of the type of the
    // error: only a ConnectionException is retried.
    s.accountManager.getAuthTokenFor.mockRejectedValue(new ConnectFailedException('Wartungsarbeiten'));

    const failure = await rejectionOf<FrontEndException>(s.useCase.activateAccount(s.host));

    expect(failure).toBeInstanceOf(FatalErrorException);
    expect(failure.getMessage()).toBe(ErrorMessages.ACTIVATE_ACCOUNT);
    expect(s.shell.showConnectionError).not.toHaveBeenCalled();
  });
});

describe('switchAccount and addAccount', () => {
  it('logs the previous account out, drops every session token and switches online', async () => {
    const s = setup({ stored: [HELFER, DEMO] });
    await s.ready;
    await s.userRepository.storeAuthTokenForUser(DEMO, new SessionToken('sid', 'alt'));
    // This account takes no part in the switch. Its token disappears because logout invalidates
    // the tokens of all accounts, not just that of the account being left.
    await s.userRepository.storeAuthTokenForUser(ZWEIT, new SessionToken('og', 'z'));
    s.http.reply(200, 'OK');

    await s.useCase.switchAccount('helfer@xxx', s.host);

    expect(s.http.requests[0]?.url).toBe(`${READ}/api/app/v1/logout.php`);
    // The form field carries the name and value of DEMO's token, the account active before the
    // switch. It has to be read before the new sign-in, which makes HELFER the active one.
    expect(s.http.lastFormFields()).toEqual([['sid', 'alt']]);
    expect(s.http.requests[0]?.headers).toEqual({});
    expect(await s.userRepository.getAuthTokenForAccount('zweit@yyy')).toBeNull();
    expect(await s.userRepository.getActiveAccount()).toEqual(HELFER);
    expect(s.events).toEqual(['token helfer@xxx', 'user authenticated', 'push helfer@xxx', 'timer helfer@xxx']);
  });

  it('makes no logout call for an active account without session token', async () => {
    const s = setup({ stored: [HELFER, DEMO] });
    // DEMO is active but has no session token, so logoutActiveAccount returns before it calls
    // logout. No reply needs to be prepared.
    await s.ready;

    await s.useCase.switchAccount('helfer@xxx', s.host);

    expect(s.http.requests).toEqual([]);
  });

  it('keeps the active account when the user closes the login', async () => {
    const s = setup({ stored: [HELFER, DEMO] });
    await s.ready;
    // A closed login is the one sign-in failure that switchAccount rethrows. Any other failure
    // leads to the offline switch, so treating this one alike would move the member to an account
    // they had just declined.
    s.accountManager.getAuthTokenFor.mockRejectedValue(new LoginCancelledException());

    const failure = await rejectionOf<FrontEndException>(s.useCase.switchAccount('helfer@xxx', s.host));

    expect(failure).toBeInstanceOf(DisplayErrorException);
    expect(failure.getMessage()).toBe(ErrorMessages.NOT_LOGGED_IN_MESSAGE);
    expect(await s.userRepository.getActiveAccount()).toEqual(DEMO);
    expect(s.pushRegistrator.registerAccount).not.toHaveBeenCalled();
  });

  it('switches offline to an account whose settings are stored', async () => {
    const s = setup({ stored: [HELFER, DEMO], settings: new Map([['helfer@xxx', false]]) });
    await s.ready;
    // The failed sign-in sets online to false, and performOfflineAccountSwitch activates HELFER
    // from its stored settings. The offline branch has no password check; callback, push and timer
    // follow as they do online.
    s.accountManager.getAuthTokenFor.mockRejectedValue(new ConnectionException('Post Call fehlgeschlagen'));

    await s.useCase.switchAccount('helfer@xxx', s.host);

    expect(await s.userRepository.getActiveAccount()).toEqual(HELFER);
    expect(s.events).toEqual(['user authenticated', 'push helfer@xxx', 'timer helfer@xxx']);
  });

  it('fails offline with the switch text when the target has no stored settings', async () => {
    const s = setup({ stored: [HELFER, DEMO] });
    await s.ready;
    s.accountManager.getAuthTokenFor.mockRejectedValue(new ConnectionException('Post Call fehlgeschlagen'));

    const failure = await rejectionOf<FrontEndException>(s.useCase.switchAccount('helfer@xxx', s.host));

    expect(failure).toBeInstanceOf(DisplayErrorException);
    expect(failure.getMessage()).toBe(ErrorMessages.OFFLINE_ACCOUNT_SWITCH);
    // The offline switch raises this specific reason. The mapped exception shows the member the
    // general text and keeps the reason as its cause.
    expect((failure.getCause() as Error).message).toBe('Keine Offline Verfügbarkeit für helfer@xxx.');
    expect(await s.userRepository.getActiveAccount()).toEqual(DEMO);
  });

  it('adds an account: password check and push, no timer check', async () => {
    const s = setup({ stored: [DEMO] });
    await s.ready;

    expect(await s.useCase.addAccount(s.host)).toBe(true);
    // Unlike a switch, adding does not call the shell's authenticated callback. DEMO has no
    // session token, so no logout takes place either.
    expect(s.events).toEqual(['token neu@xxx', 'push neu@xxx']);
  });

  it('resolves with no value and reports nothing when the login of a new account is closed', async () => {
    const s = setup({ stored: [DEMO] });
    await s.ready;
    // addAccount catches this before the mapper is involved, hence neither an exception nor a
    // report. Callers must tell true from undefined.
    s.accountManager.getAuthTokenForNewAccount.mockRejectedValue(new LoginCancelledException());

    expect(await s.useCase.addAccount(s.host)).toBeUndefined();
    expect(s.capturer.captureError).not.toHaveBeenCalled();
  });

  it('maps other failures of adding with its own text', async () => {
    const s = setup({ stored: [DEMO] });
    await s.ready;
    s.accountManager.getAuthTokenForNewAccount.mockRejectedValue(new InternalErrorException('kaputt'));

    const failure = await rejectionOf<FrontEndException>(s.useCase.addAccount(s.host));

    expect(failure.getMessage()).toBe(ErrorMessages.ADD_ACCOUNT);
    // The id is what the capturer stub returned, so the failure was reported once it was mapped
    // and the exception carries the reference.
    expect(failure.getSentryErrorId()).toBe('report-1');
  });
});

describe('doLoginByAuthcode', () => {
  it('exchanges the code with the verifier stored under the id, then switches to the account', async () => {
    const s = setup({ stored: [DEMO] });
    await s.ready;

    await s.useCase.doLoginByAuthcode('c0de', '0a1b', HELFER, { showPasswordChangeModal: async () => undefined });

    // The exchange itself activates nothing in this stub; HELFER becomes active through the
    // switchAccount call that follows it. Reversing the two would ask for a token before the code
    // had been redeemed.
    expect(s.events.slice(0, 2)).toEqual(['code exchange c0de der-verifier', 'token helfer@xxx']);
    expect(s.authenticator.fetchAuthTokenUsingAuthCode.mock.calls[0]?.[1]).toEqual(HELFER);
  });

  it.each([
    ['whose verifier is not stored on the device', 'zzzz'],
    ['without verifier id', ''],
  ])('exchanges the code of a link %s with an empty verifier', async (_case, verifierId) => {
    const s = setup({ stored: [DEMO] });
    await s.ready;

    // An id that is missing from the verifiers map does not stop the use case: the exchange is
    // still attempted with the fallback verifier, and the switch follows when it succeeds.
    await s.useCase.doLoginByAuthcode('c0de', verifierId, HELFER, s.host);

    expect(s.events.slice(0, 2)).toEqual(['code exchange c0de ', 'token helfer@xxx']);
  });

  it('maps a failed exchange with the magic-link text', async () => {
    const s = setup({ stored: [DEMO] });
    await s.ready;
    // The exchange fails before switchAccount is reached, so the error is mapped once, with the
    // text of the magic link and not that of the switch.
    s.authenticator.fetchAuthTokenUsingAuthCode.mockRejectedValue(new ConnectionException('fetch token failed'));

    const failure = await rejectionOf<FrontEndException>(s.useCase.doLoginByAuthcode('c', '0a1b', HELFER, s.host));

    expect(failure).toBeInstanceOf(ConnectionErrorException);
    expect(failure.getMessage()).toBe(ErrorMessages.LOGIN_WITH_MAGIC_LINK);
  });
});

describe('removeAccount', () => {
  it('unregisters, logs out, leaves the list, waits for its requests, then clears the ten stores in order', async () => {
    const s = setup({ stored: [HELFER, DEMO] });
    await s.ready;
    // The session token is read at the start of removeAccount, before the credentials go, because
    // the logout call needs it. HELFER is not the active account here, so DEMO stays as the only
    // one in the list.
    await s.userRepository.storeAuthTokenForUser(HELFER, new SessionToken('sid', 'h'));
    s.http.reply(200, 'OK');

    await s.useCase.removeAccount('helfer@xxx');

    expect(s.events).toEqual([
      'unpush helfer@xxx',
      'requests ended helfer',
      ...Array.from({ length: 10 }, (_, i) => `clear ${i} helfer`),
    ]);
    expect(s.http.lastFormFields()).toEqual([['sid', 'h']]);
    expect(await s.userRepository.getAllAccounts()).toEqual([DEMO]);
  });

  it('clears every store when one fails, then raises the first failure with the removal text', async () => {
    const s = setup({ stored: [HELFER, DEMO] });
    await s.ready;
    const first = new InternalErrorException(ErrorMessages.STORAGE_ZUGRIFF);
    // Stores 2 and 5 fail. The loop keeps only the first error, so the cause is that of store 2,
    // and stores 3, 4 and 6 to 9 must be cleared all the same.
    s.holders[2]?.deleteAccountSpecificData.mockRejectedValue(first);
    s.holders[5]?.deleteAccountSpecificData.mockRejectedValue(new Error('second'));

    const failure = await rejectionOf<FrontEndException>(s.useCase.removeAccount('helfer@xxx'));

    expect(failure.getMessage()).toBe(ErrorMessages.ACCOUNT_REMOVE);
    expect(failure.getCause()).toBe(first);
    for (const holder of s.holders) {
      expect(holder.deleteAccountSpecificData).toHaveBeenCalledWith(HELFER);
    }
    expect(await s.userRepository.getAllAccounts()).toEqual([DEMO]);
  });

  it('ignores a failing push unregistration and reports a failing logout with a note', async () => {
    const s = setup({ stored: [HELFER, DEMO] });
    await s.ready;
    await s.userRepository.storeAuthTokenForUser(HELFER, new SessionToken('sid', 'h'));
    s.pushRegistrator.unregisterAccount.mockRejectedValue(new ConnectionErrorException('weg'));
    // The logout call now fails as well. One captured error in total shows that only this failure
    // is reported, while that of the push unregistration is dropped silently.
    s.http.noReply();

    await s.useCase.removeAccount('helfer@xxx');

    expect(s.capturer.captureError).toHaveBeenCalledTimes(1);
    // The capturer mock is declared without parameters, so its recorded calls are typed as empty
    // and need the cast before the first argument can be read.
    expect((s.capturer.captureError.mock.calls[0] as unknown[])[0]).toMatchObject({
      message: 'Post Call fehlgeschlagen (0) - logout use case (exception swallowed)',
    });
    expect(await s.userRepository.getAuthTokenForAccount('helfer@xxx')).toBeNull();
    expect(s.holders[9]?.deleteAccountSpecificData).toHaveBeenCalled();
  });
});

describe('logout, password update and lookups', () => {
  it('makes no call and drops nothing without a token', async () => {
    const s = setup({ stored: [DEMO] });
    await s.ready;
    // A token of another account makes the early return visible: had logout gone on to the
    // invalidation, this one would be gone too.
    await s.userRepository.storeAuthTokenForUser(HELFER, new SessionToken('sid', 'h'));

    await s.useCase.logout(null, DEMO);

    expect(s.http.requests).toEqual([]);
    expect(await s.userRepository.getAuthTokenForAccount('helfer@xxx')).not.toBeNull();
  });

  it('signs in again with the new password after dropping the session token', async () => {
    const s = setup({ stored: [DEMO] });
    await s.ready;
    await s.userRepository.storeAuthTokenForUser(DEMO, new SessionToken('sid', 'd'));

    await s.useCase.updatePasswordForAccount('Neu-1234!');

    // The credentials are put together from the active account's username and organisation and the
    // new password. The old token is dropped first, so it stays gone even if the sign-in then
    // fails.
    expect(s.events).toEqual(['password grant demo@xxx Neu-1234!']);
    expect(await s.userRepository.getAuthTokenForAccount('demo@xxx')).toBeNull();
  });

  // The third column is either the boolean to expect or the class of the mapped exception. Only
  // refused credentials count as an answer of false; a lost connection says nothing about the
  // password and must surface as a failure.
  it.each<[string, Error | undefined, boolean | typeof ConnectionErrorException]>([
    ['signs in: true', undefined, true],
    ['is refused: false', new InvalidCredentialsException('Zugangsdaten falsch'), false],
    ['gets no connection: the failure', new ConnectionException('Post Call fehlgeschlagen'), ConnectionErrorException],
  ])('looks whether the new password signs in, asking nothing; when it %s', async (_case, failure, result) => {
    const s = setup({ stored: [DEMO] });
    await s.ready;
    await s.userRepository.storeAuthTokenForUser(DEMO, new SessionToken('sid', 'd'));
    if (failure) s.authenticator.getAuthTokenForCredentialsWithoutAsking.mockRejectedValueOnce(failure);

    // Left unawaited so that each branch below can consume the one promise in its own way; a
    // second call would break the check for exactly one sign-in.
    const look = s.useCase.signsInWithPassword('Neu-1234!');

    if (typeof result === 'boolean') {
      expect(await look).toBe(result);
    } else {
      const error = await rejectionOf<FrontEndException>(look);
      expect(error).toBeInstanceOf(result);
      expect(error.getMessage()).toBe(ErrorMessages.ACCOUNT_PASSWORD_UPDATE);
    }
    expect(s.authenticator.getAuthTokenForCredentialsWithoutAsking).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ username: 'demo', password: 'Neu-1234!', ov: 'xxx' }),
    );
    expect(s.authenticator.getAuthTokenForCredentials).not.toHaveBeenCalled();
    // The session stays until a sign-in replaces it.
    expect(await s.userRepository.getAuthTokenForAccount('demo@xxx')).not.toBeNull();
  });

  it('gives the member record of the signed-in user', async () => {
    const s = setup({ stored: [DEMO] });
    await s.ready;
    await s.userRepository.storeUser(
      new User({ userId: 501, name: 'Lena', username: 'demo', ov: 'xxx', permissions: 0, groups: 0 }),
    );

    // Stored as the number 501 but looked up as the string '501'; code that compares user ids must
    // allow for this.
    expect(await s.useCase.getMitarbeiterObjectForActiveAccount()).toEqual({ userId: '501' });
  });

  it('finds the short name of an organisation id, "" for one without stored account', async () => {
    // No accounts are given, so there is nothing to wait for. Storing a user is enough for the
    // lookup to find the organisation.
    const s = setup();
    await s.userRepository.storeUser(
      new User({ userId: 1, name: 'x', username: 'demo', ov: 'xxx', organisationsId: 1001, permissions: 0, groups: 0 }),
    );
    const deeplinks = new DeeplinkUseCase(s.userRepository, s.capturer);

    expect(await deeplinks.getOrgKuerzelOrgId(1001)).toBe('xxx');
    expect(await deeplinks.getOrgKuerzelOrgId('1001')).toBe('xxx');
    // A prefix of the stored 1001, which must not match: number and string forms are equal, but
    // only as whole ids.
    expect(await deeplinks.getOrgKuerzelOrgId('100')).toBe('');
  });
});
