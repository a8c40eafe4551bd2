/*
 * Checks the side menu and its account list: which entries show before and after sign-in, where
 * the footer and "Web-Ansicht" lead, and how accounts are added, switched and removed. A test
 * first puts accounts or a whole session on the device, then loads the app, opens the menu and
 * acts on it. Faults are set on the local server just before the step they should hit, and console
 * errors are collected from a chosen point, so that the expected ones can be told from the rest.
 * The order in which accounts are stored matters, as the last one becomes the active one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { DEMO_LOGIN, HELFER_LOGIN, SECOND_LOGIN } from '../dev-server/config';
import { consoleErrors, expectOnlyErrors, failedSignInPass, openSideMenu } from './support/in-app';
import { requestLog, resetServer, setFault } from './support/local-server';
import { reachStartPage, signIn, START_PAGE, storeAccounts, storeSession, submitLogin } from './support/sign-in';

/** From a page with a menu button: the absences page. */
async function openMenu(page: Page, { reload = true } = {}): Promise<void> {
  // Going to an address restarts the app. Tests that must keep the running app, or are already on
  // a page with a menu button, pass reload: false.
  if (reload) {
    await page.goto('/abwesenheiten');
  }
  await openSideMenu(page);
}

/**
 * Finds a menu entry by part of its text, ignoring case, so a short title can match several:
 * "Helfer" is also found in "Meine Helferstunden". Callers with such titles need first().
 */
function entry(page: Page, title: string) {
  return page.locator('ion-menu app-filled-button', { hasText: title });
}

test('before the first sign-in the menu holds only the events and no account', async ({ page }) => {
  // This test does not go through signIn, so it resets the server itself and stores the account
  // without any sign-in.
  await resetServer(page.request);
  await storeAccounts(page, DEMO_LOGIN);
  await page.goto('/');
  // The login modal stands over the app while the menu is built for no account.
  await expect(page.locator('ion-modal.login-modal').getByText('Tavek-Server - Login')).toBeVisible();

  // The array form asks for exactly one entry. The checks read the DOM and do not need the menu to
  // be open.
  await expect(page.locator('ion-menu .entries app-filled-button')).toHaveText(['Veranstaltungen']);
  await expect(page.locator('ion-menu app-side-menu .header button')).toHaveCount(3);
  await expect(page.locator('ion-menu app-konto-liste button')).toHaveCount(0);

  await submitLogin(page, DEMO_LOGIN);
  await expect(page).toHaveURL(START_PAGE);
  // Counted rather than tested for visibility, because the menu is still closed here.
  await expect(entry(page, 'Meine Abwesenheiten')).toHaveCount(1);
  await expect(page.locator('ion-menu app-konto-liste .header')).toContainText('demo@xxx');
});

test('signed in, the menu shows the entries of the organisation and the member, and the account', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openMenu(page);

  await expect(page.locator('ion-menu ion-title')).toHaveText('Menü');
  for (const title of [
    'Meine Übersicht',
    'Veranstaltungen',
    'Helfer',
    'Meine Abwesenheiten',
    'Meine Helferstunden',
    'Web-Ansicht',
    'Hilfe und Feedback',
  ]) {
    // Several titles match more than one button, and a visibility check on more than one element
    // is an error in Playwright; first() settles on one.
    await expect(entry(page, title).first()).toBeVisible();
  }
  // Documents and messages both on: one row of two icons instead of their text entries.
  await expect(page.locator('ion-menu app-filled-button[aria-label="Dokumente"]')).toBeVisible();
  await expect(page.locator('ion-menu app-filled-button[aria-label="Nachrichten senden"]')).toBeVisible();
  await expect(entry(page, 'Meine Abwesenheiten').locator('app-abwesenheits-status-indicator')).toBeVisible();
  await expect(page.locator('app-konto-liste .header')).toContainText(`${DEMO_LOGIN.username}@${DEMO_LOGIN.ov}`);
  await page.screenshot({ path: testInfo.outputPath('side-menu.png') });
  await expectAccessible(page);

  await expect(page.locator('ion-menu .social app-filled-button')).toHaveCount(3);
  await page.locator('ion-menu app-filled-button[aria-label="Nachrichten senden"]').click();
  await expect(page).toHaveURL(/\/nachrichten$/);
  // Choosing an entry has to close the menu as well as change the page.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
});

