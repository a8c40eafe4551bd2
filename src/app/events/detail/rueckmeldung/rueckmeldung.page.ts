import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { DateTime } from 'luxon';
import { AnimationButtonComponent } from '../../../components/animation-button/animation-button.component';
import {
  ConnectionErrorComponent,
  retryWith,
  type RetrySignal,
} from '../../../components/connection-error/connection-error.component';
import { DateTimeComponent } from '../../../components/date-time/date-time.component';
import { ErrorMessageComponent } from '../../../components/error-message/error-message.component';
import { GhostButtonComponent } from '../../../components/ghost-button/ghost-button.component';
import { MitarbeiterNameComponent } from '../../../components/mitarbeiter-name/mitarbeiter-name.component';
import { PageLoader } from '../../../components/shared/page-loader';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import {
  RueckmeldenViewModel,
  type RueckmeldungDTO,
  RueckmeldenViewModelMapper,
} from '../../../core/data/rueckmeldung/rueckmelden-view-model-mapper';
import { ToastHelper } from '../../../core/device/toast-helper';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { ConnectionErrorException, WriteUnderWayException } from '../../../core/errors/exceptions';
import { BaseFactory } from '../../../core/factory/base-factory';
import { AppRouting } from '../../../core/navigation/app-routing';
import { RueckmeldenUseCase } from '../../../core/usecases/rueckmelden-use-case';
import { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import { KalenderComponent } from '../../shared/kalender/kalender.component';
import { zeitraumOfRoute } from '../../shared/zeitraum-of-route';

const MAX_COUNT = 99999;
const SENT = 'Die Rückmeldung wurde erfolgreich übermittelt.';
const CLOSED = 'Die Rückmeldung zu dieser Veranstaltung ist bereits abgeschlossen.';

/** A whole number from 0 to 99999, read as decimal; an empty field is no number. */
export function isValidNumber(value: string | number | null | undefined): boolean {
  const text = String(value ?? '').trim();
  if (!/^\d+$/.test(text)) {
    return false;
  }
  return Number(text) <= MAX_COUNT;
}

/** The member's report-back on one time slot: actual end, remark and help figures, as far as asked. */
@Component({
  selector: 'app-rueckmeldung',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(RueckmeldenUseCase, VeranstaltungenUseCase)],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSkeletonText,
    AnimationButtonComponent,
    ConnectionErrorComponent,
    DateTimeComponent,
    ErrorMessageComponent,
    GhostButtonComponent,
    MitarbeiterNameComponent,
    KalenderComponent,
  ],
  templateUrl: './rueckmeldung.page.html',
  styleUrl: './rueckmeldung.page.scss',
})
export class RueckmeldungPage {
  private readonly routing = inject(AppRouting);
  private readonly route = inject(ActivatedRoute);
  private readonly factory = inject(BaseFactory);
  private readonly toast = inject(ToastHelper);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly veranstaltungenUseCase = inject(VeranstaltungenUseCase);
  private readonly rueckmeldenUseCase = inject(RueckmeldenUseCase);
  private readonly sendButton = viewChild(AnimationButtonComponent);

  readonly defaultHref = this.routing.veranstaltung.getRouteForVeranstaltungenPage();
  readonly viewModel = signal<RueckmeldenViewModel | undefined>(undefined);
  readonly showConnectionErrorComponent = signal(false);

  // Any connection failure here shows the retry view, data or not: after a failed send the form
  // stays hidden, with the member's values, until the retry has sent them or found them sent.
  private readonly loader = new PageLoader({
    hasData: () => false,
    showConnectionErrorComponent: this.showConnectionErrorComponent,
  });

  startZeit = '';
  endZeit = '';
  behPers: string | number = 0;
  transPers: string | number = 0;
  bemerkung = '';

  private vid = Number.NaN;
  private zid = Number.NaN;
  private fromDashboard = false;
  private sending = false;
  private retryAction: () => Promise<void> = () => this.loadRueckmeldeInfosAndInitializeViewModel();

  ionViewDidEnter(): void {
    const params = this.route.snapshot.paramMap;
    this.vid = Number.parseInt(params.get('vid') ?? '', 10);
    this.zid = Number.parseInt(params.get('zid') ?? '', 10);
    this.fromDashboard = params.has('from-dashboard');
    void this.loadRueckmeldeInfosAndInitializeViewModel();
  }

  /** Never fails: a connection failure shows the retry view, anything else the error handler. */
  loadRueckmeldeInfosAndInitializeViewModel(): Promise<void> {
    this.retryAction = () => this.loadRueckmeldeInfosAndInitializeViewModel();
    return this.loader.load(() => this.initializeViewModel());
  }

