/*
 * Checks the two calculations behind the close-out page: turning due slots into cards with week
 * labels, and shrinking the header while scrolling. The mapper tests run against a fixed clock
 * because the labels are relative to today; the header tests need no clock.
 */
import { Clock } from '../../../core/util/clock';
import { FakeClock } from '../../../core/testing/fake-clock';
import { buildZeitraum } from '../../../core/testing/zeitraum-builder';
import { calculateHeaderFontSize, calculateHeaderHeight } from '../shared/shrinking-header';
import { AbschliessenSubViewMapper } from './abschliessen-sub-view.mapper';

describe('AbschliessenSubViewMapper', () => {
  // A Wednesday, so the week before runs from 8 to 14 December.
  beforeEach(() => FakeClock.install('2025-12-17T12:00:00'));
  afterEach(() => Clock.use());

  const due = (start: string, zeitraumId: string) => {
    const zeitraum = buildZeitraum({ start, end: undefined, zeitraumId, rueckmeldung: '1', eigMeldestats: 'r' });
    // Marks the event as alike-staffed on purpose: the cards must come out as single ones in spite
    // of it.
    zeitraum.veranstaltungsInfos.isZeitraumeGleichZuBesetzen = true;
    return zeitraum;
  };

  it('gives every due slot of an alike-staffed event its own plain card', () => {
    const entries = new AbschliessenSubViewMapper().getSubViewEntryViewModels([
      due('2025-12-15T08:00:00', '1'),
      due('2025-12-16T08:00:00', '2'),
      due('2025-12-16T09:00:00', '3'),
    ]);
    expect(entries.map((entry) => entry.getZeitraumId())).toEqual(['1', '2', '3']);
    expect(entries.map((entry) => entry.getIsZeitraumGleichZuBesetzen())).toEqual([false, false, false]);
    expect(entries.flatMap((entry) => [...entry.badgeArray, ...entry.progressbarArray])).toEqual([]);
  });

  // The slots of 2, 3 and 5 December share a week and carry no label, not even the first card. 10
  // December opens the next week, which is the one before today's. The year is filled in on each
  // card.
  it('puts the week label above the first card of a later week only', () => {
    const entries = new AbschliessenSubViewMapper().getSubViewEntryViewModels([
      due('2025-12-02T08:00:00', '1'),
      due('2025-12-03T08:00:00', '2'),
      due('2025-12-05T08:00:00', '3'),
      due('2025-12-10T08:00:00', '4'),
    ]);
    expect(entries.map(({ kWText, kWDate }) => [kWText, kWDate])).toEqual([
      [undefined, '2025'],
      [undefined, '2025'],
      [undefined, '2025'],
      ['Letzte Woche', '2025'],
    ]);
  });
});

describe('close-out header', () => {
  // The height is 150 minus the offset divided by 1.8, with 68 as the floor: 100 gives about 94.4,
  // 147.5 still gives 68.06, and 147.6 reaches 68, where the font drops to 16pt. Missing or
  // negative offsets count as 0, and the iOS case keeps the full height.
  it.each([
    { scrollTop: undefined, ios: false, height: 150, font: '18pt' },
    { scrollTop: 0, ios: false, height: 150, font: '18pt' },
    { scrollTop: -40, ios: false, height: 150, font: '18pt' },
    { scrollTop: 100, ios: false, height: 150 - 100 / 1.8, font: '18pt' },
    { scrollTop: 147.5, ios: false, height: 150 - 147.5 / 1.8, font: '18pt' },
    { scrollTop: 147.6, ios: false, height: 68, font: '16pt' },
    { scrollTop: 900, ios: false, height: 68, font: '16pt' },
    { scrollTop: 900, ios: true, height: 150, font: '18pt' },
  ])('offset $scrollTop (iOS $ios): $height px, $font', ({ scrollTop, ios, height, font }) => {
    const calculated = calculateHeaderHeight(scrollTop, ios);
    // The quotients are not exact in floating point, hence the tolerance.
    expect(calculated).toBeCloseTo(height, 6);
    expect(calculateHeaderFontSize(calculated)).toBe(font);
  });
});