for (const [label, address] of [
  ['Facebook-Seite öffnen', 'https://facebook.service.invalid/'],
  ['Twitter-Seite öffnen', 'https://twitter.service.invalid/'],
  ['Instagram-Seite öffnen', 'https://instagram.service.invalid/'],
]) {
  test(`the footer's "${label}" opens the operator's page in the system browser`, async ({ page }) => {
    await signIn(page);
    await openMenu(page);
    const button = page.locator(`ion-menu .social app-filled-button[aria-label="${label}"]`);
    // The icon font's brand style; with another style class the brand icon would not be drawn.
    await expect(button.locator('i')).toHaveClass(/\bfab\b/);
    // The icon's class comes from the label: "Facebook-Seite öffnen" is cut at the first hyphen to
    // "Facebook" and lowered, which gives fa-facebook.
    await expect(button.locator('i')).toHaveClass(new RegExp(`\\bfa-${label.split('-')[0]!.toLowerCase()}\\b`));
    // The placeholder addresses lead nowhere: the browser's system window gets a stand-in page.
    await page.context().route(/\.service\.invalid\//, (route) => route.fulfill({ body: 'Betreiber' }));
    // Started before the click and not awaited yet, since a window that opens during the click
    // would otherwise be missed.
    const popup = page.waitForEvent('popup');

    await button.click();

    expect((await popup).url()).toBe(address);
  });
}

test('started again on a page that loads nothing, the menu holds what only the server tells', async ({ page }) => {
  await signIn(page);

  // The settings page asks the server nothing: the start-up signs the stored account in itself.
  await page.goto('/einstellungen');
  await expect(page.getByText('Anzeigezeitraum')).toBeVisible();
  // The page has a back button, no menu button; the menu is the same on every page.
  await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());

  await expect(entry(page, 'Meine Helferstunden')).toHaveCount(1);
  await expect(page.locator('ion-menu app-side-menu .header button.inbox')).toHaveCount(1);
  await expect(entry(page, 'Meine Abwesenheiten').locator('app-abwesenheits-status-indicator')).toBeVisible();
});

