/*
 * Checks how the app reacts to push messages: a tap opens the page for the event type, a message
 * in the foreground becomes a local notice, and one without a type quietly reloads the list.
 * Pushes and taps are simulated through the device bridge, and results are read from the address,
 * the local notifications and the server's log. Reactions come later than the push, so requests
 * and notices are polled. State kept on the device must be stored before the app is loaded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { DateTime } from 'luxon';
import { DEMO_LOGIN } from '../dev-server/config';
import {
  type DevicePush,
  localNotifications,
  receivePush,
  tapLocalNotification,
  tapPush,
} from './support/device-bridge';
import { requestLog, resetServer } from './support/local-server';
import { signIn, START_PAGE, storeAccounts, storeOnDevice, submitLogin } from './support/sign-in';

const DEMO_USER_ID = 501;
const LIST = '/api/app/v1/veranstaltung_liste.php';
const TRACKING = '/api/app/v1/push_tracking_event.php';
const HOUR_MS = 3_600_000;

/**
 * `payload` is left open because the tests send it both as a JSON string and as an object; the app
 * has to cope with either.
 */
const push = (payload: unknown, body = 'Neue Benachrichtigung'): DevicePush => ({
  body,
  data: { user_id: String(DEMO_USER_ID), payload },
});

async function listRequests(page: Page): Promise<number> {
  return (await requestLog(page.request)).filter((entry) => entry.path.endsWith(LIST)).length;
}

test.describe('push handling', () => {
  test('a tapped "benachrichtigung_neu" opens the inbox', async ({ page }) => {
    await signIn(page);

    await tapPush(page, push(JSON.stringify({ event_type: 'benachrichtigung_neu' })));

    await expect(page).toHaveURL(/\/benachrichtigungen$/);
    await expect(page.locator('.content-title')).toHaveText('Neu');
  });

  test('in the foreground a new notification shows a notice whose tap opens the inbox', async ({ page }) => {
    await signIn(page);

    await receivePush(page, push({ event_type: 'benachrichtigung_neu' }, 'Neue Einteilung'));

    // The body of the push becomes the title of the notice, joined here with the fixed hint as
    // "title: body" to compare both at once.
    await expect
      .poll(async () => (await localNotifications(page)).shown.map(({ title, body }) => `${title}: ${body}`))
      .toEqual(['Neue Einteilung: Hier tippen, um zu den Benachrichtigungen zu gelangen']);
    // The notice alone must not navigate; the page changes after the tap.
    await expect(page).toHaveURL(START_PAGE);
    const [notice] = (await localNotifications(page)).shown;
    expect(await tapLocalNotification(page, notice!.id)).toBe(true);
    await expect(page).toHaveURL(/\/benachrichtigungen$/);
  });

  test('a survey push opens the feedback page', async ({ page }) => {
    await signIn(page);

    await tapPush(page, push({ event_type: 'survey' }));

    await expect(page).toHaveURL(/\/feedback$/);
  });

  test('a push without event type reloads the list silently', async ({ page }) => {
    await signIn(page);
    // Start-up has already loaded the list, so the test looks for one request more than before.
    const before = await listRequests(page);

    await receivePush(page, push({}));

    await expect.poll(() => listRequests(page)).toBe(before + 1);
    await expect(page).toHaveURL(START_PAGE);
    expect((await localNotifications(page)).shown).toEqual([]);
  });

  test('a tapped tracking push opens the thank-you page and the server records the measurement', async ({ page }) => {
    await resetServer(page.request);
    await storeAccounts(page, DEMO_LOGIN);
    // Stored before the app loads, so the device counts as registered. Type and id return in the
    // measurement as `FCM:e2e-token`.
    await storeOnDevice(page, {
      'push.registration.device': JSON.stringify({ registrationId: 'e2e-token', deviceType: 'FCM' }),
    });
    await page.goto('/');
    await submitLogin(page, DEMO_LOGIN);
    await expect(page).toHaveURL(START_PAGE);
    // Whole seconds as a string, five seconds in the past, so the push looks as if it had been
    // under way for a moment.
    const sentAt = String(Math.floor(Date.now() / 1000) - 5);

    await tapPush(page, push({ event_type: 'tracking', uuid: 'c0ffee-1', sent_at: sentAt }, 'Test-Push'));

    await expect(page).toHaveURL(/\/thank-you$/);
    await expect
      .poll(async () => (await requestLog(page.request)).filter((entry) => entry.path.endsWith(TRACKING)).length)
      .toBe(1);
    const [received] = (await (await page.request.get('/__control/received/pushtracking')).json()) as {
      username: string;
      fields: [string, string][];
    }[];
    expect(received!.username).toBe('demo');
    // Pins the names and the order of the reported fields; the values are checked separately
    // below.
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
    expect(fields).toMatchObject({ tracking_id: 'c0ffee-1', sent_at: sentAt, push_device: 'FCM:e2e-token' });
    // Field values arrive as strings, so they are turned into numbers before comparing; as text,
    // "9" would rank above "10".
    expect(Number(fields['request_finished_at'])).toBeGreaterThanOrEqual(Number(fields['received_at']));
    expect(Number(fields['response_count_zeitraeume'])).toBeGreaterThan(0);
  });

  test('with a lead time of 3 h, a slot assigned 5 h ahead gets one reminder at start minus 3 h', async ({ page }) => {
    await resetServer(page.request);
    // The slot must exist before the app loads its list. The server returns the start it chose, in
    // seconds, and the expected times are worked out from that.
    const assigned = await page.request.post('/__control/assign-slot', {
      data: { ov: DEMO_LOGIN.ov, userId: DEMO_USER_ID, inHours: 5 },
    });
    const { start } = (await assigned.json()) as { start: number };
    await storeAccounts(page, DEMO_LOGIN);
    // The lead time is kept per account in milliseconds: 3 × 3,600,000 = 10,800,000.
    await storeOnDevice(page, {
      'scheduled.notifications.offset.repository': JSON.stringify({ 'demo@xxx': 3 * HOUR_MS }),
    });
    await page.goto('/');
    await submitLogin(page, DEMO_LOGIN);
    await expect(page).toHaveURL(START_PAGE);

    // A silent push reloads the list, on which the reminders follow.
    await receivePush(page, push({}));

    // Zone and language are set explicitly, so the expected text does not depend on the machine
    // running the test.
    const startTime = DateTime.fromSeconds(start, { zone: 'Europe/Berlin' }).setLocale('de');
    const expectedText = `Veranstaltung beginnt am ${startTime.toFormat('d. MMM H:mm')} Uhr.`;
    // The start is in seconds, so 3 × 3600 = 10,800 is subtracted before turning it into
    // milliseconds. With a start 5 h ahead the reminder lies about 2 h in the future. A list with
    // one element also rules out a duplicate.
    await expect
      .poll(async () =>
        (await localNotifications(page)).pending
          .filter((notice) => notice.title === 'Sanitätsdienst Marktplatz')
          .map((notice) => ({ at: notice.at, body: notice.body })),
      )
      .toEqual([{ at: new Date((start - 3 * 3600) * 1000).toISOString(), body: expectedText }]);
  });
});
