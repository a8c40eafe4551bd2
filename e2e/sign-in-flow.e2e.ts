/*
 * Walks through signing in as a user meets it: the welcome page, the login modal, failures while
 * the organisation settings load, and the "Anmeldefehler" page after a refused refresh token. The
 * server is reset before each test, so log counts and faults belong to that test alone. Tests
 * about a refused token store their accounts first, then sign in once and restart with the token
 * revoked. The others begin with an empty device at the start address or the login page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { DEMO_LOGIN, SECOND_LOGIN } from '../dev-server/config';
import { consoleErrors, expectOnlyErrors, failedSignInPass } from './support/in-app';
import { requestLog, resetServer, setFault } from './support/local-server';
import { START_PAGE, storeAccounts, storeOnDevice, submitLogin } from './support/sign-in';

/**
 * Compared as a whole path, so it counts token calls for the organisation xxx alone.
 */
const ACCESS_TOKEN = '/ov/xxx/read/api/app/v2/access_token.php';

/**
 * Signs in, then lets the server refuse the refresh token and drops the stored organisation
 * settings, so that the next start must sign in with it.
 */
async function refuseRefreshTokenOfNextStart(page: Page): Promise<void> {
  // The caller must have stored demo as the active account: the start then asks for its password
  // at once. This first sign-in is real, because the device needs a refresh token that can be
  // refused later.
  await page.goto('/');
  await submitLogin(page, DEMO_LOGIN);
  await expect(page).toHaveURL(START_PAGE);
  await page.request.post('/__control/revoke-refresh-tokens');
  // With the settings still stored, the start could go on without signing in, and the refused
  // token would not come to light.
  await storeOnDevice(page, { 'grundeinstellungen.repository': '{}' });
  await page.goto('/');
}

/**
 * Pages left behind stay in the outlet as hidden ones. During a transition two pages can be shown
 * at once, so a check made then may have to name its page directly.
 */
function shownPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Screenshots wait for the page's or the modal's animation to end. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(900);
}

