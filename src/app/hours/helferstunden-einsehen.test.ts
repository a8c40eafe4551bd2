/*
 * Exercises the hours overview in three suites: the card of one entry, the strip of help cards and
 * the page that loads the list and carries out the cards' requests. Each suite has its own
 * `setUp`, which registers stubs, replaces component-level providers where needed and only then
 * creates the component, since TestBed takes no overrides after that. The mapper and the
 * components are real, while use cases, dialogs and error handlers are stubs whose calls the tests
 * count. In the card suite the test plays the parent by calling the callbacks in the emitted
 * events; in the page suite it plays the card by passing such callbacks in.
 */
import { ErrorHandler } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTestIonic } from '../../testing/ionic';
import { DeviceInformationService } from '../components/device-info/device-information.service';
import { Helferstunde, HelferstundenAnlass, HelferstundenTyp } from '../core/data/hours/helferstunde';
import { HelferstundenEinsehenMapper } from '../core/data/hours/helferstunden-einsehen-view-model';
import { HelferstundenEinstellungen } from '../core/data/hours/helferstunden-einstellungen';
import { HelferstundenEinsehenHelpCardHelper } from '../core/data/hours/helferstunden-help-cards';
import type { HelpCard } from '../core/data/settings/help-card';
import { AlertHelper } from '../core/device/alert-helper';
import { BackButtonService } from '../core/device/back-button-service';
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
import { UserPermissionsUseCase } from '../core/usecases/user-permissions-use-case';
import { DateTimeHelper } from '../core/util/date-time-helper';
import { stubIntersectionObserver } from '../../testing/intersection-observer-stub';
import { HelpCardComponent } from './help-card/help-card.component';
import { PageHelpButtonComponent } from './help-card/page-help-button.component';
import { HelferstundenEinsehenPage } from './helferstunden-einsehen/helferstunden-einsehen.page';
import {
  HelferstundenEntryComponent,
  type HelferstundeUpdateEvent,
} from './helferstunden-entry/helferstunden-entry.component';

/**
 * A zero timer fires only after the promise callbacks already queued have run, so stubs that
 * resolve at once are through by then. A stub that waits on a timer of its own would need more
 * than this.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The names matter as much as the ids: a test picks "Sanitätsdienst" by name and expects type id
 * "1" in what is sent. Each call builds a new object, so no test sees another's changes.
 */
function settings(): HelferstundenEinstellungen {
  const result = new HelferstundenEinstellungen();
  result.nutzeAnfahrtKM = true;
  result.helferstundenTypen = [new HelferstundenTyp('1', 'Sanitätsdienst'), new HelferstundenTyp('2', 'Ausbildung')];
  return result;
}

/**
 * Unapproved and with an end time unless told otherwise. Tests that type a duration pass `bis:
 * false`, because an entry with an end time takes its hours from the two times.
 */
function entry(fields: { id?: string; bis?: boolean; freigegeben?: boolean } = {}): Helferstunde {
  const result = new Helferstunde();
  result.id = fields.id ?? '303';
  result.isFreigegeben = fields.freigegeben ?? false;
  result.helferstundenAnlass = new HelferstundenAnlass('22', 'Erste-Hilfe-Kurs');
  result.helferstundenTyp = new HelferstundenTyp('2', 'Ausbildung');
  result.typId = '2';
  result.setVonAsDate(DateTimeHelper.createMoment('2025-03-28T19:00:00'));
  // `??` rather than `||` keeps an explicit `false`. With the end set, the hours follow from the
  // times: 19:00 to 22:15 reads as 3.25 later on, although nothing here assigns it. Without an
  // end, the 2 hours are set directly.
  if (fields.bis ?? true) {
    result.setBisAsDate(DateTimeHelper.createMoment('2025-03-28T22:15:00'));
  } else {
    result.stunden = 2;
  }
  return result;
}

// Installed once, before any component of the three suites is created; the `afterAll` below
// restores globals replaced through Vitest's stubbing.
beforeAll(() => stubIntersectionObserver());
afterAll(() => vi.unstubAllGlobals());

