/*
 * Runs the app's request runner, account manager and user repository against a development server
 * and judges them mainly by the requests that server logged. An in-memory store plays the device
 * and a factory plays one run of the app, so a second factory over the same store is a restart.
 * Many tests sign in first, stage a fault or revoke tokens through a control call, note the length
 * of the request log, act, and then count the requests per path after that mark. The credentials
 * callback is a mock with prepared answers, which shows whether, how often and with what template
 * the user was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../../../dev-server/control/request-log';
import { orgRoute } from '../../../../dev-server/endpoints/org-urls';
import { okReply } from '../../../../dev-server/http/reply';
import { withSession } from '../../../../dev-server/session/guards';
import { startTestServer } from '../../../../dev-server/testing/test-server';
import {
  BackgroundFlowAuthenticationException,
  ConnectionException,
  HttpRestCallException,
  InternalErrorException,
  LoginCancelledException,
} from '../errors/exceptions';
import { HELFERSTUNDEN_PATH } from '../data/hours/helferstunden-endpoint';
import type { BaseFactory } from '../factory/base-factory';
import { ApiRequestExecutor } from '../http/api-request-executor';
import { postForm } from '../http/form-request';
import { RequestHandler, type RequestAccountManager } from '../http/request-handler';
import { startAppRun } from '../testing/app-run';
import { requestLog, sendControl, useDevServer } from '../testing/dev-server';
import { FakeClock } from '../testing/fake-clock';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { Clock } from '../util/clock';
import { Account } from './account';
import type { AuthToken } from '../http/auth-token';
import { Credentials, CredentialsReason } from './credentials';
import { PushAccountManager } from './push-account-manager';
import type { RequestCredentialsCallback } from './shell-callbacks';

// A call that only a valid session passes, standing for any form-post endpoint of the service.
const PROBE_PATH = '/api/app/v2/session_probe.php';
const TOKEN_PATH = '/api/app/v2/access_token.php';
const SETTINGS_PATH = '/api/app/v2/grundeinstellungen.php';
const CONNECT_PATH = '/api/app/v1/connect.php';

const DEMO = new Credentials('demo', 'demo', 'xxx');
const HELFER = new Credentials('helfer', 'helfer', 'xxx');
const DEMO_ACCOUNT = new Account('demo', 'xxx');
const HELFER_ACCOUNT = new Account('helfer', 'xxx');

/**
 * The accessor gives the server when called, so tests use `server()` at the moment they need its
 * address or log.
 */
const server = useDevServer(() =>
  startTestServer({
    // The handler itself adds no condition: whether a probe succeeds is decided by the session
    // guard around it.
    addRoutes: (router) =>
      router.add(
        'POST',
        orgRoute('read', PROBE_PATH),
        withSession(() => okReply()),
      ),
  }),
);
/**
 * Replaced before each test. The credentials mock in `register` reads this variable when it is
 * called, so it moves the clock of the test that is running.
 */
let clock: FakeClock;

beforeEach(() => {
  // The failures staged below are expected, so what the app prints about them is kept out of the
  // test report.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Activation times are whole seconds; the user's typing moves the clock on (see `register`).
  clock = FakeClock.install(Date.now());
});

afterEach(() => {
  Clock.use();
});

/**
 * The factory is new on each call, while the store is the caller's. Calling this twice with one
 * store therefore carries over what was stored, but not what the first factory held itself.
 */
function newRun(store: InMemoryKeyValueStore): Promise<BaseFactory> {
  return startAppRun(store, server().url);
}

/** The shell's callbacks: the user enters the given credentials in turn, then closes the sign-in. */
function register(factory: BaseFactory, entered: Credentials[] = []) {
  // Works on a copy, because `shift` below takes the answers out one by one and must not empty the
  // caller's array.
  const answers = [...entered];
  const askCredentials = vi.fn<RequestCredentialsCallback>(async () => {
    // Runs before each answer and also before a cancel. With two entered credentials the second
    // sign-in is thus at least five seconds after the first, enough for a different whole-second
    // activation time.
    clock.advance(5_000);
    const next = answers.shift();
    // With the default empty list the very first question is already answered by a cancel, so a
    // test that passes no credentials also proves that the app gets on without asking.
    if (!next) {
      throw new LoginCancelledException();
    }
    return next;
  });
  const userAuthenticated = vi.fn(async () => undefined);
  // Both callbacks have to be set before the first token is requested. A test may set one of them
  // again afterwards to replace it.
  factory.setCallbackToRequestCredentialsFromUser(askCredentials);
  factory.setUserAuthenticatedCallback(userAuthenticated);
  return { askCredentials, userAuthenticated };
}

