/*
 * Checks the organiser page in a browser by handing it its data as navigation state, the way the
 * app's router does. Each test starts signed in, with window.open replaced by a recorder, so links
 * to mail, phone and map can be compared as text. One test passes the data and tries every action,
 * the other passes none and expects to land on the start page again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { requestLog } from './support/local-server';
import { signIn, START_PAGE } from './support/sign-in';
import { STADTFEST_VERANSTALTER } from '../src/testing/veranstalter-fixture';

const VERANSTALTER_PAGE = '/veranstaltungen/4001/9001/veranstalter';

declare global {
  interface Window {
    openedUrls: string[];
  }
}

/** An in-app navigation as the router makes it, with or without navigation state, from the page shown. */
async function navigateInApp(page: Page, url: string, state: Record<string, unknown> | null) {
  await page.evaluate(
    ([target, navigationState]) => {
      // pushState changes the address but fires no event, so popstate is dispatched by hand to
      // make the router look. The address has to change first, or the router would read the old
      // one.
      history.pushState(navigationState, '', target as string);
      dispatchEvent(new PopStateEvent('popstate', { state: navigationState }));
    },
    [url, state] as const,
  );
}

test.beforeEach(async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  // The system's mail, phone and map apps are outside the browser: record what the app hands them.
  await page.addInitScript(() => {
    // Init scripts run in each new document before the page's own code. This one must be
    // registered before signIn, whose page.goto calls load the documents it has to reach.
    window.openedUrls = [];
    window.open = (url?: string | URL) => {
      window.openedUrls.push(String(url));
      return null;
    };
  });
  await signIn(page);
});

test('the organiser page offers mail, phone, text message and map, and a long press copies', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const requestsBefore = (await requestLog(page.request)).length;

  await navigateInApp(page, VERANSTALTER_PAGE, { viewModel: STADTFEST_VERANSTALTER });

  await expect(page.locator('ion-title', { hasText: 'Veranstalter' })).toBeVisible();
  await expect(page.locator('ion-card-title', { hasText: 'Stadtmarketing Musterstadt' })).toBeVisible();
  await expect(page.getByText('Lena Berger')).toBeVisible();
  await expect(page.getByText('0171 / 223 34 45')).toBeVisible();
  await expect(page.getByText('Lindenallee 4', { exact: true })).toBeVisible();
  // The page that was left is hidden once the page transition has ended.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('veranstalter.png') });

  const email = page.getByRole('button', { name: 'lena.berger@example.org' });
  await email.click();
  await page.getByText('0171 / 223 34 45').click();
  await page.getByRole('button', { name: 'SMS senden' }).click();
  await page.getByText('Lindenallee 4', { exact: true }).click();
  // The order follows the four taps. The shown number 0171 / 223 34 45 loses its separators and
  // its leading 0 becomes +49; the map query carries the address and, in brackets, the contact's
  // name, both URL-encoded.
  await expect
    .poll(() => page.evaluate(() => window.openedUrls))
    .toEqual([
      'mailto:lena.berger@example.org',
      'tel:+491712233445',
      'sms:+491712233445',
      'geo:0,0?q=Lindenallee%204%2012345%20Musterstadt(Lena%20Berger)',
    ]);

  // The press is built from single mouse steps because click() would release at once. The button
  // is held at its centre for 1.7 seconds before release.
  const box = (await email.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1700);
  await page.mouse.up();

  await expect(page.getByText('Text in Zwischenablage kopiert')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('lena.berger@example.org');
  // The long press opened no second mail.
  expect(await page.evaluate(() => window.openedUrls.length)).toBe(4);
  // Everything shown came with the navigation: the page asks the server nothing.
  expect(await requestLog(page.request)).toHaveLength(requestsBefore);
  expect(errors).toEqual([]);
});

test('the organiser page reached without its data goes back instead of showing an empty page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // Null state stands for an address reached without the organiser's data.
  await navigateInApp(page, VERANSTALTER_PAGE, null);

  await expect(page).toHaveURL(START_PAGE);
  expect(errors).toEqual([]);
});
