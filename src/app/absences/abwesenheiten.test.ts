/*
 * Tests the absence card alone and the absences page together with its cards, with stubs for
 * alerts, navigation, error handling and the use case. The card tests map an entry to a real view
 * model, call the card's methods and read the emitted events, playing the page's part through the
 * callbacks. The page tests fix what stays on screen after a save, a refresh or a cancel, above
 * all when typed input survives a reload and when the server's entry takes its place. Both setUp
 * helpers configure the testing module, so a test calls its helper once, before anything else
 * creates a component.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTestIonic } from '../../testing/ionic';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { DateTimeHelper } from '../core/util/date-time-helper';
import { AbwesenheitenListe } from '../core/data/absences/abwesenheiten-liste';
import { AbwesenheitViewModelMapper } from '../core/data/absences/abwesenheit-view-model-mapper';
import { AlertHelper } from '../core/device/alert-helper';
import { BackButtonService } from '../core/device/back-button-service';
import { ErrorHandlingProvider } from '../core/errors/error-handling-provider';
import {
  ConnectionErrorException,
  ConnectionTimeoutErrorException,
  DisplayErrorException,
  LaterInputNotSentException,
} from '../core/errors/exceptions';
import { AppRouting } from '../core/navigation/app-routing';
import { AbwesenheitenUseCase } from '../core/usecases/abwesenheiten-use-case';
import { AbwesenheitCardComponent, type AbwesenheitSaveEvent } from './abwesenheit-card/abwesenheit-card.component';
import { AbwesenheitenPage } from './abwesenheiten/abwesenheiten.page';
import { stubIntersectionObserver } from '../../testing/intersection-observer-stub';

/**
 * A zero timeout runs after the promise callbacks already queued, so work the page started without
 * awaiting gets its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Noon keeps the calendar day when the card converts the pick to UTC: 12:00 at UTC+2 is 10:00 UTC
 * on the same day.
 */
const day = (text: string) => DateTimeHelper.createMoment(`${text}T12:00:00`);

/**
 * Has an id, so it counts as stored: saving it is a change, not a create.
 */
const URLAUB = { id: 41, start: '2025-06-10', ende: '2025-06-17', bemerkung: 'Urlaub' };
const liste = (...entries: (typeof URLAUB)[]) => new AbwesenheitenListe(false, entries, 1_746_000_000, '');

// The wheel's visibility check runs also after a test has ended.
beforeAll(() => stubIntersectionObserver());
afterAll(() => vi.unstubAllGlobals());

