/*
 * Holds the member's choice of types, groups, categories, fully staffed slots and date range. The
 * constructor creates one entry per offered item, the apply methods set the flags in those
 * entries, and the simple getters reduce them to the selected names and ids that the matcher and
 * the repository use. Entries are changed in place, so a list taken from a getter shows later
 * changes. The date range is fixed when a mark is applied and does not move on with the clock.
 */
import type { DateTime } from 'luxon';

import type { Gruppe } from '../../session/organisation-settings/gruppe';
import type { Kategorie } from '../../session/organisation-settings/kategorie';
import { DateTimeHelper } from '../../util/date-time-helper';
import { type ServerId, toWholeNumber } from '../../util/server-values';

/**
 * The names are stored with the member's choices, and the matcher cuts them to their first letter.
 * Renaming one loses stored selections, and two names with the same first letter would no longer
 * be told apart.
 */
export type VeranstaltungTypName = 'Dienst' | 'Termin' | 'Kurs';

export interface TypSelectionEntry {
  typ: VeranstaltungTypName;
  selected: boolean;
}

export interface GruppeSelectionEntry {
  gruppe: Gruppe;
  selected: boolean;
}

export interface KategorieSelectionEntry {
  kategorie: Kategorie;
  selected: boolean;
}

/** The date range choice of the filter sheet, which sets exactly one of the marks. */
export interface DateMark {
  oneDay: boolean;
  oneWeek: boolean;
  twoWeeks: boolean;
  oneMonth: boolean;
  twoMonths: boolean;
  threeMonths: boolean;
  sixMonths: boolean;
  oneYear: boolean;
  all: boolean;
}

export type DateMarkName = keyof DateMark;

export interface DatesSelection {
  from: DateTime;
  to: DateTime;
}

/**
 * The mark `all` still has an end: slots starting more than two years after the mark was applied
 * fall outside the range. The order of the keys is the order in which the spans of several set
 * marks are added.
 */
const DATE_MARK_SPANS: Readonly<
  Record<DateMarkName, { days?: number; weeks?: number; months?: number; years?: number }>
> = {
  oneDay: { days: 1 },
  oneWeek: { days: 7 },
  twoWeeks: { weeks: 2 },
  oneMonth: { months: 1 },
  twoMonths: { months: 2 },
  threeMonths: { months: 3 },
  sixMonths: { months: 6 },
  oneYear: { years: 1 },
  all: { years: 2 },
};

/** A date mark with only the named mark set. */
export function createDateMark(name: DateMarkName): DateMark {
  const mark: DateMark = {
    oneDay: false,
    oneWeek: false,
    twoWeeks: false,
    oneMonth: false,
    twoMonths: false,
    threeMonths: false,
    sixMonths: false,
    oneYear: false,
    all: false,
  };
  mark[name] = true;
  return mark;
}

/**
 * Compares as numbers, so the text '9' finds id 9. A null item matches no id, not even 0.
 */
function containsId(ids: ReadonlyArray<ServerId | null>, id: number): boolean {
  // Stored lists hold null for unselected entries, and ids may come back as texts.
  return ids.some((candidate) => toWholeNumber(candidate) === id);
}

/** The member's filter of the event lists: a base from the organisation settings with the member's choices laid over it. */
export class HelferViewFilter {
  resultTypenSelectionList: TypSelectionEntry[];
  resultGruppenSelectionListe: GruppeSelectionEntry[];
  resultKategorieSelectionListe: KategorieSelectionEntry[];
  /** Slots of the internal categories 0 to 4 pass whatever categories are selected ("Ohne Kategorie"). */
  showInternalCategories = true;
  resultVollBesetzt: boolean;
  /**
   * Both date fields are set by applySelectedDateMark, which the constructor calls; TypeScript
   * does not see assignments made there, hence the `!`.
   */
  resultDateMarkSelection!: DateMark;
  resultDatesSelection!: DatesSelection;

  /**
   * The constructor parameters keep the starting values, while the result fields carry the current
   * state. The default for `meineGruppen` takes effect only when undefined is passed, because
   * required parameters follow it.
   */
  constructor(
    readonly defaultGruppen: Gruppe[],
    readonly meineGruppen: Gruppe[] = [],
    readonly defaultKategorien: Kategorie[],
    readonly defaultVollBesetzt: boolean,
    readonly isKurseTypeAllowed: boolean,
    readonly selectedDateMark: DateMark,
  ) {
    // Without courses there is no 'Kurs' entry, so a stored 'Kurs' choice cannot bring the type
    // back.
    const typen: VeranstaltungTypName[] = isKurseTypeAllowed ? ['Dienst', 'Termin', 'Kurs'] : ['Dienst', 'Termin'];
    this.resultTypenSelectionList = typen.map((typ) => ({ typ, selected: true }));
    // Own groups are matched by id, not by object. An own group that is not among the offered ones
    // is ignored, and without own groups nothing starts selected.
    this.resultGruppenSelectionListe = defaultGruppen.map((gruppe) => ({
      gruppe,
      selected: meineGruppen.some((eigene) => eigene.id === gruppe.id),
    }));
    this.resultKategorieSelectionListe = defaultKategorien.map((kategorie) => ({ kategorie, selected: true }));
    this.resultVollBesetzt = defaultVollBesetzt;
    this.applySelectedDateMark(selectedDateMark);
  }

