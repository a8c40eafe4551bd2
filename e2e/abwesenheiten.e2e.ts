/*
 * Drives the absences page in a browser against the local server: listing, adding, changing and
 * deleting, then refusals, dropped connections and saves that time out. Tests start signed in and
 * compare two things, what the cards show and which absence calls the server has logged. Faults
 * set on the server delay, drop or refuse chosen requests. The time-out tests install a fake
 * browser clock and sign in again, so the app's time-out passes quickly while the server's delay
 * runs in real time. Expected dates are counted from today, as the demo data moves with the day of
 * the run.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { DateTime } from 'luxon';
import { clearFaults, requestLog, setFault } from './support/local-server';
import { HELFER_LOGIN } from '../dev-server/config';
import { formFields } from './support/form-fields';
import { signIn } from './support/sign-in';
import { sendIntoTimeOut, settled, startRefresh } from './support/in-app';

const PAGE = '/abwesenheiten';
const ANLEGEN = '/api/app/v1/abwesenheit_anlegen.php';
const AENDERN = '/api/app/v1/abwesenheit_aendern.php';

/**
 * A function, so the day is read afresh at each use, and in Berlin time whatever the zone of the
 * machine running the tests.
 */
const today = () => DateTime.now().setZone('Europe/Berlin');
/** A card's days as it shows them, counted from today as the demo data is. */
const range = (from: number, to: number) =>
  `${today().plus({ days: from }).toFormat('dd.MM.yy')} - ${today().plus({ days: to }).toFormat('dd.MM.yy')}`;

/**
 * Reduces the server's log to short strings in log order, for example 'GET
 * abwesenheit_loeschen.php?id='. The query contributes its names with one closing '=', so no
 * expectation depends on an id's value.
 */
async function absenceCalls(page: Page) {
  return (await requestLog(page.request))
    .filter((entry) => entry.path.includes('/abwesenheit_'))
    .map(
      (entry) =>
        `${entry.method} ${entry.path.split('/').pop()}${entry.query.length ? `?${entry.query.join('&')}=` : ''}`,
    );
}

/**
 * Finds a card by the dates it shows. The locator is evaluated anew at each use, so it stops
 * matching once the card switches to edit mode; tests that edit pick the card by position instead.
 */
const card = (page: Page, dates: string) => page.locator('app-abwesenheit-card', { hasText: dates });

/** A navigation inside the running app, as the router makes it. */
async function navigateInApp(page: Page, url: string): Promise<void> {
  // pushState alone fires no popstate event, so one is dispatched by hand to make the router look
  // at the new URL. The document is not loaded again, and what the app holds in memory survives.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, url);
}