describe('hours entry card', () => {
  // Mounts a single card on `held`. The caller keeps that reference, so a test can check that
  // editing left the loaded entry untouched.
  function setUp(held = entry()) {
    // Confirms by default; a test that wants a refusal queues a single `false` ahead of it.
    const confirm = vi.fn(async () => true);
    const toast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: AlertHelper, useValue: { showConfirmationAlert: confirm } },
        { provide: ToastHelper, useValue: { showToast: toast } },
      ],
    });
    const fixture = TestBed.createComponent(HelferstundenEntryComponent);
    // The view model comes from the real mapper, which takes a list, hence the array of one and
    // the destructuring.
    const [model] = new HelferstundenEinsehenMapper().toViewModel([held], settings()).helferstundenViewModelArray;
    fixture.componentRef.setInput('entryViewModel', model);
    fixture.componentRef.setInput('helferstundenEinstellungen', settings());
    fixture.detectChanges();
    const card = fixture.componentInstance;
    // Collects the save requests instead of answering them. A request stays pending until the test
    // calls its `onSuccess` or `onError`, which lets the tests look at the card in between.
    const updates: HelferstundeUpdateEvent[] = [];
    card.onUpdate.subscribe((event) => updates.push(event));
    const host = fixture.nativeElement as HTMLElement;
    // Rendering after each click lets the next selector find what the previous tap brought up. A
    // selector without a match clicks nothing and raises no error, so a wrong label shows only in
    // the later expectations.
    const tap = (selector: string) => {
      host.querySelector<HTMLElement>(selector)?.click();
      fixture.detectChanges();
    };
    return { fixture, card, held, updates, confirm, toast, host, tap };
  }

  // Columns are the case name, the selectors tapped in order, then the expected edit mode and
  // details. Edit mode and details are separate states: opening the edit sets both to true,
  // closing it resets only the first.
  it.each<[string, string[], boolean, boolean]>([
    ['a tap on the card opens the details', ['.occasion'], false, true],
    ['a second tap closes them', ['.occasion', '.occasion'], false, false],
    [
      'the edit button opens edit mode with the details',
      ['[aria-label="Helferstunden-Eintrag bearbeiten"]'],
      true,
      true,
    ],
    [
      'the close button ends edit mode and the details stay open',
      ['[aria-label="Helferstunden-Eintrag bearbeiten"]', '[aria-label="Bearbeiten beenden"]'],
      false,
      true,
    ],
  ])('%s', (_case, taps, editMode, details) => {
    const { card, tap } = setUp();

    // `forEach` also hands over index and array, which `tap` ignores because it takes just the
    // selector.
    taps.forEach(tap);

    expect([card.isEditMode(), card.showAdditionalInfo()]).toEqual([editMode, details]);
  });

  // The tap on the card body proves that approval takes away the buttons but not the details.
  it('shows an approved entry with its badge and without edit or delete, still opening its details', () => {
    const { host, tap, card } = setUp(entry({ freigegeben: true }));

    tap('.occasion');

    expect(host.querySelector('[aria-label="Freigegeben"]')).not.toBeNull();
    expect(host.querySelector('[aria-label="Helferstunden-Eintrag bearbeiten"]')).toBeNull();
    expect(host.querySelector('[aria-label="Helferstunden-Eintrag löschen"]')).toBeNull();
    expect(card.showAdditionalInfo()).toBe(true);
  });

  // The three toggles open, close and reopen the edit. The typed text and the chosen type must
  // outlive the closing, while `held` still has its old occasion.
  it('edits a copy: a reopened edit goes on with what was typed, a save sends the change with id and type once', async () => {
    const { card, held, updates } = setUp();
    card.toggleEditMode();
    card.onTextTyped('anlass', 'Geändert');
    card.preselectedTyp.set('Sanitätsdienst');
    card.toggleEditMode();
    card.toggleEditMode();

    expect(card.editableViewModel()?.anlass).toBe('Geändert');
    expect(card.preselectedTyp()).toBe('Sanitätsdienst');
    expect(held.helferstundenAnlass?.anlass).toBe('Erste-Hilfe-Kurs');
    card.onTextTyped('anlass', 'Kurs Jugend');
    // Only the time of day counts. The date passed is 1 January, the entry is of 28 March, and the
    // result is still 19:00 to 23:15, that is 4.25 hours.
    card.onChangeEndTime(DateTimeHelper.createMoment('2025-01-01T23:15:00'));
    card.updateHelferstunde();
    // The second call comes while the first save is still unanswered and must not emit again, so a
    // double tap sends one request.
    card.updateHelferstunde();

    expect(updates).toHaveLength(1);
    expect(updates[0]?.helferstunde).toMatchObject({
      id: '303',
      typId: '1',
      stunden: 4.25,
      helferstundenAnlass: { id: '22', anlass: 'Kurs Jugend' },
    });
    // The loaded entry keeps type "2" and 3.25 hours even after the save was emitted; the new
    // values live in the copy alone.
    expect(held).toMatchObject({ typId: '2', stunden: 3.25, helferstundenAnlass: { anlass: 'Erste-Hilfe-Kurs' } });
    // A failed save leaves edit mode on and lifts the block on saving, which is why the next call
    // emits a second event.
    await updates[0]?.onError();
    expect(card.isEditMode()).toBe(true);
    card.updateHelferstunde();
    expect(updates).toHaveLength(2);
  });

  // The reloaded occasion differs from the typed one on purpose. With equal texts the test could
  // not tell an edit started from the new entry from one that went on with the old copy.
  it('starts the edit after a save from the entry as the reloaded list shows it', async () => {
    const { card, updates, fixture } = setUp();
    card.toggleEditMode();
    card.onTextTyped('anlass', 'Kurs Jugend');
    card.updateHelferstunde();
    const saved = entry();
    saved.helferstundenAnlass = new HelferstundenAnlass('22', 'Kurs Jugend (Gruppe 2)');
    const [reloaded] = new HelferstundenEinsehenMapper().toViewModel([saved], settings()).helferstundenViewModelArray;
    fixture.componentRef.setInput('entryViewModel', reloaded);

    // The new input is set before `onSuccess`, the same order in which the page reloads and then
    // reports. Success must also end edit mode, or the toggle that follows would close the edit
    // instead of opening it.
    await updates[0]?.onSuccess();
    card.toggleEditMode();

    expect(card.isEditMode()).toBe(true);
    expect(card.editableViewModel()?.anlass).toBe('Kurs Jugend (Gruppe 2)');
  });

  // "1," is a number half typed. It counts as 1 hour at once, but the text keeps its comma;
  // rewriting the field from the hours would make it impossible to go on to "1,5".
  it('keeps typing in the duration apart from the hours it gives', () => {
    const { card } = setUp(entry({ bis: false }));
    card.toggleEditMode();

    card.onDauerTyped('1,');

    expect(card.dauerText()).toBe('1,');
    expect(card.editableViewModel()?.coreModel.stunden).toBe(1);
    expect(card.hasEndTime()).toBe(false);
  });

  // Each text starts with a digit or spells a number, yet must be refused as a whole: "7 km" is
  // not taken as 7.
  it.each([
    { field: 'anfahrt' as const, text: '7 km', shown: 'die Anfahrt als Zahl in Kilometern' },
    { field: 'freiFeld' as const, text: 'zwei', shown: 'bei „Freifeld“ eine Zahl' },
    { field: 'dauer' as const, text: '2,5 Std', shown: 'die Dauer als Zahl' },
  ])('says what is wrong with $text and sends nothing until it reads as a number', ({ field, text, shown }) => {
    const { card, updates, host, fixture } = setUp(entry({ bis: false }));
    card.toggleEditMode();

    // The duration has its own handler because it keeps text and hours apart; the other two fields
    // share `onTextTyped`.
    if (field === 'dauer') {
      card.onDauerTyped(text);
    } else {
      card.onTextTyped(field, text);
    }
    fixture.detectChanges();
    // This save must emit nothing. That makes `updates[0]` further down the corrected save and not
    // this one.
    card.updateHelferstunde();

    expect(host.querySelector('app-error-message')?.textContent).toContain(shown);
    expect(updates).toHaveLength(0);
    if (field === 'dauer') {
      card.onDauerTyped('2.5');
    } else {
      card.onTextTyped(field, '7.5');
    }
    fixture.detectChanges();
    card.updateHelferstunde();
    expect(host.querySelector('app-error-message')).toBeNull();
    // The expected part is picked by the field under test. "7.5" kilometres arrive as 8, a whole
    // number, while the free number field keeps 7.5 and the duration accepts a point as decimal
    // sign.
    expect(updates[0]?.helferstunde).toMatchObject(
      { dauer: { stunden: 2.5 }, anfahrt: { anfahrtKm: 8 }, freiFeld: { freiesZahlenfeld: 7.5 } }[field],
    );
  });

  // Emptying the field counts neither as zero hours nor as an invalid input. The 2 hours stay in
  // the model, and leaving the field writes them back as "2".
  it('keeps the hours of an emptied duration and shows them again when the field is left', () => {
    const { card } = setUp(entry({ bis: false }));
    card.toggleEditMode();

    card.onDauerTyped('');
    card.onDauerLeft();

    expect(card.editableViewModel()?.coreModel.stunden).toBe(2);
    expect(card.dauerText()).toBe('2');
    expect(card.invalidFields()).toEqual([]);
  });

  it.each([
    [
      'End-Zeit',
      'Dauer',
      'End-Zeit kann nicht geändert werden, da der Helferstunden-Eintrag über den Modus "Dauer" hinzugefügt wurde.',
    ],
    [
      'Dauer',
      'Start / End-Zeit',
      'Dauer kann nicht geändert werden, da der Helferstunden-Eintrag über den Modus "Start / End-Zeit" hinzugefügt wurde.',
    ],
  ])('explains in edit mode only why %s cannot be changed', (field, mode, text) => {
    // The first call is made outside edit mode and must stay silent; the single toast counted
    // below belongs to the second call.
    const { card, toast } = setUp();

    card.showToastNotEditable(field, mode);
    card.toggleEditMode();
    card.showToastNotEditable(field, mode);

    expect(toast).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith(text, 3000);
  });

  // The queued `false` answers the first dialog and the default `true` the second, so the same
  // card goes through both a refusal and a consent.
  it('deletes only after "Löschen", and a failed delete brings the card back', async () => {
    const { card, confirm } = setUp();
    const deletes = vi.fn();
    card.onDelete.subscribe(deletes);
    confirm.mockResolvedValueOnce(false);

    await card.willDeleteHelferstunde();
    expect(deletes).not.toHaveBeenCalled();
    await card.willDeleteHelferstunde();

    expect(confirm).toHaveBeenCalledWith(
      'Bitte bestätigen',
      'Soll dieser Helferstunden-Eintrag wirklich gelöscht werden?',
      'Löschen',
    );
    // The card switches to its deleting state as soon as the request is out, without waiting for
    // an answer. Only the `onError` passed along in the event takes that state back.
    expect(card.onDeleteState()).toBe(true);
    deletes.mock.calls[0]?.[0].onError();
    expect(card.onDeleteState()).toBe(false);
  });
});

