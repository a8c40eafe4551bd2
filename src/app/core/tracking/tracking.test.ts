/*
 * Tests the tracking repository on its own and then the use case that closes, sends and deletes
 * its sessions. The storage wrapper, repositories, endpoint and serializer are real; the key-value
 * store, clock, HTTP layer, account manager and connections are fakes. Most use case tests follow
 * one path: device signs accounts in, earlierRuns leaves closed sessions behind, startRun begins a
 * new run, and the test awaits its first check before comparing requests with what is still
 * stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorMessages } from '../errors/error-messages';
import {
  BackgroundFlowAuthenticationException,
  HttpRestCallException,
  InternalErrorException,
} from '../errors/exceptions';
import { RestHttpInterface } from '../http/rest-http-interface';
import { Logger } from '../logging/logger';
import { Account } from '../session/account';
import { AuthToken } from '../http/auth-token';
import { ClientId } from '../session/connection/client-id';
import { ServerConnection } from '../session/connection/server-connection';
import { OAuthToken } from '../http/oauth-token';
import { FeatureFlags } from '../session/supported-features/feature-flags';
import { User } from '../session/user';
import { UserRepository } from '../session/user-repository';
import { StorageKeys } from '../storage/storage-keys';
import { StorageWrapper } from '../storage/storage-wrapper';
import { FakeClock } from '../testing/fake-clock';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { Clock } from '../util/clock';
import { AppUsageEndpoint } from './app-usage-endpoint';
import { AppUsageSerializer } from './app-usage-serializer';
import { HelferViewTrackingEvent, type TrackingSession } from './helfer-view-tracking-event';
import { HelferViewTrackingRepository, MAX_CLOSED_SESSIONS_PER_ACCOUNT } from './helfer-view-tracking-repository';
import { HelferViewTrackingUseCase } from '../usecases/helfer-view-tracking-use-case';

const DEMO = new Account('demo', 'xxx');
const HELFER = new Account('helfer', 'xxx');
const ZWEIT = new Account('zweit', 'yyy');
/**
 * Never passed to device, so this account can have stored sessions without a user record on the
 * device.
 */
const GONE = new Account('weg', 'xxx');
/**
 * The third group starts with the version digit 4. The fourth starts with 8, 9, a or b, which is
 * the range of 8 + nextInt(4) in createUuid: 8 + 0 gives 8 and 8 + 3 gives b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const { HELFER_VIEW_USED, MULTI_SELECT_BUTTON_CLICKED, APP_START_ON_DASHBOARD } = HelferViewTrackingEvent;

const userOf = (account: Account, id: number, isDisponent = false) =>
  new User({
    userId: id,
    name: account.username,
    username: account.username,
    ov: account.orgKuerzel,
    isDisponent,
    permissions: 0,
    groups: 0,
  });

let clock: FakeClock;

beforeEach(() => {
  // Every test starts at the same noon, so expected times can be written out in full; they carry
  // the offset +01:00.
  clock = FakeClock.install('2025-03-29T12:00:00');
  // Organisation "xxx" has the usage feature, "yyy" has not.
  vi.spyOn(FeatureFlags.get(), 'isAppUsageActive').mockImplementation((account) => account.orgKuerzel === 'xxx');
});

afterEach(() => {
  vi.restoreAllMocks();
  Clock.use();
});

/** A device with the given accounts signed in, the first one active. */
async function device(accounts: Account[] = [DEMO]) {
  const store = new InMemoryKeyValueStore();
  const storage = new StorageWrapper(store);
  const users = new UserRepository(storage);
  // The accounts are signed in from last to first, so the first one is activated last and ends up
  // active. For DEMO and HELFER, HELFER gets id 500 and DEMO 501. An empty list leaves no account
  // active.
  for (const [index, account] of [...accounts].reverse().entries()) {
    await users.setActiveAccount(account);
    await users.storeUser(userOf(account, 500 + index));
    // A second passes after each account, so no two are activated at the same instant.
    clock.advance(1000);
  }
  // Puts the clock back to noon, so the times in a test do not depend on how many accounts were
  // signed in.
  clock.set('2025-03-29T12:00:00');
  return { store, storage, users, repository: new HelferViewTrackingRepository(storage) };
}

/** Sessions closed by as many earlier runs, each with one event of the given account. */
async function earlierRuns(repository: HelferViewTrackingRepository, accounts: Account[]) {
  // Closing after each event makes the next event of the same account open a new session. The
  // accounts DEMO, HELFER, DEMO therefore leave two sessions for DEMO and one for HELFER, a minute
  // apart in creation time.
  for (const account of accounts) {
    await repository.addEventFor(account, false, HELFER_VIEW_USED);
    await repository.finalizeAllTrackings();
    clock.advance(60_000);
  }
}

