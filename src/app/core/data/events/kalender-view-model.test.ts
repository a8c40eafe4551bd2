/*
 * Checks that a timestamp becomes the calendar day of Berlin, not of UTC: 23:30 UTC in January is
 * 00:30 the next day at UTC+1, and 22:30 UTC in May is 00:30 at UTC+2.
 */
import { describe, expect, it } from 'vitest';
import { KalenderViewModelMapper } from './kalender-view-model';

describe('KalenderViewModelMapper', () => {
  it.each([
    [
      'a winter evening at 23:30 UTC is the next day in Berlin',
      '2025-01-14T23:30:00Z',
      { wochentag: 'Mi.', tag: '15', monat: 'Jan.' },
    ],
    [
      'a summer night at 22:30 UTC is the next day in Berlin',
      '2025-05-31T22:30:00Z',
      { wochentag: 'So.', tag: '01', monat: 'Juni' },
    ],
    ['a morning stays on its day', '2025-03-09T08:00:00Z', { wochentag: 'So.', tag: '09', monat: 'März' }],
  ])('%s', (_case, iso, expected) => {
    // Date.parse gives milliseconds, while the mapper takes seconds.
    expect(KalenderViewModelMapper.toKalenderViewModel(Date.parse(iso) / 1000)).toEqual(expected);
  });
});