describe('help card strip', () => {
  // `stored` stands for what the device remembers, keyed by card id. A card without a record
  // counts as unseen and unrated.
  function setUp(stored: Record<string, { seen?: boolean; rating?: '+' | '-' }> = {}) {
    const useCase = {
      prepareUnseenHelpCards: vi.fn(async (cards: readonly HelpCard[]) => {
        // The cards are changed in place and nothing is returned, so the strip has to read the
        // outcome from the very objects it passed in.
        for (const card of cards) {
          const record = stored[card.id.cardId];
          if (record?.seen) card.setAsAlreadySeen();
          if (record?.rating) card.setBewertung(record.rating);
        }
      }),
      setHelpCardAsSeen: vi.fn(async () => undefined),
      setHelpCardAsBewertet: vi.fn(async () => undefined),
    };
    const feedback = { submitHelpCardFeedback: vi.fn(async () => undefined) };
    const errors = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: ErrorHandler, useValue: errors },
        {
          provide: DeviceInformationService,
          useValue: {
            getDeviceInformation: async () => ({
              model: 'Pixel',
              platform: 'android',
              version: '14',
              manufacturer: 'G',
              app_version: '6.0.0',
            }),
          },
        },
      ],
    });
    // The strip declares these use cases in its own providers, and those win over the ones of the
    // testing module. They can therefore be replaced only through an override, before the
    // component is created.
    TestBed.overrideComponent(HelpCardComponent, {
      set: {
        providers: [
          { provide: HelpCardUseCase, useValue: useCase },
          { provide: FeedbackSendenUseCase, useValue: feedback },
        ],
      },
    });
    // The button is a separate component that the strip receives as an input and enables or
    // disables itself; its own fixture is not needed beyond creation.
    const button = TestBed.createComponent(PageHelpButtonComponent).componentInstance;
    const fixture = TestBed.createComponent(HelpCardComponent);
    const helper = new HelferstundenEinsehenHelpCardHelper(true);
    fixture.componentRef.setInput('helpCardHelper', helper);
    fixture.componentRef.setInput('pageHelpButton', button);
    const host = fixture.nativeElement as HTMLElement;
    // The first pass starts the preparation of the cards, the wait lets it finish and the second
    // pass renders the result. It can be called again after an action to read the strip as it then
    // stands.
    const shown = async () => {
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
      return [...host.querySelectorAll('.slide strong')].map((title) => title.textContent);
    };
    const buttonDisabled = () => (button as unknown as { disabled(): boolean }).disabled();
    return {
      fixture,
      helper,
      useCase,
      feedback,
      errors,
      host,
      shown,
      buttonDisabled,
      strip: fixture.componentInstance,
    };
  }

  // One of three cards is marked as seen, which leaves two titles and two dots. The help button is
  // off as long as the strip is visible, as there is nothing to bring back.
  it('shows only the cards not yet seen, with dots for more than one, and disables the help button', async () => {
    const { shown, host, buttonDisabled, helper } = setUp({ 'zusammenfassen-hinweis': { seen: true } });

    expect(await shown()).toEqual(['Helferstunden Details', 'Helferstunden einreichen']);
    expect(host.querySelectorAll('.dot')).toHaveLength(2);
    expect(helper.isHelpCardsEnabled()).toBe(true);
    expect(buttonDisabled()).toBe(true);
  });

  it('stays hidden with every card seen and enables the help button; the button brings all back', async () => {
    const all = { seen: true };
    const { shown, buttonDisabled, strip, helper } = setUp({
      'zusammenfassen-hinweis': all,
      'helferstunden-detail-hinweis': all,
      'helferstunden-einreichen-hinweis': { seen: true, rating: '-' },
    });

    expect(await shown()).toEqual([]);
    expect(buttonDisabled()).toBe(false);
    // The helper has to release its cards before the strip is told to show them. All three return
    // although the store still has them as seen.
    helper.showHelpCardsOnView();
    strip.showAllCards();
    expect(await shown()).toHaveLength(3);
    expect(buttonDisabled()).toBe(true);
  });

  it('stores a thumb down with its card and sends the rating; closing marks only that card', async () => {
    const { shown, host, useCase, feedback, buttonDisabled, fixture } = setUp();
    await shown();

    host.querySelector<HTMLElement>('[aria-label="Hinweis nicht hilfreich"]')?.click();
    await settle();
    fixture.detectChanges();
    // Index 1 is the close button of the second card: rating the first one does not remove it from
    // the strip.
    host.querySelectorAll<HTMLElement>('[aria-label="Hinweise schließen"]')[1]?.click();
    await settle();

    const first = { pageId: 'app-helferstunden-einsehen', cardId: 'zusammenfassen-hinweis' };
    expect(useCase.setHelpCardAsBewertet).toHaveBeenCalledWith(first, '-');
    expect(feedback.submitHelpCardFeedback).toHaveBeenCalledWith(
      { ...first, rating: '-' },
      expect.objectContaining({ model: 'Pixel', app_version: '6.0.0' }),
    );
    // Closing empties the whole strip, yet only the card whose button was tapped is stored as
    // seen. The others can turn up again on a later visit.
    expect(useCase.setHelpCardAsSeen).toHaveBeenCalledExactlyOnceWith({
      pageId: 'app-helferstunden-einsehen',
      cardId: 'helferstunden-detail-hinweis',
    });
    expect(await shown()).toEqual([]);
    expect(buttonDisabled()).toBe(false);
  });

  it('leaves a failing store to the app’s error handler and shows nothing', async () => {
    const { useCase, errors, shown } = setUp();
    const failure = new Error('kaputt');
    // Queued before `shown`, because the first rendering already triggers the preparation.
    useCase.prepareUnseenHelpCards.mockRejectedValueOnce(failure);

    expect(await shown()).toEqual([]);
    await settle();
    expect(errors.handleError).toHaveBeenCalledWith(failure);
  });
});

