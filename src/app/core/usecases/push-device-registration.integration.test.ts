/*
 * Tests push registration end to end: the use case works on an in-memory store and talks to a
 * running dev server, and both read the same fake clock, so renewal is tested by moving time.
 * startApp builds one app run and returns the steps that a test combines; handing it an existing
 * store plays a restart. Results are read from the registrations on the server, the number of
 * calls and the stored JSON. The tests share one server, which is reset before each of them along
 * with the clock and the mocks.
 */
import { DateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startServer } from '../../../../dev-server/server';
import { PushRegistrationBuilder } from '../data/push/push-registration';
import { PushRegistrationRepository } from '../data/push/push-registration-repository';
import { EnvironmentAccessor } from '../environment/environment-accessor';
import { ErrorMessages } from '../errors/error-messages';
import { ConnectionErrorException, type FrontEndException } from '../errors/exceptions';
import { Account } from '../session/account';
import { Credentials } from '../session/credentials';
import { FeatureFlags } from '../session/supported-features/feature-flags';
import { StorageKeys } from '../storage/storage-keys';
import { StorageWrapper } from '../storage/storage-wrapper';
import { countRequests, readControl, resetDevServer, type RunningServer } from '../testing/dev-server';
import { FakeClock } from '../testing/fake-clock';
import { startAppRun } from '../testing/app-run';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { Clock } from '../util/clock';
import { PushDeviceRegistrationUseCase } from './push-device-registration-use-case';

const REGISTER = '/api/app/v1/register_push_device.php';
const UNREGISTER = '/api/app/v1/unregister_push_device.php';
/**
 * Equals 86,400,000 ms. The renewal limit is three weeks, or 21 days, so the tests step to day 20
 * and day 22 to stand on either side of it.
 */
const DAY_MS = 24 * 3600 * 1000;

const DEMO = { username: 'demo', password: 'demo', ov: 'xxx' };
const HELFER = { username: 'helfer', password: 'helfer', ov: 'xxx' };
/**
 * Belongs to another organisation than the other two logins, so a test can change what 'yyy'
 * offers without touching 'xxx'.
 */
const ZWEIT = { username: 'zweit', password: 'zweit', ov: 'yyy' };
type Login = typeof DEMO;

/**
 * Builds a new Account on each call, so the use case has to recognise an account by user name and
 * organisation, as in the stored key 'demo@xxx', and not by object identity.
 */
const accountOf = (login: Login) => new Account(login.username, login.ov);
const androidFactory = { createRegistration: () => new PushRegistrationBuilder('FCM') };
const deviceToken = (id: string) => androidFactory.createRegistration().withRegistrationId(id).build();

let server: RunningServer;
let clock: FakeClock;

beforeAll(async () => {
  clock = FakeClock.install('2025-05-05T12:00:00');
  // The server keeps the app's time, so that tokens age alike on both sides.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    // Evaluated on each call, so advancing the fake clock moves the server's time too. The fixed
    // zone keeps the result independent of the machine that runs the tests.
    now: () => DateTime.fromMillis(Clock.now(), { zone: 'Europe/Berlin' }),
  });
});

afterAll(async () => {
  await server.close();
  Clock.use();
});

beforeEach(async () => {
  // Tests move the shared clock forward by weeks, so each one has to start from the same moment
  // again.
  clock.set('2025-05-05T12:00:00');
  await resetDevServer(server);
  // Must stand before the spy on isProductive, which it would otherwise undo. It also removes
  // spies left by an earlier test, such as the one on isPushEnabled.
  vi.restoreAllMocks();
  vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(false);
});

/**
 * Gives entries such as 'demo@xxx:tok-1', so one comparison checks both the account and the token
 * it is registered with.
 */
async function registrationsOnServer(): Promise<string[]> {
  const entries = await readControl<{ username: string; ov: string; deviceId: string }[]>(server, 'push-registrations');
  return entries.map((entry) => `${entry.username}@${entry.ov}:${entry.deviceId}`);
}

