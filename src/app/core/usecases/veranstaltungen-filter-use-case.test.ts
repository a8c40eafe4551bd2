/*
 * Tests the filter of the helper view's event list from the use case down to the stored JSON, on
 * an in-memory store and a fixed clock. The cases cover the standard filter, a stored choice laid
 * over it, failures, and the merging of new groups and categories into a choice. Each test builds
 * its own accounts, settings and repositories through `setUp`, then checks the outcome through the
 * use case, in the raw stored entry, or both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDateMark } from '../data/filters/helfer-view-filter';
import {
  HelferViewFilterRepository,
  type HelferViewFilterSelections,
} from '../data/filters/helfer-view-filter-repository';
import { FilterRepository } from '../data/filters/filter-repository';
import { MitarbeiterRepository } from '../data/members/mitarbeiter-repository';
import { MitarbeiterService } from '../data/members/mitarbeiter-service';
import { DisplayErrorException, FatalErrorException } from '../errors/exceptions';
import { Account } from '../session/account';
import { ServerConnection } from '../session/connection/server-connection';
import { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import {
  GrundeinstellungenRepository,
  GruppenOrKategorienChange,
} from '../session/organisation-settings/grundeinstellungen-repository';
import { Gruppe, Gruppenliste } from '../session/organisation-settings/gruppe';
import { Kategorie, KategorienListe } from '../session/organisation-settings/kategorie';
import { User } from '../session/user';
import { UserRepository } from '../session/user-repository';
import { StorageKeys } from '../storage/storage-keys';
import { StorageWrapper } from '../storage/storage-wrapper';
import { FakeClock } from '../testing/fake-clock';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { Clock } from '../util/clock';
import { VeranstaltungenFilterUseCase } from './veranstaltungen-filter-use-case';

const FILTER_TEXT = 'Es ist ein Fehler beim Laden des Filters für die Veranstaltungsliste aufgetreten.';
/**
 * In the stored filters the entries of these two accounts are keyed 'demo@xxx' and 'zweit@yyy'.
 */
const DEMO = new Account('demo', 'xxx');
const ZWEIT = new Account('zweit', 'yyy');
const CONNECTION = new ServerConnection('OK', '', '', 'https://s.test/read', 'https://s.test/write', '', 0, 0, '');
/**
 * Group ids are single bits, because a user's groups are held as one bitmask: 5 is 1 + 4, so
 * SANITAET and TECHNIK.
 */
const SANITAET = new Gruppe(1, 'Sanitätsdienst');
const BETREUUNG = new Gruppe(2, 'Betreuung');
const TECHNIK = new Gruppe(4, 'Technik');

afterEach(() => Clock.use());

/**
 * Settings with three groups and the categories 7 and 9; `isKurse` decides whether the type 'Kurs'
 * is on offer. Category 7 has the same name as group 1, so the tests tell them apart by id.
 */
function settings(isKurse: boolean, gruppen = [SANITAET, BETREUUNG, TECHNIK]): Grundeinstellungen {
  const result = new Grundeinstellungen();
  result.isKurse = isKurse;
  result.gruppenliste = new Gruppenliste(gruppen);
  result.kategorienListe = new KategorienListe([new Kategorie(7, 'Sanitätsdienst'), new Kategorie(9, 'Ausbildung')]);
  return result;
}

/**
 * A complete choice that differs from DEMO's standard, which with courses enabled also has 'Kurs'
 * and group 4. A test can therefore see which of the two it got back. The given fields are spread
 * last and win.
 */
function selection(fields: Partial<HelferViewFilterSelections> = {}): HelferViewFilterSelections {
  return {
    selectedTypes: ['Dienst', 'Termin'],
    selectedGruppen: [1],
    selectedKategorien: [7, 9],
    selectedDatesMark: createDateMark('all'),
    showInternalCategories: true,
    vollBesetzt: true,
    ...fields,
  };
}

