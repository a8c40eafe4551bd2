/*
 * Drives the multi-select sheet, in which several event slots are signed up for, declined or
 * exported at once. Each test marks cards in edit mode, opens the sheet from the edit bar and
 * checks both the state shown at each slot and the posts in the server's request log. The log also
 * holds what earlier steps sent, so a test notes the number of posts before sending and looks only
 * at those after it. Faults set on the dev server make a single request fail, to show what the
 * sheet keeps and what it sends again.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { DEMO_LOGIN } from '../dev-server/config';
import { requestLog, resetServer, setFault } from './support/local-server';
import { openInApp, screenshot } from './support/in-app';
import { signIn, START_PAGE, storeAccounts, submitLogin } from './support/sign-in';

// The member "demo" is asked about the alike-staffed run "Absicherung Stadtlauf" and the course
// day "Sanitätsausbildung Modul A" (participants only); the test asks them about next week's
// "Sanitätsdienst Flohmarkt" too, so the three stand on the slide "Rückmeldung erbeten".
const MELDUNG_WRITE = '/write/api/app/v1/veranstaltung_meldung.php';
/**
 * Differs from the path above only in "read", so a fault set on one of the two leaves the other
 * working.
 */
const MELDUNG_READ = '/read/api/app/v1/veranstaltung_meldung.php';
const PAGE = 'app-veranstaltungen-sub-view';
const CARD = 'app-veranstaltungen-collapsed-sub-view-entry';
/**
 * The order counts: the cards are marked in it, the sheet must list the slots in it, and the
 * expected posts follow it.
 */
const MARKED = ['Sanitätsdienst Flohmarkt', 'Absicherung Stadtlauf', 'Sanitätsausbildung Modul A'];

/**
 * Ionic keeps pages that were left in the outlet and hides them by this class; without the
 * exclusion a locator could match the same card twice.
 */
const shownPage = (page: Page) => page.locator(`ion-router-outlet > ${PAGE}:not(.ion-page-hidden)`);
const sheetOf = (page: Page) => page.locator('ion-modal.mehrfach-aktionen-modal');

/** The sign-up posts so far: their status and field names (the log keeps no values). */
async function posts(page: Page): Promise<string[]> {
  // An entry with status 200 and the fields sid, id, bem and aktion becomes "200 sid id bem
  // aktion". Unlike a plain count, this lets one comparison check number, order, outcome and
  // fields of the posts.
  return (await requestLog(page.request))
    .filter((entry) => entry.path.endsWith(MELDUNG_WRITE))
    .map((entry) => `${entry.status} ${entry.fields.join(' ')}`);
}

/**
 * Signed in as the member asked about the three slots before the app fetched its list; edit mode on
 * the slide "Rückmeldung erbeten", the three slots marked, the sheet opened by "Melden".
 */
async function openSheet(page: Page) {
  // The reset comes before the control call, whose change to the server's data has to last, and
  // both come before the login, after which the app loads its list.
  await resetServer(page.request);
  expectOk(await page.request.post('/__control/ask-member', { data: { ov: 'xxx', username: 'demo', zid: '9123' } }));
  await storeAccounts(page, DEMO_LOGIN);
  await page.goto('/');
  await submitLogin(page, DEMO_LOGIN);
  await expect(page).toHaveURL(START_PAGE);
  await openInApp(page, '/veranstaltungen');
  await markInEditMode(page, 'Rückmeldung erbeten', MARKED);
  await page.locator('.edit-bar').getByRole('button', { name: 'Melden' }).click();
  const sheet = sheetOf(page);
  // Waits until exactly these titles stand in the sheet in this order, so callers get a filled
  // sheet.
  await expect(sheet.locator('ion-item-sliding .title')).toHaveText(MARKED);
  return sheet;
}

