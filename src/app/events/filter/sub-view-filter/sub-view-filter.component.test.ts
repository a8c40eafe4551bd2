/*
 * Drives the filter sheet through its buttons inside a real Ionic modal, and checks both what it
 * shows and what it stores. Each case first calls setUp, which fills an in-memory store with a
 * user and settings and registers the factory built on it. Then open brings up the sheet and
 * returns a handle for tapping badges, reading their state and saving. The store and the error
 * mock are shared by the helpers and replaced or reset in setUp, so setUp must come before open.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTestIonic } from '../../../../testing/ionic';
import { createDateMark, type DateMark } from '../../../core/data/filters/helfer-view-filter';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { DisplayErrorException, FatalErrorException } from '../../../core/errors/exceptions';
import { BaseFactory } from '../../../core/factory/base-factory';
import { Account } from '../../../core/session/account';
import { Grundeinstellungen } from '../../../core/session/organisation-settings/grundeinstellungen';
import { Gruppe, Gruppenliste } from '../../../core/session/organisation-settings/gruppe';
import { Kategorie, KategorienListe } from '../../../core/session/organisation-settings/kategorie';
import { User } from '../../../core/session/user';
import { StorageKeys } from '../../../core/storage/storage-keys';
import { createBaseFactory } from '../../../core/testing/app-run';
import { FakeHttpInterface } from '../../../core/testing/fake-http-interface';
import { InMemoryKeyValueStore } from '../../../core/testing/in-memory-key-value-store';
import { providePlatformServices } from '../../../shell/platform/platform.providers';
import { pressHardwareBack } from '../../../../testing/hardware-back';
import { stubIntersectionObserver } from '../../../../testing/intersection-observer-stub';
import { openSubViewFilter } from './sub-view-filter-modal';
// The sheet's code is fetched when it opens; loaded here, an opening under test waits for no fetch.
import './sub-view-filter.component';

/**
 * Filters are stored per account; this one's key is 'demo@xxx', the two values joined by "@".
 */
const DEMO = new Account('demo', 'xxx');

/**
 * Describes the parsed JSON for the assertions only; nothing checks the stored text against it.
 */
interface StoredEntry {
  selectedTypes: string[];
  selectedGruppen: number[];
  selectedKategorien: number[];
  showInternalCategories: boolean;
  showVollBesetzt: boolean;
  selectedDateMark: DateMark;
}

