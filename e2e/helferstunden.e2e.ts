/*
 * End-to-end tests that drive the volunteer hours page in a browser and check both what the page
 * shows and which calls reached the local server. Each test starts signed in on the messages page,
 * opens the overview inside the app, acts on its cards and then reads the screen, the request log
 * or both. The tests build on the same starting data: four entries, found by occasion or, once a
 * card can be in edit mode, by position. Faults set on the server make single calls fail, hang or
 * answer with broken replies. Their order matters: where the first load must succeed, the fault is
 * set only after the overview is open.
 */
import type { Locator, Page } from '@playwright/test';
import type { Fault } from '../dev-server/control/faults';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { DateTime } from 'luxon';
import { openInApp, screenshot, sendIntoTimeOut, startRefresh } from './support/in-app';
import { clearFaults, requestLog, setFault } from './support/local-server';
import { signIn } from './support/sign-in';

const PAGE = '/helferstunden';

/**
 * The zone is fixed to Berlin, so the date does not hinge on the time zone of the machine running
 * the tests. On 1 March 2023 there, day(-1) gives 28.02.2023.
 */
const day = (days: number) => DateTime.now().setZone('Europe/Berlin').plus({ days }).toFormat('dd.MM.yyyy');

/** The hours calls the server received, as "METHOD path-after-helferstunden". */
async function hoursCalls(page: Page): Promise<string[]> {
  // The log is read once, without waiting, so a caller must first wait for the page to settle or
  // wrap the call in a poll. The replace cuts everything up to and including the base path: a
  // PATCH to /core/v1/helferstunden/304 becomes "PATCH /304", while the list call has nothing left
  // and becomes "GET " with its trailing space.
  return (await requestLog(page.request))
    .filter((entry) => entry.path.includes('/core/v1/helferstunden'))
    .map((entry) => `${entry.method} ${entry.path.replace(/^.*\/core\/v1\/helferstunden/, '')}`);
}

/** The overview opened last; one left for another page may still be in the stack, hidden. */
const overview = (page: Page) => page.locator('app-helferstunden-einsehen').last();
/**
 * The text filter matches part of the card's text, so "Fahrzeugpflege" also finds a card renamed
 * to "Fahrzeugpflege RTW". As a locator it is looked up anew at each use and follows the list when
 * that is rebuilt.
 */
const card = (page: Page, occasion: string) => overview(page).locator('app-helferstunden-entry', { hasText: occasion });

/**
 * Moves on inside the app instead of loading the page anew, so the hours list the app holds
 * survives. Waiting for the title makes sure the other page is really there before the caller goes
 * back.
 */
async function leaveForMessages(page: Page): Promise<void> {
  await openInApp(page, '/nachrichten');
  await expect(page.locator('ion-title', { hasText: 'Nachricht senden' })).toBeVisible();
}

/**
 * Waits for exactly four entries, so it can only be used while the list on show still has them
 * all. It fails after a delete that the page already knows about.
 */
async function openOverview(page: Page, path = PAGE): Promise<void> {
  await openInApp(page, path);
  await expect(overview(page).locator('ion-title', { hasText: 'Helferstunden' })).toBeVisible();
  await expect(overview(page).locator('app-helferstunden-entry')).toHaveCount(4);
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  // A new run opened at another page: the hours the dashboard held at sign-in are gone, so the
  // overview's first load asks the server.
  await page.goto('/nachrichten');
  // The app must have started before a test navigates inside it.
  await expect(page.locator('ion-title', { hasText: 'Nachricht senden' })).toBeVisible();
});

