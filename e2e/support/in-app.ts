import { expect, type Locator, type Page, type Request } from '@playwright/test';

/** The router follows the browser's history like a tap on a link, without starting the app again. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** A phone-size screenshot once the screen has settled (`settled`). */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}

/**
 * Resolves once the page transition, a sheet sliding in and fading-in lines are done; pulsing
 * marks run for ever. The document's list leaves out what runs inside shadow roots, where the
 * control kit animates its sheets and alerts.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const animations = (root: Document | ShadowRoot): Animation[] => [
      ...root.getAnimations(),
      ...[...root.querySelectorAll('*')].flatMap((element) =>
        element.shadowRoot ? animations(element.shadowRoot) : [],
      ),
    ];
    return animations(document).every((animation) => {
      const iterations = animation.effect?.getTiming().iterations;
      return iterations === Infinity || animation.playState !== 'running';
    });
  });
}

/**
 * The device's back button as the control kit hands it on in an app: an "ionBackButton" event
 * whose highest-priority handler runs (a browser build never listens to the device's own event).
 */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }),
        },
      }),
    );
    const run = async (): Promise<void> => {
      const top = handlers.reduce<(typeof handlers)[number] | undefined>(
        (best, entry) => (!best || entry.priority >= best.priority ? entry : best),
        undefined,
      );
      if (top) {
        handlers.splice(handlers.indexOf(top), 1);
        await top.handler(() => void run());
      }
    };
    await run();
  });
}

/**
 * Pulls `content` down from `fromTop` px below its top and lets go, until its refresher has started
 * one refresh: the refresher takes gestures only once its code has loaded, which no mark on the
 * page shows. The pull ends between the refresher's ready mark and its maximum: a pull beyond the
 * maximum starts the refresh while the finger is still down, and when a quick reply has closed
 * the refresher by then, the rest of that pull starts a second one.
 */
export async function pullDown(page: Page, content: Locator, fromTop = 20): Promise<void> {
  const refresher = content.locator('ion-refresher');
  await expect(refresher).not.toHaveClass(/refresher-(active|refreshing|completing|cancelling)/);
  await refresher.evaluate((element) => {
    element.removeAttribute('data-pulled');
    element.addEventListener('ionRefresh', () => element.setAttribute('data-pulled', ''), { once: true });
  });
  await settled(page);
  await expect(async () => {
    if ((await refresher.getAttribute('data-pulled')) !== null) {
      return;
    }
    const box = (await content.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + fromTop);
    await page.mouse.down();
    await page.mouse.move(x, box.y + fromTop + 100, { steps: 10 });
    await page.mouse.up();
    await expect(refresher).toHaveAttribute('data-pulled', '', { timeout: 1000 });
  }).toPass();
}

/** What a pull-to-refresh hands the page, without the gesture: the refresher's "ionRefresh" event. */
export async function startRefresh(refresher: Locator): Promise<void> {
  await refresher.evaluate((element) => element.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
}

/**
 * The app's console errors and uncaught failures from now on; read it at the end of the flow. The
 * browser's own line for each refused request is left out: the flow expects those answers, and the
 * server's request log holds them.
 */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource:')) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The errors are exactly lines of the given kinds, each kind at least once: the lines the core
 * writes at Error for outcomes the flow meets on purpose (a failed sign-in pass, a call without
 * reply), and nothing else. Class names are matched as the build writes them.
 */
export function expectOnlyErrors(errors: string[], ...kinds: RegExp[]): void {
  expect(errors.filter((line) => !kinds.some((kind) => kind.test(line)))).toEqual([]);
  for (const kind of kinds) {
    expect(errors, `a console error matching ${kind}`).toContainEqual(expect.stringMatching(kind));
  }
}

/** The line of a failed sign-in pass, by the name of its failure. */
export const failedSignInPass = (failure: string): RegExp =>
  new RegExp(`^Getting the auth token failed: _?${failure}: `);

/** Opens the side menu of the page shown, once its slide-in has ended. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await expect(page.locator('ion-menu app-side-menu')).toBeVisible();
  await expect
    .poll(() =>
      page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
}

/**
 * Taps `send` and, once the request it makes has left, lets the app's 30 s client time-out pass on
 * the page's installed clock, as the server is still at it or its reply is held back.
 */
export async function sendIntoTimeOut(
  page: Page,
  send: Locator,
  request: (request: Request) => boolean,
): Promise<void> {
  const sent = page.waitForRequest(request);
  await send.click();
  await sent;
  await page.clock.fastForward(31_000);
}