/**
 * Reads the raw stored text rather than going through the repository, so the tests see the stored
 * form itself. Something must have been written before, as parsing a missing value throws.
 */
function storedSessions(store: InMemoryKeyValueStore): Record<string, TrackingSession[]> {
  return JSON.parse(store.values.get(StorageKeys.TRACKING_HELFER_VIEW) as string);
}

/**
 * A new app run: the use case starts its round on creation; the returned promise is its first
 * check. The given organisations are connected already; `connect` keeps another one's connection.
 */
function startRun(setUp: Awaited<ReturnType<typeof device>>, connected = ['xxx', 'yyy']) {
  const http = new FakeHttpInterface();
  const capturer = { captureError: vi.fn(async () => '') };
  // Replaced on the prototype before the use case exists, so the fake is already in place for
  // anything the constructor sets off.
  vi.spyOn(HelferViewTrackingUseCase.prototype, 'createBackgroundErrorCaptuter').mockReturnValue(capturer);
  const round = vi.spyOn(HelferViewTrackingUseCase.prototype, 'initiateTrackingSession');
  const accountManager = {
    activateAccount: vi.fn(),
    getActiveAccount: vi.fn(async () => DEMO),
    getAuthToken: vi.fn(async () => {
      // The token names the account activated last, so a request's Authorization header shows for
      // whom it was sent. Asking for a token before any activation fails, because there is no
      // account to read the username from.
      const [account] = accountManager.activateAccount.mock.lastCall ?? [];
      return new AuthToken(null, new OAuthToken(`token-${(account as Account).username}`));
    }),
  };
  // Stands for the organisations that have a connection; connect adds to it later, which is how a
  // test ends the round's waiting.
  const kept = new Set(connected);
  const listeners = new Set<(orgKuerzel: string) => void>();
  const connections = {
    getCurrentServerConnection: (account: Account) =>
      new ServerConnection('OK', '', `https://h.de/ov/${account.orgKuerzel}/rest`, '', '', '', 0, 0, ''),
    hasCurrentServerConnection: (account: Account) => kept.has(account.orgKuerzel),
    onConnectionKept: (listener: (orgKuerzel: string) => void) => {
      listeners.add(listener);
      // Returns the function that removes the listener again, so the code under test can stop
      // listening once it has what it waited for.
      return () => listeners.delete(listener);
    },
  };
  const connect = (orgKuerzel: string) => {
    // The organisation is added before the listeners run, so a listener that calls
    // hasCurrentServerConnection already gets true.
    kept.add(orgKuerzel);
    listeners.forEach((listener) => listener(orgKuerzel));
  };
  // Only the HTTP layer beneath is fake, so the tests check the real address, headers and body of
  // a submission.
  const endpoint = new AppUsageEndpoint(
    new RestHttpInterface(http, { getClientId: () => new ClientId('tavekapp', '6.0.0', '', []) }),
    new AppUsageSerializer(),
  );
  const useCase = new HelferViewTrackingUseCase(
    async () => setUp.repository,
    accountManager,
    connections,
    async () => endpoint,
    setUp.users,
    { loadSettings: async () => ({ isFehlerberichteSendenAktiv: false }) },
  );
  // Read with no waiting, so the use case must call initiateTrackingSession synchronously in its
  // constructor. Otherwise this would be undefined and awaiting done would return at once, before
  // the round had done anything.
  const done = round.mock.results[0]?.value as Promise<void>;
  round.mockRestore();
  return { useCase, http, capturer, accountManager, done, connect };
}

/**
 * Takes the session ids from the request bodies in the order of sending, for comparison with the
 * stored order.
 */
const sentIds = (http: FakeHttpInterface) =>
  http.requests.map((request) => (JSON.parse(request.body as string) as { data: { id: string } }).data.id);

