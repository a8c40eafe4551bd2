/*
 * Checks how a filter becomes the data of the filter sheet: which date marks are offered, where
 * each one ends, which is selected, and how groups and categories appear. The cases share a small
 * real filter and vary the stored mark and the number of months. Where end dates are compared, the
 * clock is fixed.
 */
import { createDateMark, type DateMarkName, HelferViewFilter } from '../../core/data/filters/helfer-view-filter';
import { Gruppe } from '../../core/session/organisation-settings/gruppe';
import { Kategorie, KategorienFarbe } from '../../core/session/organisation-settings/kategorie';
import { FakeClock } from '../../core/testing/fake-clock';
import { Clock } from '../../core/util/clock';
import { getSelectedDateMark, SubViewFilterViewModelMapper } from './sub-view-filter-view-model';

/**
 * Two groups share a name on purpose. Only the one with id 2 is also in the third argument, and it
 * is the one that comes out selected.
 */
function filter(mark: DateMarkName = 'all'): HelferViewFilter {
  const result = HelferViewFilter.createBaseFilterForHelfer(
    [new Kategorie(7, 'Sanitätsdienst', new KategorienFarbe('#aa0000'))],
    [new Gruppe(1, 'Zug 1'), new Gruppe(2, 'Zug 1')],
    [new Gruppe(2, 'Zug 1')],
    false,
  );
  result.applySelectedDateMark(createDateMark(mark));
  return result;
}

// Some cases install a fake clock in the shared Clock; this call follows each case so that the
// fixed time does not reach the next one.
afterEach(() => Clock.use());

describe('SubViewFilterViewModelMapper', () => {
  // These three are expected whatever the number of months, even with none given.
  const WEEKS = ['Morgen', '1 Woche', '2 Wochen'];

  // The values sit around the thresholds: 4 stops after '3 Monate' because the next mark needs 6,
  // 11 just misses the year, and 36 adds nothing beyond it.
  it.each([
    { maxMonate: undefined, months: [] },
    { maxMonate: 0, months: [] },
    { maxMonate: 1, months: ['1 Monat'] },
    { maxMonate: 4, months: ['1 Monat', '2 Monate', '3 Monate'] },
    { maxMonate: 6, months: ['1 Monat', '2 Monate', '3 Monate', '6 Monate'] },
    { maxMonate: 11, months: ['1 Monat', '2 Monate', '3 Monate', '6 Monate'] },
    { maxMonate: 12, months: ['1 Monat', '2 Monate', '3 Monate', '6 Monate', '1 Jahr'] },
    { maxMonate: 36, months: ['1 Monat', '2 Monate', '3 Monate', '6 Monate', '1 Jahr'] },
  ])('offers the month marks up to $maxMonate months', ({ maxMonate, months }) => {
    FakeClock.install('2025-06-15T12:00:00');

    const names = new SubViewFilterViewModelMapper(filter(), maxMonate).fillDatesViewModel().map((d) => d.name);

    expect(names).toEqual([...WEEKS, ...months, 'Alle']);
  });

  it('chains the month marks one on the other, in Berlin calendar steps', () => {
    FakeClock.install('2025-01-31T22:30:00');

    const dates = new SubViewFilterViewModelMapper(filter(), 12).fillDatesViewModel();

    // 31 January plus a month is cut to 28 February, and the later month marks go on from there:
    // 28 March, not the 31 March that counting from today would give. 'Alle' is counted from today
    // and keeps the 31st. The time stays 22:30 while the offset changes to +02:00 in summer.
    expect(dates.map(({ name, date }) => [name, date.toISO()])).toEqual([
      ['Morgen', '2025-02-01T22:30:00.000+01:00'],
      ['1 Woche', '2025-02-07T22:30:00.000+01:00'],
      ['2 Wochen', '2025-02-14T22:30:00.000+01:00'],
      ['1 Monat', '2025-02-28T22:30:00.000+01:00'],
      ['2 Monate', '2025-03-28T22:30:00.000+01:00'],
      ['3 Monate', '2025-04-28T22:30:00.000+02:00'],
      ['6 Monate', '2025-07-28T22:30:00.000+02:00'],
      ['1 Jahr', '2026-01-28T22:30:00.000+01:00'],
      ['Alle', '2027-01-31T22:30:00.000+01:00'],
    ]);
  });

  it.each([
    { mark: 'oneMonth' as const, maxMonate: 3, selected: ['1 Monat'] },
    // The organisation publishes less far ahead than the stored mark reached.
    { mark: 'sixMonths' as const, maxMonate: 3, selected: [] },
    { mark: 'all' as const, maxMonate: undefined, selected: ['Alle'] },
  ])('marks the stored $mark as selected where it is offered', ({ mark, maxMonate, selected }) => {
    // No fixed clock is needed, since only names and selection are compared.
    const dates = new SubViewFilterViewModelMapper(filter(mark), maxMonate).fillDatesViewModel();

    expect(dates.filter((d) => d.selected).map((d) => d.name)).toEqual(selected);
    // When the stored mark is not offered, no entry is selected and reading the selection back
    // gives 'all'.
    expect(getSelectedDateMark(dates)).toEqual(createDateMark(selected.length > 0 ? mark : 'all'));
  });

  it('keeps two groups of the same name apart by id and carries the category colour', () => {
    const viewModel = new SubViewFilterViewModelMapper(filter(), 1).toViewModel();

    // Only the id tells the two entries apart, so a lookup by name would hit the wrong one.
    expect(viewModel.gruppen).toEqual([
      { gruppe: 'Zug 1', id: 1, selected: false },
      { gruppe: 'Zug 1', id: 2, selected: true },
    ]);
    expect(viewModel.kategorien).toEqual([
      { kategorienName: 'Sanitätsdienst', backgroundColor: '#aa0000', id: 7, selected: true },
    ]);
    expect(viewModel.typen.map((typ) => typ.typ)).toEqual(['Dienst', 'Termin']);
  });
});
