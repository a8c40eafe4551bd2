// Opening the app on the member's events page with 2,000 stored slots and scrolling that whole
// list, beside opening a bare Angular + Ionic starter on its list, in turns, in Chromium at phone
// size with the CPU slowed down four times. Prints the figures and their ratios; asserts no time.
//
// `npm run bench:browser` builds the app as the release build does, for the local server, into
// dist/bench; the starter comes from `../shared/tools/bare-starter.sh` (BARE_STARTER_SH), built
// once into the system's temporary folder (BARE_STARTER_DIR).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page, expect, test } from '@playwright/test';
import { DEMO_LOGIN, LOOPBACK_HOST } from '../dev-server/config';
import { type RunningServer, startServer } from '../dev-server/server';
import { readOnDevice, signIn } from '../e2e/support/sign-in';

const SLOTS = 2_000;
const CPU_SLOWDOWN = 4;
const RUNS = 7;
const START_PAGE = '/veranstaltungen/personal/sub/view/page/modeAsStartPage';
const CARD = 'app-veranstaltungen-sub-view app-veranstaltungen-collapsed-sub-view-entry';
const STARTER_ITEM = 'ion-item';
const LIST_END = 'Zeigt alle Filter zutreffende Veranstaltungen';
// A fast fling: about 12,000 px a second at 60 frames a second.
const SCROLL_PX_PER_FRAME = 200;

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_DIR = join(ROOT, 'dist/bench/browser');
const STARTER_SCRIPT = resolve(ROOT, process.env['BARE_STARTER_SH'] ?? '../shared/tools/bare-starter.sh');
const STARTER_DIR = process.env['BARE_STARTER_DIR'] ?? join(tmpdir(), 'bare-starter-21');

/** What one open measured, in ms from the start of the navigation. */
interface Open {
  firstContentfulPaint: number;
  /** The first list entry drawn on the screen: a card of the stored list, the starter's first item. */
  firstEntry: number;
  scriptFiles: number;
  scriptKb: number;
}