test.describe('hours overview', () => {
  test('shows the sums, the help cards and the entries newest first, approved ones without edit', async ({ page }) => {
    await openOverview(page);

    await expect(
      page.getByText('Hier finden Sie eine Übersicht Ihrer Helferstunden der letzten 6 Monate.'),
    ).toBeVisible();
    // An array in toHaveText must match in number and order, so exactly three pills are expected.
    // The hours and distances here are the base for later sums: 11,25 hours and 25 km over the
    // four entries.
    await expect(page.locator('.summary .pill')).toHaveText([
      /^11,25\s*Stunden$/,
      /^25\s*km$/,
      /^5\s*Betreute Personen$/,
    ]);
    // This order is what first() and nth(1) rely on in the other tests: first is
    // "Erste-Hilfe-Kurs" with occasion 22, second is "Fahrzeugpflege", entry 304 with occasion 21.
    await expect(overview(page).locator('app-helferstunden-entry .occasion')).toHaveText([
      'Erste-Hilfe-Kurs',
      'Fahrzeugpflege',
      'Sanitätsdienst Stadtfest',
      'Dienstabend',
    ]);
    await expect(page.locator('app-help-card .slide')).toHaveCount(3);
    await expect(page.getByText('Helferstunden einsehen', { exact: true })).toBeVisible();
    await expect(page.getByText('Zeigt alle Helferstunden')).toBeVisible();
    const approved = card(page, 'Dienstabend');
    await expect(approved.getByRole('img', { name: 'Freigegeben' })).toBeVisible();
    await expect(approved.getByRole('button', { name: 'Helferstunden-Eintrag bearbeiten' })).toHaveCount(0);
    // Only asks for the button to be in the DOM, whether or not it can be seen at this window
    // size.
    await expect(page.locator('ion-menu-button')).toBeAttached();
    await screenshot(page, 'helferstunden');

    // A tap opens the details: type, times and travel distance.
    await card(page, 'Erste-Hilfe-Kurs').locator('.occasion').click();
    await expect(card(page, 'Erste-Hilfe-Kurs')).toContainText('Ausbildung');
    await expect(card(page, 'Erste-Hilfe-Kurs')).toContainText('19:00');
    await expect(card(page, 'Erste-Hilfe-Kurs')).toContainText('22:15');
    await expect(card(page, 'Erste-Hilfe-Kurs')).toContainText('8 km');
    // The newest entry is dated yesterday, reckoned from the day of the run.
    await expect(card(page, 'Erste-Hilfe-Kurs')).toContainText(`${day(-1)}`);
    await expect(card(page, 'Dienstabend')).toContainText('2,5');
    await screenshot(page, 'helferstunden-details');
    // Still just the two calls of the first load: opening a card's details asks the server for
    // nothing.
    expect(await hoursCalls(page)).toEqual(['GET ', 'GET /einstellungen/selbst']);

    await page.getByRole('button', { name: 'Helferstunden einreichen' }).click();
    await expect(page.getByText('Start- / Endzeit')).toBeVisible();
    await expect(page.getByText('Zeiterfassung')).toBeVisible();
    await screenshot(page, 'helferstunden-fab');
  });

  test('an unapproved entry is changed in place and saved: the occasion, then the entry', async ({ page }) => {
    await openOverview(page);
    // In edit mode the occasion is the input's value: the card is found by its place.
    const entry = overview(page).locator('app-helferstunden-entry').nth(1);
    await expect(entry).toContainText('Fahrzeugpflege');

    await entry.getByRole('button', { name: 'Helferstunden-Eintrag bearbeiten' }).click();
    await entry.getByRole('textbox', { name: 'Anlass' }).fill('Fahrzeugpflege RTW');
    await entry.getByRole('textbox', { name: 'Anfahrt' }).fill('9');
    await screenshot(page, 'helferstunden-bearbeiten');
    await expectAccessible(page);
    // Closing edit mode sends nothing and undoes nothing: the next edit goes on with what was typed.
    await entry.getByRole('button', { name: 'Bearbeiten beenden' }).click();
    // The closed card shows the saved occasion, not the draft. The draft turns up again only when
    // edit mode is reopened.
    await expect(entry.locator('.occasion')).toHaveText('Fahrzeugpflege');
    await entry.getByRole('button', { name: 'Helferstunden-Eintrag bearbeiten' }).click();
    await expect(entry.getByRole('textbox', { name: 'Anlass' })).toHaveValue('Fahrzeugpflege RTW');
    await expect(entry.getByRole('textbox', { name: 'Anfahrt' })).toHaveValue('9');
    // The wait is set up before the click, since it only notices requests sent after it starts.
    // The pattern is anchored at the end to entry 304, so the PATCH for the occasion, which goes
    // out first, does not satisfy it.
    const patch = page.waitForRequest(
      (request) => request.method() === 'PATCH' && /\/helferstunden\/304$/.test(request.url()),
    );
    await entry.getByText('Absenden').click();

    // The cast only informs TypeScript; the checks below do the real testing. The hours were not
    // touched in the form, yet they go along as 2 beside the new distance. The type of the entry
    // was not changed and must not appear among the relationships.
    const body = (await patch).postDataJSON() as {
      data: { attributes: { stunden: number; anfahrt_km: number }; relationships: object };
    };
    expect(body.data.attributes).toMatchObject({ stunden: 2, anfahrt_km: 9 });
    expect(body.data.relationships).not.toHaveProperty('typ');
    await expect(card(page, 'Fahrzeugpflege RTW').locator('.occasion')).toHaveText('Fahrzeugpflege RTW');
    // Occasion and entry are two separate calls, in this order. After both, the list and the
    // settings are fetched again, which gives the same pair of GETs as the first load.
    expect(await hoursCalls(page)).toEqual([
      'GET ',
      'GET /einstellungen/selbst',
      'PATCH /anlass/21',
      'PATCH /304',
      'GET ',
      'GET /einstellungen/selbst',
    ]);
  });

  test('a distance that is no number is refused at its field and never sent as 0; "7.5" is a number', async ({
    page,
  }) => {
    await openOverview(page);
    const entry = overview(page).locator('app-helferstunden-entry').nth(1);
    await entry.getByRole('button', { name: 'Helferstunden-Eintrag bearbeiten' }).click();

    await entry.getByRole('textbox', { name: 'Anfahrt' }).fill('7 km');
    await expect(entry.getByRole('alert')).toHaveText(
      'Bitte geben Sie die Anfahrt als Zahl in Kilometern an, zum Beispiel 12.',
    );
    await screenshot(page, 'helferstunden-bearbeiten-keine-zahl');
    await expectAccessible(page);
    // Pressing send with the bad distance must leave edit mode open with the text as typed. The
    // log then still holds only the first load, so neither the occasion nor the entry was sent.
    await entry.getByText('Absenden').click();
    await expect(entry.getByRole('textbox', { name: 'Anfahrt' })).toHaveValue('7 km');
    expect(await hoursCalls(page)).toEqual(['GET ', 'GET /einstellungen/selbst']);

    await entry.getByRole('textbox', { name: 'Anfahrt' }).fill('7.5');
    await expect(entry.getByRole('alert')).toHaveCount(0);
    const patch = page.waitForRequest(
      (request) => request.method() === 'PATCH' && /\/helferstunden\/304$/.test(request.url()),
    );
    await entry.getByText('Absenden').click();

    const body = (await patch).postDataJSON() as { data: { attributes: { anfahrt_km: number } } };
    // The distance goes out as a whole number, 7.5 rounded to 8. The sum then moves from 25 to 28
    // km, because this entry counted 5 km before: 25 - 5 + 8 = 28.
    expect(body.data.attributes.anfahrt_km).toBe(8);
    await expect(page.locator('.summary .pill').nth(1)).toHaveText(/^28\s*km$/);
  });

  test('a failed save keeps edit mode with the input, and the list stays as the server has it', async ({ page }) => {
    await openOverview(page);
    // Hits the occasion's PATCH, the first of the two calls a save makes. With a count of 1 the
    // fault is used up by that one call.
    await setFault(page.request, { path: '/core/v1/helferstunden/anlass/22', kind: '500', count: 1 });
    const entry = overview(page).locator('app-helferstunden-entry').first();
    await expect(entry).toContainText('Erste-Hilfe-Kurs');

    await entry.getByRole('button', { name: 'Helferstunden-Eintrag bearbeiten' }).click();
    await entry.getByRole('textbox', { name: 'Anlass' }).fill('Kurs Jugend');
    await entry.getByText('Absenden').click();

    await expect(page.locator('ion-alert')).toContainText(
      'Es ist ein Fehler beim Ändern der Helferstunde aufgetreten.',
    );
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(entry.getByRole('textbox', { name: 'Anlass' })).toHaveValue('Kurs Jugend');
    await clearFaults(page.request);
    // Coming back shows the list the app holds. The old occasion there proves that the failed edit
    // did not leak into that list, even though the form kept the typed text.
    await leaveForMessages(page);
    await openOverview(page);
    await expect(overview(page).locator('app-helferstunden-entry .occasion').first()).toHaveText('Erste-Hilfe-Kurs');
  });

  /** The entry "Fahrzeugpflege" in edit mode, its occasion typed anew; its save meets the fault. */
  async function editFahrzeugpflege(page: Page, fault: Fault): Promise<Locator> {
    // The overview loads before the fault is set, so the fault cannot hit that load. The entry is
    // found by position because its occasion is an input value while editing and no longer matches
    // as text; the returned locator therefore stays valid after the save as well.
    await openOverview(page);
    await setFault(page.request, fault);
    const entry = overview(page).locator('app-helferstunden-entry').nth(1);
    await expect(entry).toContainText('Fahrzeugpflege');
    await entry.getByRole('button', { name: 'Helferstunden-Eintrag bearbeiten' }).click();
    await entry.getByRole('textbox', { name: 'Anlass' }).fill('Fahrzeugpflege RTW');
    return entry;
  }

  test('a save of the refused entry shows the alert, keeps edit mode with the input, and goes through next time', async ({
    page,
  }) => {
    // The fault sits on the entry, not on its occasion, so the first PATCH of the save passes and
    // the second is refused. The server's message is expected at the end of the alert, after the
    // app's own sentence.
    const entry = await editFahrzeugpflege(page, {
      path: '/core/v1/helferstunden/304',
      kind: 'fehler',
      message: 'Zeitraum gesperrt.',
      count: 1,
    });
    await entry.getByRole('textbox', { name: 'Anfahrt' }).fill('9');

    await entry.getByText('Absenden').click();

    await expect(page.locator('ion-alert')).toContainText('Fehler');
    await expect(page.locator('ion-alert')).toContainText(
      'Es ist ein Fehler beim Ändern der Helferstunde aufgetreten. Zeitraum gesperrt.',
    );
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(entry.getByRole('textbox', { name: 'Anlass' })).toHaveValue('Fahrzeugpflege RTW');
    await expect(entry.getByRole('textbox', { name: 'Anfahrt' })).toHaveValue('9');
    // The single fault is spent, so the same input now goes through without being typed again.
    await entry.getByText('Absenden').click();
    await expect(card(page, 'Fahrzeugpflege RTW').locator('.occasion')).toHaveText('Fahrzeugpflege RTW');
  });

  // Nothing of the reply is read: a change the server stored is done, whatever the JSON holds.
  test('a save of an occasion answered without every other field is done at once', async ({ page }) => {
    const entry = await editFahrzeugpflege(page, {
      path: '/core/v1/helferstunden/anlass/21',
      kind: 'malformed',
      shape: 'missing-fields',
      count: 1,
    });

    await entry.getByText('Absenden').click();

    await expect(card(page, 'Fahrzeugpflege RTW').locator('.occasion')).toHaveText('Fahrzeugpflege RTW');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Exactly one PATCH for the occasion: the incomplete reply must not make the app send the
    // change a second time.
    const patches = (await requestLog(page.request)).filter(
      (logged) => logged.method === 'PATCH' && logged.path.endsWith('/core/v1/helferstunden/anlass/21'),
    );
    expect(patches).toHaveLength(1);
  });

  test('a save that runs into the time-out keeps edit mode with the input; saving again waits for it and sends nothing twice', async ({
    page,
  }) => {
    // The clock is installed before signing in again, so the app runs on a time the test can move.
    // It governs the browser only; the three seconds of delay set below pass on the server.
    await page.clock.install();
    await signIn(page);
    await openOverview(page);
    await setFault(page.request, { path: '/core/v1/helferstunden/304', kind: 'delay', delayMs: 3000, count: 1 });
    const entry = overview(page).locator('app-helferstunden-entry').nth(1);
    await entry.getByRole('button', { name: 'Helferstunden-Eintrag bearbeiten' }).click();
    await entry.getByRole('textbox', { name: 'Anlass' }).fill('Fahrzeugpflege RTW');
    await entry.getByRole('textbox', { name: 'Anfahrt' }).fill('9');

    // The occasion is sent first and answered normally. The condition picks the request to entry
    // 304, so it is this second call that runs into the time-out.
    await sendIntoTimeOut(page, entry.getByText('Absenden'), (request) => /\/helferstunden\/304$/.test(request.url()));

    await expect(page.locator('ion-alert')).toContainText(
      'Es ist ein Fehler beim Ändern der Helferstunde aufgetreten.',
    );
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(entry.getByRole('textbox', { name: 'Anlass' })).toHaveValue('Fahrzeugpflege RTW');
    await expect(entry.getByRole('textbox', { name: 'Anfahrt' })).toHaveValue('9');
    await entry.getByText('Absenden').click();
    await expect(card(page, 'Fahrzeugpflege RTW').locator('.occasion')).toHaveText('Fahrzeugpflege RTW');
    // Counts only the PATCH to the entry. One, although send was pressed twice: the second press
    // took the outcome of the delayed call instead of sending the change again.
    const patches = (await hoursCalls(page)).filter((call) => call === 'PATCH /304');
    expect(patches).toHaveLength(1);
  });

  // The change is stored although its reply cannot be parsed, so the app has to read the list to
  // learn the outcome. That reading shows in the log as a single "GET " after the two PATCH calls,
  // without the settings call that follows an ordinary save.
  test('a save whose reply cannot be read is shown done with what the server holds', async ({ page }) => {
    await openOverview(page);
    // Cut short, the reply is no JSON at all.
    await setFault(page.request, {
      path: '/core/v1/helferstunden/304',
      kind: 'malformed',
      shape: 'truncated',
      count: 1,
    });
    const entry = overview(page).locator('app-helferstunden-entry').nth(1);
    await entry.getByRole('button', { name: 'Helferstunden-Eintrag bearbeiten' }).click();
    await entry.getByRole('textbox', { name: 'Anlass' }).fill('Fahrzeugpflege RTW');
    await entry.getByRole('textbox', { name: 'Anfahrt' }).fill('9');

    await entry.getByText('Absenden').click();

    // Searching by the new occasion works only once the card has left edit mode, so this lookup
    // also waits for the save to finish.
    const saved = card(page, 'Fahrzeugpflege RTW');
    await expect(saved.locator('.occasion')).toHaveText('Fahrzeugpflege RTW');
    await expect(overview(page).locator('.card.edit')).toHaveCount(0);
    await saved.locator('.occasion').click();
    await expect(saved).toContainText('9 km');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Looked into at once: the list read then is the one shown.
    expect((await hoursCalls(page)).slice(2)).toEqual(['PATCH /anlass/21', 'PATCH /304', 'GET ']);
  });

  // Both cases begin with a delete the page gave up on but the server carries out. The statuses
  // list what the server answered to the DELETE calls: one 204 if the second press only waits for
  // the first call, or 204 and 404 if it sends a new one for an entry already gone.
  for (const { name, leave, statuses } of [
    // The next delete waits for the first, whose reply decides.
    { name: 'at once', leave: false, statuses: [204] },
    // The page was left meanwhile and shows the held list: the server's "not found" is the answer.
    { name: 'once the server is done, from the page entered again', leave: true, statuses: [204, 404] },
  ]) {
    test(`a delete that ran into the time-out, deleted again ${name}, is done`, async ({ page }) => {
      await page.clock.install();
      await signIn(page);
      await openOverview(page);
      await setFault(page.request, { path: '/core/v1/helferstunden/304', kind: 'delay', delayMs: 3000, count: 1 });
      // Opens the question and hands back its confirming button without pressing it. The caller
      // decides how to press: once under the time-out, once with a plain click.
      const deleteIt = async () => {
        await card(page, 'Fahrzeugpflege').getByRole('button', { name: 'Helferstunden-Eintrag löschen' }).click();
        return page.locator('ion-alert').getByRole('button', { name: 'Löschen' });
      };

      await sendIntoTimeOut(page, await deleteIt(), (request) => request.method() === 'DELETE');

      // The filter tells the error alert apart from the question, which is an ion-alert too.
      const failed = page.locator('ion-alert', { hasText: 'Fehler' });
      await expect(failed).toContainText('Es ist ein Fehler beim Löschen der Helferstunde aufgetreten.');
      await failed.getByRole('button', { name: 'OK' }).click();
      await expect(card(page, 'Fahrzeugpflege')).toBeVisible();
      if (leave) {
        // Until the DELETE is in the log the status is undefined and the poll goes on. Without
        // this wait the second delete might meet a first one still running, which is the other
        // case.
        await expect
          .poll(async () => (await requestLog(page.request)).find((entry) => entry.method === 'DELETE')?.status)
          .toBe(204);
        await leaveForMessages(page);
        // Four entries are still expected here although the server has deleted one: the app shows
        // its held list, and that is why the card can be deleted again.
        await openOverview(page);
      }
      await (await deleteIt()).click();

      await expect(overview(page).locator('app-helferstunden-entry')).toHaveCount(3);
      await expect(card(page, 'Fahrzeugpflege')).toHaveCount(0);
      // The 404 counts as success: the card goes away and no error is shown.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const deletes = (await requestLog(page.request)).filter((entry) => entry.method === 'DELETE');
      expect(deletes.map((entry) => entry.status)).toEqual(statuses);
    });
  }

  test('a pull makes every card anew: an open card and one in edit mode start closed, as the server has them', async ({
    page,
  }) => {
    await openOverview(page);
    const open = overview(page).locator('app-helferstunden-entry').first();
    const editing = overview(page).locator('app-helferstunden-entry').nth(1);
    await open.locator('.occasion').click();
    await expect(open.locator('.row.times')).toBeVisible();
    await editing.getByRole('button', { name: 'Helferstunden-Eintrag bearbeiten' }).click();
    await editing.getByRole('textbox', { name: 'Anlass' }).fill('Nie gesendet');

    await startRefresh(overview(page).locator('ion-refresher'));

    // Two calls from opening the page and two from the pull make four. The poll is needed because
    // the refresh runs on after it was started.
    await expect.poll(async () => (await hoursCalls(page)).length).toBe(4);
    await expect(overview(page).locator('.card.edit')).toHaveCount(0);
    await expect(overview(page).locator('.row.times')).toHaveCount(0);
    // Unlike closing edit mode, a pull throws the draft away, and the second card shows the saved
    // occasion again.
    await expect(editing.locator('.occasion')).toHaveText('Fahrzeugpflege');
    await screenshot(page, 'helferstunden-nach-aktualisieren');
  });

  test('an entry is deleted only after the question', async ({ page }) => {
    await openOverview(page);
    const entry = card(page, 'Fahrzeugpflege');

    await entry.getByRole('button', { name: 'Helferstunden-Eintrag löschen' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Soll dieser Helferstunden-Eintrag wirklich gelöscht werden?',
    );
    await page.locator('ion-alert').getByRole('button', { name: 'Abbrechen' }).click();
    // The first question must be gone before the next one opens, or the lookup of the alert could
    // find two.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(entry).toBeVisible();
    await entry.getByRole('button', { name: 'Helferstunden-Eintrag löschen' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Löschen' }).click();

    await expect(overview(page).locator('app-helferstunden-entry')).toHaveCount(3);
    await expect(card(page, 'Fahrzeugpflege')).toHaveCount(0);
    // The deleted entry counted 2 hours: 11,25 - 2 = 9,25.
    await expect(page.locator('.summary .pill').first()).toHaveText(/^9,25\s*Stunden$/);
    expect((await hoursCalls(page)).slice(2)).toEqual(['DELETE /304', 'GET ', 'GET /einstellungen/selbst']);
  });

  test('a pull asks the server again; a second visit uses the held list', async ({ page }) => {
    await openOverview(page);
    await leaveForMessages(page);
    await openOverview(page);
    // Two visits, but only one pair of calls: the second visit was served from the held list.
    expect(await hoursCalls(page)).toEqual(['GET ', 'GET /einstellungen/selbst']);

    // Fires the refresher's event directly instead of dragging, so the test does not depend on
    // touch gestures or on how far the page is scrolled.
    await page.locator('ion-refresher').evaluate((refresher) => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    });

    await expect
      .poll(() => hoursCalls(page))
      .toEqual(['GET ', 'GET /einstellungen/selbst', 'GET ', 'GET /einstellungen/selbst']);
    await expect(overview(page).locator('app-helferstunden-entry')).toHaveCount(4);
  });

  test('a thumb up rates the help card with the service and moves on; closed cards stay away', async ({ page }) => {
    await openOverview(page);
    const strip = overview(page).locator('app-help-card');

    await strip.getByRole('button', { name: 'Hinweis hilfreich' }).first().click();

    // Waits for the rating to reach the log and looks at the names of the fields sent, not their
    // values. Their order does not matter, and further fields would be accepted.
    await expect
      .poll(async () => (await requestLog(page.request)).find((entry) => entry.path.endsWith('/feedback.php'))?.fields)
      .toEqual(expect.arrayContaining(['feedback_type', 'page_id', 'card_id', 'rating', 'app_version']));
    await expect(strip.getByRole('button', { name: 'Hinweis hilfreich' }).first()).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Closing the second card takes the whole strip away, including the third card, which counts
    // as not yet seen.
    await strip.getByRole('button', { name: 'Hinweise schließen' }).nth(1).click();
    await expect(strip.locator('.slide')).toHaveCount(0);
    await expect(overview(page).getByRole('button', { name: 'Hinweise anzeigen' })).toBeEnabled();

    await leaveForMessages(page);
    await openOverview(page);
    // The rated and the closed card were seen; only the third comes back on its own.
    await expect(overview(page).locator('app-help-card .slide')).toHaveCount(1);
    // With a single card left there is just one close button, so no index is needed. Asking for
    // the hints by hand then brings back all three, seen or not.
    await overview(page).locator('app-help-card').getByRole('button', { name: 'Hinweise schließen' }).click();
    await overview(page).getByRole('button', { name: 'Hinweise anzeigen' }).click();
    await expect(overview(page).locator('app-help-card .slide')).toHaveCount(3);
  });

  test('from the dashboard a back button leads back', async ({ page }) => {
    // The same overview under a route that marks where the user came from; the back button takes
    // the place of the menu button.
    await openOverview(page, '/helferstunden/fromDashboard/true');

    await expect(page.locator('ion-back-button')).toBeVisible();
    await expect(page.locator('ion-menu-button')).toHaveCount(0);
  });

  test('without a connection on the first load the connection view offers to try again', async ({ page }) => {
    // The browser repeats a GET whose connection was dropped once: the fault holds until cleared.
    await setFault(page.request, { path: '/core/v1/helferstunden', kind: 'drop' });
    // Opened without openOverview, which would wait for four entries that cannot load yet.
    await openInApp(page, PAGE);

    await expect(page.getByText('Bitte überprüfen Sie Ihre Internetverbindung.')).toBeVisible();
    // The fault has no count and would hit the retry as well, so it has to be cleared before the
    // button is pressed.
    await clearFaults(page.request);
    await page.getByRole('button', { name: 'Aktion wiederholen' }).click();

    await expect(overview(page).locator('app-helferstunden-entry')).toHaveCount(4);
  });
});
