/*
 * Turns page calls into usage events: a public method stands for one fixed action and passes it to
 * the private track, which hands it to the use case without waiting. The constructor builds that
 * use case from the factory's repository, connections, endpoint, users and settings, plus an
 * account manager for background work. Because construction starts a sending round, a second
 * instance in the same run would start another one.
 */
import type { ErrorReportingSettingsSource } from '../errors/error-capturers';
import {
  type BackgroundAccountManagerSources,
  createBackgroundAccountManager,
  type PushAccountManager,
} from '../session/push-account-manager';
import type { ServerConnectionSource } from '../usecases/use-case-runner';
import type { AppUsageEndpoint } from './app-usage-endpoint';
import { HelferViewTrackingEvent } from './helfer-view-tracking-event';
import type { HelferViewTrackingRepository } from './helfer-view-tracking-repository';
import { HelferViewTrackingUseCase } from './helfer-view-tracking-use-case';

/** What the tracking service takes from the core factory. */
export interface HelferViewTrackingSources extends BackgroundAccountManagerSources {
  /**
   * getUserRepository, which the constructor also calls, is not declared here but comes from the
   * inherited BackgroundAccountManagerSources.
   */
  getHelferViewTrackingRepository(): HelferViewTrackingRepository;
  getServerConnectionManager(): ServerConnectionSource;
  getAppUsageEndpoint(): AppUsageEndpoint;
  getSettingsUseCase(): ErrorReportingSettingsSource;
}

/**
 * The pages' way to record usage: one method per event, each returning at once. Creating it
 * starts the run's sending round.
 */
export class HelferViewTrackingService {
  private readonly useCase: HelferViewTrackingUseCase;

  constructor(private readonly factory: HelferViewTrackingSources) {
    // The parameter property sets this.factory before this body runs;
    // createBackgroundAccountManager reads it while the arguments are being built.
    this.useCase = new HelferViewTrackingUseCase(
      factory.getHelferViewTrackingRepository(),
      this.createBackgroundAccountManager(),
      factory.getServerConnectionManager(),
      factory.getAppUsageEndpoint(),
      factory.getUserRepository(),
      factory.getSettingsUseCase(),
    );
  }

  /** Never asks the member for credentials and never changes the active account. */
  createBackgroundAccountManager(): PushAccountManager {
    // The factory can be passed as it is, since HelferViewTrackingSources extends the sources this
    // function takes.
    return createBackgroundAccountManager(this.factory);
  }

  onAppStartOnDashboard(): void {
    this.track(HelferViewTrackingEvent.APP_START_ON_DASHBOARD);
  }

  onAppStartOnLegacyList(): void {
    this.track(HelferViewTrackingEvent.APP_START_ON_LEGACY_LIST);
  }

  onMultiSelectButtonClicked(): void {
    this.track(HelferViewTrackingEvent.MULTI_SELECT_BUTTON_CLICKED);
  }

  onMultiSelectLongpressClicked(): void {
    this.track(HelferViewTrackingEvent.MULTI_SELECT_LONGPRESS_CLICKED);
  }

  onLegacyListUsed(): void {
    this.track(HelferViewTrackingEvent.LEGACY_LIST_USED);
  }

  onHelferViewUsed(): void {
    this.track(HelferViewTrackingEvent.HELFER_VIEW_USED);
  }

  onDashboardHelferRueckmeldungClicked(): void {
    this.track(HelferViewTrackingEvent.DASHBOARD_HELFER_RUECK_CLICKED);
  }

  onDashboardHelferMeldungenClicked(): void {
    this.track(HelferViewTrackingEvent.DASHBOARD_HELFER_MELD_CLICKED);
  }

  onDashboardDisponentenMeldungenClicked(): void {
    this.track(HelferViewTrackingEvent.DASHBOARD_DISPONENT_MELD_CLICKED);
  }

  onDashboardDisponentenPersonalClicked(): void {
    this.track(HelferViewTrackingEvent.DASHBOARD_DISPONENT_PERSONAL_CLICKED);
  }

  onDashboardHelferFestClicked(): void {
    this.track(HelferViewTrackingEvent.DASHBOARD_HELFER_FEST_CLICKED);
  }

  onDashboardHelferStatistikClicked(): void {
    this.track(HelferViewTrackingEvent.DASHBOARD_HELFER_STATISTIK_CLICKED);
  }

  onDashboardHelferHomeClicked(): void {
    this.track(HelferViewTrackingEvent.DASHBOARD_HELFER_HOME_CLICKED);
  }

  /**
   * A separate action from DASHBOARD_HELFER_HOME_CLICKED, so the two ways to the same click stay
   * distinct in what is sent.
   */
  onDashboardHelferHomeClickedFromBox(): void {
    this.track(HelferViewTrackingEvent.DASHBOARD_HELFER_HOME_CLICKED_FROM_BOX);
  }

  /**
   * The action's text is stored and sent exactly as the constant spells it, so changing that value
   * changes what the server receives.
   */
  onDashboardLegacyClicked(): void {
    this.track(HelferViewTrackingEvent.DASHBAORD_LEGACY_CLICKED);
  }

  private track(action: HelferViewTrackingEvent): void {
    // The promise is dropped so that a page never waits for storage. Nothing here would handle a
    // rejection, so addTrackingEvent has to resolve even when recording fails.
    void this.useCase.addTrackingEvent(action);
  }
}
