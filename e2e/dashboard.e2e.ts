/*
 * Drives the dashboard in the app against the local server, whose data fix most of the expected
 * counts. Each test signs in first and then works on tiles found by their title. Usage events are
 * followed along their whole path: from the tap into device storage, and from there to the server
 * at the next start. Network failures and server faults are set up only after sign-in, so that the
 * dashboard already has stored data to fall back on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { HELFER_LOGIN } from '../dev-server/config';
import { openInApp, screenshot } from './support/in-app';
import { requestLog, setFault } from './support/local-server';
import { readOnDevice, signIn } from './support/sign-in';

const LISTE_PATH = '/api/app/v1/veranstaltung_liste.php';

/**
 * The title matches as a substring, so it has to be specific enough for one tile: an assertion
 * such as toHaveText fails when its locator finds two elements.
 */
const tile = (page: Page, title: string) => page.locator('app-dashboard-segment', { hasText: title });

/** The usage events the app has recorded on the device, in the sessions of all accounts. */
async function storedUsage(page: Page): Promise<string[]> {
  // Nothing stored yet gives an empty list. The names are picked out of the raw JSON text, so the
  // nesting of accounts and sessions does not matter, and they keep the order in which they stand
  // there.
  const stored = (await readOnDevice(page, 'tracking.helfer_view.repository')) ?? '';
  return [...stored.matchAll(/"eventAction":"(\w+)"/g)].map((match) => match[1]!);
}

test('shows the greeting, the next firm slot, the planner tiles and the counts of the server data', async ({
  page,
}) => {
  await signIn(page);

  await expect(page.locator('ion-title', { hasText: 'Meine Übersicht' })).toBeVisible();
  await expect(page.locator('app-personal-greeting')).toHaveText(/^Guten (Morgen|Tag|Abend)\b/);
  await expect(page.getByText(/^Feste Einteilung /)).toBeVisible();
  await expect(page.locator('app-single-veranstaltung-entry .title')).not.toBeEmpty();
  await expect(page.getByText('Zu verwaltende Veranstaltungen')).toBeVisible();
  await expect(page.getByText('Persönliche Informationen')).toBeVisible();
  await expect(tile(page, 'neue Benachrichtigungen').locator('.value')).toHaveText('2');
  await expect(tile(page, 'Abwesenheiten geplant').locator('.value')).toHaveText('4');
  await expect(tile(page, 'Helferstunden noch nicht freigegeben').locator('.value')).toHaveText('2');
  await expect(tile(page, 'Veranstaltungen nicht voll besetzt').locator('.value')).toHaveText(/^\d+$/);
  // An array compares the full list in order: a missing, additional or moved tile fails here, even
  // if its own count is right.
  await expect(page.locator('app-dashboard-segment')).toHaveText([
    /Veranstaltungen nicht voll besetzt/,
    /einteilbare Veranstaltungen/,
    /neue Benachrichtigungen/,
    /Veranstaltungen noch abzuschließen/,
    /anstehende Veranstaltungen/,
    /Veranstaltungen ohne Rückmeldung/,
    /Veranstaltungen mit fester Einteilung/,
    /Veranstaltungen mit Meldung/,
    /Helferstunden noch nicht freigegeben/,
    /Abwesenheiten geplant/,
  ]);
  await screenshot(page, 'dashboard');
  // The content scrolls inside its own component, so the page itself cannot be scrolled instead. A
  // duration of 0 jumps without animation, and the screenshot shows the end position.
  await page
    .locator('app-dashboard ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await screenshot(page, 'dashboard-bottom');
});

test('a tile records its usage event first and opens its list; going back returns to the dashboard', async ({
  page,
}) => {
  await signIn(page);

  await tile(page, 'Veranstaltungen noch abzuschließen').click();
  await expect(page).toHaveURL(/\/veranstaltungen\/personal\/sub\/view\/page\/veranstaltungen\/abschliessen\/page$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);

  await tile(page, 'Abwesenheiten geplant').click();
  await expect(page).toHaveURL(/\/abwesenheiten\/fromDashboard\/true$/);
  await expect(page.locator('ion-back-button')).toBeVisible();
  await page.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/dashboard$/);

  await page.getByText('Direkt zur Veranstaltungsliste').click();
  await expect(page).toHaveURL(/\/veranstaltungen\/personal\/sub\/view\/page\/modeHome\/from-dashboard$/);

  // Polled because the event may reach storage a little after the tap. Other events, such as the
  // one for the app start, may stand beside these two.
  await expect
    .poll(() => storedUsage(page))
    .toEqual(expect.arrayContaining(['DASHBOARD_HELFER_STATISTIK_CLICKED', 'DASHBOARD_HELFER_HOME_CLICKED']));
  // Only the two list taps record: the absences tile records nothing.
  expect((await storedUsage(page)).filter((action) => action.startsWith('DASHBOARD_'))).toHaveLength(2);
});

