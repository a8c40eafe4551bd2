/*
 * Drives the member and planner event pages in a browser against the worker's local server. Tests
 * sign in, move to a page inside the app or load it by address, and then compare what the slides
 * show with what the server's request log recorded. That log is the evidence for the caching
 * rules: opening reads the stored list, while a pull, leaving edit mode or a completed
 * multi-select fetches it once more. Controls of the server add slots or faults where the demo
 * data is not enough.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { requestLog, setFault } from './support/local-server';
import { openInApp, pullDown, screenshot } from './support/in-app';
import { DEMO_LOGIN, HELFER_LOGIN } from '../dev-server/config';
import { readOnDevice, signIn, storeOnDevice } from './support/sign-in';
import { currentSlideLabel, goToSlide, shownEventsPage } from './support/events-page';

/**
 * Serves two purposes: the ending by which list requests are found in the log, and the path for
 * which a fault is set.
 */
const LISTE_PATH = '/api/app/v1/veranstaltung_liste.php';
const COMPACT_CARD = 'app-veranstaltungen-collapsed-sub-view-entry';
const EMPTY = 'Keine Filter zutreffende Veranstaltungen';

/**
 * signIn empties the request log at its end, so this counts the fetches made since then. Tests
 * that expect a fetch take the number just before the action and wait for one more.
 */
const listFetches = async (page: Page) =>
  (await requestLog(page.request)).filter((entry) => entry.path.endsWith(LISTE_PATH)).length;

const shownPage = shownEventsPage;
/**
 * Finds a slide by its exact label within the shown page, so a page kept in the background cannot
 * answer for it.
 */
const slide = (page: Page, label: string) => shownPage(page).locator(`section[aria-label="${label}"]`);

// Pulls from below the search bar, whose field would take the press.
const pull = (page: Page) => pullDown(page, shownPage(page).locator('ion-content'), 420);

/** Signed in with the list fetched once, as a member who opened the page before. */
async function openWithList(page: Page, path = '/veranstaltungen') {
  await signIn(page);
  await openInApp(page, path);
  // Waiting for a card makes sure that the list is drawn before a test counts cards or changes the
  // search.
  await expect(shownPage(page).locator(COMPACT_CARD).first()).toBeVisible();
}

