/*
 * Checks the member list, the group dialogue, the sync badge and the member details, from plain
 * mappers up to rendered components. Mappers and tick summary run on plain objects, while the
 * pages and the dialogue are created through TestBed with their own providers overridden. The
 * setUp functions return the component together with the spies its tests read. Work that a
 * component starts without handing out its promise is waited for with a zero timeout, followed by
 * another change detection before the rendered text is examined.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTestIonic } from '../../testing/ionic';
import { ModalController } from '@ionic/angular/modal-controller';
import { DateTime } from 'luxon';
import { GeloeschterMitarbeiter, Mitarbeiter } from '../core/data/members/mitarbeiter';
import { MitarbeiterListFilter } from '../core/data/members/mitarbeiter-list-filter';
import { MitarbeiterListe } from '../core/data/members/mitarbeiter-liste';
import { DocumentFolder } from '../core/data/documents/document-tree';
import { BackButtonService } from '../core/device/back-button-service';
import { MAPS_WRAPPER } from '../components/map-links/maps-wrapper.token';
import { ClipboardCopyService } from '../core/device/clipboard-copy-service';
import { FileSystemModelProvider } from '../core/device/file-system-model-provider';
import { ToastHelper } from '../core/device/toast-helper';
import { BaseFactory } from '../core/factory/base-factory';
import { ErrorHandlingProvider } from '../core/errors/error-handling-provider';
import { ConnectionErrorException, DisplayErrorException } from '../core/errors/exceptions';
import { AppRouting } from '../core/navigation/app-routing';
import { Fahrerlaubnis } from '../core/session/organisation-settings/fahrerlaubnis';
import { Gruppe, Gruppenliste } from '../core/session/organisation-settings/gruppe';
import { MitgliederBezeichnung } from '../core/session/organisation-settings/mitglieder-bezeichnung';
import { Qualifikation } from '../core/session/organisation-settings/qualifikation';
import { DokumenteUseCase } from '../core/usecases/dokumente-use-case';
import { FormulareUseCase } from '../core/usecases/formulare-use-case';
import { MitarbeiterUseCase } from '../core/usecases/mitarbeiter-use-case';
import { TavekUseCase } from '../core/usecases/tavek-use-case';
import { GruppenCheckedState, KEY_MITGLIED_OHNE_GRUPPE } from './gruppenuebersicht/gruppen-checked-state';
import { GruppenuebersichtComponent } from './gruppenuebersicht/gruppenuebersicht.component';
import { LastSyncBadgeComponent } from './last-sync-badge/last-sync-badge.component';
import { MitarbeiterListViewModelMapper } from './mitarbeiter/mitarbeiter-list.view-model';
import { MitarbeiterPage } from './mitarbeiter/mitarbeiter.page';
import { MitarbeiterDetailPage } from './mitarbeiter-detail/mitarbeiter-detail.page';
import {
  GeburtstagCalenderEntryGenerator,
  MitarbeiterDetailsViewModelMapper,
} from './mitarbeiter-detail/mitarbeiter-details.view-model';

const SAN = new Gruppe(1, 'Sanitätsdienst');
const BETREUUNG = new Gruppe(2, 'Betreuungsdienst');
const JUGEND = new Gruppe(8, 'Jugendgruppe');

/**
 * The fields are assigned last over a fresh member, so a test names just what it cares about and
 * gets "Müller, Hans" otherwise.
 */
function member(fields: Partial<Mitarbeiter> & { name?: string; vorname?: string }): Mitarbeiter {
  return Object.assign(new Mitarbeiter(), { name: 'Müller', vorname: 'Hans' }, fields);
}

const ALL_LISTS = { isQualiliste1set: true, isQualiliste2set: true, isQualiliste3set: true };