/**
 * A session-guarded call through the request runner, for the manager's current account (signing
 * one in when there is none); gives the token it finally went with.
 */
function probe(factory: BaseFactory, manager: RequestAccountManager = factory.getAccountManager()) {
  // The runner may call the function below several times, with another token after a renewal.
  // Passing a different manager, as the background tests do, changes whose token is used, not the
  // request that is sent.
  return RequestHandler.handleRequest(
    async (token: AuthToken) => {
      // The organisation is fixed, which fits both test users because they belong to the same one.
      const connection = await factory.createServerConnectionFetcher()('xxx');
      // Sends both halves of the token, the session as form fields and the access token as header.
      // The reply's content is not used: a probe counts as successful when this call does not
      // throw.
      await postForm(
        factory.getHttpInterface(),
        ApiRequestExecutor.buildUrl(connection.urlRead, PROBE_PATH),
        token.toParamsObject(),
        token.getHeaders(),
        () => null,
      );
      return token;
    },
    manager,
    null,
  );
}

/** A JSON:API call through the request runner: the member's volunteer hours. */
function hoursCall(factory: BaseFactory) {
  // Differs from `probe` in what refuses it: this call stands for endpoints where an expired
  // bearer token shows up as a plain HTTP 401.
  return RequestHandler.handleRequest(
    async (token: AuthToken) => {
      const connection = await factory.createServerConnectionFetcher()('xxx');
      return (await factory.getHelferstundenEndpoint()).fetchAllHelferstunden(connection, token);
    },
    factory.getAccountManager(),
    null,
  );
}

/** How many requests to each path arrived after `mark` (an earlier length of the log). */
async function callsSince(mark: number): Promise<(path: string) => number> {
  // The log is read once, so the returned function counts on a snapshot and later requests are not
  // seen. Paths are compared by their ending, which lets the constants leave out whatever stands
  // before them in the logged path.
  const calls: LoggedRequest[] = (await requestLog(server())).slice(mark);
  return (path) => calls.filter((call) => call.path.endsWith(path)).length;
}

/**
 * Take the mark after all preparation and directly before the step under test; otherwise the
 * requests of the first sign-in would be counted too.
 */
async function logLength(): Promise<number> {
  return (await requestLog(server())).length;
}

/** A device on which demo signed in during an earlier run. */
async function deviceWithDemo(): Promise<InMemoryKeyValueStore> {
  // The probe finds no account, so it makes the app ask, receive demo's credentials and store the
  // result. Only the store is handed on; the first factory is dropped, and with it the session it
  // held.
  const store = new InMemoryKeyValueStore();
  const first = await newRun(store);
  register(first, [DEMO]);
  await probe(first);
  return store;
}

