/*
 * Drives the member events page through its lifecycle and public methods, with its collaborators
 * stubbed and its template emptied. Tests get a fresh page and its stubs from setUp, enter it by
 * calling ionViewWillEnter themselves, push values through the subjects and read the page's
 * signals. Deferred promises fix the order in which overlapping reads, sheets and fetches end.
 * List ages are reckoned from the FakeClock installed before each test, so setUp has to run inside
 * a test.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTestIonic } from '../../../../testing/ionic';
import { BehaviorSubject } from 'rxjs';
import { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import { MeldeStatusChange, MeldeStatusChangedService } from '../../../core/data/signup/melde-status-changed-service';
import { BackButtonService } from '../../../core/device/back-button-service';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { BaseFactory } from '../../../core/factory/base-factory';
import { AppRouting } from '../../../core/navigation/app-routing';
import { Account } from '../../../core/session/account';
import { GrundeinstellungenChangeService } from '../../../core/session/organisation-settings/grundeinstellungen-change-service';
import { GruppenOrKategorienChange } from '../../../core/session/organisation-settings/grundeinstellungen-repository';
import { Gruppe } from '../../../core/session/organisation-settings/gruppe';
import { FakeClock } from '../../../core/testing/fake-clock';
import { buildZeitraum } from '../../../core/testing/zeitraum-builder';
import { BatchOperation } from '../../../core/usecases/batch-operation';
import { BesetzungsstatusHintUseCase } from '../../../core/usecases/besetzungsstatus-hint-use-case';
import { HelferViewTrackingService } from '../../../core/usecases/helfer-view-tracking-service';
import { OneTimeUseCase } from '../../../core/usecases/one-time-use-case';
import { VeranstaltungenFilterUseCase } from '../../../core/usecases/veranstaltungen-filter-use-case';
import { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import { Clock } from '../../../core/util/clock';
import { VeranstaltungenSubViewPage } from './veranstaltungen-sub-view.page';
// The sheets' code is fetched when they open; loaded here, an opening under test waits for no fetch.
import '../../multi-select/mehrfach-aktionen.component';

const NOW = '2026-03-02T12:00:00';
/**
 * Lists carry their receipt time in seconds while status changes are stamped in milliseconds,
 * hence the division. It is a function so that it reads the clock after FakeClock is installed.
 */
const nowSeconds = () => Math.floor(Clock.now() / 1000);