test.describe('member events page', () => {
  test('opens on the report-back slide with the cards the start page stored, without a fetch', async ({ page }) => {
    await signIn(page);
    // Taken before the navigation, so that any fetch made while the page opens would raise the
    // later count.
    const before = await listFetches(page);
    await openInApp(page, '/veranstaltungen');
    const shown = shownPage(page);
    await expect(shown.locator('ion-title', { hasText: 'Veranstaltungen' })).toBeVisible();
    // The menu button shows once the app has its side menu; a root page has no back arrow.
    await expect(shown.locator('ion-menu-button')).toHaveCount(1);
    await expect(shown.locator('ion-back-button')).toHaveCount(0);
    const cards = slide(page, 'Rückmeldung erbeten').locator(COMPACT_CARD);
    await expect(cards.first()).toBeVisible();
    expect(await currentSlideLabel(page)).toBe('Rückmeldung erbeten');
    // The dashboard stored the list at sign-in: the page reads it without asking the server.
    expect(await listFetches(page)).toBe(before);
    // The close-out banner stands for the slots whose report-back is due.
    await expect(shown.locator('app-collapsed-rueckmeldungen-sub-view-entry')).toContainText(
      'Sanitätsdienst Flohmarkt',
    );
    await screenshot(page, 'veranstaltungen-sub-view');
  });

  // Each row holds an address, the slide it should start on and whether a back arrow is expected.
  // The first two differ only in the last segment, which swaps the menu button for the arrow. The
  // last row has an unknown mode and falls back to the same slide as the plain address.
  for (const [path, label, backArrow] of [
    ['/veranstaltungen/personal/sub/view/page/modeGem/from-dashboard', 'Gemeldet', true],
    ['/veranstaltungen/personal/sub/view/page/modeGem', 'Gemeldet', false],
    ['/veranstaltungen/personal/sub/view/page/modeAsStartPage', 'Alle', false],
    ['/veranstaltungen/personal/sub/view/page/modeFest', 'Eingeteilt', false],
    ['/veranstaltungen/personal/sub/view/page/unbekannt', 'Rückmeldung erbeten', false],
  ] as const) {
    test(`${path} starts on the slide "${label}"`, async ({ page }) => {
      await signIn(page);
      await openInApp(page, path);
      await expect(slide(page, label)).toBeVisible();
      // Polled because the page is drawn first and jumps to its start slide afterwards; a single
      // read could still see the slide before the jump.
      await expect.poll(() => currentSlideLabel(page)).toBe(label);
      await expect(shownPage(page).locator('ion-back-button')).toHaveCount(backArrow ? 1 : 0);
      await expect(shownPage(page).locator('ion-menu-button')).toHaveCount(backArrow ? 0 : 1);
    });
  }

  test('a search that matches nothing empties every slide; clearing it shows the stored slots again', async ({
    page,
  }) => {
    await openWithList(page);
    const search = shownPage(page).locator('ion-searchbar input');
    await search.fill('xyz');
    // Asks for the text to be attached, not visible, since slides outside the screen are checked
    // as well.
    for (const label of ['Abgesagt', 'Alle', 'Rückmeldung erbeten', 'Gemeldet', 'Eingeteilt']) {
      await expect(slide(page, label).getByText(EMPTY)).toBeAttached();
      await expect(slide(page, label).locator(COMPACT_CARD)).toHaveCount(0);
    }
    await screenshot(page, 'veranstaltungen-sub-view-leer');
    // fill replaces the whole text, so the search goes from "xyz" straight to a term with one hit
    // on this slide.
    await search.fill('Stadtlauf');
    await expect(slide(page, 'Rückmeldung erbeten').locator(COMPACT_CARD)).toHaveCount(1);
    await expect(slide(page, 'Rückmeldung erbeten').locator('mark.highlighted-text')).toHaveText('Stadtlauf');
  });

  test('a pull fetches the list once more and keeps the cards when the fetch fails', async ({ page }) => {
    await openWithList(page);
    const cards = slide(page, 'Rückmeldung erbeten').locator(COMPACT_CARD);
    // The number of cards before any pull is the measure for both the successful and the failing
    // fetch.
    const count = await cards.count();
    // The age of the stored list, not "keine Daten".
    const pullingText = () =>
      shownPage(page)
        .locator('ion-refresher-content')
        .evaluate((element) => (element as HTMLElement & { pullingText?: string }).pullingText);
    // The text is a property of the element, not an attribute, hence the evaluate above. The
    // lookahead rejects "Zuletzt geladen: keine Daten", and \S asks for some text after the colon.
    await expect.poll(pullingText).toMatch(/^Zuletzt geladen: (?!keine Daten)\S/);
    const before = await listFetches(page);
    await pull(page);
    // Exactly one more: a pull that sent two requests would not settle on this number.
    await expect.poll(() => listFetches(page)).toBe(before + 1);
    await expect(cards).toHaveCount(count);

    // Set only after the first pull has been counted, so that one succeeds and the next meets the
    // 503.
    await setFault(page.request, { path: LISTE_PATH, kind: '503' });
    await pull(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Fehler');
    await expect(alert).toContainText('Es ist ein Fehler beim Aktualisieren der Veranstaltungsliste aufgetreten.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(cards).toHaveCount(count);
    // The refresher has to close after a failure too; otherwise its spinner would stay above the
    // kept cards.
    await expect(shownPage(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  test('the toggle switches between compact and full cards', async ({ page }) => {
    await openWithList(page);
    const shown = shownPage(page);
    await shown.getByRole('button', { name: 'Karten ausklappen' }).click();
    await expect(
      slide(page, 'Rückmeldung erbeten').locator('app-veranstaltungen-sub-view-entry').first(),
    ).toBeVisible();
    // This slide is not the one on screen, so its full cards need only be attached. It uses
    // another card element than the report-back slide.
    await expect(slide(page, 'Alle').locator('app-generally-veranstaltungen-sub-view-entry').first()).toBeAttached();
    await expect(shown.locator(COMPACT_CARD)).toHaveCount(0);
    await screenshot(page, 'veranstaltungen-sub-view-full');
    await expectAccessible(page);
    await shown.getByRole('button', { name: 'Karten einklappen' }).click();
    await expect(slide(page, 'Rückmeldung erbeten').locator(COMPACT_CARD).first()).toBeVisible();
  });

  test('a pager dot moves to its slide, also when tapped the moment the page shows', async ({ page }) => {
    await signIn(page);
    // The fastest tap a member can make: in the first frame in which a finger on the dot reaches
    // it. The page is drawn, and shown on top, before its enter transition starts (for long on a
    // slow phone); the transition and the page's jump to its start slide follow the tap.
    await page.evaluate(() => {
      // Runs inside the page and tries again on each animation frame. A click sent from the test
      // process would arrive later than the first frame in which the dot can be reached.
      const tapOnceReachable = () => {
        const dot = document.querySelector<HTMLElement>(
          'app-veranstaltungen-sub-view [aria-label="Gemeldet anzeigen"]',
        );
        const box = dot?.getBoundingClientRect();
        // elementFromPoint gives the topmost element at the dot's centre. While another page still
        // covers the dot, the hit lies outside it and the tap waits.
        const hit = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // The hit may be a child of the button, so contains is used; it is also true for the
        // button itself.
        if (dot && hit && dot.contains(hit)) {
          dot.click();
        } else {
          requestAnimationFrame(tapOnceReachable);
        }
      };
      // Started before the navigation. The loop lives in the current document and would be lost if
      // the events page were opened by a full page load.
      requestAnimationFrame(tapOnceReachable);
    });
    await openInApp(page, '/veranstaltungen');
    // Entered: the start page it came from has gone, and the tap still holds.
    await expect(page.locator('ion-router-outlet > app-dashboard')).toHaveCount(0);
    await expect.poll(() => currentSlideLabel(page)).toBe('Gemeldet');
    await expect(shownPage(page).getByRole('button', { name: 'Gemeldet anzeigen' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(shownPage(page).locator('.status-badge [role="img"]')).toHaveAttribute('aria-label', 'Gemeldet');
    // A second, ordinary tap shows that the pager still works after the early one, and that the
    // badge follows.
    await shownPage(page).getByRole('button', { name: 'Alle anzeigen' }).click();
    await expect.poll(() => currentSlideLabel(page)).toBe('Alle');
    await expect(shownPage(page).locator('.status-badge [role="img"]')).toHaveAttribute('aria-label', 'Alle');
  });

  for (const [device, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['tablet', { width: 820, height: 1180 }],
  ] as const) {
    test(`on a ${device} a card brought into view stops clear of the pager dots and the filter button`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // More slots than a tablet shows at once.
      await signIn(page, DEMO_LOGIN, async (request) => {
        // Passed to signIn as its prepareServer step, which runs after the reset and before the
        // app loads. The reset would otherwise wipe the added slots, and the start page would
        // store the short list.
        await request.post('/__control/grow-events', { data: { ov: DEMO_LOGIN.ov, slots: 60 } });
      });
      await openInApp(page, '/veranstaltungen/personal/sub/view/page/modeAsStartPage');
      await expect(slide(page, 'Alle').locator(COMPACT_CARD).first()).toBeVisible();
      // The start page has to be gone first, so that positions are measured after the page
      // transition.
      await expect(page.locator('ion-router-outlet > app-dashboard')).toHaveCount(0);
      // The last card drawn lies below the screen's edge; the list draws more once it moves.
      const card = (await slide(page, 'Alle').locator(COMPACT_CARD).last().elementHandle())!;
      // Brought into view as keyboard focus or a screen reader does: just far enough.
      await card.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
      const floating = shownPage(page).locator('app-helfer-view-filter-action-button button, .dots button');
      // The card goes in as an element handle, which stays bound to that one element even when
      // scrolling draws further cards and another becomes the last.
      const covered = await floating.evaluateAll((controls, element) => {
        const box = element.getBoundingClientRect();
        return controls.some((control) => {
          const over = control.getBoundingClientRect();
          // Two boxes overlap only if they do so on both axes. The comparisons are strict: a card
          // ending at 700 and a button starting at 700 touch, but do not count as covered.
          return over.top < box.bottom && over.bottom > box.top && over.left < box.right && over.right > box.left;
        });
      }, card);
      expect(covered).toBe(false);
    });
  }

  test('the info button of a card opens its quick view, which leads to the detail', async ({ page }) => {
    await openWithList(page);
    const card = slide(page, 'Rückmeldung erbeten').locator(COMPACT_CARD, { hasText: 'Absicherung Stadtlauf' });
    await card.getByRole('button', { name: 'Kurzinfo anzeigen' }).click();
    // Sheets are looked up from the whole page, because they are not inside the events page's own
    // element.
    const sheet = page.locator('ion-modal.additional-information-modal');
    await expect(sheet.locator('.head .title')).toHaveText('Absicherung Stadtlauf');
    await screenshot(page, 'veranstaltungen-sub-view-kurzinfo');
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Veranstaltungsdetails öffnen' }).click();
    // The two numbers at the end differ per slot, so only their form is checked.
    await expect(page).toHaveURL(/\/veranstaltungen\/boxed\/veranstaltungen\/detail\/page\/\d+\/\d+$/);
  });

  test('the first use of edit mode shows "Schon gewusst?"; marks are counted on the edit button', async ({ page }) => {
    await openWithList(page);
    const shown = shownPage(page);
    const editButton = shown.locator('ion-button.edit-button');
    // The indicator marks the hint as unseen: it shows before the first use and has to be gone
    // once the hint was closed.
    await expect(editButton.locator('app-notification-indicator')).toBeVisible();
    await shown.getByRole('button', { name: 'Mehrfachauswahl starten' }).click();
    const hint = page.locator('ion-modal.mehrfach-aktionen-hint-modal');
    await expect(hint.getByText('Schon gewusst?')).toBeVisible();
    await screenshot(page, 'veranstaltungen-sub-view-hint');
    await expectAccessible(page);
    // A tap on the dimmed page above the sheet closes it.
    await hint.locator('ion-backdrop').click({ position: { x: 195, y: 200 } });
    await expect(hint).toHaveCount(0);
    await expect(editButton.locator('app-notification-indicator')).toHaveCount(0);

    // Edit mode: no swiping, the edit bar of the report-back slide, and taps mark.
    await expect(shown.locator('.slides')).toHaveClass(/locked/);
    await expect(page.locator('.edit-bar app-round-animation-button')).toHaveCount(2);
    const cards = slide(page, 'Rückmeldung erbeten').locator(`${COMPACT_CARD} .content`);
    // A tap toggles the mark: cards 0 and 1 give a count of 2, and card 0 again brings it back to
    // 1.
    await cards.nth(0).click();
    await cards.nth(1).click();
    await expect(shown.locator('.marked-count')).toHaveText('2');
    await cards.nth(0).click();
    await expect(shown.locator('.marked-count')).toHaveText('1');
    await screenshot(page, 'veranstaltungen-sub-view-edit');
    await expectAccessible(page);

    // Leaving edit mode fetches the list, and the hint stays seen.
    const before = await listFetches(page);
    await shown.getByRole('button', { name: 'Mehrfachauswahl beenden' }).click();
    await expect.poll(() => listFetches(page)).toBe(before + 1);
    await expect(shown.locator('.marked-count')).toHaveCount(0);
    await shown.getByRole('button', { name: 'Mehrfachauswahl starten' }).click();
    // Waits until edit mode is on before looking for the hint, since a check for nothing would
    // pass at once if made too early.
    await expect(shown.locator('.slides')).toHaveClass(/locked/);
    await expect(page.locator('ion-modal.mehrfach-aktionen-hint-modal')).toHaveCount(0);
  });

  test('the multi-select sheet gets exactly the marked slots; after it completes the lists reload', async ({
    page,
  }) => {
    await openWithList(page);
    const shown = shownPage(page);
    await shown.getByRole('button', { name: 'Mehrfachauswahl starten' }).click();
    const hint = page.locator('ion-modal.mehrfach-aktionen-hint-modal');
    // On a fresh device the hint opens over the page, and it has to be closed before the cards
    // below can be tapped.
    await hint.locator('ion-backdrop').click({ position: { x: 195, y: 200 } });
    await expect(hint).toHaveCount(0);
    const cards = slide(page, 'Rückmeldung erbeten').locator(COMPACT_CARD);
    await cards.filter({ hasText: 'Absicherung Stadtlauf' }).locator('.content').click();
    // Marked here and unmarked by the next line, so the sheet must list one slot, not two: a slot
    // tapped twice is not carried over.
    await cards.filter({ hasText: 'Sanitätsausbildung Modul A' }).locator('.content').click();
    await cards.filter({ hasText: 'Sanitätsausbildung Modul A' }).locator('.content').click();
    await page.locator('.edit-bar').getByRole('button', { name: 'Melden' }).click();

    const sheet = page.locator('ion-modal.mehrfach-aktionen-modal');
    await expect(sheet.locator('ion-item-sliding')).toHaveCount(1);
    await expect(sheet.locator('ion-item-sliding .title')).toHaveText('Absicherung Stadtlauf');
    await screenshot(page, 'veranstaltungen-sub-view-mehrfach-aktionen');
    // Counted with the sheet already open, so the one extra fetch can only come from sending and
    // what follows it.
    const before = await listFetches(page);
    const send = sheet.locator('.send-button');
    await expect(send).toBeEnabled();
    await send.click();
    // The sheet closes only after the sign-up was sent, which gets more time than the default
    // wait.
    await expect(sheet).toHaveCount(0, { timeout: 10_000 });
    await expect.poll(() => listFetches(page)).toBe(before + 1);
    // Edit mode has ended; the slot now signed up stands on "Gemeldet".
    await expect(page.locator('.edit-bar')).toHaveCount(0);
    await expect(slide(page, 'Gemeldet').getByText('Absicherung Stadtlauf')).toBeAttached();
    // The slot must have left the old slide as well; a reload that only added it to "Gemeldet"
    // would show it twice.
    await expect(slide(page, 'Rückmeldung erbeten').getByText('Absicherung Stadtlauf')).toHaveCount(0);
  });

  test('a filter without "Dienst" leaves no duty on the slides', async ({ page }) => {
    await openWithList(page);
    const all = slide(page, 'Alle');
    // Makes sure the duty is there before the filter is changed, or its absence later would prove
    // nothing.
    await expect(all.getByText('Absicherung Stadtlauf')).toBeAttached();
    await shownPage(page).getByRole('button', { name: 'Filter öffnen' }).click();
    const sheet = page.locator('ion-modal.filter-modal');
    // Tapping the type takes it out of the filter. exact is needed because a name otherwise
    // matches as a part, regardless of case, and would also find words that contain "dienst".
    await sheet.getByRole('button', { name: 'Dienst', exact: true }).click();
    await sheet.getByRole('button', { name: 'Filter speichern' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(all.getByText('Absicherung Stadtlauf')).toHaveCount(0);
    // An event of another type has to stay, which tells a working filter from an empty list.
    await expect(all.getByText('Jahreshauptversammlung')).toBeAttached();
    for (const duty of ['Sanitätsdienst Stadtfest', 'Sanitätsdienst Weinfest', 'Sanitätswache Konzert']) {
      await expect(shownPage(page).locator('.slides').getByText(duty)).toHaveCount(0);
    }
  });

  test('a long list draws only the cards near the screen, and scrolling reaches its end', async ({ page }) => {
    await signIn(page);
    await page.request.post('/__control/grow-events', { data: { ov: DEMO_LOGIN.ov, slots: 400 } });
    await openInApp(page, '/veranstaltungen/personal/sub/view/page/modeAsStartPage');
    const cards = slide(page, 'Alle').locator(COMPACT_CARD);
    await expect(cards.first()).toBeVisible();
    // The bound is far above what fits on a screen and far below a long list, so it fails if cards
    // are drawn without regard to the screen.
    expect(await cards.count()).toBeLessThan(50);
    const end = slide(page, 'Alle').getByText('Zeigt alle Filter zutreffende Veranstaltungen');
    // Rows measured on the way change the list's height, so keep going to the bottom until the end shows.
    await expect
      .poll(async () => {
        await shownPage(page)
          .locator('ion-content')
          .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
            // ion-content scrolls an inner element, which it hands out through a promise; setting
            // scrollTop on the host would move nothing.
            const scroller = await content.getScrollElement();
            scroller.scrollTop = scroller.scrollHeight;
          });
        // isVisible answers at once without waiting, so the poll scrolls again after each "no", to
        // a bottom that may have moved.
        return end.isVisible();
      })
      .toBe(true);
    await expect(cards.last()).toBeVisible();
    // The same bound at the bottom shows that the cards passed on the way do not pile up.
    expect(await cards.count()).toBeLessThan(50);
  });

  test('opens without the code of its sheets and of alerts, which comes when one opens', async ({ page }) => {
    await signIn(page);
    // A full page load on purpose: a custom element cannot be undefined again, so controls defined
    // while the start page was open would still be registered after a navigation inside the app.
    await page.goto('/veranstaltungen/personal/sub/view/page/modeAsStartPage');
    await expect(slide(page, 'Alle').locator(COMPACT_CARD).first()).toBeVisible();
    // The kit defines each control when its code arrives: the filter sheet's date picker and
    // check boxes, the multi-select sheet's choice, the alert and the toast.
    const defined = () =>
      page.evaluate(() =>
        ['ion-datetime', 'ion-checkbox', 'ion-select', 'ion-alert', 'ion-toast'].filter((name) =>
          customElements.get(name),
        ),
      );
    // customElements.get gives undefined for a name that is not registered, so an empty list means
    // that none of the five has arrived.
    expect(await defined()).toEqual([]);

    await shownPage(page).getByRole('button', { name: 'Filter öffnen' }).click();

    await expect(
      page.locator('ion-modal.filter-modal').getByRole('button', { name: 'Filter speichern' }),
    ).toBeVisible();
    expect(await defined()).toContain('ion-datetime');
  });

  test('a list in the stored map of all accounts opens without a fetch and stays as it was stored', async ({
    page,
  }) => {
    await signIn(page);
    // Seconds, not milliseconds: 7 * 24 * 3600 is 604800, one week from now. The slot ends 7200
    // seconds later, which fits its two hours from 10:00 to 12:00.
    const inAWeek = Math.floor(Date.now() / 1000) + 7 * 24 * 3600;
    const slot = {
      zeitraumId: '99001',
      veranstaltungsInfos: {
        id: '99000',
        typDerVeranstaltung: 'd',
        bezeichnung: 'Sanitätsdienst Umzug',
        veranstalter: 'Heimatverein',
        gruppenBitmask: 1,
        kategorienId: 1,
        startZeit: '10:00',
        endZeit: '12:00',
      },
      besetzungsstatus: { einteilungsstatus: 'frei', rollen: [], anzahlFest: 1, anzahlAngefordertQualiKraefte: 4 },
      startZeitTimestamp: inAWeek,
      endZeitTimestamp: inAWeek + 7200,
      startZeit: '10:00',
      endZeit: '12:00',
      eigMeldestats: '',
      rueckmeldung: '',
    };
    const receivedAtTimestamp = Math.floor(Date.now() / 1000);
    // One map for all accounts, keyed by user name and organisation like the stored accounts. The
    // other account's list is empty, so the single card also shows that the page picked the list
    // of the signed-in account.
    const stored = JSON.stringify({
      'helfer@xxx': { liste: [], receivedAtTimestamp },
      'demo@xxx': { liste: [slot], receivedAtTimestamp },
    });
    // Done after signIn, whose start page would otherwise overwrite it. storeOnDevice leaves the
    // app for a control page and replaces the whole value under this key.
    await storeOnDevice(page, { 'veranstaltungen.liste.repository': stored });
    // Loads the app anew, so it has to read the list from the device and cannot use one it still
    // holds in memory.
    await page.goto('/veranstaltungen/personal/sub/view/page/modeAsStartPage');

    await expect(slide(page, 'Alle').locator(COMPACT_CARD)).toHaveCount(1);
    await expect(slide(page, 'Alle').locator(COMPACT_CARD)).toContainText('Sanitätsdienst Umzug');
    // Zero is exact here: signIn emptied the log, and nothing since then may have asked for the
    // list.
    expect(await listFetches(page)).toBe(0);
    // Compared as text, so even the same data written back with another key order or an added
    // field would fail.
    expect(await readOnDevice(page, 'veranstaltungen.liste.repository')).toBe(stored);
  });

  test('the close-out banner opens "Abschließen"', async ({ page }) => {
    await openWithList(page);
    await shownPage(page).locator('app-collapsed-rueckmeldungen-sub-view-entry .content').click();
    await expect(page).toHaveURL(/\/veranstaltungen\/personal\/sub\/view\/page\/veranstaltungen\/abschliessen\/page$/);
    await expect(page.locator('ion-title', { hasText: 'Abschließen' })).toBeVisible();
  });
});

test.describe('planner page', () => {
  // A page that was left can stay in the outlet as a hidden element, so the selector leaves out
  // those with the hidden class.
  const PLANNER = 'ion-router-outlet > app-disponenten-sub-view:not(.ion-page-hidden)';

  test('"modeMeldungen" opens the slots with open sign-ups, searchable', async ({ page }) => {
    await signIn(page);
    await openInApp(page, '/veranstaltungen/disponenten/sub/view/page/modeMeldungen');
    const shown = page.locator(PLANNER);
    await expect(shown.locator('ion-title', { hasText: 'Veranstaltungen' })).toBeVisible();
    const meldungen = shown.locator('section[aria-label="Offene Meldungen"]');
    await expect(meldungen.locator(COMPACT_CARD).first()).toBeVisible();
    await expect(shown.locator('.badge [role="img"]')).toHaveAttribute('aria-label', 'Offene Meldungen');
    await screenshot(page, 'disponenten-sub-view');

    // A locator is only a query and runs when used, so this one can be made before the search and
    // still sees the slide as it is afterwards.
    const nichtVoll = shown.locator('section[aria-label="Nicht voll besetzt"]');
    await shown.locator('ion-searchbar input').fill('Weinfest');
    await expect(meldungen.locator(COMPACT_CARD)).toHaveCount(1);
    await expect(meldungen.locator('mark.highlighted-text')).toHaveText('Weinfest');
    // Cleared before changing slides, so that the second one is checked with its unfiltered list.
    await shown.locator('ion-searchbar input').fill('');
    await shown.getByRole('button', { name: 'Nicht voll besetzt anzeigen' }).click();
    await expect(shown.locator('.badge [role="img"]')).toHaveAttribute('aria-label', 'Nicht voll besetzt');
    await expect(nichtVoll.locator(COMPACT_CARD).first()).toBeVisible();
  });
});

test.describe('member events page, back from other pages', () => {
  test('keeps its slide and lists, and shows a status set on the sign-up page', async ({ page }) => {
    await signIn(page, HELFER_LOGIN);
    await openInApp(page, '/veranstaltungen');
    const all = slide(page, 'Alle');
    await expect(slide(page, 'Rückmeldung erbeten').locator(COMPACT_CARD).first()).toBeVisible();
    await goToSlide(page, 'Alle');
    // Looked up afresh at each use: the count below is taken before the sign-up, and the same
    // locator sees the new badge after the return.
    const signedUp = all.getByRole('img', { name: 'Gemeldet' });
    const before = await signedUp.count();

    // Forward through the app: the card to its detail, the detail to the sign-up page.
    await all.locator(COMPACT_CARD, { hasText: 'Sanitätsdienst Stadtfest' }).first().locator('.content').click();
    await expect(page).toHaveURL(/\/boxed\/veranstaltungen\/detail\/page\/4001\//);
    await page.locator('app-boxed-veranstaltungen-detail .melde-row app-boxed-button').click();
    await expect(page).toHaveURL(/\/veranstaltungen\/4001\/\d+\/melden$/);
    const spaet = page.locator('app-melde-details').filter({ hasText: 'Spätschicht' });
    await spaet.locator('app-animation-button', { hasText: 'Melden' }).click();
    // Waits until the page shows the new status. Going back earlier could leave before the sign-up
    // was answered.
    await expect(spaet.getByRole('img', { name: 'Gemeldet' })).toBeVisible();
    // Two steps, from the sign-up page to the detail and from there to the list, the reverse of
    // the way in.
    await page.goBack();
    await page.goBack();

    await expect(page).toHaveURL(/\/veranstaltungen$/);
    await expect(shownPage(page)).toHaveCount(1);
    // One more badge without a manual refresh: the kept page has taken over the status set
    // elsewhere, while the next check shows that it did not jump back to its start slide.
    await expect(signedUp).toHaveCount(before + 1);
    expect(await currentSlideLabel(page)).toBe('Alle');
  });
});