describe('member list entries', () => {
  // A row gives the three codes, the lists in use, the codes shown and the placeholders. A
  // placeholder appears where the list is in use but the code is empty: "RS" and two empty codes,
  // with all lists in use, give false, true, true.
  it.each([
    ['a code in each list', ['RS', 'GF', 'BT'], ALL_LISTS, ['RS', 'GF', 'BT'], [false, false, false]],
    ['no code in a list in use keeps an empty box', ['RS', '', ''], ALL_LISTS, ['RS', '', ''], [false, true, true]],
    [
      'no code in a list the organisation does not use shows no box',
      ['', '', ''],
      { isQualiliste1set: true, isQualiliste2set: false, isQualiliste3set: false },
      ['', '', ''],
      [true, false, false],
    ],
  ])('%s', (_case, codes, lists, shown, placeholders) => {
    // Code and name get the same text here, so an empty code yields a qualification that is empty
    // in both.
    const [quali1, quali2, quali3] = codes.map((code) => new Qualifikation(1, code, code));
    // The member under test comes second, so the expected index 1 proves that its position is
    // passed on; its status 'g' is what has to show as isGesperrt.
    const liste = new MitarbeiterListe([member({}), member({ quali1, quali2, quali3, status: 'g' })], 1_700_000_000);

    const [, entry] = MitarbeiterListViewModelMapper.toViewModelArray(liste, lists);

    expect(entry).toMatchObject({ index: 1, name: { fullName: 'Müller, Hans', isGesperrt: true } });
    expect([entry!.quali1, entry!.quali2, entry!.quali3]).toEqual(shown);
    expect([entry!.showQuali1Placeholder, entry!.showQuali2Placeholder, entry!.showQuali3Placeholder]).toEqual(
      placeholders,
    );
  });
});

describe('group summary states', () => {
  // The four expected values follow the order of the calls below: all own groups, one own group,
  // all entries, one entry. With 1 ticked, 2 unticked and both of them own groups, that gives
  // false, true, false, true. Without own groups the first value is still true, because every()
  // holds for an empty list, while some() makes the second false.
  it.each<[string, Record<string, boolean>, Gruppe[], [boolean, boolean, boolean, boolean]]>([
    ['all ticked', { 1: true, 2: true, [KEY_MITGLIED_OHNE_GRUPPE]: true }, [SAN], [true, true, true, true]],
    [
      'only members without group',
      { 1: false, 2: false, [KEY_MITGLIED_OHNE_GRUPPE]: true },
      [SAN],
      [false, false, false, true],
    ],
    [
      'one of two own groups',
      { 1: true, 2: false, [KEY_MITGLIED_OHNE_GRUPPE]: false },
      [SAN, BETREUUNG],
      [false, true, false, true],
    ],
    ['a user without own groups', { 1: false, [KEY_MITGLIED_OHNE_GRUPPE]: false }, [], [true, false, false, false]],
    [
      'an id the organisation no longer has counts',
      { 1: true, 64: false, [KEY_MITGLIED_OHNE_GRUPPE]: true },
      [SAN],
      [true, true, false, true],
    ],
  ])('%s', (_case, model, own, expected) => {
    const state = new GruppenCheckedState(model, own);

    expect([
      state.isMyGroupsChecked(),
      state.isOneOfMyGroupsChecked(),
      state.isAllGroupsChecked(),
      state.isOneGroupChecked(),
    ]).toEqual(expected);
  });
});

