/*
 * Checks the badge for a running time recording: absent at first, shown once a recording lies in
 * device storage and the app is loaded again, then reduced to its icon until a tap brings the text
 * back. Tapping the text leads to the recording, where the badge is gone.
 */
import { expect, test } from './support/test';
import { DEMO_LOGIN } from '../dev-server/config';
import { signIn, START_PAGE, storeOnDevice } from './support/sign-in';

const TEXT = 'Aktuell laufende Zeiterfassung';

test('a stored running time recording shows the badge over the pages; its text leads to the recording', async ({
  page,
}) => {
  await signIn(page);
  const badge = page.locator('app-ongoing-indicator .badge');
  await expect(badge).toHaveCount(0);

  await storeOnDevice(page, {
    [`ongoingHelferstundeFor${DEMO_LOGIN.username}@${DEMO_LOGIN.ov}`]: {
      ongoingHelferstunde: { anlass: 'Sanitätsdienst' },
      timerStart: new Date(Date.now() - 45 * 60_000).toISOString(),
    },
  });
  // A full load, so that the app starts again with the stored recording.
  await page.goto('/');
  await expect(page).toHaveURL(START_PAGE);

  await expect(badge.getByText(TEXT)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/screens/ongoing-indicator.png' });
  // One cycle shows the text for 4850 + 150 ms, then only the icon stays.
  await expect(badge.getByText(TEXT)).toHaveCount(0, { timeout: 7000 });
  await expect(badge.getByRole('button', { name: 'Laufende Zeiterfassung einblenden' })).toBeVisible();

  // The whole badge takes the tap, over at least 44 × 44 px around its centre.
  const box = (await badge.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Half of 44 is 22, so 21.5 stays just inside: a centre at x = 100 probes 78.5 and 121.5.
  // `elementFromPoint` yields the topmost element, so a covered spot would fail too.
  const probes = [
    [x - 21.5, y],
    [x + 21.5, y],
    [x, y - 21.5],
    [x, y + 21.5],
    [box.x + 2, y],
  ];
  const hits = await page.evaluate(
    (points) =>
      points.map(([px, py]) => document.elementFromPoint(px!, py!)?.closest('button')?.getAttribute('aria-label')),
    probes,
  );
  expect(hits).toEqual(probes.map(() => 'Laufende Zeiterfassung einblenden'));
  await page.touchscreen.tap(box.x + 2, y);
  await badge.getByText(TEXT).click();

  await expect(page).toHaveURL(/\/helferstunden\/modeTimeTracking\/true$/);
  await expect(badge).toHaveCount(0);
});
