import type { QualificationRange, RecipientFilter } from '../../core/data/messages/messaging-models';

export interface QualiEntry {
  kuerzel: string;
  id: number;
}

/** One qualification list as the filter pane shows it. */
export class QualiListeViewModel {
  readonly qualifikationen: QualiEntry[] = [];

  constructor(readonly bezeichnung: string) {}

  addQualifikation(kuerzel: string, id: number): void {
    this.qualifikationen.push({ kuerzel, id });
  }

  addQualifikationAtFront(kuerzel: string, id: number): void {
    this.qualifikationen.unshift({ kuerzel, id });
  }

  getIndexOfQualiWithId(id: number): number {
    return this.qualifikationen.findIndex((entry) => entry.id === id);
  }
}

export interface GruppenEintrag {
  bezeichnung: string;
  id: number;
}

/** Positions in a list's entries, the leading "--" counted. */
export interface RangePosition {
  lower: number;
  upper: number;
}

/** "--": no lower bound. */
export const NO_MINIMUM: QualiEntry = { kuerzel: '--', id: -1 };

/** The filter pane's ranges and group ticks, and the filter they make. */
export class EmpfaengerFilterModel {
  lists: QualiListeViewModel[] = [];
  ranges: RangePosition[] = [];
  readonly groupTicks = new Map<number, boolean>();

  /** Every list gets "--" in front, and every range spans its whole list. */
  setLists(lists: QualiListeViewModel[]): void {
    lists.forEach((list) => list.addQualifikationAtFront(NO_MINIMUM.kuerzel, NO_MINIMUM.id));
    this.lists = lists;
    this.ranges = lists.map((list) => ({ lower: 0, upper: list.qualifikationen.length - 1 }));
  }

  /**
   * A remembered range whose list or ids the organisation no longer has leaves that bound where it
   * is, so the knobs stay inside the list. Group ticks are only added.
   */
  initializeFilterWith(filter: RecipientFilter | undefined, gruppen: GruppenEintrag[]): void {
    if (this.ranges.length === 0 || !filter) {
      return;
    }
    for (const range of filter.qualificationRanges ?? []) {
      const list = this.lists[range.qualiList - 1];
      const position = this.ranges[range.qualiList - 1];
      if (!list || !position) {
        continue;
      }
      const lower = range.minimum === undefined ? -1 : list.getIndexOfQualiWithId(range.minimum);
      const upper = list.getIndexOfQualiWithId(range.maximum);
      if (lower >= 0) position.lower = lower;
      if (upper >= 0) position.upper = upper;
      position.lower = Math.min(position.lower, position.upper);
    }
    const bitmask = filter.selectedGroupBitmask;
    if (bitmask !== undefined && bitmask !== 0) {
      gruppen.filter((gruppe) => (gruppe.id & bitmask) !== 0).forEach((gruppe) => this.groupTicks.set(gruppe.id, true));
    }
  }

  /** One range per list in list order; the group ids are distinct bits, so their sum is the bitmask. */
  toFilter(gruppen: GruppenEintrag[]): RecipientFilter {
    const qualificationRanges = this.lists.map((list, index): QualificationRange => {
      const position = this.ranges[index] ?? { lower: 0, upper: list.qualifikationen.length - 1 };
      const minimum = list.qualifikationen[position.lower]?.id ?? NO_MINIMUM.id;
      return {
        qualiList: (index + 1) as QualificationRange['qualiList'],
        maximum: list.qualifikationen[position.upper]?.id ?? NO_MINIMUM.id,
        ...(minimum === NO_MINIMUM.id ? {} : { minimum }),
      };
    });
    const selectedGroupBitmask = gruppen
      .filter((gruppe) => this.groupTicks.get(gruppe.id))
      .reduce((sum, gruppe) => sum + gruppe.id, 0);
    return { qualificationRanges, selectedGroupBitmask };
  }
}