describe('group dialogue', () => {
  // Creates the dialogue with the given filter and three groups, of which only 1 is the user's
  // own. The read of the word for members can be replaced, so a test can let it fail.
  async function setUp(
    incoming: MitarbeiterListFilter,
    getMitgliederBezeichung = async () => MitgliederBezeichnung.getDefaulMitgliederBezeichnung(),
  ) {
    const dismiss = vi.fn(async (_filter: MitarbeiterListFilter) => true);
    const backButton = { setCustomBackButtonAction: vi.fn(), unsubscribe: vi.fn() };
    const errorHandler = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: BackButtonService, useValue: backButton },
        { provide: ErrorHandlingProvider, useValue: errorHandler },
      ],
    });
    // The component provides its use cases itself, so stubs in the testing module would be
    // shadowed; the override replaces that list of providers.
    TestBed.overrideComponent(GruppenuebersichtComponent, {
      set: {
        providers: [
          {
            provide: MitarbeiterUseCase,
            useValue: {
              getGruppenliste: async () => new Gruppenliste([SAN, BETREUUNG, JUGEND]),
              getEigeneGruppenliste: async () => [SAN],
            },
          },
          {
            provide: TavekUseCase,
            useValue: { getMitgliederBezeichung },
          },
        ],
      },
    });
    const fixture = TestBed.createComponent(GruppenuebersichtComponent);
    // The first change detection runs ngOnInit, which clones the filter, so the input has to be
    // set before it.
    fixture.componentInstance.mitarbeiterListFilter = incoming;
    fixture.detectChanges();
    // The stubs settle at once, so loading needs promise callbacks only; a zero timeout runs after
    // them, and the model is filled before the second change detection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    return { dialogue: fixture.componentInstance, dismiss, backButton, fixture, errorHandler };
  }

  // A null target is enough, because the dialogue reads detail.checked and corrects the box only
  // when there is one.
  const change = (checked: boolean) => ({ detail: { checked }, target: null });
  const applied = (dismiss: { mock: { calls: [MitarbeiterListFilter][] } }, call = 0) => dismiss.mock.calls[call]![0];

  function filterOf(ids: number[], ohneGruppe = false): MitarbeiterListFilter {
    const filter = new MitarbeiterListFilter();
    ids.forEach((id) => filter.addGroup(id));
    filter.setShowHelferWithoutGroup(ohneGruppe);
    return filter;
  }

  it('keeps a selected id the organisation no longer has until "Alle Gruppen auswählen" is unticked', async () => {
    const { dialogue, dismiss, fixture } = await setUp(filterOf([1, 64]));
    await fixture.whenStable();

    // Nothing was changed, so 64 has to come back although the group list, with 1, 2 and 8, does
    // not contain it.
    await dialogue.createFilterAndDismiss();
    expect(applied(dismiss).getCheckedGroupIds()).toEqual([1, 64]);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Mitglieder ohne Gruppe');

    // Both calls rewrite every key, 64 included. After the second nothing is ticked, so the next
    // filter has neither ids nor members without group.
    dialogue.setAllGroups(change(true));
    dialogue.setAllGroups(change(false));
    await dialogue.createFilterAndDismiss();
    expect(applied(dismiss, 1).getCheckedGroupIds()).toEqual([]);
    expect(applied(dismiss, 1).isHelferWithoutGroupVisible()).toBe(false);
  });

  it("names the line of members without group with the default word when the organisation's cannot be read", async () => {
    const failure = new Error('Es ist ein Fehler beim Laden der Mitgliederbezeichnungen aufgetreten.');
    // Only the read of the word fails. It comes after the groups, so the handler gets this very
    // error while the line keeps its default word.
    const { fixture, errorHandler } = await setUp(filterOf([]), async () => Promise.reject(failure));
    await fixture.whenStable();

    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Mitglieder ohne Gruppe');
  });

  it('ticks all lines with "Alle Gruppen auswählen", members without group among them', async () => {
    const { dialogue, dismiss, fixture } = await setUp(filterOf([]));
    await fixture.whenStable();

    dialogue.setAllGroups(change(true));
    await dialogue.createFilterAndDismiss();

    // Integer keys of an object are listed in ascending order, so the dialogue adds the ids as 1,
    // 2, 8 whatever the order of ticking.
    expect(applied(dismiss).getCheckedGroupIds()).toEqual([1, 2, 8]);
    expect(applied(dismiss).isHelferWithoutGroupVisible()).toBe(true);
    expect([dialogue.isAlleGruppenChecked(), dialogue.isEigeneGruppenChecked()]).toEqual([true, true]);
  });

  it('"Meine Gruppen auswählen" touches only the own groups and updates the summary', async () => {
    const { dialogue, fixture } = await setUp(filterOf([8]));
    await fixture.whenStable();
    // 8 is ticked but is not an own group: the own box stays off, while the box for all is half
    // ticked because 1, 2 and the members without group are not.
    expect(dialogue.isEigeneGruppenChecked()).toBe(false);
    expect(dialogue.isAlleGruppenIndeterminate()).toBe(true);

    dialogue.setOwnGroups(change(true));

    expect(dialogue.selectedGroupsNgModel()).toEqual({ 1: true, 2: false, 8: true, [KEY_MITGLIED_OHNE_GRUPPE]: false });
    expect(dialogue.isEigeneGruppenChecked()).toBe(true);
  });

  it('the hardware back button returns the incoming filter unchanged and pops its own action once', async () => {
    const incoming = filterOf([2], true);
    const { dialogue, dismiss, backButton, fixture } = await setUp(incoming);
    await fixture.whenStable();
    // Ticks everything first, so that a filter built from the model would differ from the incoming
    // one, which holds only the id 2.
    dialogue.setAllGroups(change(true));

    const backAction = backButton.setCustomBackButtonAction.mock.calls[0]![0] as () => void;
    backAction();
    // Destruction after closing asks for the pop a second time; the flag in the dialogue has to
    // keep it at one call.
    fixture.destroy();

    expect(applied(dismiss).toJson()).toEqual(incoming.toJson());
    expect(backButton.unsubscribe).toHaveBeenCalledOnce();
  });
});

