/*
 * Exercises the notification inbox: opening an entry, marking and deleting several in edit mode,
 * the archive, and the display of markup from the server. Tests check the page and, where the read
 * state or a delete matters, also the calls that reached the local server, in their order. Most
 * begin with openInbox, which leaves the unread list drawn; a long press then starts edit mode, in
 * which plain taps mark entries instead of opening them. Replies are altered by routing them
 * through the test, slow ones come from a server fault.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { consoleErrors, expectOnlyErrors, screenshot, sendIntoTimeOut } from './support/in-app';
import { requestLog, setFault } from './support/local-server';
import { signIn, storeOnDevice } from './support/sign-in';

const LIST = '/core/v1/benachrichtigungen';

/**
 * Matches a part of the card's text, across nested tags. The part must be found in one card only,
 * because Playwright refuses to click when several match.
 */
const card = (page: Page, text: string) => page.locator('app-benachrichtigung', { hasText: text });

async function notificationCalls(page: Page): Promise<string[]> {
  // Reads are left out, so reloading the list does not disturb the comparison. A PATCH to
  // .../benachrichtigungen/904 becomes 'PATCH 904'.
  return (await requestLog(page.request))
    .filter((entry) => entry.path.includes(LIST) && entry.method !== 'GET')
    .map((entry) => `${entry.method} ${entry.path.split('/').pop()}`);
}

async function longPress(page: Page, text: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the raw mouse calls below do
  // not wait for one. The card must therefore be on screen already.
  const box = (await card(page, text).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 1.6 seconds; a short press would be a tap, which opens the entry
  // outside edit mode.
  await page.waitForTimeout(1600);
  await page.mouse.up();
}

async function openInbox(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/benachrichtigungen');
  await expect(page.locator('.content-title')).toHaveText('Neu');
  await expect(card(page, 'Sanitätsdienst Stadtfest')).toBeVisible();
}

test('a tap on an unread notification about an event marks it read and opens the event', async ({ page }) => {
  await openInbox(page);
  const entry = card(page, 'Sanitätsdienst Stadtfest');
  await expect(entry).toContainText('App');
  await expect(entry).toContainText('Einteilung');

  // Waiting starts before the tap, as the request could otherwise be gone before anyone listens.
  // The promise is awaited only below.
  const patch = page.waitForRequest((request) => request.method() === 'PATCH');
  await entry.click();

  expect((await patch).postDataJSON()).toMatchObject({ data: { attributes: { gelesen: true } } });
  // The event has two time slots: the list of its slots opens.
  await expect(page).toHaveURL(/\/veranstaltungen\/4001\/originId\/0$/);
  expect(await notificationCalls(page)).toEqual(['PATCH 904']);
});

// The client reads nothing of this reply: a read state the server stored is done, whatever the JSON says.
for (const [name, body] of [
  ['an empty record', {}],
  ['a list', []],
  ['only the version member', { jsonapi: { version: '1.0' } }],
] as const) {
  test(`a tap whose read state the server stored opens the event, its reply ${name}`, async ({ page }) => {
    await openInbox(page);
    await page.route(`**${LIST}/*`, async (route) => {
      // The request still goes to the server, which stores the read state and logs the call. Only
      // the body is swapped; status and headers stay the server's.
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: body });
    });

    await card(page, 'Sanitätsdienst Stadtfest').click();

    await expect(page).toHaveURL(/\/veranstaltungen\/4001\/originId\/0$/);
    expect(await notificationCalls(page)).toEqual(['PATCH 904']);
    await page.goto('/benachrichtigungen');
    await page.getByRole('button', { name: 'Archiv anzeigen' }).click();
    await expect(card(page, 'Sanitätsdienst Stadtfest')).toBeVisible();
  });
}

test('an action notification opens the web action and leaves the read state alone', async ({ page }) => {
  await openInbox(page);
  // As with the request above, the popup must be awaited before the tap that opens it.
  const popup = page.waitForEvent('popup');

  await card(page, 'Teilnahme am Erste-Hilfe-Kurs').click();

  const url = new URL((await popup).url());
  expect(url.pathname).toMatch(/\/aktion\.php$/);
  expect(url.searchParams.get('aktion')).toBe('kurs_teilnahme_bestaetigen');
  expect(url.searchParams.get('data[kursid]')).toBe('4005');
  expect(await notificationCalls(page)).toEqual([]);
});

test('edit mode: a long press marks, two marked entries are deleted in marking order', async ({ page }) => {
  await openInbox(page);

  await longPress(page, 'Sanitätsdienst Stadtfest');
  await expect(page.locator('.edit-bar')).toBeVisible();
  await expect(card(page, 'Sanitätsdienst Stadtfest').locator('.marked')).toBeVisible();
  // Edit mode is on by now, so a simple tap marks this second entry and does not leave the page.
  await card(page, 'Erste-Hilfe-Kurs').click();

  await page.getByRole('button', { name: 'Markierte löschen' }).click();
  await expect(page.locator('ion-alert')).toContainText('Möchten Sie 2 Benachrichtigungen löschen?');
  await page.locator('ion-alert button', { hasText: 'Löschen' }).click();

  await expect(page.locator('.edit-bar')).toHaveCount(0);
  await expect(page.getByText('Keine ungesehenen Benachrichtigungen vorhanden!')).toBeVisible();
  // 904 was marked first, so it is deleted first.
  expect(await notificationCalls(page)).toEqual(['DELETE 904', 'DELETE 903']);
});

