// Opening the app on the member's events page with a long stored list, and scrolling that list,
// in Chromium at phone size with the CPU slowed down four times. Prints figures; asserts no time.
import { expect, test } from '@playwright/test';
import { DEMO_LOGIN } from '../dev-server/config';
import { openInApp } from '../e2e/support/in-app';
import { signIn } from '../e2e/support/sign-in';

const SLOTS = 2_000;
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const SCROLL_FRAMES = 150;
const SCROLL_PX_PER_FRAME = 60;
const START_PAGE = '/veranstaltungen/personal/sub/view/page/modeAsStartPage';
const CARD = 'app-veranstaltungen-sub-view app-veranstaltungen-collapsed-sub-view-entry .title';

// Milestones of an open, in the order they come.
const MILESTONES = {
  page: 'app-veranstaltungen-sub-view',
  placeholders: 'app-veranstaltungen-sub-view app-veranstaltungen-sub-view-entry',
  card: CARD,
};
type Milestone = keyof typeof MILESTONES;

declare global {
  interface Window {
    milestones?: Partial<Record<Milestone, number>>;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];

test('member events page with 2,000 stored slots', async ({ page }) => {
  await signIn(page);
  const grown = await page.request.post('/__control/grow-events', { data: { ov: DEMO_LOGIN.ov, slots: SLOTS } });
  const { slots } = (await grown.json()) as { slots: number };
  // The first open fetches and stores the list; every later one paints from the store.
  await openInApp(page, '/veranstaltungen');
  await expect(page.locator(CARD).first()).toBeVisible({ timeout: 60_000 });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // From the start of the navigation to the first frame that holds a card of the stored list.
  await page.addInitScript((selectors) => {
    const seen: Record<string, number> = {};
    window.milestones = seen;
    const look = () => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (seen[name] === undefined && document.querySelector(selector)) {
          seen[name] = performance.now();
        }
      }
      if (seen['card'] === undefined) {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  }, MILESTONES);
  const opens: Partial<Record<Milestone, number>>[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.goto(START_PAGE);
    await page.waitForFunction(() => window.milestones?.card !== undefined, null, { timeout: 60_000 });
    opens.push(await page.evaluate(() => window.milestones!));
  }
  const visible = opens.map((open) => open.card!);
  const medianOf = (name: Milestone) => median(opens.map((open) => open[name] ?? Number.NaN)).toFixed(0);

  await page.waitForTimeout(1500);
  const scrolling = await page.evaluate(
    async ({ frames, step }) => {
      const content = document.querySelector<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>(
        'app-veranstaltungen-sub-view ion-content',
      )!;
      const scroller = await content.getScrollElement();
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        longTasks.push(...list.getEntries().map((entry) => entry.duration));
      });
      observer.observe({ type: 'longtask' });
      const frameTimes: number[] = [];
      let last = performance.now();
      for (let frame = 0; frame < frames; frame++) {
        scroller.scrollTop += step;
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        frameTimes.push(now - last);
        last = now;
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
      observer.disconnect();
      return {
        frameTimes,
        longTasks,
        scrolledPx: scroller.scrollTop,
        cardsDrawn: document.querySelectorAll(
          'app-veranstaltungen-sub-view app-veranstaltungen-collapsed-sub-view-entry',
        ).length,
      };
    },
    { frames: SCROLL_FRAMES, step: SCROLL_PX_PER_FRAME },
  );

  const lines = [
    `member events page, ${slots} stored slots, ${CPU_SLOWDOWN}x CPU slowdown, 390x844`,
    `  open to cached list visible: median ${median(visible).toFixed(0)} ms over ${RUNS} opens (${visible
      .map((ms) => ms.toFixed(0))
      .join(', ')})`,
    `  of which: page drawn ${medianOf('page')} ms, placeholders ${medianOf('placeholders')} ms, cards ${medianOf(
      'card',
    )} ms`,
    `  scrolling ${scrolling.scrolledPx} px in ${SCROLL_FRAMES} frames: frame time median ${median(
      scrolling.frameTimes,
    ).toFixed(1)} ms, 95th percentile ${percentile(scrolling.frameTimes, 0.95).toFixed(1)} ms, longest ${Math.max(
      ...scrolling.frameTimes,
    ).toFixed(1)} ms`,
    `  tasks over 50 ms while scrolling: ${scrolling.longTasks.length}${
      scrolling.longTasks.length ? ` (longest ${Math.max(...scrolling.longTasks).toFixed(0)} ms)` : ''
    }`,
    `  cards drawn on all five slides after scrolling: ${scrolling.cardsDrawn}`,
  ];
  console.log(lines.join('\n'));
});