describe('member list page', () => {
  // A test passes just the use case methods it needs; they are spread after the defaults and
  // therefore win. The page is created and rendered once, and the Ionic view hooks are left to the
  // tests, which call them in the order a visit would.
  function setUp(useCase: Partial<Record<keyof MitarbeiterUseCase, unknown>>) {
    const backButton = { setDefaultBackButtonAction: vi.fn(), unsubscribe: vi.fn() };
    const errorHandler = { handleError: vi.fn(), handleConnectionError: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: BackButtonService, useValue: backButton },
        { provide: ErrorHandlingProvider, useValue: errorHandler },
        { provide: AppRouting, useValue: { mitarbeiter: { toMitarbeiterDetails: vi.fn() } } },
      ],
    });
    TestBed.overrideComponent(MitarbeiterPage, {
      set: {
        providers: [
          {
            provide: MitarbeiterUseCase,
            useValue: {
              onMitarbeiterListChanged: async () => undefined,
              removeObservers: vi.fn(),
              getMitarbeiterListFilter: async () => new MitarbeiterListFilter(),
              ...useCase,
            },
          },
          {
            provide: TavekUseCase,
            useValue: {
              getQualiListActiveState: async () => ALL_LISTS,
              getMitgliederBezeichung: async () => MitgliederBezeichnung.getDefaulMitgliederBezeichnung(),
            },
          },
        ],
      },
    });
    const fixture = TestBed.createComponent(MitarbeiterPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, backButton, errorHandler };
  }

  const text = (fixture: { nativeElement: unknown }) => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('shows the placeholder only while the first download runs, then the empty notice', async () => {
    let finish!: () => void;
    const { fixture, page } = setUp({
      // Acts like a first download: it reports loading to its listener, the page, then waits until
      // the test calls finish(), and reports the end before it hands out an empty list.
      getFilteredMitarbeiterList: async (_filter: unknown, listener: MitarbeiterPage) => {
        listener.showLoading();
        await new Promise<void>((resolve) => (finish = resolve));
        listener.hideLoading();
        return new MitarbeiterListe([], 1_700_000_000);
      },
    });

    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await fixture.whenStable().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-mitarbeiter-skeleton')).not.toBeNull();

    finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-mitarbeiter-skeleton')).toBeNull();
    expect(text(fixture)).toContain('Nach diesen Filterangaben scheint es derzeit keine Mitglieder zu geben.');
    page.ionViewWillLeave();
  });

  // The same failed read ends in two ways: a connection error switches the page to its error
  // component, while a refusal goes to handleError and leaves that component off.
  it.each<[string, Error, boolean, string]>([
    ['no connection and nothing shown', new ConnectionErrorException('offline'), true, ''],
    ['a refusal', new DisplayErrorException('kaputt'), false, 'handleError'],
  ])('a failed first read with %s', async (_case, failure, view, handler) => {
    const { page, errorHandler } = setUp({ getFilteredMitarbeiterList: async () => Promise.reject(failure) });

    await page.reloadMitarbeiterListFromStorage();

    expect(page.showConnectionErrorComponent()).toBe(view);
    if (handler) expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
  });

  it('a search that finishes after a later read does not replace its result', async () => {
    let slowSearch!: (liste: MitarbeiterListe) => void;
    const { page } = setUp({
      getMitarbeiterListeForSearchString: () => new Promise<MitarbeiterListe>((resolve) => (slowSearch = resolve)),
      getFilteredMitarbeiterList: async () => new MitarbeiterListe([member({ name: 'Berger' })], 1),
    });

    // The search for "mül" starts and hangs, the empty search then reads the filtered list with
    // Berger, and only afterwards does the first search deliver Müller, whose outdated result has
    // to be dropped.
    const search = page.onSearch('mül');
    await page.onSearch('');
    slowSearch(new MitarbeiterListe([member({})], 1));
    // Awaited, so the late result has had its chance to overwrite the list before the assertion.
    await search;

    expect(page.mitarbeiterListViewModels().map((entry) => entry.name.fullName)).toEqual(['Berger, Hans']);
  });

  // A row without a failure lets the download succeed. A connection error goes to
  // handleConnectionError and a refusal to handleError, yet in each row the pull has to be
  // completed exactly once, or the spinner would keep turning.
  it.each<[string, Error | undefined, string | undefined]>([
    ['a download', undefined, undefined],
    ['no connection', new ConnectionErrorException('offline'), 'handleConnectionError'],
    ['a refusal', new DisplayErrorException('abgelehnt'), 'handleError'],
  ])('a pull with %s empties the search and always ends the pull', async (_case, failure, handler) => {
    const updateLocalMitarbeiterList = vi.fn(async () => (failure ? Promise.reject(failure) : undefined));
    const { page, errorHandler } = setUp({ updateLocalMitarbeiterList });
    page.searchInput.set('mül');
    const complete = vi.fn();

    await page.doRefresh({ target: { complete } });

    expect(page.searchInput()).toBe('');
    expect(complete).toHaveBeenCalledOnce();
    expect(updateLocalMitarbeiterList).toHaveBeenCalledOnce();
    // The handler column picks the spy by name, and the cast only satisfies the index type. The
    // row without a failure checks instead that handleError stayed silent.
    if (handler) expect(errorHandler[handler as 'handleError']).toHaveBeenCalledWith(failure);
    else expect(errorHandler.handleError).not.toHaveBeenCalled();
  });

  it('pushes and pops its back-button action in pairs and ends its observer on leaving', () => {
    const removeObservers = vi.fn();
    const { page, backButton } = setUp({
      removeObservers,
      getFilteredMitarbeiterList: async () => new MitarbeiterListe([], 1),
    });

    // Two visits rather than one: Ionic can enter a page kept in its stack again without creating
    // it anew, so pushes, pops and observer removals must each come to two.
    for (let visit = 0; visit < 2; visit++) {
      page.ionViewWillEnter();
      page.ionViewWillLeave();
    }

    expect(backButton.setDefaultBackButtonAction).toHaveBeenCalledTimes(2);
    expect(backButton.unsubscribe).toHaveBeenCalledTimes(2);
    expect(removeObservers).toHaveBeenCalledTimes(2);
  });
});

