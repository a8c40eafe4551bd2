import { expect, type Page } from '@playwright/test';

// The member's events page as the tests see it: during a transition two instances are in the outlet.

export const shownEventsPage = (page: Page) =>
  page.locator('ion-router-outlet > app-veranstaltungen-sub-view:not(.ion-page-hidden)');

/** The slide the member sees: the one whose left edge is that of the slides. */
export async function currentSlideLabel(page: Page): Promise<string | null> {
  return shownEventsPage(page)
    .locator('.slides')
    .evaluate((slides) => {
      const index = Math.round(slides.scrollLeft / slides.clientWidth);
      return slides.children[index]?.getAttribute('aria-label') ?? null;
    });
}

/**
 * Moves to a slide by its pager dot, for tests that only need to be there: a tap in the page's
 * first moments can be lost, so the dot is tapped again until the slide shows and the page has
 * taken it as the current one (its dot marked), which it does once the move has come to rest.
 */
export async function goToSlide(page: Page, label: string): Promise<void> {
  const dot = shownEventsPage(page).getByRole('button', { name: `${label} anzeigen` });
  await expect(async () => {
    await dot.click();
    await expect.poll(() => currentSlideLabel(page), { timeout: 1500 }).toBe(label);
    await expect(dot).toHaveAttribute('aria-current', 'true', { timeout: 1500 });
  }).toPass();
}
