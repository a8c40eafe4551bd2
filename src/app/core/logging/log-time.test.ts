/*
 * Checks that logTime gives Berlin wall-clock time in summer and winter, with the hour after
 * midnight as "00" and milliseconds padded to three digits.
 */
import { afterEach, expect, it } from 'vitest';
import { FakeClock } from '../testing/fake-clock';
import { Clock } from '../util/clock';
import { logTime } from './log-time';

afterEach(() => Clock.use());

// Run with TZ=America/New_York: the times below are Berlin wall-clock times.
it.each([
  ['in summer', '2026-07-01T09:08:07.006', '09:08:07.006'],
  ['in winter, just past midnight', '2026-01-01T00:05:00.040', '00:05:00.040'],
])('log lines carry the Berlin time %s', (_, now, written) => {
  FakeClock.install(now);
  expect(logTime()).toBe(written);
});
