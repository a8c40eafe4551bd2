/*
 * Checks when an error report is sent, with which user and flow, and which report id the caller
 * gets back. Most cases run a capturer against a fake client and compare the recorded calls, so
 * nothing leaves the test. The client and the global capturer are static and outlive a single
 * test: the client is replaced before each one, the global capturer is not. Whether the build
 * counts as productive is mocked per test or per group, because it decides if the client is
 * reached at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentAccessor } from '../environment/environment-accessor';
import { Account } from '../session/account';
import { User } from '../session/user';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import type { BaseFactory } from '../factory/base-factory';
import { StorageKeys } from '../storage/storage-keys';
import { createBaseFactory } from '../testing/app-run';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { ErrorCapturerFactory } from './error-capturer-factory';
import { BackgroundErrorCapturer, LocalErrorCapturer, NOT_IN_PRODUCTION, SentryErrorCapturer } from './error-capturers';
import type { ErrorReportClient } from '../errors/error-report-client';
import {
  BackgroundFlowAuthenticationException,
  FatalErrorException,
  type FrontEndException,
  InternalErrorException,
} from '../errors/exceptions';

const DEMO = new Account('demo', 'xxx');
const ZWEIT = new Account('zweit', 'yyy');
/**
 * Username and `ov` are taken from the account, so the user context expected in a report can be
 * derived from it: `DEMO` gives `501`, `demo` and `xxx`.
 */
const userOf = (account: Account, userId: string) =>
  new User({ userId, name: 'N', username: account.username, ov: account.orgKuerzel, permissions: 0, groups: 0 });
const DEMO_USER = userOf(DEMO, '501');
const ZWEIT_USER = userOf(ZWEIT, '601');

/**
 * The fixed id `event-1` lets a test tell a sent report from a skipped one by the return value
 * alone.
 */
function fakeClient() {
  return {
    setup: vi.fn<ErrorReportClient['setup']>(),
    captureException: vi.fn<ErrorReportClient['captureException']>(async () => 'event-1'),
  };
}

let client: ReturnType<typeof fakeClient>;

// Restoring comes first, since doing it after the spies are set would bring the real console back.
beforeEach(() => {
  vi.restoreAllMocks();
  // The console is muted because the capturers log on purpose; two tests below also assert on
  // these spies.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  client = fakeClient();
  // Installs the new client in the static field, so recorded calls start at zero. It also counts
  // as one `setup` call on that client.
  SentryErrorCapturer.setupErrorReporting('6.0.0', client);
});

const settingsWith = (on: boolean) => ({ loadSettings: vi.fn(async () => ({ isFehlerberichteSendenAktiv: on })) });

