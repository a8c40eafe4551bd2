/*
 * Runs both filter repositories against an in-memory store to fix what is written, what comes back
 * and how failures surface. Two accounts share one stored map per repository, so many cases check
 * that work on one entry leaves the other alone. Storage failures, unparsable text and incomplete
 * records must all reach the caller as the same storage error. The clock is fixed before each test
 * because date choices are resolved relative to now.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { InternalErrorException } from '../../errors/exceptions';
import { Account } from '../../session/account';
import { Gruppe } from '../../session/organisation-settings/gruppe';
import { Kategorie } from '../../session/organisation-settings/kategorie';
import { StorageKeys } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { FakeClock } from '../../testing/fake-clock';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { Clock } from '../../util/clock';
import { MitarbeiterListFilter } from '../members/mitarbeiter-list-filter';
import { FilterRepository } from './filter-repository';
import { createDateMark, HelferViewFilter } from './helfer-view-filter';
import { type HelferViewFilterSelections, HelferViewFilterRepository } from './helfer-view-filter-repository';

/**
 * The one message expected for every storage failure in these tests, whatever the cause was.
 */
const STORAGE_ZUGRIFF = 'Es ist ein Fehler beim Zugriff auf die Datenbank aufgetreten.';
/**
 * Both accounts belong to the same organisation, so only the first part of the key, as in
 * "anna@ov-nord", tells their entries apart.
 */
const ANNA = new Account('anna', 'ov-nord');
const BERT = new Account('bert', 'ov-nord');
const GRUPPEN = [new Gruppe(1, 'Sanität'), new Gruppe(2, 'Technik'), new Gruppe(4, 'Jugend')];
const KATEGORIEN = [new Kategorie(7, 'Sanitätsdienst'), new Kategorie(9, 'Ausbildung')];

let store: InMemoryKeyValueStore;
let storage: StorageWrapper;

/**
 * Builds a new filter per call, so a test can compare a loaded filter with a fresh base that no
 * load has touched. Group 1 is the only own group.
 */
function baseFilter(): HelferViewFilter {
  return HelferViewFilter.createBaseFilterForHelfer(KATEGORIEN, GRUPPEN, [GRUPPEN[0]], true);
}

/**
 * Complete choices that differ from the base filter, for instance group 2 where the base has 1 as
 * own group. The spread comes last so that a test can override single fields.
 */
function selections(fields: Partial<HelferViewFilterSelections> = {}): HelferViewFilterSelections {
  return {
    selectedTypes: ['Dienst'],
    selectedGruppen: [2],
    selectedKategorien: [9],
    selectedDatesMark: createDateMark('oneWeek'),
    showInternalCategories: false,
    vollBesetzt: false,
    ...fields,
  };
}

/**
 * Reads the raw text past the repositories, so that assertions see the stored field names and not
 * the result of a load.
 */
function storedMap(key: string): Record<string, unknown> {
  return JSON.parse(store.values.get(key) as string) as Record<string, unknown>;
}

// A new store for each test keeps entries and an injected failure from reaching the next one.
beforeEach(() => {
  FakeClock.install('2025-06-15T12:00:00');
  store = new InMemoryKeyValueStore();
  storage = new StorageWrapper(store);
});

afterEach(() => Clock.use());

