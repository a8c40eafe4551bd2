/*
 * Checks that push devices are registered and unregistered per account and that delivery
 * measurements are stored as sent. The tests post with a signed-in session and then read the
 * outcome through the control interface, so they see what the server kept and not just its reply.
 * All of them share one server; the reset before each test empties the registrations and records
 * that the exact list comparisons rely on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, HELFER_LOGIN } from '../config';
import { classify, readControl, resetServer, sessionPost, signIn, startTestServer } from '../testing/test-server';
import type { SignedIn, TestServer } from '../testing/test-server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(() => resetServer(server));
afterAll(() => server.close());

/**
 * The session id can be replaced on its own, which lets a test send an invalid one while the rest
 * of the sign-in stays valid.
 */
function post(session: SignedIn, path: string, fields: Record<string, string>, sessionId = session.sessionId) {
  return sessionPost(session, `${session.readUrl}/api/app/v1/${path}`, fields, sessionId);
}

async function registrations(): Promise<{ username: string; deviceId: string; deviceType: string }[]> {
  return readControl(server, 'push-registrations');
}

describe('push device registration', () => {
  it('records each account with its device tokens and forgets them on unregistration', async () => {
    const demo = await signIn(server, DEMO_LOGIN);
    const helfer = await signIn(server, HELFER_LOGIN);

    await expect(
      classify(await post(demo, 'register_push_device.php', { device_id: 'tok-1', device_type: 'FCM' })),
    ).resolves.toEqual({ kind: 'ok' });
    await post(demo, 'register_push_device.php', { device_id: 'tok-2', device_type: 'APNS' });
    // Uses the same device token under a second account. The registry's key includes the user id,
    // so this adds an entry instead of replacing the first one.
    await post(helfer, 'register_push_device.php', { device_id: 'tok-1', device_type: 'FCM' });
    // The order is fixed because the registry lists its map in insertion order. Further fields
    // such as the registration time are ignored, but the number of entries must match.
    expect(await registrations()).toMatchObject([
      { username: 'demo', deviceId: 'tok-1', deviceType: 'FCM' },
      { username: 'demo', deviceId: 'tok-2', deviceType: 'APNS' },
      { username: 'helfer', deviceId: 'tok-1', deviceType: 'FCM' },
    ]);

    await expect(
      classify(await post(demo, 'unregister_push_device.php', { device_id: 'tok-1', device_type: 'FCM' })),
    ).resolves.toEqual({ kind: 'ok' });
    // Twice is no error.
    await expect(
      classify(await post(demo, 'unregister_push_device.php', { device_id: 'tok-1', device_type: 'FCM' })),
    ).resolves.toEqual({ kind: 'ok' });
    // Only the first account's "tok-1" is gone; the other account keeps its entry for the same
    // device token.
    expect((await registrations()).map((entry) => `${entry.username}:${entry.deviceId}`)).toEqual([
      'demo:tok-2',
      'helfer:tok-1',
    ]);
  });

  it.each<[string, { sessionId?: string; fields: Record<string, string> }, unknown]>([
    [
      'without a session',
      { sessionId: 'nope', fields: { device_id: 'tok-1', device_type: 'FCM' } },
      { kind: 'credentials' },
    ],
    [
      'without a device id',
      { fields: { device_type: 'FCM' } },
      { kind: 'fehler', message: 'Keine Geräteangaben übermittelt' },
    ],
    [
      'without a device type',
      { fields: { device_id: 'tok-1' } },
      { kind: 'fehler', message: 'Keine Geräteangaben übermittelt' },
    ],
  ])('refuses a registration %s and records nothing', async (_name, call, expected) => {
    const demo = await signIn(server, DEMO_LOGIN);
    // Only the first case brings its own session id; the others use the valid one, so they get as
    // far as the check of the device fields.
    const reply = await post(demo, 'register_push_device.php', call.fields, call.sessionId ?? demo.sessionId);
    await expect(classify(reply)).resolves.toEqual(expected);
    expect(await registrations()).toEqual([]);
  });

  it('forgets every registration on reset', async () => {
    const demo = await signIn(server, DEMO_LOGIN);
    await post(demo, 'register_push_device.php', { device_id: 'tok-1', device_type: 'FCM' });
    // An explicit reset within the test, since the one before each test runs too early to show
    // that a registration is dropped.
    await resetServer(server);
    expect(await registrations()).toEqual([]);
  });
});

describe('push delivery tracking', () => {
  const measurement = {
    tracking_id: 'uuid-7',
    sent_at: '1751371200',
    received_at: '1751371205',
    request_finished_at: '1751371206',
    token_refreshed: '0',
    response_size: '4711',
    response_count_zeitraeume: '12',
    push_device: 'FCM:tok-1',
  };

  it('records the fields in the order sent, without the session field', async () => {
    const demo = await signIn(server, DEMO_LOGIN);

    await expect(classify(await post(demo, 'push_tracking_event.php', measurement))).resolves.toEqual({ kind: 'ok' });

    // The fields are compared as a list of name and value pairs, so a changed order, an added
    // session field or a lost field would each fail.
    expect(await readControl(server, 'received/pushtracking')).toEqual([
      { ov: DEMO_LOGIN.ov, username: 'demo', fields: Object.entries(measurement) },
    ]);
  });

  it('refuses a measurement without session and records nothing', async () => {
    const demo = await signIn(server, DEMO_LOGIN);

    await expect(classify(await post(demo, 'push_tracking_event.php', measurement, 'nope'))).resolves.toEqual({
      kind: 'credentials',
    });
    expect(await readControl(server, 'received/pushtracking')).toEqual([]);
  });
});
