/*
 * Drives the app in a browser through signing in with a mailed link and through opening links to
 * events. In the magic-link tests a helper fills the request form, the mail is read back over the
 * dev server's control route, and the link then returns to the app, either pasted into the code
 * modal or handed over as an opened URL. What the app sent is judged by the server's request log,
 * which gives paths, statuses and field names. The event-link tests need no mail: they sign in,
 * open a link and check which page the app shows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { DEMO_LOGIN, HELFER_LOGIN } from '../dev-server/config';
import type { MailedMagicLink } from '../dev-server/endpoints/magic-link-mailbox';
import { openUrl } from './support/device-bridge';
import { requestLog, resetServer } from './support/local-server';
import { readOnDevice, signIn, START_PAGE, storeAccounts, submitLogin } from './support/sign-in';

/**
 * Log entries are matched against these two by their whole path. The link is requested without an
 * organisation in the path, while the exchange goes through that of "xxx".
 */
const REQUEST_MAGIC_LINK = '/api/app/v2/request_magic_link.php';
const CODE_EXCHANGE = '/ov/xxx/write/api/app/v2/access_token.php';
const DEMO_EMAIL = 'lena.berger@example.org';
/**
 * The entry on the device whose top-level keys are the verifier ids; the tests read only those
 * keys.
 */
const VERIFIERS = 'magic-link-verifier.repository';

/**
 * The link exists only once the request was answered, so call this after "Magic Link wurde
 * versendet." shows. The reply is cast, not checked field by field.
 */
async function mailedLink(page: Page): Promise<MailedMagicLink> {
  const reply = await page.request.get('/__control/last-magic-link');
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as MailedMagicLink;
}

/** How many code exchanges the server has answered. */
async function exchanges(page: Page): Promise<number> {
  // An entry without a status is still waiting for its answer and is left out. A refused exchange
  // counts like a successful one, so a poll for 2 ends when the second answer is out, whatever it
  // says.
  return (await requestLog(page.request)).filter((entry) => entry.path === CODE_EXCHANGE && entry.status !== null)
    .length;
}

/**
 * Modals can lie on top of each other, and the last in the document is taken as the top one. The
 * locator is evaluated at each use, so it may be fetched before the modal is there.
 */
function topModal(page: Page) {
  return page.locator('ion-modal').last();
}

/** From the welcome page of a fresh browser to "Magic Link wurde versendet.". */
async function requestLinkByEmail(page: Page): Promise<void> {
  // This loads the page anew, so the helper also works while a modal from an earlier step is open,
  // as in the first test.
  await page.goto('/login');
  await page.getByText('Login mit Magic-Link').click();
  const modal = page.locator('ion-modal app-magic-link');
  await expect(modal.getByText('Fordere einen Magic-Link per E-Mail an')).toBeVisible();
  await modal.locator('app-input-field-on-secondary.email input').fill(DEMO_EMAIL);
  await modal.locator('app-button-on-secondary.send').click();
  // The pending text is awaited straight after the click, before the final one, which has six
  // seconds of its own to appear. The modal is left open for the caller.
  await expect(modal.getByText('Magic-Link wird angefordert.')).toBeVisible();
  await expect(modal.getByText('Magic Link wurde versendet.')).toBeVisible({ timeout: 6000 });
}

/**
 * Needs the request modal still open, as requestLinkByEmail leaves it; the code modal comes in
 * addition to it. It returns right after the click, so the caller has to wait for the outcome.
 */
async function pasteLink(page: Page, link: string): Promise<void> {
  await page.locator('ion-modal app-magic-link').getByText('Code manuell eingeben').click();
  const codeModal = page.locator('ion-modal app-auth-code');
  await expect(codeModal.getByText('Magic-Link Login')).toBeVisible();
  await codeModal.locator('app-url-magic-link input').fill(link);
  await codeModal.locator('app-url-magic-link app-button-on-secondary.send').click();
}

