/*
 * Exercises the feedback page with its satisfaction question and its two message cards, and then
 * the developer page with its sample widgets. Each test starts signed in with the network at rest,
 * because the survey comes with the sign-in and the page reads the stored copy. What was sent is
 * read back from the local server, so a test can tell a card that looks done from an answer that
 * arrived, and one arrival from two. The time-out tests install a controllable clock and load the
 * app again under it before they send.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { openInApp, screenshot, sendIntoTimeOut } from './support/in-app';
import { signIn } from './support/sign-in';

/**
 * Reads back what the local server has received under one name. The whole list comes back, which
 * lets callers check the number of arrivals as well as their content.
 */
async function received(request: APIRequestContext, name: 'nps' | 'feedback'): Promise<Record<string, unknown>[]> {
  const reply = await request.get(`/__control/received/${name}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Record<string, unknown>[];
}

const card = (page: Page, name: string) => page.locator('app-foldable-card', { hasText: name });
/**
 * Matches only while the card is open. A count of 0 therefore means folded or absent, and a count
 * of 1 means present and open.
 */
const unfolded = (page: Page, name: string) => card(page, name).locator('.card.unfolded');

// The online surveys are fetched with the sign-in; the page reads the stored ones.
test.beforeEach(async ({ page }) => {
  await signIn(page);
  // Waits for the requests of the sign-in to finish, or a test could open the page before the
  // survey is stored.
  await page.waitForLoadState('networkidle');
});

test('the due satisfaction question takes a score and "Anonym"; the answered card is gone on the next visit', async ({
  page,
}) => {
  await openInApp(page, '/feedback');
  await expect(page.locator('ion-title', { hasText: 'Feedback senden' })).toBeVisible();
  const nps = page.locator('app-feedback-card-nps');
  await expect(nps).toContainText('Wie wahrscheinlich ist es auf einer Skala von 0 bis 10');
  // A development build stores sample surveys whose period has ended: none is offered.
  await expect(page.locator('app-feedback-card-survey')).toHaveCount(0);
  // While the satisfaction question is due, the two other cards start folded.
  await expect(unfolded(page, 'Ihr Feedback ist uns wichtig!')).toHaveCount(0);
  await expect(unfolded(page, 'Technisches Problem')).toHaveCount(0);
  await screenshot(page, 'feedback');

  // An address is entered before the box is ticked, so that the empty contact_email below proves
  // the tick removes it from what is sent.
  await nps.locator('ion-input input').fill('lena@example.org');
  await nps.locator('#knob-8').click();
  await nps.getByRole('checkbox', { name: 'Anonym' }).click();
  // Either class counts as locked, since the input may carry one or the other.
  await expect(nps.locator('ion-input')).toHaveClass(/input-disabled|interactive-disabled/);
  await nps.getByText('Absenden').click();

  await expect(nps.locator('.done')).toBeVisible();
  // Comparing the whole list with one element checks two things at once: the answer arrived, and
  // it arrived a single time. The score is the text "8", as the fields are sent as strings.
  await expect
    .poll(() => received(page.request, 'nps'))
    .toEqual([expect.objectContaining({ score: '8', is_anonymous: 'true', contact_email: '', survey_id: '7' })]);
  // The answered card stays for the rest of the visit and can be folded by its header.
  await nps.locator('.header').click();
  await expect(nps.locator('.card.unfolded')).toHaveCount(0);

  // The next visit. The wait for the network gives a card that returns late the time to appear
  // before its absence is checked.
  await page.reload();
  await expect(page.locator('app-feedback-card', { hasText: 'Technisches Problem' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(page.locator('app-feedback-card-nps')).toHaveCount(0);
  // With the question gone, the general feedback card is the one that opens by itself, unlike on
  // the first visit, where it was folded.
  await expect(unfolded(page, 'Ihr Feedback ist uns wichtig!')).toHaveCount(1);
});

test('a satisfaction answer that timed out counts as given: the card stays away, the server has it once', async ({
  page,
}) => {
  // Has to come before the page is loaded, so that the app creates its timers on the clock the
  // test can move.
  await page.clock.install();
  // A full load and not a change inside the app, since the app has to start again under the
  // installed clock.
  await page.goto('/feedback');
  const nps = page.locator('app-feedback-card-nps');
  await nps.locator('#knob-3').click();
  await nps.getByRole('checkbox', { name: 'Anonym' }).click();
  await page.request.post('/__control/fault', {
    data: { path: '/v1/survey.php', kind: 'delay', delayMs: 1500, count: 1 },
  });
  // The condition names the request to wait for. The method is part of it, so that another call to
  // the same address is not mistaken for the answer.
  await sendIntoTimeOut(
    page,
    nps.getByText('Absenden'),
    (request) => request.url().endsWith('/v1/survey.php') && request.method() === 'POST',
  );

  // The retry ends the matter for the user: the other cards are shown and the question is gone.
  await page.getByText('Aktion wiederholen').click();
  await expect(page.locator('app-feedback-card', { hasText: 'Technisches Problem' })).toBeVisible();
  await expect(nps).toHaveCount(0);
  // One entry after two attempts, so the retry did not add a second answer.
  await expect.poll(() => received(page.request, 'nps')).toEqual([expect.objectContaining({ score: '3' })]);

  await page.reload();
  await expect(page.locator('app-feedback-card', { hasText: 'Technisches Problem' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(nps).toHaveCount(0);
});

test('a feedback whose send timed out keeps its text and its lock; only "Trotzdem senden" sends it again', async ({
  page,
}) => {
  await page.clock.install();
  // Signs in again although each test begins signed in: the app must be loaded once more for its
  // timers to run on the clock installed above.
  await signIn(page);
  await openInApp(page, '/feedback/technical');
  const technical = page.locator('app-feedback-card', { hasText: 'Technisches Problem' });
  await technical.locator('ion-input input').fill('lena@example.org');
  await technical.locator('ion-textarea textarea').fill('Die Liste lädt nicht.');
  // The server takes the feedback at once and answers when the app has long given up.
  await page.request.post('/__control/fault', {
    data: { path: '/api/app/v1/feedback.php', kind: 'late', delayMs: 5000, count: 1 },
  });
  // The send is given up while the server already has the text. From here on the app cannot know
  // whether it arrived, which is the case the notice and the lock are for.
  await sendIntoTimeOut(page, technical.getByText('Absenden'), (request) => request.url().endsWith('/feedback.php'));

  const alert = page.locator('ion-alert');
  await expect(
    alert.getByText(
      'Es ist ein Fehler beim Übermitteln des Feedbacks aufgetreten. Wahrscheinlich besteht ein Problem mit der Internetverbindung.',
    ),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // No general retry is offered here, in contrast to the satisfaction answer: a second send has to
  // be asked for by its own button.
  await expect(page.getByText('Aktion wiederholen')).toHaveCount(0);
  const notice = technical.getByText('Die Nachricht wurde möglicherweise bereits versendet.');
  await expect(notice).toBeVisible();
  await expect(technical.locator('ion-textarea textarea')).toHaveValue('Die Liste lädt nicht.');
  // The lock is read from the class of the inner ion-button, as the visible text belongs to the
  // element around it.
  await expect(technical.locator('app-animation-button', { hasText: 'Absenden' }).locator('ion-button')).toHaveClass(
    /disabled/,
  );
  await screenshot(page, 'feedback-moeglicherweise-versendet');
  await expectAccessible(page);
  await technical.getByText('Absenden').click();
  // A send that must not happen gives no event to wait for. The pause leaves a wrong one time to
  // reach the server before the count is read.
  await page.waitForTimeout(500);
  expect(await received(page.request, 'feedback')).toHaveLength(1);

  await technical.getByText('Trotzdem senden').click();
  await expect(page.locator('ion-toast')).toContainText('Das Feedback wurde erfolgreich übermittelt.');
  await expect(notice).toHaveCount(0);
  // Two arrivals: the one that timed out and the deliberate one. The toast has confirmed the
  // second, so a single reading is enough.
  expect(await received(page.request, 'feedback')).toHaveLength(2);
});

test('"/feedback/technical/ABC123" opens the technical card and sends the report id; no satisfaction question', async ({
  page,
}) => {
  // The last part of the address is the report id, expected again below as sentry_id.
  await openInApp(page, '/feedback/technical/ABC123');
  const technical = page.locator('app-feedback-card', { hasText: 'Technisches Problem' });
  await expect(unfolded(page, 'Technisches Problem')).toHaveCount(1);
  await expect(unfolded(page, 'Ihr Feedback ist uns wichtig!')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await expect(page.locator('app-feedback-card-nps')).toHaveCount(0);

  const email = technical.locator('ion-input input');
  const send = technical.locator('app-animation-button ion-button');
  await technical.locator('ion-textarea textarea').fill('Die Liste lädt nicht.');
  // An ending of one letter, a missing @ and an empty field each have to lock the button. The text
  // is filled in first, so the address alone decides.
  for (const invalid of ['lena@example.o', 'lena.example.org', '']) {
    await email.fill(invalid);
    await expect(send).toHaveClass(/disabled/);
  }
  await email.fill('lena@example.org');
  await expect(send).not.toHaveClass(/disabled/);
  await screenshot(page, 'feedback-technical');
  await technical.getByText('Absenden').click();

  await expect(page.locator('ion-toast')).toContainText('Das Feedback wurde erfolgreich übermittelt.');
  // Turns the list of name and value pairs of each message into an object. If a name came twice,
  // the last value would win.
  const sentFields = async () =>
    (await received(page.request, 'feedback')).map((entry) =>
      Object.fromEntries(entry['fields'] as [string, string][]),
    );
  await expect.poll(sentFields).toEqual([
    expect.objectContaining({
      feedback_type: 'technical',
      sentry_id: 'ABC123',
      email: 'lena@example.org',
      content: 'Die Liste lädt nicht.',
      app_version: '5.17.29',
    }),
  ]);
  // After a successful send the card folds and its address field is emptied, ready for a new
  // message.
  await expect(unfolded(page, 'Technisches Problem')).toHaveCount(0);
  await expect(email).toHaveValue('');
});

test('the developer page shows its sample widgets and schedules a notification without a failure', async ({ page }) => {
  const errors: string[] = [];
  // Listens for uncaught exceptions only; plain console output does not fail this test.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/ui-test');
  await expect(page.locator('ion-title', { hasText: 'UI-Test Page' })).toBeVisible();
  await expect(page.getByText('Progressbar')).toBeVisible();
  await expect(page.locator('app-pie-chart')).toBeVisible();
  // Both boxes come from the same layout, so their distance can be measured. A field at y 500 with
  // height 40 ends at 540, and the chart must then start at 556 or lower.
  const lastDateField = (await page.locator('app-date-time').last().boundingBox())!;
  const chart = (await page.locator('app-pie-chart').boundingBox())!;
  expect(chart.y - (lastDateField.y + lastDateField.height)).toBeGreaterThanOrEqual(16);
  await page.getByRole('button', { name: 'Send a delayed Notification' }).click();
  await expect(page.getByText(/^Gewähltes Datum: \d{4}-\d{2}-\d{2}T/)).toBeVisible();
  await screenshot(page, 'ui-test');
  expect(errors).toEqual([]);
});

test('the developer page’s date fields take their bounds without effect: no warning, and a turn outside them stays', async ({
  page,
}) => {
  // Gathers every console error, and of the other messages those that speak of a value out of
  // bounds.
  const warnings: string[] = [];
  page.on('console', (message) => {
    // The web build's own notice that it runs without the native layer is no fault here.
    if (message.type() === 'error' || message.text().includes('out of bounds')) {
      warnings.push(message.text());
    }
  });
  await page.goto('/ui-test');
  // The expected years derive from the day the test runs, so the test does not age.
  const thisYear = new Date().getFullYear();
  const field = page.locator('app-date-time').nth(1);
  await expect(field.locator('button.field')).toHaveText(/\d{2}\.\d{2}\.\d{4}/);

  await field.locator('button.field').click();
  // Other date fields have modals of their own; the class show-modal limits the search to the one
  // that is open.
  const wheel = page.locator('ion-modal.date-time-modal.show-modal ion-datetime');
  const years = wheel.locator('ion-picker-column.year-column ion-picker-column-option');
  // The last year on the wheel lies two ahead of the current one, well past the bounds the page
  // sets. The year picked next is therefore on offer.
  await expect(years.last()).toHaveText(String(thisYear + 2));
  // Outside the page's bounds, 1 January to 31 May 2021: July of next year.
  await years.filter({ hasText: String(thisYear + 1) }).click();
  await wheel.locator('ion-picker-column.month-column ion-picker-column-option', { hasText: 'Juli' }).click();
  // A click aims at the centre by default. The position moves it to the upper left corner of the
  // backdrop, away from the wheel.
  await page.locator('ion-modal.date-time-modal.show-modal ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('ion-modal.date-time-modal.show-modal')).toHaveCount(0);

  // The backslashes are doubled because the pattern is built from a string. The day is left open,
  // since only year and month were turned.
  await expect(field.locator('button.field')).toHaveText(new RegExp(`\\d{2}\\.07\\.${thisYear + 1}`));
  await expect(page.getByText(new RegExp(`^Gewähltes Datum: ${thisYear + 1}-07-\\d{2}T`))).toBeVisible();
  // The date and time field has the same bounds.
  await page.locator('app-date-time').nth(2).locator('button.field').click();
  await expect(page.locator('ion-modal.date-time-modal.show-modal ion-datetime')).toBeVisible();
  await page.locator('ion-modal.date-time-modal.show-modal ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('ion-modal.date-time-modal.show-modal')).toHaveCount(0);
  expect(warnings).toEqual([]);
});
