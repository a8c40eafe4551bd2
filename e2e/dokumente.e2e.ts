/*
 * Covers the document lists, the download link and the reading confirmation, including
 * confirmations whose reply comes too late for the app. What the page shows is checked together
 * with the server's request log, since several rules here are about requests that must not be
 * sent. The time-out test at the end is generated from a table, in which each case brings its own
 * way to the document, its fault and the list requests it expects.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { SECOND_LOGIN } from '../dev-server/config';
import { formFields } from './support/form-fields';
import { screenshot, sendIntoTimeOut } from './support/in-app';
import { requestLog } from './support/local-server';
import { signIn } from './support/sign-in';

/**
 * Lists, downloads and confirmations share this one path, so the path alone does not identify a
 * request. The tests tell them apart by the action value, the method or the names of the fields
 * sent.
 */
const DOKUMENT = '/api/app/v1/dokument.php';

test('the general documents show folders and root files; a folder opens from the registry without a request', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/dokumente');

  await expect(page.locator('app-dokumente ion-title')).toHaveText('Dokumente');
  await expect(page.locator('app-dokumente app-ordner')).toHaveText([
    'Archiv',
    'Ausbildung',
    'Dienstvorschriften',
    'Formulare',
  ]);
  await expect(page.locator('app-dokumente app-datei .name')).toHaveText([
    'Satzung des Ortsvereins.pdf',
    'Übersicht Ansprechpartner.pdf',
  ]);
  // Confirmed already: the open envelope; no confirmation asked: none.
  const satzung = page.locator('app-dokumente app-datei', { hasText: 'Satzung' });
  await expect(satzung.locator('.fa-envelope-open')).toHaveCount(1);
  await expect(
    page.locator('app-dokumente app-datei', { hasText: 'Übersicht' }).locator('.lesebestaetigung'),
  ).toHaveCount(0);
  // Folder and file rows share one column of icons and one of names.
  const box = async (selector: string) => (await page.locator(`app-dokumente ${selector}`).first().boundingBox())!;
  const centre = async (selector: string) => box(selector).then(({ x, width }) => x + width / 2);
  // With 0 digits toBeCloseTo accepts a difference below 0.5, so the columns may be off by less
  // than half a pixel.
  expect(await centre('app-ordner .icon')).toBeCloseTo(await centre('app-datei .type'), 0);
  expect((await box('app-ordner ion-label')).x).toBeCloseTo((await box('app-datei .name')).x, 0);
  await screenshot(page, 'dokumente');

  const lists = async () => (await requestLog(page.request)).filter((entry) => entry.path.endsWith(DOKUMENT)).length;
  // Taken once the root list is on screen, so its own request is already counted and any further
  // one would come from opening the folder.
  const before = await lists();
  await page.locator('app-ordner', { hasText: 'Dienstvorschriften' }).click();
  await expect(page).toHaveURL(/\/dokumente\/sub\/10$/);
  const sub = page.locator('app-dokumente-sub');
  await expect(sub.locator('ion-title')).toHaveText('Dienstvorschriften');
  await expect(sub.locator('app-ordner')).toHaveText(['Hygiene']);
  await expect(sub.locator('app-datei .name')).toHaveText(['alarmierungsplan.pdf', 'Dienstplan & Notizen #2.pdf']);
  expect(await lists()).toBe(before);
  await screenshot(page, 'dokumente-ordner');

  await sub.locator('ion-back-button').click();
  await expect(page.locator('app-dokumente app-ordner')).toHaveCount(4);
  // Returning to the root page reads the list once more. Polled, because the rows may be visible
  // before that request is logged.
  await expect.poll(lists).toBe(before + 1);
});

test('a file opens in the browser with its download link; the link carries its token encoded', async ({ page }) => {
  await signIn(page);
  await page.goto('/dokumente');
  await page.locator('app-ordner', { hasText: 'Dienstvorschriften' }).click();

  // The wait starts before the click, as a popup that opens earlier than the listener would be
  // missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: /^Dienstplan & Notizen #2\.pdf / }).click();
  const url = new URL((await popup).url());

  expect(url.pathname).toMatch(new RegExp(`${DOKUMENT}$`));
  expect(url.searchParams.get('action')).toBe('download');
  // searchParams decodes the value, so it comes back whole only if the link encoded it. Left raw,
  // the & would end the value at "x" and the # would cut off the rest of the query.
  expect(url.searchParams.get('c')).toBe('x&y#z 1');
  expect(url.searchParams.get('id')).toBe('108');
});

test('the envelope confirms reading after "Bestätigen"; "Abbrechen" sends nothing', async ({ page }) => {
  await signIn(page);
  await page.goto('/dokumente');
  await page.locator('app-ordner', { hasText: 'Dienstvorschriften' }).click();
  const plan = page.locator('app-dokumente-sub app-datei', { hasText: 'alarmierungsplan.pdf' });
  const envelope = plan.getByRole('button', { name: 'Lesebestätigung abgeben' });
  const alert = page.locator('ion-alert');

  await envelope.click();
  await expect(alert).toContainText(
    'Hiermit bestätige ich, dass ich das Dokument alarmierungsplan.pdf gelesen und zur Kenntnis genommen habe.',
  );
  await alert.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(alert).toHaveCount(0);

  await envelope.click();
  // Set up before the tap that sends. The action has to be checked as well, because list requests
  // go to the same address.
  const sent = page.waitForRequest(
    (request) => request.url().endsWith(DOKUMENT) && formFields(request)['action'] === 'lesebestaetigung',
  );
  await alert.getByRole('button', { name: 'Bestätigen' }).click();
  expect(formFields(await sent)).toMatchObject({ action: 'lesebestaetigung', dok_id: '103' });
  await expect(page.locator('ion-toast')).toContainText('Lesebesätigung abgegeben.');
  await expect(plan.locator('.fa-envelope-open')).toHaveCount(1);

  await plan.getByRole('button', { name: 'Lesebestätigung abgegeben' }).click();
  // The toast of the confirmation may still be on screen, so the newest one is read.
  await expect(page.locator('ion-toast').last()).toContainText('Lesebestätigung wurde bereits abgegeben.');
  // Neither the cancelled dialog nor the tap on the already open envelope may add a POST to this
  // count.
  const confirmations = (await requestLog(page.request)).filter(
    (entry) => entry.path.endsWith(DOKUMENT) && entry.method === 'POST',
  );
  expect(confirmations).toHaveLength(2); // the list and one confirmation
});