describe('the opt-in to error reports', () => {
  // The opt-in is decided before the build is looked at. A known user with reports off gets the
  // local capturer and an empty id. With no user the report goes on even though the setting is
  // off, and without user context. Only then does a build that is not productive stop it and
  // return `NOT_IN_PRODUCTION`.
  it.each<[string, boolean, Account | null, User | null, boolean, string, object | undefined]>([
    // case, production build, active account, its user record, error reports on, report id, user context sent
    ['no account on the device', true, null, null, false, 'event-1', undefined],
    ['error reports off', true, DEMO, DEMO_USER, false, '', undefined],
    ['error reports on', true, DEMO, DEMO_USER, true, 'event-1', { id: '501', username: 'demo', ov: 'xxx' }],
    ['an account without user record', true, DEMO, null, false, 'event-1', undefined],
    ['not a production build, error reports on', false, DEMO, DEMO_USER, true, NOT_IN_PRODUCTION, undefined],
    ['not a production build, no account', false, null, null, false, NOT_IN_PRODUCTION, undefined],
  ])('%s', async (_case, production, account, user, reportsOn, reportId, sentUser) => {
    vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(production);
    const settings = settingsWith(reportsOn);
    const capturer = new ErrorCapturerFactory(
      async () => account,
      async () => user,
      settings,
    ).createErrorCapturer();
    const error = new InternalErrorException('kaputt');

    expect(await capturer.captureError(error)).toBe(reportId);

    const sent = reportId === 'event-1';
    expect(client.captureException.mock.calls).toEqual(sent ? [[error, { flow: 'default', user: sentUser }]] : []);
    // The setting is read once whenever there is an account, even if its user record is missing;
    // without an account there is nothing to read it for.
    expect(settings.loadSettings).toHaveBeenCalledTimes(account ? 1 : 0);
  });

  // The first report must come before the global capturer is set up, and no earlier test here may
  // set it up, or `before` would not be the empty id of the local capturer.
  it('makes the global capturer ask the account manager for the active account at every report', async () => {
    vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(true);
    const before = await ErrorCapturerFactory.createErrorCapturerWithGlobalDependencies().captureError(new Error('x'));
    const active = [DEMO, ZWEIT];
    const accountManager = { getActiveAccount: vi.fn(async () => active[0]) };
    const users = {
      getUserForAccount: async (account: Account | null | undefined) => (account === DEMO ? DEMO_USER : ZWEIT_USER),
    };
    await ErrorCapturerFactory.initGlobalErrorCapturer(users, settingsWith(true), accountManager);
    const capturer = ErrorCapturerFactory.createErrorCapturerWithGlobalDependencies();

    await capturer.captureError(new Error('first'));
    // Switches the active account from `DEMO` to `ZWEIT` while the capturer stays the same, so a
    // cached account would show up as `501` twice.
    active.shift();
    await capturer.captureError(new Error('second'));

    expect(before).toBe('');
    expect(client.captureException.mock.calls.map(([, context]) => context.user?.id)).toEqual(['501', '601']);
  });

  // Holds two opt-in reads open at once and expects both reports to be sent, so a read in progress
  // must not make another report wait for it or get lost.
  it('sends the report of a failure made while the opt-in is read for another one', async () => {
    vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(true);
    let answerRead!: () => void;
    const settings = {
      loadSettings: vi.fn(async () => {
        // Every read overwrites `answerRead` with its own resolver and then waits until the test
        // calls it.
        await new Promise<void>((resolve) => (answerRead = resolve));
        return { isFehlerberichteSendenAktiv: true };
      }),
    };
    const factory = new ErrorCapturerFactory(
      async () => DEMO,
      async () => DEMO_USER,
      settings,
    );

    const first = factory.createErrorCapturer().captureError(new Error('first'));
    await vi.waitFor(() => expect(settings.loadSettings).toHaveBeenCalledTimes(1));
    // Keeps the first resolver before the second read overwrites it; otherwise the first report
    // would never finish.
    const answerFirstRead = answerRead;
    const second = factory.createErrorCapturer().captureError(new Error('second'));
    await vi.waitFor(() => expect(settings.loadSettings).toHaveBeenCalledTimes(2));
    answerFirstRead();
    answerRead();

    expect(await Promise.all([first, second])).toEqual(['event-1', 'event-1']);
    expect(client.captureException).toHaveBeenCalledTimes(2);
  });
});

// The opt-in read fails before a capturer is chosen, so the rejection reaches the caller and
// neither sending nor local logging takes place.
describe('a report while the stored settings cannot be read', () => {
  // The device has demo signed in, but every read of the account settings fails.
  class SettingsUnreadable extends InMemoryKeyValueStore {
    settingsReads = 0;

    override async get(key: string): Promise<unknown> {
      if (key === StorageKeys.ACCOUNT_SETTINGS) {
        this.settingsReads++;
        throw new Error('IndexedDB kaputt');
      }
      // Other keys still work, so the account and its user can be stored and found, and only the
      // settings read fails.
      return super.get(key);
    }
  }

  it.each<[string, (factory: BaseFactory) => Promise<ErrorCapturer>]>([
    ["the core factory's capturer", async (factory) => factory.getErrorCapturer()],
    [
      'the global capturer',
      async (factory) => {
        // Wires the global capturer to the same factory, so both cases read from the failing
        // store.
        await ErrorCapturerFactory.initGlobalErrorCapturer(
          factory.getUserRepository(),
          factory.getSettingsUseCase(),
          factory.getAccountManager(),
        );
        return ErrorCapturerFactory.createErrorCapturerWithGlobalDependencies();
      },
    ],
  ])('ends with the failure of the opt-in read and sends nothing (%s)', async (_case, capturerOf) => {
    vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(true);
    const store = new SettingsUnreadable();
    const factory = createBaseFactory(new FakeHttpInterface(), store);
    await factory.getUserRepository().setActiveAccount(DEMO);
    await factory.getUserRepository().storeUser(DEMO_USER);
    const capturer = await capturerOf(factory);

    const failure = await rejectionOf<FrontEndException>(capturer.captureError(new Error('x')));

    expect(failure.getMessage()).toBe(ErrorMessages.QUERY_ACCOUNT_EINSTELLUNGEN);
    expect(client.captureException).not.toHaveBeenCalled();
    // Bounds the reads: if the failed read were itself reported through this capturer, it would
    // read the settings again and could go round without end.
    expect(store.settingsReads).toBeLessThanOrEqual(2);
  });
});

