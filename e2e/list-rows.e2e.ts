import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { consoleErrors, openInApp, startRefresh } from './support/in-app';
import { requestLog } from './support/local-server';
import { signIn } from './support/sign-in';
import { SECOND_LOGIN } from '../dev-server/config';

// Lists the pages rebuild on every load keep the rows of entries that are still there: a list
// that re-creates every row logs this warning in development builds (Angular's NG0956).
const RECREATED = 'NG0956';

const shownPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The page's pull-to-refresh, once the page shows its rows. */
async function pullToRefresh(page: Page, path: string, rows: string): Promise<void> {
  // The start page it was opened from has gone.
  await expect(page.locator('ion-router-outlet > app-dashboard')).toHaveCount(0);
  await expect(shownPage(page).locator(rows).first()).toBeVisible();
  const before = (await requestLog(page.request)).length;
  await startRefresh(shownPage(page).locator('ion-refresher'));
  await expect.poll(async () => (await requestLog(page.request)).length).toBeGreaterThan(before);
  await page.waitForLoadState('networkidle');
  await expect(shownPage(page).locator(rows).first()).toBeVisible();
  expect(page.url()).toContain(path);
}

for (const { list, path, rows } of [
  { list: 'the sign-up cards', path: '/veranstaltungen/4001/9001/melden', rows: 'app-melde-details' },
  { list: 'the inbox', path: '/benachrichtigungen', rows: 'app-benachrichtigung' },
  { list: 'the hours overview', path: '/helferstunden', rows: 'app-helferstunden-entry' },
]) {
  test(`${list} keep their rows when the page reloads`, async ({ page }) => {
    await signIn(page);
    const recreated: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes(RECREATED)) recreated.push(message.text());
    });
    await openInApp(page, path);
    await pullToRefresh(page, path, rows);
    expect(recreated).toEqual([]);
  });
}

test('the member events keep their cards through a pull, a search and its end, with a quiet console', async ({
  page,
}) => {
  await signIn(page);
  const errors = consoleErrors(page);
  const recreated: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes(RECREATED)) recreated.push(message.text());
  });
  const path = '/veranstaltungen/personal/sub/view/page';
  const cards = 'app-veranstaltungen-collapsed-sub-view-entry';
  await openInApp(page, path);
  await pullToRefresh(page, path, cards);

  const search = shownPage(page).locator('ion-searchbar input');
  await search.fill('a');
  await expect(shownPage(page).locator(cards).first()).toBeVisible();
  await search.fill('');
  await expect(shownPage(page).locator(cards).first()).toBeVisible();

  expect(recreated).toEqual([]);
  expect(errors).toEqual([]);
});

test('the side menu keeps its entries when it is built again once the member is online', async ({ page }) => {
  // Every entry of the second organisation's menu lists is built anew each time.
  await signIn(page, SECOND_LOGIN);
  const recreated: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes(RECREATED)) recreated.push(message.text());
  });
  // Started again, the app builds the menu from what it holds, then again once its first request
  // has signed the member in.
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect
    .poll(async () => (await requestLog(page.request)).some((entry) => entry.path.endsWith('/connect.php')))
    .toBe(true);
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-menu app-filled-button', { hasText: 'Web-Ansicht' })).toHaveCount(1);
  expect(recreated).toEqual([]);
});
