/*
 * Drives the wizard that submits a volunteer-hours entry, from the typed inputs to sending,
 * failing, retrying, cancelling and time tracking, with its use cases, alerts, toasts and routing
 * replaced by fakes. setUp builds the page for one mode and hands back the mocks, so a test can
 * change an answer later or read what the page passed on. The lifecycle hooks are called by hand:
 * enterPage stands for entering and is awaited, ionViewWillLeave for leaving. Tests that leave and
 * enter again stay on one page instance, because what has to survive is the state held in it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTestIonic } from '../../testing/ionic';
import { HelferstundenEinstellungen } from '../core/data/hours/helferstunden-einstellungen';
import type { OngoingHelferstunde } from '../core/data/hours/ongoing-helferstunde-service';
import { Account } from '../core/session/account';
import { AccountEinstellungen } from '../core/data/settings/account-einstellungen';
import { AlertHelper } from '../core/device/alert-helper';
import { ToastHelper } from '../core/device/toast-helper';
import { ErrorHandlingProvider } from '../core/errors/error-handling-provider';
import {
  ConnectionErrorException,
  ConnectionTimeoutErrorException,
  DisplayErrorException,
} from '../core/errors/exceptions';
import { AppRouting } from '../core/navigation/app-routing';
import { FeedbackSendenUseCase } from '../core/usecases/feedback-senden-use-case';
import { HelferstundenUseCase } from '../core/usecases/helferstunden-use-case';
import { HelpCardUseCase } from '../core/usecases/help-card-use-case';
import { SettingsUseCase } from '../core/usecases/settings-use-case';
import { stubIntersectionObserver } from '../../testing/intersection-observer-stub';
import { HelpCardComponent } from './help-card/help-card.component';
import { HelferstundenEintragenPage } from './helferstunden-eintragen/helferstunden-eintragen.page';
import { KEYBOARD_EVENTS } from './helferstunden-eintragen/keyboard-events';

/**
 * The keys are tied to the real use case, so a method renamed there stops these tests from
 * compiling. The values are unknown, which lets a test pass a mock with another return type, such
 * as a promise without an outcome.
 */
type UseCaseFake = Partial<Record<keyof HelferstundenUseCase, unknown>>;

// Put in place once before the first component is created; afterAll gives back the globals
// replaced through Vitest, so the stub does not reach beyond this file's tests.
beforeAll(() => stubIntersectionObserver());
afterAll(() => vi.unstubAllGlobals());

