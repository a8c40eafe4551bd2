/*
 * Checks the member directory and the page of a single member in a browser: who is listed, how
 * search and group filter narrow the list, what a member's page shows and which requests it sends.
 * Most tests load the directory and wait for its entries before they act, others go straight to a
 * member's address. What is shown is read through locators that are looked up anew at each use,
 * and the request log proves that something was loaded seldom or not at all.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { DateTime } from 'luxon';
import { formFields } from './support/form-fields';
import { openInApp, screenshot } from './support/in-app';
import { requestLog } from './support/local-server';
import { signIn } from './support/sign-in';

/**
 * These are endings, compared with endsWith against a logged path or a request address, so
 * whatever stands in front of them does not matter.
 */
const MITARBEITER = '/api/app/v1/mitarbeiter.php';
const DOKUMENT = '/api/app/v1/dokument.php';
const FORMULARE = '/formulare/v1/liste';

const entries = (page: Page) => page.locator('app-mitarbeiter ion-item app-mitarbeiter-name');
const search = (page: Page) => page.locator('ion-searchbar input');

/**
 * Loads the app afresh, unlike openInApp, and returns once a first entry is visible, so that a
 * test does not search or count in a list that is still empty.
 */
async function openDirectory(page: Page): Promise<void> {
  await page.goto('/mitarbeiter');
  await expect(page.locator('ion-title', { hasText: 'Helfer' })).toBeVisible();
  await expect(entries(page).first()).toBeVisible();
}

