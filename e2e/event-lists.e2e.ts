/*
 * Checks the pages that list events and time slots: the close-out list, the further time slots of
 * one event, and the events page in dark mode. Most steps change the route inside the running app,
 * because the lists are expected to come from what the sign-in stored on the device. The local
 * server's request log tells whether a page asked for the list again, so counts are taken before a
 * step and compared after it. Faults are set only once the first cards are drawn.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { requestLog, setFault } from './support/local-server';
import { SECOND_LOGIN } from '../dev-server/config';
import { signIn } from './support/sign-in';
import { pullDown } from './support/in-app';

const LISTE_PATH = '/api/app/v1/veranstaltung_liste.php';
const ABSCHLIESSEN_PAGE = '/veranstaltungen/personal/sub/view/page/veranstaltungen/abschliessen/page';

/**
 * Counts the list requests in the server's log so far. The log also holds what the sign-in caused,
 * so most callers take a count first and compare against it.
 */
const listFetches = async (page: Page) =>
  (await requestLog(page.request)).filter((entry) => entry.path.endsWith(LISTE_PATH)).length;

/** An in-app navigation, as the router makes it, so the signed-in session stays. */
async function navigateInApp(page: Page, url: string) {
  // pushState alone fires no popstate event, so the event is dispatched by hand to make the router
  // read the new address. A page.goto would load the document anew instead.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, url);
}

/**
 * Evaluated afresh at each use, so after a navigation the same locator means the page that is then
 * on show.
 */
const shownPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

const ABSCHLIESSEN = 'app-veranstaltungen-sub-view-veranstaltungen-abschliessen';

/** Pulls the close-out list down far enough to refresh. */
const pull = (page: Page) => pullDown(page, page.locator(`${ABSCHLIESSEN} ion-content`));

test.describe('close-out list', () => {
  test('lists the due slots by week, opens a report-back page and refreshes on a pull', async ({ page }, testInfo) => {
    await signIn(page);
    await navigateInApp(page, ABSCHLIESSEN_PAGE);
    const shown = shownPage(page);
    await expect(shown.locator('ion-title', { hasText: 'Abschließen' })).toBeVisible();
    // The list the start page stored shows at once; the page asks the server only on a pull.
    const cards = shown.locator('app-veranstaltungen-sub-view-entry');
    await expect(cards).toHaveCount(2);
    // Read after the cards are drawn: by then a fetch made for them would already be in the log.
    expect(await listFetches(page)).toBe(0);
    await expect(cards.nth(0)).toContainText('Sanitätsdienst Flohmarkt');
    await expect(cards.nth(1)).toContainText('Sanitätsdienst Fußballspiel');
    // The first card opens no separator; the second lies in a later week.
    await expect(shown.locator('app-horizontal-trime-line')).toHaveCount(1);
    await expect(shown.getByText('Zeigt alle Veranstaltungen')).toBeVisible();
    // During a transition two pages can be visible in the outlet. Waiting for a single one keeps
    // the screenshot from catching the change halfway.
    await expect(shownPage(page)).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('abschliessen.png') });

    const before = await listFetches(page);
    await pull(page);
    // Polled because the pull returns before its request need have reached the server. Exactly one
    // more is expected, so a pull that fetched twice and settled there would not pass.
    await expect.poll(() => listFetches(page)).toBe(before + 1);
    await expect(cards).toHaveCount(2);

    // The second card, whose event 4007 and slot 9061 appear in the address that follows.
    await cards.nth(1).locator('.content').click();
    await expect(page).toHaveURL(/\/veranstaltungen\/4007\/9061\/abschliessen\/from-dashboard$/);
  });

  test('keeps its cards and shows the failure when the refresh fails', async ({ page }) => {
    await signIn(page);
    await navigateInApp(page, ABSCHLIESSEN_PAGE);
    const cards = shownPage(page).locator('app-veranstaltungen-sub-view-entry');
    await expect(cards).toHaveCount(2);
    // Set after the two cards are drawn, so it strikes the refresh and not the content whose
    // survival is checked at the end.
    await setFault(page.request, { path: LISTE_PATH, kind: '503' });
    await pull(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Fehler');
    await expect(alert).toContainText('Es ist ein Fehler beim Aktualisieren der Veranstaltungsliste aufgetreten.');
    // Closed before the cards are counted again: the failure must leave the stored list on show,
    // not an empty page.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(cards).toHaveCount(2);
  });

  test('says "Keine Veranstaltungen" when no report-back is due', async ({ page }) => {
    // Another account, for which the list holds no entry to report back on.
    await signIn(page, SECOND_LOGIN);
    await navigateInApp(page, ABSCHLIESSEN_PAGE);
    const fetchesBefore = await listFetches(page);
    await pull(page);
    // The new request is awaited before the empty text is checked, so the text is not judged
    // before the server was asked.
    await expect.poll(() => listFetches(page)).toBe(fetchesBefore + 1);
    await expect(shownPage(page).getByText('Keine Veranstaltungen')).toBeVisible();
    await expect(shownPage(page).locator('app-veranstaltungen-sub-view-entry')).toHaveCount(0);
  });
});

