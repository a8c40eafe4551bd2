/*
 * Checks how a filter builds its base selections, how chosen entries replace them and how date
 * marks turn into ranges. A filter reads the current time while it is being constructed, so the
 * tests install a fake clock before they build one. Expected ranges can then be written as exact
 * timestamps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Gruppe } from '../../session/organisation-settings/gruppe';
import { Kategorie } from '../../session/organisation-settings/kategorie';
import { FakeClock } from '../../testing/fake-clock';
import { Clock } from '../../util/clock';
import { createDateMark, type DateMark, type DateMarkName, HelferViewFilter } from './helfer-view-filter';

/**
 * The ids 1, 2 and 4 are single bits, because the matcher tests group ids against a bit mask.
 */
const SANITAET = new Gruppe(1, 'Sanität');
const TECHNIK = new Gruppe(2, 'Technik');
const JUGEND = new Gruppe(4, 'Jugend');
const KATEGORIEN = [new Kategorie(7, 'Sanitätsdienst'), new Kategorie(9, 'Ausbildung')];

/**
 * By default Technik is the only own group, so the preselected entry sits between two unselected
 * ones.
 */
function baseFilter(meineGruppen: Gruppe[] = [TECHNIK], isKurse = true): HelferViewFilter {
  return HelferViewFilter.createBaseFilterForHelfer(KATEGORIEN, [SANITAET, TECHNIK, JUGEND], meineGruppen, isKurse);
}

// Registered at file level, so it also runs after the date mark tests, which install their clock
// inside the test body.
afterEach(() => Clock.use());

describe('base filter', () => {
  beforeEach(() => {
    FakeClock.install('2025-06-15T12:00:00');
  });

  it('offers all types, all categories, the own groups, internal categories and fully staffed slots', () => {
    const filter = baseFilter();

    expect(filter.getSimpleTypenSelectionList()).toEqual(['Dienst', 'Termin', 'Kurs']);
    // Reads the full entries, because the short id list could not show that groups 1 and 4 are
    // offered but unselected.
    expect(filter.getGruppenSelectionList().map((entry) => [entry.gruppe.id, entry.selected])).toEqual([
      [1, false],
      [2, true],
      [4, false],
    ]);
    expect(filter.getSimpleKategorieSelectionList()).toEqual([7, 9]);
    expect(filter.getInternalCategorySelection()).toBe(true);
    expect(filter.getSimpleVollBesetztSelection()).toBe(true);
    expect(filter.getDateMarkSelection()).toEqual(createDateMark('all'));
  });

  it('leaves out courses when the organisation has none', () => {
    // The full list proves that 'Kurs' is not offered at all; the short list would look the same
    // if it were merely unselected.
    expect(
      baseFilter([], false)
        .getTypenSelectionList()
        .map((entry) => entry.typ),
    ).toEqual(['Dienst', 'Termin']);
  });

  it('is the same for planners', () => {
    const planner = HelferViewFilter.createBaseFilterForDisponent(KATEGORIEN, [SANITAET, TECHNIK], [TECHNIK], true);
    const volunteer = HelferViewFilter.createBaseFilterForHelfer(KATEGORIEN, [SANITAET, TECHNIK], [TECHNIK], true);

    // The comparison covers the date ranges too. It holds because both filters are built at the
    // same fake time.
    expect(planner).toEqual(volunteer);
  });
});

describe('applying selections', () => {
  beforeEach(() => {
    FakeClock.install('2025-06-15T12:00:00');
  });

  it('selects exactly the named entries, skips null items and unknown ids, and reads ids given as text', () => {
    const filter = baseFilter();

    // 'Sonstiges' here and group 64 below match no offered entry and leave no trace. Group 2 was
    // preselected and drops out, since a new list replaces the old selection.
    filter.applyTypenSelectionList(['Kurs', null, 'Sonstiges']);
    filter.applyGruppenSelectionList([null, 4, 64]);
    filter.applyKategorieSelectionList(['9']);

    expect(filter.getSimpleTypenSelectionList()).toEqual(['Kurs']);
    expect(filter.getSimpleGruppenSelectionList()).toEqual([4]);
    expect(filter.getSimpleKategorieSelectionList()).toEqual([9]);
  });

  it('a null item never selects a category with id 0', () => {
    // Id 0 is the delicate case: `Number(null)` is 0 in JavaScript, so a plain conversion would
    // let the null item select this category.
    const filter = HelferViewFilter.createBaseFilterForHelfer([new Kategorie(0, 'Intern')], [], [], true);

    filter.applyKategorieSelectionList([null]);

    expect(filter.getSimpleKategorieSelectionList()).toEqual([]);
  });
});

describe('date marks', () => {
  // Spans follow the calendar, not fixed lengths. One month after 30 January is 28 February, as
  // 2025 has no 30 February. Two months end on 30 March, the day summer time starts in Berlin, so
  // the offset changes to +02:00 while the clock time stays 10:15.
  it.each([
    { mark: 'oneDay', to: '2025-01-31T10:15:00.000+01:00' },
    { mark: 'oneWeek', to: '2025-02-06T10:15:00.000+01:00' },
    { mark: 'twoWeeks', to: '2025-02-13T10:15:00.000+01:00' },
    { mark: 'oneMonth', to: '2025-02-28T10:15:00.000+01:00' },
    { mark: 'twoMonths', to: '2025-03-30T10:15:00.000+02:00' },
    { mark: 'threeMonths', to: '2025-04-30T10:15:00.000+02:00' },
    { mark: 'sixMonths', to: '2025-07-30T10:15:00.000+02:00' },
    { mark: 'oneYear', to: '2026-01-30T10:15:00.000+01:00' },
    { mark: 'all', to: '2027-01-30T10:15:00.000+01:00' },
  ] as Array<{ mark: DateMarkName; to: string }>)('$mark runs from now to $to in Berlin time', ({ mark, to }) => {
    FakeClock.install('2025-01-30T10:15:00');
    const filter = baseFilter();

    filter.applySelectedDateMark(createDateMark(mark));

    const dates = filter.getSimpleDatesSelection();
    expect(dates.from.toISO()).toBe('2025-01-30T10:15:00.000+01:00');
    expect(dates.to.toISO()).toBe(to);
    expect(filter.getDateMarkSelection()).toEqual(createDateMark(mark));
  });

  it('adds up the spans of several marks', () => {
    FakeClock.install('2025-01-30T10:15:00');
    const filter = baseFilter();
    // One day plus seven days: 30 January becomes 31 January, then 7 February.
    const mark: DateMark = { ...createDateMark('oneDay'), oneWeek: true };

    filter.applySelectedDateMark(mark);

    expect(filter.getSimpleDatesSelection().to.toISO()).toBe('2025-02-07T10:15:00.000+01:00');
  });

  it('works the range out anew from the current time at every call', () => {
    const clock = FakeClock.install('2025-01-30T10:15:00');
    const filter = baseFilter();
    // Moves the clock after construction, so the filter still holds a range starting on 30 January
    // until the mark is applied again.
    clock.set('2025-03-01T08:00:00');

    filter.applySelectedDateMark(createDateMark('oneDay'));

    expect(filter.getSimpleDatesSelection().from.toISO()).toBe('2025-03-01T08:00:00.000+01:00');
    expect(filter.getSimpleDatesSelection().to.toISO()).toBe('2025-03-02T08:00:00.000+01:00');
  });
});
