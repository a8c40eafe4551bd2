/*
 * Tests the staff page of an event: its sections, the foldable list of open answers, the helper
 * details, a call without a number and a load without connection. The locator helpers find a
 * section by its heading and a row by the helper's name, so the tests do not depend on positions.
 * The server log shows when data was loaded, which matters for coming back from the details and
 * for the retry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { clearFaults, requestLog, setFault } from './support/local-server';
import { openInApp, screenshot } from './support/in-app';
import { signIn } from './support/sign-in';

const STAFF_PAGE = '/veranstaltungen/4011/9101/personal';
const DETAIL_PAGE = '/veranstaltungen/boxed/veranstaltungen/detail/page/4011/9101';

// As a member gets there: the event's detail page, then its staff button.
async function openStaffPage(page: Page): Promise<void> {
  // The detail page is opened inside the app and the staff button pressed there, so the history
  // holds the page a member would come from.
  await openInApp(page, DETAIL_PAGE);
  await page.locator('app-boxed-veranstaltungen-detail').getByText('Anforderung / Personal anzeigen').click();
  await expect(page).toHaveURL(new RegExp(`${STAFF_PAGE}$`));
}

const sections = (page: Page) => page.locator('app-personalliste ion-item-divider');
/**
 * Selects the whole group by the heading inside it, so that names can be checked within their
 * section.
 */
const section = (page: Page, title: string) =>
  page.locator('app-personalliste ion-item-group', { has: page.locator('ion-item-divider', { hasText: title }) });
const row = (page: Page, name: string) =>
  page.locator('app-personalliste ion-item-sliding', { has: page.locator('app-mitarbeiter-name', { hasText: name }) });

/**
 * The slash before the file name makes the match cover the full name, so a script whose name
 * merely ends the same is not counted.
 */
async function calls(page: Page, file: string): Promise<number> {
  return (await requestLog(page.request)).filter((entry) => entry.path.endsWith(`/${file}`)).length;
}

test('the staff page shows requirements and every section, folds the open answers and opens helper details', async ({
  page,
}) => {
  await signIn(page);
  await openStaffPage(page);

  await expect(page.locator('ion-title', { hasText: 'Personal' })).toBeVisible();
  // An array compares number, order and text of the headings, so an extra or misplaced section
  // fails as well.
  await expect(sections(page)).toHaveText([
    'Benötigtes Personal: 4 Personen',
    'EINSATZLEITUNG',
    'SANITÄTSTRUPP',
    'FAHRDIENST',
    'FESTE HELFER',
    'GEMELDETE HELFER',
    'ABGESAGTE HELFER',
    'RÜCKMELDUNG AUSSTEHEND',
  ]);
  // A section without staff stays visible and says so instead of disappearing.
  await expect(section(page, 'FAHRDIENST').getByText('- - Kein Eintrag - -')).toBeVisible();
  await expect(section(page, 'SANITÄTSTRUPP').locator('app-mitarbeiter-name')).toHaveText([
    'gelöschter Benutzer',
    'Meier, Klaus',
  ]);
  await expect(page.getByText('Zusatzanforderung')).toBeVisible();
  await expect(page.getByText('Optionales Personal / Praktikanten')).toBeVisible();
  await screenshot(page, 'personalliste');

  const offen = section(page, 'RÜCKMELDUNG AUSSTEHEND');
  // Folded, the list shows three names. "Alle anzeigen" adds the fourth, and "Weniger anzeigen"
  // goes back to three.
  await expect(offen.locator('app-mitarbeiter-name')).toHaveText([
    'Berger, Lena',
    'Müller-Lüdenscheidt, Jürgen',
    'Özdemir, Lea',
  ]);
  await offen.getByText('Alle anzeigen').click();
  await expect(offen.locator('app-mitarbeiter-name')).toHaveCount(4);
  await expect(offen.locator('app-mitarbeiter-name').last()).toHaveText('Schröder, Ben');
  await offen.getByText('Weniger anzeigen').scrollIntoViewIfNeeded();
  await screenshot(page, 'personalliste-alle');
  await offen.getByText('Weniger anzeigen').click();
  await expect(offen.locator('app-mitarbeiter-name')).toHaveCount(3);

  // Taken before the details are opened. The value is compared again after the second return,
  // where it must not have grown.
  const detailCalls = await calls(page, 'veranstaltung_details.php');
  await row(page, 'Yılmaz, Mehmet').locator('ion-item').click();
  await expect(page).toHaveURL(/\/veranstaltungen\/personal\/detail\/508$/);
  const details = page.locator('app-personal-helfer-details-page');
  await expect(details.locator('ion-title', { hasText: 'Details' })).toBeVisible();
  await expect(details.locator('app-ghost-button')).toHaveText('Yılmaz Mehmet');
  await expect(details.getByText('keine Kommentare angegeben')).toBeVisible();
  await screenshot(page, 'helfer-details-ohne-kommentare');

  // Goes back through the browser history, so the staff page has to reappear in a state where the
  // next row can be opened.
  await page.goBack();
  await row(page, 'Schäfer, Anna-Meike').locator('ion-item').click();
  await expect(details.locator('ion-card-content app-message')).toHaveText([
    '17:00 - 21:00 Uhr',
    'Dienstabend Erste Hilfe (19:00 - 21:30)',
    'Funkgerät an der Wache abholen',
    'Komme direkt von der Arbeit',
  ]);
  await screenshot(page, 'helfer-details');

  await page.goBack();
  await expect(section(page, 'GEMELDETE HELFER').locator('app-mitarbeiter-name')).toHaveText([
    'Schäfer, Anna-Meike',
    'Yılmaz, Mehmet',
  ]);
  // Coming back shows the page as it was: nothing is loaded again.
  expect(await calls(page, 'veranstaltung_details.php')).toBe(detailCalls);
  // Fixes the base itself: the staff page got its data with a single request, so the equality
  // above cannot hide a double load.
  expect(detailCalls).toBe(1);
});

