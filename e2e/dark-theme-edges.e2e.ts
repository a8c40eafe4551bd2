/*
 * Checks, in a browser set to prefer dark, that borders and card rings stand out from the page
 * background by a contrast ratio of at least 3. Each test sets the colour scheme before it opens
 * the app, waits until the element is visible and then hands its locator to edgeContrast, which
 * works out the ratio inside the page from computed styles.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { DEMO_LOGIN } from '../dev-server/config';
import { openInApp } from './support/in-app';
import { resetServer } from './support/local-server';
import { signIn, storeAccounts } from './support/sign-in';

/**
 * The contrast of an element's edge against the page behind it: its top border, or with `ring` the
 * last colour of its box shadow, which draws a card's edge.
 */
function edgeContrast(element: Locator, edge: 'border' | 'ring'): Promise<number> {
  return element.evaluate((node, kind) => {
    const style = getComputedStyle(node);
    // Colours are matched whole, because the commas inside rgb() rule out splitting a shadow list
    // at its commas.
    const colours = (text: string) => [...text.matchAll(/rgba?\([^)]*\)|#[\da-f]{3,8}\b/gi)].map((match) => match[0]);
    const edge = kind === 'border' ? style.borderTopColor : colours(style.boxShadow).at(-1)!;
    const page = style.getPropertyValue('--ion-background-color').trim();
    const probe = document.createElement('div');
    document.body.append(probe);
    const luminance = (colour: string) => {
      // The browser turns whatever notation it is given into rgb text, so #fff reads back as 255,
      // 255, 255. The probe has to be attached to the document for its computed style to resolve.
      probe.style.color = colour;
      const [r, g, b] = getComputedStyle(probe)
        .color.match(/[\d.]+/g)!
        .map(Number);
      const linear = (value: number) => {
        const channel = value / 255;
        return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
    };
    // Sorting puts the lighter value first, so the ratio is at least 1 whichever side is brighter:
    // white on black gives 1.05 / 0.05 = 21, equal colours give 1.
    const [light, dark] = [luminance(edge), luminance(page)].sort((a, b) => b - a);
    probe.remove();
    return (light! + 0.05) / (dark! + 0.05);
  }, edge);
}

async function darkTheme(page: Page): Promise<void> {
  // On "automatic", the app's first start default, the system's dark preference holds.
  await page.emulateMedia({ colorScheme: 'dark' });
}

test.describe('dark theme', () => {
  test('the login fields keep an edge of 3:1 against the modal', async ({ page }) => {
    await darkTheme(page);
    await resetServer(page.request);
    await storeAccounts(page, DEMO_LOGIN);
    await page.goto('/');

    const modal = page.locator('ion-modal.login-modal');
    await expect(modal.getByText('Tavek-Server - Login')).toBeVisible();
    // Waits for the dark palette, since styles read before it applies would be those of the light
    // theme.
    await expect(page.locator('ion-app')).toHaveClass(/ion-palette-dark/);
    for (const field of ['username', 'password', 'ov']) {
      expect(await edgeContrast(modal.locator(`app-input-field.${field} .box`), 'border')).toBeGreaterThanOrEqual(3);
    }
  });

  test('cards of the event list and the event detail keep an edge of 3:1 against the page', async ({ page }) => {
    await darkTheme(page);
    await signIn(page);

    await openInApp(page, '/veranstaltungen');
    const card = page.locator('app-veranstaltungen-collapsed-sub-view-entry .card').first();
    await expect(card).toBeVisible();
    expect(await edgeContrast(card, 'ring')).toBeGreaterThanOrEqual(3);

    await openInApp(page, '/veranstaltungen/4001/9001');
    const box = page.locator('app-boxed-veranstaltungen-detail .box').first();
    await expect(box).toBeVisible();
    expect(await edgeContrast(box, 'ring')).toBeGreaterThanOrEqual(3);
  });
});