test('the further time slots page lists an event by week with the origin slot marked', async ({ page }, testInfo) => {
  await signIn(page);
  // Taken after the sign-in, whose own fetches must not be charged to the page opened next.
  const fetchesBefore = await listFetches(page);
  await navigateInApp(page, '/veranstaltungen/4012/originId/9122');
  const shown = shownPage(page);
  await expect(shown.locator('ion-title', { hasText: 'Schichten' })).toBeVisible();
  // The start page stored the event's slots, so the list is not fetched again.
  expect(await listFetches(page)).toBe(fetchesBefore);
  const dividers = shown.locator('ion-item-divider');
  // One divider for each of the three slots, so each lies in a week of its own. The first one's
  // wording is left unchecked; the two after it read this week and next week.
  await expect(dividers).toHaveCount(3);
  await expect(dividers.nth(1)).toHaveText('DIESE WOCHE');
  await expect(dividers.nth(2)).toHaveText('NÄCHSTE WOCHE');
  const rows = shown.locator('app-veranstaltung-list-entry-component');
  await expect(rows).toHaveCount(3);
  // The address names 9122 as the origin, which is the middle row. The count that follows makes
  // sure no other title carries the mark.
  await expect(rows.nth(1).locator('.title')).toHaveClass(/origin/);
  await expect(shown.locator('.title.origin')).toHaveCount(1);
  // The first slot awaits its report-back: the stopwatch, and a tap opens the report-back page.
  await expect(rows.nth(0).locator('app-rueckmelde-icon')).toBeVisible();
  await expect(shownPage(page)).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('weitere-zeitraeume.png') });
  // The third row belongs to slot 9123, the number in the address this tap leads to.
  await rows.nth(2).locator('.status').click();
  await expect(page).toHaveURL(/\/veranstaltungen\/4012\/9123\/melden$/);
});

test('in dark mode the app frame carries the dark style, and a slot without status sits on its grey circle', async ({
  page,
}) => {
  // Automatic dark mode, on by default, follows the system.
  await page.emulateMedia({ colorScheme: 'dark' });
  // The colour scheme is set before this, so the app already meets the dark setting when it
  // starts.
  await signIn(page);
  await page.goto('/veranstaltungen/personal/sub/view/page/modeAsStartPage');

  await expect(page.locator('ion-app')).toHaveClass(/\bdark\b/);
  // The list may be drawn anew once its refresh is in: every mark then counts.
  const backgrounds = () =>
    page
      .getByRole('img', { name: 'Keine Meldung' })
      .locator('i')
      .evaluateAll((marks) => marks.map((mark) => getComputedStyle(mark).backgroundColor));
  // An empty list would pass the check below without showing anything, so at least one mark has to
  // be there first.
  await expect.poll(backgrounds).not.toEqual([]);
  // This is how a browser reports a fully transparent background. A mark with that value would
  // have no circle behind its icon.
  expect(await backgrounds()).not.toContain('rgba(0, 0, 0, 0)');
  await page.screenshot({ path: 'test-results/screens/veranstaltungen-dark.png' });
});