test('a helper without a phone number gets the toast instead of a call', async ({ page }) => {
  await signIn(page);
  await openStaffPage(page);

  const vogt = row(page, 'Vogt, Petra');
  // Calls the sliding item's own `open` method in place of a swipe gesture; `end` uncovers the
  // buttons on that side.
  await vogt.evaluate((sliding: HTMLElement & { open(side: string): Promise<void> }) => sliding.open('end'));
  await expect(vogt.getByLabel('Mitgliedskarte öffnen')).toBeVisible();
  await screenshot(page, 'personalliste-wischen');
  await vogt.getByLabel('Anrufen').click();

  await expect(page.locator('ion-toast')).toHaveText(/Keine Telefonnummer hinterlegt\./);
});

test('a first load without connection shows the connection-error view, and its retry the lists', async ({ page }) => {
  await signIn(page);
  // No count is given, so the fault is lifted explicitly before the retry. It is set after
  // sign-in, which is not meant to fail.
  await setFault(page.request, { path: '/api/app/v1/veranstaltung_details.php', kind: 'drop' });
  // Opens the staff page directly, without the detail page, so that its own first load is the one
  // that fails.
  await openInApp(page, STAFF_PAGE);

  await expect(page.getByText('Bitte überprüfen Sie Ihre Internetverbindung.')).toBeVisible();
  await expect(page.locator('app-helferliste')).toHaveCount(0);
  await screenshot(page, 'personalliste-verbindungsfehler');
  // Has to come before the retry, which would otherwise run into the same fault.
  await clearFaults(page.request);
  await page.getByText('Aktion wiederholen').click();

  await expect(sections(page).last()).toHaveText('RÜCKMELDUNG AUSSTEHEND');
  await expect(page.locator('app-connection-error')).toHaveCount(0);
  const details = (await requestLog(page.request)).filter((entry) => entry.path.endsWith('/veranstaltung_details.php'));
  // The log also holds the failed attempts, so the last entry is the one that tells about the
  // retry.
  expect(details.at(-1)?.status).toBe(200);
});