describe('hours overview page', () => {
  // `useCase` is spread over the defaults, so a test names only the methods it cares about. The
  // first rendering does not fetch the entries; tests call `initiateView` for that.
  function setUp(useCase: Partial<Record<keyof HelferstundenUseCase, unknown>>, berechtigt = true) {
    const errorHandler = { handleError: vi.fn() };
    const backButton = { setDefaultBackButtonAction: vi.fn(), unsubscribe: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: AlertHelper, useValue: { showConfirmationAlert: vi.fn(async () => true) } },
        { provide: ToastHelper, useValue: { showToast: vi.fn() } },
        { provide: BackButtonService, useValue: backButton },
        { provide: ErrorHandlingProvider, useValue: errorHandler },
        { provide: AppRouting, useValue: { getRouteForDashboardPage: () => '/dashboard', helferstunden: {} } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
      ],
    });
    TestBed.overrideComponent(HelferstundenEinsehenPage, {
      set: {
        providers: [
          {
            provide: HelferstundenUseCase,
            useValue: {
              fetchAllHelferstunden: async () => [entry()],
              fetchHelferstundenEinstellungen: async () => settings(),
              // `undefined` means that no save of unknown outcome is waiting for this entry, so
              // its card starts closed.
              openUpdateOf: () => undefined,
              closeUpdate: vi.fn(),
              ...useCase,
            },
          },
          { provide: UserPermissionsUseCase, useValue: { isEigeneStundenBerechtigt: async () => berechtigt } },
        ],
      },
    });
    // The page renders the help card strip as a child, and the page's override does not reach that
    // component's own providers; it needs one itself.
    TestBed.overrideComponent(HelpCardComponent, {
      set: {
        providers: [
          { provide: HelpCardUseCase, useValue: { prepareUnseenHelpCards: async () => undefined } },
          { provide: FeedbackSendenUseCase, useValue: {} },
        ],
      },
    });
    const fixture = TestBed.createComponent(HelferstundenEinsehenPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, errorHandler, backButton };
  }

  // The permission decides both at once: without it the card about submitting hours drops out,
  // leaving two, and the add button goes with it.
  it.each([
    [true, 3, true],
    [false, 2, false],
  ])('with own-hours permission %s offers %i help cards and the add button %s', async (berechtigt, cards, fab) => {
    const { page } = setUp({}, berechtigt);

    await page.initiateView();

    expect(page.helferstundenEinsehenHelpCardHelper()?.getCards()).toHaveLength(cards);
    expect(page.isHelferstundenEinreichenAllowed()).toBe(fab);
  });

  // Three loads run in turn: the first fails with nothing on screen, the second takes the queued
  // list, the third fails again. Only the third may raise the alert, which is why a single call is
  // expected for two failures.
  it('shows the connection view for a first load without connection, and the alert once data is shown', async () => {
    const offline = new ConnectionErrorException('offline');
    const fetchAll = vi.fn(async (): Promise<Helferstunde[]> => Promise.reject(offline));
    const { page, errorHandler } = setUp({ fetchAllHelferstunden: fetchAll });

    await page.initiateView();
    expect(page.showConnectionErrorComponent()).toBe(true);
    fetchAll.mockResolvedValueOnce([entry()]);
    await page.initiateView();
    await page.initiateView();

    expect(page.showConnectionErrorComponent()).toBe(false);
    expect(page.helferstundenEinsehenViewModel()).toBeDefined();
    expect(errorHandler.handleError).toHaveBeenCalledExactlyOnceWith(offline);
  });

  // After a successful save the reload comes before `success`, so the card already has the new
  // entry when it leaves edit mode. After a failure the card is told first and the message
  // follows.
  it.each<[string, Error | undefined, string[]]>([
    ['a save the server took', undefined, ['update', 'reload', 'success']],
    ['a refused save', new DisplayErrorException('abgelehnt'), ['update', 'error', 'shown']],
    // The card keeps edit mode with the input: no reload replaces it.
    ['a save ended by the time-out', new ConnectionTimeoutErrorException('zu spät'), ['update', 'error', 'shown']],
  ])('after %s the card hears of it in the right order', async (_case, failure, order) => {
    const calls: string[] = [];
    const { page, errorHandler } = setUp({
      updateHelferstunde: vi.fn(async () => {
        calls.push('update');
        if (failure) throw failure;
      }),
      fetchAllHelferstunden: vi.fn(async () => {
        calls.push('reload');
        return [entry()];
      }),
    });
    errorHandler.handleError.mockImplementation(() => calls.push('shown'));

    await page.updateHelferstunde({
      helferstunde: entry(),
      // `void` drops the number that `push` returns, as the callback promises no value.
      onSuccess: async () => void calls.push('success'),
      onError: async () => void calls.push('error'),
    });

    expect(calls).toEqual(order);
  });

  // The outcome of a delete that timed out is unknown, so the page reloads to find out. When that
  // fails too, the member sees the reload's error alone and not the time-out as well.
  it.each<[string, (page: HelferstundenEinsehenPage) => Promise<void>]>([
    ['a delete', (page) => page.deleteHelferstunde({ id: '1', onError: vi.fn() })],
  ])('%s ended by the time-out whose reload fails shows one alert', async (_case, write) => {
    const offline = new ConnectionErrorException('offline');
    const timeOut = new ConnectionTimeoutErrorException('zu spät');
    const fetchAll = vi.fn(async (): Promise<Helferstunde[]> => [entry()]);
    const { page, errorHandler } = setUp({
      fetchAllHelferstunden: fetchAll,
      updateHelferstunde: vi.fn(async () => Promise.reject(timeOut)),
      deleteHelferstunde: vi.fn(async () => Promise.reject(timeOut)),
    });
    // This load must succeed first: with no data on screen, the failing reload would lead to the
    // connection view instead of an alert.
    await page.initiateView();
    fetchAll.mockRejectedValue(offline);

    await write(page);

    expect(errorHandler.handleError).toHaveBeenCalledExactlyOnceWith(offline);
  });

  describe('cards over a reload', () => {
    // A function and not a constant, so that each load gets new objects, as it would from a
    // server.
    const list = () => [entry({ id: '303' }), entry({ id: '304' })];

    async function shown(useCase: Partial<Record<keyof HelferstundenUseCase, unknown>> = {}) {
      const setup = setUp({ fetchAllHelferstunden: async () => list(), ...useCase });
      await setup.page.initiateView();
      await render(setup.fixture);
      return setup;
    }

    async function render(fixture: ComponentFixture<HelferstundenEinsehenPage>) {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    }

    // Has to be asked again after each reload, since a reload replaces the card components and old
    // references point to discarded ones.
    const cardsOf = (fixture: ComponentFixture<HelferstundenEinsehenPage>) =>
      fixture.debugElement
        .queryAll(By.directive(HelferstundenEntryComponent))
        .map((found) => found.componentInstance as HelferstundenEntryComponent);

    const stateOf = (card: HelferstundenEntryComponent) => ({
      edit: card.isEditMode(),
      details: card.showAdditionalInfo(),
      anlass: card.editableViewModel()?.anlass,
    });

    // There is no occasion here because the editable copy does not exist before the edit is
    // opened.
    const closed = { edit: false, details: false, anlass: undefined };

    // The deleted id "305" is not in the list, so all three actions leave the same two entries and
    // differ only in how they trigger the reload.
    it.each<[string, (page: HelferstundenEinsehenPage) => Promise<void>]>([
      ['a pull', (page) => page.doRefresh({ target: { complete: vi.fn() } })],
      ['a save', (page) => page.updateHelferstunde({ helferstunde: entry(), onSuccess: vi.fn(), onError: vi.fn() })],
      ['a delete', (page) => page.deleteHelferstunde({ id: '305', onError: vi.fn() })],
    ])('%s makes every card anew: open or in edit mode before, each starts closed', async (_case, write) => {
      const { fixture, page } = await shown({
        invalidateCache: vi.fn(async () => undefined),
        updateHelferstunde: vi.fn(async () => 'sent'),
        deleteHelferstunde: vi.fn(async () => 'sent'),
      });
      const [open, editing] = cardsOf(fixture);
      // One card has only its details open, the other is in edit mode with unsent text, so both
      // kinds of state are shown to be lost.
      open!.switchAdditionalInfo();
      editing!.toggleEditMode();
      editing!.onTextTyped('anlass', 'Nie gesendet');

      await write(page);
      await render(fixture);

      expect(cardsOf(fixture).map(stateOf)).toEqual([closed, closed]);
    });

    it('keeps the typed input of a save of unknown outcome over a reload, and closes the card once a load shows it held', async () => {
      const sent = entry({ id: '304' });
      sent.helferstundenAnlass = new HelferstundenAnlass('22', 'Kurs Jugend');
      sent.anfahrtKm = 33;
      // Hands back the sent version for entry "304" alone; the first card serves as the control
      // that stays closed.
      const openUpdateOf = vi.fn((loaded: Helferstunde) => (loaded.id === '304' ? sent : undefined));
      const { fixture, page } = await shown({ openUpdateOf });

      const kept = cardsOf(fixture).map(stateOf);
      // From here on no save is open any more, as if the load had shown the change. `kept` was
      // recorded before this, so the two stages can be compared at the end.
      openUpdateOf.mockReturnValue(undefined);
      await page.initiateView();
      await render(fixture);

      expect(kept).toEqual([closed, { edit: true, details: true, anlass: 'Kurs Jugend' }]);
      expect(cardsOf(fixture).map(stateOf)).toEqual([closed, closed]);
    });

    it('forgets the save of unknown outcome when the member leaves its edit', async () => {
      const sent = entry({ id: '304' });
      const closeUpdate = vi.fn();
      const { fixture } = await shown({
        openUpdateOf: (loaded: Helferstunde) => (loaded.id === '304' ? sent : undefined),
        closeUpdate,
      });

      // The card of "304" starts in edit mode because of its open save, so this toggle leaves the
      // edit rather than entering it.
      cardsOf(fixture)[1]!.toggleEditMode();

      expect(closeUpdate).toHaveBeenCalledExactlyOnceWith('304');
    });
  });

  // Two visits show that each leave removes what its enter added. The test awaits nothing, so no
  // load started on entering can have delivered data by the time the view model is read.
  it('pushes and pops the back-button state in pairs', () => {
    const { page, backButton } = setUp({});

    for (let visit = 0; visit < 2; visit++) {
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      page.ionViewWillLeave();
    }

    expect(backButton.setDefaultBackButtonAction).toHaveBeenCalledTimes(2);
    expect(backButton.unsubscribe).toHaveBeenCalledTimes(2);
    expect(page.helferstundenEinsehenViewModel()).toBeUndefined();
  });
});
