/*
 * Drives the dashboard page: entering it builds a fresh view model, loads account, user and
 * organisation features, then subscribes to the count streams and asks the use case to fill them.
 * Each record is written into the one view model, which is set again on its signal so that the
 * computed tile lists rebuild. A pull to refresh or a retry repeats only the fetch and relies on
 * the subscriptions made on entry. Leaving releases the streams and the text ticker, and
 * destruction runs the same cleanup, which is written so that running it twice does no harm.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import {
  ConnectionErrorComponent,
  type RetrySignal,
} from '../../components/connection-error/connection-error.component';
import { GhostButtonComponent } from '../../components/ghost-button/ghost-button.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { BackButtonService } from '../../core/device/back-button-service';
import { EnvironmentAccessor } from '../../core/environment/environment-accessor';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException } from '../../core/errors/exceptions';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';
import { requireActiveAccount } from '../../core/session/active-account';
import { DashboardUseCase, type VeranstaltungenDashboard } from '../../core/usecases/dashboard-use-case';
import { HelferViewTrackingService } from '../../core/usecases/helfer-view-tracking-service';
import { type OrganisationFeatures, TavekUseCase } from '../../core/usecases/tavek-use-case';
import { Clock } from '../../core/util/clock';
import { DatumFormatter } from '../../core/util/datum-formatter';
import { DashboardSegmentComponent } from '../dashboard-segment/dashboard-segment.component';
import { DashboardViewModel, type DashboardSegmentViewModel } from '../dashboard-view-model';
import { type NextEventViewModel, NextEventViewModelMapper } from '../next-event-view-model';
import { PersonalGreetingComponent } from '../personal-greeting/personal-greeting.component';
import { SingleVeranstaltungEntryComponent } from '../single-veranstaltung-entry/single-veranstaltung-entry.component';

/**
 * Governs only how often the age text is redrawn; it triggers no loading of data.
 */
export const REFRESHER_TEXT_INTERVAL_MS = 2000;
/**
 * Shown by the refresher until the first successful load has set a time stamp.
 */
const NO_DATA_TEXT = 'keine Daten';

/** The pull-to-refresh control as its event hands it over. */
interface RefresherEvent {
  /**
   * Must be called once the refresh has ended, or the pull-to-refresh control keeps spinning.
   */
  target: { complete(): void };
}

/** One tile as the page lays it out: the whole row or half of it. */
export interface DashboardTile {
  segment: DashboardSegmentViewModel;
  wide: boolean;
  /**
   * Deferred on purpose: building the tiles neither navigates nor tracks, that happens when the
   * tile is opened.
   */
  open: () => Promise<unknown>;
}