// Each test picks the route's mode, since the mode decides which pages the wizard has and what
// typing leads to.
describe('submit wizard page', () => {
  // The fake argument replaces single use-case methods, and restore adds the route parameter that
  // makes the page look for a stored running tracking. Without it enterPage leaves a stored record
  // unread as long as its own stopwatch is not running.
  function setUp(mode: string, fake: UseCaseFake = {}, restore = false) {
    // The defaults describe the smooth case: settings load, a send succeeds at once, no tracking
    // is stored and every write works. A test overrides just the answer it is about.
    const useCase = {
      fetchHelferstundenEinstellungen: vi.fn(async () => new HelferstundenEinstellungen()),
      submitHelferstunde: vi.fn(async (_entry: unknown): Promise<'sent' | 'held'> => 'sent'),
      getStoredOngoingHelferstunde: vi.fn(async (): Promise<OngoingHelferstunde | undefined> => undefined),
      storeOngoingHelferstunde: vi.fn(async () => undefined),
      setNewOngoingHelferstunde: vi.fn(async () => undefined),
      overwriteOngoingHelferstunde: vi.fn(async () => undefined),
      checkIfThereAreAnyOngoingHelferstunde: vi.fn(async () => undefined),
    };
    // Merges into the same object that the page gets and the test receives, so an override is also
    // what the assertions see. The static type stays that of the defaults, which is why later
    // mockResolvedValue calls compile.
    Object.assign(useCase, fake);
    const errorHandler = { handleError: vi.fn() };
    const routing = { helferstunden: { toHelferstundenPage: vi.fn(async () => true) } };
    const toast = vi.fn(async () => undefined);
    // Answers the confirmation with yes, so cancelSubmit goes on past its early return.
    const confirm = vi.fn(async () => true);
    // These services are injected from outside the component, so module providers are enough for
    // them. The null for the keyboard events makes addKeyboardListeners return without registering
    // anything.
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: AlertHelper, useValue: { showConfirmationAlert: confirm } },
        { provide: ToastHelper, useValue: { showToast: toast } },
        { provide: ErrorHandlingProvider, useValue: errorHandler },
        { provide: AppRouting, useValue: routing },
        { provide: KEYBOARD_EVENTS, useValue: null },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap(restore ? { mode, hasOngoingHelferstunde: 'true' } : { mode }) },
          },
        },
      ],
    });
    // The page lists its use cases in its own component providers, and those win over the
    // module's. The fakes therefore have to replace the component's provider list; given to
    // configureTestingModule they would be ignored.
    TestBed.overrideComponent(HelferstundenEintragenPage, {
      set: {
        providers: [
          { provide: HelferstundenUseCase, useValue: useCase },
          {
            provide: SettingsUseCase,
            useValue: {
              loadSettingsForActiveAccount: async () => new AccountEinstellungen(new Account('demo', 'xxx')),
            },
          },
        ],
      },
    });
    // The help card component gets its use cases replaced in the same way, with no unseen cards to
    // prepare.
    TestBed.overrideComponent(HelpCardComponent, {
      set: {
        providers: [
          { provide: HelpCardUseCase, useValue: { prepareUnseenHelpCards: async () => undefined } },
          { provide: FeedbackSendenUseCase, useValue: {} },
        ],
      },
    });
    // The first detectChanges runs ngOnInit, which reads the mode from the route and builds the
    // steps. Without it the page would still hold the steps made with an empty mode.
    const fixture = TestBed.createComponent(HelferstundenEintragenPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, useCase, errorHandler, routing, toast, confirm };
  }

  // The page-enter steps as the hook runs them, awaited.
  const entered = (page: HelferstundenEintragenPage) => page.enterPage();

  // The submit is held open by a promise the test resolves itself, so the second tap arrives while
  // the first send is still under way. '1,5' hours reads as 1 hour and 30 minutes in the summary.
  // The second call returns through the sending guard, which leaves one submit, one toast and one
  // navigation.
  it('goes through the duration mode to the summary and sends once, however often it is tapped', async () => {
    let finish!: () => void;
    const submitted = new Promise<void>((resolve) => (finish = resolve));
    const { page, useCase, toast, routing } = setUp('modeDuration', { submitHelferstunde: vi.fn(() => submitted) });
    await entered(page);

    page.onAnlassTyped('Zeltlager');
    expect(page.currentPage()).toBe('dauer');
    page.onDauerTyped('1,5');
    expect(page.currentPage()).toBe('summary');
    expect(page.summary().dauer).toBe('1 Stunden 30 Minuten');
    const release = { solveLoadingAnimation: vi.fn() };
    const first = page.sendHelferstunden(release);
    await page.sendHelferstunden();
    finish();
    await first;

    expect(useCase.submitHelferstunde).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('Helferstunden-Eintrag wurde erfolgreich eingereicht.', 3000);
    expect(routing.helferstunden.toHelferstundenPage).toHaveBeenCalledOnce();
    expect(release.solveLoadingAnimation).toHaveBeenCalledOnce();
  });

  // The expected display follows the exception's class: both connection failures bring up the
  // connection view without an alert, any other failure one alert without the view. In each case
  // the typed values and the summary page must stay, so the member can send again without typing.
  it.each<[string, Error, string]>([
    ['no connection', new ConnectionErrorException('offline'), 'connection view'],
    ['a refusal', new DisplayErrorException('abgelehnt'), 'alert'],
    ['the client’s time-out', new ConnectionTimeoutErrorException('zu spät'), 'connection view'],
  ])('after %s the wizard shows the %s and keeps the inputs', async (_case, failure, shown) => {
    const { page, errorHandler, useCase } = setUp('modeDuration', {
      submitHelferstunde: vi.fn(async () => Promise.reject(failure)),
    });
    await entered(page);
    page.onAnlassTyped('Zeltlager');
    page.onDauerTyped('2');

    await page.sendHelferstunden();

    expect(page.showConnectionErrorComponent() ? 'connection view' : 'alert').toBe(shown);
    expect(errorHandler.handleError.mock.calls.length).toBe(shown === 'alert' ? 1 : 0);
    expect([page.helferstundenVM()?.anlass, page.helferstundenVM()?.dauer, page.currentPage()]).toEqual([
      'Zeltlager',
      '2',
      'summary',
    ]);
    expect(useCase.submitHelferstunde).toHaveBeenCalledOnce();
  });

  // The use case reports 'sent' or 'held', and the page treats both as done. What matters is that
  // the retry passes the identical object, checked with toBe and not by equal content, because the
  // use case is handed the entry whose first outcome is unknown.
  it.each<[string, 'sent' | 'held']>([
    ['an entry it had to send', 'sent'],
    ['an entry the server held already', 'held'],
  ])('after a time-out the retry hands the same entry to the use case and is done with %s', async (_case, outcome) => {
    const { page, useCase, routing, toast } = setUp('modeDuration', {
      submitHelferstunde: vi.fn(async () => Promise.reject(new ConnectionTimeoutErrorException('zu spät'))),
    });
    await entered(page);
    page.onAnlassTyped('Zeltlager');
    page.onDauerTyped('2');
    await page.sendHelferstunden();
    // Replaces the rejecting implementation from here on, so the second submit succeeds where the
    // first timed out.
    useCase.submitHelferstunde.mockResolvedValue(outcome);

    await page.performRetryAction({ started: vi.fn(), finished: vi.fn() });

    const [first, again] = useCase.submitHelferstunde.mock.calls.map(([entry]) => entry as unknown);
    expect(again).toBe(first);
    expect(toast).toHaveBeenCalledWith('Helferstunden-Eintrag wurde erfolgreich eingereicht.', 3000);
    expect(routing.helferstunden.toHelferstundenPage).toHaveBeenCalledOnce();
  });

  // Leaving and entering must not build a new entry: enterPage keeps an existing model, so
  // toHelferstunde hands out the same object again. The second send comes from the button instead
  // of the retry, and must carry that object too.
  it('a timed-out entry goes to the use case again with the next send after the page was left and entered again', async () => {
    const { page, useCase, routing } = setUp('modeDuration', {
      submitHelferstunde: vi.fn(async () => Promise.reject(new ConnectionTimeoutErrorException('zu spät'))),
    });
    await entered(page);
    page.onAnlassTyped('Zeltlager');
    page.onDauerTyped('2');
    await page.sendHelferstunden();
    page.ionViewWillLeave();
    await entered(page);
    useCase.submitHelferstunde.mockResolvedValue('held');

    await page.sendHelferstunden();

    const [first, again] = useCase.submitHelferstunde.mock.calls.map(([entry]) => entry as unknown);
    expect(again).toBe(first);
    expect(routing.helferstunden.toHelferstundenPage).toHaveBeenCalledOnce();
  });

  // The mock throws by default and gets one queued success before the retry. performRetryAction
  // has to run enterPage again here, because the failed load left the page remembering 'load' and
  // not 'send'.
  it('shows a failing load of the settings instead of a dead page, and loads again on retry', async () => {
    const load = vi.fn(async (): Promise<HelferstundenEinstellungen> => {
      throw new ConnectionErrorException('offline');
    });
    const { page } = setUp('modeFromTo', { fetchHelferstundenEinstellungen: load });

    await entered(page);
    expect(page.showConnectionErrorComponent()).toBe(true);
    load.mockResolvedValueOnce(new HelferstundenEinstellungen());
    await page.performRetryAction({ started: vi.fn(), finished: vi.fn() });

    expect(page.showConnectionErrorComponent()).toBe(false);
    expect(page.helferstundenVM()).toBeDefined();
  });

  // A record counts as running just when its timerStart parses as a time. The stopped record still
  // carries 'Kleiderkammer', yet its empty timerStart leads to the same path as no record: the
  // occasion stays empty and checkIfThereAreAnyOngoingHelferstunde is called once.
  it.each<[string, OngoingHelferstunde | undefined, boolean]>([
    [
      'a running tracking',
      { ongoingHelferstunde: { anlass: 'Kleiderkammer' }, timerStart: '2025-03-28T08:00:00.000+01:00' },
      true,
    ],
    ['a stopped tracking', { ongoingHelferstunde: { anlass: 'Kleiderkammer' }, timerStart: '' }, false],
    ['no record', undefined, false],
  ])('restores %s, or shows a fresh stopwatch and clears the badge', async (_case, record, running) => {
    const { page, useCase } = setUp(
      'modeTimeTracking',
      { getStoredOngoingHelferstunde: vi.fn(async () => record) },
      true,
    );

    await entered(page);

    expect(page.isTimerRunning()).toBe(running);
    expect(page.helferstundenVM()?.anlass).toBe(running ? 'Kleiderkammer' : '');
    expect(useCase.checkIfThereAreAnyOngoingHelferstunde).toHaveBeenCalledTimes(running ? 0 : 1);
  });

  /** A store of the one record the fakes write and read, as the running-tracking service keeps it. */
  function storedRecord(): UseCaseFake {
    // Shared by the closures below, so what the page writes is what it reads back on the next
    // entry. Each call of storedRecord starts with nothing stored.
    let record: OngoingHelferstunde | undefined;
    // One mock serves both writing methods, so a count or a mockClear on either name covers both.
    // Tests tell the writes apart by their arguments.
    const keep = vi.fn(async (written: OngoingHelferstunde) => {
      record = written;
    });
    return {
      storeOngoingHelferstunde: keep,
      setNewOngoingHelferstunde: keep,
      getStoredOngoingHelferstunde: vi.fn(async () => record),
      overwriteOngoingHelferstunde: vi.fn(async () => {
        // Stopping keeps the record and empties its timerStart; with nothing stored it stays
        // undefined.
        record = record && { ...record, timerStart: '' };
      }),
    };
  }

  // Follows one tracking through start, leaving, coming back and stopping. On the way back the
  // stored timerStart equals the page's own start to the millisecond, so the stopwatch runs on,
  // with stopTimer at false. The next press then counts as a stop and ends the stored record once.
  it('stores a started stopwatch at once, stores it with the badge on leaving, and stops it on "Fertig"', async () => {
    const { page, useCase } = setUp('modeTimeTracking', storedRecord());
    await entered(page);

    page.startStopTimer();
    expect(useCase.storeOngoingHelferstunde).toHaveBeenCalledWith(
      expect.objectContaining({ timerStart: page.startMoment()?.toISO() }),
    );
    page.onAnlassTyped('Kleiderkammer');
    page.ionViewWillLeave();
    expect(useCase.setNewOngoingHelferstunde).toHaveBeenCalledWith(
      expect.objectContaining({ ongoingHelferstunde: expect.objectContaining({ anlass: 'Kleiderkammer' }) }),
    );
    await entered(page);
    expect(page.helferstundenVM()?.anlass).toBe('Kleiderkammer');
    expect(page.stopTimer()).toBe(false);
    page.startStopTimer();

    expect(page.isTimerRunning()).toBe(false);
    expect(useCase.overwriteOngoingHelferstunde).toHaveBeenCalledOnce();
  });

  // The page does not await these writes, so the rejection reaches the error handler some time
  // after act has returned; waitFor bridges that gap. In the second row the write on starting
  // succeeds and the one on leaving fails.
  it.each<
    [string, (page: HelferstundenEintragenPage) => void, 'storeOngoingHelferstunde' | 'setNewOngoingHelferstunde']
  >([
    ['on the start', (page) => page.startStopTimer(), 'storeOngoingHelferstunde'],
    [
      'on leaving',
      (page) => {
        page.startStopTimer();
        page.ionViewWillLeave();
      },
      'setNewOngoingHelferstunde',
    ],
  ])('a running tracking that cannot be kept %s is reported to the member', async (_case, act, write) => {
    const failure = new DisplayErrorException('Speicher voll');
    const { page, errorHandler } = setUp('modeTimeTracking', { [write]: vi.fn(async () => Promise.reject(failure)) });
    await entered(page);

    act(page);
    await vi.waitFor(() => expect(errorHandler.handleError).toHaveBeenCalledWith(failure));
  });

  // Two presses give a start and an end, then the end is moved to five minutes before the start.
  // The wizard must stay on 'timer' with a message, as such an entry would have a negative length.
  it('refuses to go on from a corrected end at or before the start', async () => {
    const { page } = setUp('modeTimeTracking');
    await entered(page);
    page.startStopTimer();
    page.startStopTimer();

    page.onChangeEndDateToMoment(page.startMoment()!.minus({ minutes: 5 }));
    page.showSummaryForTimeTracking();

    expect(page.currentPage()).toBe('timer');
    expect(page.timeTrackingError()).not.toBe('');
  });

  // The stored tracking ends with a cancel in every mode, also when this wizard never started one,
  // since another wizard may have left it running.
  it.each([
    ['the wizard that holds the running tracking', 'modeTimeTracking', true],
    ['a time tracking wizard not started', 'modeTimeTracking', false],
    ['a from-to wizard', 'modeFromTo', false],
    ['a duration wizard', 'modeDuration', false],
  ])('a confirmed cancel of %s stops the stored tracking', async (_case, mode, running) => {
    const { page, useCase, routing } = setUp(mode);
    await entered(page);
    if (running) {
      page.startStopTimer();
    }

    await page.cancelSubmit();

    expect(useCase.overwriteOngoingHelferstunde).toHaveBeenCalledOnce();
    expect(routing.helferstunden.toHelferstundenPage).toHaveBeenCalledOnce();
    expect(useCase.submitHelferstunde).not.toHaveBeenCalled();
  });

  // Between leaving and entering, the stored record changes behind the page's back. An emptied
  // timerStart or one from 2030 no longer matches the page's start, so the page drops its tracking
  // and leaving again must write nothing.
  it.each([
    ['stopped by another wizard', (record: OngoingHelferstunde) => ({ ...record, timerStart: '' })],
    [
      'replaced by a newer one',
      (record: OngoingHelferstunde) => ({ ...record, timerStart: '2030-01-01T08:00:00.000+01:00' }),
    ],
  ])(
    'a wizard entered again after its tracking was %s starts afresh and never stores it as running',
    async (_case, change) => {
      const store = storedRecord();
      const { page, useCase } = setUp('modeTimeTracking', store);
      await entered(page);
      page.startStopTimer();
      page.ionViewWillLeave();
      const stored = (await useCase.getStoredOngoingHelferstunde())!;
      // From now on the store answers with the changed record, whatever the page writes. The
      // clearing below forgets the writes of the first visit, so the last assertion sees the
      // second visit alone.
      useCase.getStoredOngoingHelferstunde.mockResolvedValue(change(stored));
      useCase.setNewOngoingHelferstunde.mockClear();

      await entered(page);
      page.ionViewWillLeave();

      expect(page.isTimerRunning()).toBe(false);
      expect(page.getTimerButtonText()).toBe('Start');
      expect(useCase.setNewOngoingHelferstunde).not.toHaveBeenCalled();
    },
  );

  // Settings are fetched once although the page is entered twice, because the second entry finds a
  // model and keeps it.
  it('keeps the inputs and the summary when it is entered again, without asking for the settings again', async () => {
    const { page, useCase } = setUp('modeDuration');
    await entered(page);
    page.onAnlassTyped('Zeltlager');
    page.onDauerTyped('2');
    page.ionViewWillLeave();

    await entered(page);

    expect(page.helferstundenVM()).toMatchObject({ anlass: 'Zeltlager', dauer: '2' });
    expect(page.dauerText()).toBe('2');
    expect(page.currentPage()).toBe('summary');
    expect(page.buttons().send).toBe(true);
    expect(useCase.fetchHelferstundenEinstellungen).toHaveBeenCalledOnce();
  });

  // '2.5' is taken as 2.5 hours and shown again as '2,5' once the emptied field is left. '2,5 h'
  // is no number, so the field is marked while the model stays at 2.5 and the summary at 2 hours
  // 30 minutes.
  it('keeps the last hours when the duration is emptied or holds no number, and says so for the latter', async () => {
    const { page } = setUp('modeDuration');
    await entered(page);
    page.onAnlassTyped('Zeltlager');
    page.onDauerTyped('2.5');
    page.onDauerTyped('');
    page.onDauerLeft();
    expect([page.dauerText(), page.invalidFields()]).toEqual(['2,5', []]);

    page.onDauerTyped('2,5 h');

    expect(page.invalidFields()).toEqual(['dauer']);
    expect(page.helferstundenVM()?.coreModel.stunden).toBe(2.5);
    expect(page.summary().dauer).toBe('2 Stunden 30 Minuten');
  });

  // Emptying the occasion afterwards leaves the wizard on the summary. The send is blocked twice:
  // the button is not offered, and sendHelferstunden called directly returns before the use case.
  it('offers no send while the entry lacks something, and names it', async () => {
    const { page, useCase } = setUp('modeDuration');
    await entered(page);
    page.onAnlassTyped('Zeltlager');
    page.onDauerTyped('2');
    page.onAnlassTyped('');

    await page.sendHelferstunden();

    expect(page.currentPage()).toBe('summary');
    expect(page.missing()).toEqual(['Anlass']);
    expect(page.buttons().send).toBe(false);
    expect(useCase.submitHelferstunde).not.toHaveBeenCalled();
  });

  // The label depends on the account settings, which arrive with enterPage; until then it is
  // empty.
  it('offers the way to the start page the account has', async () => {
    const { page } = setUp('modeTimeTracking');
    expect(page.getRouteSpecificName()).toBe('');
    await entered(page);

    expect(page.getRouteSpecificName()).toBe('Zur Übersicht');
  });
});
