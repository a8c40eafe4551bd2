/*
 * Runs the tracking use case against the local development server and reads back what that server
 * received. startApp signs in, stores a push token and activates the push account, and each test
 * then calls runTracking once. The tests cover the posted fields and their order, the count of
 * token refreshes, and the failure when the push account can't be found.
 */
import { describe, expect, it, vi } from 'vitest';

import { PushRegistrationBuilder } from '../data/push/push-registration';
import { BackgroundFlowAuthenticationException, FrontEndException } from '../errors/exceptions';
import { Account } from '../session/account';
import { Credentials } from '../session/credentials';
import { createBackgroundAccountManager } from '../session/push-account-manager';
import { countRequests, readControl, useDevServer } from '../testing/dev-server';
import { startAppRun } from '../testing/app-run';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { PushTrackingEventUseCase } from './push-tracking-event-use-case';

const TRACKING = '/api/app/v1/push_tracking_event.php';
const DEMO = new Account('demo', 'xxx');

const server = useDevServer();

/** A device with the demo member signed in and a stored push token; the tracking runs for `userId`. */
async function startApp(userId?: string) {
  // The order matters: the sign-in comes before the user lookup below, whose result is used
  // without a null check, and the push token must be stored before runTracking, which loads it to
  // name the device.
  const factory = await startAppRun(new InMemoryKeyValueStore(), server().url);
  const credentials = new Credentials('demo', 'demo', 'xxx');
  await factory.getAuthenticator(async () => credentials).getAuthTokenResponse(null);
  await (
    await factory.getPushRegistrationRepository()
  ).storePushRegistration(new PushRegistrationBuilder('FCM').withRegistrationId('tok-9').build());
  const demoUserId = String((await factory.getUserRepository().getUserForAccount(DEMO))!.userId);
  const accountManager = createBackgroundAccountManager(factory);
  // With no argument the push belongs to the signed-in member; a test passes another id to get an
  // account manager without a matching account.
  accountManager.activateAccountBy(userId ?? demoUserId);
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  return { factory, useCase: PushTrackingEventUseCase.create(factory, accountManager, capturer), capturer };
}

describe('push delivery tracking against the local organisation server', () => {
  it('reloads the push account’s list and posts the measurement in the order the service reads it', async () => {
    const { factory, useCase } = await startApp();
    // Rounded down because the service's times are whole seconds. A start at 1746439200.9 would
    // otherwise count as later than a received_at of 1746439200 taken in the same second.
    const before = Math.floor(Date.now() / 1000);

    await useCase.runTracking({ uuid: 'uuid-1', sentTimestamp: '1746439200' });
    const after = Math.floor(Date.now() / 1000);

    const [received] = await readControl<{ username: string; fields: [string, string][] }[]>(
      server(),
      'received/pushtracking',
    );
    // The expected count comes from the list the reload has just stored, so the test follows the
    // server's demo data instead of a fixed number.
    const slots = (
      await (await factory.getVeranstaltungenRepository()).publishUnfilteredVeranstaltungenZeitraumListe(DEMO)
    ).getListAsArray().length;
    expect(received!.username).toBe('demo');
    // The fields arrive as name and value pairs, so this comparison fails on a changed order as
    // well as on a missing, extra or repeated field. The object built from them below no longer
    // shows that.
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
    // The send time must come back exactly as it was passed in. The refresh count stays '0'
    // because the token from startApp is still stored when the reload runs.
    expect(fields).toMatchObject({
      tracking_id: 'uuid-1',
      sent_at: '1746439200',
      token_refreshed: '0',
      response_count_zeitraeume: String(slots),
      push_device: 'FCM:tok-9',
    });
    // Without this, an empty list would satisfy the count above with '0' on both sides.
    expect(slots).toBeGreaterThan(0);
    expect(Number(fields['received_at'])).toBeGreaterThanOrEqual(before);
    expect(Number(fields['request_finished_at'])).toBeGreaterThanOrEqual(Number(fields['received_at']));
    expect(Number(fields['request_finished_at'])).toBeLessThanOrEqual(after);
    expect(Number(fields['response_size'])).toBeGreaterThan(0);
  });

  it('counts a token fetched from the server during the reload', async () => {
    const { factory, useCase } = await startApp();
    // Drops the token startApp fetched, so the reload has to get a new one while the tracker is
    // already running.
    await factory.getUserRepository().invalidateAuthTokenFor(DEMO);

    await useCase.runTracking({ uuid: 'uuid-2', sentTimestamp: 1746439200 });

    const [received] = await readControl<{ fields: [string, string][] }[]>(server(), 'received/pushtracking');
    expect(Object.fromEntries(received!.fields)['token_refreshed']).toBe('1');
  });

  it('fails as a background authentication failure for a user id no stored account has, and posts nothing', async () => {
    const { useCase } = await startApp('99999');

    const failure = await rejectionOf(useCase.runTracking({ uuid: 'uuid-3', sentTimestamp: '1' }));

    expect(failure).toBeInstanceOf(FrontEndException);
    // The use case wraps the failure in a front-end exception, so the authentication error is
    // found as its cause.
    expect((failure as FrontEndException).getCause()).toBeInstanceOf(BackgroundFlowAuthenticationException);
    // Posting needs an active account first, so a run without one ends before the tracking
    // request.
    expect(await countRequests(server(), TRACKING)).toBe(0);
  });
});
