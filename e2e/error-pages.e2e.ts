import { expect, test } from './support/test';
import { signIn } from './support/sign-in';

const REPORT_ID = '4f1c2a9e0b7d4e3f8a6c5b2d1e0f9a8b';
const MESSAGE = 'Die Veranstaltungen konnten nicht geladen werden.';

test('the error page shows the report id as "Fehlercode" at phone size without console errors', async ({ page }) => {
  await signIn(page);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/error/error-info');
  await expect(page.getByText('Ein unerwarteter Fehler ist aufgetreten.')).toBeVisible();
  await expect(page.getByText('Fehlercode')).toHaveCount(0);

  // The page reads its navigation state, which the browser keeps with the history entry across a reload.
  await page.evaluate(
    ([message, sentryErrorId]) => history.replaceState({ message, sentryErrorId }, ''),
    [MESSAGE, REPORT_ID],
  );
  await page.reload();

  await expect(page.locator('ion-title', { hasText: 'Fehler' })).toBeVisible();
  await expect(page.getByText(MESSAGE)).toBeVisible();
  await expect(page.getByText('Fehlercode')).toBeVisible();
  const reportId = page.getByText(REPORT_ID);
  await expect(reportId).toBeVisible();
  await expect(page.getByText('Problem melden')).toBeVisible();

  const box = await reportId.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(errors).toEqual([]);
});