// The active account DEMO belongs to groups 1 and 4 (bitmask 5); ZWEIT to group 2.
async function setUp({ isKurse = true, isDisponent = false } = {}) {
  // The expected date ranges count from this moment, unless a test moves the clock.
  const clock = FakeClock.install('2025-06-15T12:00:00');
  const store = new InMemoryKeyValueStore();
  const storage = new StorageWrapper(store);
  const users = new UserRepository(storage);
  await users.storeUser(
    new User({ userId: '2', name: 'Zweit', username: 'zweit', ov: 'yyy', permissions: 0, groups: 2 }),
  );
  await users.setActiveAccount(DEMO);
  await users.storeUser(
    new User({ userId: '1', name: 'Lena Berger', username: 'demo', ov: 'xxx', permissions: 0, groups: 5, isDisponent }),
  );
  const grundeinstellungen = new GrundeinstellungenRepository(storage);
  await grundeinstellungen.storeGrundeinstellungen(settings(isKurse), DEMO);
  // ZWEIT needs settings too, because a merge for an account without a stored choice starts from
  // that account's standard filter.
  await grundeinstellungen.storeGrundeinstellungen(settings(isKurse), ZWEIT);
  const filters = new HelferViewFilterRepository(storage);
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  const http = new FakeHttpInterface();
  const sources = {
    getMitarbeiterService: async () => new MitarbeiterService(http),
    getMitarbeiterRepository: async () => new MitarbeiterRepository(storage),
    getAccountManager: () => ({
      getActiveAccount: () => users.getActiveAccount(),
      // Filters are worked out from stored data alone, so asking for a token fails the operation
      // that does it.
      getAuthToken: () => Promise.reject(new Error('no server call expected')),
      invalidateAuthToken: async () => undefined,
    }),
    getServerConnectionManager: () => ({ getCurrentServerConnection: () => CONNECTION }),
    getGrundeinstellungenRepository: () => grundeinstellungen,
    getUserRepository: () => users,
    getFilterRepository: async () => new FilterRepository(storage),
    getHelferViewFilterRespository: async () => filters,
    getErrorCapturer: () => capturer,
  };
  const useCase = VeranstaltungenFilterUseCase.create(sources);
  // Reads the raw JSON past the repository, parsed anew at each call. It throws as long as no
  // filter has been stored, since there is nothing to parse.
  const stored = () => JSON.parse(store.values.get(StorageKeys.VERANSTALTUNGEN_FILTER_HELFER_VIEW) as string) as object;
  return { clock, store, storage, sources, useCase, capturer, stored };
}

const notice = (account: Account, gruppen: Gruppe[], kategorien: Kategorie[] = []) =>
  new GruppenOrKategorienChange(account, gruppen, kategorien);

