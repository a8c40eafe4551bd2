/*
 * Drives the app's error page in a browser, first opened directly and then reached through a
 * failing list reload. The first test plants a message and a report id in the history entry,
 * reloads, and measures the result against the viewport. The other two share one route: sign in,
 * let the events list fail on a pull, and leave the error page by the button or by the hardware
 * back button, with the dashboard as the common end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openInApp, pressBackButton, screenshot, startRefresh } from './support/in-app';
import { setFault } from './support/local-server';
import { signIn } from './support/sign-in';

/**
 * Thirty-two characters without a space, so the id offers no word boundary to wrap at when the
 * test measures its right edge.
 */
const REPORT_ID = '4f1c2a9e0b7d4e3f8a6c5b2d1e0f9a8b';
const MESSAGE = 'Die Veranstaltungen konnten nicht geladen werden.';

test('the error page shows the report id as "Fehlercode" at phone size without console errors', async ({ page }) => {
  await signIn(page);
  // Collected from here on, so messages logged during the sign-in do not count. Both listeners
  // have to be in place before the page is opened, or its first messages would be missed.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/error/error-info');
  await expect(page.getByText('Ein unerwarteter Fehler ist aufgetreten.')).toBeVisible();
  // Opened without a navigation state, the page shows its general text and no code. This is the
  // counterpart to the checks after the reload.
  await expect(page.getByText('Fehlercode')).toHaveCount(0);

  // The page reads its navigation state, which the browser keeps with the history entry across a reload.
  await page.evaluate(
    ([message, sentryErrorId]) => history.replaceState({ message, sentryErrorId }, ''),
    [MESSAGE, REPORT_ID],
  );
  await page.reload();

  await expect(page.locator('ion-title', { hasText: 'Fehler' })).toBeVisible();
  await expect(page.getByText(MESSAGE)).toBeVisible();
  await expect(page.getByText('Fehlercode')).toBeVisible();
  const reportId = page.getByText(REPORT_ID);
  await expect(reportId).toBeVisible();
  await expect(page.getByText('Problem melden')).toBeVisible();

  // Gives null for an element that is not rendered, hence the check before the values are used.
  // The right edge is x plus width: 16 + 340 = 356 fits a viewport 390 wide.
  const box = await reportId.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(errors).toEqual([]);
});

/** A server failure on the events page's pull: the list reload answers HTTP 500, which opens the error page. */
async function failOnPull(page: Page): Promise<void> {
  await openInApp(page, '/veranstaltungen');
  // Pages left behind can stay in the outlet with the class ion-page-hidden, so the selector takes
  // the one on show.
  const eventsPage = page.locator('ion-router-outlet > app-veranstaltungen-sub-view:not(.ion-page-hidden)');
  await expect(eventsPage.locator('app-veranstaltungen-collapsed-sub-view-entry').first()).toBeVisible();
  // Set after the first card is visible, so that the first load of the list is over and the
  // failure meets the pull.
  await setFault(page.request, { path: '/api/app/v1/veranstaltung_liste.php', kind: '500', count: 1 });
  await startRefresh(eventsPage.locator('ion-refresher'));
  await expect(page).toHaveURL(/\/error\/error-info$/);
  await expect(page.getByText('Hoppla!')).toBeVisible();
  // Entered: the page it replaced has gone.
  await expect(eventsPage).toHaveCount(0);
}

// Registers one test per way. The string serves as part of the title and also selects the branch
// below.
for (const way of ['"Zur Startseite"', 'the hardware back button'] as const) {
  test(`from the error page ${way} leads to the start page`, async ({ page }) => {
    await signIn(page);
    await failOnPull(page);
    if (way === '"Zur Startseite"') {
      await screenshot(page, 'error-info');
      await page.getByRole('button', { name: 'Zur Startseite' }).click();
    } else {
      await pressBackButton(page);
    }

    await expect(page).toHaveURL(/\/dashboard$/);
    // The address can change before the page does, so the dashboard must also be the page on show
    // in the outlet.
    await expect(page.locator('ion-router-outlet > app-dashboard:not(.ion-page-hidden)')).toHaveCount(1);
  });
}
