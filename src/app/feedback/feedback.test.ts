/*
 * Tests the feedback cards on their own first, then the survey view model, then the page with its
 * use cases, device services and error handler replaced by stubs. The card tests collect emitted
 * events and look at their data and number. The page tests mostly pass in an event with spied
 * callbacks and check which outcome the page reports, what it shows afterwards and what survives a
 * retry. Ionic's view hooks are called by hand, in the order a visit needs: enter, let promises
 * settle, render, then did-enter.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTestIonic } from '../../testing/ionic';
import { DateTime } from 'luxon';
import { DeviceInformationService } from '../components/device-info/device-information.service';
import { SYSTEM_URL_OPENER } from '../components/map-links/system-url-opener';
import type { DeviceInformation, FeedbackMessage } from '../core/data/surveys/feedback-records';
import { Survey } from '../core/data/surveys/survey';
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
import { NpsUseCase } from '../core/usecases/nps-use-case';
import { SurveyUseCase } from '../core/usecases/survey-use-case';
import { FeedbackCardNpsComponent, type NpsCardAnswer } from './feedback-card-nps/feedback-card-nps.component';
import { FeedbackCardComponent } from './feedback-card/feedback-card.component';
import type { FeedbackSendEvent } from './feedback-card/feedback-send-event';
import { FeedbackPage } from './feedback/feedback.page';
import { SurveyViewModel } from './feedback/survey.view-model';

/**
 * A timer of 0 ms fires after the pending promise callbacks, so work the page starts without
 * awaiting, such as its survey checks against stubs that resolve at once, is finished afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const DEVICE: DeviceInformation = {
  model: 'X',
  platform: 'web',
  version: '1',
  manufacturer: 'M',
  app_version: '9.9.9',
};

/**
 * Stands in for the event of a card. Both callbacks resolve at once, so a page test sees the
 * reported outcome without waiting for a button animation, and no card's isSending is involved.
 */
function event<T>(data: T) {
  return { data, onSuccess: vi.fn(async () => undefined), onError: vi.fn(async () => undefined) };
}

describe('satisfaction card', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideTestIonic()] });
    const fixture = TestBed.createComponent(FeedbackCardNpsComponent);
    fixture.detectChanges();
    const card = fixture.componentInstance;
    const sent: FeedbackSendEvent<NpsCardAnswer>[] = [];
    // Nothing here calls onSuccess or onError, so after the first event the card stays in its
    // sending state unless a test calls one itself.
    card.onAbsendenClicked.subscribe((value) => sent.push(value));
    return { card, sent };
  }

  // The first row guards against treating 0 as a missing score: only undefined is refused, and "0"
  // is parsed to 0. In the second row the address is typed as well, yet contactEmail must come out
  // empty.
  it.each<[string, string, boolean, NpsCardAnswer]>([
    ['"0" is a valid score', '0', false, { score: 0, isAnonymous: false, contactEmail: 'a@b.de' }],
    ['anonymous keeps the typed address out', '10', true, { score: 10, isAnonymous: true, contactEmail: '' }],
  ])('%s', (_case, label, anonymous, expected) => {
    const { card, sent } = setUp();
    card.email.set('a@b.de');
    card.switchNPS(label);
    if (anonymous) card.switchAnonymous();

    card.submitSurvey();

    expect(sent.map((value) => value.data)).toEqual([expected]);
  });

  it('sends nothing without a score and once while a send runs; locked after it is done', async () => {
    const { card, sent } = setUp();
    // Stops before sendEventOf runs, so isSending stays false and the submit with a score further
    // down can still go out.
    card.submitSurvey();
    expect(sent).toHaveLength(0);

    card.switchNPS('8');
    card.submitSurvey();
    // The first event is still open, so this call returns at the isSending check and the count
    // stays at 1.
    card.submitSurvey();
    expect(sent).toHaveLength(1);

    card.markDone();
    // markDone has folded and locked the card; without the lock this toggle would open it again
    // and the first value below would be true.
    card.foldAndUnfoldCard();
    expect([card.isCardUnfolded(), card.showNpsDone()]).toEqual([false, true]);
  });
});

