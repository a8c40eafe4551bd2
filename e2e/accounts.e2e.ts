/*
 * Drives the app through several accounts on one device: adding, switching, removing, and sign-ins
 * that are cancelled, fail or meet a refused refresh token. The helpers work on the account list
 * in the side menu and on the login modal, and a test chains them so that each ends where the next
 * begins. Tokens, faults and the request log live on the local server, sessions on the device, so
 * a test prepares both sides before the step it checks. What is then compared is the address, the
 * active account in the menu, the collected console errors and, for a removal, the device's whole
 * storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { DEMO_LOGIN, type DemoLogin, HELFER_LOGIN } from '../dev-server/config';
import { openUrl } from './support/device-bridge';
import { consoleErrors, expectOnlyErrors, failedSignInPass, openSideMenu } from './support/in-app';
import { clearFaults, clearRequestLog, requestLog, resetServer, setFault } from './support/local-server';
import { reachStartPage, readAllOnDevice, signIn, START_PAGE, storeSession, submitLogin } from './support/sign-in';

/**
 * The first number decides which accounts can open the event: this link leads to a choice page for
 * 1003, the one below to a choice between demo and helfer. The 4001 at the end comes back in the
 * address of the choice page.
 */
const WITHOUT_ACCOUNT_LINK = 'https://service.test/1003/dienst/4001';
const DEMO_ORGANISATION_LINK = 'https://service.test/1001/dienst/4001';

/**
 * Ionic keeps earlier pages in the outlet and only hides them. Without the exclusion a text could
 * match on a hidden page too, and Playwright refuses to click when two elements match.
 */
function shownPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

function loginModal(page: Page) {
  return page.locator('ion-modal.login-modal');
}

/** The menu's account list, opened from the page shown. */
async function openAccountList(page: Page): Promise<void> {
  // The menu must be open before the header can be clicked, and the header unfolds the rows.
  // Waiting for them lets a caller use a row or the "+" straight away.
  await openSideMenu(page);
  await page.locator('ion-menu app-konto-liste .header').click();
  await expect(page.locator('ion-menu app-konto-liste .rows')).toBeVisible();
}

function menuRow(page: Page, identifier: string) {
  return page.locator('ion-menu app-konto-liste .row', { hasText: identifier });
}

/**
 * The list's header names the active account. Playwright compares text without asking for
 * visibility, so this also works while the menu is closed, as after a fresh sign-in.
 */
async function expectActiveAccount(page: Page, identifier: string): Promise<void> {
  await expect(page.locator('ion-menu app-konto-liste .header')).toContainText(identifier);
}

/** Adds an account through the menu's "+" and the login modal; ends on its start page. */
async function addAccount(page: Page, login: DemoLogin): Promise<void> {
  await openAccountList(page);
  await page.getByRole('button', { name: 'Konto hinzufügen' }).click();
  // The loads of the account before, which the add may cut off, never get an answer.
  await clearRequestLog(page.request);
  await submitLogin(page, login);
  // Its start page's loads are answered, so none of them meets a token expired after this.
  await reachStartPage(page);
  // Accounts are identified as user name, "@" and organisation short name, so HELFER_LOGIN becomes
  // helfer@xxx.
  await expectActiveAccount(page, `${login.username}@${login.ov}`);
}

/** From a fresh browser's welcome page through "Login mit Passwort" to the start page. */
async function signInFromWelcomePage(page: Page, login: DemoLogin = DEMO_LOGIN): Promise<void> {
  await page.goto('/login');
  await shownPage(page).getByText('Login mit Passwort').click();
  await submitLogin(page, login);
  // Only the address is awaited, not the answers to the start page's loads. A test that goes on to
  // end tokens needs reachStartPage instead.
  await expect(page).toHaveURL(START_PAGE);
}

/** Every address the app shows from now on. */
function visitedUrls(page: Page): string[] {
  // The array returned is live: the listener keeps adding to it. Call this before the step to be
  // watched, and read it only after that step has arrived at its final page.
  const urls: string[] = [];
  page.on('framenavigated', (frame) => {
    // Frames inside the page navigate too and would add addresses the app never showed.
    if (frame === page.mainFrame()) {
      // Only the path is kept, so a comparison with '/login' matches that page itself and not
      // '/login/account-issue/...'.
      urls.push(new URL(frame.url()).pathname);
    }
  });
  return urls;
}

