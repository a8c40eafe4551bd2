import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentAccessor } from '../environment/environment-accessor';
import { Account } from '../session/account';
import { User } from '../session/user';
import { ErrorCapturerFactory } from './error-capturer-factory';
import {
  BackgroundErrorCapturer,
  type ErrorReportingSettingsSource,
  LocalErrorCapturer,
  NOT_IN_PRODUCTION,
  SentryErrorCapturer,
} from './error-capturers';
import type { ErrorReportClient } from '../errors/error-report-client';
import {
  BackgroundFlowAuthenticationException,
  FatalErrorException,
  InternalErrorException,
} from '../errors/exceptions';

const DEMO = new Account('demo', 'xxx');
const ZWEIT = new Account('zweit', 'yyy');
const userOf = (account: Account, userId: string) =>
  new User({ userId, name: 'N', username: account.username, ov: account.orgKuerzel, permissions: 0, groups: 0 });
const DEMO_USER = userOf(DEMO, '501');
const ZWEIT_USER = userOf(ZWEIT, '601');

function fakeClient() {
  return {
    setup: vi.fn<ErrorReportClient['setup']>(),
    captureException: vi.fn<ErrorReportClient['captureException']>(() => 'event-1'),
  };
}

let client: ReturnType<typeof fakeClient>;

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  client = fakeClient();
  SentryErrorCapturer.setupErrorReporting('6.0.0', client);
});

const settingsWith = (on: boolean) => ({ loadSettings: vi.fn(async () => ({ isFehlerberichteSendenAktiv: on })) });

describe('the opt-in to error reports', () => {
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
    expect(settings.loadSettings).toHaveBeenCalledTimes(account ? 1 : 0);
  });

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
    active.shift();
    await capturer.captureError(new Error('second'));

    expect(before).toBe('');
    expect(client.captureException.mock.calls.map(([, context]) => context.user?.id)).toEqual(['501', '601']);
  });

  it('reads the opt-in of a report only once, also when reading it fails and is reported in turn', async () => {
    vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(true);
    const readFailure = new InternalErrorException('Fehler beim Zugriff auf den Speicher');
    const factory: ErrorCapturerFactory = new ErrorCapturerFactory(
      async () => DEMO,
      async () => DEMO_USER,
      {
        // As the settings use case does: it reports its own failure, then raises it.
        loadSettings: vi.fn(async () => {
          await factory.createErrorCapturer().captureError(readFailure);
          throw readFailure;
        }),
      } satisfies ErrorReportingSettingsSource,
    );

    await expect(factory.createErrorCapturer().captureError(new Error('x'))).rejects.toBe(readFailure);
    expect(client.captureException).not.toHaveBeenCalled();
  });
});

describe('SentryErrorCapturer', () => {
  beforeEach(() => {
    vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(true);
  });

  it('configures the client with the DSN setting and the release', () => {
    vi.spyOn(EnvironmentAccessor, 'getErrorReportDsn').mockReturnValue('https://key@reports.test/7');

    SentryErrorCapturer.setupErrorReporting('6.1.0', client);

    expect(client.setup).toHaveBeenLastCalledWith({ dsn: 'https://key@reports.test/7', release: '6.1.0' });
  });

  it('sends the stacks of a fatal error and its causes in one', async () => {
    const cause = new InternalErrorException('innen');
    const error = new FatalErrorException('außen', '', cause);

    await new SentryErrorCapturer(null, 'push').captureError(error);

    const [[sent, context]] = client.captureException.mock.calls;
    expect(sent).toBe(error);
    expect(error.stack).toContain(cause.stack);
    expect(context).toEqual({ flow: 'push', user: undefined });
  });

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