describe('free-text card', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideTestIonic()] });
    const fixture = TestBed.createComponent(FeedbackCardComponent);
    // identifier is a required input: it has to be set before the first change detection, because
    // reading it unset throws.
    fixture.componentRef.setInput('identifier', 'technical');
    fixture.detectChanges();
    const card = fixture.componentInstance;
    const sent: FeedbackSendEvent<FeedbackMessage>[] = [];
    card.onAbsendenClicked.subscribe((value) => sent.push(value));
    return { card, sent };
  }

  // Each row breaks at most one condition, so a failure points to it. The last one has a valid
  // address but two spaces as text, which trim to nothing. The final column serves twice: as the
  // expected state of the button and as one event or none.
  it.each([
    ['a valid address and a text', 'lena@example.org', 'Absturz', true],
    ['one character after the last full stop', 'lena@example.o', 'Absturz', false],
    ['no at sign', 'lena.example.org', 'Absturz', false],
    ['an empty description', 'lena@example.org', '  ', false],
  ])('with %s it sends: %s', (_case, email, content, sends) => {
    const { card, sent } = setUp();
    card.email.set(email);
    card.content.set(content);

    card.sendFeedback();

    expect(card.isSendingButtonAvailable()).toBe(sends);
    expect(sent).toHaveLength(sends ? 1 : 0);
  });

  it('keeps the text after a failed send and takes a new tap only then', async () => {
    const { card, sent } = setUp();
    card.email.set('lena@example.org');
    card.content.set('Absturz');

    card.sendFeedback();
    // Swallowed while the first send is open. The card is free again only when onError has
    // finished with the button, which is why the test awaits it before the third tap.
    card.sendFeedback();
    expect(sent).toHaveLength(1);
    await sent[0]!.onError();

    expect([card.email(), card.content()]).toEqual(['lena@example.org', 'Absturz']);
    card.sendFeedback();
    expect(sent).toHaveLength(2);
  });
});

describe('survey view model', () => {
  it('gives the last day in Berlin, whatever the zone of the stored end', () => {
    // Half past eleven at night in UTC on 31 March is 01:30 on 1 April in Berlin, which is on
    // summer time (UTC+2) by then. A date formatted in UTC would give 31.03.2027.
    const end = DateTime.fromISO('2027-03-31T23:30:00Z');
    const survey = new Survey('31', 'Umfrage', 'Text', 'https://umfrage.example', end.minus({ days: 9 }), end);

    expect(new SurveyViewModel().setCoreModel(survey).getDate()).toBe('01.04.2027');
  });
});

