/*
 * Shows that the app copes with replies in which optional lists are missing. Both tests rewrite
 * one reply in the browser, sign in, open the pages that use it and expect an empty state instead
 * of an error. The rewrite is registered before sign-in, so replies fetched during the start are
 * changed too. Locator helpers find boxes and staff sections by their visible titles, and every
 * page visited gets the same check that no failure is shown.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { openInApp, screenshot } from './support/in-app';
import { signIn } from './support/sign-in';

// Replies as a service may send them, without keys their reads give a default: rewritten in the
// browser, so the local server stays as it is.

type Json = Record<string, unknown>;

/**
 * The three paths share the ids 4001 and 9001, so they have to change together.
 */
const DETAIL_PAGE = '/veranstaltungen/boxed/veranstaltungen/detail/page/4001/9001';
const STAFF_PAGE = '/veranstaltungen/4001/9001/personal';
const SIGN_UP_PAGE = '/veranstaltungen/4001/9001/melden';

/** Every reply of `path` reaches the app with its JSON changed by `change`. */
async function rewriteReplies(page: Page, path: string, change: (reply: Json) => Json): Promise<void> {
  // The glob must match the whole URL: `**` covers the host and any prefix, but a URL with a query
  // string after the path would pass unchanged.
  await page.route(`**${path}`, async (route) => {
    const reply = await route.fetch();
    // Status and headers stay those of the real reply; only the body is replaced.
    await route.fulfill({ response: reply, json: change((await reply.json()) as Json) });
  });
}

/**
 * Removes the keys instead of emptying them: a slot { f, m, a, x } becomes { x }. `z` must be an
 * array, or the rewrite throws.
 */
const withoutStaffLists = (reply: Json): Json => ({
  ...reply,
  z: (reply['z'] as Json[]).map(({ f: _f, m: _m, a: _a, ...slot }) => slot),
});

const detail = (page: Page) => page.locator('app-boxed-veranstaltungen-detail');
const box = (page: Page, title: string) =>
  detail(page).locator('.box', { has: page.locator('app-boxed-title', { hasText: title }) });
const section = (page: Page, title: string) =>
  page.locator('app-personalliste ion-item-group', { has: page.locator('ion-item-divider', { hasText: title }) });

/** Neither the alert "Fehler" nor the error page came up. */
async function expectNoFailureShown(page: Page): Promise<void> {
  // A count of 0 passes at once on a page still loading, so call this after waiting for content.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/error\//);
}

test('a slot whose detail carries no staff lists shows its boxes, an empty staff page and its sign-up page', async ({
  page,
}) => {
  await rewriteReplies(page, '/api/app/v1/veranstaltung_details.php', withoutStaffLists);
  await signIn(page);

  await openInApp(page, DETAIL_PAGE);
  await expect(detail(page).locator('ion-title')).toHaveText('Dienst');
  await expect(box(page, 'Material').getByText('MS-RK 831')).toBeVisible();
  await expect(box(page, 'Bemerkung').getByText('Bitte Einsatzkleidung und Funkgerät mitbringen.')).toBeVisible();
  await expectNoFailureShown(page);
  await screenshot(page, 'veranstaltung-detail-ohne-personal');
  await expectAccessible(page);

  await box(page, 'Personal').getByText('Anforderung / Personal anzeigen').click();
  await expect(page).toHaveURL(new RegExp(`${STAFF_PAGE}$`));
  await expect(page.locator('app-personalliste ion-title')).toHaveText('Personal');
  // Each section is searched separately, so a single placeholder on the page is not enough.
  for (const title of ['EINSATZLEITUNG', 'RTW 1', 'FUSSTRUPP']) {
    await expect(section(page, title).getByText('- - Kein Eintrag - -')).toBeVisible();
  }
  await expect(page.getByText('Es ist ein Fehler beim Abrufen der Personalliste aufgetreten.')).toHaveCount(0);
  await expectNoFailureShown(page);
  await screenshot(page, 'personalliste-ohne-personal');
  await expectAccessible(page);

  await openInApp(page, SIGN_UP_PAGE);
  await expect(page.locator('ion-title', { hasText: 'Meldung abgeben' }).first()).toBeVisible();
  await expectNoFailureShown(page);
});

test('an absence list without its entries shows the status and info text, no card and no error', async ({ page }) => {
  await rewriteReplies(page, '/api/app/v1/abwesenheit_liste.php', ({ liste: _liste, ...reply }) => reply);
  await signIn(page);

  const tile = page.locator('app-dashboard-segment', { hasText: 'Abwesenheiten geplant' });
  // A string must equal the whole text, so "10" would fail.
  await expect(tile.locator('.value')).toHaveText('0');
  await expectNoFailureShown(page);

  await openInApp(page, '/abwesenheiten');
  await expect(page.locator('ion-title', { hasText: 'Abwesenheiten' })).toBeVisible();
  // Without `exact`, any text merely containing the word would match as well.
  await expect(page.getByText('Verfügbar', { exact: true })).toBeVisible();
  await expect(page.getByText('Längere Abwesenheiten bitte zusätzlich der Bereitschaftsleitung melden.')).toBeVisible();
  await expect(page.locator('app-abwesenheit-card')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Abwesenheit hinzufügen' })).toBeVisible();
  await expectNoFailureShown(page);
  await screenshot(page, 'abwesenheiten-ohne-liste');
  await expectAccessible(page);
});
