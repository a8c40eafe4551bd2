/*
 * Drives the report-back form for past duties in the browser: opened from the detail page, from
 * the close-out list and by its address, sent normally and sent into a time-out. Each test signs
 * in, opens its page and then compares what the app shows with what the local server logged and
 * received. Several tests close the same duties and count writes from zero, so each needs the
 * server's demo data and log in their starting state.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { requestLog, setFault } from './support/local-server';
import { openInApp, screenshot, sendIntoTimeOut } from './support/in-app';
import { signIn } from './support/sign-in';

const DETAIL = '/veranstaltungen/boxed/veranstaltungen/detail/page/4007/9061';
const RUECKMELDEN = '/veranstaltungen/4007/9061/abschliessen';
/**
 * The closing anchor matters: the close-out list's address continues after this part, so it does
 * not pass for the events page.
 */
const EVENTS_PAGE = /\/veranstaltungen\/personal\/sub\/view\/page$/;

const FEEDBACK_WRITE = '/write/api/app/v1/veranstaltung_feedback.php';

/**
 * Counts the feedback posts in the server's request log, whatever their status. Matching the end
 * of the path leaves out the part in front of it. The figure covers the whole log, so a test
 * compares it with 0 or 1 rather than with an earlier reading.
 */
async function feedbackWrites(page: Page): Promise<number> {
  return (await requestLog(page.request)).filter((entry) => entry.path.endsWith(FEEDBACK_WRITE)).length;
}

const form = (page: Page) => page.locator('app-rueckmeldung');

test('a past duty reported back from its detail page: figures checked, sent, and then closed', async ({ page }) => {
  await signIn(page);
  await openInApp(page, DETAIL);
  await page.locator('app-boxed-veranstaltungen-detail').getByText('Veranstaltung abschließen').click();

  await expect(page).toHaveURL(new RegExp(`${RUECKMELDEN}$`));
  await expect(form(page).locator('ion-title')).toHaveText('Rückmelden');
  await expect(form(page).getByText('Sanitätsdienst Fußballspiel')).toBeVisible();
  await expect(form(page).getByText('Hilfeleistungen')).toBeVisible();
  await expect(form(page).getByText('Tatsächliche Endzeit')).toBeVisible();
  await screenshot(page, 'rueckmeldung');
  await expectAccessible(page);

  const behandelt = form(page).getByLabel('Behandelte Patienten:');
  const transportiert = form(page).getByLabel('Transportierte Patienten:');
  // A negative count must be stopped in the form itself: the message appears and the log still
  // holds no write.
  await behandelt.fill('-1');
  await form(page).getByRole('button', { name: 'Senden' }).click();
  await expect(form(page).getByText('Ungültiger Wert für behandelte Personen!')).toBeVisible();
  expect(await feedbackWrites(page)).toBe(0);

  // Zero is a valid count and differs from an empty field: it arrives as the string '0', while
  // untouched counts arrive as null in the time-out test below.
  await behandelt.fill('0');
  await transportiert.fill('3');
  await form(page).getByPlaceholder('Bemerkung').fill('Ein Transport ins Klinikum');
  await form(page).getByRole('button', { name: 'Senden' }).click();

  await expect(page.getByText('Die Rückmeldung wurde erfolgreich übermittelt.')).toBeVisible();
  await expect(page).toHaveURL(EVENTS_PAGE);
  expect(await feedbackWrites(page)).toBe(1);
  // The server's own record of the reports. Comparing the whole array also proves that the refused
  // attempt with -1 left nothing behind.
  const received = await (await page.request.get('/__control/received/rueckmeldung')).json();
  expect(received).toEqual([
    // The untouched end time goes as it started: the slot's end.
    { zid: 9061, ende: '18:00', bemerkung: 'Ein Transport ins Klinikum', behandlung: '0', transport: '3' },
  ]);

  // Opened again by its address (the events page it left for is not in this build's routes).
  await page.goto(RUECKMELDEN);
  await expect(page.getByText('Die Rückmeldung zu dieser Veranstaltung ist bereits abgeschlossen.')).toBeVisible();
  await expect(page).toHaveURL(EVENTS_PAGE);
  // Still the one write from before: opening a closed report-back again sends nothing.
  expect(await feedbackWrites(page)).toBe(1);
});

test('a closed report-back reached from the close-out list returns there', async ({ page }) => {
  await signIn(page);
  // Duty 9001 is already closed in the demo data. The last segment of the address decides the way
  // back: without it, the closed duty above led to the events page.
  await openInApp(page, '/veranstaltungen/4001/9001/abschliessen/from-dashboard');

  await expect(page.getByText('Die Rückmeldung zu dieser Veranstaltung ist bereits abgeschlossen.')).toBeVisible();
  await expect(page).toHaveURL(/\/veranstaltungen\/personal\/sub\/view\/page\/veranstaltungen\/abschliessen\/page$/);
});