describe('request runner with the account manager', () => {
  // All five probes start before any of them has a token. The restart leaves only what the store
  // kept, so the expected counts are one connect, one grant, one settings call and five probes,
  // with no question to the user.
  it('lets five requests started at once after a restart share one refresh grant and one settings call', async () => {
    const store = await deviceWithDemo();
    const factory = await newRun(store);
    const { askCredentials, userAuthenticated } = register(factory);
    const mark = await logLength();

    const tokens = await Promise.all([1, 2, 3, 4, 5].map(() => probe(factory)));

    const calls = await callsSince(mark);
    expect([calls(CONNECT_PATH), calls(TOKEN_PATH), calls(SETTINGS_PATH), calls(PROBE_PATH)]).toEqual([1, 1, 1, 5]);
    // A Set compares objects by identity, so the form fields are turned into text first. One
    // remaining entry means that all five requests went out with the same session.
    expect(new Set(tokens.map((token) => JSON.stringify(token.toParamsObject()))).size).toBe(1);
    expect(askCredentials).not.toHaveBeenCalled();
    expect(userAuthenticated).toHaveBeenCalledTimes(1);
  });

  // The late reply is the hard case. That request learns of its refusal about 300 ms after the
  // others, when their renewal may already be complete, and must then repeat with the renewed
  // token instead of starting a second grant.
  it.each([
    [5, 'expire-access-tokens', 0],
    [20, 'expire-access-tokens', 0],
    [5, 'expire-access-tokens', 300],
    [20, 'expire-access-tokens', 300],
    [5, 'end-sessions', 300],
  ])(
    'lets %i requests refused at once after %s share one refresh grant (one reply %i ms late)',
    async (requests, controlPath, lateMs) => {
      const factory = await newRun(new InMemoryKeyValueStore());
      register(factory, [DEMO]);
      await probe(factory);
      await sendControl(server(), controlPath);
      // The fault applies to a single probe, so one request is held back and the others are
      // refused without delay.
      if (lateMs > 0) {
        await sendControl(server(), 'fault', { path: PROBE_PATH, kind: 'delay', delayMs: lateMs, count: 1 });
      }
      const mark = await logLength();

      await Promise.all(Array.from({ length: requests }, () => probe(factory)));

      const calls = await callsSince(mark);
      // Each request is sent twice, once refused and once repeated: 5 requests give 10 probes and
      // 20 give 40, while the grant and the settings call stay at one.
      expect([calls(TOKEN_PATH), calls(SETTINGS_PATH), calls(PROBE_PATH)]).toEqual([1, 1, 2 * requests]);
    },
  );

  it.each([
    ['an expired access token (HTTP 401)', 'expire-access-tokens'],
    ['an ended session ("credentialsError")', 'end-sessions'],
  ])('renews the token once after %s and then succeeds', async (_case, controlPath) => {
    const factory = await newRun(new InMemoryKeyValueStore());
    const { askCredentials } = register(factory, [DEMO]);
    await probe(factory);
    await sendControl(server(), controlPath);
    const mark = await logLength();

    await probe(factory);

    const calls = await callsSince(mark);
    expect([calls(PROBE_PATH), calls(TOKEN_PATH), calls(SETTINGS_PATH)]).toEqual([2, 1, 1]);
    // The one question belongs to the sign-in at the start of the test; the renewal itself did not
    // ask.
    expect(askCredentials).toHaveBeenCalledTimes(1);
  });

  // The two rows separate refusals, which are repeated up to a limit, from connection failures,
  // which are not. With ten staged refusals the runner gives up on the tenth, so the server sees
  // exactly ten probes; after a drop it sees one.
  it.each([
    [
      'ten "credentialsError" replies in a row',
      'credentialsError',
      10,
      new InternalErrorException('10 erfolglose Versuche den Request abzusenden'),
      10,
    ],
    ['a dropped connection, without retry', 'drop', 1, new ConnectionException('Post Call fehlgeschlagen'), 1],
  ])('fails after %s', async (_case, kind, count, expected, probeCalls) => {
    const factory = await newRun(new InMemoryKeyValueStore());
    register(factory, [DEMO]);
    await probe(factory);
    await sendControl(server(), 'fault', { path: PROBE_PATH, kind, count });
    const mark = await logLength();

    const failure = await rejectionOf(probe(factory));

    // The expected exception is only a sample that carries class and message; the two are compared
    // separately.
    expect(failure).toBeInstanceOf(expected.constructor);
    expect(failure).toHaveProperty('message', expected.message);
    expect((await callsSince(mark))(PROBE_PATH)).toBe(probeCalls);
  });
});

