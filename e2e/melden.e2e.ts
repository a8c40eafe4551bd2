/*
 * Drives the sign-up page for shifts and appointments in a browser and compares what a card shows
 * with what the local server logged. After sign-in a test opens the page inside the running app,
 * sets a fault on the server where it needs one, presses a button on a card and waits for the
 * result. The button texts tell the state of a card, and the logged field names tell whether
 * something was sent. The time-out tests share one path that leaves the app with a failed send
 * while the server still completes it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { HELFER_LOGIN } from '../dev-server/config';
import { clearFaults, requestLog, setFault } from './support/local-server';
import { signIn } from './support/sign-in';
import { sendIntoTimeOut, startRefresh } from './support/in-app';

// The sign-up page of the duty "Sanitätsdienst Stadtfest" (4001): the member "helfer" has declined
// the early shift 9001 and is asked to answer for the late shift 9002.
const MELDEN_PAGE = '/veranstaltungen/4001/9002/melden';
/**
 * Joined with "/read" or "/write" in front, this gives the path for a fault and the ending looked
 * for in the request log, so a fault on writes leaves reads of the same script alone.
 */
const MELDUNG = '/api/app/v1/veranstaltung_meldung.php';

// The router follows the browser's history like a tap on a link, without starting the app again.
async function openInApp(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the path is handed
  // over as an argument.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    // pushState fires no popstate event of its own; without this one the router would not notice
    // the new address.
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  // The path goes into the pattern unescaped and is anchored at the end only, so host and port may
  // differ. A path with a query string would need escaping.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

// Screenshots wait for the page transition and the fading-in messages; spinners run for ever.
async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      // An endless animation counts as settled, otherwise a spinner would block the wait until it
      // fails. An animation without an effect gives undefined here and is judged by its play
      // state.
      const iterations = animation.effect?.getTiming().iterations;
      return iterations === Infinity || animation.playState !== 'running';
    }),
  );
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}

/**
 * Finds a card by a piece of its text. The locator is looked up anew at each use, so it stays
 * valid when the card is redrawn after an answer; the text must fit one card, because a click on
 * several matches fails.
 */
function card(page: Page, schicht: string): Locator {
  return page.locator('app-melde-details').filter({ hasText: schicht });
}

/**
 * Gives one list of field names per logged write, without the values. The length therefore counts
 * the sends, and comparing the whole result checks both their number and which fields went along.
 */
async function meldungWrites(page: Page): Promise<string[][]> {
  return (await requestLog(page.request))
    .filter((entry) => entry.path.endsWith(`/write${MELDUNG}`))
    .map((entry) => entry.fields);
}

// Also runs before the tests of the time-out group, which sign in a second time once the page
// clock is installed.
test.beforeEach(async ({ page }) => {
  await signIn(page, HELFER_LOGIN);
});