describe('SentryErrorCapturer', () => {
  beforeEach(() => {
    vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(true);
  });

  it('configures the client with the DSN setting and the release', () => {
    vi.spyOn(EnvironmentAccessor, 'getErrorReportDsn').mockReturnValue('https://key@reports.test/7');

    // This is the second setup on this client after the shared one, which ran before the DSN was
    // mocked; hence the check of the last call.
    SentryErrorCapturer.setupErrorReporting('6.1.0', client);

    expect(client.setup).toHaveBeenLastCalledWith({ dsn: 'https://key@reports.test/7', release: '6.1.0' });
  });

  // The capturer calls `prepareStack` on a fatal error before sending it. The same object must
  // arrive at the client, with the stack of its cause included, and a `null` user must become
  // `undefined`.
  it('sends the stacks of a fatal error and its causes in one', async () => {
    const cause = new InternalErrorException('innen');
    const error = new FatalErrorException('außen', '', cause);

    await new SentryErrorCapturer(null, 'push').captureError(error);

    const [[sent, context]] = client.captureException.mock.calls;
    expect(sent).toBe(error);
    expect(error.stack).toContain(cause.stack);
    expect(context).toEqual({ flow: 'push', user: undefined });
  });

  // Platform wrappers carry the real error in `originalError`; the client must get that one, not
  // the wrapper.
  it('sends the error that the platform wrapped', async () => {
    const inner = new Error('inner');

    await new SentryErrorCapturer(DEMO_USER).captureError({ originalError: inner });

    expect(client.captureException.mock.calls[0][0]).toBe(inner);
  });
});

describe('BackgroundErrorCapturer', () => {
  beforeEach(() => {
    vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(true);
  });

  // The failed account lookup skips the user lookup, so `DEMO_USER` is not used. With neither
  // account nor user, the setting that is off is not read, and the report is sent.
  it('reports without user, tagged with its flow, when the account cannot be resolved', async () => {
    const notFound = BackgroundFlowAuthenticationException.dueToAccountNotFound('77', '77');
    const capturer = new BackgroundErrorCapturer(
      { getActiveAccount: async () => Promise.reject(notFound) },
      { getUserForAccount: async () => DEMO_USER },
      settingsWith(false),
      'push',
    );

    expect(await capturer.captureError(new Error('push failed'))).toBe('event-1');

    expect(client.captureException.mock.calls[0][1]).toEqual({ flow: 'push', user: undefined });
    expect(console.log).toHaveBeenCalledWith('Could not load account for BackgroundErrorCapturer', notFound);
  });

  // Here the account and user resolve, so the setting that is off applies and the local capturer
  // answers with an empty id.
  it('keeps to the opt-in of the account it resolves', async () => {
    const capturer = new BackgroundErrorCapturer(
      { getActiveAccount: async () => ZWEIT },
      { getUserForAccount: async () => ZWEIT_USER },
      settingsWith(false),
      'tracking',
    );

    expect(await capturer.captureError(new Error('tracking failed'))).toBe('');
    expect(client.captureException).not.toHaveBeenCalled();
  });
});

describe('LocalErrorCapturer', () => {
  it('only logs and gives no report id', async () => {
    const error = new Error('x');

    expect(await new LocalErrorCapturer().captureError(error)).toBe('');
    expect(console.warn).toHaveBeenCalledWith(
      'Error captured with LocalErrorCapturer. Skip sending error to sentry.',
      error,
    );
  });
});
