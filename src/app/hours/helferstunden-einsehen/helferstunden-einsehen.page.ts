import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import {
  ConnectionErrorComponent,
  type RetrySignal,
} from '../../components/connection-error/connection-error.component';
import { PageInfoIconComponent } from '../../components/page-info-icon/page-info-icon.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import type { Helferstunde } from '../../core/data/hours/helferstunde';
import {
  HelferstundenEinsehenMapper,
  type HelferstundenEinsehenViewModel,
} from '../../core/data/hours/helferstunden-einsehen-view-model';
import type { HelferstundenEinstellungen } from '../../core/data/hours/helferstunden-einstellungen';
import { HelferstundenEinsehenHelpCardHelper } from '../../core/data/hours/helferstunden-help-cards';
import { BackButtonService, OwnBackButtonActions } from '../../core/device/back-button-service';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException } from '../../core/errors/exceptions';
import { AppRouting } from '../../core/navigation/app-routing';
import { FeatureFlags } from '../../core/session/supported-features/feature-flags';
import { HelferstundenUseCase } from '../../core/usecases/helferstunden-use-case';
import { UserPermissionsUseCase } from '../../core/usecases/user-permissions-use-case';
import { DatumFormatter } from '../../core/util/datum-formatter';
import { Clock } from '../../core/util/clock';
import { HelpCardComponent } from '../help-card/help-card.component';
import { PageHelpButtonComponent } from '../help-card/page-help-button.component';
import {
  HelferstundenEntryComponent,
  type HelferstundeDeleteEvent,
  type HelferstundeUpdateEvent,
} from '../helferstunden-entry/helferstunden-entry.component';
import { HelferstundenSkeletonComponent } from '../helferstunden-skeleton/helferstunden-skeleton.component';

const REFRESHER_TEXT_INTERVAL_MS = 10_000;
const NO_DATA_TEXT = 'keine Daten';

/** The pull-to-refresh control as its event hands it over. */
interface RefresherEvent {
  target: { complete(): void };
}

