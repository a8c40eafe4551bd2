/*
 * Checks the detail page of one duty slot: its boxes, the pages their buttons lead to, the panel
 * for an unknown slot, and the view shown when loading fails. Each test signs in first and then
 * moves inside the running app to an address made of event and slot number. Contents are looked up
 * box by box, because the same words occur in more than one. The local server supplies the request
 * log and the dropped connections, while the contrast of the not-found text is computed in the
 * browser from the styles in force.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { clearFaults, requestLog, setFault } from './support/local-server';
import { openInApp, screenshot } from './support/in-app';
import { signIn } from './support/sign-in';

/**
 * Followed by event and slot, as in /4002/9011, or by "first" in place of the slot.
 */
const DETAIL = '/veranstaltungen/boxed/veranstaltungen/detail/page';

const detail = (page: Page) => page.locator('app-boxed-veranstaltungen-detail');
/**
 * A box is picked by the title component inside it. The inner locator is matched relative to each
 * box, so it starts from the page and not from `detail`.
 */
const box = (page: Page, title: string) =>
  detail(page).locator('.box', { has: page.locator('app-boxed-title', { hasText: title }) });

async function paths(page: Page): Promise<string[]> {
  return (await requestLog(page.request)).map((entry) => entry.path);
}

test('a duty slot whose answer is asked shows its boxes and leads to the sign-up page', async ({ page }) => {
  await signIn(page);
  await openInApp(page, `${DETAIL}/4002/9011`);

  await expect(detail(page).locator('ion-title')).toHaveText('Dienst');
  await expect(page.getByText('Dienst zum Kalender hinzufügen')).toBeVisible();
  await expect(box(page, 'Absicherung Stadtlauf').getByText('Start am Stadion')).toBeVisible();
  const melden = box(page, 'Melden');
  await expect(melden.getByText('zum Dienst melden')).toBeVisible();
  await expect(melden.getByText('Weitere Abschnitte')).toBeVisible();
  await expect(box(page, 'Veranstalter').getByText('Laufverein Musterstadt e.V.')).toBeVisible();
  // The log is read once, without retry, so this stands after the checks that wait for the boxes.
  const requested = await paths(page);
  expect(requested).toContain('/ov/xxx/read/api/app/v1/veranstaltung_details.php');
  expect(requested).toContain('/ov/xxx/read/api/app/v1/dokument.php');
  await screenshot(page, 'veranstaltung-detail');

  await melden.getByText('zum Dienst melden').click();
  await expect(page).toHaveURL(/\/veranstaltungen\/4002\/9011\/melden$/);
  // Pages left behind stay in the document, so several titles may match; first() avoids
  // Playwright's error about more than one element.
  await expect(page.locator('app-melden ion-title, ion-title', { hasText: 'Meldung abgeben' }).first()).toBeVisible();
});

test('every box of a full slot, the staff page and the organiser page from their buttons', async ({ page }) => {
  await signIn(page);
  await openInApp(page, `${DETAIL}/4001/9001`);

  await expect(detail(page).locator('ion-title')).toHaveText('Dienst');
  await expect(box(page, 'Gruppen-Chat').getByText('Chat öffnen')).toBeVisible();
  await expect(box(page, 'Material').locator('app-boxed-text-with-counter')).toHaveCount(2);
  await expect(box(page, 'Material').getByText('MS-RK 831')).toBeVisible();
  await expect(box(page, 'Bemerkung').getByText('Bitte Einsatzkleidung und Funkgerät mitbringen.')).toBeVisible();
  await expect(box(page, 'Ansprechpartner vor Ort').getByText('0170 555 666 77')).toBeVisible();
  await expect(box(page, 'Weitere Informationen').getByText('Verpflegung durch den Veranstalter')).toBeVisible();
  await screenshot(page, 'veranstaltung-detail-voll');
  await expectAccessible(page);

  await box(page, 'Personal').getByText('Anforderung / Personal anzeigen').click();
  await expect(page).toHaveURL(/\/veranstaltungen\/4001\/9001\/personal$/);
  await expect(page.locator('app-personalliste ion-title')).toHaveText('Personal');
  await page.goBack();

  // Makes sure the detail page is back before its next button is used.
  await expect(page).toHaveURL(new RegExp(`${DETAIL}/4001/9001$`));
  // "Weitere Informationen" is also the title of a box of its own, so the search stays within
  // "Veranstalter".
  await box(page, 'Veranstalter').getByText('Weitere Informationen').click();
  await expect(page).toHaveURL(/\/veranstaltungen\/4001\/9001\/veranstalter$/);
  await expect(page.locator('app-veranstalter-page').getByText('Stadtmarketing Musterstadt')).toBeVisible();
});