test("a tile tap reaches the server once, at the next start's first request", async ({ page }) => {
  await signIn(page);
  await tile(page, 'Veranstaltungen noch abzuschließen').click();
  await expect.poll(() => storedUsage(page)).toContain('DASHBOARD_HELFER_STATISTIK_CLICKED');
  const usageRequests = async () =>
    (await requestLog(page.request)).filter((entry) => entry.path.endsWith('/internal/v1/analysis/appusage'));
  // The poll above has already seen the event on the device, so an empty log here shows that it
  // was held back and not merely still on its way.
  expect(await usageRequests()).toEqual([]);

  // A full page load starts the app anew, which is what sends the stored events.
  await page.goto('/');

  // The whole list is compared, so a second request in the log would not match.
  await expect
    .poll(async () => (await usageRequests()).map((entry) => [entry.method, entry.status]))
    .toEqual([['POST', 204]]);
  const received = (await (await page.request.get('/__control/received/appusage')).json()) as {
    events: { action: string }[];
  }[];
  // The outer list holds one entry per session, the inner one its events in order: one session,
  // with the start before the tap.
  expect(received.map((session) => session.events.map((event) => event.action))).toEqual([
    ['APP_START_ON_DASHBOARD', 'DASHBOARD_HELFER_STATISTIK_CLICKED'],
  ]);
  // Sent sessions leave the device; the new run collects into a session of its own.
  await expect.poll(() => storedUsage(page)).toEqual(['APP_START_ON_DASHBOARD']);
});

test('a member without planning rights sees only the personal tiles', async ({ page }) => {
  await signIn(page, HELFER_LOGIN);

  // Waiting for a filled tile first matters for the two absence checks below, which would pass at
  // once on a page that has not rendered yet.
  await expect(tile(page, 'neue Benachrichtigungen').locator('.value')).toHaveText('1');
  await expect(tile(page, 'Abwesenheiten geplant').locator('.value')).toHaveText('1');
  await expect(page.getByText('Zu verwaltende Veranstaltungen')).toHaveCount(0);
  await expect(tile(page, 'Veranstaltungen nicht voll besetzt')).toHaveCount(0);
});

test('offline, the dashboard shows the stored counts without an alert; a refusal of the refresh still alerts', async ({
  page,
}) => {
  await signIn(page);
  // Offline: no request of the app reaches the service.
  await page.route(/\/(api|ov)\//, (route) => route.abort('internetdisconnected'));

  // This load gets no reply from the service, so the count checked next can only come from what
  // sign-in left on the device.
  await page.goto('/dashboard');

  await expect(tile(page, 'anstehende Veranstaltungen').locator('.value')).toHaveText(/^\d+$/);
  // Gives the failing refresh time to finish. Without this wait the checks for no alert could pass
  // before one had a chance to appear.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('app-connection-error')).toHaveCount(0);

  // Requests reach the server again from here on. The fault has to be set before the page loads,
  // because the list request it should hit goes out during that load.
  await page.unrouteAll();
  await setFault(page.request, { path: LISTE_PATH, kind: 'fehler', message: 'Liste gesperrt' });
  await page.goto('/dashboard');

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Fehler');
  await expect(alert).toContainText('Es ist ein Fehler beim Aktualisieren der Veranstaltungsliste aufgetreten.');
  // The refused refresh must not wipe the stored count: it stays on the tile behind the alert.
  await expect(tile(page, 'anstehende Veranstaltungen').locator('.value')).toHaveText(/^\d+$/);
});

test('the thank-you page thanks and leads to the event list in place of itself', async ({ page }) => {
  await signIn(page);

  await openInApp(page, '/thank-you');
  await expect(page.locator('ion-title', { hasText: 'Dankeschön' })).toBeVisible();
  await expect(page.getByText('Vielen Dank für Ihre Teilnahme!')).toBeVisible();
  // Once the transition is over only the thank-you page shows.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await screenshot(page, 'thank-you');

  await page.getByText('Schließen', { exact: true }).click();
  await expect(page).toHaveURL(/\/veranstaltungen\/\d+$/);
  // Going back skips the thank-you page, which shows that it was replaced in the history. Had the
  // list been pushed on top of it, this step would land on /thank-you.
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
});