describe('HelferViewTrackingRepository', () => {
  it('opens a session with the first event and keeps the run in it, even when the planner flag changes', async () => {
    const { repository, store } = await device();

    await repository.addEventFor(DEMO, true, APP_START_ON_DASHBOARD);
    clock.advance(5_000);
    // The planner flag is now false, but addEventFor uses it only when it creates a session. The
    // open session is found, so userType stays disponent.
    await repository.addEventFor(DEMO, false, MULTI_SELECT_BUTTON_CLICKED);

    const [session, ...others] = storedSessions(store)['demo@xxx'];
    expect(others).toEqual([]);
    // Compares the property names in order, which pins the stored form to the order createSession
    // writes them in.
    expect(Object.keys(session)).toEqual([
      'session',
      'accountIdentifier',
      'userType',
      'createdAt',
      'finalizedAt',
      'sent',
      'tracks',
    ]);
    expect(session).toMatchObject({
      accountIdentifier: 'demo@xxx',
      userType: 'disponent',
      createdAt: '2025-03-29T12:00:00+01:00',
      finalizedAt: null,
      sent: false,
      tracks: [
        { eventDate: '2025-03-29T12:00:00+01:00', eventAction: 'APP_START_ON_DASHBOARD' },
        { eventDate: '2025-03-29T12:00:05+01:00', eventAction: 'MULTI_SELECT_BUTTON_CLICKED' },
      ],
    });
    expect(session.session).toMatch(UUID_V4);
  });

  it('makes version-4 ids that differ', async () => {
    const { repository } = await device();
    const ids = Array.from({ length: 200 }, () => repository.createUuid());

    expect(ids.every((id) => UUID_V4.test(id))).toBe(true);
    // A set drops duplicates, so an equal size proves that all 200 ids differ.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it(`keeps only the newest ${MAX_CLOSED_SESSIONS_PER_ACCOUNT} closed sessions of an account`, async () => {
    const { repository, store } = await device();
    // Fills the account exactly to the bound, so the next closed session is the first that pushes
    // one out.
    await earlierRuns(repository, Array<Account>(MAX_CLOSED_SESSIONS_PER_ACCOUNT).fill(DEMO));
    const closed = storedSessions(store)['demo@xxx'].map((session) => session.session);
    await repository.addEventFor(DEMO, false, HELFER_VIEW_USED);
    await repository.addEventFor(ZWEIT, false, HELFER_VIEW_USED);

    // DEMO now has 51 closed sessions, and 51 - 50 = 1 is dropped, the oldest. ZWEIT has one,
    // where the count to drop is held at 0, which shows that the bound applies per account.
    await repository.finalizeAllTrackings();

    const kept = storedSessions(store)['demo@xxx'].map((session) => session.session);
    expect(closed).toHaveLength(MAX_CLOSED_SESSIONS_PER_ACCOUNT);
    expect(kept).toHaveLength(MAX_CLOSED_SESSIONS_PER_ACCOUNT);
    // Without its newest entry the list holds 49 sessions, the same as the earlier 50 without
    // their first.
    expect(kept.slice(0, -1)).toEqual(closed.slice(1));
    expect(storedSessions(store)['zweit@yyy']).toHaveLength(1);
  });

  it('turns a store failure into the storage error', async () => {
    const { repository, store } = await device();
    // From here on the store fails; the caller must get the app's own storage error and not the
    // raw one.
    store.failure = new Error('disk full');

    const error = await rejectionOf(repository.addEventFor(DEMO, false, HELFER_VIEW_USED));

    expect(error).toEqual(new InternalErrorException(ErrorMessages.STORAGE_ZUGRIFF));
  });
});

