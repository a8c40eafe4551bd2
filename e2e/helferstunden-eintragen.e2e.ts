/*
 * Follows the wizard for volunteer hours from its first input to the entry in the overview, in its
 * modes with a duration, with a stopwatch and without either. A submission makes two writes in
 * order, first the occasion and then the entry under it, and the tests read the server's log to
 * see which were sent and how often. Failures, refusals and time-outs are placed on one of the two
 * writes, and the expected log tells what a retry may repeat. The stopwatch tests read and change
 * the record on the device, since it must survive leaving the page and a restart.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { DateTime } from 'luxon';
import { expectAccessible } from './support/accessibility';
import { openInApp, screenshot, sendIntoTimeOut } from './support/in-app';
import { requestLog, setFault } from './support/local-server';
import { signIn } from './support/sign-in';

/**
 * The key carries the account, so the running tracking belongs to one member on the device.
 */
const RECORD_KEY = 'ongoingHelferstundeFordemo@xxx';

/** The hours writes the server received, as "METHOD path-after-helferstunden". */
async function hoursWrites(page: Page): Promise<string[]> {
  // A path ending in /core/v1/helferstunden/anlass becomes "POST /anlass", and the entry itself
  // becomes "POST " with a trailing space, as nothing follows its path. Reads are left out, so a
  // lookup during a retry does not show up here. The order is that of the log.
  return (await requestLog(page.request))
    .filter((entry) => entry.path.includes('/core/v1/helferstunden') && entry.method !== 'GET')
    .map((entry) => `${entry.method} ${entry.path.replace(/^.*\/core\/v1\/helferstunden/, '')}`);
}

/** The wizard opened last; one left for another page may still be in the stack, hidden. */
const wizard = (page: Page) => page.locator('app-helferstunden-eintragen').last();

const badge = (page: Page) => page.locator('app-ongoing-indicator .badge');

/** The badge's text leads to the tracking; a tap on its icon shows the text again. */
async function openFromBadge(page: Page): Promise<void> {
  const text = badge(page).getByRole('button', { name: 'Aktuell laufende Zeiterfassung' });
  await expect(badge(page)).toBeVisible();
  // isVisible answers at once without waiting, so the badge has to be visible before the question
  // is put. If the text is folded away, the tap on the icon brings it back.
  if (!(await text.isVisible())) {
    await badge(page).getByRole('button', { name: 'Laufende Zeiterfassung einblenden' }).click();
  }
  await text.click();
}

/**
 * Picks the type in the alert that the select opens. The alert must be gone before the wizard is
 * used again, since it would cover the next control.
 */
async function chooseTyp(page: Page, label: string): Promise<void> {
  await wizard(page).locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The app's stored value under `key`, as the key-value store holds it. */
function readStored(page: Page, key: string): Promise<unknown> {
  // The function runs inside the page, where the app's database is reachable, and its result is
  // handed back to the test. Each request is wrapped in a promise, because IndexedDB reports
  // through events. A key without a value gives undefined.
  return page.evaluate(async (storageKey) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, which takes the database as it stands. If it did not exist yet,
      // an empty one would be created and the read of "keyval" would fail, so the app has to have
      // stored something first.
      const opening = indexedDB.open('tavek-storage');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const reading = database.transaction('keyval').objectStore('keyval').get(storageKey);
      reading.onsuccess = () => resolve(reading.result);
      reading.onerror = () => reject(reading.error);
    });
    // An open connection could hold up a later upgrade or removal of the database, so it is closed
    // as soon as the value is read.
    database.close();
    return value;
  }, key);
}

/**
 * Replaces the whole value under the key and does not merge it. The running app is not told, so a
 * caller has to reload the page for the new value to be taken up.
 */
function writeStored(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    async ([storageKey, stored]) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('tavek-storage');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = database.transaction('keyval', 'readwrite');
        // The store keeps its keys apart from the values, so the key is the second argument.
        transaction.objectStore('keyval').put(stored, storageKey);
        // Waits for the transaction and not just for the put, because only a completed transaction
        // is sure to be found by the reload that follows.
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      database.close();
    },
    [key, value] as const,
  );
}

