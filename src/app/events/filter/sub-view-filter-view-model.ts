/*
 * Converts a filter into plain data for the filter sheet, and the sheet's date choice back into a
 * DateMark. The mapper reads the selections from the filter and computes the end of each date mark
 * from the current time. The mark's German text serves as its key: one table leads from the text
 * to the flag, both when the mapper looks up whether a mark is selected and when the chosen mark
 * is turned back. The remaining functions supply an empty view model and an independent copy.
 */
import type { DateTime } from 'luxon';
import {
  createDateMark,
  type DateMark,
  type DateMarkName,
  type HelferViewFilter,
  type VeranstaltungTypName,
} from '../../core/data/filters/helfer-view-filter';
import { DateTimeHelper } from '../../core/util/date-time-helper';

/** The date marks of the filter sheet, by their texts. */
export const SubViewFilterDateMark = {
  TOMORROW: 'Morgen',
  ONE_WEEK: '1 Woche',
  TWO_WEEKS: '2 Wochen',
  ONE_MONTH: '1 Monat',
  TWO_MONTHS: '2 Monate',
  THREE_MONTHS: '3 Monate',
  SIX_MONTHS: '6 Monate',
  ONE_YEAR: '1 Jahr',
  ALL: 'Alle',
} as const;

/**
 * Shares its name with the constant, so one import gives both the values and the union of their
 * texts.
 */
export type SubViewFilterDateMark = (typeof SubViewFilterDateMark)[keyof typeof SubViewFilterDateMark];

/**
 * The Record over the union makes the compiler demand a flag for each text, so a new mark cannot
 * be added without one.
 */
const DATE_MARK_FLAGS: Readonly<Record<SubViewFilterDateMark, DateMarkName>> = {
  [SubViewFilterDateMark.TOMORROW]: 'oneDay',
  [SubViewFilterDateMark.ONE_WEEK]: 'oneWeek',
  [SubViewFilterDateMark.TWO_WEEKS]: 'twoWeeks',
  [SubViewFilterDateMark.ONE_MONTH]: 'oneMonth',
  [SubViewFilterDateMark.TWO_MONTHS]: 'twoMonths',
  [SubViewFilterDateMark.THREE_MONTHS]: 'threeMonths',
  [SubViewFilterDateMark.SIX_MONTHS]: 'sixMonths',
  [SubViewFilterDateMark.ONE_YEAR]: 'oneYear',
  [SubViewFilterDateMark.ALL]: 'all',
};

export interface TypSelectionViewModel {
  typ: VeranstaltungTypName;
  selected: boolean;
}

export interface GruppeSelectionViewModel {
  gruppe: string;
  /**
   * Names of groups can repeat, so a choice must be matched by this id.
   */
  id: number;
  selected: boolean;
}

export interface KategorieSelectionViewModel {
  kategorienName: string;
  backgroundColor: string;
  id: number;
  selected: boolean;
}

export interface DateMarkViewModel {
  name: SubViewFilterDateMark;
  selected: boolean;
  /** Where the mark's range ends. */
  date: DateTime;
}

export interface SubViewFilterViewModel {
  gruppen: GruppeSelectionViewModel[];
  kategorien: KategorieSelectionViewModel[];
  typen: TypSelectionViewModel[];
  dates: DateMarkViewModel[];
  showInternalCategories: boolean;
  isVollBesetztActive: boolean;
}

export function emptySubViewFilterViewModel(): SubViewFilterViewModel {
  // Each call builds new arrays, so two callers never share a list.
  return { gruppen: [], kategorien: [], typen: [], dates: [], showInternalCategories: true, isVollBesetztActive: true };
}

/** A copy whose badge lists are its own, so that taps on it never change the original. */
export function copySubViewFilterViewModel(viewModel: SubViewFilterViewModel): SubViewFilterViewModel {
  // The spread alone would share the lists and their entries, hence the copy of each entry. The
  // DateTime values stay shared, which does no harm because luxon's are immutable.
  return {
    ...viewModel,
    gruppen: viewModel.gruppen.map((entry) => ({ ...entry })),
    kategorien: viewModel.kategorien.map((entry) => ({ ...entry })),
    typen: viewModel.typen.map((entry) => ({ ...entry })),
    dates: viewModel.dates.map((entry) => ({ ...entry })),
  };
}