/** The member's volunteer hours: sums, entries to open, edit and delete, and the way to submit new ones. */
@Component({
  selector: 'app-helferstunden-einsehen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(HelferstundenUseCase, UserPermissionsUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFab,
    IonFabButton,
    IonFabList,
    ConnectionErrorComponent,
    PageInfoIconComponent,
    HelpCardComponent,
    PageHelpButtonComponent,
    HelferstundenEntryComponent,
    HelferstundenSkeletonComponent,
  ],
  templateUrl: './helferstunden-einsehen.page.html',
  styleUrl: './helferstunden-einsehen.page.scss',
})
export class HelferstundenEinsehenPage implements OnInit {
  private readonly helferstundenUseCase = inject(HelferstundenUseCase);
  private readonly userPermissionsUseCase = inject(UserPermissionsUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly backActions = new OwnBackButtonActions(inject(BackButtonService));
  private readonly route = inject(ActivatedRoute);
  private readonly routing = inject(AppRouting);
  private readonly helferstundenMapper = new HelferstundenEinsehenMapper();
  private readonly helpCardStrip = viewChild(HelpCardComponent);

  readonly defaultHref = this.routing.getRouteForDashboardPage();
  readonly isFeatureZeiterfassungEnabled = FeatureFlags.get().isHelferstundenZeiterfassungEnabled();
  readonly refresherText = signal(NO_DATA_TEXT);
  readonly showConnectionErrorComponent = signal(false);
  readonly isBackButtonActivated = signal(false);
  readonly isUserEinreichenBerechtigt = signal(false);
  readonly helferstundenSettings = signal<HelferstundenEinstellungen | undefined>(undefined);
  readonly helferstundenEinsehenViewModel = signal<HelferstundenEinsehenViewModel | undefined>(undefined);
  /** Per entry id, the input of a save whose outcome is unknown, which its card keeps. */
  readonly openInputs = signal<ReadonlyMap<string, Helferstunde>>(new Map());
  readonly helferstundenEinsehenHelpCardHelper = signal<HelferstundenEinsehenHelpCardHelper | undefined>(undefined);

  private dateAgeTimeStamp?: number;
  private ticker?: ReturnType<typeof setInterval>;
  private helpCardsBerechtigt?: boolean;

  constructor() {
    addIcons({ chevronDown });
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  ngOnInit(): void {
    this.isBackButtonActivated.set(Boolean(this.route.snapshot.paramMap.get('boolean')));
  }

  // Opened from the dashboard the hardware back button keeps going back; otherwise it minimises
  // the app. Pushed on entering and popped on leaving, so the stack stays paired.
  ionViewWillEnter(): void {
    if (!this.isBackButtonActivated()) {
      this.backActions.popAll();
      this.backActions.pushDefault();
    }
  }

  ionViewDidEnter(): void {
    clearInterval(this.ticker);
    this.ticker = setInterval(() => this.updateRefresherText(), REFRESHER_TEXT_INTERVAL_MS);
    void this.initiateView();
  }

  ionViewWillLeave(): void {
    this.helferstundenEinsehenViewModel.set(undefined);
    this.helferstundenEinsehenHelpCardHelper.set(undefined);
    this.leave();
  }

  /** False when the load failed; its failure has been shown then. */
  async initiateView(): Promise<boolean> {
    this.showConnectionErrorComponent.set(false);
    try {
      const berechtigt = await this.userPermissionsUseCase.isEigeneStundenBerechtigt();
      this.isUserEinreichenBerechtigt.set(berechtigt);
      this.prepareHelpCards(berechtigt);
      const entries = await this.helferstundenUseCase.fetchAllHelferstunden();
      const settings = await this.helferstundenUseCase.fetchHelferstundenEinstellungen();
      this.helferstundenSettings.set(settings);
      this.dateAgeTimeStamp = Math.floor(Clock.now() / 1000);
      this.updateRefresherText();
      // A load is a look: a save it shows held is closed, and its card shows what the server holds.
      this.openInputs.set(
        new Map(
          entries.flatMap((entry) => {
            const open = this.helferstundenUseCase.openUpdateOf(entry);
            return open ? [[entry.id ?? '', open] as const] : [];
          }),
        ),
      );
      this.helferstundenEinsehenViewModel.set(this.helferstundenMapper.toViewModel(entries, settings));
      return true;
    } catch (error) {
      this.handleError(error);
      return false;
    }
  }

  handleError(error: unknown): void {
    if (error instanceof ConnectionErrorException && !this.helferstundenEinsehenViewModel()) {
      this.showConnectionErrorComponent.set(true);
    } else {
      this.errorHandler.handleError(error);
    }
  }

  async doRefresh(event: RefresherEvent): Promise<void> {
    try {
      await this.helferstundenUseCase.invalidateCache();
      await this.initiateView();
    } catch (error) {
      this.handleError(error);
    } finally {
      event.target.complete();
    }
  }

  async performRetryAction(retry: RetrySignal): Promise<void> {
    retry.started();
    await this.initiateView();
    retry.finished();
  }

  leaveEdit(id: string): void {
    this.helferstundenUseCase.closeUpdate(id);
  }

  async deleteHelferstunde({ id, onError }: HelferstundeDeleteEvent): Promise<void> {
    try {
      await this.helferstundenUseCase.deleteHelferstunde(id);
    } catch (error) {
      const shown = await this.reloadAfterTimeOut(error);
      onError();
      this.reportWriteFailure(error, shown);
      return;
    }
    await this.initiateView();
  }

  /**
   * A failed save leaves the card in edit mode with the member's input, after the time-out too;
   * saving again first settles the save of unknown outcome, so the server takes the change once.
   */
  async updateHelferstunde({ helferstunde, onError, onSuccess }: HelferstundeUpdateEvent): Promise<void> {
    try {
      await this.helferstundenUseCase.updateHelferstunde(helferstunde);
    } catch (error) {
      await onError();
      // The alert, never the connection view, which would hide the card.
      this.errorHandler.handleError(error);
      return;
    }
    await this.initiateView();
    await onSuccess();
  }

  getPageInfoIconText(model: HelferstundenEinsehenViewModel): string {
    return model.helferstundenViewModelArray.length > 0
      ? 'Hier finden Sie eine Übersicht Ihrer Helferstunden der letzten 6 Monate.'
      : 'Aktuell existieren keine Helferstunden zum Anzeigen.';
  }

  isHelferstundenEinreichenAllowed(): boolean {
    return this.helferstundenEinsehenViewModel() !== undefined && this.isUserEinreichenBerechtigt();
  }

  resetHelpCards(): void {
    const helper = this.helferstundenEinsehenHelpCardHelper();
    if (helper && !helper.isHelpCardsEnabled()) {
      helper.showHelpCardsOnView();
      this.helpCardStrip()?.showAllCards();
    }
  }

  toHelferstundenEinreichenModeFromTo(): void {
    void this.routing.helferstunden.toHelferstundenModeFromTo();
  }

  toHelferstundenEinreichenModeDuration(): void {
    void this.routing.helferstunden.toHelferstundenModeDuration();
  }

  toHelferstundenEinreichenModeTimeTracking(): void {
    void this.routing.helferstunden.toHelferstundenModeTimeTracking();
  }

  updateRefresherText(): void {
    if (this.dateAgeTimeStamp !== undefined) {
      this.refresherText.set(DatumFormatter.formatiereRelativeZeitausdruecke(this.dateAgeTimeStamp));
    }
  }

  // After the client's time-out the server may have made the change: the stores were dropped, so
  // the list shows what it holds before the member can try again. True when the reload failed and
  // its failure was shown already.
  private async reloadAfterTimeOut(error: unknown): Promise<boolean> {
    return ConnectionErrorException.isTimeout(error) && !(await this.initiateView());
  }

  // One alert per failed write: a reload that failed after the time-out has said it already.
  private reportWriteFailure(error: unknown, shown: boolean): void {
    if (!shown) {
      this.handleError(error);
    }
  }

  // The card set stays across reloads of one visit, so a pull or a save does not hide an open strip.
  private prepareHelpCards(berechtigt: boolean): void {
    if (!this.helferstundenEinsehenHelpCardHelper() || this.helpCardsBerechtigt !== berechtigt) {
      this.helpCardsBerechtigt = berechtigt;
      this.helferstundenEinsehenHelpCardHelper.set(new HelferstundenEinsehenHelpCardHelper(berechtigt));
    }
  }

  private leave(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.backActions.popAll();
  }
}