describe('JSON:API calls in the request runner', () => {
  // Same rule as for form posts, now with the refusal coming from a JSON:API endpoint: five calls
  // make ten requests to the hours endpoint but share one grant.
  it.each([1, 5])(
    'renew once and retry once when the server ended the bearer token early (%i calls at once)',
    async (requests) => {
      const factory = await newRun(new InMemoryKeyValueStore());
      register(factory, [DEMO]);
      await probe(factory);
      await sendControl(server(), 'expire-access-tokens');
      const mark = await logLength();

      const results = await Promise.all(Array.from({ length: requests }, () => hoursCall(factory)));

      const calls = await callsSince(mark);
      expect([calls(HELFERSTUNDEN_PATH), calls(TOKEN_PATH), calls(SETTINGS_PATH)]).toEqual([2 * requests, 1, 1]);
      expect(results.every((hours) => hours.length > 0)).toBe(true);
    },
  );

  it('fail with the refusal when the renewed token is refused again', async () => {
    const factory = await newRun(new InMemoryKeyValueStore());
    register(factory, [DEMO]);
    await probe(factory);
    // Two faults cover the first try and the repeat after the renewal. A third try would no longer
    // meet a staged 401, so the count of two below shows that the runner stops there and passes
    // the refusal on.
    await sendControl(server(), 'fault', { path: HELFERSTUNDEN_PATH, kind: '401', count: 2 });
    const mark = await logLength();

    const failure = await rejectionOf(hoursCall(factory));

    expect(failure).toBeInstanceOf(HttpRestCallException);
    expect((failure as HttpRestCallException).getHttpStatus()).toBe(401);
    const calls = await callsSince(mark);
    expect([calls(HELFERSTUNDEN_PATH), calls(TOKEN_PATH), calls(SETTINGS_PATH)]).toEqual([2, 1, 1]);
  });
});

