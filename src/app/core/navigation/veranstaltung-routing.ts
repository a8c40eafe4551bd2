import type { PageTransition } from '../device/page-transition';
import { Clock } from '../util/clock';
import { encodePathSegment } from '../util/percent-encode';
import {
  BaseRouting,
  navigateWithoutTransition,
  type NavigationExtrasLike,
  type RouteCommands,
  type RouteParam,
  type RouterLike,
} from './router-like';

const SUB_VIEW_PAGE = '/veranstaltungen/personal/sub/view/page';
const DISPONENTEN_SUB_VIEW_PAGE = '/veranstaltungen/disponenten/sub/view/page';
const BOXED_DETAIL_PAGE = '/veranstaltungen/boxed/veranstaltungen/detail/page';
const FIRST_ZEITRAUM = 'first';

/** A staffing entry as far as its detail page route needs it. */
interface HelferOfRoute {
  readonly userId: string;
  readonly mitarbeiter: { readonly userId: string } | null;
}

/**
 * Navigations of the events feature. A one-shot request makes exactly the next navigation of
 * this navigator replace the history entry.
 */
export class VeranstaltungRouting extends BaseRouting {
  private replaceOnNextNavigation = false;

  constructor(
    router: RouterLike,
    private readonly pageTransition: PageTransition,
  ) {
    super(router);
  }

  resetHistoryOnNextNavigation(): this {
    this.replaceOnNextNavigation = true;
    return this;
  }

  toHome(): Promise<boolean> {
    return this.toVeranstaltungenSubViewPage();
  }

  toVeranstaltungenPage(): Promise<boolean> {
    return this.toVeranstaltungenSubViewPage();
  }

  /** The time in the path makes every such URL new, so the router builds the start page afresh. */
  toVeranstaltungenPageWhileForcingAReload(): Promise<boolean> {
    return this.resetHistoryOnNextNavigation().navigateTo(['/veranstaltungen', String(Clock.now())]);
  }

  /** The router reads the two leading slashes like one. */
  getRouteForVeranstaltungenPage(): string {
    return `//veranstaltungen/${Clock.now()}`;
  }

  /** For a back button; each value is encoded as one path segment. */
  getRouteForVeranstaltungDetail(vid: RouteParam, zid: RouteParam): string {
    return `${BOXED_DETAIL_PAGE}/${encodePathSegment(String(vid))}/${encodePathSegment(String(zid))}`;
  }

  toVeranstaltungDetail(vid: RouteParam, zid: RouteParam): Promise<boolean> {
    return navigateWithoutTransition(this.pageTransition, () => this.navigateTo([BOXED_DETAIL_PAGE, vid, zid]));
  }

  toFirstVeranstaltungDetail(vid: RouteParam): Promise<boolean> {
    return this.toVeranstaltungDetail(vid, FIRST_ZEITRAUM);
  }

  toVeranstaltungDetailWithoutHistory(vid: RouteParam, zid: RouteParam): Promise<boolean> {
    return navigateWithoutTransition(this.pageTransition, () =>
      this.resetHistoryOnNextNavigation().navigateTo([BOXED_DETAIL_PAGE, vid, zid]),
    );
  }

  toFirstVeranstaltungDetailWithoutHistory(vid: RouteParam): Promise<boolean> {
    return this.toVeranstaltungDetailWithoutHistory(vid, FIRST_ZEITRAUM);
  }

  toVeranstalterPage(vid: RouteParam, zid: RouteParam, viewModel: unknown): Promise<boolean> {
    return this.navigateTo(['/veranstaltungen', vid, zid, 'veranstalter'], { state: { viewModel } });
  }

  toMeldePage(vid: RouteParam, zid: RouteParam): Promise<boolean> {
    return this.navigateTo(['/veranstaltungen', vid, zid, 'melden']);
  }

  toPersonalPage(vid: RouteParam, zid: RouteParam): Promise<boolean> {
    return this.navigateTo(['/veranstaltungen', vid, zid, 'personal']);
  }

