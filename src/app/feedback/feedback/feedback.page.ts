/*
 * Hosts the feedback cards and carries what they emit to the use cases. A card hands over an
 * event; the page adds the report id or app version, sends it and answers through onSuccess or
 * onError, then updates the card. Connection errors replace the cards with an error view, other
 * errors go to the error handler, and a free-text time-out locks its card instead. Surveys are
 * looked up once on construction, the satisfaction question on each entry. The back button action
 * is set on entering and released on leaving.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  ConnectionErrorComponent,
  type RetrySignal,
} from '../../components/connection-error/connection-error.component';
import { DeviceInformationService } from '../../components/device-info/device-information.service';
import { SYSTEM_URL_OPENER } from '../../components/map-links/system-url-opener';
import { provideUseCases } from '../../components/shared/use-case-providers';
import type { FeedbackMessage } from '../../core/data/surveys/feedback-records';
import { BackButtonService } from '../../core/device/back-button-service';
import { ToastHelper } from '../../core/device/toast-helper';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException } from '../../core/errors/exceptions';
import { Logger } from '../../core/logging/logger';
import { FeedbackSendenUseCase } from '../../core/usecases/feedback-senden-use-case';
import { NpsUseCase } from '../../core/usecases/nps-use-case';
import { SurveyUseCase } from '../../core/usecases/survey-use-case';
import { FeedbackCardNpsComponent, type NpsCardAnswer } from '../feedback-card-nps/feedback-card-nps.component';
import { FeedbackCardSurveyComponent } from '../feedback-card-survey/feedback-card-survey.component';
import { FeedbackCardComponent, type FeedbackCardIdentifier } from '../feedback-card/feedback-card.component';
import type { FeedbackSendEvent } from '../feedback-card/feedback-send-event';
import { InformationCardComponent } from '../information-card/information-card.component';
import { SurveyViewModel } from './survey.view-model';

const SENT = 'Das Feedback wurde erfolgreich übermittelt.';

/** Every way a member talks back: free text on problems, the satisfaction question and online surveys. */
@Component({
  selector: 'app-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(NpsUseCase, SurveyUseCase, FeedbackSendenUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    ConnectionErrorComponent,
    InformationCardComponent,
    FeedbackCardComponent,
    FeedbackCardNpsComponent,
    FeedbackCardSurveyComponent,
  ],
  templateUrl: './feedback.page.html',
})
export class FeedbackPage {
  private readonly npsUseCase = inject(NpsUseCase);
  private readonly surveyUseCase = inject(SurveyUseCase);
  private readonly feedbackSendenUseCase = inject(FeedbackSendenUseCase);
  private readonly deviceInformation = inject(DeviceInformationService);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly backButton = inject(BackButtonService);
  private readonly toast = inject(ToastHelper);
  private readonly urlOpener = inject(SYSTEM_URL_OPENER);

  /**
   * The identifiers double as values of the route's type parameter, which is how ionViewDidEnter
   * finds the card to open.
   */
  readonly freeTextCards: readonly { identifier: FeedbackCardIdentifier; cardName: string }[] = [
    { identifier: 'technical', cardName: 'Technisches Problem' },
    { identifier: 'design', cardName: 'Design Problem' },
  ];
  /**
   * Null when the route has no such parameter; initNpsSurvey relies on that to recognise a page
   * opened without a purpose.
   */
  readonly type: string | null;
  readonly sentryId: string | null;
  readonly showNPSCard = signal(false);
  readonly surveyViewModel = signal<SurveyViewModel | undefined>(undefined);
  readonly showConnectionErrorComponent = signal(false);
  /** The information card explains the page only while nothing more pressing shows above the free-text cards. */
  readonly isInfoCardUnfolded = computed(
    () => !this.showNPSCard() && !this.surveyViewModel() && !this.routeCardOpened(),
  );