describe('asking the user for credentials', () => {
  // The stored account is known but its refresh token no longer works, so user name and
  // organisation are filled in and only the password is left for the user. The mock cancels, and
  // that cancel reaches the caller.
  it('asks with the account template and "expired-refresh-token" when the refresh token is refused', async () => {
    const factory = await newRun(await deviceWithDemo());
    const { askCredentials } = register(factory);
    await sendControl(server(), 'revoke-refresh-tokens');

    const failure = await rejectionOf(probe(factory));

    expect(failure).toBeInstanceOf(LoginCancelledException);
    expect(askCredentials).toHaveBeenCalledTimes(1);
    expect(askCredentials).toHaveBeenCalledWith(
      expect.objectContaining({ username: 'demo', ov: 'xxx', password: '', isInvalid: true }),
      CredentialsReason.EXPIRED_REFRESH_TOKEN,
      true,
    );
  });

  it('asks with the account template and no reason when the device has lost the refresh token', async () => {
    const store = await deviceWithDemo();
    // Overwritten between the two runs, so the new factory finds demo's account but no OAuth data
    // for it.
    await store.set('oauth.storage', '{}');
    const factory = await newRun(store);
    const { askCredentials } = register(factory, [DEMO]);
    const mark = await logLength();

    await probe(factory);

    expect(askCredentials.mock.calls).toEqual([
      [expect.objectContaining({ username: 'demo', ov: 'xxx', password: '', isInvalid: true }), '', true],
    ]);
    // The single call is the sign-in with the entered password. Without a refresh token there is
    // nothing to try first, unlike the case of a refused token.
    expect((await callsSince(mark))(TOKEN_PATH)).toBe(1);
  });

  // The last column is the number of grants tried before asking: none on an empty device, one
  // where a stored refresh token has to be refused first.
  it.each([
    ['no account on the device', () => Promise.resolve(new InMemoryKeyValueStore()), 0],
    ['a refused refresh token', deviceWithDemo, 1],
  ])('ends the requests waiting behind a cancelled question (%s)', async (_case, device, grants) => {
    const factory = await newRun(await device());
    const { askCredentials } = register(factory);
    await sendControl(server(), 'revoke-refresh-tokens');
    const mark = await logLength();

    // Five requests wait for one answer. The cancel must end them all at once, without asking four
    // more times and without sending a probe.
    const failures = await Promise.all([1, 2, 3, 4, 5].map(() => rejectionOf(probe(factory))));

    expect(failures.every((failure) => failure instanceof LoginCancelledException)).toBe(true);
    expect(askCredentials).toHaveBeenCalledTimes(1);
    const calls = await callsSince(mark);
    expect([calls(TOKEN_PATH), calls(PROBE_PATH)]).toEqual([grants, 0]);
  });

  it('asks again for a request made after the member cancelled', async () => {
    const factory = await newRun(new InMemoryKeyValueStore());
    register(factory);
    // Replaces the callback that `register` set, because this user cancels first and signs in
    // second. A cancel may end only the requests already waiting; if it were remembered, the
    // second probe would fail without a question.
    const askCredentials = vi
      .fn<RequestCredentialsCallback>()
      .mockRejectedValueOnce(new LoginCancelledException())
      .mockResolvedValueOnce(DEMO);
    factory.setCallbackToRequestCredentialsFromUser(askCredentials);
    await rejectionOf(probe(factory));

    await probe(factory);

    expect(askCredentials).toHaveBeenCalledTimes(2);
    expect(await factory.getUserRepository().getActiveAccount()).toEqual(DEMO_ACCOUNT);
  });

  it('asks again with "invalid-credentials" after a wrong password, without the password that failed', async () => {
    const factory = await newRun(new InMemoryKeyValueStore());
    // The wrong password comes first in the queue and the right one second, so a single
    // `getAuthToken` call has to ask twice before it can return.
    const { askCredentials, userAuthenticated } = register(factory, [new Credentials('demo', 'falsch', 'xxx'), DEMO]);

    await factory.getAccountManager().getAuthToken();

    // Copies each template into plain fields and leaves the third argument out. The first template
    // is blank because no account exists; the second keeps the user name and organisation just
    // entered but not the password.
    expect(askCredentials.mock.calls.map(([credentials, reason]) => [{ ...credentials }, reason])).toEqual([
      [{ username: '', password: '', ov: '', isInvalid: true }, ''],
      [{ username: 'demo', password: '', ov: 'xxx', isInvalid: true }, CredentialsReason.INVALID_CREDENTIALS],
    ]);
    expect(await factory.getUserRepository().getActiveAccount()).toEqual(DEMO_ACCOUNT);
    expect(userAuthenticated).toHaveBeenCalledTimes(1);
  });

  // The token was requested for demo, but the user signs in as helfer. The sign-in counts, so
  // helfer is stored and active, yet the caller gets a cancel because a token of another account
  // must not be used for a request meant for demo.
  it('makes the account that the user entered active, also when another one was asked for, and gives no token', async () => {
    const factory = await newRun(await deviceWithDemo());
    const { userAuthenticated } = register(factory, [HELFER]);
    await sendControl(server(), 'revoke-refresh-tokens');

    const failure = await rejectionOf(factory.getAccountManager().getAuthToken(DEMO_ACCOUNT));

    expect(failure).toBeInstanceOf(LoginCancelledException);

    expect(await factory.getUserRepository().getActiveAccount()).toEqual(HELFER_ACCOUNT);
    expect((await factory.getUserRepository().getUserForAccount(HELFER_ACCOUNT))?.userId).toBe('502');
    expect(userAuthenticated).toHaveBeenCalledTimes(1);
  });

  it('runs the user-authenticated callback on the first token of a run and on every change of account', async () => {
    const store = new InMemoryKeyValueStore();
    const factory = await newRun(store);
    const { userAuthenticated } = register(factory, [DEMO, HELFER]);
    const manager = factory.getAccountManager();
    // Gives the running total after a step rather than the calls of that step alone.
    const callsAfter = async (step: () => Promise<unknown>): Promise<number> => {
      await step();
      return userAuthenticated.mock.calls.length;
    };

    // The steps are awaited one after another in array order. The totals read: first token 1,
    // repeated token still 1, new account helfer 2, back to demo 3, demo again still 3.
    const counts = [
      await callsAfter(() => manager.getAuthToken()),
      await callsAfter(() => manager.getAuthToken()),
      await callsAfter(() => manager.getAuthTokenForNewAccount()),
      await callsAfter(() => manager.getAuthTokenFor(DEMO_ACCOUNT)),
      await callsAfter(() => manager.getAuthToken()),
    ];
    // Same store but a new factory with fresh mocks: the account has not changed, yet the callback
    // has to run because this is the first token of that run.
    const nextRun = await newRun(store);
    const next = register(nextRun);
    await nextRun.getAccountManager().getAuthToken();

    expect(counts).toEqual([1, 1, 2, 3, 3]);
    expect(next.userAuthenticated).toHaveBeenCalledTimes(1);
  });
});