/** The stored list as each read builds it anew: new slot records, one requested report-back. */
function storedListe(receivedAtTimestamp: number): VeranstaltungenZeitraumListe {
  // The own status 'r' puts the slot on the report-back slide as well as on the slide of all
  // slots. A new record per call keeps a status written into one read from showing in the next.
  const zeitraum = buildZeitraum({
    zeitraumId: '42',
    start: '2026-03-04T10:00:00',
    end: '2026-03-04T14:00:00',
    eigMeldestats: 'r',
  });
  // Together with zeitraumId '42' this is what applyMeldeStatus compares, so a change for '7' and
  // '42' hits this slot.
  zeitraum.veranstaltungsInfos.id = '7';
  return new VeranstaltungenZeitraumListe([zeitraum], receivedAtTimestamp);
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setUp(params: Record<string, string> = {}) {
  // A BehaviorSubject hands its latest value to each new subscriber, so a change sent before the
  // page is entered still arrives on entering, and one already seen arrives again on the next
  // enter. The page skips the initial null.
  const statusChanges = new BehaviorSubject<MeldeStatusChange | null>(null);
  const notices = new BehaviorSubject<GruppenOrKategorienChange | null>(null);
  const filterUseCase = { updateFilterWithGrundeinstellungen: vi.fn(async () => undefined) };
  // Sixty seconds old, so a change stamped now is newer than the list and one stamped 120 seconds
  // ago is older.
  let received = nowSeconds() - 60;
  const useCase = {
    getLocalVeranstaltungsListeForHelferView: vi.fn(async () => storedListe(received)),
    getUnFilteredVeranstaltungenList: vi.fn(async () => storedListe(received)),
    updateLocalVeranstaltungsliste: vi.fn(async () => {
      received = nowSeconds();
      return storedListe(received);
    }),
    getVeranstaltungenListeForSearchString: vi.fn(async () => storedListe(received)),
    hasNewerLocalVeranstaltungsliste: vi.fn(async () => false),
  };
  const backButton = { setDefaultBackButtonAction: vi.fn(), setCustomBackButtonAction: vi.fn(), unsubscribe: vi.fn() };
  const dismissed = deferred<{ role?: string }>();
  const sheet = { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed.promise };
  const modalController = { create: vi.fn(async () => sheet) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTestIonic(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      {
        provide: BaseFactory,
        useValue: {
          getAccountManager: () => ({ getActiveAccount: async () => ({ id: 'demo@xxx' }) }),
          getUserRepository: () => ({ getUserForAccount: async () => ({ isDisponent: false }) }),
        },
      },
      { provide: ErrorHandlingProvider, useValue: errorHandler },
      { provide: BackButtonService, useValue: backButton },
      { provide: AppRouting, useValue: { getRouteForDashboardPage: () => '/dashboard' } },
      { provide: ModalController, useValue: modalController },
      {
        provide: HelferViewTrackingService,
        useValue: { onHelferViewUsed: vi.fn(), onMultiSelectButtonClicked: vi.fn() },
      },
      { provide: GrundeinstellungenChangeService, useValue: { onAccountIdentifierChanged: () => notices } },
      { provide: MeldeStatusChangedService, useValue: { onMeldeStatusChanged: () => statusChanges } },
    ],
  });
  // The page's logic is tested here; its drawn controls have their own tests and the end-to-end flows.
  TestBed.overrideComponent(VeranstaltungenSubViewPage, {
    set: {
      template: '',
      providers: [
        { provide: VeranstaltungenUseCase, useValue: useCase },
        { provide: VeranstaltungenFilterUseCase, useValue: filterUseCase },
        {
          provide: BesetzungsstatusHintUseCase,
          useValue: { getBesetzungsstatusHintSeen: async () => true, setBesetzungsstatusHintSeen: vi.fn() },
        },
        {
          provide: OneTimeUseCase,
          useValue: { mehrfachAktionenHintCheckCurrentState: async () => true, mehrfachAktionenHintSetSeen: vi.fn() },
        },
      ],
    },
  });
  // The module and the component override must be complete before this call. With the empty
  // template there is no slider or content element, so only the signals tell the current slide.
  const page = TestBed.createComponent(VeranstaltungenSubViewPage).componentInstance;
  // Looked up anew on each call, because applyMeldeStatus replaces the view model and the changed
  // cards with copies.
  const rueckCard = () => page.subViewViewModel()?.rueckmeldungAusstehendEntryViewModels[0];
  return {
    page,
    useCase,
    backButton,
    modalController,
    dismissed,
    errorHandler,
    statusChanges,
    notices,
    filterUseCase,
    rueckCard,
  };
}

