/*
 * Covers the two password dialogs: changing a password, when the server demands it or from the
 * settings, and asking for a reset from the login modal. Each test opens a dialog, fills its
 * fields through small helpers and compares the messages with the server's log, which shows
 * whether a refused input ever left the app. The server is reset before each test, because the
 * tests alter its accounts. The last test separates what the app believes after a time-out from
 * what the server has done.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { DEMO_LOGIN, HELFER_LOGIN } from '../dev-server/config';
import { requestLog, resetServer, setFault } from './support/local-server';
import { openInApp, sendIntoTimeOut } from './support/in-app';
import { signInThroughLogin, START_PAGE, storeAccounts, submitLogin } from './support/sign-in';

const CHANGE = '/ov/xxx/write/api/app/v1/passwort_aendern.php';
const RESET = '/ov/xxx/read/api/app/v1/passwort_anfordern.php';
const GRANT = '/api/app/v2/access_token.php';

/**
 * Finds a dialog by its title, because the login modal can be open at the same time and
 * `ion-modal` alone would be ambiguous.
 */
function modal(page: Page, title: string) {
  return page.locator('ion-modal', { has: page.locator('ion-title', { hasText: title }) });
}

/** Screenshots wait for the modal's slide-in to end. */
async function screenshot(page: Page, name: string): Promise<void> {
  // With several modals open, the last one is taken as the one on top.
  await expect(page.locator('ion-modal').last()).toHaveJSProperty('presented', true);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * `field` is the CSS class on the `app-input-field`, such as `old`, `new` or `repeat`. The
 * previous content is replaced, so a field can be refilled without clearing it.
 */
async function fill(dialog: ReturnType<typeof modal>, field: string, value: string): Promise<void> {
  await dialog.locator(`app-input-field.${field} input`).fill(value);
}

// A password changed or demanded by one test would otherwise break the sign-in of the next.
test.beforeEach(({ page }) => resetServer(page.request));

test('a new password demanded at start-up is set in "Passwort ändern", which cannot be left otherwise', async ({
  page,
}) => {
  // The demand must be in place before the sign-in below, since the dialog follows from that.
  await page.request.post('/__control/require-pw-change', { data: DEMO_LOGIN });
  await storeAccounts(page, DEMO_LOGIN);
  await page.goto('/');
  await submitLogin(page, DEMO_LOGIN);

  const dialog = modal(page, 'Passwort ändern');
  // The password just typed at login is carried over, so the user need not enter it again. The
  // dialog opened from the settings starts empty instead.
  await expect(dialog.locator('app-input-field.old input')).toHaveValue(DEMO_LOGIN.password);
  // Without "Abbrechen" the dialog offers no way out except a successful change.
  await expect(dialog.getByText('Abbrechen')).toHaveCount(0);
  await expect(dialog.getByText('Hinweis')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Richtlinien anzeigen' }).click();
  await expect(dialog.getByText('Richtlinien')).toBeVisible();
  await expect(dialog.locator('.richtlinien li')).toHaveText([
    'muss mindestens 8 Zeichen lang sein',
    'muss mindestens ein Groß- und einen Kleinbuchstaben enthalten',
    'muss mindestens 1 Zahl(en) enthalten',
    'muss mindestens 1 Sonderzeichen enthalten',
    'Trivialpasswörter, sowie Kolonnen von mehr als 3 gleichen Zeichen sind nicht erlaubt',
  ]);

  await fill(dialog, 'new', 'kurz');
  await fill(dialog, 'repeat', 'kurz');
  await dialog.getByText('Ändern', { exact: true }).click();
  await expect(dialog.getByText('Das neue Passwort ist zu kurz!')).toBeVisible();
  await screenshot(page, 'passwort-aendern');
  await expectAccessible(page);
  // "kurz" has 4 characters where 8 are needed. The app refuses it by itself, so the log must hold
  // no change request yet.
  expect((await requestLog(page.request)).filter((entry) => entry.path === CHANGE)).toEqual([]);

  // The server judges digits and special characters.
  await fill(dialog, 'new', 'nurbuchstaben');
  await fill(dialog, 'repeat', 'nurbuchstaben');
  // The button must read "Ändern" again before the next press; `nurbuchstaben` has 13 characters,
  // so it gets past the length check and reaches the server.
  await expect(dialog.locator('app-animation-button')).toHaveText('Ändern');
  await dialog.getByText('Ändern', { exact: true }).click();
  await expect(dialog.getByText('Komplexität nicht ausreichend')).toBeVisible();
  // The message of the earlier attempt must have made way for the new one.
  await expect(dialog.getByText('Das neue Passwort ist zu kurz!')).toHaveCount(0);

  await fill(dialog, 'new', 'Neues-Passw0rt');
  await fill(dialog, 'repeat', 'Neues-Passw0rt');
  await expect(dialog.locator('app-animation-button')).toHaveText('Ändern');
  await dialog.getByText('Ändern', { exact: true }).click();
  await expect(page.getByText('Das Passwort wurde erfolgreich geändert.')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(START_PAGE);
  const changes = (await requestLog(page.request)).filter((entry) => entry.path === CHANGE);
  // Two entries for three presses: the short password was not sent, the weak one and the good one
  // were. A refusal is answered with 200 as well, so the status does not tell them apart.
  expect(changes.map((entry) => entry.status)).toEqual([200, 200]);
});

test('"Passwort zurücksetzen" from the login modal checks its fields, asks the server and hands them back', async ({
  page,
}) => {
  await storeAccounts(page, DEMO_LOGIN);
  await page.goto('/');
  const login = page.locator('ion-modal.login-modal');
  await login.getByText('Passwort zurücksetzen').click();

  const dialog = modal(page, 'Passwort zurücksetzen');
  // Both values come prefilled from the login; one is emptied next to provoke the hint about
  // missing fields.
  await expect(dialog.locator('app-input-field.ov input')).toHaveValue('xxx');
  await expect(dialog.locator('app-input-field.username input')).toHaveValue('demo');
  await fill(dialog, 'ov', '');
  await dialog.getByText('Anfragen').click();
  await expect(dialog.getByText('Bitte füllen Sie alle Felder aus.')).toBeVisible();
  await screenshot(page, 'passwort-anfordern');
  await expectAccessible(page);
  expect((await requestLog(page.request)).filter((entry) => entry.path.endsWith('passwort_anfordern.php'))).toEqual([]);

  await fill(dialog, 'ov', 'xxx');
  await fill(dialog, 'username', 'niemand');
  await expect(dialog.locator('app-animation-button')).toHaveText('Anfragen');
  await dialog.getByText('Anfragen').click();
  await expect(dialog.getByText('Keinen Eintrag unter diesem Benutzernamen gefunden!')).toBeVisible();

  await fill(dialog, 'username', HELFER_LOGIN.username);
  await expect(dialog.locator('app-animation-button')).toHaveText('Anfragen');
  await dialog.getByText('Anfragen').click();
  await expect(
    page.getByText('Soeben wurde eine E-Mail mit einem Link zum Anfordern eines neuen Passworts'),
  ).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The name asked for last is handed back, so the login modal now holds it instead of `demo`.
  await expect(login.locator('app-input-field.username input')).toHaveValue(HELFER_LOGIN.username);
  const requests = (await requestLog(page.request)).filter((entry) => entry.path === RESET);
  // The unknown name and the valid one each reached the server and got 200. The attempt with the
  // empty field is not among them.
  expect(requests.map((entry) => entry.status)).toEqual([200, 200]);
});

test('"Passwort ändern" chosen in the settings starts with an empty current password', async ({ page }) => {
  await signInThroughLogin(page);
  await openInApp(page, '/einstellungen');
  await page.locator('app-einstellungen').getByText('Passwort ändern', { exact: true }).click();

  const dialog = modal(page, 'Passwort ändern');
  // Visibility is checked first, so that the empty value is read from a dialog that is really
  // open.
  await expect(dialog.locator('app-input-field.old input')).toBeVisible();
  await expect(dialog.locator('app-input-field.old input')).toHaveValue('');
  await expect(dialog.getByText('Abbrechen')).toBeVisible();
  await expect(dialog.getByText('Hinweis')).toHaveCount(0);
});

test('a change that ran into the time-out is found by a sign-in with the new password: one change, then as after a success', async ({
  page,
}) => {
  // Installed before sign-in, so that the app's later request time-out runs on the clock the test
  // can move.
  await page.clock.install();
  await signInThroughLogin(page);
  await openInApp(page, '/einstellungen');
  await page.locator('app-einstellungen').getByText('Passwort ändern', { exact: true }).click();
  const dialog = modal(page, 'Passwort ändern');
  await fill(dialog, 'old', DEMO_LOGIN.password);
  await fill(dialog, 'new', 'Neues-Passw0rt');
  await fill(dialog, 'repeat', 'Neues-Passw0rt');
  // Carried out once the app has given up; its reply cannot be read, so only the sign-in tells.
  await setFault(page.request, { path: CHANGE, kind: 'malformed', shape: 'truncated', delayMs: 1500, count: 1 });
  const log = async (path: string) => (await requestLog(page.request)).filter((entry) => entry.path.endsWith(path));
  // The sign-in above has already fetched tokens, so the count is kept as a base and the
  // difference compared at the end.
  const grants = (await log(GRANT)).length;

  await sendIntoTimeOut(
    page,
    dialog.getByText('Ändern', { exact: true }),
    (request) => request.url().endsWith(CHANGE) && request.method() === 'POST',
  );
  await expect(
    dialog.getByText(
      'Es ist ein Fehler beim Ändern des Passworts aufgetreten. Wahrscheinlich besteht ein Problem mit der Internetverbindung.',
    ),
  ).toBeVisible();
  // The dialog keeps the new password after the failure; the second press relies on it.
  await expect(dialog.locator('app-input-field.new input')).toHaveValue('Neues-Passw0rt');
  await screenshot(page, 'passwort-aendern-zeitueberschreitung');
  await expectAccessible(page);
  // The server finishes the change after the app has given up. Pressing again before that would
  // try the new password too early. The log says 200 although the reply itself was cut short.
  await expect.poll(async () => (await log(CHANGE))[0]?.status).toBe(200);

  await expect(dialog.locator('app-animation-button')).toHaveText('Ändern');
  // This press must not send the change a second time. The new password already works for a
  // sign-in, so the dialog closes as after a normal success.
  await dialog.getByText('Ändern', { exact: true }).click();

  await expect(page.getByText('Das Passwort wurde erfolgreich geändert.')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // Still the one request from the first press.
  expect(await log(CHANGE)).toHaveLength(1);
  // The look's sign-in with the new password is the one that follows a change.
  expect((await log(GRANT)).length - grants).toBe(1);
});