  /**
   * Filled from the rendered view, so it is empty before the first render.
   */
  private readonly feedbackCards = viewChildren(FeedbackCardComponent);
  private readonly feedbackCardNpsComponent = viewChild(FeedbackCardNpsComponent);
  private readonly routeCardOpened = signal(false);
  /**
   * Pairs each setDefaultBackButtonAction with one unsubscribe, however often the enter and leave
   * hooks run.
   */
  private hasPushedBackButtonAction = false;
  /**
   * Set once an answer is accepted and never reset; performRetryAction reads it to keep the
   * answered card away.
   */
  private npsAnswered = false;

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.type = params.get('type');
    this.sentryId = params.get('sentryId');
    // Covers a page that is destroyed without ionViewWillLeave. If both happen, the flag in leave
    // turns the second call into a no-op.
    inject(DestroyRef).onDestroy(() => this.leave());
    void this.initSurvey();
  }

  ionViewWillEnter(): void {
    if (!this.hasPushedBackButtonAction) {
      this.backButton.setDefaultBackButtonAction();
      this.hasPushedBackButtonAction = true;
    }
    void this.initNpsSurvey();
  }

  /** The route's card opens once, when the cards exist. */
  ionViewDidEnter(): void {
    if (this.routeCardOpened()) {
      return;
    }
    // With a null or unknown type nothing matches, so routeCardOpened stays false and the
    // information card may stay open.
    const card = this.feedbackCards().find((candidate) => candidate.identifier() === this.type);
    if (card) {
      card.unfoldCard();
      this.routeCardOpened.set(true);
    }
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  async initSurvey(): Promise<void> {
    try {
      if (await this.surveyUseCase.isASurveyAvailable()) {
        const survey = await this.surveyUseCase.getActiveSurvey();
        // Only a survey that still runs is offered.
        this.surveyViewModel.set(survey ? new SurveyViewModel().setCoreModel(survey) : undefined);
      }
    } catch (error) {
      this.handleError(error);
    }
  }

  /** No satisfaction question on a page opened for a problem report; its failures are only logged. */
  async initNpsSurvey(): Promise<void> {
    if (this.type !== null || this.sentryId !== null) {
      return;
    }
    try {
      this.showNPSCard.set(await this.npsUseCase.isAnUnansweredSurveyActive());
    } catch (error) {
      Logger.getLoggerInstance().logWarn(`The satisfaction survey check failed: ${String(error)}`);
    }
  }

  submitTechnicalFeedback(event: FeedbackSendEvent<FeedbackMessage>): Promise<void> {
    return this.submitFeedback('technical', event);
  }

  submitDesignFeedback(event: FeedbackSendEvent<FeedbackMessage>): Promise<void> {
    return this.submitFeedback('design', event);
  }

  submitFreeText(kind: FeedbackCardIdentifier, event: FeedbackSendEvent<FeedbackMessage>): Promise<void> {
    return kind === 'technical' ? this.submitTechnicalFeedback(event) : this.submitDesignFeedback(event);
  }

  async submitSurveyData(event: FeedbackSendEvent<NpsCardAnswer>): Promise<void> {
    try {
      // Inside the try, so that a failed device lookup also reaches onError and frees the card's
      // button.
      const device = await this.deviceInformation.getDeviceInformation();
      await this.npsUseCase.submitSurveyData({ appVersion: device.app_version, ...event.data });
    } catch (error) {
      // Awaited first, so the button can show its error before the card is hidden or the error
      // view takes its place.
      await event.onError();
      // The answer may have reached the server, and the core now counts it as given: no card to send it twice.
      if (ConnectionErrorException.isTimeout(error)) {
        this.showNPSCard.set(false);
      }
      this.handleError(error);
      return;
    }
    await event.onSuccess();
    this.npsAnswered = true;
    // The card stays on the page, folded and locked; only a later retry removes it.
    this.feedbackCardNpsComponent()?.markDone();
  }

  /**
   * A failure is only logged and the member sees none of it.
   */
  async silentSurvey(): Promise<void> {
    try {
      await this.surveyUseCase.setSurveySilent();
    } catch (error) {
      Logger.getLoggerInstance().logWarn(`Putting the survey off failed: ${String(error)}`);
    }
  }

  async openSurveyLink(): Promise<void> {
    // Without a survey the address is an empty string, which fails the pattern below, so nothing
    // is opened.
    const url = this.surveyViewModel()?.getURL() ?? '';
    try {
      await this.surveyUseCase.setSurveyAnswered();
    } catch (error) {
      Logger.getLoggerInstance().logWarn(`Marking the survey answered failed: ${String(error)}`);
      // The survey opens only after it has been marked as answered; if that fails, the member
      // stays in the app.
      return;
    }
    // The address comes from the server: only web addresses leave the app.
    if (/^https?:\/\//i.test(url)) {
      // Starting from a resolved promise turns an exception thrown directly by openUrl into a
      // rejection, so the one catch covers both. The caller does not wait for the opening.
      void Promise.resolve()
        .then(() => this.urlOpener.openUrl(url))
        .catch(() => Logger.getLoggerInstance().logWarn('Opening the survey failed'));
    }
  }

  /** Nothing is sent again: the cards come back as they were left, an answered satisfaction card not at all. */
  performRetryAction(retry: RetrySignal): void {
    // started and finished follow each other directly because nothing is loaded in between; the
    // retry signal still gets both calls.
    retry.started();
    if (this.npsAnswered) {
      this.showNPSCard.set(false);
    }
    this.showConnectionErrorComponent.set(false);
    retry.finished();
  }

  private async submitFeedback(kind: FeedbackCardIdentifier, event: FeedbackSendEvent<FeedbackMessage>): Promise<void> {
    // Copies the data, so the card's event is not changed. Without a report id the sentryId key is
    // left out altogether instead of being sent as null.
    const feedback: FeedbackMessage = this.sentryId ? { ...event.data, sentryId: this.sentryId } : { ...event.data };
    try {
      const device = await this.deviceInformation.getDeviceInformation();
      await (kind === 'technical'
        ? this.feedbackSendenUseCase.submitTechnicalFeedback(feedback, device)
        : this.feedbackSendenUseCase.submitDesignFeedback(feedback, device));
    } catch (error) {
      // It may have arrived, and nothing reads it back: instead of the connection-error view, which
      // would bring the card back empty for a second send, the card keeps the text and locks its send.
      const timedOut = ConnectionErrorException.isTimeout(error);
      if (timedOut) {
        // Must come before onError, which sets isSending back to false: with the lock already in
        // place there is no moment in which a plain tap could send the text again.
        this.cardOf(kind)?.markMayHaveBeenSent();
      }
      await event.onError();
      if (timedOut) {
        void this.errorHandler.handleConnectionError(error);
      } else {
        this.handleError(error);
      }
      return;
    }
    await event.onSuccess();
    // Cleared after onSuccess, so the button shows its mark while the card is still open, and the
    // text is kept until the send is known to have worked.
    this.cardOf(kind)?.clear();
    await this.toast.showToast(SENT);
  }

  private cardOf(kind: FeedbackCardIdentifier): FeedbackCardComponent | undefined {
    return this.feedbackCards().find((card) => card.identifier() === kind);
  }

  private handleError(error: unknown): void {
    // Time-outs are connection errors too, so one from the satisfaction answer or the survey
    // lookup also ends in this view.
    if (error instanceof ConnectionErrorException) {
      this.showConnectionErrorComponent.set(true);
    } else {
      this.errorHandler.handleError(error);
    }
  }

  private leave(): void {
    // The flag is lowered before unsubscribing, and a call without a preceding enter does nothing.
    if (this.hasPushedBackButtonAction) {
      this.hasPushedBackButtonAction = false;
      this.backButton.unsubscribe();
    }
  }
}