  private async initializeViewModel(): Promise<void> {
    const status = await this.rueckmeldenUseCase.abfrageRueckmeldeStatus(this.vid, this.zid);
    if (status.isRueckmeldungAbgeschlossen()) {
      void this.toast.showToast(CLOSED);
      await this.refreshListe();
      await this.navigateBackAfterFeedbackWasSentSuccessfully();
      return;
    }
    const zeitraum = await zeitraumOfRoute(this.veranstaltungenUseCase, this.vid, this.zid);
    const viewModel = RueckmeldenViewModelMapper.toRueckmeldenViewModel(status, zeitraum);
    this.startZeit = viewModel.startZeit;
    this.endZeit = viewModel.endZeit;
    this.transPers = viewModel.eingetrageneStatistik.anzahlTransporte;
    this.behPers = viewModel.eingetrageneStatistik.anzahlBehandlungen;
    this.viewModel.set(viewModel);
    this.showConnectionErrorComponent.set(false);
  }

  onChangeEndZeit(date: DateTime | null): void {
    const viewModel = this.viewModel();
    if (!date || !viewModel) {
      return;
    }
    viewModel.endZeitAsDate = date;
    this.endZeit = date.toFormat('HH:mm');
  }

  isValidNumber(value: string | number | null | undefined): boolean {
    return isValidNumber(value);
  }

  isInputValid(): boolean {
    const viewModel = this.viewModel();
    if (!viewModel) {
      return false;
    }
    // A new model, so that the section messages follow the flags.
    const checked = Object.assign(new RueckmeldenViewModel(), viewModel, {
      isWarnung: viewModel.isEndzeitVisible && this.endZeit === '',
      isNumberBehandlungen: this.isValidNumber(this.behPers),
      isNumberTransporte: this.isValidNumber(this.transPers),
    });
    this.viewModel.set(checked);
    return !checked.isWarnung && checked.isNumberBehandlungen && checked.isNumberTransporte;
  }

  createDTO(): RueckmeldungDTO {
    const viewModel = this.viewModel();
    const dto: RueckmeldungDTO = {};
    if (viewModel?.isEndzeitVisible) {
      dto.endZeit = this.endZeit;
      dto.bemerkung = this.bemerkung;
    }
    if (viewModel?.isStatistikVisible) {
      dto.behPers = this.behPers;
      dto.transPers = this.transPers;
    }
    return dto;
  }

  /**
   * Sends once per tap. Once the server has taken the report-back it counts as done: a failing list
   * refresh afterwards is only reported, and a retry never sends it again. After the client's
   * time-out the retry reads the status first and sends the member's values only when the server
   * does not hold a report-back.
   */
  async submitRueckmeldung(): Promise<void> {
    if (this.sending) {
      return;
    }
    this.sending = true;
    const button = this.showConnectionErrorComponent() ? undefined : this.sendButton();
    button?.startLoadingAnimation();
    try {
      if (!this.isInputValid()) {
        await button?.signalError();
        return;
      }
      try {
        const zeitraum = await zeitraumOfRoute(this.veranstaltungenUseCase, this.vid, this.zid);
        const request = RueckmeldenViewModelMapper.toRueckmeldenVeranstaltungObject(this.createDTO(), zeitraum);
        await this.rueckmeldenUseCase.submitRueckmeldung(request);
      } catch (error) {
        await button?.signalError();
        this.handleSendError(error);
        return;
      }
      this.showConnectionErrorComponent.set(false);
      await this.refreshListe();
      await button?.solveLoadingAnimation();
      void this.toast.showToast(SENT);
      await this.navigateBackAfterFeedbackWasSentSuccessfully();
    } finally {
      this.sending = false;
    }
  }

  navigateToVDetails(): Promise<boolean> {
    return this.routing.veranstaltung.toVeranstaltungDetail(this.vid, this.zid);
  }

  navigateBackAfterFeedbackWasSentSuccessfully(): Promise<boolean> {
    return this.fromDashboard
      ? this.routing.veranstaltung.toVeranstaltungenSubViewPageVeranstaltungenAbschliessen()
      : this.routing.veranstaltung.toVeranstaltungenPage();
  }

  performRetryAction(signal: RetrySignal): Promise<void> {
    return retryWith(signal, () => this.retryAction());
  }

  /**
   * The list pages this page returns to show the stored list, so it is refreshed before they show
   * again; a failure is only reported, as the report-back itself is done.
   */
  private async refreshListe(): Promise<void> {
    try {
      await this.veranstaltungenUseCase.updateLocalVeranstaltungsliste();
    } catch (error) {
      void this.factory.getErrorCapturer().captureError(error);
    }
  }

  private handleSendError(error: unknown): void {
    if (!(error instanceof ConnectionErrorException)) {
      this.errorHandler.handleError(error, false);
      return;
    }
    if (error instanceof WriteUnderWayException) {
      // The view of the earlier send stays; the member is told why nothing was sent.
      void this.errorHandler.handleConnectionError(error);
    }
    this.retryAction = () => this.submitRueckmeldung();
    this.showConnectionErrorComponent.set(true);
  }
}