/** The flags of the selected mark; with none selected, all time slots ahead. */
export function getSelectedDateMark(dates: readonly DateMarkViewModel[]): DateMark {
  // If several entries were selected, the first would count.
  const selected = dates.find((entry) => entry.selected);
  return createDateMark(selected ? DATE_MARK_FLAGS[selected.name] : 'all');
}

// Months ahead that the organisation must publish for a mark, which also needs the marks before it.
const MONTH_MARKS: ReadonlyArray<{ name: SubViewFilterDateMark; minMonate: number; months: number }> = [
  { name: SubViewFilterDateMark.ONE_MONTH, minMonate: 1, months: 1 },
  { name: SubViewFilterDateMark.TWO_MONTHS, minMonate: 2, months: 1 },
  { name: SubViewFilterDateMark.THREE_MONTHS, minMonate: 3, months: 1 },
  { name: SubViewFilterDateMark.SIX_MONTHS, minMonate: 6, months: 3 },
  { name: SubViewFilterDateMark.ONE_YEAR, minMonate: 12, months: 6 },
];

/** The filter sheet's view of a filter; the month marks only as far as the organisation publishes events. */
export class SubViewFilterViewModelMapper {
  constructor(
    private readonly filter: HelferViewFilter,
    private readonly maxMonate?: number,
  ) {}

  toViewModel(): SubViewFilterViewModel {
    // Each entry is a new plain object in the order of the filter's lists, so changing the view
    // model's selections does not change the filter.
    return {
      showInternalCategories: this.filter.getInternalCategorySelection(),
      isVollBesetztActive: this.filter.getSimpleVollBesetztSelection(),
      typen: this.filter.getTypenSelectionList().map(({ typ, selected }) => ({ typ, selected })),
      gruppen: this.filter.getGruppenSelectionList().map(({ gruppe, selected }) => ({
        gruppe: gruppe.getBezeichnung(),
        id: gruppe.getId(),
        selected,
      })),
      kategorien: this.filter.getKategorieSelectionList().map(({ kategorie, selected }) => ({
        kategorienName: kategorie.kategorienName,
        backgroundColor: kategorie.kategorienFarbe.farbCode,
        id: kategorie.kategorienId,
        selected,
      })),
      dates: this.fillDatesViewModel(),
    };
  }

  fillDatesViewModel(): DateMarkViewModel[] {
    // Read once, so that all marks are measured from the same instant.
    const now = DateTimeHelper.createMoment();
    const mark = this.filter.getDateMarkSelection();
    // The text leads to the flag: '1 Monat' is selected if mark.oneMonth is true.
    const entry = (name: SubViewFilterDateMark, date: DateTime): DateMarkViewModel => ({
      name,
      selected: mark[DATE_MARK_FLAGS[name]],
      date,
    });
    const dates = [
      entry(SubViewFilterDateMark.TOMORROW, now.plus({ days: 1 })),
      entry(SubViewFilterDateMark.ONE_WEEK, now.plus({ days: 7 })),
      entry(SubViewFilterDateMark.TWO_WEEKS, now.plus({ days: 14 })),
    ];
    // Runs along from one month mark to the next, while the marks counted in days and 'Alle' start
    // from now.
    let end = now;
    for (const { name, minMonate, months } of MONTH_MARKS) {
      // Stopping at the first mark out of reach relies on MONTH_MARKS rising by minMonate. With
      // maxMonate 4 the marks for 1, 2 and 3 months pass and the one for 6 ends the loop;
      // undefined ends it at once.
      if (this.maxMonate === undefined || this.maxMonate < minMonate) {
        break;
      }
      // The table holds steps from the previous mark, not distances from now: 1 + 1 + 1 + 3 + 6
      // makes the 12 months of '1 Jahr'. Luxon cuts a day that the month lacks, and later marks
      // keep the shorter day: 31 January leads to 28 February, then 28 March.
      end = end.plus({ months });
      dates.push(entry(name, end));
    }
    // Added whatever maxMonate is, with an end two years from now.
    dates.push(entry(SubViewFilterDateMark.ALL, now.plus({ years: 2 })));
    return dates;
  }
}