describe('feedback page', () => {
  // Overrides are spread after the defaults, so a test replaces single methods and keeps the rest.
  // By default a satisfaction question is open, no survey is available and both kinds of free text
  // are accepted.
  function setUp(params: Record<string, string>, overrides: { nps?: object; feedback?: object; survey?: object } = {}) {
    const nps = { isAnUnansweredSurveyActive: vi.fn(async () => true), submitSurveyData: vi.fn(), ...overrides.nps };
    const feedback = {
      submitTechnicalFeedback: vi.fn(async () => undefined),
      submitDesignFeedback: vi.fn(async () => undefined),
      ...overrides.feedback,
    };
    const survey = { isASurveyAvailable: vi.fn(async () => false), ...overrides.survey };
    const errorHandler = { handleError: vi.fn(), handleConnectionError: vi.fn(async () => undefined) };
    const toast = { showToast: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
        { provide: BackButtonService, useValue: { setDefaultBackButtonAction: vi.fn(), unsubscribe: vi.fn() } },
        { provide: ErrorHandlingProvider, useValue: errorHandler },
        { provide: ToastHelper, useValue: toast },
        { provide: AppRouting, useValue: { toDatenschutzInfos: vi.fn() } },
        { provide: DeviceInformationService, useValue: { getDeviceInformation: async () => DEVICE } },
        { provide: SYSTEM_URL_OPENER, useValue: { openUrl: vi.fn() } },
      ],
    });
    // The page provides its use cases itself, and providers of a component win over those of the
    // test module. They therefore have to be replaced on the component, and before
    // createComponent.
    TestBed.overrideComponent(FeedbackPage, {
      set: {
        providers: [
          { provide: NpsUseCase, useValue: nps },
          { provide: SurveyUseCase, useValue: survey },
          { provide: FeedbackSendenUseCase, useValue: feedback },
        ],
      },
    });
    const fixture = TestBed.createComponent(FeedbackPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, nps, feedback, errorHandler, toast };
  }

  // Searches the rendered tree anew on each call, so the fixture must have rendered the cards
  // first; the result is asserted to exist, not checked.
  const freeTextCard = (fixture: ComponentFixture<FeedbackPage>, kind: string): FeedbackCardComponent =>
    fixture.debugElement
      .queryAll(By.directive(FeedbackCardComponent))
      .map((node) => node.componentInstance as FeedbackCardComponent)
      .find((card) => card.identifier() === kind)!;

  // The check runs only when both parameters are absent. The information card is the exact
  // opposite of the satisfaction card here, because no survey is available and ionViewDidEnter,
  // which would open a route card, is not called.
  it.each([
    ['no parameter', {}, 1, true],
    ['a card type', { type: 'design' }, 0, false],
    ['a report id', { type: 'technical', sentryId: 'ABC123' }, 0, false],
  ])('with %s the satisfaction check runs %s times', async (_case, params, checks, shown) => {
    const { page, nps } = setUp(params);

    page.ionViewWillEnter();
    await settle();

    expect(nps.isAnUnansweredSurveyActive).toHaveBeenCalledTimes(checks);
    expect(page.showNPSCard()).toBe(shown);
    expect(page.isInfoCardUnfolded()).toBe(!shown);
  });

  it('unfolds the card of the route once and folds the information card', async () => {
    const { page, fixture } = setUp({ type: 'design' });
    // The cards have to be rendered before ionViewDidEnter, which looks for the one whose
    // identifier equals the route's type.
    await settle();
    fixture.detectChanges();

    page.ionViewDidEnter();

    expect(freeTextCard(fixture, 'design').isCardUnfolded()).toBe(true);
    expect(freeTextCard(fixture, 'technical').isCardUnfolded()).toBe(false);
    expect(page.isInfoCardUnfolded()).toBe(false);
  });

  // The report id belongs to the page, not to a card: the design card sends it too, although the
  // route was opened for the technical one.
  it.each(['technical', 'design'] as const)(
    'sends the report id with %s feedback and clears the card',
    async (kind) => {
      const { page, fixture, feedback, toast } = setUp({ type: 'technical', sentryId: 'ABC123' });
      fixture.detectChanges();
      const card = freeTextCard(fixture, kind);
      card.email.set('lena@example.org');
      // This event is not made by the card, so the empty address below proves that the page itself
      // clears the card after a success.
      const sent = event({ email: 'lena@example.org', content: 'Absturz' });

      await page.submitFreeText(kind, sent);

      const call = kind === 'technical' ? feedback.submitTechnicalFeedback : feedback.submitDesignFeedback;
      expect(call).toHaveBeenCalledWith({ email: 'lena@example.org', content: 'Absturz', sentryId: 'ABC123' }, DEVICE);
      expect(sent.onSuccess).toHaveBeenCalledOnce();
      expect(card.email()).toBe('');
      expect(toast.showToast).toHaveBeenCalledWith('Das Feedback wurde erfolgreich übermittelt.');
    },
  );

  // Both failures reach onError, but only one of the two displays is used: a DisplayErrorException
  // goes to the error handler, a ConnectionErrorException switches to the connection-error view
  // without calling handleError.
  it.each<[string, Error, boolean]>([
    ['a refusal shows the alert and keeps the page', new DisplayErrorException('abgelehnt'), false],
    ['no connection shows the connection-error view', new ConnectionErrorException('offline'), true],
  ])('%s', async (_case, failure, view) => {
    const { page, errorHandler, toast } = setUp(
      {},
      { feedback: { submitTechnicalFeedback: async () => Promise.reject(failure) } },
    );
    const sent = event({ email: 'lena@example.org', content: 'Absturz' });

    await page.submitTechnicalFeedback(sent);

    expect(sent.onError).toHaveBeenCalledOnce();
    expect(sent.onSuccess).not.toHaveBeenCalled();
    expect(toast.showToast).not.toHaveBeenCalled();
    expect(page.showConnectionErrorComponent()).toBe(view);
    expect(errorHandler.handleError).toHaveBeenCalledTimes(view ? 0 : 1);
  });

  it('after a time-out keeps the card with its text and locks its send; only "Trotzdem senden" sends again', async () => {
    // Rejects with a time-out until mockResolvedValue replaces this behaviour further down, so one
    // test covers the lock and the second send.
    const submitTechnicalFeedback = vi.fn(async (): Promise<void> => {
      throw new ConnectionTimeoutErrorException('zu spät');
    });
    const { page, fixture, errorHandler } = setUp({}, { feedback: { submitTechnicalFeedback } });
    fixture.detectChanges();
    const card = freeTextCard(fixture, 'technical');
    card.email.set('lena@example.org');
    card.content.set('Absturz');

    card.sendFeedback();
    // Each send ends with the button's error or success mark, shown for 0.75 s.
    await vi.waitFor(() => expect(card.isSending()).toBe(false), { timeout: 4000 });
    // isSending is false again at this point, so it is mayHaveBeenSent that stops this call; the
    // single submit asserted below depends on it.
    card.sendFeedback();
    await settle();
    await fixture.whenStable();

    // A time-out is the exception among connection errors: for free text the view stays away and
    // handleConnectionError is called instead.
    expect(page.showConnectionErrorComponent()).toBe(false);
    expect(errorHandler.handleConnectionError).toHaveBeenCalledOnce();
    expect([card.email(), card.content(), card.mayHaveBeenSent()]).toEqual(['lena@example.org', 'Absturz', true]);
    expect(fixture.nativeElement.querySelector('app-send-anyway')?.textContent).toContain(
      'Die Nachricht wurde möglicherweise bereits versendet.',
    );
    expect(submitTechnicalFeedback).toHaveBeenCalledOnce();

    submitTechnicalFeedback.mockResolvedValue(undefined);
    // The argument passes the mayHaveBeenSent lock, while the address and text are still checked
    // as for a first send.
    card.sendFeedback(true);
    // The flag falls in clear, which the page calls only after onSuccess has waited for the
    // button's mark, so the test has to poll.
    await vi.waitFor(() => expect(card.mayHaveBeenSent()).toBe(false), { timeout: 4000 });

    expect(submitTechnicalFeedback).toHaveBeenCalledTimes(2);
    expect([card.content(), card.mayHaveBeenSent()]).toEqual(['', false]);
  }, 15_000);

  it('sends the satisfaction answer with the app version and marks the card done', async () => {
    const submitSurveyData = vi.fn(async () => undefined);
    const { page, fixture } = setUp({}, { nps: { submitSurveyData } });
    // The question must be shown and rendered before the answer is sent, otherwise the page finds
    // no card to mark as done.
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    const sent = event<NpsCardAnswer>({ contactEmail: '', score: 0, isAnonymous: true });

    await page.submitSurveyData(sent);

    // The version comes from DEVICE and is added by the page; score 0 has to arrive as it is and
    // not be dropped as empty.
    expect(submitSurveyData).toHaveBeenCalledWith({
      appVersion: '9.9.9',
      contactEmail: '',
      score: 0,
      isAnonymous: true,
    });
    const card = fixture.debugElement.query(By.directive(FeedbackCardNpsComponent))
      .componentInstance as FeedbackCardNpsComponent;
    expect(card.showNpsDone()).toBe(true);
  });

  // Both failures show the connection-error view, so the difference appears only after the retry.
  // Without a connection showNPSCard stays true and the card returns; a time-out sets it to false,
  // since a second answer might count twice.
  it.each<[string, Error, boolean]>([
    ['no connection: the card comes back to be sent again', new ConnectionErrorException('offline'), true],
    [
      'a time-out: the answer may have arrived, so the card stays away',
      new ConnectionTimeoutErrorException('Es ist ein Fehler beim Übermitteln der Umfragedaten aufgetreten.'),
      false,
    ],
  ])('after a failed satisfaction answer with %s', async (_case, failure, cardBack) => {
    const { page, fixture } = setUp({}, { nps: { submitSurveyData: async () => Promise.reject(failure) } });
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    const sent = event<NpsCardAnswer>({ contactEmail: '', score: 4, isAnonymous: true });

    await page.submitSurveyData(sent);
    fixture.detectChanges();
    expect(sent.onError).toHaveBeenCalledOnce();
    expect(page.showConnectionErrorComponent()).toBe(true);

    // The retry sends nothing; it only takes the error view away, so what is rendered next depends
    // on showNPSCard.
    page.performRetryAction({ started: vi.fn(), finished: vi.fn() });
    fixture.detectChanges();
    expect(fixture.debugElement.query(By.directive(FeedbackCardNpsComponent)) !== null).toBe(cardBack);
  });

  it('brings the cards back from the retry as they were left: folded or open, with their input', async () => {
    const { page, fixture } = setUp(
      { type: 'technical' },
      { feedback: { submitTechnicalFeedback: async () => Promise.reject(new ConnectionErrorException('offline')) } },
    );
    await settle();
    fixture.detectChanges();
    // Opens the technical card and folds the information card, which is the state the retry has to
    // bring back.
    page.ionViewDidEnter();
    const card = freeTextCard(fixture, 'technical');
    // Typed into the card itself, because the event passed to the page below is a separate object
    // and would not show whether the field keeps its text.
    card.content.set('Die Liste lädt nicht.');

    await page.submitTechnicalFeedback(event({ email: '', content: 'Die Liste lädt nicht.' }));
    fixture.detectChanges();
    expect(page.showConnectionErrorComponent()).toBe(true);
    page.performRetryAction({ started: vi.fn(), finished: vi.fn() });
    fixture.detectChanges();

    // Looked up again after the view has changed, so the assertions read the card that is on the
    // page now.
    const again = freeTextCard(fixture, 'technical');
    expect([
      again.isCardUnfolded(),
      freeTextCard(fixture, 'design').isCardUnfolded(),
      page.isInfoCardUnfolded(),
    ]).toEqual([true, false, false]);
    expect(again.content()).toBe('Die Liste lädt nicht.');
  });

  // The satisfaction answer succeeds and leaves its card folded on the page. The failure of a
  // different card then leads through the error view, and the retry must use that moment to remove
  // the answered card while both free-text cards stay.
  it('brings no answered satisfaction card back with the retry after another card failed', async () => {
    const { page, fixture } = setUp(
      {},
      {
        nps: { submitSurveyData: vi.fn(async () => undefined) },
        feedback: { submitTechnicalFeedback: async () => Promise.reject(new ConnectionErrorException('offline')) },
      },
    );
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();

    await page.submitSurveyData(event<NpsCardAnswer>({ contactEmail: '', score: 9, isAnonymous: true }));
    await page.submitTechnicalFeedback(event({ email: 'lena@example.org', content: 'Absturz' }));
    fixture.detectChanges();
    page.performRetryAction({ started: vi.fn(), finished: vi.fn() });
    fixture.detectChanges();

    expect(fixture.debugElement.query(By.directive(FeedbackCardNpsComponent))).toBeNull();
    expect(fixture.debugElement.queryAll(By.directive(FeedbackCardComponent))).toHaveLength(2);
  });

  it('offers no survey when the stored one has ended, and opens only web addresses', async () => {
    // The survey itself is valid and runs for another day, so the scheme of its address is the
    // only thing that can keep the opener from being called.
    const running = new Survey(
      '31',
      'Umfrage',
      'Text',
      'javascript:alert(1)',
      DateTime.now(),
      DateTime.now().plus({ days: 1 }),
    );
    const setSurveyAnswered = vi.fn(async () => undefined);
    const { page } = setUp(
      {},
      { survey: { isASurveyAvailable: async () => true, getActiveSurvey: async () => running, setSurveyAnswered } },
    );
    // initSurvey starts in the constructor without being awaited; the view model holds the survey
    // only after this.
    await settle();
    const opener = TestBed.inject(SYSTEM_URL_OPENER);

    await page.openSurveyLink();

    // Marking comes before the address check, so the survey counts as answered even though nothing
    // is opened.
    expect(setSurveyAnswered).toHaveBeenCalledOnce();
    expect(opener.openUrl).not.toHaveBeenCalled();
  });
});