/** One app run over the device store, with the device token of an Android phone. */
async function startApp(store = new InMemoryKeyValueStore()) {
  const factory = await startAppRun(store, server.url);
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  // Works on the same store as the app run. Tests can therefore read the saved entries from
  // store.values, and a second run over that store finds the registrations of the first.
  const pushRepository = new PushRegistrationRepository(new StorageWrapper(store), androidFactory);
  // create reads isPushEnabled at this point and picks the implementation by it, so a test that
  // changes the flag has to do so before startApp.
  const useCase = PushDeviceRegistrationUseCase.create({
    getPushRegistrationRepository: async () => pushRepository,
    getHttpInterface: () => factory.getHttpInterface(),
    getServerConnectionManager: () => factory.getServerConnectionManager(),
    getUserRepository: () => factory.getUserRepository(),
    getAuthenticator: (callback) => factory.getAuthenticator(callback),
    getSettingsUseCase: () => factory.getSettingsUseCase(),
    getErrorCapturer: () => capturer,
  });

  return {
    store,
    useCase,
    capturer,
    /** A sign-in of the member, as the login screen makes it, and the registration that activation runs. */
    signIn: async (login: Login) => {
      const credentials = new Credentials(login.username, login.password, login.ov);
      // This authenticator can supply credentials through its callback. The use case's own account
      // manager never asks for them, so it depends on the session that this sign-in leaves behind.
      await factory.getAuthenticator(async () => credentials).getAuthTokenResponse(null);
      await useCase.registerAccount(accountOf(login));
    },
    // Changes the stored setting only. Nothing is sent to the server until the test calls
    // registerAccount, unregisterAccount or registerDevice.
    switchPush: async (login: Login, on: boolean) => {
      const record = await factory.getSettingsUseCase().loadSettings(accountOf(login));
      record.isPushActive = on;
      await factory.getSettingsRepository().storeSettings(accountOf(login), record);
    },
  };
}

