/*
 * Loads the root address and fails on a console error or uncaught exception logged before Ionic
 * has marked the app element as hydrated.
 */
import { expect, test } from './support/test';

test('the app boots at phone size without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  expect(errors).toEqual([]);
});
