/*
 * Turns each page event into a `HelferViewTrackingEvent` value and passes it to a use case whose
 * module the constructor loads with a dynamic import. All the event methods go through `track`,
 * which chains onto the single promise kept in `useCase`. None of them returns a promise, so a
 * page can neither wait for a recording nor see it fail.
 */
import { HelferViewTrackingEvent } from '../tracking/helfer-view-tracking-event';
import type { HelferViewTrackingSources, HelferViewTrackingUseCase } from './helfer-view-tracking-use-case';

/**
 * The pages' way to record usage: one method per event, each returning at once. Creating it
 * starts the run's sending round, once the tracking's own code has come; events recorded before
 * wait for it.
 */
export class HelferViewTrackingService {
  /**
   * Settled once and shared by all events, so this service creates one use case and with it one
   * sending round.
   */
  private readonly useCase: Promise<HelferViewTrackingUseCase>;

  constructor(factory: HelferViewTrackingSources) {
    // The import at the top is for types only; importing the class there as a value would load the
    // tracking code together with this service.
    this.useCase = import('./helfer-view-tracking-use-case').then(({ HelferViewTrackingUseCase }) =>
      HelferViewTrackingUseCase.create(factory),
    );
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
   * An event of its own, so that this way to the page can be told apart from
   * `onDashboardHelferHomeClicked`.
   */
  onDashboardHelferHomeClickedFromBox(): void {
    this.track(HelferViewTrackingEvent.DASHBOARD_HELFER_HOME_CLICKED_FROM_BOX);
  }

  onDashboardLegacyClicked(): void {
    this.track(HelferViewTrackingEvent.DASHBAORD_LEGACY_CLICKED);
  }

  private track(action: HelferViewTrackingEvent): void {
    // Events waiting for the module are handed over in the order they were tracked. The second
    // handler is for a failed load or creation: each event is then lost and logs that same error.
    // Failures while recording are dealt with inside `addTrackingEvent`.
    this.useCase.then(
      (useCase) => useCase.addTrackingEvent(action),
      (error: unknown) => console.error(error),
    );
  }
}