test('"first" opens the earliest slot; an unknown slot shows the not-found panel', async ({ page }) => {
  await signIn(page);
  await openInApp(page, `${DETAIL}/4002/first`);
  await expect(box(page, 'Melden').getByText('zum Dienst melden')).toBeVisible();
  // The slot's time shows which one "first" was resolved to.
  await expect(detail(page).locator('app-boxed-text-with-dropdown')).toContainText('08:00 - 11:00 Uhr');

  await openInApp(page, `${DETAIL}/4002/9999`);
  // The detail page of the slot opened before is still in the outlet, only hidden, so the plain
  // `detail` locator could match both.
  const notFound = page.locator('app-boxed-veranstaltungen-detail:not(.ion-page-hidden) app-not-found');
  await expect(notFound.getByText('Die Veranstaltung konnte nicht gefunden werden!')).toBeVisible();
  await screenshot(page, 'veranstaltung-detail-nicht-gefunden');
  await notFound.getByText('zurück zur Übersicht').click();
  await expect(page).toHaveURL(/\/veranstaltungen\/\d+$/);
});

/** WCAG contrast of an element's text on the background it stands on, the nearest one set. */
async function textContrast(page: Page, text: string): Promise<number> {
  // The callback runs in the browser and cannot reach anything defined outside it, so its helpers
  // are declared inside.
  return page.getByText(text).evaluate((element) => {
    // Takes the numbers out of a computed colour: 'rgba(0, 0, 0, 0)' gives four zeros, 'rgb(255,
    // 255, 255)' gives three numbers and no alpha.
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((value) => {
        const c = value / 255;
        // Undoes the sRGB gamma curve, because luminance is a weighted sum of linear light.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    let background: Element | null = element;
    // Climbs while the background is fully transparent. A colour without alpha has undefined in
    // fourth place and ends the walk. Some ancestor must set a background, or the walk ends at
    // null and getComputedStyle throws.
    while (background && rgb(getComputedStyle(background).backgroundColor)[3] === 0) {
      background = background.parentElement;
    }
    const [fore, back] = [getComputedStyle(element).color, getComputedStyle(background!).backgroundColor].map((c) =>
      luminance(rgb(c)),
    );
    // The lighter value goes on top, so dark on light and light on dark are rated alike. Black on
    // white gives 1.05 / 0.05 = 21, equal colours give 1.
    return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the not-found panel's text is legible on its background in the ${colorScheme} theme`, async ({ page }) => {
    // Set before sign-in, so the app starts in the theme under test.
    await page.emulateMedia({ colorScheme });
    await signIn(page);
    await openInApp(page, `${DETAIL}/4002/9999`);
    const notFound = page.locator('app-boxed-veranstaltungen-detail:not(.ion-page-hidden) app-not-found');
    await expect(notFound.getByText('Die Veranstaltung konnte nicht gefunden werden!')).toBeVisible();

    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(await textContrast(page, 'Die Veranstaltung konnte nicht gefunden werden!')).toBeGreaterThanOrEqual(4.5);
  });
}

test('a dropped load is one request per page entry; each retry of the connection-error view is one more', async ({
  page,
}) => {
  await signIn(page);
  // Without a count the fault stays in force, so the retry further down fails as well.
  await setFault(page.request, { path: '/api/app/v1/veranstaltung_details.php', kind: 'drop' });
  // Counted as the page sends them: the browser itself resends a request whose kept-alive
  // connection closed before any reply, so the server's log holds more of them.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/veranstaltung_details.php')) sent.push(request.url());
  });
  await openInApp(page, `${DETAIL}/4002/9011`);
  const retry = detail(page).getByRole('button', { name: 'Aktion wiederholen' });
  await expect(retry).toBeEnabled();
  // The button can be ready before a silent second attempt is sent; a quiet network makes the
  // count final.
  await page.waitForLoadState('networkidle');
  expect(sent).toHaveLength(1);

  await retry.click();
  // The click returns before the request has to be out, hence the polling. The exact count is
  // checked again once the network is quiet, to catch a surplus one.
  await expect.poll(() => sent.length).toBe(2);
  await expect(retry).toBeEnabled();
  await page.waitForLoadState('networkidle');
  expect(sent).toHaveLength(2);
});

test('a first load without connection shows the connection-error view, and its retry the boxes', async ({ page }) => {
  await signIn(page);
  await setFault(page.request, { path: '/api/app/v1/veranstaltung_details.php', kind: 'drop' });
  await openInApp(page, `${DETAIL}/4002/9011`);

  await expect(page.getByText('Bitte überprüfen Sie Ihre Internetverbindung.')).toBeVisible();
  await expect(detail(page).locator('.box')).toHaveCount(0);
  // The connection has to work again before the retry, which then loads the boxes without leaving
  // the page.
  await clearFaults(page.request);
  await page.getByText('Aktion wiederholen').click();

  await expect(page.getByText('Dienst zum Kalender hinzufügen')).toBeVisible();
  await expect(detail(page).locator('app-connection-error')).toHaveCount(0);
});