test('a report-back sent from the close-out list leaves it and the banner of the events page', async ({ page }) => {
  await signIn(page);
  await openInApp(page, '/veranstaltungen');
  // Ionic keeps pages that were left in the outlet, marked as hidden. Without the :not() the
  // locator could also match such a page.
  const eventsPage = page.locator('ion-router-outlet > app-veranstaltungen-sub-view:not(.ion-page-hidden)');
  const banner = eventsPage.locator('app-collapsed-rueckmeldungen-sub-view-entry');
  await expect(banner).toContainText('Sanitätsdienst Flohmarkt');
  await banner.locator('.content').click();

  const closeOut = page.locator(
    'ion-router-outlet > app-veranstaltungen-sub-view-veranstaltungen-abschliessen:not(.ion-page-hidden)',
  );
  const cards = closeOut.locator('app-veranstaltungen-sub-view-entry');
  // An array asks for exactly these cards in this order, so first() below is the Flohmarkt, duty
  // 4012/9121.
  await expect(cards).toHaveText([/Sanitätsdienst Flohmarkt/, /Sanitätsdienst Fußballspiel/]);
  await cards.first().locator('.content').click();
  await expect(page).toHaveURL(/\/veranstaltungen\/4012\/9121\/abschliessen\/from-dashboard$/);
  await form(page).getByRole('button', { name: 'Senden' }).click();

  await expect(page.getByText('Die Rückmeldung wurde erfolgreich übermittelt.')).toBeVisible();
  await expect(page).toHaveURL(/\/veranstaltungen\/personal\/sub\/view\/page\/veranstaltungen\/abschliessen\/page$/);
  // The list the report-back page fetched, read from the store: no second fetch.
  await expect(cards).toHaveText([/Sanitätsdienst Fußballspiel/]);

  await closeOut.getByRole('button', { name: 'Zurück' }).click();
  // The banner named the Flohmarkt at the start; with that closed, it has to move on to the next
  // open duty.
  await expect(banner).toContainText('Sanitätsdienst Fußballspiel');
  await expect(banner).not.toContainText('Sanitätsdienst Flohmarkt');
  // Covers the whole test, from the events page through the close-out list and back, so one more
  // fetch on any of these steps would fail it.
  const listFetches = (await requestLog(page.request)).filter((entry) =>
    entry.path.endsWith('/api/app/v1/veranstaltung_liste.php'),
  );
  expect(listFetches).toHaveLength(1);
});

// Two shapes of the same report: counts filled in, which arrive as strings, and counts left alone,
// which arrive as null. The end time is untouched in both.
for (const { name, path, counts, received } of [
  {
    name: 'with counts',
    path: RUECKMELDEN,
    counts: ['3', '2'],
    received: { zid: 9061, ende: '18:00', bemerkung: 'Notiz', behandlung: '3', transport: '2' },
  },
  {
    name: 'with the end time',
    path: '/veranstaltungen/4012/9121/abschliessen',
    counts: undefined,
    received: { zid: 9121, ende: '15:00', bemerkung: 'Notiz', behandlung: null, transport: null },
  },
]) {
  test(`a report-back ${name} sent into the time-out keeps the values, and the retry finds it on the server`, async ({
    page,
  }) => {
    // Installed before the app loads, so that the app's timers run on the controllable clock from
    // the start.
    await page.clock.install();
    await signIn(page);
    await openInApp(page, path);
    await expect(form(page).getByText('Tatsächliche Endzeit')).toBeVisible();
    if (counts) {
      await form(page).getByLabel('Behandelte Patienten:').fill(counts[0]!);
      await form(page).getByLabel('Transportierte Patienten:').fill(counts[1]!);
    }
    await form(page).getByPlaceholder('Bemerkung').fill('Notiz');
    // Holds back one reply for three seconds. With a count of 1 the fault is used up by the first
    // send and does not touch the retry.
    await setFault(page.request, { path: FEEDBACK_WRITE, kind: 'delay', delayMs: 3000, count: 1 });

    await sendIntoTimeOut(page, form(page).getByRole('button', { name: 'Senden' }), (request) =>
      request.url().endsWith(FEEDBACK_WRITE),
    );

    await expect(form(page).getByText('Bitte überprüfen Sie Ihre Internetverbindung.')).toBeVisible();
    // The page has given up, but the server still finishes the write. Until the log has the entry,
    // find() gives undefined and the poll goes on. Retrying before the 200 could reach a server
    // that does not know the report yet.
    await expect
      .poll(async () => (await requestLog(page.request)).find((entry) => entry.path.endsWith(FEEDBACK_WRITE))?.status)
      .toBe(200);
    await form(page).getByRole('button', { name: 'Aktion wiederholen' }).click();

    await expect(page.getByText('Die Rückmeldung wurde erfolgreich übermittelt.')).toBeVisible();
    // One write in spite of two attempts: the retry recognises the stored report instead of
    // sending it twice.
    expect(await feedbackWrites(page)).toBe(1);
    expect(await (await page.request.get('/__control/received/rueckmeldung')).json()).toEqual([received]);
  });
}