declare global {
  interface Window {
    firstEntryAt?: number;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** The starter's release build, made on the first run. */
function starterBuild(): string {
  const built = join(STARTER_DIR, 'dist', basename(STARTER_DIR), 'browser');
  if (!existsSync(join(built, 'index.html'))) {
    execFileSync('bash', [STARTER_SCRIPT, STARTER_DIR], { stdio: 'inherit' });
  }
  return built;
}

/** A page of its own with the slowed-down CPU, that notes when the first entry is on the screen. */
async function slowPage(browser: Browser, baseURL: string, entry: string): Promise<Page> {
  const page = await (await browser.newContext({ ...test.info().project.use, baseURL })).newPage();
  await page.addInitScript((selector) => {
    const look = () => {
      const found = document.querySelector(selector);
      const box = found?.getBoundingClientRect();
      if (box && box.height > 0 && box.top < innerHeight && box.left < innerWidth && box.right > 0) {
        window.firstEntryAt = performance.now();
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  }, entry);
  return page;
}

async function open(page: Page, path: string): Promise<Open> {
  await page.goto(path);
  await page.waitForFunction(() => window.firstEntryAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const firstEntry = window.firstEntryAt!;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.name.endsWith('.js') && entry.responseEnd <= firstEntry,
    );
    return {
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      firstEntry,
      scriptFiles: scripts.length,
      scriptKb: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0) / 1000,
    };
  });
}

/** Scrolls the list of all slots as a fast fling does until its end shows, noting every task over 50 ms. */
function scrollWholeList(page: Page) {
  return page.evaluate(
    async ({ endText, step }) => {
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
      const cards = new Set<string>();
      const list = document.querySelector('app-veranstaltungen-sub-view section[aria-label="Alle"]')!;
      const endShows = () => list.textContent?.includes(endText) ?? false;
      let last = performance.now();
      let unmoved = 0;
      while (unmoved < 30) {
        const before = scroller.scrollTop;
        scroller.scrollTop += step;
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        frameTimes.push(now - last);
        last = now;
        list
          .querySelectorAll('app-veranstaltungen-collapsed-sub-view-entry')
          .forEach((card) => cards.add(card.textContent ?? ''));
        // Rows measured on the way change the list's height: the end counts once the list stays put.
        unmoved = scroller.scrollTop === before && endShows() ? unmoved + 1 : 0;
      }
      await new Promise((done) => setTimeout(done, 500));
      observer.disconnect();
      return { frameTimes, longTasks, scrolledPx: scroller.scrollTop, cardsSeen: cards.size };
    },
    { endText: LIST_END, step: SCROLL_PX_PER_FRAME },
  );
}

let app: RunningServer;
let starter: RunningServer;

test.beforeAll(async () => {
  test.setTimeout(600_000);
  expect(existsSync(join(APP_DIR, 'index.html')), 'the app built into dist/bench').toBe(true);
  app = await startServer({ port: 0, host: LOOPBACK_HOST, wwwDir: APP_DIR, control: true });
  starter = await startServer({ port: 0, host: LOOPBACK_HOST, wwwDir: starterBuild(), control: false });
});

test.afterAll(async () => {
  await app?.close();
  await starter?.close();
});

test('start with 2,000 stored slots and scrolling them, beside the bare starter', async ({ browser }) => {
  const appPage = await slowPage(browser, app.url, CARD);
  // The slots are there before the sign-in, whose start page stores the list.
  await signIn(appPage, DEMO_LOGIN, async (request) => {
    await request.post('/__control/grow-events', { data: { ov: DEMO_LOGIN.ov, slots: SLOTS } });
  });
  const stored = JSON.parse((await readOnDevice(appPage, 'veranstaltungen.liste.repository'))!) as Record<
    string,
    { liste: unknown[] }
  >;
  const storedSlots = stored[`${DEMO_LOGIN.username}@${DEMO_LOGIN.ov}`].liste.length;
  const starterPage = await slowPage(browser, starter.url, STARTER_ITEM);
  for (const page of [appPage, starterPage]) {
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }

  const appOpens: Open[] = [];
  const starterOpens: Open[] = [];
  for (let run = 0; run < RUNS; run++) {
    appOpens.push(await open(appPage, START_PAGE));
    starterOpens.push(await open(starterPage, '/'));
  }
  await appPage.waitForTimeout(1500);
  const scrolling = await scrollWholeList(appPage);

  const figure = (opens: Open[], pick: (open: Open) => number) => median(opens.map(pick));
  const row = (name: string, pick: (open: Open) => number, unit: (value: number) => string) => {
    const mine = figure(appOpens, pick);
    const theirs = figure(starterOpens, pick);
    return `  ${name.padEnd(34)} ${unit(mine).padStart(10)} ${unit(theirs).padStart(10)} ${(mine / theirs).toFixed(2).padStart(7)} x`;
  };
  console.log(
    [
      `start, ${storedSlots} stored slots, ${CPU_SLOWDOWN}x CPU slowdown, 390x844, medians of ${RUNS} opens in turns`,
      `  ${''.padEnd(34)} ${'app'.padStart(10)} ${'starter'.padStart(10)} ${'ratio'.padStart(9)}`,
      row('first contentful paint', (o) => o.firstContentfulPaint, ms),
      row('first card / first list item', (o) => o.firstEntry, ms),
      row(
        'scripts fetched before it',
        (o) => o.scriptKb,
        (kb) => `${kb.toFixed(0)} kB`,
      ),
      row(
        'script files fetched before it',
        (o) => o.scriptFiles,
        (n) => n.toFixed(0),
      ),
      `  app first card, every open: ${appOpens.map((o) => o.firstEntry.toFixed(0)).join(', ')} ms`,
      `scrolling the whole list: ${scrolling.cardsSeen} cards, ${scrolling.scrolledPx} px in ${scrolling.frameTimes.length} frames, ` +
        `frame time median ${median(scrolling.frameTimes).toFixed(1)} ms, longest ${Math.max(...scrolling.frameTimes).toFixed(1)} ms`,
      `  tasks over 50 ms while scrolling: ${scrolling.longTasks.length}${
        scrolling.longTasks.length ? ` (longest ${Math.max(...scrolling.longTasks).toFixed(0)} ms)` : ''
      }`,
    ].join('\n'),
  );
});