// Each case opens the sheet, with all its controls, two or three times: about 0.7 s alone, which
// a machine busy with the whole suite stretches past the default 5 s.
describe('SubViewFilterComponent', { timeout: 15_000 }, () => {
  const handleError = vi.fn();
  let store: InMemoryKeyValueStore;

  beforeAll(() => {
    stubIntersectionObserver();
    // The test DOM lays nothing out and has no scrolling.
    Element.prototype.scrollTo = () => undefined;
  });
  afterAll(() => {
    // Removes only globals stubbed through vitest. scrollTo was assigned to the prototype by hand
    // and has to be deleted by hand as well.
    vi.unstubAllGlobals();
    delete (Element.prototype as Partial<Element>).scrollTo;
  });

  // The member belongs to "Zug 1" (id 1); a second group bears the same name.
  async function setUp({ maxMonate = 12 }: { maxMonate?: number } = {}) {
    // The mock outlives the single case, so earlier calls must go before a case counts its own.
    handleError.mockReset();
    // A new store for each case means that stored() gives null until the sheet has saved.
    store = new InMemoryKeyValueStore();
    const factory = createBaseFactory(new FakeHttpInterface(), store);
    await factory
      .getUserRepository()
      .storeUser(
        new User({ userId: '1', name: 'Lena Berger', username: 'demo', ov: 'xxx', permissions: 0, groups: 1 }),
      );
    await factory.getUserRepository().setActiveAccount(DEMO);
    const settings = new Grundeinstellungen();
    // With courses switched on, 'Kurs' joins 'Dienst' and 'Termin' among the types that the cases
    // expect.
    settings.isKurse = true;
    // The default of 12 is just enough to offer all month marks up to '1 Jahr'.
    settings.maxMonateFuerVeranstaltungen = maxMonate;
    settings.gruppenliste = new Gruppenliste([
      new Gruppe(1, 'Zug 1'),
      new Gruppe(2, 'Zug 1'),
      new Gruppe(4, 'Technik'),
    ]);
    // Category 0 gets no badge under its own name 'Keine'; the sheet shows it as 'Ohne Kategorie'.
    settings.kategorienListe = new KategorienListe([
      new Kategorie(0, 'Keine'),
      new Kategorie(7, 'Sanitätsdienst'),
      new Kategorie(9, 'Ausbildung'),
    ]);
    await factory.getGrundeinstellungenRepository().storeGrundeinstellungen(settings, DEMO);
    // The filled factory is registered as a value, so a case that injects BaseFactory can spy on
    // the very repositories the sheet uses.
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        provideRouter([]),
        providePlatformServices(),
        { provide: BaseFactory, useValue: factory },
        { provide: ErrorHandlingProvider, useValue: { handleError } },
      ],
    });
  }

  afterEach(async () => {
    const modals = TestBed.inject(ModalController);
    // Asks again after each dismissal until no modal is left, since some cases end with a sheet
    // open. A leftover sheet would be found by the document-wide query in open and mistaken for
    // the new one.
    for (let top = await modals.getTop(); top; top = await modals.getTop()) {
      await top.dismiss();
    }
  });

  // A timer fires after the promise callbacks already waiting, so work started by a click can run
  // before the next check.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  const stored = (): Record<string, StoredEntry> | null => {
    // One text holds the filters of all accounts, keyed by account; without a text the result is
    // null, which cases use as proof that nothing was saved.
    const text = store.values.get(StorageKeys.VERANSTALTUNGEN_FILTER_HELFER_VIEW);
    return typeof text === 'string' ? (JSON.parse(text) as Record<string, StoredEntry>) : null;
  };

  // Opens the sheet without waiting for it to close, and returns the handle. With waitForLoad
  // false it returns as soon as the sheet is in the document, for the case in which loading fails
  // and the check mark never becomes active.
  async function open({ waitForLoad = true } = {}) {
    let closed = false;
    // Resolves when the modal is gone. The flag lets a case ask whether the sheet is still open,
    // which a promise alone cannot tell.
    const closing = openSubViewFilter(TestBed.inject(ModalController)).then(() => (closed = true));
    // The code import and the creation of the modal are asynchronous, so the element appears only
    // some time after the call.
    await vi.waitFor(() => expect(document.querySelector('ion-modal.filter-modal app-sub-view-filter')).not.toBeNull());
    const view = document.querySelector('ion-modal.filter-modal app-sub-view-filter') as HTMLElement;
    // Queries anew on each call, so the result reflects what is rendered at that moment.
    const buttons = (selector: string) => [...view.querySelectorAll<HTMLButtonElement>(selector)];
    const section = (title: string) => view.querySelector(`section[aria-label="${title}"]`) as HTMLElement;
    const badge = (title: string, text: string) => {
      const found = [...section(title).querySelectorAll<HTMLButtonElement>('.badges button')].filter(
        (button) => button.textContent?.trim() === text,
      );
      // Demands exactly one match, so a text borne by two badges, such as 'Zug 1', fails here
      // instead of tapping the first one silently.
      expect(found, `one badge "${text}" on "${title}"`).toHaveLength(1);
      return found[0];
    };
    const check = () => view.querySelector('button[aria-label="Filter speichern"]') as HTMLButtonElement;
    const sheet = {
      view,
      closing,
      isClosed: () => closed,
      check,
      // Waits one turn after the click, so that the following line reads the sheet's reaction and
      // not its earlier state.
      tap: async (button: HTMLElement) => {
        button.click();
        await settle();
      },
      tapBadge: (title: string, text: string) => sheet.tap(badge(title, text)),
      // Reads the pressed state that assistive technology gets, not a style class.
      chosen: (title: string) =>
        [...section(title).querySelectorAll('.badges button[aria-pressed="true"]')].map((b) => b.textContent?.trim()),
      badges: (title: string) =>
        [...section(title).querySelectorAll('.badges button')].map((b) => b.textContent?.trim()),
      tab: (title: string) => buttons('[role="tab"]').find((tab) => tab.textContent?.trim() === title)!,
      shownTabs: () => buttons('[role="tab"][aria-selected="true"]').map((tab) => tab.textContent?.trim()),
      // A dot is announced with the tab: a named image, since a plain element's label is not read.
      dots: () =>
        buttons('[role="tab"]')
          .filter((tab) => tab.querySelector('[role="img"][aria-label="geändert"]'))
          .map((t) => t.textContent?.trim()),
      resetHighlighted: () => view.querySelector('.pre-filter .badge')!.classList.contains('active'),
      reset: () => sheet.tap(view.querySelector('.pre-filter .badge') as HTMLElement),
      cross: () => sheet.tap(view.querySelector('button[aria-label="Schließen ohne Speichern"]') as HTMLElement),
      // Waits for the sheet to close, so it suits only a save that succeeds; after a failed one it
      // would run into the timeout.
      save: async () => {
        await sheet.tap(check());
        await vi.waitFor(() => expect(closed).toBe(true));
      },
    };
    if (waitForLoad) {
      // The check mark becomes active once the filter has loaded; before that the badges to tap
      // may not be there.
      await vi.waitFor(() => expect(check().disabled).toBe(false));
    }
    return sheet;
  }

  it('stores a deselected type and a chosen mark on the check mark and shows them when reopened', async () => {
    await setUp();
    const sheet = await open();
    // 'voll besetzt' stands among the type badges but is no type: it is stored below as
    // showVollBesetzt, not in selectedTypes.
    expect(sheet.chosen('Typ')).toEqual(['Dienst', 'Termin', 'Kurs', 'voll besetzt']);
    expect(sheet.resetHighlighted()).toBe(false);

    await sheet.tapBadge('Typ', 'Termin');
    // The sections stay in the document whichever tab is shown, so tapBadge works without this
    // step. It is here to check that the shown tab follows the tap.
    await sheet.tap(sheet.tab('Datum'));
    expect(sheet.shownTabs()).toEqual(['Datum']);
    await sheet.tapBadge('Datum', '1 Monat');
    expect(sheet.dots()).toEqual(['Typ', 'Datum']);
    await sheet.save();

    // Compares the whole stored object, so an extra account or an extra field would fail too.
    // Groups and categories are stored by id, types by name.
    expect(stored()).toEqual({
      'demo@xxx': {
        selectedGruppen: [1],
        selectedTypes: ['Dienst', 'Kurs'],
        selectedKategorien: [0, 7, 9],
        showInternalCategories: true,
        showVollBesetzt: true,
        selectedDateMark: createDateMark('oneMonth'),
      },
    });
    const reopened = await open();
    expect(reopened.chosen('Typ')).toEqual(['Dienst', 'Kurs', 'voll besetzt']);
    expect(reopened.chosen('Datum')).toEqual(['1 Monat']);
    // The two signals have different baselines. Dots mark changes since the sheet was opened, so
    // there are none after reopening; the reset badge marks any difference from the standard, so
    // it stays highlighted.
    expect(reopened.dots()).toEqual([]);
    expect(reopened.resetHighlighted()).toBe(true);
  });

  it('shows the standard after a reset and stores nothing when closed by the cross', async () => {
    await setUp();
    const first = await open();
    await first.tapBadge('Kategorie', 'Ohne Kategorie');
    await first.tapBadge('Gruppe', 'Technik');
    await first.tapBadge('Datum', '1 Woche');
    await first.save();
    // Holds a filter that differs from the standard in category, group and date, so that a reset
    // written to the store by mistake would show at the end.
    const before = stored();

    const sheet = await open();
    expect(sheet.chosen('Kategorie')).toEqual(['Sanitätsdienst', 'Ausbildung']);
    await sheet.tapBadge('Typ', 'Dienst');
    await sheet.reset();

    expect(sheet.chosen('Kategorie')).toEqual(['Ohne Kategorie', 'Sanitätsdienst', 'Ausbildung']);
    expect(sheet.chosen('Gruppe')).toEqual(['Zug 1']);
    expect(sheet.chosen('Datum')).toEqual(['Alle']);
    expect(sheet.chosen('Typ')).toEqual(['Dienst', 'Termin', 'Kurs', 'voll besetzt']);
    // The reset also clears the dots, although the choice now differs from the stored filter.
    expect([sheet.dots(), sheet.resetHighlighted()]).toEqual([[], false]);
    // A tap after a reset must not alter the standard itself, or the second reset would bring back
    // '1 Woche'.
    await sheet.tapBadge('Datum', '1 Woche');
    await sheet.reset();
    expect(sheet.chosen('Datum')).toEqual(['Alle']);

    await sheet.cross();
    await sheet.closing;
    expect(stored()).toEqual(before);
  });

  it('closes without saving on the hardware back button and takes its back action away', async () => {
    await setUp();
    const sheet = await open();
    // The pending change gives the check of the empty store its meaning: had the back button
    // saved, an entry would be there.
    await sheet.tapBadge('Typ', 'Termin');

    await pressHardwareBack();
    await sheet.closing;

    expect(stored()).toBeNull();
    // A second press, with the sheet gone, checks that its handler went with it.
    expect(await pressHardwareBack()).not.toContain(9999);
  });

  // 'Alle' is the mark at opening. Going to '1 Monat' and back to 'Alle' therefore leaves no dot,
  // while tapping '2 Wochen' twice leaves no mark at all, which still differs from the opening and
  // keeps the dot.
  it.each([
    { taps: ['1 Monat'], dot: true, mark: 'oneMonth' as const },
    { taps: ['1 Monat', 'Alle'], dot: false, mark: 'all' as const },
    // Tapping the chosen mark leaves none chosen, which stores every slot ahead.
    { taps: ['2 Wochen', '2 Wochen'], dot: true, mark: 'all' as const },
  ])('date marks $taps: dot $dot, stored $mark', async ({ taps, dot, mark }) => {
    await setUp();
    const sheet = await open();

    for (const tap of taps) {
      await sheet.tapBadge('Datum', tap);
    }

    expect(sheet.dots().includes('Datum')).toBe(dot);
    // A stored 'all' has two origins: 'Alle' was tapped last and is shown as chosen, or no mark is
    // chosen and the list is empty.
    expect(sheet.chosen('Datum')).toEqual(mark === 'all' && taps.at(-1) !== 'Alle' ? [] : [taps.at(-1)]);
    await sheet.save();
    expect(stored()?.['demo@xxx'].selectedDateMark).toEqual(createDateMark(mark));
  });

  it('shows no mark that the organisation no longer offers, and then stores all slots ahead', async () => {
    await setUp({ maxMonate: 3 });
    // Must be written before the sheet opens, as the filter is loaded on opening. The mark reaches
    // six months while the organisation now publishes three.
    await store.set(
      StorageKeys.VERANSTALTUNGEN_FILTER_HELFER_VIEW,
      JSON.stringify({
        'demo@xxx': {
          selectedTypes: ['Dienst'],
          selectedGruppen: [1],
          selectedKategorien: [7],
          selectedDateMark: createDateMark('sixMonths'),
        },
      }),
    );
    const sheet = await open();

    expect(sheet.badges('Datum')).toEqual(['Morgen', '1 Woche', '2 Wochen', '1 Monat', '2 Monate', '3 Monate', 'Alle']);
    expect(sheet.chosen('Datum')).toEqual([]);
    // Saving without a single tap already replaces the stored mark, because with no mark chosen
    // 'all' is written.
    await sheet.save();
    expect(stored()?.['demo@xxx'].selectedDateMark).toEqual(createDateMark('all'));
  });

  it('keeps two groups of the same name apart and offers no badge for category 0', async () => {
    await setUp();
    const sheet = await open();

    expect(sheet.badges('Gruppe')).toEqual(['Zug 1', 'Zug 1', 'Technik']);
    expect(sheet.chosen('Gruppe')).toEqual(['Zug 1']);
    expect(sheet.badges('Kategorie')).toEqual(['Ohne Kategorie', 'Sanitätsdienst', 'Ausbildung']);
    // Picked by position, since both badges read 'Zug 1' and the lookup by text would refuse them.
    const [, second] = [...sheet.view.querySelectorAll<HTMLElement>('section[aria-label="Gruppe"] button')];
    // Three taps switch the group on, off and on again. The dot goes when the choice is back to
    // that at opening, so it depends on the difference and not on the number of taps.
    await sheet.tap(second);
    expect(sheet.dots()).toEqual(['Gruppe']);
    await sheet.tap(second);
    expect(sheet.dots()).toEqual([]);
    await sheet.tap(second);
    await sheet.save();

    expect(stored()?.['demo@xxx'].selectedGruppen).toEqual([1, 2]);
  });

  it('keeps the check mark off until the filter has loaded, and shows a failed load', async () => {
    await setUp();
    const factory = TestBed.inject(BaseFactory);
    // Set before the sheet opens, and for every call, so that no later attempt to load can
    // succeed.
    vi.spyOn(factory.getGrundeinstellungenRepository(), 'getGrundeinstellungen').mockRejectedValue(new Error('weg'));

    const sheet = await open({ waitForLoad: false });

    await vi.waitFor(() => expect(handleError).toHaveBeenCalled());
    // The plain Error from the repository reaches the handler wrapped as a fatal one.
    expect(handleError.mock.calls[0][0]).toBeInstanceOf(FatalErrorException);
    // Nothing is tapped here: the sheet closes by itself after the failed load.
    await sheet.closing;
    // The handle still holds the sheet's element after closing, so the button can be read.
    expect(sheet.check().disabled).toBe(true);
    expect(stored()).toBeNull();
  });

  it('stays open with its choice when the store fails, and shows the failure', async () => {
    await setUp();
    const sheet = await open();
    await sheet.tapBadge('Typ', 'Kurs');
    const factory = TestBed.inject(BaseFactory);
    // Fails once only, so the second save below reaches the real repository.
    vi.spyOn(await factory.getHelferViewFilterRespository(), 'storeErweiterterHelferViewFilter').mockRejectedValueOnce(
      new DisplayErrorException('Es ist ein Fehler beim Laden des Filters für die Veranstaltungsliste aufgetreten.'),
    );

    // Taps the check mark directly, because save would wait for a closing that does not come.
    await sheet.tap(sheet.check());
    await vi.waitFor(() => expect(handleError).toHaveBeenCalledTimes(1));

    expect(sheet.isClosed()).toBe(false);
    expect(sheet.check().disabled).toBe(false);
    expect(sheet.chosen('Typ')).toEqual(['Dienst', 'Termin', 'voll besetzt']);
    // Saving again with no new tap shows that the choice survived the failure and that the sheet
    // can still be used.
    await sheet.save();
    expect(stored()?.['demo@xxx'].selectedTypes).toEqual(['Dienst', 'Termin']);
  });
});