describe('HelferViewTrackingUseCase', () => {
  it('closes the open session at the next start; the first event after it opens a new one', async () => {
    const setUp = await device();
    await setUp.repository.addEventFor(DEMO, false, HELFER_VIEW_USED);
    // With the feature off nothing is sent, so the closed session stays in the store and can be
    // examined.
    vi.mocked(FeatureFlags.get().isAppUsageActive).mockReturnValue(false);
    clock.advance(3_600_000);

    const { useCase, done } = startRun(setUp);
    // The round must have closed the old session before the next event is added, or the event
    // would join that session.
    await done;
    await useCase.addTrackingEvent(MULTI_SELECT_BUTTON_CLICKED);

    const [closed, open] = storedSessions(setUp.store)['demo@xxx'];
    // The clock moved on by 3,600,000 ms, one hour after noon, and the closing time is that of the
    // new start, not of the last event.
    expect(closed.finalizedAt).toBe('2025-03-29T13:00:00+01:00');
    expect(open).toMatchObject({ finalizedAt: null, tracks: [{ eventAction: 'MULTI_SELECT_BUTTON_CLICKED' }] });
    expect(open.session).not.toBe(closed.session);
  });

  it('sends five of seven unsent sessions in stored order, each with its own account, and keeps two', async () => {
    const setUp = await device([DEMO, HELFER]);
    // Though recorded in turn, the sessions are stored by account: four of DEMO, then three of
    // HELFER. The five sent are thus all four of DEMO and the first of HELFER, leaving two of
    // HELFER.
    await earlierRuns(setUp.repository, [DEMO, HELFER, DEMO, HELFER, DEMO, HELFER, DEMO]);
    const stored = storedSessions(setUp.store);
    const inMapOrder = [...Object.values(stored)].flat().map((session) => session.session);

    const { http, accountManager, done } = startRun(setUp);
    for (let reply = 0; reply < 5; reply++) {
      http.reply(204);
    }
    await done;

    expect(sentIds(http)).toEqual(inMapOrder.slice(0, 5));
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://h.de/ov/xxx/rest/internal/v1/analysis/appusage',
      headers: { Authorization: 'Bearer token-demo' },
    });
    expect(JSON.parse(http.requests[0].body as string)).toEqual({
      data: {
        type: 'analysis_appusage',
        id: inMapOrder[0],
        attributes: {
          user_type: 'helfer',
          events: [{ tracked_at: '2025-03-29T12:00:00+01:00', action: 'HELFER_VIEW_USED' }],
        },
      },
    });
    // The account is activated anew for each submission, even when it is the same as for the one
    // before.
    expect(accountManager.activateAccount.mock.calls.map(([account]) => account.username)).toEqual([
      'demo',
      'demo',
      'demo',
      'demo',
      'helfer',
    ]);
    const left = [...Object.values(storedSessions(setUp.store))].flat().map((session) => session.session);
    expect(left).toEqual(inMapOrder.slice(5));
  });

  it('ends the round at the third of five submissions: two deleted, three kept, the failure reported', async () => {
    const setUp = await device();
    await earlierRuns(setUp.repository, [DEMO, DEMO, DEMO, DEMO, DEMO]);
    const before = storedSessions(setUp.store)['demo@xxx'].map((session) => session.session);
    const logError = vi.spyOn(Logger.getLoggerInstance(), 'logError').mockImplementation(() => undefined);

    const { http, capturer, done } = startRun(setUp);
    // The third submission fails, so the first two sessions are deleted, while the failed one and
    // the two behind it stay: 5 - 2 = 3.
    http.reply(204).reply(204).reply(500, '{"errors":[]}');
    await done;

    // Three requests and not five show that the round stops at the failure instead of going on to
    // the next session.
    expect(http.requests).toHaveLength(3);
    expect(storedSessions(setUp.store)['demo@xxx'].map((session) => session.session)).toEqual(before.slice(2));
    expect(capturer.captureError).toHaveBeenCalledWith(expect.any(HttpRestCallException));
    expect(logError).toHaveBeenCalledWith(expect.stringContaining('Http Rest-Call failed.'));
  });

  it.each<[string, (run: ReturnType<typeof startRun>) => void, string]>([
    ['got no reply', ({ http }) => http.noReply(), 'Usage tracking failed: Http Rest-Call failed.'],
    [
      'would have to ask for the password of a refused refresh token',
      ({ accountManager }) =>
        accountManager.getAuthToken.mockRejectedValueOnce(
          BackgroundFlowAuthenticationException.dueToMissingCredentials(
            { username: 'demo', ov: 'xxx' },
            'expired-refresh-token',
          ),
        ),
      'Usage tracking failed: Authentication Error in Background Flow with demo@xxx: expired-refresh-token',
    ],
  ])('warns of a round that %s, with no error in the log, and keeps the session', async (_case, fail, line) => {
    const setUp = await device();
    await earlierRuns(setUp.repository, [DEMO]);
    const logger = Logger.getLoggerInstance();
    const logError = vi.spyOn(logger, 'logError').mockImplementation(() => undefined);
    const logWarn = vi.spyOn(logger, 'logWarn').mockImplementation(() => undefined);

    const run = startRun(setUp);
    // Runs in the same synchronous turn as startRun, so the failure is set up before the round's
    // asynchronous steps continue.
    fail(run);
    await run.done;

    // A failed submission must not cost any data, so the session stays for a later start.
    expect(storedSessions(setUp.store)['demo@xxx']).toHaveLength(1);
    expect(logWarn).toHaveBeenCalledWith(line);
    expect(logError).not.toHaveBeenCalled();
  });

  it('drops the sessions of an account that left the device, counting them among the five', async () => {
    const setUp = await device();
    await earlierRuns(setUp.repository, [GONE, DEMO, DEMO, DEMO, DEMO, DEMO]);
    const demoSessions = storedSessions(setUp.store)['demo@xxx'].map((session) => session.session);

    const { http, done } = startRun(setUp);
    // Four replies are enough: the session of GONE takes one of the five places but makes no
    // request, so the fifth session of DEMO is left over.
    for (let reply = 0; reply < 4; reply++) {
      http.reply(204);
    }
    await done;

    expect(sentIds(http)).toEqual(demoSessions.slice(0, 4));
    // The list of GONE is emptied but its key remains, as deleteTrackingFor only filters the list.
    expect(storedSessions(setUp.store)).toEqual({
      'weg@xxx': [],
      'demo@xxx': [expect.objectContaining({ session: demoSessions[4] })],
    });
  });

  it("waits for the active organisation's connection, then sends the earlier runs' sessions once, not this run's", async () => {
    const setUp = await device([DEMO, HELFER]);
    await earlierRuns(setUp.repository, [DEMO, HELFER]);
    const earlier = [...Object.values(storedSessions(setUp.store))].flat().map((session) => session.session);

    // No organisation is connected at the start, so the first check ends without sending and the
    // round waits for connect.
    const { useCase, http, done, connect } = startRun(setUp, []);
    await done;
    await useCase.addTrackingEvent(APP_START_ON_DASHBOARD);
    // A connection to another organisation must not set off the sending.
    connect('yyy');
    // One timer turn lets pending promise callbacks run first, so a round wrongly started by yyy
    // would have had the chance to show itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.requests).toEqual([]);

    http.reply(204).reply(204);
    // Two connections kept at once, and later ones, still make one round.
    connect('xxx');
    connect('xxx');
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    connect('xxx');
    // The session of HELFER is the last one sent, so its empty list marks the end of the round.
    await vi.waitFor(() => expect(storedSessions(setUp.store)['helfer@xxx']).toEqual([]));

    expect(sentIds(http)).toEqual(earlier);
    expect(http.requests).toHaveLength(2);
    // The event recorded while waiting belongs to a session that is still open.
    // getAllUnsentTrackings returns open sessions too, so holding this one back is up to the use
    // case.
    expect(storedSessions(setUp.store)['demo@xxx']).toEqual([
      expect.objectContaining({
        finalizedAt: null,
        tracks: [expect.objectContaining({ eventAction: 'APP_START_ON_DASHBOARD' })],
      }),
    ]);
  });

  it("sends nothing when the active account's organisation lacks the feature, not even other accounts' sessions", async () => {
    // ZWEIT comes first and is therefore active. Its organisation lacks the feature, which holds
    // back the session of DEMO as well, although that one's organisation has it.
    const setUp = await device([ZWEIT, DEMO]);
    await earlierRuns(setUp.repository, [DEMO, ZWEIT]);

    const { http, done } = startRun(setUp);
    await done;

    expect(http.requests).toEqual([]);
    expect(Object.values(storedSessions(setUp.store)).flat()).toHaveLength(2);
  });

  it('only closes the sessions when no account is active', async () => {
    const setUp = await device([]);
    await setUp.repository.addEventFor(DEMO, false, HELFER_VIEW_USED);

    const { http, done } = startRun(setUp);
    await done;

    expect(http.requests).toEqual([]);
    // Closing does not depend on an active account; otherwise the session would stay open and take
    // in events of a later run.
    expect(storedSessions(setUp.store)['demo@xxx'][0].finalizedAt).not.toBeNull();
  });

  it('records nothing without a user record, and a store failure never reaches the page', async () => {
    const setUp = await device();
    vi.spyOn(Logger.getLoggerInstance(), 'logError').mockImplementation(() => undefined);
    const { useCase, capturer, done } = startRun(setUp);
    await done;
    // Set only after the first check is done, so the round cannot use up the one-time null meant
    // for the next event.
    vi.spyOn(setUp.users, 'getUserForAccount').mockResolvedValueOnce(null);

    await useCase.addTrackingEvent(HELFER_VIEW_USED);
    setUp.store.failure = new Error('disk full');
    // The use case catches the failure itself and resolves, which the service relies on when it
    // drops the promise.
    await expect(useCase.addTrackingEvent(HELFER_VIEW_USED)).resolves.toBeUndefined();

    // The store must work again before its content is read.
    setUp.store.failure = undefined;
    // The round wrote the empty map when it closed the sessions; neither of the two events added
    // an entry.
    expect(setUp.store.values.get(StorageKeys.TRACKING_HELFER_VIEW)).toBe('{}');
    expect(capturer.captureError).toHaveBeenCalledWith(expect.any(InternalErrorException));
  });
});