test.describe('magic link', () => {
  // The tests compare total numbers of exchanges, such as exactly 1, and so depend on starting
  // from a reset server.
  test.beforeEach(({ page }) => resetServer(page.request));

  test('requested by e-mail and pasted, it signs the account in and closes both modals', async ({ page }) => {
    await page.goto('/login');
    await page.getByText('Login mit Magic-Link').click();
    await expect(page.locator('ion-modal app-magic-link').getByText('E-Mail vergessen')).toBeVisible();
    // Visible text does not mean that the modal has come to rest; the pause keeps movement out of
    // the picture and of the accessibility check.
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/screens/magic-link-request.png' });
    await expectAccessible(page);

    await requestLinkByEmail(page);
    await page.waitForTimeout(1600);
    await page.screenshot({ path: 'test-results/screens/magic-link-sent.png' });
    const mail = await mailedLink(page);
    expect(mail.to).toBe(DEMO_EMAIL);

    await page.locator('ion-modal app-magic-link').getByText('Code manuell eingeben').click();
    const codeModal = page.locator('ion-modal app-auth-code');
    await expect(codeModal.locator('app-url-magic-link input')).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/screens/magic-link-code.png' });
    await expectAccessible(page);
    // Text that is no link is refused in the modal, and the same field must then still accept the
    // real link.
    await codeModal.locator('app-url-magic-link input').fill('kein Link');
    await codeModal.locator('app-url-magic-link app-button-on-secondary.send').click();
    await expect(codeModal.getByText('Link ist nicht korrekt.')).toBeVisible();
    await codeModal.locator('app-url-magic-link input').fill(mail.link);
    await codeModal.locator('app-url-magic-link app-button-on-secondary.send').click();

    await expect(page).toHaveURL(START_PAGE);
    // Two modals were open here, the request and the code modal; signing in has to close both.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const log = await requestLog(page.request);
    const request = log.find((entry) => entry.path === REQUEST_MAGIC_LINK);
    // The log lists the names of the query fields, and toEqual also fixes their order. A request
    // by user name has "username" and "ov" in place of "email"; the verifier and challenge fields
    // stay the same.
    expect(request?.query).toEqual(['email', 'verifier_id', 'code_challenge', 'code_challenge_method']);
    // find returns the first exchange in the log, so a 200 here also means that no refused
    // exchange came before it, for instance from the text "kein Link".
    expect(log.find((entry) => entry.path === CODE_EXCHANGE)?.status).toBe(200);
  });

  test('an expired code shows the service\'s answer, with the three ways on; "Erneut versuchen" asks again', async ({
    page,
  }) => {
    await requestLinkByEmail(page);
    const mail = await mailedLink(page);
    // The code has to exist before it can expire, so this stands between the mail and the pasting.
    // The link itself stays unchanged.
    expect((await page.request.post('/__control/expire-magic-links')).ok()).toBe(true);

    await pasteLink(page, mail.link);

    const codeModal = page.locator('ion-modal app-auth-code');
    await expect(codeModal.getByText('Es ist ein Fehler beim Login mit einem Magic-Link aufgetreten.')).toBeVisible();
    await expect(codeModal.getByText('Magic Link ist abgelaufen.')).toBeVisible();
    for (const action of ['Erneut versuchen', 'Code manuell eingeben', 'Abbrechen']) {
      await expect(codeModal.getByText(action)).toBeVisible();
    }
    await page.waitForTimeout(1600);
    await page.screenshot({ path: 'test-results/screens/magic-link-expired.png' });
    await expect(page).toHaveURL(/\/login$/);
    // One exchange so far: the app shows the refusal and does not ask again by itself.
    expect(await exchanges(page)).toBe(1);

    await codeModal.getByText('Erneut versuchen').click();

    // The text checked next was already on the page before the retry and would prove nothing
    // alone. The second answered exchange shows that the button really asked.
    await expect.poll(() => exchanges(page)).toBe(2);
    await expect(codeModal.getByText('Magic Link ist abgelaufen.')).toBeVisible();
    await expect(codeModal.getByText('Erneut versuchen')).toBeVisible();
  });

  test('a refused request by user name shows the server causes and tips', async ({ page }) => {
    await page.goto('/login');
    await page.getByText('Login mit Magic-Link').click();
    const modal = page.locator('ion-modal app-magic-link');
    await modal.getByText('E-Mail vergessen').click();
    await modal.locator('app-input-field-on-secondary.username input').fill('niemand');
    await modal.locator('app-input-field-on-secondary.ov input').fill('xxx');
    await modal.locator('app-button-on-secondary.send').click();

    await expect(modal.getByText('Zu den angegebenen Daten wurde kein Benutzer gefunden.')).toBeVisible({
      timeout: 6000,
    });
    await expect(modal.getByText('Erneut versuchen')).toBeVisible();
    const request = (await requestLog(page.request)).find((entry) => entry.path === REQUEST_MAGIC_LINK);
    expect(request?.query).toEqual(['username', 'ov', 'verifier_id', 'code_challenge', 'code_challenge_method']);
  });

  test('an opened magic link signs in; opened again, the service refuses the used code and the retry asks again', async ({
    page,
  }) => {
    await requestLinkByEmail(page);
    const mail = await mailedLink(page);

    await openUrl(page, mail.link);

    await expect(page).toHaveURL(START_PAGE);
    // The request modal was still open when the link came in, so this also checks that signing in
    // from outside closes it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The verifier stays on the device after its use.
    expect(Object.keys((await readOnDevice(page, VERIFIERS)) as unknown as object)).toEqual([mail.verifier_id]);

    await openUrl(page, mail.link);

    const codeModal = topModal(page);
    await expect(codeModal.getByText('Magic Link wurde bereits benutzt.')).toBeVisible();
    await codeModal.getByText('Erneut versuchen').click();
    // The three are the sign-in by the first opening, the refused second opening and the retry.
    await expect.poll(() => exchanges(page)).toBe(3);
    await expect(codeModal.getByText('Magic Link wurde bereits benutzt.')).toBeVisible();
    expect(Object.keys((await readOnDevice(page, VERIFIERS)) as unknown as object)).toEqual([mail.verifier_id]);
  });

  test.describe('a link whose verifier this device does not hold is exchanged with an empty one', () => {
    // Each case carries a function because the link is known only once the test has its mail. The
    // second cuts the parameter out together with its "&", so it relies on verifier_id not being
    // the first parameter.
    for (const [name, foreign] of [
      [
        'an id not stored here',
        (mail: MailedMagicLink) => mail.link.replace(`verifier_id=${mail.verifier_id}`, 'verifier_id=zzzz'),
      ],
      ['no verifier id', (mail: MailedMagicLink) => mail.link.replace(`&verifier_id=${mail.verifier_id}`, '')],
    ] as const) {
      test(`with ${name}: the service answers`, async ({ page }) => {
        await requestLinkByEmail(page);
        const mail = await mailedLink(page);
        // replace returns the link unchanged when it finds nothing, and the test would then run
        // with a valid link. With the parameter removed, get returns null, which passes as well.
        expect(new URL(foreign(mail)).searchParams.get('verifier_id')).not.toBe(mail.verifier_id);

        await openUrl(page, foreign(mail));

        const codeModal = topModal(page);
        await expect(
          codeModal.getByText('Es ist ein Fehler beim Login mit einem Magic-Link aufgetreten.'),
        ).toBeVisible();
        await expect(codeModal.getByText('Magic Link wurde bereits benutzt.')).toBeVisible();
        await expect(codeModal.getByText('Erneut versuchen')).toBeVisible();
        // Matches any part of a text, so even "Magic-Link wird angefordert." would fail here: the
        // app must not request a new link by itself.
        await expect(codeModal.getByText('angefordert', { exact: false })).toHaveCount(0);
        expect(await exchanges(page)).toBe(1);
        const exchange = (await requestLog(page.request)).find((entry) => entry.path === CODE_EXCHANGE);
        // The log holds names, not values: this shows that the field was sent, not what was in it.
        expect(exchange?.fields).toContain('code_verifier');
      });
    }
  });
});