describe('absence card', () => {
  // The view model is set before the card is used, because reading a required input without a
  // value throws. Change detection is left to the tests that look at the DOM.
  function setUp(entry = URLAUB) {
    // Confirms by default; a test that needs a refusal overrides a single answer.
    const confirm = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [provideTestIonic(), { provide: AlertHelper, useValue: { showConfirmationAlert: confirm } }],
    });
    const fixture = TestBed.createComponent(AbwesenheitCardComponent);
    const model = new AbwesenheitViewModelMapper().toViewModel(liste(entry)).liste[0]!;
    fixture.componentRef.setInput('abwesenheitViewModel', model);
    const card = fixture.componentInstance;
    const saves: AbwesenheitSaveEvent[] = [];
    card.onSave.subscribe((event) => saves.push(event));
    return { fixture, card, saves, confirm };
  }

  // The entry runs from 10 to 17 June. A start of the 20th lies after the 17th and takes the end
  // along; an end of the 5th lies before the 10th and takes the start along. The row with equal
  // days pins the strict comparison: a one-day absence is valid and moves nothing.
  it.each<[string, 'start' | 'end', string, string, string]>([
    ['a start after the last day moves the last day', 'start', '2025-06-20', '20.06.25', '20.06.25'],
    ['a last day before the start moves the start', 'end', '2025-06-05', '05.06.25', '05.06.25'],
    ['the same day as the other moves nothing', 'start', '2025-06-17', '17.06.25', '17.06.25'],
    ['a day inside moves nothing', 'end', '2025-06-12', '10.06.25', '12.06.25'],
  ])('%s', async (_case, picker, picked, start, end) => {
    const { card } = setUp();
    card.switchToEditMode();

    if (picker === 'start') card.onChangeStartDateModel(day(picked));
    else card.onChangeEndDateModel(day(picked));

    expect([card.getStartDateString(), card.getEndDateString()]).toEqual([start, end]);
  });

  it('shakes the date it moved for 300 ms', () => {
    // Switched on before the card sets its timer, so that advancing by 300 ms reaches exactly the
    // moment the flag falls.
    vi.useFakeTimers();
    try {
      const { card, fixture } = setUp();
      card.switchToEditMode();
      card.onChangeStartDateModel(day('2025-06-20'));
      fixture.detectChanges();
      const end = () => (fixture.nativeElement as HTMLElement).querySelector('app-date-time.end')!;

      expect(end().classList).toContain('shake');
      vi.advanceTimersByTime(300);
      fixture.detectChanges();
      expect(end().classList).not.toContain('shake');
    } finally {
      // Restored even when an expectation fails, since other tests wait on real timeouts.
      vi.useRealTimers();
    }
  });

  it('drops picked dates on cancel, also for the next edit, and saves the picked days once per tap', async () => {
    const { card, saves } = setUp();
    const cancelled = vi.fn();
    card.onCancel.subscribe(cancelled);
    card.switchToEditMode();
    card.onChangeStartDateModel(day('2025-06-12'));
    card.redoInputs();
    card.switchToEditMode();

    expect(cancelled).toHaveBeenCalledOnce();
    // The 12th picked in the dropped edit is gone; the copy came from the entry again.
    expect(card.getStartDateString()).toBe('10.06.25');

    card.onChangeEndDateModel(day('2025-06-30'));
    card.onCommentChanged('Urlaub verlängert');
    card.save();
    // Emits nothing, because the first call raised the busy flag and no callback has lowered it
    // yet.
    card.save();

    expect(saves.map((event) => event.data)).toEqual([
      { id: 41, start: '2025-06-10', ende: '2025-06-30', bemerkung: 'Urlaub verlängert' },
    ]);
    // Reporting the failure unlocks the card, so the next save goes out as the second event.
    await saves[0]!.onError();
    card.save();
    expect(saves).toHaveLength(2);
  });

  it('deletes only after "Löschen"', async () => {
    const { card, confirm } = setUp();
    const deletes = vi.fn();
    card.onDelete.subscribe(deletes);
    // Applies to the first call only; the second falls back to the default yes, so two attempts
    // give one delete event.
    confirm.mockResolvedValueOnce(false);

    await card.deleteAbwesenheit();
    await card.deleteAbwesenheit();

    expect(confirm).toHaveBeenCalledWith(
      'Bitte bestätigen',
      'Soll dieser Eintrag wirklich gelöscht werden?',
      'Löschen',
    );
    expect(deletes).toHaveBeenCalledOnce();
    expect(deletes.mock.calls[0]?.[0]).toMatchObject({ id: 41 });
  });
});

