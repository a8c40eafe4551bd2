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

/** Moves to a slide by its pager dot: the slide shows, and the page marks its dot as the current one. */
export async function goToSlide(page: Page, label: string): Promise<void> {
  const dot = shownEventsPage(page).getByRole('button', { name: `${label} anzeigen` });
  await dot.click();
  await expect.poll(() => currentSlideLabel(page)).toBe(label);
  await expect(dot).toHaveAttribute('aria-current', 'true');
}