/** Demo signed in; its refresh token refused from now on; helfer added and active; every access token ended. */
async function demoWithRefusedRefreshToken(page: Page): Promise<void> {
  // The order carries the scenario. Refresh tokens are revoked while demo is the only account, so
  // helfer, who signs in afterwards, holds a newer one. Access tokens end last, when both accounts
  // have one; otherwise a switch to demo could go on with its old access token and never need the
  // refused refresh.
  await signIn(page);
  await page.request.post('/__control/revoke-refresh-tokens');
  await addAccount(page, HELFER_LOGIN);
  await page.request.post('/__control/expire-access-tokens');
}

/** The page of a refused refresh token, which stays until the member acts. */
async function expectAccountIssueOf(page: Page, identifier: string): Promise<void> {
  // The identifier enters the pattern unescaped, so it must hold no characters special to a
  // regular expression; demo@xxx has none.
  const issuePage = new RegExp(`/login/account-issue/${identifier}$`);
  await expect(page).toHaveURL(issuePage);
  await expect(shownPage(page).getByText('Anmeldefehler')).toBeVisible();
  await expect(shownPage(page).locator('.text strong')).toHaveText(identifier);
  // toHaveURL passes at the first match, so a redirect shortly afterwards would go unnoticed. The
  // pause gives it time to happen before the address is compared again. The check for no alert
  // needs the same pause, as it would pass at once on a page that has yet to raise one.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(issuePage);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('accounts', () => {
  test('a switch from the menu to an account whose refresh token is refused ends on its "Anmeldefehler"', async ({
    page,
  }) => {
    // Collecting starts before the accounts are set up, so an unexpected error during the setup
    // fails the test as well.
    const errors = consoleErrors(page);
    await demoWithRefusedRefreshToken(page);

    await openAccountList(page);
    await menuRow(page, 'demo@xxx').locator('.switch').click();

    await expectAccountIssueOf(page, 'demo@xxx');
    expectOnlyErrors(errors, failedSignInPass('TokenRefreshError'), failedSignInPass('AccountIssueException'));
  });

  test('the account choice of an event link leads to "Anmeldefehler" of a refused refresh token', async ({ page }) => {
    await demoWithRefusedRefreshToken(page);

    await openUrl(page, DEMO_ORGANISATION_LINK);
    const choice = page.locator('app-account-choice');
    // Given a list, toHaveText demands exactly these two rows in this order, which also waits
    // until both are drawn.
    await expect(choice.locator('app-konto-liste .row .name')).toHaveText(['demo@xxx', 'helfer@xxx']);
    await choice.getByText('demo@xxx').click();

    await expectAccountIssueOf(page, 'demo@xxx');
  });

  test('after a sign-in from the welcome page, a cancelled add leads back where it began', async ({ page }) => {
    const errors = consoleErrors(page);
    await signInFromWelcomePage(page);

    // From the account choice of an event link: the choice stays.
    await openUrl(page, WITHOUT_ACCOUNT_LINK);
    const choice = page.locator('app-account-choice');
    await choice.getByRole('button', { name: 'Konto hinzufügen' }).click();
    await loginModal(page).locator('app-cancel-button').click();
    await expect(loginModal(page)).toHaveCount(0);
    // The link's numbers reappear here: /1003/dienst/4001 has become /1003/4001/0.
    await expect(page).toHaveURL(/\/login\/switch-account\/1003\/4001\/0$/);
    await expect(choice.getByText('Account wählen')).toBeVisible();

    // From the side menu: back to the start page, not through the welcome page.
    await page.goto('/abwesenheiten');
    // Recording begins after the reload, so its own navigation does not count, and before the add,
    // so that a detour is caught.
    const urls = visitedUrls(page);
    await openAccountList(page);
    await page.getByRole('button', { name: 'Konto hinzufügen' }).click();
    await loginModal(page).locator('app-cancel-button').click();
    await expect(page).toHaveURL(START_PAGE);
    // Checked once, without retry. It is only meaningful after the line above has waited for the
    // start page, because by then the whole way there is recorded.
    expect(urls).not.toContain('/login');
    await expectActiveAccount(page, 'demo@xxx');
    expectOnlyErrors(errors, failedSignInPass('LoginCancelledException'));
  });

  test('a "Konto hinzufügen" of the account choice whose sign-in fails leads back to the choice', async ({ page }) => {
    await signInFromWelcomePage(page);
    await openUrl(page, WITHOUT_ACCOUNT_LINK);
    const choice = page.locator('app-account-choice');
    await choice.getByRole('button', { name: 'Konto hinzufügen' }).click();
    // The password is taken, the organisation settings do not come.
    await setFault(page.request, { path: '/api/app/v2/grundeinstellungen.php', kind: 'drop' });
    await submitLogin(page, HELFER_LOGIN);

    const alert = page.locator('ion-alert');
    // The `\s+` accepts a space or a line break between the two sentences.
    await expect(alert).toContainText(
      /Es ist ein Fehler beim Anlegen des neuen Accounts aufgetreten\.\s+Wahrscheinlich besteht ein Problem mit der Internetverbindung\./,
    );
    // The tests after this one share the worker's server.
    await clearFaults(page.request);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/login\/switch-account\/1003\/4001\/0$/);
    await expect(choice.getByText('Account wählen')).toBeVisible();
    await expect(choice.getByRole('button', { name: 'Konto hinzufügen' })).toBeVisible();
  });

  test('removing the active account signs in the next one, which has no stored settings, before its start page', async ({
    page,
  }) => {
    await resetServer(page.request);
    // Both keep their sign-in; only demo, the active one, has been used on this device.
    await storeSession(page, HELFER_LOGIN, DEMO_LOGIN);
    // The app reads its sessions while starting, so they have to be on the device before this
    // load.
    await page.goto('/');
    await reachStartPage(page);

    await openAccountList(page);
    await page.getByRole('button', { name: 'Konto demo@xxx entfernen' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Entfernen' }).click();

    // This page shows only on the way to helfer's start page, so it has to be looked for right
    // after the confirmation.
    await expect(page.locator('app-switch-account-page')).toContainText('helfer@xxx');
    await expect(page).toHaveURL(START_PAGE);
    // The personal tiles show the server's counts for helfer, no alert.
    await expect(
      page.locator('app-dashboard-segment', { hasText: 'neue Benachrichtigungen' }).locator('.value'),
    ).toHaveText('1');
    await expect(
      page.locator('app-dashboard-segment', { hasText: 'Abwesenheiten geplant' }).locator('.value'),
    ).toHaveText('1');
    // A late load that fails could still raise an alert. Waiting for a quiet network keeps the
    // count below from passing too early.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Compared by ending, because a logged path can begin with a prefix such as /ov/xxx/read.
    const settingsCalls = (await requestLog(page.request)).filter((entry) =>
      entry.path.endsWith('/grundeinstellungen.php'),
    );
    expect(settingsCalls.length).toBeGreaterThan(0);
    await expectActiveAccount(page, 'helfer@xxx');
  });

  // Each entry pairs a name for the test title with the steps that leave the login modal open. `as
  // const` keeps the entries as pairs; without it both parts would have the type "string or
  // function", and `open` could not be called.
  for (const [start, open] of [
    [
      'the welcome page',
      async (page: Page) => {
        await page.goto('/login');
        await shownPage(page).getByText('Login mit Passwort').click();
      },
    ],
    [
      'the menu\'s "+"',
      async (page: Page) => {
        await signInFromWelcomePage(page);
        await openAccountList(page);
        await page.getByRole('button', { name: 'Konto hinzufügen' }).click();
      },
    ],
  ] as const) {
    test(`an unknown organisation short name from ${start} asks again, user name and short name kept`, async ({
      page,
    }) => {
      await open(page);
      // Only the short name is replaced; user name and password stay valid, so the refusal comes
      // from the organisation alone.
      await submitLogin(page, { ...HELFER_LOGIN, ov: 'gibtsnicht' });

      const login = loginModal(page);
      await expect(login.getByText('Benutzername oder Passwort nicht korrekt.')).toBeVisible();
      await expect(login.locator('app-input-field.username input')).toHaveValue(HELFER_LOGIN.username);
      await expect(login.locator('app-input-field.ov input')).toHaveValue('gibtsnicht');
      await expect(login.locator('app-input-field.password input')).toHaveValue('');
      // The second try goes into the modal that is still open, which shows that the refused one
      // left the form usable.
      await submitLogin(page, HELFER_LOGIN);
      await expect(page).toHaveURL(START_PAGE);
      await expectActiveAccount(page, 'helfer@xxx');
    });
  }

  test('a double tap on "+" opens one login', async ({ page }) => {
    await signIn(page);
    await openAccountList(page);

    await page.getByRole('button', { name: 'Konto hinzufügen' }).dblclick();
    await submitLogin(page, HELFER_LOGIN);

    await expect(page).toHaveURL(START_PAGE);
    await expectActiveAccount(page, 'helfer@xxx');
    // A second modal may appear with a delay, and a count of zero would pass before it did.
    await page.waitForTimeout(1000);
    await expect(loginModal(page)).toHaveCount(0);
  });

  test('sign-in, a switch and a removal leave no console error, and nothing of the removed account', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await signInFromWelcomePage(page);
    await addAccount(page, HELFER_LOGIN);
    // What a member's use leaves on the device: the inbox, usage of the event list.
    await page.goto('/benachrichtigungen');
    await expect(page.locator('app-benachrichtigungen ion-title')).toBeVisible();
    await page.goto('/veranstaltungen/personal/sub/view/page');
    await expect(page.locator('app-veranstaltungen-sub-view')).toBeVisible();
    await page.waitForLoadState('networkidle');

    await openAccountList(page);
    await menuRow(page, 'demo@xxx').locator('.switch').click();
    await expect(page).toHaveURL(START_PAGE);
    await expectActiveAccount(page, 'demo@xxx');
    // Taken after the switch, when demo is active, and before the removal, so the two snapshots
    // differ by what the removal does.
    const before = await readAllOnDevice(page);

    await openAccountList(page);
    await page.getByRole('button', { name: 'Konto helfer@xxx entfernen' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Entfernen' }).click();
    await expect(page.locator('app-switch-account-page').getByText('wird abgemeldet ...')).toBeVisible();
    await expect(page).toHaveURL(START_PAGE);
    await page.waitForLoadState('networkidle');

    const after = await readAllOnDevice(page);
    // Key and value are joined into one text, so the account is found in either. Comparing with an
    // empty list makes a failure print the entries left behind.
    expect(
      Object.entries(after).filter(([key, value]) => `${key} ${JSON.stringify(value)}`.includes('helfer@xxx')),
    ).toEqual([]);
    // Guards the check above: had helfer left nothing on the device in the first place, finding
    // nothing afterwards would prove nothing.
    expect(Object.keys(before).some((key) => JSON.stringify(before[key]).includes('helfer@xxx'))).toBe(true);
    // The remaining account keeps its entry in every store it had one in.
    expect(Object.keys(entriesOf(after, 'demo@xxx'))).toEqual(Object.keys(entriesOf(before, 'demo@xxx')));
    expect(errors).toEqual([]);
  });
});

/** The account's entry of every map in the store that is keyed by account. */
function entriesOf(store: Record<string, unknown>, identifier: string): Record<string, unknown> {
  const entries: Record<string, unknown> = {};
  for (const [key, stored] of Object.entries(store)) {
    // Some stores hold their map as JSON text. A string that starts with "{" is parsed and must be
    // valid JSON; other values are taken as they are. A store 'x' with '{"demo@xxx":5}' gives { x:
    // 5 } for demo@xxx.
    const value: unknown = typeof stored === 'string' && stored.startsWith('{') ? JSON.parse(stored) : stored;
    // The null check is needed because typeof null is 'object' too, and Object.hasOwn would throw
    // on it.
    if (typeof value === 'object' && value !== null && Object.hasOwn(value, identifier)) {
      entries[key] = (value as Record<string, unknown>)[identifier];
    }
  }
  return entries;
}