describe('absences page', () => {
  // Each test passes just the use-case methods it needs; they override the neutral defaults, under
  // which no write is open and none is found held.
  function setUp(fromDashboard: boolean, useCase: Partial<Record<keyof AbwesenheitenUseCase, unknown>>) {
    const backButton = { setDefaultBackButtonAction: vi.fn(), unsubscribe: vi.fn() };
    // The connection handler has to return a promise, because the page chains a catch onto it.
    const errorHandler = { handleError: vi.fn(), handleConnectionError: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: AlertHelper, useValue: { showConfirmationAlert: vi.fn(async () => true) } },
        { provide: BackButtonService, useValue: backButton },
        { provide: ErrorHandlingProvider, useValue: errorHandler },
        { provide: AppRouting, useValue: { getRouteForDashboardPage: () => '/dashboard' } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(fromDashboard ? { boolean: 'true' } : {}) } },
        },
      ],
    });
    // The page provides the use case itself, and a component's own provider wins over one from the
    // testing module, so the stub has to go in here.
    TestBed.overrideComponent(AbwesenheitenPage, {
      set: {
        providers: [
          {
            provide: AbwesenheitenUseCase,
            useValue: { isOpen: () => false, closeWritesHeldIn: () => false, close: vi.fn(), ...useCase },
          },
        ],
      },
    });
    const fixture = TestBed.createComponent(AbwesenheitenPage);
    // Runs ngOnInit, which reads the route parameter. The Ionic view hooks are not triggered by
    // this; tests call them where they matter.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, backButton, errorHandler };
  }

  it.each([
    [false, 1],
    [true, 0],
  ])('opened from the dashboard %s pushes and pops %i back-button states, paired', (fromDashboard, pushes) => {
    const { page, backButton } = setUp(fromDashboard, { loadAbwesenheiten: async () => liste(URLAUB) });

    // Two visits show that leaving undoes what entering did: without the dashboard parameter that
    // makes two pushes and two pops, with it none of either.
    for (let visit = 0; visit < 2; visit++) {
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      page.ionViewWillLeave();
    }

    expect(backButton.setDefaultBackButtonAction).toHaveBeenCalledTimes(2 * pushes);
    expect(backButton.unsubscribe).toHaveBeenCalledTimes(2 * pushes);
    expect(page.isBackButtonActivated()).toBe(fromDashboard);
  });

  it('closes the card once the server took the write, and shows a failed refresh as a loading problem', async () => {
    // Handed back as a result, not thrown: the write itself succeeded and only the fetch after it
    // failed. A rejection would take the path that keeps the card open.
    const ladeproblem = new ConnectionErrorException('Es ist ein Fehler beim Laden der Abwesenheiten aufgetreten.');
    const { page } = setUp(false, { anlegen: vi.fn(async () => ladeproblem) });
    await page.addCard();
    const onSuccess = vi.fn(async () => undefined);

    await page.saveAbwesenheit({
      data: { start: '2025-06-10', ende: '2025-06-17', bemerkung: '' },
      onSuccess,
      onError: vi.fn(),
    });

    expect(onSuccess).toHaveBeenCalledOnce();
    expect(page.isAddCardActive()).toBe(false);
    expect(page.showConnectionErrorComponent()).toBe(true);
  });

  // The last column names the handler that must receive the failure. The time-out has to be
  // treated as a connection error, so it goes the same way as being offline.
  it.each<[string, Error, string]>([
    ['a refusal', new DisplayErrorException('abgelehnt'), 'handleError'],
    ['no connection', new ConnectionErrorException('offline'), 'handleConnectionError'],
    ['the time-out', new ConnectionTimeoutErrorException('zu spät'), 'handleConnectionError'],
  ])('after %s a save keeps the page and the input, without a reload', async (_case, failure, shown) => {
    const loadAbwesenheiten = vi.fn(async () => liste(URLAUB));
    const { page, errorHandler } = setUp(false, {
      update: vi.fn(async () => Promise.reject(failure)),
      loadAbwesenheiten,
    });
    await page.addCard();
    const onError = vi.fn(async () => undefined);

    await page.saveAbwesenheit({ data: URLAUB, onSuccess: vi.fn(), onError });
    // Gives an unwanted reload time to show up before the check that there was none.
    await settle();

    expect(onError).toHaveBeenCalledOnce();
    expect(loadAbwesenheiten).not.toHaveBeenCalled();
    expect(page.isAddCardActive()).toBe(true);
    expect(errorHandler[shown as 'handleError']).toHaveBeenCalledWith(failure);
    // The connection-error view would take the place of the cards and drop what was typed, so it
    // must stay hidden even without a connection.
    expect(page.showConnectionErrorComponent()).toBe(false);
  });

  it("after a first send that went through where the later input was not, shows the server's list and keeps the new card", async () => {
    const loadAbwesenheiten = vi.fn(async () => liste(URLAUB));
    const notSent = new LaterInputNotSentException();
    const { page, errorHandler } = setUp(false, {
      anlegen: vi.fn(async () => Promise.reject(notSent)),
      loadAbwesenheiten,
    });
    await page.addCard();
    // Counting starts here, so the single call expected below is the reload that the save
    // triggers.
    loadAbwesenheiten.mockClear();
    const onError = vi.fn(async () => undefined);

    await page.saveAbwesenheit({
      data: { start: '2025-06-10', ende: '2025-06-17', bemerkung: '' },
      onSuccess: vi.fn(),
      onError,
    });

    expect(errorHandler.handleError).toHaveBeenCalledWith(notSent);
    expect(loadAbwesenheiten).toHaveBeenCalledOnce();
    expect(onError).toHaveBeenCalledOnce();
    // The reload closes this card only if the use case finds a create held in the list, and the
    // stub's default says no.
    expect(page.isAddCardActive()).toBe(true);
  });

  describe('a reload, which rebuilds every card from the list', () => {
    // With URLAUB these give one card for each case: a write with an unknown outcome, a write
    // still running, and an edit that was never saved.
    const LEHRGANG = { id: 42, start: '2025-07-01', ende: '2025-07-02', bemerkung: 'Lehrgang' };
    const UMZUG = { id: 43, start: '2025-08-01', ende: '2025-08-01', bemerkung: 'Umzug' };
    // What the server holds by the reload, changed from elsewhere.
    const reloaded = liste(
      { ...URLAUB, bemerkung: 'Urlaub an der Ostsee' },
      { ...LEHRGANG, bemerkung: 'Lehrgang in Hannover' },
      { ...UMZUG, bemerkung: 'Umzug nach Berlin' },
    );

    // Renders first and queries anew, so call it again after each step that changes the list. The
    // two readers look at the DOM when called: typed() is undefined outside edit mode, since there
    // is no input field then.
    function cards(fixture: ComponentFixture<AbwesenheitenPage>) {
      fixture.detectChanges();
      return fixture.debugElement.queryAll(By.directive(AbwesenheitCardComponent)).map((debug) => ({
        card: debug.componentInstance as AbwesenheitCardComponent,
        element: debug.nativeElement as HTMLElement,
        typed: () => (debug.nativeElement as HTMLElement).querySelector('ion-input')?.value,
        remark: () => (debug.nativeElement as HTMLElement).querySelector('.bemerkung')?.textContent?.trim(),
      }));
    }

    // Puts all three cards into an edit with the end on 30 September and the remarks Entwurf 0 to
    // Entwurf 2, then starts a save on the second.
    async function editedThreeCards(open: Set<number>, closeWritesHeldIn = () => false) {
      const close = vi.fn();
      const { fixture, page } = setUp(false, {
        loadAbwesenheiten: async () => liste(URLAUB, LEHRGANG, UMZUG),
        refreshAbwesenheiten: async () => reloaded,
        // The change of the edited text still has an unknown outcome; that of the second card runs.
        update: () => new Promise(() => undefined),
        // Looks the id up at each call, so a test can empty the set later and the page sees the
        // write as closed.
        isOpen: (id?: number) => id !== undefined && open.has(id),
        closeWritesHeldIn,
        close,
      });
      // Called directly, because ionViewDidEnter would also start the page's refresh interval.
      await page.initView();
      for (const [index, { card }] of cards(fixture).entries()) {
        card.switchToEditMode();
        card.onChangeEndDateModel(day('2025-09-30'));
        card.onCommentChanged(`Entwurf ${index}`);
      }
      // The update stub never settles, so this card stays busy through the reload.
      cards(fixture)[1]!.card.save();
      return { fixture, page, close };
    }

    it("keeps the typed input only in a card whose write is open or running; the others show the server's entry", async () => {
      const { fixture, page } = await editedThreeCards(new Set([URLAUB.id]));

      await page.doRefresh({ target: { complete: vi.fn() } });

      // The first card is kept through the page's set of open entries, the second through its own
      // busy flag. Nothing holds the third, so its draft gives way to the reloaded entry and its
      // end returns from 30 September to 1 August.
      const [open, saving, other] = cards(fixture);
      expect([open!.typed(), open!.card.getEndDateString()]).toEqual(['Entwurf 0', '30.09.25']);
      expect([saving!.typed(), saving!.card.getEndDateString()]).toEqual(['Entwurf 1', '30.09.25']);
      expect([other!.typed(), other!.remark(), other!.card.getEndDateString()]).toEqual([
        undefined,
        'Umzug nach Berlin',
        '01.08.25',
      ]);
    });

    it('cancelling the edit closes its open write and shows the entry as the last load brought it', async () => {
      const { fixture, page, close } = await editedThreeCards(new Set([URLAUB.id]));
      await page.doRefresh({ target: { complete: vi.fn() } });

      (cards(fixture)[0]!.element.querySelector('button.cancel') as HTMLButtonElement).click();

      expect(close).toHaveBeenCalledExactlyOnceWith(URLAUB.id);
      // The reload had already replaced the entry behind the kept draft, so cancelling shows the
      // new remark without another load.
      expect(cards(fixture)[0]!.remark()).toBe('Urlaub an der Ostsee');
    });

    it('closes the card of a write the list shows held: it shows what the server holds', async () => {
      const open = new Set([URLAUB.id]);
      // Acts as the use case does when it finds the change in the list: the write is no longer
      // open. The page has to make this call before it asks isOpen, otherwise the first card would
      // still keep its draft. False means that no create was among the held writes.
      const { fixture, page } = await editedThreeCards(open, () => {
        open.clear();
        return false;
      });

      await page.doRefresh({ target: { complete: vi.fn() } });

      expect([cards(fixture)[0]!.typed(), cards(fixture)[0]!.remark()]).toEqual([undefined, 'Urlaub an der Ostsee']);
    });
  });

  it('closes the card for a new absence when the list shows its create held, and its cancel closes the write', async () => {
    const close = vi.fn();
    const closeWritesHeldIn = vi.fn(() => false);
    const { page } = setUp(false, {
      loadAbwesenheiten: async () => liste(URLAUB),
      refreshAbwesenheiten: async () => liste(URLAUB),
      closeWritesHeldIn,
      close,
    });
    await page.addCard();
    page.cancelAdd();
    // No argument, because a new absence has no id by which its write could be named.
    expect(close).toHaveBeenCalledExactlyOnceWith();

    await page.addCard();
    // True reports that the list holds the create, which makes the refresh close the card for the
    // new absence.
    closeWritesHeldIn.mockReturnValue(true);
    await page.doRefresh({ target: { complete: vi.fn() } });

    expect(page.isAddCardActive()).toBe(false);
  });
});