describe('last-sync badge', () => {
  it('shows the loading text while loading and closes 2400 ms after loading stops', async () => {
    // Installed before the badge starts its timeouts, since timeouts already set with the real
    // clock could not be advanced.
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({});
      const fixture = TestBed.createComponent(LastSyncBadgeComponent);
      fixture.componentRef.setInput('refresherText', 'vor 5 Minuten');
      const badge = fixture.componentInstance;
      const closed = vi.fn();
      badge.onBadgeClosed.subscribe(closed);

      badge.startLoading();
      expect([badge.isOpen(), badge.text()]).toEqual([true, 'wird geladen...']);
      badge.stopLoading();
      expect(badge.text()).toBe('vor 5 Minuten');
      // stopLoading starts the wait of 2400 ms, and closing resolves 300 ms later, so the output
      // emits after 2700 ms in total. The async variant also lets the promise callback run that
      // emits it.
      await vi.advanceTimersByTimeAsync(2400);
      expect(badge.isOpen()).toBe(false);
      await vi.advanceTimersByTimeAsync(300);
      expect(closed).toHaveBeenCalledOnce();
    } finally {
      // Restored even after a failed assertion, or later tests that wait on a real timeout would
      // hang.
      vi.useRealTimers();
    }
  });
});

describe('member details', () => {
  it('maps a member completely, licences by short code else name', () => {
    const model = MitarbeiterDetailsViewModelMapper.toViewModel(
      member({
        mobileNr: '+49 171 1',
        grp: [SAN, JUGEND],
        fahrerlaubnisListe: [new Fahrerlaubnis(1, 'B', 'Klasse B'), new Fahrerlaubnis(16, '', 'Sonderrechte')],
        quali1: new Qualifikation(3, 'RS', 'Rettungssanitäter'),
        quali1ListenBezeichnung: 'Sanitätsausbildung',
      }),
    );

    // The licence with the short code "B" is shown by it; the other has an empty code, so its name
    // "Sonderrechte" takes the place. The qualification appears by its name rather than as "RS",
    // and one that was not set becomes an empty text.
    expect(model).toMatchObject({
      name: { fullName: 'Müller, Hans', isGesperrt: false },
      hasAnyPhone: true,
      quali1: 'Rettungssanitäter',
      quali2: '',
      quali1ListBezeichnung: 'Sanitätsausbildung',
      grpText: 'Sanitätsdienst, Jugendgruppe',
      fahrerlaubnisListe: ['B', 'Sonderrechte'],
      fahrerlaubnisListeText: 'B, Sonderrechte',
    });
  });

  // The street is joined by a comma to the pair of postcode and town, and the comma stays when
  // only the street is missing. With all three empty the text is empty too, without a stray comma.
  it.each([
    [
      'street, postcode and town',
      { strasse: 'Am Markt 1', plz: '12345', ort: 'Musterstadt' },
      'Am Markt 1, 12345 Musterstadt',
    ],
    ['a town without street', { strasse: '', plz: '12345', ort: 'Musterstadt' }, ', 12345 Musterstadt'],
    ['no address', { strasse: '', plz: '', ort: '' }, ''],
  ])('copies the address of %s as "%s"', (_case, adresse, copied) => {
    const model = MitarbeiterDetailsViewModelMapper.toViewModel(
      member({ adresse: Object.assign(member({}).adresse, adresse) }),
    );

    expect(MitarbeiterDetailsViewModelMapper.addressText(model)).toBe(copied);
  });

  it('the placeholder of a deleted member has no phone and no data', () => {
    const model = MitarbeiterDetailsViewModelMapper.toViewModel(new GeloeschterMitarbeiter());

    expect(model).toMatchObject({
      name: { fullName: 'gelöschter Benutzer' },
      hasAnyPhone: false,
      gebDate: '',
      grp: [],
    });
    expect(MitarbeiterDetailsViewModelMapper.hasNavigation(model)).toBe(false);
  });
});