/**
 * Holds the mouse button on the middle of the target; a box at x 20 with a width of 300 is pressed
 * at x 170. Mouse moves do not scroll, so the target must already be in view, and a hidden one has
 * no box.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button has to stay down long enough to count as a long press; released too soon, it would
  // be an ordinary click.
  await page.waitForTimeout(1700);
  await page.mouse.up();
}

// The copy test reads the clipboard back in the page, which the browser refuses without this
// permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('lists the members of the own groups with their qualification boxes; locked and external members stay out', async ({
  page,
}) => {
  await openDirectory(page);

  // The array checks number and order too, so a fifth member in the list would fail here.
  await expect(entries(page)).toHaveText([
    'Berger, Lena',
    'Müller-Lüdenscheidt, Jürgen',
    'Schröder, Ben',
    'Wagner, Tobias',
  ]);
  // Lists 2 and 3 are in use: a member without an entry there keeps an empty box.
  const berger = page.locator('app-mitarbeiter ion-item', { hasText: 'Berger, Lena' });
  await expect(berger.locator('.quali')).toHaveText(['NFS', 'ZF', '\u00a0']);
  // The wording depends on how long ago the last sync was, so one of several words is enough.
  await expect(page.locator('app-last-sync-badge .badge')).toContainText(/vor|Sekunden|gerade/);
  await screenshot(page, 'mitarbeiter');
});

test('a search looks through all groups, marks the match and never shows locked or external members', async ({
  page,
}) => {
  await openDirectory(page);

  await search(page).fill('mül');
  await expect(entries(page)).toHaveText(['Müller-Lüdenscheidt, Jürgen']);
  // The search ignores case, while the marked piece keeps the spelling of the name.
  await expect(entries(page).first().locator('mark')).toHaveText('Mül');

  await search(page).fill('SCH');
  // The match may lie inside a name: "SCH" is found in "Lüdenscheidt". Schäfer is missing from the
  // list of the own groups above, which shows that the search goes beyond them.
  await expect(entries(page)).toHaveText(['Müller-Lüdenscheidt, Jürgen', 'Schäfer, Anna-Meike', 'Schröder, Ben']);

  // The first three are names that must stay hidden. The last belongs to a listed member, but
  // typed in the displayed form with its comma it finds nobody.
  for (const hidden of ['Meier', 'Wächter', 'Vogt', 'Berger, Lena']) {
    await search(page).fill(hidden);
    await expect(
      page.getByText('Nach diesen Filterangaben scheint es derzeit keine Mitglieder zu geben.'),
    ).toBeVisible();
  }

  await search(page).fill('');
  await expect(entries(page)).toHaveCount(4);
  // Seven changes of the search text lead to at most two requests for the list, so the search
  // works on members already loaded.
  expect((await requestLog(page.request)).filter((entry) => entry.path.endsWith(MITARBEITER)).length).toBeLessThan(3);
});

test('"Gruppen" chooses other groups; "Anwenden" filters, empties the search and is kept for the next visit', async ({
  page,
}) => {
  await openDirectory(page);
  // Gives the search a text, so that "Anwenden" has something to empty.
  await search(page).fill('wag');
  await page.getByRole('button', { name: 'Gruppen' }).click();

  const dialog = page.locator('ion-modal app-gruppenuebersicht');
  const box = (label: string) => dialog.locator('ion-checkbox', { hasText: label });
  await expect(box('Meine Gruppen auswählen')).toHaveClass(/checkbox-checked/);
  // Some groups are ticked and others are not, which puts the box for all groups into its
  // in-between state.
  await expect(box('Alle Gruppen auswählen')).toHaveClass(/checkbox-indeterminate/);
  await expect(box('Helfer ohne Gruppe')).toBeVisible();
  await screenshot(page, 'gruppenuebersicht');
  await expectAccessible(page);

  // The box is ticked at first, so this click takes the own groups out; the next two clicks add
  // the groups that are to remain.
  await box('Meine Gruppen auswählen').click();
  await box('Jugendgruppe').click();
  await box('Helfer ohne Gruppe').click();
  await dialog.getByRole('button', { name: 'Anwenden' }).click();

  // "Özdemir" comes first, sorted like an O; a comparison by character code would put it last.
  await expect(entries(page)).toHaveText(['Özdemir, Lea', 'Schäfer, Anna-Meike', 'Yılmaz, Mehmet']);
  await expect(search(page)).toHaveValue('');

  // A reload throws away what the app holds in memory, so the same list afterwards shows that the
  // choice of groups was stored.
  await page.reload();
  await expect(entries(page)).toHaveText(['Özdemir, Lea', 'Schäfer, Anna-Meike', 'Yılmaz, Mehmet']);
});

test('a member opens with every contact value; a long press copies, the birthday becomes a yearly entry', async ({
  page,
}) => {
  await openDirectory(page);
  await entries(page).filter({ hasText: 'Berger, Lena' }).click();
  await expect(page).toHaveURL(/\/mitarbeiter\/501$/);

  const detail = page.locator('app-mitarbeiter-detail');
  await expect(detail.locator('ion-title')).toHaveText('Berger, Lena');
  await expect(detail.locator('app-ghost-button.email')).toHaveText('lena.berger@example.org');
  await expect(detail.locator('.phone')).toHaveCount(1);
  await expect(detail.getByRole('button', { name: 'SMS an +49 171 2233445' })).toBeVisible();
  // The number and its text-message button fill the row like the lines above, one small gap between them.
  const [mail, call, sms] = await Promise.all(
    [
      detail.locator('app-ghost-button.email ion-button'),
      detail.locator('.phone app-ghost-button').first().locator('ion-button'),
      detail.getByRole('button', { name: 'SMS an +49 171 2233445' }),
    ].map(async (button) => (await button.boundingBox())!),
  );
  // Compares right edges, with less than one pixel allowed for rounding. If the mail button runs
  // from 16 to 376, a message button at 328 with a width of 48 also ends at 376.
  expect(Math.abs(sms.x + sms.width - (mail.x + mail.width))).toBeLessThan(1);
  // The gap between the two buttons is 8 pixels: with the call button ending at 320 and the other
  // starting at 328, the result is 0.
  expect(Math.abs(sms.x - (call.x + call.width) - 8)).toBeLessThan(1);
  await expect(detail.locator('app-ghost-button.adresse')).toContainText('Lindenallee 4');
  await expect(detail.locator('app-ghost-button.adresse')).toContainText('12345 Musterstadt');
  await expect(detail.locator('.section')).toHaveText([
    'Sanitätsausbildung',
    'Führungsausbildung',
    'Fachdienste',
    'Fahrerlaubnis',
    'Gruppe/n',
  ]);
  await expect(detail.getByText('Notfallsanitäter')).toBeVisible();
  await expect(detail.getByText('- C1')).toBeVisible();
  await expect(detail.getByText('Ausbilderteam')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Dokumente öffnen' })).toBeEnabled();
  await screenshot(page, 'mitarbeiter-detail');

  await longPress(page, detail.locator('app-ghost-button.email'));
  await expect(page.locator('ion-toast')).toContainText('Text in Zwischenablage kopiert');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('lena.berger@example.org');

  // Starts listening before the click, as a download that begins at once would otherwise be
  // missed. It is awaited only after the click, because waiting here would block the click itself.
  const download = page.waitForEvent('download');
  await detail.locator('app-ghost-button.geburtstag').click();
  const ics = await (await download).createReadStream().then(async (stream) => {
    let text = '';
    for await (const chunk of stream) text += String(chunk);
    return text;
  });
  // The expected values come from the date on the page, so the test does not depend on a fixed
  // birthday.
  const gebDate = await detail.locator('app-ghost-button.geburtstag').innerText();
  const birthday = DateTime.fromFormat(gebDate.trim(), 'dd.MM.yyyy', { zone: 'Europe/Berlin' });
  expect(ics).toContain(`SUMMARY:Geburtstag Lena Berger (${birthday.year})`);
  expect(ics).toContain('RRULE:FREQ=YEARLY');
  // The entry starts at noon in Berlin in the current year, written in UTC. A birthday on 24.05.
  // gives 0524T100000Z in summer time, one on 24.01. gives 0124T110000Z.
  const start = birthday.set({ year: DateTime.now().year, hour: 12 }).toUTC().toFormat("yyyyMMdd'T'HHmmss'Z'");
  expect(ics).toContain(`DTSTART:${start}`);
});

test('an external helper opens with no group', async ({ page }) => {
  await openDirectory(page);
  // Opened by address, because an external member does not appear in the directory and cannot be
  // tapped there.
  await page.goto('/mitarbeiter/506');

  const detail = page.locator('app-mitarbeiter-detail');
  await expect(detail.locator('ion-title')).toHaveText('Wächter, Sophie');
  // Takes the elements after the heading within the same parent. This yields the groups alone
  // because "Gruppe/n" is the last section; a section added below it would be caught as well.
  const groups = detail.locator('.section', { hasText: 'Gruppe/n' }).locator('xpath=following-sibling::*');
  await expect(groups).toHaveText(['- - Keine Angabe - -']);
});

test("the header buttons open the member's documents and forms", async ({ page }) => {
  await page.goto('/mitarbeiter/501');
  const detail = page.locator('app-mitarbeiter-detail');
  // The page may ask for documents of another kind through the same script, so the form field
  // decides which request counts.
  const sent = page.waitForRequest(
    (request) => request.url().endsWith(DOKUMENT) && formFields(request)['ref_typ'] === 'user',
  );
  await expect(detail.getByRole('button', { name: 'Dokumente öffnen' })).toBeEnabled();
  // Form values are text, hence '501' in quotes. Further fields in the request are allowed.
  expect(formFields(await sent)).toMatchObject({ action: 'json_liste_fuer_ref', ref_typ: 'user', ref_id: '501' });

  await detail.getByRole('button', { name: 'Dokumente öffnen' }).click();
  await expect(page).toHaveURL(/\/dokumente\/sub\/1$/);
  await expect(page.locator('app-dokumente-sub ion-title')).toHaveText('Dokumente');
  await expect(page.locator('app-datei')).toHaveText([/Belehrung Datenschutz\.pdf/]);

  await page.goBack();
  await expect(detail.locator('ion-title')).toHaveText('Berger, Lena');
  await detail.getByRole('button', { name: 'Formulare öffnen' }).click();
  const sheet = page.locator('ion-modal app-formular');
  await expect(sheet).toContainText('Formulare');
  await expect(sheet).toContainText('Auslagenerstattung');
  await expect(sheet).toContainText('Unfallmeldung');
});

test('an id the list lacks shows "gelöschter Benutzer" without data and asks for nothing', async ({ page }) => {
  await page.goto('/mitarbeiter/9999');
  const detail = page.locator('app-mitarbeiter-detail');

  await expect(detail.locator('ion-title')).toHaveText('gelöschter Benutzer');
  // Counts the placeholders of the whole page, so a value shown for the unknown id would lower the
  // number and fail the test.
  await expect(detail.getByText('- - Keine Angabe - -')).toHaveCount(6 + 3);
  await expect(detail.getByRole('button', { name: /^SMS an/ })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Dokumente öffnen' })).toBeDisabled();
  await expect(detail.getByRole('button', { name: 'Formulare öffnen' })).toBeDisabled();
  // That nothing was requested can be told only once the network has gone quiet; read at once, the
  // log could miss a late request.
  await page.waitForLoadState('networkidle');
  const log = await requestLog(page.request);
  expect(log.filter((entry) => entry.path.endsWith(DOKUMENT) || entry.path.endsWith(FORMULARE))).toEqual([]);
  await screenshot(page, 'mitarbeiter-geloescht');
});

test('a member opened from another page goes back to it', async ({ page }) => {
  await openDirectory(page);
  // Keeps the app running with the directory in its history, which gives the back button a page to
  // return to.
  await openInApp(page, '/mitarbeiter/502');
  await expect(page.locator('app-mitarbeiter-detail ion-title')).toHaveText('Wagner, Tobias');
  await page.locator('app-mitarbeiter-detail ion-back-button').click();
  await expect(page).toHaveURL(/\/mitarbeiter$/);
  await expect(entries(page)).toHaveCount(4);
});