  static createBaseFilterForHelfer(
    kategorien: Kategorie[],
    gruppen: Gruppe[],
    meineGruppen: Gruppe[],
    isKurse: boolean,
  ): HelferViewFilter {
    // The constructor takes groups before categories, the reverse of this method. The `true` lets
    // fully staffed slots through.
    return new HelferViewFilter(gruppen, meineGruppen, kategorien, true, isKurse, createDateMark('all'));
  }

  /** Planners start from the same base as volunteers. */
  static createBaseFilterForDisponent(
    kategorien: Kategorie[],
    gruppen: Gruppe[],
    meineGruppen: Gruppe[],
    isKurse: boolean,
  ): HelferViewFilter {
    return HelferViewFilter.createBaseFilterForHelfer(kategorien, gruppen, meineGruppen, isKurse);
  }

  getSimpleTypenSelectionList(): VeranstaltungTypName[] {
    return this.resultTypenSelectionList.filter((entry) => entry.selected).map((entry) => entry.typ);
  }

  getSimpleGruppenSelectionList(): number[] {
    return this.resultGruppenSelectionListe.filter((entry) => entry.selected).map((entry) => entry.gruppe.getId());
  }

  getSimpleKategorieSelectionList(): number[] {
    return this.resultKategorieSelectionListe
      .filter((entry) => entry.selected)
      .map((entry) => entry.kategorie.kategorienId);
  }

  /**
   * Returns the range from the last applied mark. For a range that starts now, apply the mark
   * again first.
   */
  getSimpleDatesSelection(): DatesSelection {
    return this.resultDatesSelection;
  }

  getSimpleVollBesetztSelection(): boolean {
    return this.resultVollBesetzt;
  }

  getInternalCategorySelection(): boolean {
    return this.showInternalCategories;
  }

  /**
   * Hands out the filter's own entries, not copies: setting `selected` on one changes the filter.
   */
  getTypenSelectionList(): TypSelectionEntry[] {
    return this.resultTypenSelectionList;
  }

  getGruppenSelectionList(): GruppeSelectionEntry[] {
    return this.resultGruppenSelectionListe;
  }

  getKategorieSelectionList(): KategorieSelectionEntry[] {
    return this.resultKategorieSelectionListe;
  }

  getDateMarkSelection(): DateMark {
    return this.resultDateMarkSelection;
  }

  /**
   * Replaces the selection instead of adding to it: an empty list deselects all types, and names
   * that are not offered are ignored.
   */
  applyTypenSelectionList(names: ReadonlyArray<string | null>): void {
    for (const entry of this.resultTypenSelectionList) {
      entry.selected = names.includes(entry.typ);
    }
  }

  /**
   * Ids of groups no longer offered vanish here. When the repository merges additions, it writes
   * back the short list, so such ids then leave the stored record too.
   */
  applyGruppenSelectionList(ids: ReadonlyArray<ServerId | null>): void {
    for (const entry of this.resultGruppenSelectionListe) {
      entry.selected = containsId(ids, entry.gruppe.getId());
    }
  }

  applyKategorieSelectionList(ids: ReadonlyArray<ServerId | null>): void {
    for (const entry of this.resultKategorieSelectionListe) {
      entry.selected = containsId(ids, entry.kategorie.kategorienId);
    }
  }

  applyShowInternalCategoryselection(flag: boolean): void {
    this.showInternalCategories = flag;
  }

  applyVollBesetzt(flag: boolean): void {
    this.resultVollBesetzt = flag;
  }

  /** The range runs from now to now plus the spans of the set marks, worked out anew at every call. */
  applySelectedDateMark(mark: DateMark): void {
    // The clock is read once, so both ends share the same moment. Luxon's DateTime is immutable,
    // and `plus` leaves `from` untouched.
    const from = DateTimeHelper.createMoment();
    let to = from;
    // Walks the table's keys, not the mark's, so a stored mark with missing or extra fields still
    // works. Order matters at month ends: 30 January plus a day plus a month gives 28 February,
    // the other way round 1 March. With no mark set, the range is a single moment.
    for (const name of Object.keys(DATE_MARK_SPANS) as DateMarkName[]) {
      if (mark[name]) {
        to = to.plus(DATE_MARK_SPANS[name]);
      }
    }
    // Copied so that later changes to the caller's object cannot make the mark disagree with the
    // range.
    this.resultDateMarkSelection = { ...mark };
    this.resultDatesSelection = { from, to };
  }
}
