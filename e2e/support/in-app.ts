import { expect, type Page } from '@playwright/test';

/** The router follows the browser's history like a tap on a link, without starting the app again. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** A phone-size screenshot once the page transition and fading-in lines are done; pulsing marks run for ever. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const iterations = animation.effect?.getTiming().iterations;
      return iterations === Infinity || animation.playState !== 'running';
    }),
  );
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}
