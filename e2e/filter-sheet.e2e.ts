/*
 * Tests the filter sheet of the events page: what a choice stores on the device, what the list
 * then shows, and that closing by the cross or the back button stores nothing. Before each test
 * the demo member is given a duty 40 days ahead, and the page is opened on its slide "Alle" with
 * four known titles listed. Those titles act as the probe, since each filter removes a known part
 * of them. Two sources back up what is seen: the stored filter and the server's request log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { DateTime } from 'luxon';
import { DEMO_LOGIN } from '../dev-server/config';
import { openInApp, pressBackButton, screenshot } from './support/in-app';
import { requestLog } from './support/local-server';
import { readOnDevice, signIn } from './support/sign-in';
import { goToSlide, shownEventsPage } from './support/events-page';

const FILTER_KEY = 'filter.repository.veranstaltungenfilter.helfer.view';
/**
 * The stored filters are keyed by user name and branch, so each account finds its own.
 */
const ACCOUNT = `${DEMO_LOGIN.username}@${DEMO_LOGIN.ov}`;
const DEMO_USER_ID = 501;
const LISTE_PATH = '/api/app/v1/veranstaltung_liste.php';
// A duty of the demo member 40 days ahead: inside "Alle", beyond "1 Monat".
const LATE_DUTY = 'Sanitätsdienst Marktplatz';
/**
 * Two titles of the type "Termin". They vanish when that type is switched off, while the two
 * duties stay.
 */
const TERMINE = ['Jahreshauptversammlung', 'Dienstabend Erste Hilfe'];
const NEAR_DUTY = 'Absicherung Stadtlauf';

const shownPage = shownEventsPage;
const allSlide = (page: Page) => shownPage(page).locator('section[aria-label="Alle"]');
const sheet = (page: Page) => page.locator('ion-modal.filter-modal');
/**
 * Exact, because names are otherwise matched as part of a longer text, and a short one such as
 * "Alle" could then meet several buttons.
 */
const badge = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });

/** The device's stored filters, one entry per account, as the app wrote them. */
async function storedFilters(page: Page): Promise<Record<string, unknown> | undefined> {
  const text = await readOnDevice(page, FILTER_KEY);
  // Anything but text counts as nothing stored, so undefined tells a test that no filter was ever
  // saved.
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : undefined;
}

const listFetches = async (page: Page) =>
  (await requestLog(page.request)).filter((entry) => entry.path.endsWith(LISTE_PATH)).length;