test('"Web-Ansicht" whose one-time token cannot be had alerts, opens no page and logs only the failed post', async ({
  page,
}) => {
  await signIn(page);
  // Collected from here on, so anything logged during sign-in does not count.
  const errors = consoleErrors(page);
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  // Drops the call for the one-time token, without which the web view has no address to open.
  await setFault(page.request, { path: '/api/app/v2/onetime_login_token.php', kind: 'drop' });
  await openMenu(page);

  await entry(page, 'Web-Ansicht').click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Fehler');
  await expect(alert).toContainText('Es ist ein Fehler beim Öffnen der Web-Ansicht aufgetreten.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Read after the alert has been answered, when the attempt to open the page is over.
  expect(popups).toEqual([]);
  // The pattern allows a time in brackets before the message, such as "[12:34:56.789] Error: Post
  // Call fehlgeschlagen".
  expectOnlyErrors(errors, /^\[[\d:.]+\] Error: Post Call fehlgeschlagen$/);
});

test('three stored accounts are listed in order; removing the active one signs in the next, asking for its password', async ({
  page,
}, testInfo) => {
  await resetServer(page.request);
  // Stored from the longest unused to the active one. The list shows them the other way round:
  // demo, helfer, zweit.
  await storeAccounts(page, SECOND_LOGIN, HELFER_LOGIN, DEMO_LOGIN);
  const errors = consoleErrors(page);
  await page.goto('/');
  await submitLogin(page, DEMO_LOGIN);
  await expect(page).toHaveURL(START_PAGE);
  await openMenu(page);
  await page.locator('app-konto-liste .header').click();

  // Names and order are both fixed by the array; the checked row must be the active account.
  await expect(page.locator('app-konto-liste .row .name')).toHaveText(['demo@xxx', 'helfer@xxx', 'zweit@yyy']);
  await expect(page.locator('app-konto-liste .row.checked .name')).toHaveText('demo@xxx');
  await page.screenshot({ path: testInfo.outputPath('konto-liste.png') });

  await page.getByRole('button', { name: 'Konto demo@xxx entfernen' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Achtung');
  await expect(alert).toContainText('Möchten Sie das Konto demo@xxx wirklich von diesem Gerät entfernen?');
  await alert.getByRole('button', { name: 'Entfernen' }).click();

  // The switch page names the next account, the one activated latest, and signs it in as a switch
  // does: it asks for the password, since none is kept for it on the device. Its start page follows.
  await expect(page.locator('app-switch-account-page')).toContainText('helfer@xxx');
  await submitLogin(page, HELFER_LOGIN);
  await expect(page).toHaveURL(START_PAGE);
  const log = await requestLog(page.request);
  // Removing an account also signs it out at the server, exactly once. Inside the filter, entry is
  // a log entry and hides the function of that name.
  expect(log.filter((entry) => entry.method === 'POST' && entry.path.endsWith('/logout.php'))).toHaveLength(1);

  await page.goto('/abwesenheiten');
  await openMenu(page, { reload: false });
  await expect(page.locator('app-konto-liste .header')).toContainText('helfer@xxx');
  await page.locator('app-konto-liste .header').click();
  await expect(page.locator('app-konto-liste .row .name')).toHaveText(['helfer@xxx', 'zweit@yyy']);
  // No sign-in of the accounts is kept on the device: each asks for its password.
  expectOnlyErrors(errors, failedSignInPass('MissingRefreshTokenError'));
});

test('a switch that cannot connect, to an account without stored settings, alerts with the connection hint', async ({
  page,
}) => {
  await resetServer(page.request);
  // Both accounts keep their sign-in; only the active demo account has been used on this device.
  await storeSession(page, SECOND_LOGIN, DEMO_LOGIN);
  await page.goto('/');
  await reachStartPage(page);
  // Set after the start page is reached, so that the start of the demo account can still connect
  // and the switch is what fails.
  await setFault(page.request, { path: '/api/app/v1/connect.php', kind: 'drop' });
  await openMenu(page);
  await page.locator('app-konto-liste .header').click();

  await page.locator('app-konto-liste .row', { hasText: 'zweit@yyy' }).locator('button.switch').click();

  // The message has white space or a line break between its two sentences; \s+ accepts either.
  await expect(page.locator('ion-alert')).toContainText(
    /Es ist ein Fehler beim Wechseln des Accounts aufgetreten\.\s+Wahrscheinlich besteht ein Problem mit der Internetverbindung\./,
  );
});

test('every switch in the account list takes, also within the second of the last one', async ({ page }) => {
  // Activation times are whole seconds: with the page's clock standing still, all of them fall into one.
  await page.clock.setFixedTime(new Date());
  await signIn(page);
  await openMenu(page);
  await page.locator('app-konto-liste .header').click();
  // Adding helfer makes it the active account, so the loop below starts with a real change: first
  // to demo, then back to helfer.
  await page.getByRole('button', { name: 'Konto hinzufügen' }).click();
  await submitLogin(page, HELFER_LOGIN);
  await expect(page).toHaveURL(START_PAGE);

  for (const target of ['demo@xxx', 'helfer@xxx']) {
    await openMenu(page, { reload: false });
    await page.locator('app-konto-liste .header').click();
    // No password is entered in this loop: both accounts have signed in during this test, and the
    // switch uses that.
    await page.locator('app-konto-liste .row', { hasText: target }).locator('button.switch').click();
    await expect(page.locator('app-switch-account-page')).toContainText(target);
    await expect(page).toHaveURL(START_PAGE);
    await openMenu(page, { reload: false });
    // The header names the active account. If activations within the same second were ordered
    // wrongly, the previous account would still stand here.
    await expect(page.locator('app-konto-liste .header')).toContainText(target);
    // Closed through the element's own method, so that the next round opens the menu from its
    // closed state.
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());
  }
});
