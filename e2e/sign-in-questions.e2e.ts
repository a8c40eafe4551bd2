/*
 * Covers starts at which the app has to ask for demo's password, because it was never signed in on
 * the device or its tokens are gone. The question can be answered for demo itself, for another
 * account or with a wrong password, or it can be closed. Without stored settings the start-up
 * screen waits behind the question; with them the start page is already there, and the answer
 * leads over the switch page. The helpers build these two situations and check where the app ends
 * up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { DEMO_LOGIN, type DemoLogin, HELFER_LOGIN } from '../dev-server/config';
import { expectAccessible } from './support/accessibility';
import { openSideMenu } from './support/in-app';
import { requestLog, resetServer } from './support/local-server';
import { signIn, START_PAGE, storeAccounts, storeOnDevice, submitLogin } from './support/sign-in';

const ACCESS_TOKEN = '/ov/xxx/read/api/app/v2/access_token.php';

function loginModal(page: Page) {
  return page.locator('ion-modal.login-modal');
}

/** The question for demo's password, pre-filled with its account. */
async function expectDemosQuestion(page: Page): Promise<void> {
  const modal = loginModal(page);
  await expect(modal.getByText('Tavek-Server - Login')).toBeVisible();
  await expect(modal.locator('app-input-field.username input')).toHaveValue('demo');
  await expect(modal.locator('app-input-field.ov input')).toHaveValue('xxx');
}

/**
 * A start of demo, signed in before, whose device has lost its tokens (the account and its settings
 * are still stored): the start page, and over it the question its sign-in asks.
 */
async function startWithoutKeptSignIn(page: Page): Promise<void> {
  await signIn(page);
  // Empties the token store alone. Account and settings stay, so the next start shows the start
  // page before it asks.
  await storeOnDevice(page, { 'oauth.storage': '{}' });
  await page.goto('/');
  await expectDemosQuestion(page);
}

/** The start page of the account, with that account active in the side menu. */
async function expectStartPageOf(page: Page, login: DemoLogin): Promise<void> {
  // The address alone proves little, since the start page can already lie under the question. The
  // page must be visible, and the start-up text and the switch page gone, before the menu is
  // opened.
  await expect(page).toHaveURL(START_PAGE);
  await expect(page.locator('app-dashboard.ion-page:not(.ion-page-hidden)')).toBeVisible();
  await expect(page.getByText('Mobile-App wird gestartet ...')).toHaveCount(0);
  await expect(page.locator('app-switch-account-page')).toHaveCount(0);
  await openSideMenu(page);
  await expect(page.locator('ion-menu app-konto-liste .header')).toContainText(`${login.username}@${login.ov}`);
}

/**
 * Counts successful token calls; attempts answered with another status are left out.
 */
async function passwordGrantsFor(page: Page): Promise<number> {
  return (await requestLog(page.request)).filter((entry) => entry.path === ACCESS_TOKEN && entry.status === 200).length;
}

// Gives four tests: each of the two situations is answered once with demo and once with helfer.
for (const login of [DEMO_LOGIN, HELFER_LOGIN]) {
  const who = login === DEMO_LOGIN ? 'the same account' : 'another account';

  test(`a start that must sign demo in, answered with ${who}, leads on to its start page`, async ({ page }) => {
    await resetServer(page.request);
    await storeAccounts(page, DEMO_LOGIN);
    await page.goto('/');
    await expect(page.getByText('Mobile-App wird gestartet ...')).toBeVisible();
    await expectDemosQuestion(page);

    await submitLogin(page, login);

    await expectStartPageOf(page, login);
    expect(await passwordGrantsFor(page)).toBe(1);
  });

  test(`a start whose stored sign-in is gone, answered with ${who}, leads on from the switch page`, async ({
    page,
  }) => {
    await startWithoutKeptSignIn(page);

    await submitLogin(page, login);

    const switchPage = page.locator('app-switch-account-page');
    await expect(switchPage).toContainText(`${login.username}@${login.ov}`);
    await expect(switchPage).toContainText('wird angemeldet ...');
    // One of the two runs is enough for this check. It has to come before the start page is
    // awaited, as the switch page is gone by then.
    if (login === HELFER_LOGIN) {
      await expectAccessible(page);
    }
    await expectStartPageOf(page, login);
    // The log also covers the preparation, so this 1 holds as long as signIn itself adds no
    // successful call to this path.
    expect(await passwordGrantsFor(page)).toBe(1);
  });
}

test('a start whose stored sign-in is gone, answered with a wrong password and then closed, leads back', async ({
  page,
}) => {
  await startWithoutKeptSignIn(page);
  // Kept to compare with later: cancelling must lead back to this very address.
  const startPage = page.url();

  await submitLogin(page, { ...DEMO_LOGIN, password: 'falsch' });
  await expect(loginModal(page).getByText('Benutzername oder Passwort nicht korrekt.')).toBeVisible();
  // The switch page is already open under the modal, so closing the modal has to undo that
  // navigation.
  await expect(page).toHaveURL(/\/login\/switch-account$/);
  await loginModal(page).locator('app-cancel-button').click();

  await expect(page).toHaveURL(startPage);
  await expect(page.locator('app-switch-account-page')).toHaveCount(0);
  // The start page loads again as it is entered, and asks again; closed at once, the member stays.
  await expectDemosQuestion(page);
  await loginModal(page).locator('app-cancel-button').click();
  await expect(loginModal(page)).toHaveCount(0);
  // An address check passes as soon as it matches. The pause gives an unwanted move to the switch
  // page time to happen before the last two checks.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(startPage);
  await expect(page.locator('app-switch-account-page')).toHaveCount(0);
});