describe('birthday entry', () => {
  // The clock is passed in and fixed, so "this year" is 2027 whatever the day of the run. Its zone
  // is explicit because the expected times carry Berlin's offset.
  const now = () => DateTime.fromISO('2027-01-01T08:00:00', { zone: 'Europe/Berlin' });

  // The hour stays at noon while the offset follows the season: +01:00 in December, +02:00 in
  // July. 2027 is not a leap year, so the birthday on 29 February moves to the 28th.
  it.each([
    ['24.12.1980', '2027-12-24T12:00:00.000+01:00', 'Geburtstag Hans Müller (1980)'],
    ['01.07.1975', '2027-07-01T12:00:00.000+02:00', 'Geburtstag Hans Müller (1975)'],
    ['29.02.1996', '2027-02-28T12:00:00.000+01:00', 'Geburtstag Hans Müller (1996)'],
  ])('%s falls this year at noon in Berlin', (gebDate, start, title) => {
    const entry = new GeburtstagCalenderEntryGenerator(member({ gebDate }), now).generateCalenderEntry();

    expect(entry?.title).toBe(title);
    // A JavaScript date carries no zone, so it is read back in Berlin time; otherwise the text
    // would depend on the machine's own zone.
    expect(DateTime.fromJSDate(entry!.startDate!, { zone: 'Europe/Berlin' }).toISO()).toBe(start);
    expect(entry?.endDate).toEqual(entry?.startDate);
    expect(entry?.location).toBe('');
  });

  // An empty text, a date in ISO order instead of day.month.year, and a day that February does not
  // have: each gives no entry rather than a shifted date.
  it.each(['', '1980-12-24', '31.02.1980'])('gives no entry for the birthday "%s"', (gebDate) => {
    expect(new GeburtstagCalenderEntryGenerator(member({ gebDate }), now).generateCalenderEntry()).toBeUndefined();
  });
});