/** Through the side menu's settings button; the wizard stays below in the stack. */
async function openSettingsFromMenu(page: Page): Promise<void> {
  await wizard(page).getByRole('button', { name: 'Menü öffnen' }).click();
  // The menu slides in, and isOpen is asked until it says so. A tap on a moving button could miss.
  await expect
    .poll(() =>
      page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
  await page.locator('ion-menu').getByRole('button', { name: 'Einstellungen' }).click();
  await expect(page.locator('app-einstellungen ion-title')).toHaveText('demo@xxx');
}

/** Occasion and type, then the duration, up to the summary (the optional page keeps its preset). */
async function durationToSummary(page: Page, anlass: string, dauer: string): Promise<void> {
  await openInApp(page, '/helferstunden/modeDuration');
  await wizard(page).getByRole('textbox', { name: 'Anlass' }).fill(anlass);
  // There is no button to press between these inputs: the choice of the type brings up the page
  // for start and duration by itself.
  await chooseTyp(page, 'Ausbildung');
  await wizard(page).getByRole('textbox', { name: 'Dauer' }).fill(dauer);
  await wizard(page).getByRole('button', { name: 'weiter' }).click();
  await expect(wizard(page).getByText('Zusammenfassung')).toBeVisible();
}

/** The hours the entry POST carried. */
function entryPosted(page: Page): Promise<number> {
  // Must be called before the tap that sends, because requests made earlier are not seen. The end
  // of the address tells the entry from the occasion, whose path goes on with /anlass.
  return page
    .waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/core/v1/helferstunden'))
    .then(
      (request) => (request.postDataJSON() as { data: { attributes: { stunden: number } } }).data.attributes.stunden,
    );
}

test.beforeEach(async ({ page }) => {
  // Signs in on the real clock. Tests that need the controllable one install it and sign in a
  // second time.
  await signIn(page);
});

test.describe('submit wizard', () => {
  test('a duration of "1,5" is summarised, sent once with its own occasion, and leads back to the overview', async ({
    page,
  }) => {
    await openInApp(page, '/helferstunden');
    await page.getByRole('button', { name: 'Helferstunden einreichen' }).click();
    await page.getByRole('button', { name: 'Dauer', exact: true }).click();
    await expect(page).toHaveURL(/\/helferstunden\/modeDuration$/);
    await expect(wizard(page).getByText('Helferstunden einreichen', { exact: true }).last()).toBeVisible();
    await screenshot(page, 'helferstunden-eintragen-anlass');

    await wizard(page).getByRole('textbox', { name: 'Anlass' }).fill('Zeltlager Aufbau');
    await chooseTyp(page, 'Ausbildung');
    // Shown without a tap on a button, as soon as the occasion and the type are given.
    await expect(wizard(page).getByText('Startzeit und Dauer')).toBeVisible();
    await wizard(page).getByRole('textbox', { name: 'Dauer' }).fill('1,5');
    await expect(wizard(page).getByText('Optional', { exact: true })).toBeVisible();
    // The distance is filled in beforehand, and the 12 km come back in the summary though the test
    // never types them.
    await expect(wizard(page).getByRole('textbox', { name: 'Anfahrt' })).toHaveValue('12');
    await wizard(page).getByRole('button', { name: 'weiter' }).click();

    await expect(wizard(page).getByText('Zusammenfassung')).toBeVisible();
    // The texts are looked for in this order, and further messages may stand between them. The
    // decimal comma is read as one and a half hours, hence 1 hour and 30 minutes.
    await expect(wizard(page).locator('app-message')).toContainText([
      'Zeltlager Aufbau',
      'Ausbildung',
      DateTime.now().setZone('Europe/Berlin').toFormat('dd.MM.yyyy'),
      '1 Stunden 30 Minuten',
      '12 km',
    ]);
    await screenshot(page, 'helferstunden-eintragen-zusammenfassung');
    const send = wizard(page).locator('app-round-animation-button ion-button');
    await send.click();
    // A second tap straight after the first. It is forced past the usual checks for a usable
    // button, and an error is swallowed because the page may already be gone. Whether it did harm
    // is decided by the log below.
    await send.click({ force: true }).catch(() => undefined);

    await expect(page.locator('ion-toast')).toContainText('Helferstunden-Eintrag wurde erfolgreich eingereicht.');
    await expect(page).toHaveURL(/\/helferstunden$/);
    await expect(page.locator('app-helferstunden-einsehen').last().getByText('Zeltlager Aufbau')).toBeVisible();
    // One occasion and one entry in spite of two taps, with the occasion first, since the entry
    // refers to it.
    expect(await hoursWrites(page)).toEqual(['POST /anlass', 'POST ']);
    const entry = (await requestLog(page.request)).filter(
      (e) => e.method === 'POST' && e.path.endsWith('/helferstunden'),
    );
    expect(entry).toHaveLength(1);
  });

  test('a retry tapped at once while the server still works on the entry waits for it and sends nothing twice', async ({
    page,
  }) => {
    await page.clock.install();
    // Loads the app again so that the time limit of its requests runs on the installed clock.
    await signIn(page);
    await openInApp(page, '/helferstunden/modeDuration');
    await wizard(page).getByRole('textbox', { name: 'Anlass' }).fill('Zeltlager Abbau');
    await chooseTyp(page, 'Ausbildung');
    await wizard(page).getByRole('textbox', { name: 'Dauer' }).fill('2');
    await wizard(page).getByRole('button', { name: 'weiter' }).click();
    await expect(wizard(page).getByText('Zusammenfassung')).toBeVisible();
    await setFault(page.request, { path: '/core/v1/helferstunden', kind: 'delay', delayMs: 3000, count: 1 });
    // The condition names the POST of the entry, so the time limit is let run out on the second
    // write and not on the occasion before it.
    await sendIntoTimeOut(
      page,
      wizard(page).locator('app-round-animation-button ion-button'),
      (request) => request.url().endsWith('/core/v1/helferstunden') && request.method() === 'POST',
    );

    await expect(page.getByText('Aktion wiederholen')).toBeVisible();
    await screenshot(page, 'helferstunden-eintragen-zeitueberschreitung');
    // At once, while the server still works: the retry waits for the first send, whose reply decides.
    await page.getByText('Aktion wiederholen').click();

    await expect(page.locator('ion-toast')).toContainText('Helferstunden-Eintrag wurde erfolgreich eingereicht.');
    await expect(page).toHaveURL(/\/helferstunden$/);
    // A count of exactly one also rules out a second row with the same occasion in the overview.
    await expect(page.locator('app-helferstunden-einsehen').last().getByText('Zeltlager Abbau')).toHaveCount(1);
    // Both attempts together leave one occasion and one entry, so the retry made no write of its
    // own.
    expect(await hoursWrites(page)).toEqual(['POST /anlass', 'POST ']);
  });

  test('the wizard without a mode sends its occasion with the start it was opened at and no hours', async ({
    page,
  }) => {
    // Cut to the full minute, because the wizard's start is compared down to the minute with its
    // seconds at zero.
    const minute = () => DateTime.now().setZone('Europe/Berlin').startOf('minute');
    const before = minute();
    await openInApp(page, '/helferstunden/fromDashboard');
    await wizard(page).getByRole('textbox', { name: 'Anlass' }).fill('Altkleidersammlung');
    await chooseTyp(page, 'Ausbildung');
    await expect(wizard(page).getByText('Optional', { exact: true })).toBeVisible();
    await wizard(page).getByRole('button', { name: 'weiter' }).click();
    await expect(wizard(page).getByText('Zusammenfassung')).toBeVisible();
    const after = minute();
    // The entry starts at the minute the page was opened, which may have turned since `before`.
    const texts = await wizard(page).locator('app-message').allInnerTexts();
    // If the page was opened at 10:41:59 and the summary is read at 10:42:03, before is 10:41 and
    // after is 10:42, and either may be the start. The one that the summary shows is used for all
    // checks below.
    const start = [before, after].find((time) => texts.some((text) => text.includes(time.toFormat('HH:mm'))));
    expect(start).toBeDefined();
    await expect(wizard(page).locator('app-message')).toContainText([
      'Altkleidersammlung',
      'Ausbildung',
      start!.toFormat('dd.MM.yyyy'),
      start!.toFormat('HH:mm'),
      '12 km',
    ]);
    // Neither hours nor an end were entered in this mode, and the summary does not ask for them to
    // be checked.
    await expect(wizard(page).getByText('Bitte prüfen Sie vor dem Absenden')).toHaveCount(0);
    // The optional page is the second step here.
    await expect(wizard(page).locator('.dots .dot').nth(1).locator('.fa-check')).toHaveCount(1);
    await screenshot(page, 'helferstunden-eintragen-ohne-modus');
    // The wait is set up before the tap, so that a fast request is not missed. It is awaited
    // further down, after the tap.
    const posted = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/core/v1/helferstunden'),
    );
    await wizard(page).locator('app-round-animation-button ion-button').click();

    const { attributes } = ((await posted).postDataJSON() as { data: { attributes: Record<string, unknown> } }).data;
    // Date, T, time and offset with a colon, so a start at 10:41 in summer ends in 10:41:00+02:00.
    const wire = (time: DateTime) => time.toFormat("yyyy-MM-dd'T'HH:mm:ssZZ");
    expect(attributes['von']).toBe(wire(start!));
    // An entry without hours carries a null end and zero hours, not left-out fields. The distance
    // is sent as a number.
    expect(attributes).toMatchObject({ bis: null, stunden: 0, anfahrt_km: 12 });
    await expect(page.locator('ion-toast')).toContainText('Helferstunden-Eintrag wurde erfolgreich eingereicht.');
    await expect(page.locator('app-helferstunden-einsehen').last().getByText('Altkleidersammlung')).toBeVisible();
    expect(await hoursWrites(page)).toEqual(['POST /anlass', 'POST ']);
  });

  test('"2.5" is a duration; an emptied duration keeps it, and the summary and the send show it', async ({ page }) => {
    await openInApp(page, '/helferstunden/modeDuration');
    await wizard(page).getByRole('textbox', { name: 'Anlass' }).fill('Zeltlager Abbau');
    await chooseTyp(page, 'Ausbildung');
    // The point is accepted as well as the comma. As soon as a number is recognised the wizard
    // moves on to the optional page.
    await wizard(page).getByRole('textbox', { name: 'Dauer' }).fill('2.5');
    await expect(wizard(page).getByText('Optional', { exact: true })).toBeVisible();

    // Back on the duration page, which still holds the 2.5 from before.
    await wizard(page).getByRole('button', { name: 'Zurück' }).click();
    // A number followed by a unit is not taken as a number. The alert shows, and the wizard stays
    // where it is.
    await wizard(page).getByRole('textbox', { name: 'Dauer' }).fill('2,5 Std');
    await expect(wizard(page).getByRole('alert')).toHaveText(
      'Bitte geben Sie die Dauer als Zahl an, zum Beispiel 1,5.',
    );
    await screenshot(page, 'helferstunden-eintragen-dauer-keine-zahl');
    await expectAccessible(page);
    // An empty field is no error. The alert goes, and the last valid duration stays in force.
    await wizard(page).getByRole('textbox', { name: 'Dauer' }).fill('');
    await expect(wizard(page).getByRole('alert')).toHaveCount(0);
    // Two taps: one from the duration to the optional page, the next from there to the summary.
    await wizard(page).getByRole('button', { name: 'Weiter' }).click();
    await wizard(page).getByRole('button', { name: 'weiter' }).click();

    // Comes from the 2.5 entered first, as half an hour is 30 minutes. Neither the rejected text
    // nor the empty field has replaced it.
    await expect(wizard(page).getByText('2 Stunden 30 Minuten')).toBeVisible();
    const stunden = entryPosted(page);
    await wizard(page).locator('app-round-animation-button ion-button').click();
    expect(await stunden).toBe(2.5);
    await expect(page.locator('ion-toast')).toContainText('Helferstunden-Eintrag wurde erfolgreich eingereicht.');
  });

  test('a trip to the settings and back keeps the inputs on the summary, and the entry is sent whole', async ({
    page,
  }) => {
    // All inputs are made and the summary is on show before the wizard is left.
    await durationToSummary(page, 'Sanitätsdienst Kirmes', '3');

    await openSettingsFromMenu(page);
    // The back button returns to the wizard lying underneath, so what is checked next are the
    // inputs it kept and not a new start.
    await page.locator('app-einstellungen ion-back-button').click();

    await expect(wizard(page).locator('app-message')).toContainText(['Sanitätsdienst Kirmes', 'Ausbildung']);
    await expect(wizard(page).getByText('3 Stunden 0 Minuten')).toBeVisible();
    const stunden = entryPosted(page);
    await wizard(page).locator('app-round-animation-button ion-button').click();
    // Checks the number sent and not only the text on show, since a summary could look right while
    // the value was lost.
    expect(await stunden).toBe(3);
    await expect(page.locator('ion-toast')).toContainText('Helferstunden-Eintrag wurde erfolgreich eingereicht.');
    expect(await hoursWrites(page)).toEqual(['POST /anlass', 'POST ']);
  });

  test('a failed entry is sent again with the occasion the first try created', async ({ page }) => {
    await durationToSummary(page, 'Kleiderkammer sortieren', '1,5');
    // Set after the wizard is filled in and before the first tap, so the occasion goes through and
    // the entry after it fails.
    await setFault(page.request, { path: '/core/v1/helferstunden', kind: '500', count: 1 });

    const send = wizard(page).locator('app-round-animation-button ion-button');
    await send.click();
    await expect(page.locator('ion-alert')).toContainText('Fehler');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The same button sends again; the alert has been closed first, as it would cover it.
    await send.click();

    await expect(page.locator('ion-toast')).toContainText('Helferstunden-Eintrag wurde erfolgreich eingereicht.');
    // One occasion for two entries: the second try reuses what the first one created.
    expect(await hoursWrites(page)).toEqual(['POST /anlass', 'POST ', 'POST ']);
    await expect(page.locator('app-helferstunden-einsehen').last().getByText('Kleiderkammer sortieren')).toHaveCount(1);
  });

  test.describe('a send the server refuses or answers unreadably', () => {
    // Each case pairs a fault with the alert it must raise and the complete list of writes after
    // two sends. If the occasion fails, no entry follows in the first try, so the occasion is sent
    // twice and the entry once. If the entry fails, the occasion is kept and the entry is sent
    // twice.
    const cases = [
      {
        name: 'the refused occasion',
        fault: { path: '/core/v1/helferstunden/anlass', kind: 'fehler', message: 'Zeitraum gesperrt.', count: 1 },
        text: 'Es ist ein Fehler beim Anlegen der Helferstunde aufgetreten. Zeitraum gesperrt.',
        writes: ['POST /anlass', 'POST /anlass', 'POST '],
      },
      {
        name: 'the refused entry',
        fault: { path: '/core/v1/helferstunden', kind: 'fehler', message: 'Zeitraum gesperrt.', count: 1 },
        text: 'Es ist ein Fehler beim Anlegen der Helferstunde aufgetreten. Zeitraum gesperrt.',
        writes: ['POST /anlass', 'POST ', 'POST '],
      },
      {
        name: 'an occasion answered without its id',
        fault: { path: '/core/v1/helferstunden/anlass', kind: 'malformed', shape: 'missing-fields', count: 1 },
        text: 'Es ist ein Fehler beim Anlegen der Helferstunde aufgetreten.',
        // The occasion made first cannot be named: no read of the service lists it.
        writes: ['POST /anlass', 'POST /anlass', 'POST '],
      },
    ] as const;

    // One test per case, all with the same steps. Only the fault, the alert's text and the
    // expected writes differ.
    for (const { name, fault, text, writes } of cases) {
      test(`${name}: the alert says why, the summary keeps the input, and the next send goes through`, async ({
        page,
      }) => {
        await durationToSummary(page, 'Kleiderkammer sortieren', '1,5');
        await setFault(page.request, fault);
        const send = wizard(page).locator('app-round-animation-button ion-button');

        await send.click();
        await expect(page.locator('ion-alert')).toContainText('Fehler');
        // The server's own reason is part of the expected text where it gave one. The reply
        // without an id has none, so the general sentence stands alone.
        await expect(page.locator('ion-alert')).toContainText(text);
        await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
        // Still on the summary with all inputs, so the next send needs nothing typed again.
        await expect(wizard(page).locator('app-message')).toContainText([
          'Kleiderkammer sortieren',
          'Ausbildung',
          '1 Stunden 30 Minuten',
        ]);
        await send.click();

        await expect(page.locator('ion-toast')).toContainText('Helferstunden-Eintrag wurde erfolgreich eingereicht.');
        expect(await hoursWrites(page)).toEqual(writes);
        await expect(
          page.locator('app-helferstunden-einsehen').last().getByText('Kleiderkammer sortieren'),
        ).toHaveCount(1);
      });
    }
  });

  test('a reply to the entry that came after the time-out: the retry finds the entry and sends nothing', async ({
    page,
  }) => {
    await page.clock.install();
    await signIn(page);
    await durationToSummary(page, 'Schnell entry', '2');
    // In this kind the server has taken the entry before the app gives up, and only its reply is
    // late. The entry therefore exists when the retry begins.
    await setFault(page.request, { path: '/core/v1/helferstunden', kind: 'late', delayMs: 3000, count: 1 });
    await sendIntoTimeOut(
      page,
      wizard(page).locator('app-round-animation-button ion-button'),
      (request) => request.url().endsWith('/core/v1/helferstunden') && request.method() === 'POST',
    );

    await page.getByText('Aktion wiederholen').click();

    await expect(page.locator('ion-toast')).toContainText('Helferstunden-Eintrag wurde erfolgreich eingereicht.');
    await expect(page).toHaveURL(/\/helferstunden$/);
    // The retry adds no write. A lookup for the entry would be a read, and reads are not part of
    // this list.
    expect(await hoursWrites(page)).toEqual(['POST /anlass', 'POST ']);
    await expect(page.locator('app-helferstunden-einsehen').last().getByText('Schnell entry')).toHaveCount(1);
  });

  test('an occasion still being made at the time-out: the retry at once sends the entry once under it', async ({
    page,
  }) => {
    await page.clock.install();
    await signIn(page);
    await durationToSummary(page, 'Schnell entry', '2');
    // This time the first of the two writes is held up, so at the time-out no entry has been sent
    // yet.
    await setFault(page.request, { path: '/core/v1/helferstunden/anlass', kind: 'delay', delayMs: 3000, count: 1 });
    await sendIntoTimeOut(page, wizard(page).locator('app-round-animation-button ion-button'), (request) =>
      request.url().endsWith('/core/v1/helferstunden/anlass'),
    );
    await expect(page.getByText('Aktion wiederholen')).toBeVisible();

    // The retry has to finish the occasion's part first, because the entry needs the id that its
    // reply carries.
    await page.getByText('Aktion wiederholen').click();

    await expect(page.locator('ion-toast')).toContainText('Helferstunden-Eintrag wurde erfolgreich eingereicht.');
    // The occasion's late reply names it: the entry goes out under it, and no second one is made.
    expect(await hoursWrites(page)).toEqual(['POST /anlass', 'POST ']);
    await expect(page.locator('app-helferstunden-einsehen').last().getByText('Schnell entry')).toHaveCount(1);
  });

  test('a cancel asks first, then drops the inputs and sends nothing', async ({ page }) => {
    await openInApp(page, '/helferstunden/modeFromTo');
    await wizard(page).getByRole('textbox', { name: 'Anlass' }).fill('Entwurf');

    await wizard(page).getByRole('button', { name: 'Einreichen abbrechen' }).click();
    await expect(page.locator('ion-alert')).toContainText('Dabei gehen Ihre Eingaben verloren.');
    // Answering no must change nothing: the text typed before is still in its field, and the same
    // button then asks again.
    await page.locator('ion-alert').getByRole('button', { name: 'Nein' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(wizard(page).getByRole('textbox', { name: 'Anlass' })).toHaveValue('Entwurf');
    await wizard(page).getByRole('button', { name: 'Einreichen abbrechen' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ja' }).click();

    await expect(page).toHaveURL(/\/helferstunden$/);
    // The occasion is created on sending and not while typing, so an abandoned draft leaves no
    // trace on the server.
    expect(await hoursWrites(page)).toEqual([]);
  });

  test('a cancel in another mode stops the running tracking; its own wizard entered again starts afresh', async ({
    page,
  }) => {
    // Sets the scene for a tracking that outlives its page: the stopwatch is started and the
    // wizard is left for the settings while it runs.
    await openInApp(page, '/helferstunden/modeTimeTracking');
    await wizard(page).getByRole('button', { name: 'Start' }).click();
    await openSettingsFromMenu(page);
    await expect(badge(page)).toBeVisible();

    // A second wizard in another mode, opened while the tracking of the first one is still
    // running.
    await openInApp(page, '/helferstunden/modeFromTo');
    await wizard(page).getByRole('button', { name: 'Einreichen abbrechen' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ja' }).click();
    await expect(page).toHaveURL(/\/helferstunden$/);
    await expect(badge(page)).toHaveCount(0);
    // The record is emptied and not removed: an empty timerStart means that nothing is running. A
    // missing record would make this line fail.
    expect(((await readStored(page, RECORD_KEY)) as { timerStart: string }).timerStart).toBe('');

    // Back through the history into the wizard whose stopwatch was running, and on to another page.
    await page.goBack();
    // One step back from the overview reaches the settings, so the cancelled wizard has left no
    // entry of its own between the two.
    await expect(page).toHaveURL(/\/einstellungen$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/helferstunden\/modeTimeTracking$/);
    // The old wizard offers a start again. Its stopwatch has not gone on counting from the
    // tracking that was cancelled elsewhere.
    await expect(wizard(page).getByRole('button', { name: 'Start' })).toBeVisible();
    await expect(wizard(page).getByText('Während die Zeiterfassung läuft')).toHaveCount(0);
    // Leaving this wizard is a step of the test in itself, because a start it still held could be
    // written back to the device at that moment.
    await openInApp(page, '/nachrichten');
    await expect(page.locator('ion-title', { hasText: 'Nachricht senden' })).toBeVisible();

    await expect(badge(page)).toHaveCount(0);
    // Still empty after the wizard was left, so the cancel holds on the device as well as on the
    // badge.
    expect(((await readStored(page, RECORD_KEY)) as { timerStart: string }).timerStart).toBe('');
  });

  test('a running stopwatch outlives leaving the page and a restart; the badge leads back and the time runs on', async ({
    page,
  }) => {
    await openInApp(page, '/helferstunden/modeTimeTracking');
    await wizard(page).getByRole('button', { name: 'Start' }).click();
    await expect(wizard(page).getByRole('button', { name: 'Fertig' })).toBeVisible();
    await expect(wizard(page).getByText('Während die Zeiterfassung läuft')).toBeVisible();
    await screenshot(page, 'helferstunden-zeiterfassung');

    await openInApp(page, '/nachrichten');
    await expect(page.locator('ion-title', { hasText: 'Nachricht senden' })).toBeVisible();
    await expect(badge(page)).toBeVisible();
    const stored = (await readStored(page, RECORD_KEY)) as { timerStart: string };
    // diffNow counts from now to the given time, so a start in the past is negative. A value above
    // -1 means it began less than a minute ago.
    expect(DateTime.fromISO(stored.timerStart).diffNow('minutes').minutes).toBeGreaterThan(-1);
    // As if the tracking had started two hours and five minutes ago, then the app restarts.
    const start = DateTime.now().minus({ hours: 2, minutes: 5, seconds: 10 });
    // The extra ten seconds put the start safely past the full minute. The display can read 02:05
    // for another 50 seconds, which is the time the steps up to that check have.
    await writeStored(page, RECORD_KEY, {
      ongoingHelferstunde: { anlass: 'Kleiderkammer' },
      timerStart: start.toISO(),
    });
    // The app must start anew to read the changed record. Until then it would go on with the start
    // it holds in memory.
    await page.reload();
    await expect(page.locator('ion-title', { hasText: 'Nachricht senden' })).toBeVisible();

    await openFromBadge(page);
    // The route from the badge ends in an additional /true, unlike the one that begins a new
    // tracking.
    await expect(page).toHaveURL(/\/helferstunden\/modeTimeTracking\/true$/);
    // Counted from the stored start and not from the moment of the restart, so the time the app
    // was closed is included.
    await expect(wizard(page).locator('app-timer')).toHaveText('02:05');
    await expect(wizard(page).getByText(`${start.setZone('Europe/Berlin').toFormat('HH:mm')} Uhr`)).toBeVisible();
    await wizard(page).getByRole('button', { name: 'Fertig' }).click();
    await wizard(page).getByRole('button', { name: 'weiter' }).click();
    // This text was never typed in the test. It comes from the record on the device, so the inputs
    // are restored along with the start.
    await expect(wizard(page).getByRole('textbox', { name: 'Anlass' })).toHaveValue('Kleiderkammer');
    // The record held no type, so it has to be chosen before the wizard goes on.
    await chooseTyp(page, 'Verwaltung');
    await wizard(page).getByRole('button', { name: 'weiter' }).click();

    await expect(wizard(page).locator('app-message')).toContainText(['Kleiderkammer', 'Verwaltung']);
    // The elapsed time at the tap on "Fertig" becomes the duration: 2 hours 5 minutes, without the
    // seconds.
    await expect(wizard(page).getByText('2 Stunden 5 Minuten')).toBeVisible();
    // Stopped: kept with its inputs and the empty text, as other versions of the app write it.
    expect(await readStored(page, RECORD_KEY)).toEqual({
      ongoingHelferstunde: { anlass: 'Kleiderkammer', text: '' },
      timerStart: '',
    });
    // The badge follows the start and not the record as such, which is still there with its
    // inputs.
    await expect(badge(page)).toHaveCount(0);
  });
});
