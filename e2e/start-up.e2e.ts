/*
 * Follows the app's start from different situations, such as no account, a stored account, a
 * dropped connection or a refused refresh token, and checks the page or modal it leads to. The
 * local server is reset before each test; stored data and faults are then put in place ahead of
 * the page load that is to meet them. Tests that retry clear the fault first, since the retry
 * would otherwise run into it again. Where the screen alone proves too little, the server's
 * request log shows which calls arrived and how they ended.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { DEMO_LOGIN } from '../dev-server/config';
import { clearFaults, requestLog, resetServer, setFault } from './support/local-server';

/**
 * Written in full, with its prefix, because the last test compares it to logged paths by `===`; a
 * shortened path would find no entry.
 */
const REGISTER_PUSH_DEVICE = '/ov/xxx/read/api/app/v1/register_push_device.php';
import { signIn, START_PAGE, storeAccounts, storeOnDevice, submitLogin } from './support/sign-in';

const CONNECT = '/api/app/v1/connect.php';

/** Screenshots wait for the modal's slide-in to end. */
async function settled(page: Page): Promise<void> {
  // `presented` turns true when the slide-in begins, not when it ends, hence the fixed wait after
  // it. `last()` keeps the locator to one element when several modals are in the page.
  await expect(page.locator('ion-modal').last()).toHaveJSProperty('presented', true);
  await page.waitForTimeout(600);
}

function loginModal(page: Page) {
  return page.locator('ion-modal.login-modal');
}