/** Edit mode on, its first-use hint closed, and the first card of each title on the slide marked. */
async function markInEditMode(page: Page, slideLabel: string, titles: readonly string[]) {
  const shown = shownPage(page);
  const slide = shown.locator(`section[aria-label="${slideLabel}"]`);
  await expect(slide.locator(CARD).first()).toBeVisible();
  await shown.getByRole('button', { name: 'Mehrfachauswahl starten' }).click();
  const hint = page.locator('ion-modal.mehrfach-aktionen-hint-modal');
  // A click goes to the middle of an element by default, where the hint itself may lie over the
  // backdrop; the position picks a spot further up.
  await hint.locator('ion-backdrop').click({ position: { x: 195, y: 200 } });
  // While the hint is open, its backdrop would catch the clicks meant for the cards.
  await expect(hint).toHaveCount(0);
  for (const title of titles) {
    // A title can stand on more than one card of the slide, and a click on several matches would
    // fail, hence the first.
    await slide.locator(CARD).filter({ hasText: title }).first().locator('.content').click();
  }
  // A click that marked nothing, or unmarked a card, shows up here and not later in the sheet.
  await expect(shown.locator('.marked-count')).toHaveText(String(titles.length));
}

/**
 * Matches the end of the path, whatever organisation stands before it. Requests still waiting for
 * an answer count too.
 */
const listFetches = async (page: Page) =>
  (await requestLog(page.request)).filter((entry) => entry.path.endsWith('/api/app/v1/veranstaltung_liste.php')).length;

/**
 * Stops at a control call that failed; otherwise the test would go on with wrong server data and
 * fail somewhere less clear.
 */
function expectOk(reply: { ok(): boolean; status(): number }) {
  expect(reply.ok(), `control answered ${reply.status()}`).toBe(true);
}

/**
 * Finds the slot by a part of its text, so the title has to be unique among the slots in the
 * sheet.
 */
const entry = (page: Page, title: string) => sheetOf(page).locator('ion-item-sliding').filter({ hasText: title });