test.describe('event links', () => {
  // 1001 is the organisation and decides which accounts fit; 4001 and 9001 come back at the end of
  // DETAIL.
  const EVENT_LINK = 'https://service.test/1001/dienst/4001/details/9001';
  const DETAIL = /\/veranstaltungen\/boxed\/veranstaltungen\/detail\/page\/4001\/9001$/;

  test('of the only account of the organisation open the detail page', async ({ page }) => {
    await signIn(page);

    await openUrl(page, EVENT_LINK);

    await expect(page).toHaveURL(DETAIL);
  });

  test('with two accounts of the organisation offer "Account wählen"', async ({ page }) => {
    await signIn(page, HELFER_LOGIN);
    await storeAccounts(page, HELFER_LOGIN, DEMO_LOGIN);
    // Loading the app again makes it start with both stored accounts; the login that follows makes
    // "demo" the active one.
    await page.goto('/');
    await submitLogin(page, DEMO_LOGIN);
    await expect(page).toHaveURL(START_PAGE);

    await openUrl(page, 'https://service.test/1001/dienst/4001');

    // This link has no "details" part: the switch page then carries 0 as its last segment, and the
    // detail page opened after the choice ends in "first".
    await expect(page).toHaveURL(/\/login\/switch-account\/1001\/4001\/0$/);
    await expect(page.getByText('Account wählen')).toBeVisible();
    await expect(page.getByText('Angemeldet als:')).toBeVisible();
    await expect(page.locator('app-switch-account-page .lines').getByText('demo@xxx')).toBeVisible();
    const choice = page.locator('app-account-choice');
    await expect(choice.locator('app-konto-liste .row .name')).toHaveText(['demo@xxx', 'helfer@xxx']);
    await expect(choice.locator('app-konto-liste .row.checked .name')).toHaveText('demo@xxx');
    // The choice removes nothing: its rows have no bin.
    await expect(choice.locator('app-konto-liste .trash')).toHaveCount(0);
    await expect(choice.getByRole('button', { name: 'Konto hinzufügen' })).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/screens/account-choice.png' });

    await choice.getByText('helfer@xxx').click();
    const login = page.locator('ion-modal.login-modal');
    // Switching signs out the active account; the chosen one signs in by its kept refresh token or anew.
    // The switch page may still stand once more in the page stack, so either copy of its text will do.
    await expect(
      page.locator('app-switch-account-page').getByText('wird angemeldet ...').or(login).first(),
    ).toBeVisible();
    // isVisible answers at once without waiting, which is why the expectation above first waits
    // for one of the two to show.
    if (await login.isVisible()) {
      await submitLogin(page, HELFER_LOGIN);
    }
    await expect(page).toHaveURL(/\/veranstaltungen\/boxed\/veranstaltungen\/detail\/page\/4001\/first$/);
    await expect(page.locator('ion-menu app-konto-liste .header')).toContainText('helfer@xxx');
  });

  test('of an organisation without an account on the device offer only to add one', async ({ page }) => {
    await signIn(page);

    await openUrl(page, 'https://service.test/1003/dienst/4001');

    await expect(page).toHaveURL(/\/login\/switch-account\/1003\/4001\/0$/);
    const switchPage = page.locator('app-switch-account-page');
    await expect(switchPage.getByText('Veranstaltung zur Organisation:')).toBeVisible();
    await expect(switchPage.locator('.lines strong').nth(1)).toHaveText('1003');
    await expect(
      switchPage.getByText('Derzeit sind keine Accounts eingeloggt, welche die Veranstaltung öffnen können.'),
    ).toBeVisible();
    await expect(switchPage.locator('app-konto-liste .row')).toHaveCount(0);
    await expect(switchPage.getByRole('button', { name: 'Konto hinzufügen' })).toBeVisible();
  });

  test('that are malformed open nothing', async ({ page }) => {
    await signIn(page);
    const url = page.url();

    // The first link has an empty organisation, the second another word in place of "dienst". In
    // the last, 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, the
    // id of a different event.
    for (const link of [
      'https://service.test//dienst/4001',
      'https://service.test/1001/veranstaltung/4001',
      // Ids beyond a safe integer, which would be read as Infinity or as another event.
      `https://service.test/${'9'.repeat(400)}/dienst/4001`,
      `https://service.test/1001/dienst/${'9'.repeat(5000)}`,
      'https://service.test/1001/dienst/9007199254740993',
    ]) {
      await openUrl(page, link);
    }
    // That nothing happens cannot be waited for, so a late navigation or modal gets half a second
    // to show up.
    await page.waitForTimeout(500);

    expect(page.url()).toBe(url);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
