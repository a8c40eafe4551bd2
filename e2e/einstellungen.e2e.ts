/*
 * Exercises the settings page and reads the effect of each change back from where it has to
 * arrive: the page itself, the device storage or the server. Most tests come in through
 * openSettings, which signs in and stays in the same app run. The push test prepares its own start
 * instead, because a device registration has to be in storage before the app loads. Stored
 * settings and reminder times are kept per account, under keys such as demo@xxx.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { DEMO_LOGIN } from '../dev-server/config';
import { grantPushPermission } from './support/device-bridge';
import { openInApp, screenshot } from './support/in-app';
import { requestLog, resetServer } from './support/local-server';
import { readOnDevice, signIn, START_PAGE, storeAccounts, storeOnDevice, submitLogin } from './support/sign-in';

const LIST = '/api/app/v1/veranstaltung_liste.php';

async function openSettings(page: Page): Promise<void> {
  // In the run that signed in, so that the organisation's connect reply (push offered) is known.
  await signIn(page);
  await openInApp(page, '/einstellungen');
  // The title and a text of the page body are awaited, so callers can act on a page that has been
  // built.
  await expect(page.locator('app-einstellungen ion-title')).toHaveText('demo@xxx');
  await expect(page.getByText('Anzeigezeitraum')).toBeVisible();
}

/** Picks an option of an ion-select through its alert. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(`app-einstellungen ion-select.${select}`).click();
  const alert = page.locator('ion-alert');
  // An exact name keeps a short option such as "5" from also matching longer labels that contain
  // it.
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The next choice opens an alert of its own. Waiting until this one is gone keeps the two from
  // being mixed up.
  await expect(alert).toHaveCount(0);
}

test.describe('settings', () => {
  test('shows the demo account’s sections', async ({ page }) => {
    await openSettings(page);

    for (const text of [
      'Passwort ändern',
      'Dark-Mode',
      'Übersicht als Startseite anzeigen',
      'Fehlerberichte zulassen',
      'Erinnerungen aktivieren',
      'Push-Benachrichtigungen',
      'Benachrichtigungen zulassen',
      'Gut zu Wissen',
    ]) {
      // A text may occur more than once on the page, and the check needs a single element.
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await expect(page.locator('ion-badge')).toHaveText('3 Monate');
    await expect(page.getByText(/^App Version \S+/)).toBeVisible();
    // A browser grants no push permission: the switch is off limits and says why.
    await expect(page.getByText(/in den Einstellungen Ihres Betriebssystems deaktiviert/)).toBeVisible();
    await expect(page.locator('ion-toggle', { hasText: 'Benachrichtigungen zulassen' })).toHaveJSProperty(
      'disabled',
      true,
    );
    await screenshot(page, 'einstellungen');
  });

  test('reminders in days cap the count at 3 and store the lead time', async ({ page }) => {
    await openSettings(page);

    await page.locator('ion-toggle', { hasText: 'Erinnerungen aktivieren' }).click();
    // The lead time is stored in milliseconds. Switching reminders on starts with 3 hours: 3 ×
    // 3,600,000 = 10,800,000.
    await expect
      .poll(() => readOnDevice(page, 'scheduled.notifications.offset.repository'))
      .toBe(JSON.stringify({ 'demo@xxx': 10_800_000 }));
    // The count is chosen while the unit is still hours, where 9 is allowed. The change to days
    // then has to lower it to 3, which gives 3 × 86,400,000 = 259,200,000 and not the 777,600,000
    // of nine days.
    await choose(page, 'count', '9');
    await choose(page, 'unit', 'Tage');

    await expect(page.locator('ion-select.count')).toHaveJSProperty('value', 3);
    await expect
      .poll(() => readOnDevice(page, 'scheduled.notifications.offset.repository'))
      .toBe(JSON.stringify({ 'demo@xxx': 259_200_000 }));
    await screenshot(page, 'einstellungen-erinnerungen');
  });

  test('each reminder choice edits the stored record, so the page shows on return the lead time in force', async ({
    page,
  }) => {
    await openSettings(page);
    await page.locator('ion-toggle', { hasText: 'Erinnerungen aktivieren' }).click();
    // Two choices in a row, so the second has to build on the record the first one left. The value
    // expected at the end is 7 hours, not 5.
    await choose(page, 'count', '5');
    await choose(page, 'count', '7');

    await page.locator('app-einstellungen ion-back-button').click();
    // The old page has to be gone first, so that the one opened next fills its fields from storage
    // and does not just show what was still on screen.
    await expect(page.locator('app-einstellungen')).toHaveCount(0);
    await openInApp(page, '/einstellungen');
    await expect(page.getByText('Anzeigezeitraum')).toBeVisible();

    expect(await readOnDevice(page, 'scheduled.notifications.offset.repository')).toBe(
      JSON.stringify({ 'demo@xxx': 7 * 3_600_000 }),
    );
    const stored = JSON.parse((await readOnDevice(page, 'settings.repository')) ?? '{}') as Record<
      string,
      { delayedNotificationSetting: object }
    >;
    // The unit "h" was never touched and has to survive both edits of the count.
    expect(stored['demo@xxx']?.delayedNotificationSetting).toEqual({ selectedDayValue: 'h', selectedCountValue: 7 });
    await expect(page.locator('app-einstellungen ion-select.count')).toHaveJSProperty('value', 7);
  });

  test('with "Automatisch" on, the dark switch is disabled and a tap on its row stores nothing', async ({ page }) => {
    await openSettings(page);
    const automatic = page.locator('ion-toggle', { hasText: 'Automatisch' });
    const dark = page.locator('ion-toggle', { hasText: 'Dunkles Design aktivieren' });
    await expect(automatic).toHaveJSProperty('checked', true);
    await expect(dark).toHaveJSProperty('disabled', true);

    // On the row's text and on the switch itself, past the disabled state a member cannot see.
    await dark.getByText('Dunkles Design aktivieren').click({ force: true });
    // Aims 20 pixels in from the right edge, where the switch sits: in a row 360 wide that is x =
    // 340. The force option skips the checks that would otherwise hold back a click on a disabled
    // element.
    await dark.click({ force: true, position: { x: (await dark.boundingBox())!.width - 20, y: 20 } });

    await expect(dark).toHaveJSProperty('checked', false);
    // Undefined means the key was never written. A stored "false" would fail here too, although
    // the switch would look the same.
    expect(await readOnDevice(page, 'app.global.dark_mode')).toBeUndefined();
  });

  test('leaving saves the settings and fetches the event list', async ({ page }) => {
    await openSettings(page);
    // Listening starts before the page is left, because leaving is what sends the request.
    const fetched = page.waitForRequest((request) => request.url().endsWith(LIST));

    await page.locator('app-einstellungen ion-back-button').click();

    await fetched;
    const stored = JSON.parse((await readOnDevice(page, 'settings.repository')) ?? '{}') as Record<
      string,
      { hintsHasBeenDisplayed: boolean }
    >;
    expect(stored['demo@xxx']?.hintsHasBeenDisplayed).toBe(true);
  });

  test('the error-report hint opens the privacy notice', async ({ page }) => {
    await openSettings(page);

    await page.getByText('Darf die App Fehlerberichte an Tavek-Server senden?').click();

    await expect(page).toHaveURL(/\/einstellungen\/datenschutz$/);
    await expect(page.getByText('Wie und an wen werden Daten übermittelt?')).toBeVisible();
    await expect(page.getByText('direkt an den Betreiber von Tavek-Server übertragen.')).toBeVisible();
    await screenshot(page, 'hinweis-datenschutz');
  });

  test('"Push-Informationen" opens the push hint without buttons; a push answer is sent as push feedback', async ({
    page,
  }) => {
    await openSettings(page);

    await page.getByText('Push-Informationen').click();

    // The parameter after the semicolon belongs to the route. It opens the hint as plain
    // information, which is why the button to the settings must be absent below.
    await expect(page).toHaveURL(/\/einstellungen\/push;disableButtons=true$/);
    const hint = page.locator('app-push-hinweis');
    await expect(hint.locator('ion-title')).toHaveText('Hinweis');
    await expect(hint.locator('ion-back-button')).toBeVisible();
    await expect(hint.getByText('Zu den Einstellungen')).toHaveCount(0);
    await expect(hint.getByText('Informationen zu Push-Benachrichtigungen')).toBeVisible();
    await screenshot(page, 'push-hinweis');

    const answer = 'Änderung Einteilung!';
    // Pins the length of the text, so that the 22 expected below is clearly not the number of
    // characters: the counter reads higher than the 20 typed.
    expect(answer).toHaveLength(20);
    await hint.locator('app-feedback-card-w-question textarea').fill(answer);
    await expect(hint.locator('.counter')).toHaveText('22');
    await hint.locator('app-animation-button').click();

    await expect(page.getByText('Das Feedback wurde erfolgreich übermittelt.')).toBeVisible();
    const [received] = (await (await page.request.get('/__control/received/feedback')).json()) as {
      fields: [string, string][];
    }[];
    // The form arrives as name and value pairs. Turning them into an object allows checks by name,
    // including those for fields that must not be sent.
    const fields = Object.fromEntries(received!.fields);
    expect(fields).toMatchObject({ feedback_type: 'push', content: answer });
    expect(fields).not.toHaveProperty('email');
    expect(fields).not.toHaveProperty('sentry_id');
  });

  test('with push permitted, switching push off and on unregisters and registers the device', async ({ page }) => {
    await resetServer(page.request);
    await storeAccounts(page, DEMO_LOGIN);
    // Written before the first load, so that the app finds a registered device when it starts.
    await storeOnDevice(page, {
      'push.registration.device': JSON.stringify({ registrationId: 'e2e-token', deviceType: 'FCM' }),
    });
    await page.goto('/');
    await submitLogin(page, DEMO_LOGIN);
    await expect(page).toHaveURL(START_PAGE);
    // Granted before the settings open. Without the permission the switch would be disabled, as in
    // the first test.
    await grantPushPermission(page);
    await openInApp(page, '/einstellungen');
    const section = page.locator('app-push-toggle');
    const toggle = section.locator('ion-toggle');
    await expect(section.locator('.status-line')).toHaveText('demo@xxx ist registriert');
    // Reduces each path to its file name. The shared ending matches both the register and the
    // unregister call.
    const pushCalls = async () =>
      (await requestLog(page.request))
        .filter((entry) => entry.path.includes('_push_device.php'))
        .map((entry) => entry.path.split('/').pop());
    // Signing in may already have made push calls. Remembering how many there were lets the final
    // check look only at those the switch caused.
    const before = await pushCalls();

    await toggle.click();
    await expect(section.locator('ion-progress-bar')).toBeVisible();
    await expect(toggle).toHaveJSProperty('disabled', true);
    await expect(section.locator('.status-line')).toHaveText('demo@xxx ist nicht registriert');
    // The switch is locked while its call runs, so the second tap has to wait until it is free
    // again.
    await expect(toggle).toHaveJSProperty('disabled', false);
    await toggle.click();
    await expect(section.locator('.status-line')).toHaveText('demo@xxx ist registriert');

    // Exactly one call per tap, in the order of the taps. The status line alone would not reveal a
    // repeated call.
    expect((await pushCalls()).slice(before.length)).toEqual([
      'unregister_push_device.php',
      'register_push_device.php',
    ]);
    await expect(section.locator('app-error-message')).toHaveCount(0);
    await screenshot(page, 'einstellungen-push');
  });
});