test('an organisation without documents shows the empty notice; an unknown folder leads to the list', async ({
  page,
}) => {
  await signIn(page, SECOND_LOGIN);
  await page.goto('/dokumente');
  await expect(page.getByText('Derzeit gibt es keine allgemeinen Dokumente')).toBeVisible();

  // Folder 77 is not among this organisation's documents, so the app falls back to the root list.
  await page.goto('/dokumente/sub/77');
  await expect(page).toHaveURL(/\/dokumente$/);
  await expect(page.getByText('Derzeit gibt es keine allgemeinen Dokumente')).toBeVisible();
});

/**
 * In both cases the fault holds the reply back by 1500 ms. listsWithRefId has one entry per
 * expected list request, in order, and is true where the request names a member or event. [true,
 * true] therefore means the member's list is read on opening and once more to look for the
 * confirmation, while [false] means no second look.
 */
const CONFIRMED_INTO_TIME_OUT = [
  {
    name: 'a general document, the server still working: its late reply decides',
    open: async (page: Page) => {
      await page.goto('/dokumente');
      await page.locator('app-ordner', { hasText: 'Dienstvorschriften' }).click();
    },
    file: 'alarmierungsplan.pdf',
    fault: { kind: 'delay', delayMs: 1500 },
    // The general list (no member or event id) is read once, when the page opens.
    listsWithRefId: [false],
    shot: 'dokumente-allgemein-bestaetigt',
  },
  {
    name: "a member's document whose reply cannot be read: the look finds it in the member's list",
    open: async (page: Page) => {
      await page.goto('/mitarbeiter/501');
      const open = page.locator('app-mitarbeiter-detail').getByRole('button', { name: 'Dokumente öffnen' });
      await expect(open).toBeEnabled();
      await open.click();
    },
    file: 'Belehrung Datenschutz.pdf',
    fault: { kind: 'malformed', shape: 'truncated', delayMs: 1500 },
    listsWithRefId: [true, true],
    shot: 'dokumente-mitarbeiter-bestaetigt',
  },
];

for (const { name, open, file, fault, listsWithRefId, shot } of CONFIRMED_INTO_TIME_OUT) {
  test(`a confirmation that timed out is not sent again, ${name}`, async ({ page }) => {
    // Replaces the page's timers before the app loads, so that the time-outs the app sets later
    // run on a clock the test controls.
    await page.clock.install();
    await signIn(page);
    await open(page);
    const row = page.locator('app-dokumente-sub app-datei', { hasText: file });
    const alert = page.locator('ion-alert');
    // Set only after the list has loaded: with a count of 1 the fault is used up by one request,
    // and that has to be the confirmation.
    await page.request.post('/__control/fault', { data: { path: DOKUMENT, count: 1, ...fault } });

    await row.getByRole('button', { name: 'Lesebestätigung abgeben' }).click();
    await sendIntoTimeOut(
      page,
      alert.getByRole('button', { name: 'Bestätigen' }),
      (request) => request.url().endsWith(DOKUMENT) && formFields(request)['action'] === 'lesebestaetigung',
    );

    const failure = page.locator('ion-alert', {
      hasText: 'Es ist ein Fehler beim Absenden der Lesebestätigung aufgetreten.',
    });
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: 'OK' }).click();
    // After the failure the document must still count as unconfirmed on the page, or there would
    // be no second attempt to make.
    await expect(row.locator('.fa-envelope-open')).toHaveCount(0);
    // Selects by the name of a sent field: dok_id finds the confirmations, ref_typ the list
    // requests.
    const log = async (field: string) =>
      (await requestLog(page.request)).filter((entry) => entry.path.endsWith(DOKUMENT) && entry.fields.includes(field));
    // The server did complete the confirmation that the app reported as failed. The second attempt
    // starts only after that; until the entry is logged the status is undefined and the poll goes
    // on.
    await expect.poll(async () => (await log('dok_id'))[0]?.status).toBe(200);

    await row.getByRole('button', { name: 'Lesebestätigung abgeben' }).click();
    await alert.getByRole('button', { name: 'Bestätigen' }).click();

    await expect(page.locator('ion-toast')).toContainText('Lesebesätigung abgegeben.');
    await expect(row.locator('.fa-envelope-open')).toHaveCount(1);
    // Still one confirmation in the log after the second attempt, although the app now reports
    // success: it found out that the first had arrived and did not repeat it.
    expect(await log('dok_id')).toHaveLength(1);
    expect((await log('ref_typ')).map((entry) => entry.fields.includes('ref_id'))).toEqual(listsWithRefId);
    await screenshot(page, shot);
  });
}
