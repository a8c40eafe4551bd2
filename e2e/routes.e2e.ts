import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { mountedRoutes } from './support/mounted-routes';
import { signIn } from './support/sign-in';

// Values for the route parameters, taken from the local server's demo data.
const PARAMETERS: Record<string, string> = {
  vid: '4001',
  zid: '9001',
  zidOrAction: '9001',
  'mitarbeiter-id': '2001',
  orgId: '1001',
  vId: '4001',
  zId: '9001',
  account: 'demo@xxx',
  boolean: 'true',
  'from-dashboard': 'from-dashboard',
  isRoutingFromDashboard: 'true',
  mitarbeiterId: '502',
  // Nothing registered in a fresh run: the folder page leaves for the general documents.
  folderId: '1',
  reloadTime: '1767225600000',
  mode: 'modeGem',
  type: 'technical',
  sentryId: 'ABC123',
  hasOngoingHelferstunde: 'true',
};

// Routes whose page is known to fail here, each with the reason; remove an entry once its page is mended.
const KNOWN_FAILING: Record<string, string> = {};

function concrete(route: string): string {
  return route.replace(/:([\w-]+)/g, (_match, name: string) => {
    const value = PARAMETERS[name];
    if (value === undefined) {
      throw new Error(`No demo value for the route parameter ":${name}" of ${route}`);
    }
    return value;
  });
}

test('the route tables are read as the router mounts them', () => {
  expect(mountedRoutes()).toEqual(expect.arrayContaining(['/error/error-info', '/error/initial-post-failure']));
});

for (const route of mountedRoutes()) {
  test(`${route} shows an accessible page at phone size without console errors or missing icons`, async ({ page }) => {
    test.fixme(route in KNOWN_FAILING, KNOWN_FAILING[route]);
    // Signed in, start-up leaves the page opened by its address in place.
    await signIn(page);
    const errors: string[] = [];
    page.on('console', (message) => {
      // An icon the page names but nobody registered draws as a blank, with only this warning.
      if (message.type() === 'error' || message.text().includes('Could not load icon')) errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(concrete(route));

    // A page that leaves at once for another (a folder this run has not seen) shows two pages
    // while the transition runs: both checks hold together once it has ended.
    const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    await expect(async () => {
      await expect(shown).toHaveCount(1, { timeout: 1000 });
      await expect(shown).not.toHaveText(/^\s*$/, { timeout: 1000 });
    }).toPass();
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
    await expectAccessible(page);
  });
}