test('a delete that ran into the time-out: the next tap waits for it, one delete, the entry gone', async ({ page }) => {
  // Has to come before the app loads, so that the app's timers run on the clock the test can move.
  // Until it is moved, this clock runs on as usual, so the long press still works.
  await page.clock.install();
  await openInbox(page);
  // Collecting starts once the inbox is drawn, which limits the check at the end to the deletion.
  const errors = consoleErrors(page);
  // Still at work when the app gives up; done a moment later.
  await setFault(page.request, { path: `${LIST}/904`, kind: 'delay', delayMs: 1500, count: 1 });
  await longPress(page, 'Sanitätsdienst Stadtfest');
  const bin = page.getByRole('button', { name: 'Markierte löschen' });
  const alert = page.locator('ion-alert');

  await bin.click();
  await sendIntoTimeOut(
    page,
    alert.locator('button', { hasText: 'Löschen' }),
    (request) => request.method() === 'DELETE',
  );
  // Told apart by its text, since `alert` matches the confirmation as well.
  const failure = page.locator('ion-alert', {
    hasText: 'Es ist ein Fehler beim Löschen einer Benachrichtigungen aufgetreten.',
  });
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.edit-bar')).toBeVisible();
  // The mark survives the failure, so the second attempt needs no new long press.
  await expect(card(page, 'Sanitätsdienst Stadtfest').locator('.marked')).toBeVisible();
  await screenshot(page, 'benachrichtigungen-loeschen-zeitueberschreitung');
  await expectAccessible(page);

  await bin.click();
  await alert.locator('button', { hasText: 'Löschen' }).click();

  await expect(page.locator('.edit-bar')).toHaveCount(0);
  await expect(card(page, 'Sanitätsdienst Stadtfest')).toHaveCount(0);
  await expect(card(page, 'Erste-Hilfe-Kurs')).toBeVisible();
  await expect(alert).toHaveCount(0);
  // Two confirmations, one call: the delete that timed out had reached the server and finished
  // there, and the second tap sent none of its own.
  expect(await notificationCalls(page)).toEqual(['DELETE 904']);
  // The JSON:API client's line of the call that got no reply in time, and nothing else.
  expectOnlyErrors(errors, /Receiving Server Error Response with Status Code 0$/);
});

test('on "Archiv" marked entries are set unread', async ({ page }) => {
  await openInbox(page);
  await page.getByRole('button', { name: 'Archiv anzeigen' }).click();
  await expect(page.locator('.content-title')).toHaveText('Archiv');
  await longPress(page, 'Dienstabend Erste Hilfe');
  await card(page, 'Kontaktdaten').click();

  await page.getByRole('button', { name: 'Als ungelesen markieren' }).click();

  await expect(page.locator('.edit-bar')).toHaveCount(0);
  expect(await notificationCalls(page)).toEqual(['PATCH 901', 'PATCH 902']);
  await page.getByRole('button', { name: 'Neu anzeigen' }).click();
  await expect(card(page, 'Dienstabend Erste Hilfe')).toBeVisible();
  // "Neu" is the view shown at this point, so the archive's empty text only has to exist in the
  // page, not to be visible.
  await expect(page.getByText('Keine gesehenen Benachrichtigungen vorhanden!')).toBeAttached();
});

test('markup from the server shows as formatting, with its addresses as links', async ({ page }) => {
  await openInbox(page);

  const entry = card(page, 'Bitte bestätige deine Teilnahme am Erste-Hilfe-Kurs.');
  await expect(entry.locator('.text b')).toHaveText('Erste-Hilfe-Kurs');
  // A tag appearing as text would mean the markup was escaped and not rendered.
  await expect(entry).not.toContainText('<b>');
  await screenshot(page, 'benachrichtigungen');
  await expectAccessible(page);
});

test('active content and links that lead elsewhere than web, mail and phone are taken out of the markup', async ({
  page,
}) => {
  await signIn(page);
  // The inbox fetches only without a recent list: the one the dashboard stored goes.
  await storeOnDevice(page, { 'benachrichtigunen.liste.repository': '{}' });
  await page.route(`**${LIST}`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { attributes: { text: string } }[] };
    // The first record of the list is one already read, which is why the test looks for it under
    // "Archiv".
    body.data[0]!.attributes.text =
      'Achtung <img src=x onerror="window.__ran=true"> <a href="javascript:window.__ran=true">hier</a> ' +
      '<a href="/einstellungen">dort</a> https://example.org/info';
    await route.fulfill({ response: reply, json: body });
  });
  await page.goto('/benachrichtigungen');
  await page.getByRole('button', { name: 'Archiv anzeigen' }).click();

  const entry = card(page, 'Achtung hier dort');
  await expect(entry).toBeVisible();
  await expect(entry.locator('img[onerror]')).toHaveCount(0);
  // Three addresses went in and one link is left: the bare web address, turned into a link. The
  // other two keep their words, "hier" and "dort", but have no href.
  await expect(entry.locator('a[href]')).toHaveCount(1);
  await expect(entry.locator('a[href="https://example.org/info"]')).toHaveAttribute('target', '_blank');
  await entry.getByText('hier').click();
  // Both the image's handler and the script link would set this flag. Undefined after the tap
  // means that neither ran.
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
  await expect(page).toHaveURL(/\/benachrichtigungen$/);
});