/** The member's overview: greeting, the next firm slot, and count tiles leading to the lists behind them. */
@Component({
  selector: 'app-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(DashboardUseCase, TavekUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ConnectionErrorComponent,
    GhostButtonComponent,
    PersonalGreetingComponent,
    SingleVeranstaltungEntryComponent,
    DashboardSegmentComponent,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage {
  private readonly dashboardUseCase = inject(DashboardUseCase);
  private readonly tavekUseCase = inject(TavekUseCase);
  private readonly factory = inject(BaseFactory);
  private readonly routing = inject(AppRouting);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly backButton = inject(BackButtonService);
  private readonly tracking = inject(HelferViewTrackingService);

  // Mutated in place by the count streams: every change is set again so that the tiles redraw.
  readonly dashboardViewModel = signal<DashboardViewModel | undefined>(undefined, { equal: () => false });
  /**
   * Stays undefined until a record brings a next slot, and is cleared again when the page is left.
   */
  readonly nextEventViewModel = signal<NextEventViewModel | undefined>(undefined);
  readonly isDisponent = signal(false);
  readonly isBenachrichtigungenEnabled = signal(false);
  /**
   * Set by handleError and taken back only by dataLoaded, so the error view stays until a load
   * succeeds.
   */
  readonly showConnectionErrorComponent = signal(false);
  readonly refresherText = signal(NO_DATA_TEXT);

  /**
   * Yields an empty list before the first entry, when no view model exists yet. Afterwards it is
   * computed anew whenever the view model is set, even with the same instance, because that signal
   * treats no two values as equal.
   */
  readonly planerTiles = computed<DashboardTile[]>(() => {
    const vm = this.dashboardViewModel();
    if (!vm) {
      return [];
    }
    return [
      { segment: vm.getNichtVollVM(), wide: false, open: () => this.toDisponentenSubViewPageModeNichtVoll() },
      { segment: vm.getMeldungenVM(), wide: false, open: () => this.toDisponentenSubViewPageModeMeldungen() },
    ];
  });

  /**
   * Two optional tiles decide the layout, and a neighbour widens to fill the row when one is
   * absent. With notifications and hours both enabled there are eight half tiles, giving four
   * rows. With both disabled six tiles remain: one wide, four halves, one wide, again four rows
   * without a gap. A new tile must keep this pairing.
   */
  readonly personalTiles = computed<DashboardTile[]>(() => {
    const vm = this.dashboardViewModel();
    if (!vm) {
      return [];
    }
    const benachrichtigungen = this.isBenachrichtigungenEnabled();
    const helferstunden = vm.isHelferstundenFeatureEnabled;
    // A switched-off feature leaves false at its place, which the filter at the end removes while
    // the order of the others stays.
    const tiles: (DashboardTile | false)[] = [
      benachrichtigungen && {
        segment: vm.getBenachrichtigungenVM(),
        wide: false,
        open: () => this.toBenachrichtigungenPage(),
      },
      {
        segment: vm.getAbzuschliessendeVeranstaltungenVM(),
        wide: !benachrichtigungen,
        open: () => this.toVeranstaltungenSubViewPageVeranstaltungenAbschliessen(),
      },
      {
        segment: vm.getAllVeranstaltungenVM(),
        wide: false,
        open: () => this.toVeranstaltungenSubViewPageModeHomeFromBox(),
      },
      {
        segment: vm.getRueckmeldungVM(),
        wide: false,
        open: () => this.toVeranstaltungenSubViewPageModeRueckmeldungAusstehend(),
      },
      {
        segment: vm.getEingeteiltVM(),
        wide: false,
        open: () => this.toVeranstaltungenSubViewPageModeFestEingeteilt(),
      },
      { segment: vm.getGemeldetVM(), wide: false, open: () => this.toVeranstaltungenSubViewPageModeGemeldet() },
      helferstunden && { segment: vm.getNichtFreigegebenVM(), wide: false, open: () => this.toHelferstundenPage() },
      { segment: vm.getAbwesenheitenVM(), wide: !helferstunden, open: () => this.toAbwesenheitenPage() },
    ];
    return tiles.filter((tile): tile is DashboardTile => tile !== false);
  });

  /**
   * Whole seconds of the last successful load. It is not reset on leaving, so after a return the
   * age still counts from that load until a new one succeeds.
   */
  private dateAgeTimeStamp?: number;
  private subscriptions: Subscription[] = [];
  private ticker?: ReturnType<typeof setInterval>;
  /**
   * True between setting the back button action and releasing it, so that each entry is matched by
   * one release.
   */
  private backButtonPushed = false;

  constructor() {
    // Needed besides the leave hooks because a page can be destroyed without them having run.
    // Registered in the constructor since inject works only in an injection context.
    inject(DestroyRef).onDestroy(() => {
      this.popBackButton();
      this.leave();
    });
  }

  ionViewWillEnter(): void {
    // Has to precede setupView, which reads the signal synchronously at its start and fills the
    // instance it finds there.
    this.dashboardViewModel.set(new DashboardViewModel());
    this.backButton.setDefaultBackButtonAction();
    this.backButtonPushed = true;
    // Not awaited, as the hook is synchronous; setupView routes its failures to handleError
    // itself.
    void this.setupView();
  }

  ionViewDidEnter(): void {
    // Clears a ticker that may still run, so that entering twice in a row leaves a single one.
    clearInterval(this.ticker);
    this.ticker = setInterval(() => this.updateRefresherText(), REFRESHER_TEXT_INTERVAL_MS);
  }

  ionViewWillLeave(): void {
    this.popBackButton();
  }

  ionViewDidLeave(): void {
    this.leave();
  }

  /**
   * The steps build on each other: the account leads to the user, the user decides on
   * notifications, and the features decide on the hours tile. The subscriptions come last because
   * they read the notification flag. A failure at any step skips the remaining ones and ends in
   * handleError.
   */
  async setupView(): Promise<void> {
    const vm = this.dashboardViewModel();
    try {
      const account = await requireActiveAccount(this.factory.getAccountManager());
      const user = await this.factory.getUserRepository().getUserForAccount(account);
      // Notifications are on unless the user's ov is in the environment's list of disabled ones. A
      // missing user or ov is looked up as an empty text.
      this.isBenachrichtigungenEnabled.set(
        !EnvironmentAccessor.getBenachrichtigungenDisabledOrgKuerzel().includes(user?.ov ?? ''),
      );
      vm?.setOrgKuerzel(account.orgKuerzel);
      const features = await this.getOrganisationFeatures();
      if (vm) {
        vm.isHelferstundenFeatureEnabled = features.showHelferstunden;
        // Same instance, set again so that the tiles pick up the feature flag assigned just
        // before.
        this.dashboardViewModel.set(vm);
      }
      this.isDisponent.set(user?.isDisponent ?? false);
      // Awaited so that a rejection of the first fetch is caught here and not left unhandled.
      await this.setupSubscriptions();
    } catch (error) {
      this.handleError(error);
    }
  }

  /** Subscribes first: the count streams replay nothing, so the refresh after it reaches the tiles. */
  async setupSubscriptions(): Promise<void> {
    // Drops the streams of an earlier call first; otherwise each record would be applied once per
    // leftover subscription.
    this.releaseSubscriptions();
    const onError = (error: unknown) => this.handleError(error);
    // Read once at this point. A later change of the flag takes effect on the streams only with
    // the next setup.
    if (this.isBenachrichtigungenEnabled()) {
      this.subscriptions.push(
        this.dashboardUseCase.onBenachrichtigungenListeChangedForDashboard().subscribe({
          next: (record) => this.update((vm) => vm.updateBenachrichtigungenCore(record)),
          error: onError,
        }),
      );
    }
    this.subscriptions.push(
      this.dashboardUseCase.onAbwesenheitenChangedForDashboard().subscribe({
        next: (record) => this.update((vm) => vm.updateAbwesenheitenCore(record)),
        error: onError,
      }),
      this.dashboardUseCase.onVeranstaltungenZeitraumListeChangedForDashboard().subscribe({
        next: (record) => this.showVeranstaltungen(record),
        error: onError,
      }),
      this.dashboardUseCase.onHelferstundenChangedForDashboard().subscribe({
        next: (record) => this.update((vm) => vm.updateHelferstundenCore(record)),
        error: onError,
      }),
    );
    await this.dashboardUseCase.updateSubscriptions(await this.getOrganisationFeatures());
    // Reached only if the fetch resolved, so a failed one neither renews the time stamp nor hides
    // the error view.
    this.dataLoaded();
  }

  /**
   * Fetches again without subscribing; the results arrive through the streams set up on entry. The
   * event is absent when the call comes from a retry.
   */
  async updateView(event?: RefresherEvent): Promise<void> {
    try {
      await this.dashboardUseCase.updateSubscriptions(await this.getOrganisationFeatures());
      this.dataLoaded();
    } catch (error) {
      this.handleError(error);
    } finally {
      // Runs after success and failure alike, so the refresher is released even without a
      // connection.
      event?.target.complete();
    }
  }

  /**
   * updateView passes load errors to handleError instead of rejecting, so finished is normally
   * reached after a failed attempt too and the retry control can be used again.
   */
  async performRetryAction(retry: RetrySignal): Promise<void> {
    retry.started();
    await this.updateView();
    retry.finished();
  }

  getOrganisationFeatures(): Promise<OrganisationFeatures> {
    return this.tavekUseCase.getOrganisationFeatures();
  }

  /**
   * A connection failure replaces the page by the connection-error view only while no count has
   * arrived; tiles filled from the device stay as they are, without a message.
   */
  handleError(error: unknown): void {
    // Other errors go to the central handler whether or not counts are present. For example, a
    // connection failure with one core already loaded changes nothing on the page, while a
    // different error at the same moment is still reported.
    if (!(error instanceof ConnectionErrorException)) {
      this.errorHandler.handleError(error);
    } else if (!this.hasData()) {
      this.showConnectionErrorComponent.set(true);
    }
  }

  /**
   * Called by the ticker. Before the first load there is no time stamp and the initial text stays.
   * Afterwards the relative age is recomputed on every tick, followed on a second line by the
   * organisation's short code in brackets.
   */
  updateRefresherText(): void {
    if (this.dateAgeTimeStamp !== undefined) {
      const age = DatumFormatter.formatiereRelativeZeitausdruecke(this.dateAgeTimeStamp);
      this.refresherText.set(`${age} -\n(${this.dashboardViewModel()?.getOrgKuerzel() ?? ''})`);
    }
  }

  /**
   * Like most navigation methods here, it records the click before routing, so the click counts
   * even if the navigation then yields false or fails.
   */
  toDisponentenSubViewPageModeNichtVoll(): Promise<boolean> {
    this.tracking.onDashboardDisponentenPersonalClicked();
    return this.routing.veranstaltung.toDisponentenSubViewPageModeNichtVoll();
  }

  toDisponentenSubViewPageModeMeldungen(): Promise<boolean> {
    this.tracking.onDashboardDisponentenMeldungenClicked();
    return this.routing.veranstaltung.toDisponentenSubViewPageModeMeldungen();
  }

  /**
   * Goes straight to routing without a tracking call, as do the methods for hours and absences.
   */
  toBenachrichtigungenPage(): Promise<boolean> {
    return this.routing.benachrichtigungen.toBenachrichtigungenPageFromDashboard();
  }

  toVeranstaltungenSubViewPageVeranstaltungenAbschliessen(): Promise<boolean> {
    this.tracking.onDashboardHelferStatistikClicked();
    return this.routing.veranstaltung.toVeranstaltungenSubViewPageVeranstaltungenAbschliessen();
  }

  toVeranstaltungenSubViewPageModeHomeFromBox(): Promise<boolean> {
    this.tracking.onDashboardHelferHomeClickedFromBox();
    return this.routing.veranstaltung.toVeranstaltungenSubViewPageModeHomeFromDashboard();
  }

  toVeranstaltungenSubViewPageModeRueckmeldungAusstehend(): Promise<boolean> {
    this.tracking.onDashboardHelferRueckmeldungClicked();
    return this.routing.veranstaltung.toVeranstaltungenSubViewPageModeRueckmeldungAusstehendFromDashboard();
  }

  toVeranstaltungenSubViewPageModeFestEingeteilt(): Promise<boolean> {
    this.tracking.onDashboardHelferFestClicked();
    return this.routing.veranstaltung.toVeranstaltungenSubViewPageModeFestEingeteiltFromDasbhoard();
  }

  toVeranstaltungenSubViewPageModeGemeldet(): Promise<boolean> {
    this.tracking.onDashboardHelferMeldungenClicked();
    return this.routing.veranstaltung.toVeranstaltungenSubViewPageModeGemeldetFromDashboard();
  }

  toHelferstundenPage(): Promise<boolean> {
    return this.routing.helferstunden.toHelferstundenPageFromDashboard();
  }

  toAbwesenheitenPage(): Promise<boolean> {
    return this.routing.abwesenheiten.toAbwesenheitenPageFromDashboard();
  }

  /**
   * Leads to the same target as the tile's FromBox method and differs only in the tracking event,
   * so the two entry points can be told apart.
   */
  toVeranstaltungenSubViewPageModeHome(): Promise<boolean> {
    this.tracking.onDashboardHelferHomeClicked();
    return this.routing.veranstaltung.toVeranstaltungenSubViewPageModeHomeFromDashboard();
  }

  /**
   * Serves two parts of the page from one record: the card of the next slot and the event counts
   * in the tiles.
   */
  private showVeranstaltungen(record: VeranstaltungenDashboard): void {
    if (record.nextZeitraum) {
      this.nextEventViewModel.set(new NextEventViewModelMapper().toViewModel(record.nextZeitraum));
    }
    this.update((vm) => vm.updateVeranstaltungenCore(record));
  }

  /**
   * Common path of the count streams: change the current model, then set it again to notify the
   * computed tiles. Changing the model without the second step would leave the screen as it was. A
   * record arriving while there is no model is dropped.
   */
  private update(change: (vm: DashboardViewModel) => void): void {
    const vm = this.dashboardViewModel();
    if (vm) {
      change(vm);
      this.dashboardViewModel.set(vm);
    }
  }

  /**
   * One core that has arrived is enough. It tests for the presence of the cores, not for their
   * counts, so a loaded core whose counts are zero still counts as data.
   */
  private hasData(): boolean {
    const vm = this.dashboardViewModel();
    return !!(vm?.veranstaltungenCore || vm?.benachrichtigungenCore || vm?.abwesenheitenCore || vm?.helferstundenCore);
  }

  private dataLoaded(): void {
    // Divides by 1000 and drops the fraction, so 5999 becomes 5; the formatter receives this value
    // for the age.
    this.dateAgeTimeStamp = Math.floor(Clock.now() / 1000);
    this.showConnectionErrorComponent.set(false);
  }

  private popBackButton(): void {
    if (this.backButtonPushed) {
      // Lowered before the release, so the second call, on destruction after a normal leave, does
      // nothing. Without the flag the back button service would be unsubscribed twice for one
      // entry.
      this.backButtonPushed = false;
      this.backButton.unsubscribe();
    }
  }

  /**
   * Can run twice, on leaving and on destruction: the subscription list is empty by then and
   * clearing an undefined interval has no effect.
   */
  private leave(): void {
    this.releaseSubscriptions();
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.nextEventViewModel.set(undefined);
  }

  private releaseSubscriptions(): void {
    for (const subscription of this.subscriptions) {
      subscription.unsubscribe();
    }
    // A new list, so that released subscriptions are not visited again and the next setup starts
    // empty.
    this.subscriptions = [];
  }
}