test.describe('sign-in flow', () => {
  // Clears what an earlier test left on the server, which the exact counts of log entries below
  // depend on.
  test.beforeEach(({ page }) => resetServer(page.request));

  test('a fresh browser signs in from the welcome page with the demo login', async ({ page }) => {
    // Attached before the first load, so errors during start-up are caught as well.
    const errors = consoleErrors(page);
    await page.goto('/');

    await expect(page).toHaveURL(/\/login$/);
    const welcome = shownPage(page);
    await expect(welcome.getByText('Willkommen')).toBeVisible();
    await expect(welcome.getByText('Lass uns loslegen!')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/screens/welcome.png' });

    await welcome.getByText('Login mit Passwort').click();
    await expect(page).toHaveURL(/\/login\/switch-account$/);
    await expect(shownPage(page).getByText('Neuer Benutzer')).toBeVisible();
    await expect(shownPage(page).getByText('wird angemeldet ...')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/switch-account.png' });

    const modal = page.locator('ion-modal.login-modal');
    // The demo access needs no typed login, just the confirmation in the alert that follows.
    await modal.getByText('Mit Demo-Zugang testen').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Fortfahren' }).click();

    await expect(page).toHaveURL(START_PAGE);
    const log = await requestLog(page.request);
    expect(log.some((entry) => entry.path === ACCESS_TOKEN && entry.status === 200)).toBe(true);
    expect(errors).toEqual([]);
  });

  test('the login modal lets the platform fill user name and password and signs in with Enter in its last field', async ({
    page,
  }) => {
    await page.goto('/login');
    await shownPage(page).getByText('Login mit Passwort').click();
    const modal = page.locator('ion-modal.login-modal');
    await expect(modal.getByText('Tavek-Server - Login')).toBeVisible();
    // The input inside the field component that carries the given class.
    const field = (name: string) => modal.locator(`app-input-field.${name} input`);
    await expect(field('username')).toHaveAttribute('autocomplete', 'username');
    await expect(field('password')).toHaveAttribute('autocomplete', 'current-password');
    // The organisation is no part of a stored login, so the platform must not offer to fill it.
    await expect(field('ov')).toHaveAttribute('autocomplete', 'off');
    await expectAccessible(page);

    await field('username').fill(DEMO_LOGIN.username);
    await field('password').fill(DEMO_LOGIN.password);
    // Enter in the password field must not submit while the organisation is still empty; the modal
    // stays and the last field sends the form.
    await field('password').press('Enter');
    await expect(modal).toBeVisible();
    await field('ov').fill(DEMO_LOGIN.ov);
    await field('ov').press('Enter');

    await expect(page).toHaveURL(START_PAGE);
    const log = await requestLog(page.request);
    // Exactly one successful token call: the early Enter did not start a sign-in of its own.
    expect(log.filter((entry) => entry.path === ACCESS_TOKEN && entry.status === 200)).toHaveLength(1);
  });

  const SETTINGS = '/api/app/v2/grundeinstellungen.php';
  /** The server's reply to the next settings call, changed on its way to the app. */
  const spoilReply = async (page: Page, change: (text: string) => string): Promise<void> => {
    await page.route(
      `**${SETTINGS}?*`,
      async (route) => {
        // The real call still reaches the server and its log, so the count of settings calls
        // further down holds for these faults too.
        const response = await route.fetch();
        // Status and headers stay those of the real reply, so the app gets a successful answer
        // with a spoiled body.
        await route.fulfill({ response, body: change(await response.text()) });
      },
      { times: 1 },
    );
  };
  // A name for the test title and a function that arms the fault. The first two faults are made by
  // the server, the other two on the way to the app. Each lasts for one call. In the truncated
  // reply, slice drops fractions: 101 characters are cut at 50.5, which leaves 50.
  const FAULTS: [string, (page: Page) => Promise<void>][] = [
    ['an HTTP 500', (page) => setFault(page.request, { path: SETTINGS, kind: '500', count: 1 })],
    ['an HTML page', (page) => setFault(page.request, { path: SETTINGS, kind: 'non-json', count: 1 })],
    ['truncated JSON', (page) => spoilReply(page, (text) => text.slice(0, text.length / 2))],
    ['a reply without its fields', (page) => spoilReply(page, () => '{}')],
  ];

  for (const [fault, spoil] of FAULTS) {
    test(`${fault} of the organisation settings at sign-in is no wrong password; signing in again works`, async ({
      page,
    }) => {
      await page.goto('/login');
      // Armed before the sign-in begins, because the settings are fetched as part of it.
      await spoil(page);
      await shownPage(page).getByText('Login mit Passwort').click();
      await submitLogin(page, DEMO_LOGIN);

      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Fehler');
      await expect(alert).toContainText('Es ist ein Fehler beim Aktivieren des Accounts aufgetreten.');
      await page.waitForTimeout(500);
      // Spaces in the name become hyphens: "an HTTP 500" is saved as
      // sign-in-fault-an-HTTP-500.png.
      await page.screenshot({ path: `test-results/screens/sign-in-fault-${fault.replaceAll(' ', '-')}.png` });
      // Checked after the alert has appeared: an element that is not there yet also counts as
      // absent, so an earlier check would prove nothing.
      await expect(page.getByText('Benutzername oder Passwort nicht korrekt.')).toHaveCount(0);
      await expect(page.locator('ion-modal.login-modal')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      const log = await requestLog(page.request);
      // One call, so the app reports the failure without trying again by itself.
      expect(log.filter((entry) => entry.path.endsWith(SETTINGS))).toHaveLength(1);

      // The fault is used up, so the same login must now go through without a reload of the app.
      await alert.getByRole('button', { name: 'OK' }).click();
      await shownPage(page).getByText('Login mit Passwort').click();
      await submitLogin(page, DEMO_LOGIN);
      await expect(page).toHaveURL(START_PAGE);
    });
  }

  test('a login modal closed without data returns to the welcome page', async ({ page }) => {
    const errors = consoleErrors(page);
    await page.goto('/login');
    await shownPage(page).getByText('Login mit Passwort').click();
    const modal = page.locator('ion-modal.login-modal');
    await expect(modal.getByText('Tavek-Server - Login')).toBeVisible();

    await modal.locator('app-cancel-button').click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(shownPage(page).getByText('Lass uns loslegen!')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Cancelling is logged as a failed sign-in pass; no other console error is accepted.
    expectOnlyErrors(errors, failedSignInPass('LoginCancelledException'));
  });

  test('a refused refresh token leads to "Anmeldefehler"; removing the only account leads to the welcome page', async ({
    page,
  }) => {
    // Needed before the helper below, which expects to be asked for demo's password at the start.
    await storeAccounts(page, DEMO_LOGIN);
    await refuseRefreshTokenOfNextStart(page);

    await expect(page).toHaveURL(/\/login\/account-issue\/demo@xxx$/);
    const issue = shownPage(page);
    await expect(issue.getByText('Anmeldefehler')).toBeVisible();
    await expect(issue.locator('.text strong')).toHaveText('demo@xxx');
    await expect(issue.getByText('Konto wechseln')).toBeVisible();
    // The refused account itself stays in the list until the user removes it.
    await expect(issue.locator('app-konto-liste .row .name')).toHaveText(['demo@xxx']);
    await settle(page);
    await page.screenshot({ path: 'test-results/screens/account-issue.png' });

    await issue.getByText('Konto entfernen').click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(shownPage(page).getByText('Lass uns loslegen!')).toBeVisible();
  });

  test('removing the refused account hands over to the next one', async ({ page }) => {
    // Demo is stored last and is therefore the active account, the one whose token gets refused;
    // zweit is next in line.
    await storeAccounts(page, SECOND_LOGIN, DEMO_LOGIN);
    await refuseRefreshTokenOfNextStart(page);
    await expect(page).toHaveURL(/\/login\/account-issue\/demo@xxx$/);

    await shownPage(page).getByText('Konto entfernen').click();

    // The switch page, while the account-issue page may still be sliding out beside it.
    const switching = page.locator('app-switch-account-page');
    await expect(switching.getByText('zweit@yyy')).toBeVisible();
    await expect(switching.getByText('wird angemeldet ...')).toBeVisible();
    // It is signed in as a switch to it is: no sign-in is kept for it, so its password is asked.
    await submitLogin(page, SECOND_LOGIN);
    await expect(page).toHaveURL(/\/veranstaltungen\//);
    // The header in the menu can be read while the menu is closed.
    await expect(page.locator('ion-menu app-konto-liste .header')).toContainText('zweit@yyy');
  });

  test('the account list of "Anmeldefehler" switches to another account of the device', async ({ page }) => {
    await storeAccounts(page, SECOND_LOGIN, DEMO_LOGIN);
    await refuseRefreshTokenOfNextStart(page);
    await expect(page).toHaveURL(/\/login\/account-issue\/demo@xxx$/);
    const issue = shownPage(page);
    // The active account comes first, although it was stored last.
    await expect(issue.locator('app-konto-liste .row .name')).toHaveText(['demo@xxx', 'zweit@yyy']);
    await settle(page);
    await page.screenshot({ path: 'test-results/screens/account-issue-list.png' });

    // Switching needs no removal: the refused account remains on the device while the other one
    // signs in.
    await issue.locator('app-konto-liste .row', { hasText: 'zweit@yyy' }).locator('.switch').click();
    await submitLogin(page, SECOND_LOGIN);

    await expect(page).toHaveURL(START_PAGE);
    await expect(page.locator('ion-menu app-konto-liste .header')).toContainText('zweit@yyy');
  });
});