describe('background account manager', () => {
  // Stands in for the user where nobody can be asked: instead of returning credentials it throws
  // an error that names the account and the reason.
  const refuseToAsk: RequestCredentialsCallback = async (credentials, reason) => {
    throw BackgroundFlowAuthenticationException.dueToMissingCredentials(credentials, reason);
  };

  /** Demo and then helfer signed in during an earlier run, so helfer is the active account. */
  async function deviceWithTwoAccounts(): Promise<InMemoryKeyValueStore> {
    const store = new InMemoryKeyValueStore();
    const first = await newRun(store);
    register(first, [DEMO, HELFER]);
    await probe(first);
    // Asks once more although demo is signed in, and so takes helfer, the second prepared answer.
    await first.getAccountManager().getAuthTokenForNewAccount();
    return store;
  }

  // Both ways of choosing must lead to demo while helfer is the active account, so a manager that
  // fell back to the active account would be noticed.
  it.each<[string, (manager: PushAccountManager) => void]>([
    ['the account given', (manager) => manager.activateAccount(DEMO_ACCOUNT)],
    ['the user id of a push', (manager) => manager.activateAccountBy('501')],
  ])('gets a token for %s without asking and without changing the active account', async (_case, activate) => {
    const factory = await newRun(await deviceWithTwoAccounts());
    const { askCredentials, userAuthenticated } = register(factory);
    const users = factory.getUserRepository();
    // Kept from before the background call and compared at the end, because the entry holds the
    // activation time that decides which account is active.
    const demoEntry = await users.getStorageEntryForIdentifier('demo@xxx');
    const refusal = vi.fn(refuseToAsk);
    const manager = new PushAccountManager(users, factory.getAuthenticator(refusal), {
      // Returns the id unchanged, so the test can pass the plain user id.
      resolveEncrypedUserId: async (id) => id,
    });
    activate(manager);
    // Moves on by a minute so that a new activation stamp would differ from the old one; within
    // the same second a wrongly repeated activation could go unnoticed.
    clock.advance(60_000);
    const mark = await logLength();

    await probe(factory, manager);

    const calls = await callsSince(mark);
    expect([calls(TOKEN_PATH), calls(SETTINGS_PATH), calls(PROBE_PATH)]).toEqual([1, 1, 1]);
    expect(refusal).not.toHaveBeenCalled();
    expect(askCredentials).not.toHaveBeenCalled();
    // The foreground callbacks are registered on the same factory, yet a background token must
    // trigger neither of them.
    expect(userAuthenticated).not.toHaveBeenCalled();
    expect(await users.getActiveAccount()).toEqual(HELFER_ACCOUNT);
    expect(await users.getStorageEntryForIdentifier('demo@xxx')).toEqual(demoEntry);
  });

  // The refused grant leads to the question, the question throws, and that error has to come
  // through the runner unchanged, with account and reason in its message.
  it('ends the job with the background-flow error when the refresh token is refused', async () => {
    const factory = await newRun(await deviceWithDemo());
    const { askCredentials } = register(factory);
    const manager = new PushAccountManager(factory.getUserRepository(), factory.getAuthenticator(refuseToAsk), {
      resolveEncrypedUserId: async (id) => id,
    });
    manager.activateAccount(DEMO_ACCOUNT);
    await sendControl(server(), 'revoke-refresh-tokens');

    const failure = await rejectionOf(probe(factory, manager));

    expect(failure).toEqual(
      new BackgroundFlowAuthenticationException(
        'Authentication Error in Background Flow with demo@xxx: expired-refresh-token',
      ),
    );
    expect(askCredentials).not.toHaveBeenCalled();
  });
});