describe('member detail page', () => {
  // Builds the page for the route id 77 and runs its loading to the end. The documents call is
  // passed in, so a test can choose its result or let it fail, and the spies around both calls
  // show whether documents and forms were asked for at all.
  async function setUp(mitarbeiter: Mitarbeiter, documentsFeature: boolean, documents: () => Promise<unknown[]>) {
    const errorHandler = { handleError: vi.fn() };
    const toast = { showToast: vi.fn(async () => undefined) };
    const getDocumentsForMitarbeiter = vi.fn(documents);
    const getFormsForMitarbeiter = vi.fn(async () => []);
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ mitarbeiterId: '77' }) } } },
        { provide: ErrorHandlingProvider, useValue: errorHandler },
        { provide: ToastHelper, useValue: toast },
        { provide: ClipboardCopyService, useValue: {} },
        { provide: FileSystemModelProvider, useValue: {} },
        { provide: MAPS_WRAPPER, useValue: {} },
        { provide: AppRouting, useValue: { mitarbeiter: { getRouteForMitarbeiterListPage: () => '/mitarbeiter' } } },
        { provide: BaseFactory, useValue: { getUserRepository: () => ({ getActiveAccount: async () => ({}) }) } },
      ],
    });
    TestBed.overrideComponent(MitarbeiterDetailPage, {
      set: {
        providers: [
          {
            provide: MitarbeiterUseCase,
            useValue: { hasAMitarbeiterList: async () => true, getMitarbeiterById: async () => mitarbeiter },
          },
          {
            provide: TavekUseCase,
            useValue: { getOrganisationFeatures: async () => ({ isDokumentenFeatureEnabled: documentsFeature }) },
          },
          { provide: DokumenteUseCase, useValue: { getDocumentsForMitarbeiter } },
          { provide: FormulareUseCase, useValue: { getFormsForMitarbeiter } },
        ],
      },
    });
    const fixture = TestBed.createComponent(MitarbeiterDetailPage);
    fixture.detectChanges();
    await fixture.componentInstance.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    return {
      fixture,
      page: fixture.componentInstance,
      errorHandler,
      toast,
      getDocumentsForMitarbeiter,
      getFormsForMitarbeiter,
    };
  }

  // Identifies a toolbar button by its first CSS class, in document order, so the order of classes
  // and buttons in the template matters here.
  const buttons = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('ion-toolbar ion-button')].map((button) => button.classList[0]);

  it('asks a deleted member for neither documents nor forms', async () => {
    // The documents feature is switched on, so it is the deleted member and not the switch that
    // has to prevent the request.
    const { getDocumentsForMitarbeiter, getFormsForMitarbeiter, page } = await setUp(
      new GeloeschterMitarbeiter(),
      true,
      async () => [],
    );

    expect(getDocumentsForMitarbeiter).not.toHaveBeenCalled();
    expect(getFormsForMitarbeiter).not.toHaveBeenCalled();
    expect(page.mitarbeiterDetailsViewModel()?.name.fullName).toBe('gelöschter Benutzer');
  });

  it.each([
    [
      'documents only in folders make the button active',
      true,
      async () => [new DocumentFolder(5, 'Nachweise', undefined)],
      true,
    ],
    ['the feature off shows no documents button', false, async () => [], false],
  ])('%s', async (_case, feature, documents, active) => {
    const { fixture, page } = await setUp(member({ userId: '77' }), feature, documents);

    expect(buttons(fixture)).toEqual(feature ? ['dokumente', 'formulare'] : ['formulare']);
    // In the first row the result is a single folder with no document beside it, and that alone
    // has to count as having documents.
    expect(page.hatDokumente()).toBe(active);
  });

  it('without a connection the documents say so in a toast and the button stays dimmed', async () => {
    const failure = new ConnectionErrorException('Es ist ein Fehler beim Abrufen der Dokumente aufgetreten.');
    const { page, toast, errorHandler } = await setUp(member({ userId: '77' }), true, async () =>
      Promise.reject(failure),
    );

    expect(page.hatDokumente()).toBe(false);
    // The toast joins the error's own message, two spaces and a hint about the connection; the
    // comparison is exact down to the spaces.
    expect(toast.showToast).toHaveBeenCalledWith(
      'Es ist ein Fehler beim Abrufen der Dokumente aufgetreten.  Wahrscheinlich besteht ein Problem mit der Internetverbindung.',
    );
    expect(errorHandler.handleError).not.toHaveBeenCalled();
  });
});