describe('member events page', () => {
  beforeEach(() => FakeClock.install(NOW));
  afterEach(() => Clock.use());

  it.each([
    [{}, 2, 'r'],
    [{ mode: 'modeGem', 'from-dashboard': 'from-dashboard' }, 3, 'm'],
    [{ mode: 'modeAsStartPage' }, 1, undefined],
  ])('opened with %j starts on slide %i', async (params, slide, status) => {
    const { page } = setUp(params);
    // Drawn, as before it is entered.
    TestBed.tick();
    expect(page.currentSlide()).toBe(slide);
    await page.ionViewWillEnter();
    expect(page.currentSlide()).toBe(slide);
    // In the home case the constructor first sets 'r', but slide 1 has no status of its own, so
    // switchTitleByPage clears it to undefined.
    expect(page.currentStatus()).toBe(status);
  });

  describe('own-status changes from the detail page', () => {
    it('show on every card of the slot built before the change, once', async () => {
      const { page, statusChanges, rueckCard } = setUp();
      await page.ionViewWillEnter();
      statusChanges.next(new MeldeStatusChange('7', '42', 'm', Clock.now()));
      // The card stays in the report-back list although its status is now 'm': the change rewrites
      // the shared slot record and redraws its cards without sorting them into other lists.
      expect(rueckCard()?.getMeldeStatus()).toBe('m');
      expect(page.subViewViewModel()?.allMeldeStatiEntryViewModels[0].getMeldeStatus()).toBe('m');

      // A later read of the same stored list is not changed again when the page is entered anew.
      page.ionViewWillLeave();
      // Brings back an 'r' record whose receipt time is still 60 seconds before the change, so age
      // alone would not hold the change off.
      await page.initiate();
      // Subscribing again replays the same change object; its match with appliedChange is what
      // stops a second write.
      await page.ionViewWillEnter();
      expect(rueckCard()?.getMeldeStatus()).toBe('r');
    });

    it('leave a list received after the change as the server sent it', async () => {
      const { page, statusChanges, rueckCard } = setUp();
      // Sent before entering, it reaches the page on subscribing: 120 seconds old against a list
      // 60 seconds old, so isNewerThan turns it down.
      statusChanges.next(new MeldeStatusChange('7', '42', 'a', Clock.now() - 120_000));
      await page.ionViewWillEnter();
      expect(rueckCard()?.getMeldeStatus()).toBe('r');
    });
  });

  it('left while its lists load, it does not take status changes or notices afterwards', async () => {
    const { page, useCase, statusChanges, notices } = setUp();
    const slow = deferred<VeranstaltungenZeitraumListe>();
    useCase.getLocalVeranstaltungsListeForHelferView.mockReturnValueOnce(slow.promise);
    const entering = page.ionViewWillEnter();
    page.ionViewWillLeave();
    slow.resolve(storedListe(nowSeconds()));
    await entering;
    // Leaving found no subscriptions to end, since entering makes them only after the lists are
    // read; the check of shown after that wait keeps them from being made.
    expect(statusChanges.observed).toBe(false);
    expect(notices.observed).toBe(false);
  });

  it('keeps the lists of the read started last when an earlier one ends after it', async () => {
    const { page, useCase } = setUp();
    await page.ionViewWillEnter();
    const slow = deferred<VeranstaltungenZeitraumListe>();
    useCase.getLocalVeranstaltungsListeForHelferView.mockReturnValueOnce(slow.promise);
    useCase.getVeranstaltungenListeForSearchString.mockResolvedValueOnce(new VeranstaltungenZeitraumListe());
    // Entering took load number 1, this read takes 2 and the search 3. When the held read ends, 2
    // no longer equals loadSequence and initiate returns before setting any list.
    const first = page.initiate();
    const search = page.onSearchChanged('xyz');
    await search;
    slow.resolve(storedListe(nowSeconds()));
    await first;
    // The search result, empty, stays; the late read of the stored list is dropped.
    expect(page.subViewViewModel()?.rueckmeldungAusstehendEntryViewModels).toEqual([]);
  });

  describe('multi-select sheet', () => {
    // Returns the page in edit mode with the given slots marked, plus the view model shown at that
    // point for later comparison. Edit mode has to come first, as switching it empties the marks.
    async function inEditModeWithMarks(marks: string[]) {
      const setup = setUp();
      await setup.page.ionViewWillEnter();
      setup.page.toggleEditMode();
      const model = setup.page.subViewViewModel()!;
      for (const zid of marks) {
        const zeitraum = buildZeitraum({ zeitraumId: zid });
        setup.page.addZeitraumToArray({ coreModel: zeitraum, onError: vi.fn() });
      }
      return { ...setup, model };
    }

    it.each([
      ['melden', BatchOperation.MELDEN],
      ['absagen', BatchOperation.ABSAGEN],
      ['kalender', BatchOperation.KALENDER],
      ['stornieren', BatchOperation.STORNIEREN],
    ])('"%s" hands over the slots still marked, in marking order', async (aktion, operation) => {
      const { page } = await inEditModeWithMarks(['1', '2', '3']);
      page.removeZeitraumFromArray({ id: '2', onError: vi.fn() });
      const request = page.batchOperationRequestFor(aktion);
      expect(request.operation).toBe(operation);
      expect(request.veranstaltungen.map((zeitraum) => zeitraum.zeitraumId)).toEqual(['1', '3']);
    });

    it('after "complete" leaves edit mode and shows placeholders until the lists are fetched', async () => {
      const { page, useCase, dismissed, backButton } = await inEditModeWithMarks(['42']);
      const update = deferred<VeranstaltungenZeitraumListe>();
      useCase.updateLocalVeranstaltungsliste.mockReturnValueOnce(update.promise);
      const button = { solveLoadingAnimation: vi.fn() };
      const opened = page.openMehrfachAktionenModal('melden', button);
      // The button's animation ends in the finally block after present, so from here the sheet is
      // open and the page waits for its dismissal.
      await vi.waitFor(() => expect(button.solveLoadingAnimation).toHaveBeenCalled());
      dismissed.resolve({ role: 'complete' });
      await opened;
      // The fetch is started without being awaited, so opened settles while update is still
      // pending, and the state in between can be checked.
      expect(page.isEditModeOn()).toBe(false);
      expect(backButton.unsubscribe).toHaveBeenCalledTimes(1);
      expect(page.subViewViewModel()).toBeUndefined();
      update.resolve(storedListe(nowSeconds()));
      await vi.waitFor(() => expect(page.subViewViewModel()?.rueckmeldungAusstehendEntryViewModels.length).toBe(1));
      expect(useCase.updateLocalVeranstaltungsliste).toHaveBeenCalledTimes(1);
    });

    it('brings the previous lists back when the fetch after "complete" fails, and shows the failure', async () => {
      const { page, useCase, dismissed, errorHandler, model } = await inEditModeWithMarks(['42']);
      const failure = new Error('offline');
      useCase.updateLocalVeranstaltungsliste.mockRejectedValueOnce(failure);
      const opened = page.openMehrfachAktionenModal('melden', { solveLoadingAnimation: vi.fn() });
      dismissed.resolve({ role: 'complete' });
      await opened;
      await vi.waitFor(() => expect(errorHandler.handleError).toHaveBeenCalledWith(failure));
      // The same object as before: the update failed ahead of initiate, so no new model was built
      // and the finally block in doRefresh put the previous one back.
      expect(page.subViewViewModel()).toBe(model);
    });

    it('closed without "complete" fetches the lists and stays in edit mode', async () => {
      const { page, useCase, dismissed } = await inEditModeWithMarks(['42']);
      const opened = page.openMehrfachAktionenModal('kalender', { solveLoadingAnimation: vi.fn() });
      dismissed.resolve({});
      // Without the role the page awaits doRefresh itself, so the fetch is over here and no
      // polling is needed.
      await opened;
      expect(page.isEditModeOn()).toBe(true);
      expect(useCase.updateLocalVeranstaltungsliste).toHaveBeenCalledTimes(1);
    });
  });

  it('shows a notice of new groups for ten seconds and lays them into the filter', async () => {
    const { page, notices, filterUseCase } = setUp();
    await page.ionViewWillEnter();
    // Switched after entering but before the notice is sent, so that the notice's timeout is
    // created on the fake timers and can be advanced by hand.
    vi.useFakeTimers();
    try {
      const notice = new GruppenOrKategorienChange(new Account('demo', 'xxx'), [new Gruppe(4, 'Wasserwacht')], []);
      notices.next(notice);
      expect(page.showNewCategorieGroupFlag()).toBe(true);
      expect(filterUseCase.updateFilterWithGrundeinstellungen).toHaveBeenCalledWith(notice);
      vi.advanceTimersByTime(9_999);
      expect(page.showNewCategorieGroupFlag()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(page.showNewCategorieGroupFlag()).toBe(false);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  describe('hardware back button', () => {
    it('as a root page minimises the app, in edit mode ends it, and leaving pops only its own', async () => {
      const { page, backButton } = setUp();
      await page.ionViewWillEnter();
      page.toggleEditMode();
      // Without a from-dashboard param the page is a root page and pushes the default action on
      // entering; edit mode adds the custom one.
      expect(backButton.setDefaultBackButtonAction).toHaveBeenCalledTimes(1);
      expect(backButton.setCustomBackButtonAction).toHaveBeenCalledTimes(1);
      page.ionViewWillLeave();
      // The second leave finds nothing left to pop, so the count stays at two. The page also
      // leaves on destruction, which makes a repeated call ordinary.
      page.ionViewWillLeave();
      expect(backButton.unsubscribe).toHaveBeenCalledTimes(2);
    });

    it('opened from the dashboard pushes nothing, so the back button returns there', async () => {
      const { page, backButton } = setUp({ mode: 'modeGem', 'from-dashboard': 'from-dashboard' });
      await page.ionViewWillEnter();
      page.ionViewWillLeave();
      expect(backButton.setDefaultBackButtonAction).not.toHaveBeenCalled();
      // Nothing was pushed, so nothing may be popped: an unsubscribe here would take off an action
      // that is not this page's.
      expect(backButton.unsubscribe).not.toHaveBeenCalled();
    });
  });
});