/** Opens the sheet from the page's filter button and waits until it shows the loaded filter. */
async function openSheet(page: Page): Promise<void> {
  // The badges and the enabled save button are both awaited. A tap before the filter is loaded
  // could be overwritten by it.
  await shownPage(page).getByRole('button', { name: 'Filter öffnen' }).click();
  await expect(badge(page, 'Dienst')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Filter speichern' })).toBeEnabled();
}

async function chooseMark(page: Page, mark: string): Promise<void> {
  // The date marks sit on their own tab, which has to be shown before one can be tapped.
  await sheet(page).getByRole('tab', { name: 'Datum' }).click();
  await badge(page, mark).click();
}

async function expectClosed(page: Page): Promise<void> {
  await expect(sheet(page)).toHaveCount(0);
}

const WATCHED = [...TERMINE, LATE_DUTY, NEAR_DUTY];

/**
 * The watched titles that the "Alle" slide lists, in the order of WATCHED. The list draws only the
 * cards near the screen, so it is scrolled from top to bottom.
 */
async function listed(page: Page): Promise<string[]> {
  // Neighbouring steps overlap, so a title can be met more than once. The set keeps it once.
  const seen = new Set<string>();
  const content = shownPage(page).locator('ion-content');
  // Scrolls to the top or half a screen down and reports whether the position changed. At the end
  // of the list the browser holds scrollTop at its limit, so the value stays the same and the
  // result is false. With a height of 800, the steps are 0, 400, 800 and so on.
  const scroll = (to: 'top' | 'down') =>
    content.evaluate(async (element: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, where) => {
      const scroller = await element.getScrollElement();
      const before = scroller.scrollTop;
      scroller.scrollTop = where === 'top' ? 0 : before + scroller.clientHeight / 2;
      // Two frames give the list a chance to draw the cards for the new position before the text
      // is read.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return scroller.scrollTop !== before;
    }, to);
  await scroll('top');
  // Reads first and scrolls afterwards, so a list too short to scroll is still read once, and the
  // last position is read before the loop ends.
  do {
    const shown = await allSlide(page).innerText();
    WATCHED.filter((title) => shown.includes(title)).forEach((title) => seen.add(title));
  } while (await scroll('down'));
  // Built from WATCHED and not from the set, so the result does not depend on the order in which
  // titles came into view.
  return WATCHED.filter((title) => seen.has(title));
}

test.beforeEach(async ({ page }) => {
  // Assigned before the sign-in, so that the list the start page stores already holds the slot.
  await signIn(page, DEMO_LOGIN, async (request) => {
    // The offset is given in hours: 40 times 24 makes 960.
    const assigned = await request.post('/__control/assign-slot', {
      data: { ov: DEMO_LOGIN.ov, userId: DEMO_USER_ID, inHours: 40 * 24 },
    });
    expect(assigned.ok()).toBe(true);
  });
  await openInApp(page, '/veranstaltungen');
  await goToSlide(page, 'Alle');
  // All four titles have to be listed before a test starts, or a later absence could not be put
  // down to the filter.
  await expect.poll(() => listed(page)).toEqual(WATCHED);
});

test.describe('filter sheet on the member events page', () => {
  test('the check mark stores "Termin" off and "1 Monat"; the list follows and a reopened sheet shows the choice', async ({
    page,
  }) => {
    // Taken before the sheet is opened, so the comparison after saving covers the whole use of the
    // filter.
    const fetches = await listFetches(page);
    await openSheet(page);
    await expect(badge(page, 'Termin')).toHaveAttribute('aria-pressed', 'true');
    await expect(badge(page, 'Auf Standard zurücksetzen')).not.toHaveClass(/active/);
    await screenshot(page, 'filter-sheet-typ');
    await expectAccessible(page);

    await badge(page, 'Termin').click();
    await expect(badge(page, 'Termin')).toHaveAttribute('aria-pressed', 'false');
    // The tab is found by the start of its name, because the mark for a change can become part of
    // that name.
    await expect(sheet(page).getByRole('tab', { name: /^Typ/ }).getByRole('img', { name: 'geändert' })).toBeVisible();
    // Together the two choices leave one title. The type removes both entries of TERMINE, and a
    // month of at most 31 days ends before the duty that lies 40 days ahead.
    await chooseMark(page, '1 Monat');
    await expect(badge(page, '1 Monat')).toHaveAttribute('aria-pressed', 'true');
    await expect(badge(page, 'Alle')).toHaveAttribute('aria-pressed', 'false');
    // Computed in the Berlin zone, so a test machine elsewhere expects the same day. Luxon keeps
    // to the end of a shorter month: one month after 31 January is the last day of February.
    const monthAhead = DateTime.now().setZone('Europe/Berlin').plus({ months: 1 }).toFormat('dd.MM.yyyy');
    await expect(sheet(page).locator('.range app-date-time button.field').last()).toHaveText(monthAhead);
    await expect(
      sheet(page)
        .getByRole('tab', { name: /^Datum/ })
        .getByRole('img', { name: 'geändert' }),
    ).toBeVisible();
    await screenshot(page, 'filter-sheet-datum');

    await sheet(page).getByRole('button', { name: 'Filter speichern' }).click();
    await expectClosed(page);
    // Polled because the sheet can be gone before the write is finished. Of the nine marks exactly
    // one may be true, so all nine are spelled out.
    await expect
      .poll(async () => (await storedFilters(page))?.[ACCOUNT])
      .toMatchObject({
        selectedDateMark: {
          oneDay: false,
          oneWeek: false,
          twoWeeks: false,
          oneMonth: true,
          twoMonths: false,
          threeMonths: false,
          sixMonths: false,
          oneYear: false,
          all: false,
        },
        showInternalCategories: true,
        showVollBesetzt: true,
      });
    // Compared apart from the rest because the list can hold null beside the names, and its order
    // is not fixed. The filter makes a new array, so sorting leaves the stored value as it was
    // read.
    const stored = (await storedFilters(page))![ACCOUNT] as { selectedTypes: (string | null)[] };
    expect(stored.selectedTypes.filter((typ) => typ !== null).sort()).toEqual(['Dienst', 'Kurs']);

    // The list is read again from the device through the new filter; the server is not asked.
    await expect.poll(() => listed(page)).toEqual([NEAR_DUTY]);
    expect(await listFetches(page)).toBe(fetches);

    // Opened anew, the sheet has to take its state from the stored filter. The reset badge is
    // active now, as the filter differs from the standard.
    await openSheet(page);
    await expect(badge(page, 'Termin')).toHaveAttribute('aria-pressed', 'false');
    await expect(badge(page, 'Dienst')).toHaveAttribute('aria-pressed', 'true');
    await expect(badge(page, 'Auf Standard zurücksetzen')).toHaveClass(/active/);
    await sheet(page).getByRole('tab', { name: 'Datum' }).click();
    await expect(badge(page, '1 Monat')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet(page).locator('.range app-date-time button.field').last()).toHaveText(monthAhead);
  });

  test('a reset closed by the cross stores nothing, and the list stays as it was', async ({ page }) => {
    await openSheet(page);
    await badge(page, 'Termin').click();
    await chooseMark(page, '1 Woche');
    // Two changes on different tabs are undone by one tap, and with them both marks for a change.
    await badge(page, 'Auf Standard zurücksetzen').click();
    await expect(badge(page, 'Alle')).toHaveAttribute('aria-pressed', 'true');
    await expect(badge(page, 'Termin')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet(page).getByRole('img', { name: 'geändert' })).toHaveCount(0);

    await sheet(page).getByRole('button', { name: 'Schließen ohne Speichern' }).click();
    await expectClosed(page);
    // Nothing was saved before in this test, so the key itself must still be absent.
    expect(await storedFilters(page)).toBeUndefined();
    await expect.poll(() => listed(page)).toEqual(WATCHED);
  });

  test('a reset of a stored filter closed by the cross keeps the stored filter', async ({ page }) => {
    await openSheet(page);
    await badge(page, 'Termin').click();
    await sheet(page).getByRole('button', { name: 'Filter speichern' }).click();
    await expectClosed(page);
    // The write has to be finished before the copy for the later comparison is taken, or that copy
    // could be undefined.
    await expect.poll(async () => (await storedFilters(page))?.[ACCOUNT]).toBeDefined();
    const saved = await storedFilters(page);

    await openSheet(page);
    await badge(page, 'Auf Standard zurücksetzen').click();
    await expect(badge(page, 'Termin')).toHaveAttribute('aria-pressed', 'true');
    await sheet(page).getByRole('button', { name: 'Schließen ohne Speichern' }).click();
    await expectClosed(page);
    expect(await storedFilters(page)).toEqual(saved);
    // Only the type was stored, without a limit in time, so the duty 40 days ahead remains beside
    // the near one.
    await expect.poll(() => listed(page)).toEqual([LATE_DUTY, NEAR_DUTY]);
  });

  test('the back button closes the sheet without saving, each time it is opened', async ({ page }) => {
    await openSheet(page);
    await badge(page, 'Termin').click();
    await chooseMark(page, '1 Monat');
    // Pressed with two unsaved changes in the sheet, so a save on closing would show in the
    // storage and in the list.
    await pressBackButton(page);
    await expectClosed(page);
    expect(await storedFilters(page)).toBeUndefined();
    await expect.poll(() => listed(page)).toEqual(WATCHED);

    // Opened again, the sheet takes the back button anew and shows the standard.
    await openSheet(page);
    await expect(badge(page, 'Termin')).toHaveAttribute('aria-pressed', 'true');
    await pressBackButton(page);
    await expectClosed(page);
    // The press is used up by the sheet: the events page is still on show and its address
    // unchanged.
    await expect(shownPage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/veranstaltungen$/);
  });
});