describe('HelferViewFilterRepository', () => {
  it('gives the base filter unchanged when the account has nothing stored', async () => {
    const repository = new HelferViewFilterRepository(storage);
    const base = baseFilter();

    const loaded = await repository.loadErweiterterHelferViewFilter(base, ANNA);

    // `toBe` requires the very object that was passed in; the next check compares it with a fresh
    // base to show that its content was not altered either.
    expect(loaded).toBe(base);
    expect(loaded).toEqual(baseFilter());
  });

  it('lays the stored choices over the base filter and keeps two accounts apart', async () => {
    const repository = new HelferViewFilterRepository(storage);
    // Both writes start before either has finished. They change the same stored map, so if each
    // one read the old map and wrote it back independently, one account's entry would be lost.
    await Promise.all([
      repository.storeErweiterterHelferViewFilter(selections(), ANNA),
      repository.storeErweiterterHelferViewFilter(selections({ selectedTypes: ['Kurs'], vollBesetzt: true }), BERT),
    ]);

    const anna = await repository.loadErweiterterHelferViewFilter(baseFilter(), ANNA);
    const bert = await repository.loadErweiterterHelferViewFilter(baseFilter(), BERT);

    expect(anna.getSimpleTypenSelectionList()).toEqual(['Dienst']);
    expect(anna.getSimpleGruppenSelectionList()).toEqual([2]);
    expect(anna.getSimpleKategorieSelectionList()).toEqual([9]);
    expect(anna.getInternalCategorySelection()).toBe(false);
    expect(anna.getSimpleVollBesetztSelection()).toBe(false);
    expect(anna.getDateMarkSelection()).toEqual(createDateMark('oneWeek'));
    // Only the date mark is stored; the dates are worked out again from the clock. One week after
    // 15 June 12:00 is 22 June 12:00, still in summer time.
    expect(anna.getSimpleDatesSelection().to.toISO()).toBe('2025-06-22T12:00:00.000+02:00');
    expect(bert.getSimpleTypenSelectionList()).toEqual(['Kurs']);
    expect(bert.getSimpleVollBesetztSelection()).toBe(true);
  });

  it('stores the choices under the stored names, without the dates, and keeps fields it does not name', async () => {
    // Seeds an existing entry with one field that the repository writes and one it does not know,
    // to tell overwriting from merging.
    await store.set(
      StorageKeys.VERANSTALTUNGEN_FILTER_HELFER_VIEW,
      JSON.stringify({ 'anna@ov-nord': { selectedTypes: ['Termin'], olderField: 'kept' } }),
    );
    const repository = new HelferViewFilterRepository(storage);
    const selection = selections();
    // Sets the resolved dates on purpose: the expected record below has no `selectedDates`, so
    // they must be left out when writing.
    selection.selectedDates = baseFilter().getSimpleDatesSelection();

    await repository.storeErweiterterHelferViewFilter(selection, ANNA);

    // Two names differ between memory and storage: `vollBesetzt` is stored as `showVollBesetzt`,
    // and `selectedDatesMark` as `selectedDateMark`. Renaming a stored field would lose the
    // choices already saved under the old name.
    expect(storedMap(StorageKeys.VERANSTALTUNGEN_FILTER_HELFER_VIEW)).toEqual({
      'anna@ov-nord': {
        selectedTypes: ['Dienst'],
        olderField: 'kept',
        selectedGruppen: [2],
        selectedKategorien: [9],
        showInternalCategories: false,
        showVollBesetzt: false,
        selectedDateMark: createDateMark('oneWeek'),
      },
    });
  });

  it('leaves a group that the organisation added later unselected and drops ids it no longer has', async () => {
    const repository = new HelferViewFilterRepository(storage);
    // Null and 32 match no group of the organisation, so of these three entries only 1 can survive
    // the load.
    await repository.storeErweiterterHelferViewFilter(selections({ selectedGruppen: [1, null, 32] }), ANNA);
    // Group 8 is new and also an own group, so the base filter would select it. The stored list
    // still decides, which gives [1] and not [1, 8].
    const withNewGroup = HelferViewFilter.createBaseFilterForHelfer(
      KATEGORIEN,
      [...GRUPPEN, new Gruppe(8, 'Neu')],
      [GRUPPEN[0], new Gruppe(8, 'Neu')],
      true,
    );

    const loaded = await repository.loadErweiterterHelferViewFilter(withNewGroup, ANNA);

    expect(loaded.getSimpleGruppenSelectionList()).toEqual([1]);
  });

  it('removes only the given account', async () => {
    const repository = new HelferViewFilterRepository(storage);
    await repository.storeErweiterterHelferViewFilter(selections(), ANNA);
    await repository.storeErweiterterHelferViewFilter(selections(), BERT);

    await repository.deleteAccountSpecificData(ANNA);

    // The key itself must be gone, not merely set to an empty value, and the other account's entry
    // must remain.
    expect(Object.keys(storedMap(StorageKeys.VERANSTALTUNGEN_FILTER_HELFER_VIEW))).toEqual(['bert@ov-nord']);
    expect(await repository.loadErweiterterHelferViewFilter(baseFilter(), ANNA)).toEqual(baseFilter());
  });

  // Three different points of failure: reading the store, parsing its text, and applying a record
  // that lacks `selectedKategorien`. A caller has to handle only one kind of error.
  it.each([
    { name: 'store not readable', stored: undefined, failing: true },
    { name: 'stored text not JSON', stored: '{not json', failing: false },
    {
      name: 'stored record lacking a list',
      stored: JSON.stringify({ 'anna@ov-nord': { selectedTypes: ['Dienst'], selectedGruppen: [1] } }),
      failing: false,
    },
  ])('a load fails with the storage text when the $name', async ({ stored, failing }) => {
    if (stored !== undefined) {
      await store.set(StorageKeys.VERANSTALTUNGEN_FILTER_HELFER_VIEW, stored);
    }
    const cause = new Error('disk gone');
    if (failing) {
      store.failure = cause;
    }
    // The promise is kept without awaiting it, so that several assertions can examine the same
    // rejection.
    const load = new HelferViewFilterRepository(storage).loadErweiterterHelferViewFilter(baseFilter(), ANNA);

    await expect(load).rejects.toThrow(new InternalErrorException(STORAGE_ZUGRIFF));
    await expect(load).rejects.toBeInstanceOf(InternalErrorException);
    // Only the injected error is an object the test holds, so only in that case can the cause be
    // compared.
    if (failing) {
      await expect(load).rejects.toHaveProperty('cause', cause);
    }
  });

  it.each([
    {
      operation: 'store',
      run: (r: HelferViewFilterRepository) => r.storeErweiterterHelferViewFilter(selections(), ANNA),
    },
    { operation: 'delete', run: (r: HelferViewFilterRepository) => r.deleteAccountSpecificData(ANNA) },
  ])('a $operation fails with the storage text when the store fails', async ({ run }) => {
    store.failure = new Error('disk gone');

    await expect(run(new HelferViewFilterRepository(storage))).rejects.toThrow(STORAGE_ZUGRIFF);
  });
});

