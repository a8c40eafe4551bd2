import { DateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startServer } from '../../../../dev-server/server';
import { PushRegistrationBuilder } from '../data/push/push-registration';
import { EnvironmentAccessor } from '../environment/environment-accessor';
import { BackgroundFlowAuthenticationException, FrontEndException } from '../errors/exceptions';
import { Account } from '../session/account';
import { Credentials } from '../session/credentials';
import { createBackgroundAccountManager } from '../session/push-account-manager';
import { countRequests, readControl, resetDevServer, type RunningServer } from '../testing/dev-server';
import { FakeClock } from '../testing/fake-clock';
import { startAppRun } from '../testing/app-run';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { Clock } from '../util/clock';
import { PushTrackingEventUseCase } from './push-tracking-event-use-case';

const TRACKING = '/api/app/v1/push_tracking_event.php';
const DEMO = new Account('demo', 'xxx');

let server: RunningServer;
let clock: FakeClock;

beforeAll(async () => {
  clock = FakeClock.install('2025-05-05T12:00:00');
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    now: () => DateTime.fromMillis(Clock.now(), { zone: 'Europe/Berlin' }),
  });
});

afterAll(async () => {
  await server.close();
  Clock.use();
});

beforeEach(async () => {
  clock.set('2025-05-05T12:00:00');
  await resetDevServer(server);
  vi.restoreAllMocks();
  // Plain HTTP to the local server is allowed outside production builds only.
  vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(false);
});

/** A device with the demo member signed in and a stored push token; the tracking runs for `userId`. */
async function startApp(userId?: string) {
  const factory = await startAppRun(new InMemoryKeyValueStore(), server.url);
  const credentials = new Credentials('demo', 'demo', 'xxx');
  await factory.getAuthenticator(async () => credentials).getAuthTokenResponse(null);
  await factory
    .getPushRegistrationRepository()
    .storePushRegistration(new PushRegistrationBuilder('FCM').withRegistrationId('tok-9').build());
  const demoUserId = String((await factory.getUserRepository().getUserForAccount(DEMO))!.userId);
  const accountManager = createBackgroundAccountManager(factory);
  accountManager.activateAccountBy(userId ?? demoUserId);
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  return { factory, useCase: PushTrackingEventUseCase.create(factory, accountManager, capturer), capturer };
}

describe('push delivery tracking against the local organisation server', () => {
  it('reloads the push account’s list and posts the measurement in the order the service reads it', async () => {
    const { factory, useCase } = await startApp();

    await useCase.runTracking({ uuid: 'uuid-1', sentTimestamp: '1746439200' });

    const [received] = await readControl<{ username: string; fields: [string, string][] }[]>(
      server,
      'received/pushtracking',
    );
    const now = String(Math.floor(Clock.now() / 1000));
    const slots = (
      await factory.getVeranstaltungenRepository().publishUnfilteredVeranstaltungenZeitraumListe(DEMO)
    ).getListAsArray().length;
    expect(received!.username).toBe('demo');
    expect(received!.fields.map(([name]) => name)).toEqual([
      'tracking_id',
      'sent_at',
      'received_at',
      'request_finished_at',
      'token_refreshed',
      'response_size',
      'response_count_zeitraeume',
      'push_device',
    ]);
    const fields = Object.fromEntries(received!.fields);
    expect(fields).toMatchObject({
      tracking_id: 'uuid-1',
      sent_at: '1746439200',
      received_at: now,
      request_finished_at: now,
      token_refreshed: '0',
      response_count_zeitraeume: String(slots),
      push_device: 'FCM:tok-9',
    });
    expect(slots).toBeGreaterThan(0);
    expect(Number(fields['response_size'])).toBeGreaterThan(0);
  });

  it('counts a token fetched from the server during the reload', async () => {
    const { factory, useCase } = await startApp();
    await factory.getUserRepository().invalidateAuthTokenFor(DEMO);

    await useCase.runTracking({ uuid: 'uuid-2', sentTimestamp: 1746439200 });

    const [received] = await readControl<{ fields: [string, string][] }[]>(server, 'received/pushtracking');
    expect(Object.fromEntries(received!.fields)['token_refreshed']).toBe('1');
  });

  it('fails as a background authentication failure for a user id no stored account has, and posts nothing', async () => {
    const { useCase } = await startApp('99999');

    const failure = await rejectionOf(useCase.runTracking({ uuid: 'uuid-3', sentTimestamp: '1' }));

    expect(failure).toBeInstanceOf(FrontEndException);
    expect((failure as FrontEndException).getCause()).toBeInstanceOf(BackgroundFlowAuthenticationException);
    expect(await countRequests(server, TRACKING)).toBe(0);
  });
});
