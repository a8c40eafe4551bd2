import type { Account } from '../../session/account';
import { StoredMap, storageFailure } from '../../storage/storage-access';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';
import type { ServerId } from '../../util/server-values';
import type { DateMark, DatesSelection, HelferViewFilter } from './helfer-view-filter';

/** One account's stored choices; the lists hold null for each unselected entry the filter sheet wrote. */
export interface StoredHelferViewFilterSelections {
  selectedGruppen: Array<ServerId | null>;
  selectedTypes: Array<string | null>;
  selectedKategorien: Array<ServerId | null>;
  showInternalCategories: boolean;
  showVollBesetzt: boolean;
  selectedDateMark: DateMark;
}

/** The choices of the filter sheet as it hands them over for storing. */
export interface HelferViewFilterSelections {
  selectedTypes: Array<string | null>;
  selectedGruppen: Array<ServerId | null>;
  selectedKategorien: Array<ServerId | null>;
  /** Not stored: the range is worked out anew from the mark at every load. */
  selectedDates?: DatesSelection;
  selectedDatesMark: DateMark;
  showInternalCategories: boolean;
  vollBesetzt: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkLists(stored: Partial<StoredHelferViewFilterSelections>): StoredHelferViewFilterSelections {
  for (const list of ['selectedTypes', 'selectedGruppen', 'selectedKategorien'] as const) {
    if (!Array.isArray(stored[list])) {
      throw new TypeError(`Stored filter lacks ${list}`);
    }
  }
  return stored as StoredHelferViewFilterSelections;
}

function applyStoredEntry(
  baseFilter: HelferViewFilter,
  entry: Partial<StoredHelferViewFilterSelections> | null | undefined,
): HelferViewFilter {
  if (entry === undefined || entry === null) {
    return baseFilter;
  }
  try {
    const stored = checkLists(entry);
    baseFilter.applyTypenSelectionList(stored.selectedTypes);
    baseFilter.applyGruppenSelectionList(stored.selectedGruppen);
    baseFilter.applyKategorieSelectionList(stored.selectedKategorien);
    // Records of older versions may lack the single fields; the base filter's value stays then.
    if (typeof stored.showInternalCategories === 'boolean') {
      baseFilter.applyShowInternalCategoryselection(stored.showInternalCategories);
    }
    if (isRecord(stored.selectedDateMark)) {
      baseFilter.applySelectedDateMark(stored.selectedDateMark);
    }
    if (typeof stored.showVollBesetzt === 'boolean') {
      baseFilter.applyVollBesetzt(stored.showVollBesetzt);
    }
  } catch (error) {
    throw storageFailure(error);
  }
  return baseFilter;
}

function withSelections(
  previous: unknown,
  selections: HelferViewFilterSelections,
): Partial<StoredHelferViewFilterSelections> {
  return {
    ...(isRecord(previous) ? previous : {}),
    selectedGruppen: selections.selectedGruppen,
    selectedTypes: selections.selectedTypes,
    selectedKategorien: selections.selectedKategorien,
    showInternalCategories: selections.showInternalCategories,
    showVollBesetzt: selections.vollBesetzt,
    selectedDateMark: selections.selectedDatesMark,
  };
}

const unique = (ids: number[]): number[] => [...new Set(ids)];

/** Keeps the volunteer view's filter choices per account; every operation works on the store itself. */
export class HelferViewFilterRepository {
  private readonly selections: StoredMap<Partial<StoredHelferViewFilterSelections>>;

  constructor(storage: StorageWrapper) {
    this.selections = new StoredMap(storage, StorageKeys.VERANSTALTUNGEN_FILTER_HELFER_VIEW);
  }

  /** The base filter with the account's stored choices laid over it; unchanged when none are stored. */
  async loadErweiterterHelferViewFilter(baseFilter: HelferViewFilter, account: Account): Promise<HelferViewFilter> {
    return applyStoredEntry(baseFilter, await this.selections.getEntry(account.generateIdentifier()));
  }

  /** Updates the account's stored record field by field; fields not named here stay. */
  async storeErweiterterHelferViewFilter(selections: HelferViewFilterSelections, account: Account): Promise<void> {
    const identifier = account.generateIdentifier();
    await this.selections.update((map) => {
      map[identifier] = withSelections(map[identifier], selections);
    });
  }

  /**
   * Adds group and category ids to what the account has chosen, starting from the base filter as
   * loading would. The read and the write are one step of the store's queue, so a save of the
   * filter sheet that runs at the same time is never lost.
   */
  async mergeIntoErweiterterHelferViewFilter(
    baseFilter: HelferViewFilter,
    account: Account,
    additions: { gruppenIds: number[]; kategorienIds: number[] },
  ): Promise<void> {
    const identifier = account.generateIdentifier();
    await this.selections.update((map) => {
      const filter = applyStoredEntry(baseFilter, map[identifier]);
      map[identifier] = withSelections(map[identifier], {
        selectedTypes: filter.getSimpleTypenSelectionList(),
        selectedGruppen: unique([...filter.getSimpleGruppenSelectionList(), ...additions.gruppenIds]),
        selectedKategorien: unique([...filter.getSimpleKategorieSelectionList(), ...additions.kategorienIds]),
        selectedDatesMark: filter.getDateMarkSelection(),
        showInternalCategories: filter.getInternalCategorySelection(),
        vollBesetzt: filter.getSimpleVollBesetztSelection(),
      });
    });
  }

  deleteAccountSpecificData(account: Account): Promise<void> {
    return this.selections.deleteEntry(account.generateIdentifier());
  }
}