describe('VeranstaltungenFilterUseCase', () => {
  describe('the standard filter', () => {
    // The third row repeats the first with a planner and expects the same lists: being a planner
    // does not select further groups.
    it.each([
      { isKurse: true, isDisponent: false, typen: ['Dienst', 'Termin', 'Kurs'] },
      { isKurse: false, isDisponent: false, typen: ['Dienst', 'Termin'] },
      { isKurse: true, isDisponent: true, typen: ['Dienst', 'Termin', 'Kurs'] },
    ])('courses $isKurse, planner $isDisponent: every type and category, the own groups', async (setup) => {
      const { useCase } = await setUp(setup);

      // With nothing stored, the filter in force has to equal the standard one, so both go through
      // the same checks.
      for (const filter of [await useCase.getHelferViewBaseFilter(), await useCase.getHelferViewFilter()]) {
        expect(filter.getTypenSelectionList()).toEqual(setup.typen.map((typ) => ({ typ, selected: true })));
        // All three groups are offered, but only those in the user's mask 5 are selected, which
        // leaves 2 out.
        expect(filter.getGruppenSelectionList().map(({ gruppe, selected }) => [gruppe.id, selected])).toEqual([
          [1, true],
          [2, false],
          [4, true],
        ]);
        expect(filter.getSimpleKategorieSelectionList()).toEqual([7, 9]);
        expect(filter.getInternalCategorySelection()).toBe(true);
        expect(filter.getSimpleVollBesetztSelection()).toBe(true);
        expect(filter.getDateMarkSelection()).toEqual(createDateMark('all'));
        // The mark 'all' still has an end, two years after the clock's 15 June 2025.
        expect(filter.getSimpleDatesSelection().to.toISODate()).toBe('2027-06-15');
      }
    });
  });

  describe('the filter in force', () => {
    it('lays a stored choice over the standard and ignores what the organisation no longer has', async () => {
      const { useCase } = await setUp({ isKurse: false });
      // Courses are off, so 'Kurs' drops out, and the settings have no group 64 and no category
      // 33. What remains is 'Termin', group 2 and category 9.
      await useCase.storeHelferViewFilterFrom(
        selection({ selectedTypes: ['Termin', 'Kurs'], selectedGruppen: [2, 64], selectedKategorien: [9, 33] }),
      );

      const filter = await useCase.getHelferViewFilter();

      expect(filter.getSimpleTypenSelectionList()).toEqual(['Termin']);
      expect(filter.getSimpleGruppenSelectionList()).toEqual([2]);
      expect(filter.getSimpleKategorieSelectionList()).toEqual([9]);
      // The base filter takes no notice of the stored choice and still selects DEMO's own groups.
      expect((await useCase.getHelferViewBaseFilter()).getSimpleGruppenSelectionList()).toEqual([1, 4]);
    });

    it('works out the range of a stored mark from the moment of reading', async () => {
      const { useCase, clock } = await setUp();
      await useCase.storeHelferViewFilterFrom(selection({ selectedDatesMark: createDateMark('oneDay') }));
      // The choice was saved on 15 June and is read three days later. The day must start at the
      // reading, 18 June 09:30, and not at the saving.
      clock.set('2025-06-18T09:30:00');

      const { from, to } = (await useCase.getHelferViewFilter()).getSimpleDatesSelection();

      expect([from.toISO(), to.toISO()]).toEqual(['2025-06-18T09:30:00.000+02:00', '2025-06-19T09:30:00.000+02:00']);
    });

    it('stores the six fields under the account identifier and leaves other accounts untouched', async () => {
      const { useCase, store, stored } = await setUp();
      // `olderField` is not part of the current shape. It must survive, so entries of other
      // accounts have to be written back as they were and not rebuilt from known fields.
      const other = { selectedTypes: ['Kurs'], olderField: 1 };
      await store.set(StorageKeys.VERANSTALTUNGEN_FILTER_HELFER_VIEW, JSON.stringify({ 'zweit@yyy': other }));

      // The computed date range is passed along but must not be stored, as only the mark is kept.
      // Two fields change their names on the way: `vollBesetzt` becomes `showVollBesetzt` and
      // `selectedDatesMark` becomes `selectedDateMark`.
      await useCase.storeHelferViewFilterFrom(
        selection({
          selectedTypes: ['Dienst'],
          selectedDates: (await useCase.getHelferViewBaseFilter()).getSimpleDatesSelection(),
          selectedDatesMark: createDateMark('oneMonth'),
          showInternalCategories: false,
        }),
      );

      expect(stored()).toEqual({
        'zweit@yyy': other,
        'demo@xxx': {
          selectedGruppen: [1],
          selectedTypes: ['Dienst'],
          selectedKategorien: [7, 9],
          showInternalCategories: false,
          showVollBesetzt: true,
          selectedDateMark: createDateMark('oneMonth'),
        },
      });
      // `toEqual` ignores the order of keys, so the order in the stored JSON is checked
      // separately.
      expect(Object.keys((stored() as Record<string, object>)['demo@xxx'])).toEqual([
        'selectedGruppen',
        'selectedTypes',
        'selectedKategorien',
        'showInternalCategories',
        'showVollBesetzt',
        'selectedDateMark',
      ]);
    });

    // `as const` keeps the literal method names, so that `useCase[operation]` below is typed.
    const loads = ['getHelferViewFilter', 'getHelferViewBaseFilter'] as const;
    it.each([
      {
        failure: 'a store that fails',
        spoil: (store: InMemoryKeyValueStore) => (store.failure = new Error('disk gone')),
        operations: [...loads, 'storeHelferViewFilterFrom'] as const,
        kind: FatalErrorException,
        reported: true,
      },
      {
        failure: 'missing organisation settings',
        spoil: (store: InMemoryKeyValueStore) => store.values.delete(StorageKeys.GRUNDEINSTELLUNGEN),
        operations: loads,
        kind: DisplayErrorException,
        reported: false,
      },
    ])('fails with the filter text on $failure', async ({ spoil, operations, kind, reported }) => {
      const { sources, store, capturer, storage } = await setUp();
      // Applied only after `setUp` has written users and settings, so the failure hits the
      // operations under test and not the preparation.
      spoil(store);
      // A fresh settings repository, so that nothing read earlier is held in memory.
      const useCase = VeranstaltungenFilterUseCase.create({
        ...sources,
        getGrundeinstellungenRepository: () => new GrundeinstellungenRepository(storage),
      });

      for (const operation of operations) {
        // The loads are called without arguments elsewhere; passing a choice to each operation
        // lets one call serve all three.
        const error = await rejectionOf(useCase[operation](selection()));
        expect(error).toBeInstanceOf(kind);
        expect((error as Error).message).toBe(FILTER_TEXT);
      }
      // The broken store is reported once for each operation, three times in all. Missing settings
      // give the same text to the user but no report.
      expect(capturer.captureError).toHaveBeenCalledTimes(reported ? operations.length : 0);
    });
  });

  describe('merging new groups and categories', () => {
    it('selects the new ids in the stored choice, also a group that is not one of the own', async () => {
      const { useCase } = await setUp();
      // The stored choice has group 4 and category 7, and the notice brings group 2 and category
      // 9. Group 1 is DEMO's own but was deselected, and the merge must not bring it back.
      await useCase.storeHelferViewFilterFrom(selection({ selectedGruppen: [4], selectedKategorien: [7] }));

      await useCase.updateFilterWithGrundeinstellungen(notice(DEMO, [BETREUUNG], [new Kategorie(9, 'Ausbildung')]));

      const filter = await useCase.getHelferViewFilter();
      expect(filter.getSimpleGruppenSelectionList()).toEqual([2, 4]);
      expect(filter.getSimpleKategorieSelectionList()).toEqual([7, 9]);
    });

    it('stores the standard plus the new ids for an account without a stored choice', async () => {
      const { useCase, stored } = await setUp();

      await useCase.updateFilterWithGrundeinstellungen(notice(DEMO, [BETREUUNG]));

      // The new id is appended to the standard: the own groups 1 and 4, then 2. Reading through
      // the filter gives the groups in the order of the settings instead.
      expect(stored()).toEqual({
        'demo@xxx': {
          selectedGruppen: [1, 4, 2],
          selectedTypes: ['Dienst', 'Termin', 'Kurs'],
          selectedKategorien: [7, 9],
          showInternalCategories: true,
          showVollBesetzt: true,
          selectedDateMark: createDateMark('all'),
        },
      });
    });

    it('keeps the loaded mark and flags', async () => {
      const { useCase } = await setUp();
      // Mark and flags all differ from the standard filter, so a merge that fell back to the
      // standard for any of them would show.
      const choice = selection({ selectedDatesMark: createDateMark('twoWeeks'), showInternalCategories: false });
      await useCase.storeHelferViewFilterFrom({ ...choice, vollBesetzt: false });

      await useCase.updateFilterWithGrundeinstellungen(notice(DEMO, [TECHNIK]));

      const filter = await useCase.getHelferViewFilter();
      expect(filter.getDateMarkSelection()).toEqual(createDateMark('twoWeeks'));
      expect([filter.getInternalCategorySelection(), filter.getSimpleVollBesetztSelection()]).toEqual([false, false]);
    });

    it('acts on a notice once, so a replay never undoes a later deselection', async () => {
      const { useCase } = await setUp();
      // The same notice object is used for both calls, as a replay would deliver it.
      const betreuungNeu = notice(DEMO, [BETREUUNG]);
      expect(await useCase.updateFilterWithGrundeinstellungen(betreuungNeu)).toBe(true);
      // The user deselects group 2 after the merge. Applying the notice again would select it once
      // more.
      await useCase.storeHelferViewFilterFrom(selection({ selectedGruppen: [1] }));

      expect(await useCase.updateFilterWithGrundeinstellungen(betreuungNeu)).toBe(false);
      // Null stands for no notice and is answered with false, like one already handled.
      expect(await useCase.updateFilterWithGrundeinstellungen(null)).toBe(false);

      expect((await useCase.getHelferViewFilter()).getSimpleGruppenSelectionList()).toEqual([1]);
    });

    it('writes into the entry of the account the notice names, built from that account', async () => {
      const { useCase, stored } = await setUp();
      await useCase.storeHelferViewFilterFrom(selection({ selectedGruppen: [1] }));

      // DEMO is the active account, but the notice names ZWEIT, who has no stored choice. The
      // entry must be ZWEIT's own group 2 plus the new 4; building it from the active account
      // would give 1 and 4.
      await useCase.updateFilterWithGrundeinstellungen(notice(ZWEIT, [TECHNIK]));

      const entries = stored() as Record<string, { selectedGruppen: number[] }>;
      expect(entries['demo@xxx'].selectedGruppen).toEqual([1]);
      expect(entries['zweit@yyy'].selectedGruppen).toEqual([2, 4]);
    });

    // A save started first is seen by the merge, which adds group 2 to the saved 4. A save started
    // during the merge stays exactly as the user made it, so group 2 is not added.
    it.each([
      { start: 'together with the merge', duringMerge: false, gruppen: [2, 4] },
      // The merge has read the stored choice already; writing its older copy back would drop the save.
      { start: 'while the merge reads', duringMerge: true, gruppen: [4] },
    ])('keeps a save started $start', async ({ duringMerge, gruppen }) => {
      const { useCase, store } = await setUp();
      const save = () =>
        useCase.storeHelferViewFilterFrom(selection({ selectedTypes: ['Termin'], selectedGruppen: [4] }));
      // While this is undefined, the mocked `get` below takes it as the signal to start the save
      // itself.
      let saving: Promise<void> | undefined = duringMerge ? undefined : save();
      // Bound before the spy replaces `get`; calling `store.get` inside the mock would lead back
      // into the mock.
      const read = store.get.bind(store);
      // The merge's read of the stored choice is slow, so that the save is under way before the merge writes.
      vi.spyOn(store, 'get').mockImplementation(async (key) => {
        if (key === StorageKeys.VERANSTALTUNGEN_FILTER_HELFER_VIEW && saving === undefined) {
          saving = save();
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        return read(key);
      });

      await Promise.all([useCase.updateFilterWithGrundeinstellungen(notice(DEMO, [BETREUUNG])), saving]);
      // In the second case the list for `Promise.all` may be built while `saving` is still
      // undefined, so the save is awaited again once the merge is done.
      await saving;

      const filter = await useCase.getHelferViewFilter();
      // The standard has three types, so 'Termin' alone shows that the saved choice survived.
      expect(filter.getSimpleTypenSelectionList()).toEqual(['Termin']);
      expect(filter.getSimpleGruppenSelectionList()).toEqual(gruppen);
    });

    it('rejects with the storage failure as raised and leaves the entry as it was', async () => {
      const { useCase, store, stored } = await setUp();
      await useCase.storeHelferViewFilterFrom(selection({ selectedGruppen: [4] }));
      const before = stored();
      const cause = new Error('disk full');
      // Only the next write fails, and the choice above is already stored by then.
      const set = vi.spyOn(store, 'set').mockRejectedValueOnce(cause);

      const error = await rejectionOf(useCase.updateFilterWithGrundeinstellungen(notice(DEMO, [BETREUUNG])));

      // Makes sure the failure came from the write and not from an earlier step.
      expect(set).toHaveBeenCalled();
      // Unlike loading and saving, the merge does not turn the failure into a front-end error with
      // the filter text; the caller gets the storage layer's own message.
      expect(error).not.toBeInstanceOf(FatalErrorException);
      expect((error as Error).message).toBe('Es ist ein Fehler beim Zugriff auf die Datenbank aufgetreten.');
      expect(stored()).toEqual(before);
    });
  });
});