  /**
   * The event id is not part of the route. The entry's own user id is the same member's id and
   * stands in while the member record is not resolved.
   */
  toHelferDetailPage(_vid: RouteParam, helfer: HelferOfRoute, zeit: unknown): Promise<boolean> {
    const userId = helfer.mitarbeiter?.userId || helfer.userId;
    return this.navigateTo(['/veranstaltungen/personal/detail', userId], { state: { helfer, zeit } });
  }

  toWeitereZeitraeume(vid: RouteParam, zid: RouteParam): Promise<boolean> {
    return this.navigateTo(['/veranstaltungen', vid, 'originId', zid]);
  }

  toVeranstaltungAbschliessen(vid: RouteParam, zid: RouteParam): Promise<boolean> {
    return this.navigateTo(['/veranstaltungen', vid, zid, 'abschliessen']);
  }

  toVeranstaltungAbschliessenFromDashboard(vid: RouteParam, zid: RouteParam): Promise<boolean> {
    return this.navigateTo(['/veranstaltungen', vid, zid, 'abschliessen', 'from-dashboard']);
  }

  toVeranstaltungenSubViewPage(): Promise<boolean> {
    return this.navigateTo([SUB_VIEW_PAGE]);
  }

  toVeranstaltungenSubViewPageFromDashboard(): Promise<boolean> {
    return this.navigateTo([`${SUB_VIEW_PAGE}/from-dashboard`]);
  }

  toVeranstaltungenSubViewPageModeRueckmeldungAusstehend(): Promise<boolean> {
    return this.navigateTo([`${SUB_VIEW_PAGE}/modeRueck`]);
  }

  toVeranstaltungenSubViewPageModeRueckmeldungAusstehendFromDashboard(): Promise<boolean> {
    return this.navigateTo([`${SUB_VIEW_PAGE}/modeRueck/from-dashboard`]);
  }

  toVeranstaltungenSubViewPageModeGemeldet(): Promise<boolean> {
    return this.navigateTo([`${SUB_VIEW_PAGE}/modeGem`]);
  }

  toVeranstaltungenSubViewPageModeGemeldetFromDashboard(): Promise<boolean> {
    return this.navigateTo([`${SUB_VIEW_PAGE}/modeGem/from-dashboard`]);
  }

  toVeranstaltungenSubViewPageModeFestEingeteilt(): Promise<boolean> {
    return this.navigateTo([`${SUB_VIEW_PAGE}/modeFest`]);
  }

  toVeranstaltungenSubViewPageModeFestEingeteiltFromDasbhoard(): Promise<boolean> {
    return this.navigateTo([`${SUB_VIEW_PAGE}/modeFest/from-dashboard`]);
  }

  toVeranstaltungenSubViewPageModeHome(): Promise<boolean> {
    return this.navigateTo([`${SUB_VIEW_PAGE}/modeHome`]);
  }

  toVeranstaltungenSubViewPageModeHomeFromDashboard(): Promise<boolean> {
    return this.navigateTo([`${SUB_VIEW_PAGE}/modeHome/from-dashboard`]);
  }

  toVeranstaltungenSubViewPageVeranstaltungenAbschliessen(): Promise<boolean> {
    return this.navigateTo([`${SUB_VIEW_PAGE}/veranstaltungen/abschliessen/page`]);
  }

  toDisponentenSubViewPageModeNichtVoll(): Promise<boolean> {
    return this.navigateTo([`${DISPONENTEN_SUB_VIEW_PAGE}/modeNichtVoll`]);
  }

  toDisponentenSubViewPageModeMeldungen(): Promise<boolean> {
    return this.navigateTo([`${DISPONENTEN_SUB_VIEW_PAGE}/modeMeldungen`]);
  }

  /** The start page always replaces the entry and leaves a pending one-shot request for the next navigation. */
  vListAsStartPage(): Promise<boolean> {
    return this.replace([`${SUB_VIEW_PAGE}/modeAsStartPage`]);
  }

  /** Adds a history entry, or replaces the current one once after `resetHistoryOnNextNavigation()`. */
  navigateTo(commands: RouteCommands, extras: NavigationExtrasLike = {}): Promise<boolean> {
    const options = this.replaceOnNextNavigation ? { ...extras, replaceUrl: true } : { ...extras };
    this.replaceOnNextNavigation = false;
    return this.router.navigate(commands, options);
  }
}