test.describe('multi-select sheet', () => {
  test('asks for the course role, then signs up for all three slots one after the other and closes', async ({
    page,
  }) => {
    const sheet = await openSheet(page);
    // The label changes from "Melden 1" to "Melden" during the test, so the name is matched by its
    // beginning only.
    const send = sheet.getByRole('button', { name: /^Melden/ });
    await expectAccessible(page);

    await expect(entry(page, 'Sanitätsausbildung Modul A').getByText('Bitte Rolle wählen')).toBeVisible();
    await expect(entry(page, 'Sanitätsausbildung Modul A').getByRole('img', { name: 'Warnung' })).toBeVisible();
    // A single slot without a role holds back the whole send, although the other two need nothing
    // more.
    await expect(send).toHaveText('Melden 1');
    await expect(send).toBeDisabled();
    await screenshot(page, 'mehrfach-aktionen-rolle');

    await entry(page, 'Sanitätsausbildung Modul A').getByRole('button', { name: 'Teilnehmer' }).click();
    await expect(send).toBeEnabled();
    await expect(send).toHaveText('Melden');
    await sheet.getByRole('textbox', { name: 'Bemerkung für alle' }).fill('Komme mit dem Rad');
    const before = (await posts(page)).length;
    await send.click();

    await expect(sheet).toHaveCount(0);
    // One post per slot, in the order of MARKED. The remark adds "bem" to each of them. Only the
    // first sends a start and an end, and the run "Absicherung Stadtlauf" sends no "zid".
    expect((await posts(page)).slice(before)).toEqual([
      '200 sid id zid bem start ende aktion',
      '200 sid id bem aktion',
      '200 sid id zid bem aktion',
    ]);
    // The page left edit mode; the three now stand on "Gemeldet".
    await expect(page.locator('.edit-bar')).toHaveCount(0);
    // At least one card per title is enough, since a title may stand on several.
    const gemeldet = shownPage(page).locator('section[aria-label="Gemeldet"]');
    for (const title of MARKED) {
      await expect(gemeldet.locator(CARD).filter({ hasText: title })).not.toHaveCount(0);
    }
  });

  test('a send that fails shows at its slot; the sheet stays open and a second Send sends only that one', async ({
    page,
  }) => {
    const sheet = await openSheet(page);
    await entry(page, 'Sanitätsausbildung Modul A').getByRole('button', { name: 'Teilnehmer' }).click();
    // Set only after openSheet, which resets the server. "after: 1, count: 1" lets the first post
    // through, fails the second and lets the third through: Flohmarkt 200, Stadtlauf 503, the
    // course 200. A failure in the middle shows that the slots behind it are still sent.
    await setFault(page.request, { path: MELDUNG_WRITE, kind: '503', after: 1, count: 1 });
    const send = sheet.getByRole('button', { name: /^Melden/ });
    const before = (await posts(page)).length;

    await send.click();

    const stadtlauf = entry(page, 'Absicherung Stadtlauf');
    await expect(stadtlauf.getByText('Fehler beim Senden. Keine Internetverbindung.')).toBeVisible();
    await expect(stadtlauf.getByRole('img', { name: 'Fehler' })).toBeVisible();
    await expect(entry(page, 'Sanitätsdienst Flohmarkt').getByRole('img', { name: 'Gesendet' })).toBeVisible();
    await expect(entry(page, 'Sanitätsausbildung Modul A').getByRole('img', { name: 'Gesendet' })).toBeVisible();
    await expect(send).toBeEnabled();
    await screenshot(page, 'mehrfach-aktionen-fehler');
    expect((await posts(page)).slice(before)).toEqual([
      '200 sid id zid start ende aktion',
      '503 sid id aktion',
      '200 sid id zid aktion',
    ]);

    await send.click();

    await expect(sheet).toHaveCount(0);
    // The first round made three posts, so before + 3 skips them. The single one left is the
    // failed slot: those already sent must not be posted twice.
    expect((await posts(page)).slice(before + 3)).toEqual(['200 sid id aktion']);
  });

  test('a decline on "Gemeldet" sends only what the slots allow, and a slot it moved leaves the marks', async ({
    page,
  }) => {
    await signIn(page);
    await openInApp(page, '/veranstaltungen/personal/sub/view/page/modeGem');
    // The appointment may be declined; the signed-up duty may only be cancelled.
    await markInEditMode(page, 'Gemeldet', ['Dienstabend Erste Hilfe', 'Sanitätsdienst Stadtfest']);
    await page.locator('.edit-bar').getByRole('button', { name: 'Absagen' }).click();
    const sheet = sheetOf(page);
    const stadtfest = entry(page, 'Sanitätsdienst Stadtfest');
    // A slot that allows no decline shows this but does not block the others: the send below makes
    // one post for two marked slots.
    await expect(stadtfest.getByText('Keine Aktion mehr möglich!')).toBeVisible();
    await expect(stadtfest.getByRole('img', { name: 'Fehler' })).toBeVisible();
    await expect(entry(page, 'Dienstabend Erste Hilfe').getByRole('img', { name: 'Bereit' })).toBeVisible();
    await sheet.getByRole('textbox', { name: 'Bemerkung für alle' }).fill('Bin auf Fortbildung');
    const before = (await posts(page)).length;
    await sheet.getByRole('button', { name: /^Absagen/ }).click();

    await expect(entry(page, 'Dienstabend Erste Hilfe').getByRole('img', { name: 'Gesendet' })).toBeVisible();
    expect((await posts(page)).slice(before)).toEqual(['200 sid id zid bem aktion']);
    // With the only possible slot sent there is nothing left to send, yet the sheet stays open
    // because the other slot was not dealt with.
    await expect(sheet.getByRole('button', { name: /^Absagen/ })).toBeDisabled();
    // Counted before closing, because closing the sheet is what makes the page fetch its list
    // again, here exactly once.
    const fetches = await listFetches(page);
    await sheet.locator('ion-backdrop').click({ position: { x: 195, y: 100 } });
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => listFetches(page)).toBe(fetches + 1);

    const gemeldet = shownPage(page).locator('section[aria-label="Gemeldet"]');
    await expect(gemeldet.locator(CARD).filter({ hasText: 'Dienstabend Erste Hilfe' })).toHaveCount(0);
    // Two were marked; the declined one has left the slide and its mark went with it, so the sheet
    // opened next holds only the other.
    await expect(shownPage(page).locator('.marked-count')).toHaveText('1');
    await page.locator('.edit-bar').getByRole('button', { name: 'Absagen' }).click();
    await expect(sheet.locator('ion-item-sliding .title')).toHaveText(['Sanitätsdienst Stadtfest']);
  });

  test('a failed status query is asked again from the sheet; until then nothing can be sent', async ({ page }) => {
    await signIn(page);
    // Has to be in place before the app asks for the status. It fails one request only, so the
    // query repeated from the sheet gets its answer.
    await setFault(page.request, { path: MELDUNG_READ, kind: '503', count: 1 });
    await openInApp(page, '/veranstaltungen/personal/sub/view/page/modeGem');
    await markInEditMode(page, 'Gemeldet', ['Dienstabend Erste Hilfe']);
    await page.locator('.edit-bar').getByRole('button', { name: 'Absagen' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Es ist ein Fehler beim Abrufen der Meldeinformationen aufgetreten.');
    await alert.getByRole('button', { name: 'OK' }).click();
    const sheet = sheetOf(page);
    const dienstabend = entry(page, 'Dienstabend Erste Hilfe');
    await expect(dienstabend.getByRole('img', { name: 'Fehler' })).toBeVisible();
    const send = sheet.getByRole('button', { name: /^Absagen/ });
    // Without the status it is unknown whether the slot may be declined, so sending stays locked.
    await expect(send).toBeDisabled();
    await screenshot(page, 'mehrfach-aktionen-abfrage-fehlgeschlagen');

    await sheet.getByRole('button', { name: 'Meldeinformationen erneut abrufen' }).click();
    await expect(dienstabend.getByRole('img', { name: 'Bereit' })).toBeVisible();
    // The button for asking again is there only while a query has failed.
    await expect(sheet.getByRole('button', { name: 'Meldeinformationen erneut abrufen' })).toHaveCount(0);
    await sheet.getByRole('textbox', { name: 'Bemerkung für alle' }).fill('Bin auf Fortbildung');
    const before = (await posts(page)).length;
    await send.click();

    await expect(sheet).toHaveCount(0);
    expect((await posts(page)).slice(before)).toEqual(['200 sid id zid bem aktion']);
  });

  test('exports the entries left in the sheet to the calendar, without asking the server to change anything', async ({
    page,
  }) => {
    await signIn(page);
    await openInApp(page, '/veranstaltungen/personal/sub/view/page/modeGem');
    await markInEditMode(page, 'Gemeldet', [
      'Sanitätsdienst Stadtfest',
      'Dienstabend Erste Hilfe',
      'Erste-Hilfe-Grundkurs',
    ]);
    await page.locator('.edit-bar').getByRole('button', { name: 'Kalender' }).click();
    const sheet = sheetOf(page);
    const send = sheet.getByRole('button', { name: 'Kalender hinzufügen' });
    await expect(send).toBeEnabled();
    // A browser knows no device calendars: no chooser, and no remark to write.
    await expect(sheet.locator('ion-select')).toHaveCount(0);
    await expect(sheet.getByRole('textbox', { name: 'Bemerkung für alle' })).toHaveCount(0);

    const dienstabend = entry(page, 'Dienstabend Erste Hilfe');
    // Opens the slot's side options through the element's own open method instead of a swipe;
    // "end" is the side on which the remove button lies. The cast is needed because the plain
    // element type has no such method.
    await dienstabend.evaluate((sliding) =>
      (sliding as HTMLElement & { open(side: string): Promise<void> }).open('end'),
    );
    await dienstabend.getByRole('button', { name: 'Eintrag entfernen' }).click();
    await expect(sheet.locator('ion-item-sliding')).toHaveCount(2);
    const downloads: Download[] = [];
    // Listening starts before the click, as a download that began earlier would be missed.
    page.on('download', (download) => downloads.push(download));
    const before = (await posts(page)).length;
    await send.click();

    await expect(sheet).toHaveCount(0);
    // Three entries were marked and one was removed, and each remaining one comes as its own file.
    await expect.poll(() => downloads.length).toBe(2);
    const summaries = await Promise.all(
      downloads.map(async (download) => {
        // path() waits until the download has finished, so the file is complete when it is read.
        const text = await readFile((await download.path())!, 'utf8');
        // The m flag lets the pattern match a line inside the file: "SUMMARY:Sanitätsdienst
        // Stadtfest" gives "Sanitätsdienst Stadtfest". A file without such a line gives undefined
        // and fails the comparison.
        return /^SUMMARY:(.*)$/m.exec(text)?.[1]?.trim();
      }),
    );
    // Promise.all keeps the order in which the downloads began, so the order of the entries is
    // checked too. The course's summary may hold more than its title.
    expect(summaries).toEqual(['Sanitätsdienst Stadtfest', expect.stringContaining('Erste-Hilfe-Grundkurs')]);
    expect((await posts(page)).length).toBe(before);
  });
});
