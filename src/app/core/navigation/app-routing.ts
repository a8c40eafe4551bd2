/*
 * Builds one navigator per feature on a shared router and adds the routes that belong to no
 * feature, such as login, settings and dashboard. Callers go through the fields for a feature's
 * pages and through the methods here for the rest. Going home is delegated to the event navigator,
 * the one child that carries state between calls, so a one-shot history request pending there is
 * used up by it.
 */
import type { PageTransition } from '../device/page-transition';
import {
  AbwesenheitenRouting,
  BenachrichtigungenRouting,
  DokumenteRouting,
  ErrorRouting,
  FeedbackRouting,
  HelferstundenRouting,
  MitarbeiterRouting,
  NachrichtenRouting,
} from './feature-routings';
import { BaseRouting, navigateWithoutTransition, type RouteParam, type RouterLike } from './router-like';
import { VeranstaltungRouting } from './veranstaltung-routing';

/** The one place that knows the app's route paths; pages and services never write a path themselves. */
export class AppRouting extends BaseRouting {
  readonly veranstaltung: VeranstaltungRouting;
  readonly mitarbeiter: MitarbeiterRouting;
  readonly dokumente: DokumenteRouting;
  readonly nachrichten: NachrichtenRouting;
  readonly feedback: FeedbackRouting;
  readonly error: ErrorRouting;
  readonly abwesenheiten: AbwesenheitenRouting;
  readonly helferstunden: HelferstundenRouting;
  readonly benachrichtigungen: BenachrichtigungenRouting;

  constructor(
    router: RouterLike,
    private readonly pageTransition: PageTransition,
  ) {
    super(router);
    // Besides the router this child needs the page transition, because its detail pages run with
    // transitions off.
    this.veranstaltung = new VeranstaltungRouting(router, pageTransition);
    this.mitarbeiter = new MitarbeiterRouting(router);
    this.dokumente = new DokumenteRouting(router);
    this.nachrichten = new NachrichtenRouting(router);
    this.feedback = new FeedbackRouting(router);
    this.error = new ErrorRouting(router);
    this.abwesenheiten = new AbwesenheitenRouting(router);
    this.helferstunden = new HelferstundenRouting(router);
    this.benachrichtigungen = new BenachrichtigungenRouting(router);
  }

  toLogin(): Promise<boolean> {
    // Replacing the entry means that going back from the login does not reopen the page that was
    // left.
    return this.replace(['/login']);
  }

  toSwitchAccount(): Promise<boolean> {
    return this.add(['/login/switch-account']);
  }

  toSwitchAccountChoice(orgId: RouteParam, vid: RouteParam, zid: RouteParam): Promise<boolean> {
    // Each id is an element of its own, so a value like `a/b` stays one segment instead of adding
    // a path level.
    return this.add(['/login/switch-account', orgId, vid, zid]);
  }

  toAccountIssue(identifier: string): Promise<boolean> {
    return this.replace(['/login/account-issue', identifier]);
  }

  toHome(): Promise<boolean> {
    return this.veranstaltung.toVeranstaltungenPageWhileForcingAReload();
  }

  toHomeWithoutTransition(): Promise<boolean> {
    // The navigation is handed over as a function because transitions must be off before it
    // starts; a promise already running would come too late.
    return navigateWithoutTransition(this.pageTransition, () => this.toHome());
  }

  /** The start page the member chose in the settings: the dashboard, or the event list. */
  toStartPage(showDashboardAsHomepage: boolean): Promise<boolean> {
    // Both branches replace the current history entry, so the choice does not change what going
    // back does.
    return showDashboardAsHomepage ? this.toDashboard() : this.toHome();
  }

  getRouteForHome(): string {
    // The text contains the time of this call, so a stored result differs from one fetched later.
    return this.veranstaltung.getRouteForVeranstaltungenPage();
  }

  toSettings(): Promise<boolean> {
    return this.add(['/einstellungen']);
  }

  toDatenschutzInfos(): Promise<boolean> {
    return this.add(['/einstellungen/datenschutz']);
  }

  toPushHinweis(): Promise<boolean> {
    return this.add(['/einstellungen/push']);
  }

  /** A matrix parameter of the last segment, not a query parameter. */
  toPushHinweisWithoutButtons(): Promise<boolean> {
    // Gives `/einstellungen/push;disableButtons=true`.
    return this.add(['/einstellungen/push', { disableButtons: true }]);
  }

  toPushDankePage(): Promise<boolean> {
    return this.add(['/thank-you']);
  }

  toUiTestPage(): Promise<boolean> {
    return this.add(['/ui-test']);
  }

  toDashboard(): Promise<boolean> {
    return this.replace(['/dashboard']);
  }

  getRouteForDashboardPage(): string {
    return '/dashboard';
  }
}