test.describe('start-up', () => {
  test.beforeEach(({ page }) => resetServer(page.request));

  test('with no stored account opens the login flow without asking the server', async ({ page }) => {
    await page.goto('/');

    await expect(page).toHaveURL(/\/login$/);
    // This check does not retry, so it comes after the URL has shown that the start got as far as
    // the login page.
    expect(await requestLog(page.request)).toEqual([]);
  });

  test('with a stored account that must sign in shows the start page, then the login modal', async ({ page }) => {
    await storeAccounts(page, DEMO_LOGIN);
    await page.goto('/');

    await expect(page.getByText('Anmeldevorgang')).toBeVisible();
    await expect(page.getByText('Mobile-App wird gestartet ...')).toBeVisible();
    const modal = loginModal(page);
    await expect(modal.getByText('Tavek-Server - Login')).toBeVisible();
    await expect(modal.locator('app-input-field.username input')).toHaveValue('demo');
    await expect(modal.locator('app-input-field.ov input')).toHaveValue('xxx');
    // The stored account fills in the user name and `ov`, but the password has to be typed.
    await expect(modal.locator('app-input-field.password input')).toHaveValue('');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/login-modal.png' });
  });

  test('checks the fields, shows a refusal and signs in with the accepted password', async ({ page }) => {
    await storeAccounts(page, DEMO_LOGIN);
    await page.goto('/');
    const modal = loginModal(page);

    await submitLogin(page, { ...DEMO_LOGIN, password: '' });
    await expect(modal.getByText('Es wurden nicht alle Felder ausgefüllt.')).toBeVisible();

    // Spaces and capitals are typed on purpose: after the refusal the field reads "demo", not "
    // DEMO ", and the password is emptied.
    await submitLogin(page, { ...DEMO_LOGIN, username: ' DEMO ', password: 'falsch' });
    await expect(modal.getByText('Benutzername oder Passwort nicht korrekt.')).toBeVisible();
    await expect(modal.locator('app-input-field.username input')).toHaveValue('demo');
    await expect(modal.locator('app-input-field.ov input')).toHaveValue('xxx');
    await expect(modal.locator('app-input-field.password input')).toHaveValue('');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/login-modal-refused.png' });

    await submitLogin(page, DEMO_LOGIN);
    await expect(page).toHaveURL(START_PAGE);
    await expect(modal).toHaveCount(0);
    // Path and status are joined so that one entry must match in both; a call to the same path
    // with another status does not count.
    const paths = (await requestLog(page.request)).map((entry) => `${entry.path} ${entry.status}`);
    expect(paths).toContain(`${CONNECT} 200`);
    expect(paths).toContain('/ov/xxx/read/api/app/v2/grundeinstellungen.php 200');
  });

  test('signs in with the demo login after its confirmation', async ({ page }) => {
    await storeAccounts(page, DEMO_LOGIN);
    await page.goto('/');
    const modal = loginModal(page);

    await modal.getByText('Mit Demo-Zugang testen').click();
    // The locator is looked up anew on each use, so it also serves for the second alert. Waiting
    // for a count of 0 in between keeps the next tap clear of the closing one.
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Beispielorganisation')).toBeVisible();
    await expect(alert.getByText('Möchten Sie einen Benutzer aus unserer Beispielumgebung anmelden?')).toBeVisible();
    await alert.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(alert).toHaveCount(0);
    await expect(modal.locator('app-input-field.password input')).toHaveValue('');

    await modal.getByText('Mit Demo-Zugang testen').click();
    await alert.getByRole('button', { name: 'Fortfahren' }).click();
    await expect(page).toHaveURL(START_PAGE);
  });

  test('shows "Verbindungsfehler" while the server is unreachable and signs in after a retry', async ({ page }) => {
    await storeAccounts(page, DEMO_LOGIN);
    await setFault(page.request, { path: CONNECT, kind: 'drop' });
    await page.goto('/');

    const modal = page.locator('ion-modal', { has: page.locator('connection-error-modal') });
    await expect(modal.getByText('Verbindungsfehler')).toBeVisible();
    await expect(modal.getByText('Bitte überprüfen Sie Ihre Internetverbindung.')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/connection-error-modal.png' });
    await expectAccessible(page);

    await clearFaults(page.request);
    await modal.getByText('Aktion wiederholen').click();
    // The retry only brings the start as far as the login modal, so the password is still needed.
    await submitLogin(page, DEMO_LOGIN);
    await expect(page).toHaveURL(START_PAGE);
  });

  test('after a password grant without answer, "Aktion wiederholen" asks again with the password typed', async ({
    page,
  }) => {
    await storeAccounts(page, DEMO_LOGIN);
    // Only the token request is dropped here, so the failure comes after the password has been
    // typed, not before the login modal as in the previous test.
    await setFault(page.request, { path: '/api/app/v2/access_token.php', kind: 'drop' });
    await page.goto('/');
    await submitLogin(page, DEMO_LOGIN);

    const modal = page.locator('ion-modal', { has: page.locator('connection-error-modal') });
    await expect(modal.getByText('Verbindungsfehler')).toBeVisible();
    await clearFaults(page.request);
    await modal.getByText('Aktion wiederholen').click();

    const login = loginModal(page);
    // Unlike a refusal, a lost connection keeps the password. The test therefore taps the login
    // button itself, as `submitLogin` takes the credentials again and could hide an emptied field.
    await expect(login.locator('app-input-field.password input')).toHaveValue(DEMO_LOGIN.password);
    await expect(login.locator('app-input-field.username input')).toHaveValue(DEMO_LOGIN.username);
    await login.locator('app-animation-button.login').click();
    await expect(page).toHaveURL(START_PAGE);
  });

  test('starts a signed-in account offline from its stored settings and paints the stored counts', async ({ page }) => {
    await signIn(page);
    // Offline: no request of the app reaches the service.
    await page.route(/\/(api|ov)\//, (route) => route.abort('internetdisconnected'));

    // A full load starts the app again, and its own files still arrive, because only addresses
    // with /api/ or /ov/ are aborted.
    await page.goto('/');

    await expect(page).toHaveURL(START_PAGE);
    // The stored event list paints at once; the refresh then stops at its failed fetch.
    const upcoming = page.locator('app-dashboard-segment', { hasText: 'anstehende Veranstaltungen' });
    // Any number passes, an empty value does not.
    await expect(upcoming.locator('.value')).toHaveText(/^\d+$/);
    // An empty log would pass immediately, so late requests get half a second to show up.
    // `page.request` bypasses the page's routes, which is why the log can be read while the app is
    // offline. The check covers the whole log, so it also relies on `signIn` leaving it empty.
    await page.waitForTimeout(500);
    expect(await requestLog(page.request)).toEqual([]);
  });

  test('sends an account whose refresh token is refused to the account-issue page', async ({ page }) => {
    await signIn(page);
    // Revoked only after sign-in, so the device holds a refresh token that the server no longer
    // accepts.
    await page.request.post('/__control/revoke-refresh-tokens');
    // Without its organisation settings the account cannot start offline and must refresh its sign-in.
    await storeOnDevice(page, { 'grundeinstellungen.repository': '{}' });

    await page.goto('/');

    await expect(page).toHaveURL(/\/login\/account-issue\/demo@xxx$/);
    await expect(loginModal(page)).toHaveCount(0);
  });

  test('shows the first-connection failure page when activation fails for the connection; its retry goes home', async ({
    page,
  }) => {
    await storeAccounts(page, DEMO_LOGIN);
    await storeOnDevice(page, {
      'push.registration.device': JSON.stringify({ registrationId: 'e2e-device', deviceType: 'FCM' }),
    });
    // Sign-in itself succeeds; the drop hits only the registration of the device stored above.
    await setFault(page.request, { path: REGISTER_PUSH_DEVICE, kind: 'drop' });
    await page.goto('/');
    await submitLogin(page, DEMO_LOGIN);

    await expect(page).toHaveURL(/\/error\/initial-post-failure$/);
    await expect(page.locator('ion-title', { hasText: 'Verbindungsfehler' })).toBeVisible();
    await clearFaults(page.request);
    await page.getByText('Aktion wiederholen').click();

    await expect(page).toHaveURL(/\/veranstaltungen\/\d+$/);
    const registrations = (await requestLog(page.request)).filter((entry) => entry.path === REGISTER_PUSH_DEVICE);
    const statuses = registrations.map((entry) => entry.status);
    // A dropped call is logged with status null. The log must hold at least one of these and end
    // with a 200: [null, 200] and [null, null, 200] pass, while [200] alone fails because the
    // fault never struck.
    expect([statuses.includes(null), statuses.at(-1)]).toEqual([true, 200]);
  });
});
