/*
 * Explains push notifications and passes the answer of the embedded question card on to the
 * feedback use case. The card emits an event, submitFeedback adds the device information, sends
 * both and then answers the card through one of its callbacks. A connection error sets the signal
 * for the connection error view, other errors go to the error handler. The remaining methods
 * navigate or open an external page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConnectionErrorComponent } from '../../components/connection-error/connection-error.component';
import { DeviceInformationService } from '../../components/device-info/device-information.service';
import { GhostButtonComponent } from '../../components/ghost-button/ghost-button.component';
import { SYSTEM_URL_OPENER } from '../../components/map-links/system-url-opener';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { ToastHelper } from '../../core/device/toast-helper';
import { EnvironmentAccessor } from '../../core/environment/environment-accessor';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException } from '../../core/errors/exceptions';
import { AppRouting } from '../../core/navigation/app-routing';
import { FeedbackSendenUseCase } from '../../core/usecases/feedback-senden-use-case';
import {
  type FeedbackQuestionEvent,
  FeedbackCardWQuestionComponent,
} from '../feedback-card-w-question/feedback-card-w-question.component';
import { TransferAnimationComponent } from '../transfer-animation/transfer-animation.component';

export const PUSH_FEEDBACK_PLACEHOLDER =
  'Antwort (z.B. "Änderung Veranstaltung", "Änderung meiner Einteilung" oder "neuer Dienst")';

/** How push notifications work for the member, with one feedback question about them. */
@Component({
  selector: 'app-push-hinweis',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(FeedbackSendenUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ConnectionErrorComponent,
    GhostButtonComponent,
    FeedbackCardWQuestionComponent,
    TransferAnimationComponent,
  ],
  templateUrl: './push-hinweis.page.html',
  styleUrl: './push-hinweis.page.scss',
})
export class PushHinweisPage {
  private readonly routing = inject(AppRouting);
  private readonly feedbackUseCase = inject(FeedbackSendenUseCase);
  private readonly deviceInformation = inject(DeviceInformationService);
  private readonly toastHelper = inject(ToastHelper);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly urlOpener = inject(SYSTEM_URL_OPENER);

  /**
   * A present, non-empty route parameter disables the buttons, whatever its text, so even 'false'
   * does. If it is absent, get returns null and the buttons stay enabled. The snapshot is read
   * once, at creation.
   */
  readonly disableButtons = !!inject(ActivatedRoute).snapshot.paramMap.get('disableButtons');
  readonly defaultHref = this.routing.getRouteForHome();
  readonly placeholder = PUSH_FEEDBACK_PLACEHOLDER;
  readonly showConnectionErrorComponent = signal(false);

  navigateToEinstellungen(): void {
    void this.routing.toSettings();
  }

  closePage(): void {
    void this.routing.veranstaltung.toVeranstaltungenPage();
  }

  openBlogPost(): void {
    void this.urlOpener.openUrl(EnvironmentAccessor.getPushBlogPostURL());
  }

  async submitFeedback(event: FeedbackQuestionEvent): Promise<void> {
    try {
      // Fetched inside the try block, so a failure here also reaches the card's onError instead of
      // leaving it locked.
      const device = await this.deviceInformation.getDeviceInformation();
      await this.feedbackUseCase.submitPushFeedback(event.data, device);
      // Waits until the card has finished its animation and emptied itself, so the toast appears
      // after that.
      await event.onSuccess();
      await this.toastHelper.showToast('Das Feedback wurde erfolgreich übermittelt.');
    } catch (error) {
      // The card is answered before the error is shown: it accepts no further answer until a
      // callback has run, and on failure it keeps the text while its button signals the error.
      await event.onError();
      // Being offline or unreachable is shown on the page itself, where a retry is offered; this
      // case does not go to the error handler.
      if (error instanceof ConnectionErrorException) {
        this.showConnectionErrorComponent.set(true);
      } else {
        this.errorHandler.handleError(error);
      }
    }
  }

  /** The content comes back in its first state, with an empty, open question card. */
  performRetryAction(): void {
    // Sends nothing by itself; the member has to enter the answer and submit it again.
    this.showConnectionErrorComponent.set(false);
  }
}