describe('FilterRepository', () => {
  // Builds a filter with exactly the given groups checked; the switch for members without a group
  // is left at its default.
  function mitarbeiterFilter(...ids: number[]): MitarbeiterListFilter {
    const filter = new MitarbeiterListFilter();
    ids.forEach((id) => filter.addGroup(id));
    return filter;
  }

  // Covers two ways of having nothing: a map that exists but holds only the other account, and a
  // store in which nothing was ever written.
  it('gives null for an account with nothing stored', async () => {
    const repository = new FilterRepository(storage);
    await repository.storeMitarbeiterListFilter(mitarbeiterFilter(1), BERT);

    expect(await repository.getMitarbeiterListFilter(ANNA)).toBeNull();
    expect(
      await new FilterRepository(new StorageWrapper(new InMemoryKeyValueStore())).getMitarbeiterListFilter(ANNA),
    ).toBeNull();
  });

  it('keeps two accounts apart, also when their stores overlap', async () => {
    const repository = new FilterRepository(storage);
    const withoutGroup = mitarbeiterFilter(4, 16);
    withoutGroup.setShowHelferWithoutGroup(true);

    // Overlapping writes to one shared map; both entries must be there afterwards.
    await Promise.all([
      repository.storeMitarbeiterListFilter(withoutGroup, ANNA),
      repository.storeMitarbeiterListFilter(mitarbeiterFilter(2), BERT),
    ]);

    const anna = await repository.getMitarbeiterListFilter(ANNA);
    const bert = await repository.getMitarbeiterListFilter(BERT);
    expect(anna?.getCheckedGroupIds()).toEqual([4, 16]);
    expect(anna?.isHelferWithoutGroupVisible()).toBe(true);
    expect(bert?.getCheckedGroupIds()).toEqual([2]);
    expect(bert?.isHelferWithoutGroupVisible()).toBe(false);
    // Each checked group is stored with its id as both key and value. JSON turns the keys into
    // strings, while the values stay numbers, and the loaded ids are numbers again.
    expect(storedMap(StorageKeys.MITGLIEDER_FILTER)).toEqual({
      'anna@ov-nord': { gesetzteGruppen: { '4': 4, '16': 16 }, isShowHelferWithoutGroup: true },
      'bert@ov-nord': { gesetzteGruppen: { '2': 2 }, isShowHelferWithoutGroup: false },
    });
  });

  it('removes only the given account', async () => {
    const repository = new FilterRepository(storage);
    await repository.storeMitarbeiterListFilter(mitarbeiterFilter(1), ANNA);
    await repository.storeMitarbeiterListFilter(mitarbeiterFilter(2), BERT);

    await repository.deleteAccountSpecificData(ANNA);

    expect(await repository.getMitarbeiterListFilter(ANNA)).toBeNull();
    expect((await repository.getMitarbeiterListFilter(BERT))?.getCheckedGroupIds()).toEqual([2]);
  });

  it.each([
    { operation: 'get', run: (r: FilterRepository) => r.getMitarbeiterListFilter(ANNA) },
    { operation: 'store', run: (r: FilterRepository) => r.storeMitarbeiterListFilter(mitarbeiterFilter(1), ANNA) },
    { operation: 'delete', run: (r: FilterRepository) => r.deleteAccountSpecificData(ANNA) },
  ])('a $operation fails with the storage text when the store fails', async ({ run }) => {
    const cause = new Error('disk gone');
    // Set before the operation starts, so that its first access to the store already fails.
    store.failure = cause;

    const operation = run(new FilterRepository(storage));

    await expect(operation).rejects.toThrow(new InternalErrorException(STORAGE_ZUGRIFF));
    await expect(operation).rejects.toHaveProperty('cause', cause);
  });

  // The store works and the JSON is valid here. The failure arises only while the filter is
  // rebuilt from the record, and it must carry the same text as a failed read.
  it('a stored record without its group map fails with the storage text', async () => {
    await store.set(
      StorageKeys.MITGLIEDER_FILTER,
      JSON.stringify({ 'anna@ov-nord': { isShowHelferWithoutGroup: true } }),
    );

    await expect(new FilterRepository(storage).getMitarbeiterListFilter(ANNA)).rejects.toThrow(STORAGE_ZUGRIFF);
  });
});