/** Inside the signed-in app, whose side menu has loaded the absences at sign-in already (before the log starts). */
async function openPage(page: Page): Promise<void> {
  await navigateInApp(page, PAGE);
  await expect(page.locator('ion-title', { hasText: 'Abwesenheiten' })).toBeVisible();
  await expect(page.getByText('Mein Status:')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('shows the status, the info text and the cards by first day; a second visit fetches nothing', async ({
  page,
}, testInfo) => {
  await openPage(page);

  await expect(page.getByText('Verfügbar', { exact: true })).toBeVisible();
  await expect(page.getByText('Längere Abwesenheiten bitte zusätzlich der Bereitschaftsleitung melden.')).toBeVisible();
  // An array makes toHaveText check the number of cards and their order as well as the texts.
  await expect(page.locator('app-abwesenheit-card .dates')).toHaveText([
    range(-30, -28),
    range(10, 17),
    range(40, 44),
    range(60, 63),
  ]);
  await expect(card(page, range(10, 17))).toContainText('Urlaub an der Ostsee');
  // Reached from inside the app, the page carries the menu button and no back button; the
  // dashboard test further down expects the reverse.
  await expect(page.locator('ion-menu-button')).toBeAttached();
  await expect(page.locator('ion-back-button')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('abwesenheiten.png') });
  // An empty list shows that the cards came from what the app already held, not from a call made
  // on opening the page.
  expect(await absenceCalls(page)).toEqual([]);

  // Leaving for another page and coming back checks that a second visit also uses the absences
  // already held.
  await navigateInApp(page, '/nachrichten');
  await expect(page.locator('ion-title', { hasText: 'Nachricht senden' })).toBeVisible();
  await navigateInApp(page, PAGE);
  await expect(page.locator('app-abwesenheit-card .dates')).toHaveCount(4);
  expect(await absenceCalls(page)).toEqual([]);
});

test('"+" and save create an absence of one week from today with an empty remark', async ({ page }, testInfo) => {
  await openPage(page);
  await page.getByRole('button', { name: 'Abwesenheit hinzufügen' }).click();

  const neu = page.locator('app-abwesenheit-card.new');
  await expect(neu.getByRole('textbox', { name: 'Grund der Abwesenheit' })).toBeVisible();
  // While the new card is open a second one cannot be started, and there is nothing stored yet
  // that could be deleted.
  await expect(page.getByRole('button', { name: 'Abwesenheit hinzufügen' })).toHaveCount(0);
  await expect(neu.getByRole('button', { name: 'Abwesenheit löschen' })).toHaveCount(0);
  // The assertion retries until the label is fully opaque, so the screenshot is not taken halfway
  // through a fade.
  await expect(neu.getByText('Abwesenheit speichern')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('abwesenheit-neu.png') });
  // The wait is set up before the click, or the request could be gone before anyone listens. It is
  // not awaited here, since nothing is sent until the click.
  const sent = page.waitForRequest((request) => request.url().endsWith(ANLEGEN));
  await neu.getByText('Abwesenheit speichern').click();

  // toMatchObject lets the form carry further fields. The dates are the defaults of a new card,
  // from today to seven days later.
  expect(formFields(await sent)).toMatchObject({
    start: today().toISODate(),
    ende: today().plus({ days: 7 }).toISODate(),
    bemerkung: '',
  });
  await expect(neu).toHaveCount(0);
  await expect(card(page, range(0, 7))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Abwesenheit hinzufügen' })).toBeVisible();
  const log = await requestLog(page.request);
  // The server's log is checked too, because an empty remark must still arrive as a field and not
  // be left out.
  expect(log.find((entry) => entry.path.endsWith(ANLEGEN))?.fields).toEqual(
    expect.arrayContaining(['start', 'ende', 'bemerkung']),
  );
  // A successful save is followed by one fetch of the list, and the order of the two calls is part
  // of the expectation.
  expect(await absenceCalls(page)).toEqual(['POST abwesenheit_anlegen.php', 'POST abwesenheit_liste.php']);
});

test('the date wheel offers the years two ahead: an absence into next year is entered', async ({ page }) => {
  await openPage(page);
  await page.getByRole('button', { name: 'Abwesenheit hinzufügen' }).click();
  const neu = page.locator('app-abwesenheit-card.new');
  const nextYear = today().year + 1;

  // The last date field of the card is the one sent as 'ende', as the check at the end of this
  // test relies on.
  await neu.locator('app-date-time button.field').last().click();
  const wheel = page.locator('ion-modal.date-time-modal ion-datetime').last();
  const years = wheel.locator('ion-picker-column.year-column ion-picker-column-option');
  // The options end two years ahead: in a run in 2025 the last one is 2027 and the one picked is
  // 2026.
  await expect(years.last()).toHaveText(String(today().year + 2));
  await years.filter({ hasText: String(nextYear) }).click();
  // Clicks near the corner of the backdrop, because Playwright aims at the middle of an element by
  // default and the dialog lies there.
  await page
    .locator('ion-modal.date-time-modal ion-backdrop')
    .last()
    .click({ position: { x: 10, y: 10 } });
  // The dialog has to be gone before saving, or it would still cover the button.
  await expect(page.locator('ion-modal.date-time-modal.show-modal')).toHaveCount(0);
  const sent = page.waitForRequest((request) => request.url().endsWith(ANLEGEN));
  await neu.getByText('Abwesenheit speichern').click();

  // Just the year is compared, as month and day depend on the date of the run.
  expect(formFields(await sent)['ende']).toMatch(new RegExp(`^${nextYear}-`));
});

test('a card is changed in place, and the cancel button drops the edit', async ({ page }) => {
  await openPage(page);
  // The second card by first day; in edit mode its days are in the pickers.
  const urlaub = page.locator('app-abwesenheit-card').nth(1);
  // Makes sure the position points at the intended card while its dates can still be read.
  await expect(urlaub).toContainText(range(10, 17));

  await urlaub.getByRole('button', { name: 'Abwesenheit bearbeiten' }).click();
  await urlaub.locator('ion-input input').fill('Entwurf');
  await urlaub.getByRole('button', { name: 'Bearbeiten abbrechen' }).click();
  await expect(urlaub).toContainText('Urlaub an der Ostsee');

  // Opening the editor again must show the stored remark, which proves that the cancelled draft
  // was dropped and not merely hidden.
  await urlaub.getByRole('button', { name: 'Abwesenheit bearbeiten' }).click();
  await expect(urlaub.locator('ion-input input')).toHaveValue('Urlaub an der Ostsee');
  await expectAccessible(page);
  await urlaub.locator('ion-input input').fill('Urlaub auf Rügen, Tel. 0171 2233445');
  const sent = page.waitForRequest((request) => request.url().endsWith(AENDERN));
  await urlaub.getByText('Abwesenheit speichern').click();

  // The remark is the one thing edited, yet the form carries the whole entry, with the dates
  // unchanged at 10 and 17 days from today.
  expect(formFields(await sent)).toMatchObject({
    start: today().plus({ days: 10 }).toISODate(),
    ende: today().plus({ days: 17 }).toISODate(),
    bemerkung: 'Urlaub auf Rügen, Tel. 0171 2233445',
  });
  await expect(urlaub.locator('.bemerkung')).toHaveText('Urlaub auf Rügen, Tel. 0171 2233445');
  // The phone number inside the remark is turned into a link that can be dialled.
  await expect(urlaub.locator('.bemerkung a[href^="tel:"]')).toHaveCount(1);
  await expect(urlaub.locator('ion-input')).toHaveCount(0);
  // The cancelled edit left no trace in the log: there is one change, followed by one fetch of the
  // list.
  expect(await absenceCalls(page)).toEqual(['POST abwesenheit_aendern.php', 'POST abwesenheit_liste.php']);
});

test('a card is deleted after the confirmation; "Abbrechen" keeps it', async ({ page }) => {
  await openPage(page);
  const umzug = card(page, range(-30, -28));
  const alert = page.locator('ion-alert');

  await umzug.getByRole('button', { name: 'Abwesenheit löschen' }).click();
  await expect(alert.getByText('Soll dieser Eintrag wirklich gelöscht werden?')).toBeVisible();
  await alert.getByRole('button', { name: 'Abbrechen' }).click();
  // Waits for the first dialog to leave the page, so that the same locator finds just the second
  // one later.
  await expect(alert).toHaveCount(0);
  await expect(umzug).toBeVisible();

  await umzug.getByRole('button', { name: 'Abwesenheit löschen' }).click();
  await alert.getByRole('button', { name: 'Löschen' }).click();

  await expect(umzug).toHaveCount(0);
  await expect(page.locator('app-abwesenheit-card .dates')).toHaveCount(3);
  // One deletion is logged although the delete button was pressed twice, so the dismissed dialog
  // sent nothing. The deletion is a GET with the id in the query.
  expect(await absenceCalls(page)).toEqual(['GET abwesenheit_loeschen.php?id=', 'POST abwesenheit_liste.php']);
});

test('a refused change shows the alert "Fehler" with the server\'s text and keeps the input', async ({ page }) => {
  await openPage(page);
  // With a count of 1 the fault covers a single request, here the save below.
  await setFault(page.request, { path: AENDERN, kind: 'fehler', message: 'ungültiges Enddatum!', count: 1 });
  // The second card by first day; in edit mode its days are in the pickers.
  const urlaub = page.locator('app-abwesenheit-card').nth(1);
  await expect(urlaub).toContainText(range(10, 17));

  await urlaub.getByRole('button', { name: 'Abwesenheit bearbeiten' }).click();
  await urlaub.locator('ion-input input').fill('Urlaub verlängert');
  await urlaub.getByText('Abwesenheit speichern').click();

  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Fehler', { exact: true })).toBeVisible();
  // The alert joins the app's own sentence with the message the server sent.
  await expect(
    alert.getByText('Es ist ein Fehler beim Ändern der Abwesenheit aufgetreten. ungültiges Enddatum!'),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The card is still in edit mode with the typed text, so the member can correct it and save
  // again.
  await expect(urlaub.locator('ion-input input')).toHaveValue('Urlaub verlängert');
  // No fetch of the list follows a refused save; a reload belongs to a successful one.
  expect(await absenceCalls(page)).toEqual(['POST abwesenheit_aendern.php']);
});

test('without a connection a save keeps the input and shows the connection hint', async ({ page }) => {
  await openPage(page);
  // Until cleared: the browser itself sends a post again once on a dropped connection.
  await setFault(page.request, { path: ANLEGEN, kind: 'drop' });
  await page.getByRole('button', { name: 'Abwesenheit hinzufügen' }).click();
  const neu = page.locator('app-abwesenheit-card.new');
  await neu.locator('ion-input input').fill('Lehrgang');
  await neu.getByText('Abwesenheit speichern').click();

  const alert = page.locator('ion-alert');
  await expect(alert.getByText(/Wahrscheinlich besteht ein Problem mit der Internetverbindung\./)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(neu.locator('ion-input input')).toHaveValue('Lehrgang');
  // The page itself stays in place behind the alert and is not replaced by an error view.
  await expect(page.getByText('Mein Status:')).toBeVisible();

  // The connection works again from here, and the same card is saved without typing anything anew.
  await clearFaults(page.request);
  await neu.getByText('Abwesenheit speichern').click();
  await expect(neu).toHaveCount(0);
  await expect(card(page, range(0, 7))).toContainText('Lehrgang');
});

test('a new absence whose save timed out while the server was still at it is found there by the next save', async ({
  page,
}) => {
  // The clock is installed before signing in again, so that the app opened by this sign-in runs on
  // timers the test can move. The sign-in before each test came too early for that.
  await page.clock.install();
  await signIn(page);
  await openPage(page);
  // The server holds back this one request for 3000 ms and then still carries it out, so the app
  // gives up on a save that succeeds in the end.
  await setFault(page.request, { path: ANLEGEN, kind: 'delay', delayMs: 3000, count: 1 });
  await page.getByRole('button', { name: 'Abwesenheit hinzufügen' }).click();
  const neu = page.locator('app-abwesenheit-card.new');
  await neu.locator('ion-input input').fill('Lehrgang');
  await sendIntoTimeOut(page, neu.getByText('Abwesenheit speichern'), (request) => request.url().endsWith(ANLEGEN));

  const alert = page.locator('ion-alert');
  await expect(
    alert.getByText(
      'Es ist ein Fehler beim Anlegen der Abwesenheit aufgetreten. Wahrscheinlich besteht ein Problem mit der Internetverbindung.',
    ),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // No reload: the new card keeps what the member entered, the list is as it was.
  await expect(neu.locator('ion-input input')).toHaveValue('Lehrgang');
  // Leaves the unsaved card out of the count, so the four are those known before the save.
  await expect(page.locator('app-abwesenheit-card:not(.new) .dates')).toHaveCount(4);
  // Waits until the log shows 200 for the first request. From then on the server holds the entry,
  // which is the situation the next save has to recognise.
  await expect
    .poll(async () => (await requestLog(page.request)).find((entry) => entry.path.endsWith(ANLEGEN))?.status)
    .toBe(200);

  await neu.getByText('Abwesenheit speichern').click();

  // The card closes as after an ordinary save, though no second creation is sent.
  await expect(neu).toHaveCount(0);
  await expect(card(page, range(0, 7))).toContainText('Lehrgang');
  // Four cards from before plus one: a duplicate on the server would make six.
  await expect(page.locator('app-abwesenheit-card .dates')).toHaveCount(5);
  expect((await absenceCalls(page)).filter((call) => call.endsWith('anlegen.php'))).toEqual([
    'POST abwesenheit_anlegen.php',
  ]);
});

test('a change whose save timed out keeps the typed text over a reload and is not sent again once the server holds it', async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page);
  await openPage(page);
  // The delay applies to the first change alone; a second one would be answered at once and show
  // up in the log.
  await setFault(page.request, { path: AENDERN, kind: 'delay', delayMs: 3000, count: 1 });
  // The second card by first day; in edit mode its days are in the pickers.
  const urlaub = page.locator('app-abwesenheit-card').nth(1);
  await expect(urlaub).toContainText(range(10, 17));
  await urlaub.getByRole('button', { name: 'Abwesenheit bearbeiten' }).click();
  await urlaub.locator('ion-input input').fill('Urlaub an der Ostsee, Tel. 0171 2233445');
  await sendIntoTimeOut(page, urlaub.getByText('Abwesenheit speichern'), (request) => request.url().endsWith(AENDERN));

  const alert = page.locator('ion-alert');
  await expect(
    alert.getByText(
      'Es ist ein Fehler beim Ändern der Abwesenheit aufgetreten. Wahrscheinlich besteht ein Problem mit der Internetverbindung.',
    ),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // A pull-to-refresh while the server still works brings the list without the change; the card in
  // edit mode keeps the member's text.
  await startRefresh(page.locator('ion-refresher'));
  // No list was fetched earlier in this test, so the first such entry in the log is the one from
  // this pull.
  await expect
    .poll(async () => (await requestLog(page.request)).find((entry) => entry.path.endsWith('liste.php'))?.status)
    .toBe(200);
  // The text is already right before the list is drawn, so checking at once would prove nothing.
  // The pause gives the page time to apply the list that has just arrived.
  await page.waitForTimeout(500);
  await expect(urlaub.locator('ion-input input')).toHaveValue('Urlaub an der Ostsee, Tel. 0171 2233445');
  // The change must be finished on the server before saving again, or the app could not find it
  // there.
  await expect
    .poll(async () => (await requestLog(page.request)).find((entry) => entry.path.endsWith(AENDERN))?.status)
    .toBe(200);

  await urlaub.getByText('Abwesenheit speichern').click();

  // The stored remark equals the typed one, so the editor closes without the change being sent
  // once more, as the log check below confirms.
  await expect(urlaub.locator('ion-input')).toHaveCount(0);
  await expect(urlaub.locator('.bemerkung')).toHaveText('Urlaub an der Ostsee, Tel. 0171 2233445');
  expect((await absenceCalls(page)).filter((call) => call.endsWith('aendern.php'))).toEqual([
    'POST abwesenheit_aendern.php',
  ]);
});

const TIMED_OUT_CHANGE =
  'Es ist ein Fehler beim Ändern der Abwesenheit aufgetreten. Wahrscheinlich besteht ein Problem mit der Internetverbindung.';

/**
 * The second card by first day, whose change with `bemerkung` runs into the time-out while the
 * server is still at it for `delayMs`.
 */
async function changeIntoTimeOut(page: Page, bemerkung: string, delayMs = 3000) {
  // Clock first, then sign-in, then the page: the app has to start on the installed clock. The
  // fault is set last, just before the edit it is meant for.
  await page.clock.install();
  await signIn(page);
  await openPage(page);
  await setFault(page.request, { path: AENDERN, kind: 'delay', delayMs, count: 1 });
  const urlaub = page.locator('app-abwesenheit-card').nth(1);
  await expect(urlaub).toContainText(range(10, 17));
  await urlaub.getByRole('button', { name: 'Abwesenheit bearbeiten' }).click();
  await urlaub.locator('ion-input input').fill(bemerkung);
  await sendIntoTimeOut(page, urlaub.getByText('Abwesenheit speichern'), (request) => request.url().endsWith(AENDERN));
  const alert = page.locator('ion-alert');
  await expect(alert.getByText(TIMED_OUT_CHANGE)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Returns with the alert gone, the card still in edit mode and the server possibly still
  // working; callers go on from there.
  await expect(alert).toHaveCount(0);
  return urlaub;
}

/**
 * Tests read two things from this: the length is the number of requests that reached the server,
 * and a 200 marks one that was answered. A delayed request is expected to be counted before its
 * answer.
 */
const statusesOf = async (page: Page, path: string) =>
  (await requestLog(page.request)).filter((entry) => entry.path.endsWith(path)).map((entry) => entry.status);

/** A pull-to-refresh, done once the list has come. */
async function pull(page: Page): Promise<void> {
  // Counted before the pull starts, so a quick answer cannot slip into the starting number.
  const lists = (await statusesOf(page, '/abwesenheit_liste.php')).length;
  await startRefresh(page.locator('ion-refresher'));
  // With one earlier fetch this waits for [200, 200]. It also requires that the earlier fetches
  // succeeded.
  await expect.poll(() => statusesOf(page, '/abwesenheit_liste.php')).toEqual([...Array(lists + 1).fill(200)]);
}

// Registers the same test twice, with the server finished or still busy when the second save is
// made. 'as const' keeps the pairs as tuples, so serverDone is typed as a boolean.
for (const [when, serverDone] of [
  ['once the server has done the first', true],
  ['while the server still works on the first', false],
] as const) {
  test(`a second, different save after a change that timed out, ${when}, is sent: the server ends with the second text`, async ({
    page,
  }, testInfo) => {
    const urlaub = await changeIntoTimeOut(page, 'Urlaub an der Ostsee, Tel. 0171 2233445');
    // In the other case the test goes straight on, while the delay of 3000 ms may still be
    // running.
    if (serverDone) {
      await expect.poll(() => statusesOf(page, AENDERN)).toEqual([200]);
    }
    await urlaub.locator('ion-input input').fill('Urlaub auf Rügen');
    await page.screenshot({ path: testInfo.outputPath('abwesenheit-zweite-eingabe.png') });

    await urlaub.getByText('Abwesenheit speichern').click();

    await expect(urlaub.locator('ion-input')).toHaveCount(0);
    await expect(urlaub.locator('.bemerkung')).toHaveText('Urlaub auf Rügen');
    // The second went out only once the first had ended, so the first can no longer land after it.
    expect(await statusesOf(page, AENDERN)).toEqual([200, 200]);
    // The card could show the right text from local state, so the list is fetched again to see
    // what the server holds.
    await pull(page);
    await expect(urlaub.locator('.bemerkung')).toHaveText('Urlaub auf Rügen');
    await page.screenshot({ path: testInfo.outputPath('abwesenheit-zweite-gesendet.png') });
  });
}

test('a save while the first is still under way after one more time-out sends nothing: the alert says so, the input stays', async ({
  page,
}, testInfo) => {
  // Long enough for the flow below to end while the server is still at it.
  const urlaub = await changeIntoTimeOut(page, 'Urlaub an der Ostsee, Tel. 0171 2233445', 10_000);
  await urlaub.locator('ion-input input').fill('Urlaub auf Rügen');

  // The save waits for the first request, the button busy, until one more time-out has passed.
  await urlaub.getByText('Abwesenheit speichern').click();
  // The busy button shows that the save is waiting and has not been refused straight away.
  await expect(urlaub.locator('[data-face="loading"]')).toBeVisible();
  // Moves the browser's clock by 31 seconds at once. The server's delay of 10 seconds is not
  // affected, so the first request is still open when the app's wait runs out.
  await page.clock.fastForward(31_000);

  const alert = page.locator('ion-alert');
  await expect(
    alert.getByText('Die erste Übermittlung läuft noch. Bitte versuchen Sie es in einem Moment erneut.', {
      exact: true,
    }),
  ).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('abwesenheit-noch-unterwegs.png') });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(urlaub.locator('ion-input input')).toHaveValue('Urlaub auf Rügen');
  // One entry is still all there is: the second save gave up without sending its text.
  expect(await statusesOf(page, AENDERN)).toHaveLength(1);

  // Once the first has landed, the next save sends the newer text on it.
  await expect.poll(() => statusesOf(page, AENDERN), { timeout: 15_000 }).toEqual([200]);
  await urlaub.getByText('Abwesenheit speichern').click();
  await expect(urlaub.locator('.bemerkung')).toHaveText('Urlaub auf Rügen');
  // Both texts reached the server one after the other, the newer one last.
  expect(await statusesOf(page, AENDERN)).toEqual([200, 200]);
});

test("a change that timed out and was cancelled: the next pull shows the server's remark", async ({
  page,
}, testInfo) => {
  const urlaub = await changeIntoTimeOut(page, 'Urlaub an der Ostsee, Tel. 0171 2233445');

  await urlaub.getByRole('button', { name: 'Bearbeiten abbrechen' }).click();

  await expect(urlaub.locator('ion-input')).toHaveCount(0);
  // Cancelling goes back to the remark from the list the app holds, although the server may
  // already be storing the new one.
  await expect(urlaub.locator('.bemerkung')).toHaveText('Urlaub an der Ostsee');
  await expectAccessible(page);
  // Without this wait the pull could fetch the list before the delayed change is stored, and the
  // old remark would come back.
  await expect.poll(() => statusesOf(page, AENDERN)).toEqual([200]);
  await pull(page);
  await expect(urlaub.locator('.bemerkung')).toHaveText('Urlaub an der Ostsee, Tel. 0171 2233445');
  await expect(urlaub.locator('.bemerkung a[href^="tel:"]')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('abwesenheit-abgebrochen-gezogen.png') });
  // Cancelling neither sent a request nor took the first one back, so the single change stands.
  expect(await statusesOf(page, AENDERN)).toEqual([200]);
});

test('opened from the dashboard it offers a back button', async ({ page }) => {
  // Opens the address with a full page load instead of moving inside the app; the trailing part of
  // the URL tells the page where the visitor came from.
  await page.goto(`${PAGE}/fromDashboard/true`);
  await expect(page.locator('ion-title', { hasText: 'Abwesenheiten' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zurück' })).toBeVisible();
  // The back button takes the place of the menu button here, while the four cards are the same.
  await expect(page.locator('ion-menu-button')).toHaveCount(0);
  await expect(page.locator('app-abwesenheit-card')).toHaveCount(4);
});

test('a member absent now is "Nicht verfügbar" and the ongoing absence is marked', async ({ page }, testInfo) => {
  // Signs in a second time with another login, whose demo absences include one that covers today.
  await signIn(page, HELFER_LOGIN);
  await openPage(page);

  await expect(page.getByText('Nicht verfügbar', { exact: true })).toBeVisible();
  // From two days ago to three days ahead, so today lies inside the range on whatever day the test
  // runs.
  const krank = card(page, range(-2, 3));
  await expect(krank).toContainText('Krankgeschrieben');
  // The mark is looked up by its accessible name, so the test also fails if a screen reader would
  // get no text for it.
  await expect(krank.getByRole('img', { name: 'Läuft gerade' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('abwesenheiten-nicht-verfuegbar.png') });
});