describe('push registration against the local organisation server', () => {
  it('registers a signed-in account once and renews it after three weeks, not before', async () => {
    const app = await startApp();
    // No account is known yet, so this only stores the token. The sign-in that follows finds it
    // and registers at once instead of waiting.
    await app.useCase.registerDevice(deviceToken('tok-1'));
    await app.signIn(DEMO);
    expect(await registrationsOnServer()).toEqual(['demo@xxx:tok-1']);

    await app.useCase.registerAccount(accountOf(DEMO));
    // On day 20 the registration still counts, so registerAccount returns before sending and the
    // count stays at 1.
    clock.advance(20 * DAY_MS);
    await app.useCase.registerAccount(accountOf(DEMO));
    expect(await countRequests(server, REGISTER)).toBe(1);
    await expect(app.useCase.isAccoutForPushRegistered(accountOf(DEMO))).resolves.toBe(true);

    // Day 22 is past the limit. The account no longer counts as registered, and that lets
    // registerAccount send a second time.
    clock.advance(2 * DAY_MS);
    await expect(app.useCase.isAccoutForPushRegistered(accountOf(DEMO))).resolves.toBe(false);
    await app.useCase.registerAccount(accountOf(DEMO));
    expect(await countRequests(server, REGISTER)).toBe(2);
    await expect(app.useCase.isAccoutForPushRegistered(accountOf(DEMO))).resolves.toBe(true);
    const stored = JSON.parse(app.store.values.get(StorageKeys.PUSH_REGISTRATIONS) as string) as Record<
      string,
      { timestamp: number }
    >;
    // The entry holds whole seconds while the clock gives milliseconds. The renewal has to write
    // the new time, or the account would be due again straight away.
    expect(stored['demo@xxx'].timestamp).toBe(Math.floor(Clock.now() / 1000));
  });

  it('keeps an account waiting until the first device token, and registers it then', async () => {
    const app = await startApp();
    await app.signIn(DEMO);
    // Without a device token registerAccount only notes the account as waiting, with no
    // registration data and no request.
    expect(JSON.parse(app.store.values.get(StorageKeys.PUSH_REGISTRATIONS) as string)).toEqual({
      'demo@xxx': { registered: false, registeredWith: {} },
    });
    expect(await countRequests(server, REGISTER)).toBe(0);

    await app.useCase.registerDevice(deviceToken('tok-1'));
    expect(await registrationsOnServer()).toEqual(['demo@xxx:tok-1']);
  });

  it('moves every account to a new device token, off the old one first', async () => {
    const app = await startApp();
    await app.signIn(DEMO);
    await app.signIn(HELFER);
    await app.useCase.registerDevice(deviceToken('old'));
    expect(await registrationsOnServer()).toEqual(['demo@xxx:old', 'helfer@xxx:old']);

    // Half an hour is far below the three weeks, so it is the changed token alone that causes the
    // move.
    clock.advance(30 * 60 * 1000);
    await app.useCase.registerDevice(deviceToken('new'));
    expect(await registrationsOnServer()).toEqual(['demo@xxx:new', 'helfer@xxx:new']);
    // Two accounts leave 'old' once each, which makes 2 unregister calls. Two registrations with
    // 'old' and two with 'new' make the 4 register calls expected below.
    expect(await countRequests(server, UNREGISTER)).toBe(2);

    // The same token again moves nothing, however old the registrations are.
    clock.advance(25 * DAY_MS);
    await app.useCase.registerDevice(deviceToken('new'));
    expect(await countRequests(server, REGISTER)).toBe(4);
    expect(await countRequests(server, UNREGISTER)).toBe(2);
  });

  it('does not register an account with push switched off, also not when the device token changes', async () => {
    const app = await startApp();
    // Both accounts signed in before the device had a token: both wait for it.
    await app.signIn(DEMO);
    await app.signIn(HELFER);
    await app.switchPush(HELFER, false);
    // No token has been registered for this account so far, so there is nothing to take off the
    // server. It is the switch, read again in registerDevice, that keeps the account off 'tok-1'.
    await app.useCase.unregisterAccount(accountOf(HELFER));
    await app.useCase.registerDevice(deviceToken('tok-1'));
    expect(await registrationsOnServer()).toEqual(['demo@xxx:tok-1']);

    // Switched on, then off while the server cannot be reached: the registration stays behind.
    await app.switchPush(HELFER, true);
    await app.useCase.registerAccount(accountOf(HELFER));
    await app.switchPush(HELFER, false);
    // Drops a single unregister request, so the later attempt in registerDevice gets through.
    await fetch(`${server.url}/__control/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: `/ov/xxx/read${UNREGISTER}`, kind: 'drop', count: 1 }),
    });
    // The call fails before removeRegisteredAccount is reached. The local entry therefore survives
    // and still names 'tok-1', which the next registerDevice needs in order to unregister it.
    const failure = await rejectionOf<FrontEndException>(app.useCase.unregisterAccount(accountOf(HELFER)));
    expect(failure).toBeInstanceOf(ConnectionErrorException);
    expect(failure.getMessage()).toBe(ErrorMessages.PUSH_DEREGISTRIERUNG);
    expect(await registrationsOnServer()).toEqual(['demo@xxx:tok-1', 'helfer@xxx:tok-1']);

    // The next token takes it off the old one and leaves it off.
    await app.useCase.registerDevice(deviceToken('tok-2'));
    expect(await registrationsOnServer()).toEqual(['demo@xxx:tok-2']);
    await expect(app.useCase.isAccoutForPushRegistered(accountOf(HELFER))).resolves.toBe(false);
  });

  it('unregisters an account on the server when push is switched off four weeks after its registration', async () => {
    const app = await startApp();
    await app.signIn(DEMO);
    await app.useCase.registerDevice(deviceToken('tok-1'));
    expect(await registrationsOnServer()).toEqual(['demo@xxx:tok-1']);

    // At 28 days the registration is older than the renewal limit and no longer counts as current,
    // yet it still exists on the server. Switching off must find it regardless of its age.
    clock.advance(28 * DAY_MS);
    await app.switchPush(DEMO, false);
    await app.useCase.unregisterAccount(accountOf(DEMO));
    expect(await registrationsOnServer()).toEqual([]);
    // The entry is gone altogether, not set back to waiting. A waiting account would be picked up
    // again by the next device token.
    expect(JSON.parse(app.store.values.get(StorageKeys.PUSH_REGISTRATIONS) as string)).toEqual({});

    // Later renewals and token changes leave it off.
    await app.useCase.registerAccount(accountOf(DEMO));
    await app.useCase.registerDevice(deviceToken('tok-2'));
    expect(await registrationsOnServer()).toEqual([]);
  });

  it('makes no call for an organisation whose connect reply does not offer push, and stores nothing', async () => {
    // Set before the app run starts, so that the connect reply it receives already carries the
    // changed features.
    server.state.data.organisationen.get('yyy')!.supportedFeatures = { push: false };
    const app = await startApp();
    await app.useCase.registerDevice(deviceToken('tok-1'));
    await app.signIn(ZWEIT);
    // A second attempt after the one inside signIn. Both stop before the endpoint is called, and
    // since sendForAccount returns false, no registration is stored that would make the account
    // count as registered.
    await app.useCase.registerAccount(accountOf(ZWEIT));
    expect(await countRequests(server, REGISTER)).toBe(0);
    await expect(app.useCase.isAccoutForPushRegistered(accountOf(ZWEIT))).resolves.toBe(false);
  });

  it('ends a registration silently when the account could only go on with its password', async () => {
    const app = await startApp();
    await app.useCase.registerDevice(deviceToken('tok-1'));
    await app.signIn(DEMO);
    // A new run whose refresh token the server no longer knows.
    await resetDevServer(server);
    const restarted = await startApp(app.store);
    // Makes the renewal due. Within the three weeks registerAccount would return early, and the
    // test would pass without ever needing a token.
    clock.advance(22 * DAY_MS);
    // BackgroundFlowAuthenticationException is caught before the error handling, so the promise
    // resolves and nothing reaches the capturer.
    await expect(restarted.useCase.registerAccount(accountOf(DEMO))).resolves.toBeUndefined();
    expect(await countRequests(server, REGISTER)).toBe(0);
    expect(restarted.capturer.captureError).not.toHaveBeenCalled();
  });

  it('gives the account flows a connection error when the renewal is due and the server cannot be reached', async () => {
    const app = await startApp();
    await app.useCase.registerDevice(deviceToken('tok-1'));
    await app.signIn(DEMO);
    clock.advance(22 * DAY_MS);
    // Here the token request itself breaks off. That is a connection error and not a refused
    // refresh token, so registerAccount passes it on instead of ending silently.
    await fetch(`${server.url}/__control/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/ov/xxx/read/api/app/v2/access_token.php', kind: 'drop' }),
    });
    const error = await rejectionOf<FrontEndException>(app.useCase.registerAccount(accountOf(DEMO)));
    expect(error).toBeInstanceOf(ConnectionErrorException);
    expect(error.getMessage()).toBe(ErrorMessages.PUSH_REGISTRIERUNG);
  });

  it('registers nothing when push is switched off in the build, and counts every account as registered', async () => {
    // Has to precede startApp, because the use case that does nothing is chosen when create runs.
    vi.spyOn(FeatureFlags.get(), 'isPushEnabled').mockReturnValue(false);
    const app = await startApp();
    await app.useCase.registerDevice(deviceToken('tok-1'));
    await app.signIn(DEMO);
    await expect(app.useCase.isAccoutForPushRegistered(accountOf(DEMO))).resolves.toBe(true);
    expect(await countRequests(server, REGISTER)).toBe(0);
    // Even the device token is not kept, since registerDevice has an empty body in this case.
    expect(app.store.values.has(StorageKeys.PUSH_DEVICE)).toBe(false);
  });
});
