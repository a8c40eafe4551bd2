/*
 * Drives the message page in a browser: an e-mail and an SMS to chosen members, templates that
 * fail to load, and sends whose reply comes too late. The tests sign in, move to the page inside
 * the app, pick a recipient in the picker page and then compare what the page shows with the
 * requests the local server logged. The log tells how often a message really went out, which the
 * page alone cannot. Time-out tests need the page's clock in place before sign-in, and faults are
 * set shortly before the requests they are meant for.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { formFields } from './support/form-fields';
import { requestLog, setFault } from './support/local-server';
import { screenshot, sendIntoTimeOut } from './support/in-app';
import { signIn } from './support/sign-in';

/** As the side menu's entry does: an in-app navigation, so the signed-in run goes on. */
async function openMessages(page: Page): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand; a
  // router that listens for it would otherwise not notice the new address.
  await page.evaluate(() => {
    history.pushState({}, '', '/nachrichten');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  // The address changed with pushState already, so this can pass before the page is drawn. Callers
  // wait for the content through their own locators.
  await expect(page).toHaveURL(/\/nachrichten$/);
}

/**
 * Holds every logged call to the mail script, not just sends. Callers narrow it to entries with a
 * `betreff` field before they count.
 */
const mailPosts = async (page: Page) =>
  (await requestLog(page.request)).filter((entry) => entry.path.endsWith('/write/api/app/v1/mail.php'));
/**
 * The SMS script also answers the credit read, so a send is told apart by its `empf` field.
 */
const smsPosts = async (page: Page) =>
  (await requestLog(page.request)).filter((entry) => entry.path.endsWith('/write/api/app/v1/sms.php'));

/** With the page's clock, which moves the app past its time-out. */
async function openMessagesOnPageClock(page: Page): Promise<Locator> {
  // Has to come before sign-in: timers the app started earlier would stay on real time, and moving
  // the page's clock would not reach its time-out.
  await page.clock.install();
  await signIn(page);
  await openMessages(page);
  return page.locator('app-nachrichten');
}

/**
 * Goes through the picker and back, and ends by waiting for "1 Empfänger". It therefore fits a
 * page without a chosen recipient; with one already picked, the final check would not find its
 * text.
 */
async function pickRecipient(page: Page, name: string): Promise<void> {
  await page.locator('app-empfaenger ion-button.edit').click();
  await expect(page.locator('ion-title', { hasText: 'Empfänger' })).toBeVisible();
  const row = page.locator('app-empfaenger-hinzufuegen-page ion-item', { hasText: name });
  await row.locator('ion-checkbox').click();
  // The chip shows that the tick has been taken over. Leaving the picker before that could lose
  // the choice.
  await expect(page.locator('app-empfaenger-hinzufuegen-page ion-chip', { hasText: name })).toBeVisible();
  await page.locator('app-empfaenger-hinzufuegen-page ion-back-button').click();
  await expect(page.locator('app-nachrichten app-empfaenger').getByText('1 Empfänger')).toBeVisible();
}

test('compose and send an e-mail and an SMS to chosen members', async ({ page }) => {
  // The listener is attached before sign-in so that script errors during start-up count too. The
  // list is compared with an empty one at the very end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page);
  await openMessages(page);
  const nachrichten = page.locator('app-nachrichten');
  await expect(nachrichten.locator('ion-title', { hasText: 'Nachricht senden' })).toBeVisible();
  await expect(nachrichten.locator('ion-segment-button', { hasText: 'E-Mail' })).toBeVisible();
  await expect(nachrichten.getByText('0 Empfänger')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/nachrichten-e-mail.png' });

  // The picker is driven step by step here instead of through `pickRecipient`, because the test
  // also looks at the entry without an e-mail address and takes a screenshot while the list is
  // open.
  await page.locator('app-empfaenger ion-button.edit').click();
  const picker = page.locator('app-empfaenger-hinzufuegen-page');
  await expect(picker.getByText('Müller-Lüdenscheidt, Jürgen')).toBeVisible();
  await expect(picker.getByText('keine E-Mail-Adresse hinterlegt')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/empfaenger-hinzufuegen.png' });
  await picker.locator('ion-item', { hasText: 'Müller-Lüdenscheidt, Jürgen' }).locator('ion-checkbox').click();
  await expect(picker.locator('ion-chip', { hasText: 'Müller-Lüdenscheidt, Jürgen' })).toBeVisible();
  await picker.locator('ion-back-button').click();
  await expect(nachrichten.locator('app-empfaenger').getByText('1 Empfänger')).toBeVisible();

  // Matches the button while it reads "Senden" and is looked up anew at each use, so it can be
  // kept for both the refused and the successful send.
  const send = nachrichten.locator('app-animation-button', { hasText: 'Senden' });
  // Subject and text are still empty, so this press must end in the hint. The log check after the
  // real send also covers it: a request from here would add a second entry.
  await send.click();
  await expect(nachrichten.getByText('Bitte geben Sie einen Betreff und eine Nachricht ein!')).toBeVisible();
  await nachrichten.locator('app-input-field input').fill('Dienstabend');
  await nachrichten.locator('ion-textarea textarea').fill('Bis Donnerstag!');
  // Waits until the button has its label back after the refused press, before it is pressed again.
  await expect(nachrichten.locator('app-animation-button', { hasText: 'Senden' })).toBeVisible();
  await send.click();
  await expect(page.getByText('Ihre E-Mail wurde erfolgreich an 1 Empfänger versendet.')).toBeVisible();
  // After a success the form is reset, so the recipient picked above is gone and the SMS part has
  // to pick its own.
  await expect(nachrichten.getByText('0 Empfänger')).toBeVisible();
  const sentMail = (await mailPosts(page)).filter((entry) => entry.fields.includes('betreff'));
  // One joined string per send pins three things at once: a single mail went out, which fields it
  // carried, and their order.
  expect(sentMail.map((entry) => entry.fields.join(' '))).toEqual(['sid empf betreff text action']);

  await nachrichten.locator('ion-segment-button', { hasText: 'SMS' }).click();
  await expect(
    nachrichten.locator('ion-select .select-text', { hasText: 'Absender: Meine Rufnummer (+49 171 2233445)' }),
  ).toBeVisible();
  await expect(
    nachrichten.locator('ion-select .select-text', { hasText: 'Versandart: Standard (9 Ct./SMS)' }),
  ).toBeVisible();
  await expect(nachrichten.getByText('Guthaben: 24,73€')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/nachrichten-sms.png' });
  await expectAccessible(page);
  await pickRecipient(page, 'Wagner, Tobias');
  // 161 characters are one more than fits: the counter shows 160 - 161 = -1, and the press below
  // must end in the hint instead of a send.
  await nachrichten.locator('app-sms ion-textarea textarea').fill('x'.repeat(161));
  await expect(nachrichten.locator('app-sms ion-badge.characters')).toHaveText('-1');
  await nachrichten.locator('app-sms app-animation-button').click();
  await expect(nachrichten.getByText('Ihre Nachricht enthält zu viele Zeichen!')).toBeVisible();

  // A draft is not dropped unasked.
  await nachrichten.locator('ion-segment-button', { hasText: 'E-Mail' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Ansicht verlassen?')).toBeVisible();
  // "Abbrechen" must keep the SMS view. The check that `app-sms` is still visible shows that the
  // switch to the e-mail form did not happen.
  await alert.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(nachrichten.locator('app-sms')).toBeVisible();

  // `fill` replaces the whole content, so the 161 characters are gone and the short text is within
  // the limit.
  await nachrichten.locator('app-sms ion-textarea textarea').fill('Treffpunkt 8 Uhr');
  await expect(nachrichten.locator('app-sms app-animation-button', { hasText: 'Senden' })).toBeVisible();
  await nachrichten.locator('app-sms app-animation-button').click();
  await expect(page.getByText('Ihre SMS wurde erfolgreich an 1 Empfänger versendet.')).toBeVisible();
  const sentSms = (await smsPosts(page)).filter((entry) => entry.fields.includes('empf'));
  // A single entry also proves that the text with too many characters was not sent.
  expect(sentSms.map((entry) => entry.fields.join(' '))).toEqual(['sid empf abs text action versand']);
  expect(errors).toEqual([]);
});

test('templates that fail to load show the connection-error view, and a retry brings the forms back', async ({
  page,
}) => {
  await signIn(page);
  // Set after sign-in and before the page opens, so that the page's own first request to the mail
  // script meets it. With a count of 1 the fault is used up by then, and the retry gets a normal
  // answer.
  await setFault(page.request, { path: '/api/app/v1/mail.php', kind: '503', count: 1 });
  await openMessages(page);

  await expect(page.getByText('Aktion wiederholen')).toBeVisible();
  await page.getByText('Aktion wiederholen').click();
  await expect(page.locator('app-nachrichten app-e-mail')).toBeVisible();
  await expect(page.getByText('0 Empfänger')).toBeVisible();
});

test('an e-mail whose send timed out may have gone out: Send stays locked, only "Trotzdem senden" sends again', async ({
  page,
}) => {
  const nachrichten = await openMessagesOnPageClock(page);
  await pickRecipient(page, 'Müller-Lüdenscheidt, Jürgen');
  await nachrichten.locator('app-input-field input').fill('Dienstabend');
  await nachrichten.locator('ion-textarea textarea').fill('Bis Donnerstag!');
  // The server sends the mail at once and answers when the app has long given up.
  await setFault(page.request, { path: '/api/app/v1/mail.php', kind: 'late', delayMs: 5000, count: 1 });
  // Counts sends in the server's log. It is read twice: 1 after the locked button was pressed, 2
  // after the deliberate second send.
  const sends = async () => (await mailPosts(page)).filter((entry) => entry.fields.includes('betreff'));
  // The matcher names the POST to the mail script, so that the helper ties the time-out to the
  // send and not to another request.
  await sendIntoTimeOut(
    page,
    nachrichten.getByText('Senden', { exact: true }),
    (request) => request.url().endsWith('/mail.php') && request.method() === 'POST',
  );

  const alert = page.locator('ion-alert');
  await expect(
    alert.getByText(
      'Es ist ein Fehler beim Senden der E-Mail aufgetreten. Wahrscheinlich besteht ein Problem mit der Internetverbindung.',
    ),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert has to be gone before the page beneath it is checked and pressed.
  await expect(alert).toHaveCount(0);
  const notice = nachrichten.getByText('Die Nachricht wurde möglicherweise bereits versendet.');
  await expect(notice).toBeVisible();
  // The draft must survive the failure, since the second send below uses it again.
  await expect(nachrichten.locator('ion-textarea textarea')).toHaveValue('Bis Donnerstag!');
  await screenshot(page, 'nachrichten-moeglicherweise-versendet');
  await expectAccessible(page);

  // `exact` matters here: without it the text match ignores case and accepts parts, so "Trotzdem
  // senden" would match as well and the click would be ambiguous.
  await nachrichten.getByText('Senden', { exact: true }).click();
  // A request that must not happen cannot be awaited, so the test leaves half a second for one to
  // turn up in the log.
  await page.waitForTimeout(500);
  expect(await sends()).toHaveLength(1);
  await expect(notice).toBeVisible();

  // The late fault had a count of 1 and was spent on the first send, so this one is answered in
  // time.
  await nachrichten.getByText('Trotzdem senden').click();
  await expect(page.getByText('Ihre E-Mail wurde erfolgreich an 1 Empfänger versendet.')).toBeVisible();
  await expect(notice).toHaveCount(0);
  await expect(nachrichten.getByText('0 Empfänger')).toBeVisible();
  expect(await sends()).toHaveLength(2);
});

const SMS_PATH = '/api/app/v1/sms.php';
/**
 * Serves as the expected text and, in the loop over the alerts, as the mark of the one to
 * photograph.
 */
const CREDIT_FAILURE = 'Es ist ein Fehler beim Abfragen des SMS Guthabens aufgetreten.';

// Makes two tests out of one body. `timedOut` decides which faults are set, which alerts are
// expected and whether the text field ends up empty.
for (const { name, timedOut } of [
  { name: 'a send that timed out: the draft stays', timedOut: true },
  { name: 'a send that went through: its toast stands', timedOut: false },
]) {
  test(`the credit read after ${name}, and its server fault shows the alert, never the error page`, async ({
    page,
  }) => {
    const nachrichten = await openMessagesOnPageClock(page);
    await nachrichten.locator('ion-segment-button', { hasText: 'SMS' }).click();
    await expect(nachrichten.getByText('Guthaben: 24,73€')).toBeVisible();
    await pickRecipient(page, 'Wagner, Tobias');
    const text = nachrichten.locator('app-sms ion-textarea textarea');
    await text.fill('Treffpunkt 8 Uhr');
    const send = nachrichten.locator('app-sms').getByText('Senden', { exact: true });
    // The send, then the credit read that follows it.
    if (timedOut) {
      await setFault(page.request, { path: SMS_PATH, kind: 'late', delayMs: 3000, count: 1 });
    }
    // Send and credit read share one path, so order decides which request is hit. After a time-out
    // the late fault takes the send and this one the next request; otherwise `after: 1` lets the
    // send pass first.
    await setFault(page.request, { path: SMS_PATH, kind: '500', count: 1, ...(timedOut ? {} : { after: 1 }) });
    // The path alone would also match the credit read, so the `empf` field decides.
    const isSend = (request: Request) => request.url().endsWith(SMS_PATH) && 'empf' in formFields(request);

    if (timedOut) {
      await sendIntoTimeOut(page, send, isSend);
    } else {
      await send.click();
      await expect(page.getByText('Ihre SMS wurde erfolgreich an 1 Empfänger versendet.')).toBeVisible();
    }

    // The credit's alert stands over the send's, which came first.
    const alerts = [
      CREDIT_FAILURE,
      ...(timedOut
        ? [
            'Es ist ein Fehler beim Senden der SMS aufgetreten. Wahrscheinlich besteht ein Problem mit der Internetverbindung.',
          ]
        : []),
    ];
    // Goes from the top alert down, closing each one to get at the next: two after a time-out, one
    // after a successful send.
    for (const shown of alerts) {
      const alert = page.locator('ion-alert', { hasText: shown });
      await expect(alert).toBeVisible();
      await expect(alert.locator('.alert-title')).toHaveText('Fehler');
      // The picture is taken before "OK" is pressed, while the credit alert is still open.
      if (shown === CREDIT_FAILURE) {
        await screenshot(page, `nachrichten-guthaben-fehler-${timedOut ? 'zeitueberschreitung' : 'gesendet'}`);
        await expectAccessible(page);
      }
      await alert.getByRole('button', { name: 'OK' }).click();
    }
    // No further alert may be left beyond those listed, and the app must still be on the message
    // page without asking whether to leave it.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/nachrichten$/);
    await expect(page.getByText('Ansicht verlassen?')).toHaveCount(0);
    // After a time-out the message may or may not have gone out, so the draft stays; after a
    // success the field is cleared.
    await expect(text).toHaveValue(timedOut ? 'Treffpunkt 8 Uhr' : '');
    // The failed read must not wipe the credit: the amount loaded at the start is still displayed.
    await expect(nachrichten.getByText('Guthaben: 24,73€')).toBeVisible();
    // One send in both variants: neither the time-out nor the failed credit read may trigger
    // another.
    expect(await smsPosts(page).then((posts) => posts.filter((entry) => entry.fields.includes('empf')))).toHaveLength(
      1,
    );
  });
}