test('signs up for a slot, shows the new status, and refuses a cancellation without reason', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the page opens, so that errors thrown while it loads are collected too; the
  // list is checked at the very end.
  page.on('pageerror', (error) => errors.push(error.message));
  await openInApp(page, MELDEN_PAGE);

  await expect(page.locator('ion-title', { hasText: 'Meldung abgeben' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sanitätsdienst Stadtfest' })).toBeVisible();
  await expect(page.getByText('Stadtmarketing Musterstadt')).toBeVisible();
  await expect(page.getByText('Eine Meldung zu dieser Veranstaltung ist verbindlich')).toBeVisible();
  const spaet = card(page, 'Spätschicht');
  // Given an array, toHaveText checks number and order as well: exactly these two buttons, in this
  // sequence.
  await expect(spaet.locator('app-animation-button')).toHaveText(['Absagen', 'Melden']);
  await expect(card(page, 'Frühschicht').locator('app-animation-button')).toHaveText(['Stornieren', 'Melden']);
  await expect(spaet.getByRole('img', { name: 'Antwort erbeten' })).toBeVisible();
  // One visible page in the outlet means the page before it has been hidden, so the locators and
  // the screenshot do not catch both.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await screenshot(page, 'melden');

  await spaet.locator('app-animation-button', { hasText: 'Melden' }).click();

  await expect(spaet.locator('app-animation-button')).toHaveText(['Stornieren', 'Meldung ändern']);
  await expect(spaet.getByRole('img', { name: 'Gemeldet' })).toBeVisible();
  // One inner list means one request. "bem" is missing because the remark was left empty; a send
  // with a remark carries it, as the time-out tests show.
  expect(await meldungWrites(page)).toEqual([['sid', 'id', 'zid', 'start', 'ende', 'aktion']]);

  await spaet.locator('app-animation-button', { hasText: 'Stornieren' }).click();

  await expect(spaet.getByText('Keine Bemerkung angegeben!')).toBeVisible();
  // Read after the message has appeared, when the press has been handled: the count is still 1, so
  // the cancellation was stopped in the app and did not reach the server.
  expect(await meldungWrites(page)).toHaveLength(1);
  await screenshot(page, 'melden-keine-bemerkung');
  expect(errors).toEqual([]);
});

test('the time wheel of a sign-up opens with German names and passes the accessibility checks', async ({ page }) => {
  await openInApp(page, MELDEN_PAGE);
  await card(page, 'Spätschicht').locator('app-date-time button').first().click();

  // Each field holds its wheel; the one opened shows.
  const wheel = page.locator('ion-modal.date-time-modal.show-modal');
  await expect(wheel.locator('ion-datetime')).toBeVisible();
  await expect(wheel.locator('ion-picker-column').first()).toHaveAttribute('aria-label', 'Stunde wählen');
  await expectAccessible(page);
});

test("shows the server's refusal in an alert", async ({ page }) => {
  await openInApp(page, MELDEN_PAGE);
  const frueh = card(page, 'Frühschicht');
  await expect(frueh.locator('app-animation-button')).toHaveText(['Stornieren', 'Melden']);
  // Set once the card is loaded and limited to one write, so the refusal hits the press below.
  await setFault(page.request, { path: `/write${MELDUNG}`, kind: 'fehler', message: 'Endzeit ungültig', count: 1 });

  await frueh.locator('app-animation-button', { hasText: 'Melden' }).click();

  const alert = page.locator('ion-alert');
  // Without exact, "Fehler" would also match longer texts that contain the word.
  await expect(alert.getByText('Fehler', { exact: true })).toBeVisible();
  await expect(alert.getByText('Endzeit ungültig')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The refused sign-up leaves the card as it was: the earlier answer can still be cancelled, and
  // "Melden" has not turned into "Meldung ändern".
  await expect(frueh.locator('app-animation-button')).toHaveText(['Stornieren', 'Melden']);
});

test('first opened offline shows the connection-error view, and its retry the cards', async ({ page }) => {
  // Uncounted: the browser sends a request again once when its kept-alive connection is dropped.
  await setFault(page.request, { path: `/read${MELDUNG}`, kind: 'drop' });

  await openInApp(page, MELDEN_PAGE);

  await expect(page.getByText('Bitte überprüfen Sie Ihre Internetverbindung.')).toBeVisible();
  await screenshot(page, 'melden-offline');
  // The fault has no count and stays in force until it is cleared, so this must come before the
  // retry, which would otherwise be dropped as well.
  await clearFaults(page.request);
  await page.getByRole('button', { name: 'Aktion wiederholen' }).click();
  await expect(card(page, 'Spätschicht').locator('app-animation-button')).toHaveText(['Absagen', 'Melden']);
  await expect(page.getByText('Bitte überprüfen Sie Ihre Internetverbindung.')).toBeHidden();
});

test.describe('a send that ran into the time-out', () => {
  const BEMERKUNG = 'Bringe Verbandskasten mit';
  const LATER_INPUT_NOT_SENT =
    'Die erste Übermittlung ist beim Server angekommen. Ihre spätere Eingabe wurde nicht gesendet.';

  /**
   * Opens the sign-up page on the page clock, types `bemerkung` into the card `slotOf` finds and
   * presses "Melden" while the server takes `delayMs`: the app's 30 s time-out passes on the page clock
   * and its alert is confirmed. Gives the card.
   */
  async function signUpIntoTimeOut(
    page: Page,
    path: string,
    slotOf: (page: Page) => Locator,
    bemerkung = '',
    prepareServer?: Parameters<typeof signIn>[2],
    delayMs = 3000,
  ): Promise<Locator> {
    // Comes before the sign-in and the opening of the page, so that the app's timers set from here
    // on follow the page clock. Only then can a test skip 30 s without waiting for them.
    await page.clock.install();
    await signIn(page, HELFER_LOGIN, prepareServer);
    await openInApp(page, path);
    const slot = slotOf(page);
    // Waits for the loaded card and makes sure that it is still unanswered. Filling the remark
    // earlier could meet a card that is not there yet.
    await expect(slot.locator('app-animation-button')).toHaveText(['Absagen', 'Melden']);
    await slot.locator('ion-textarea textarea').fill(bemerkung);
    // The server's delay passes in real time, while the app's time-out is skipped on the page
    // clock. With 3000 ms the app gives up first and the server finishes the same request
    // afterwards. The count of 1 keeps a second send from being delayed too.
    await setFault(page.request, { path: `/write${MELDUNG}`, kind: 'delay', delayMs, count: 1 });
    await sendIntoTimeOut(page, slot.locator('app-animation-button', { hasText: 'Melden' }), (request) =>
      request.url().endsWith(`/write${MELDUNG}`),
    );
    const alert = page.locator('ion-alert');
    await expect(
      alert.getByText(
        'Es ist ein Fehler beim Übermitteln der Zusage aufgetreten. Wahrscheinlich besteht ein Problem mit der Internetverbindung.',
      ),
    ).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // Waits until the alert has left the page, so that a later check for an alert, or for none,
    // cannot find this one.
    await expect(alert).toHaveCount(0);
    return slot;
  }

  const spaetschicht = (page: Page) => card(page, 'Spätschicht');

  // Waits until the server has answered the first logged write with 200. While nothing is logged
  // the lookup gives undefined and polling goes on. The limit of 10 s runs in real time and has to
  // stay above the longest delay used here, 8000 ms.
  const signUpDone = async (page: Page) =>
    expect
      .poll(
        async () => (await requestLog(page.request)).find((entry) => entry.path.endsWith(`/write${MELDUNG}`))?.status,
        { timeout: 10_000 },
      )
      .toBe(200);

  test('keeps the remark without a reload; "Melden" again while the server still works waits for it and sends nothing', async ({
    page,
  }) => {
    const spaet = await signUpIntoTimeOut(page, MELDEN_PAGE, spaetschicht, BEMERKUNG);
    // The app has had no answer, so the card still offers what it did before the send, although
    // the server is about to hold the sign-up.
    await expect(spaet.locator('app-animation-button')).toHaveText(['Absagen', 'Melden']);
    await expect(spaet.locator('ion-textarea textarea')).toHaveValue(BEMERKUNG);

    // Pressed without waiting for signUpDone: this case needs the first send to be still at the
    // server.
    await spaet.locator('app-animation-button', { hasText: 'Melden' }).click();

    await expect(spaet.locator('app-animation-button')).toHaveText(['Stornieren', 'Meldung ändern']);
    await expect(spaet.getByRole('img', { name: 'Gemeldet' })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // One write, and it carries "bem": this is the first send with its remark, and the second
    // press added none.
    expect(await meldungWrites(page)).toEqual([['sid', 'id', 'zid', 'bem', 'start', 'ende', 'aktion']]);
  });

  test('a changed remark once the server holds the sign-up: the alert, the held state with the typed remark, nothing sent', async ({
    page,
  }) => {
    const spaet = await signUpIntoTimeOut(page, MELDEN_PAGE, spaetschicht, BEMERKUNG);
    // Without this wait the press below could meet a send still under way, which leads to a
    // different alert.
    await signUpDone(page);
    const bemerkung = spaet.locator('ion-textarea textarea');
    await bemerkung.fill('Bringe zwei Verbandskästen mit');

    await spaet.locator('app-animation-button', { hasText: 'Melden' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert.getByText(LATER_INPUT_NOT_SENT)).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(spaet.getByRole('img', { name: 'Gemeldet' })).toBeVisible();
    await expect(spaet.locator('app-animation-button')).toHaveText(['Stornieren', 'Meldung ändern']);
    // Both remarks survive: the one the server holds is offered on this button, the one typed
    // later stays in the field.
    await expect(spaet.getByRole('button', { name: `Gespeicherte Bemerkung übernehmen: ${BEMERKUNG}` })).toBeVisible();
    await expect(bemerkung).toHaveValue('Bringe zwei Verbandskästen mit');
    await expect(spaet.getByRole('button', { name: 'Änderungen zurücksetzen' })).toBeVisible();
    expect(await meldungWrites(page)).toHaveLength(1);
    await screenshot(page, 'melden-spaetere-eingabe-nicht-gesendet');
    await expectAccessible(page);
  });

  test('a decline once the server holds the sign-up of an appointment: "Absagen" is offered there, so it is sent', async ({
    page,
  }) => {
    // Appointments show no second line: the second card is the second evening, about which
    // "helfer" is asked.
    const abend = await signUpIntoTimeOut(
      page,
      '/veranstaltungen/4003/9022/melden',
      (opened) => opened.locator('app-melde-details').nth(1),
      '',
      async (request) =>
        expect(
          (await request.post('/__control/ask-member', { data: { ov: 'xxx', username: 'helfer', zid: 9022 } })).ok(),
        ).toBe(true),
    );
    // The decline must follow a completed sign-up; otherwise the order of the two answers at the
    // server would be open.
    await signUpDone(page);
    await abend.locator('ion-textarea textarea').fill('Bin leider krank');

    await abend.locator('app-animation-button', { hasText: 'Absagen' }).click();

    await expect(abend.getByRole('img', { name: 'Abgesagt' })).toBeVisible();
    await expect(abend.locator('app-animation-button')).toHaveText(['Stornieren', 'Melden']);
    await expect(
      abend.getByRole('button', { name: 'Gespeicherte Bemerkung übernehmen: Bin leider krank' }),
    ).toBeVisible();
    // The new status was seen above, so the press has been dealt with and a missing alert is not
    // just a late one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Two sends in order: the sign-up with times but without "bem", as its remark was empty, then
    // the decline with its remark and without times.
    expect(await meldungWrites(page)).toEqual([
      ['sid', 'id', 'zid', 'start', 'ende', 'aktion'],
      ['sid', 'id', 'zid', 'bem', 'aktion'],
    ]);
    await screenshot(page, 'melden-absage-nach-zeitueberschreitung');
  });

  test('a changed remark while the first send is still under way: the alert, nothing sent; a pull keeps the new remark', async ({
    page,
  }) => {
    // The delay of 8000 ms keeps the first send at the server while the remark is changed and the
    // retry runs into its own time-out. The undefined only skips the server preparation, which is
    // not needed here.
    const spaet = await signUpIntoTimeOut(page, MELDEN_PAGE, spaetschicht, BEMERKUNG, undefined, 8000);
    const bemerkung = spaet.locator('ion-textarea textarea');
    await bemerkung.fill('Bringe zwei Verbandskästen mit');

    // The retry waits one more time-out on the page clock for the first send, which is still at the server.
    await spaet.locator('app-animation-button', { hasText: 'Melden' }).click();
    // Just over the app's 30 s, so that the waiting retry gives up.
    await page.clock.fastForward(31_000);

    const alert = page.locator('ion-alert');
    await expect(
      alert.getByText('Die erste Übermittlung läuft noch. Bitte versuchen Sie es in einem Moment erneut.'),
    ).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(bemerkung).toHaveValue('Bringe zwei Verbandskästen mit');
    // The pull has to read a finished sign-up; started earlier, it could still bring back the
    // unanswered state.
    await signUpDone(page);
    await startRefresh(page.locator('ion-refresher'));

    await expect(spaet.getByRole('img', { name: 'Gemeldet' })).toBeVisible();
    await expect(spaet.getByRole('button', { name: `Gespeicherte Bemerkung übernehmen: ${BEMERKUNG}` })).toBeVisible();
    await expect(bemerkung).toHaveValue('Bringe zwei Verbandskästen mit');
    // Still one write after retry and pull: the new remark exists in the field only.
    expect(await meldungWrites(page)).toHaveLength(1);
  });

  test('undo, then a pull: the card shows what the server holds', async ({ page }) => {
    const spaet = await signUpIntoTimeOut(page, MELDEN_PAGE, spaetschicht, BEMERKUNG);
    await signUpDone(page);

    await spaet.getByRole('button', { name: 'Änderungen zurücksetzen' }).click();
    // Undo leads back to the empty remark from before typing, since the card has not yet learned
    // of the sign-up. The pull below brings the server's state.
    await expect(spaet.locator('ion-textarea textarea')).toHaveValue('');
    await startRefresh(page.locator('ion-refresher'));

    await expect(spaet.getByRole('img', { name: 'Gemeldet' })).toBeVisible();
    await expect(spaet.locator('app-animation-button')).toHaveText(['Stornieren', 'Meldung ändern']);
    await expect(spaet.getByRole('button', { name: `Gespeicherte Bemerkung übernehmen: ${BEMERKUNG}` })).toBeVisible();
    expect(await meldungWrites(page)).toHaveLength(1);
    await screenshot(page, 'melden-nach-rueckgaengig-und-neu-laden');
  });
});
