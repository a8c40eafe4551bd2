/*
 * Pins the commands and extras that AppRouting and its groups per area hand to the router, so a
 * changed path, id or history mode shows up as a failing row. A recording router takes the place
 * of the real one, and the clock stands at NOW_MS. The table covers navigations one call at a
 * time. The later groups cover what depends on earlier calls or on time: the time stamp in the
 * event list URL, the pending replace request and the short switch-off of page transitions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageTransition } from '../device/page-transition';
import { FakeClock } from '../testing/fake-clock';
import { Clock } from '../util/clock';
import { AppRouting } from './app-routing';
import type { NavigationExtrasLike, RouteCommands, RouterLike } from './router-like';

/**
 * Ends in 123 ms, so a route that rounded its time stamp to whole seconds would not match.
 */
const NOW_MS = 1_700_000_000_123;
/**
 * The extras of a navigation that adds a history entry. toEqual ignores properties that are
 * undefined, so { replaceUrl: undefined } matches too, but { replaceUrl: false } or missing extras
 * do not.
 */
const ADD = {};
const REPLACE = { replaceUrl: true };

interface Navigation {
  commands: RouteCommands;
  extras?: NavigationExtrasLike;
}

/**
 * Records a call before asking for its outcome, so a navigation is listed even when its promise
 * rejects or never settles. The list is in call order and holds the arguments by reference.
 */
class RecordingRouter implements RouterLike {
  readonly navigations: Navigation[] = [];
  /**
   * A function and not a stored promise, so a rejection comes into being only when navigate is
   * called and its caller can handle it. Cases replace it to answer false, to fail or to stay
   * pending.
   */
  outcome: () => Promise<boolean> = () => Promise.resolve(true);

  navigate(commands: RouteCommands, extras?: NavigationExtrasLike): Promise<boolean> {
    this.navigations.push({ commands, extras });
    return this.outcome();
  }

  /**
   * Needs at least one recorded navigation: on an empty list the index is -1 and the result
   * undefined.
   */
  get last(): Navigation {
    return this.navigations[this.navigations.length - 1];
  }
}

/**
 * Without the second argument the member is null: helferOf('u5') gives { userId: 'u5',
 * mitarbeiter: null }.
 */
function helferOf(userId: string, mitarbeiterUserId?: string) {
  return { userId, mitarbeiter: mitarbeiterUserId === undefined ? null : { userId: mitarbeiterUserId } };
}

/**
 * This object, the view model and the staffing entry travel in the navigation state, not in the
 * path; only the entry also adds an id to the commands.
 */
const zeit = { zeitraumId: 'z9' };
const viewModel = { titel: 'Sanitätsdienst Stadtfest' };
/**
 * Both ids are equal, so the table row holds whichever of them the route takes. The entry whose
 * member is null has a case of its own.
 */
const helfer = helferOf('u42', 'u42');

/**
 * The modes of this page are suffixes inside a single command, such as
 * `${sub}/modeGem/from-dashboard`. The detail path, in contrast, is followed by its ids as
 * separate commands.
 */
const sub = '/veranstaltungen/personal/sub/view/page';
const detail = '/veranstaltungen/boxed/veranstaltungen/detail/page';

/**
 * Test name, call, expected commands, expected extras. The tuple type also tells each arrow
 * function in the table that its parameter is an AppRouting.
 */
type Case = [string, (routing: AppRouting) => Promise<boolean>, RouteCommands, NavigationExtrasLike];

/**
 * Commands are compared by value and type: the time stamp is a string, while the folder id 31
 * stays a number. An empty feedback id counts as a missing one, so both give
 * ['/feedback/technical'] without a second command. Rows with REPLACE take the current page out of
 * the history; rows with ADD keep it to go back to.
 */
const routeTable: Case[] = [
  ['toLogin', (r) => r.toLogin(), ['/login'], REPLACE],
  ['toSwitchAccount', (r) => r.toSwitchAccount(), ['/login/switch-account'], ADD],
  [
    'toSwitchAccountChoice',
    (r) => r.toSwitchAccountChoice('ov1', 'v1', 'z1'),
    ['/login/switch-account', 'ov1', 'v1', 'z1'],
    ADD,
  ],
  ['toAccountIssue', (r) => r.toAccountIssue('max@ov1'), ['/login/account-issue', 'max@ov1'], REPLACE],
  ['toHome', (r) => r.toHome(), ['/veranstaltungen', String(NOW_MS)], REPLACE],
  ['toHomeWithoutTransition', (r) => r.toHomeWithoutTransition(), ['/veranstaltungen', String(NOW_MS)], REPLACE],
  ['toSettings', (r) => r.toSettings(), ['/einstellungen'], ADD],
  ['toDatenschutzInfos', (r) => r.toDatenschutzInfos(), ['/einstellungen/datenschutz'], ADD],
  ['toPushHinweis', (r) => r.toPushHinweis(), ['/einstellungen/push'], ADD],
  [
    'toPushHinweisWithoutButtons',
    (r) => r.toPushHinweisWithoutButtons(),
    ['/einstellungen/push', { disableButtons: true }],
    ADD,
  ],
  ['toPushDankePage', (r) => r.toPushDankePage(), ['/thank-you'], ADD],
  ['toUiTestPage', (r) => r.toUiTestPage(), ['/ui-test'], ADD],
  ['toDashboard', (r) => r.toDashboard(), ['/dashboard'], REPLACE],
  ['toStartPage with the dashboard', (r) => r.toStartPage(true), ['/dashboard'], REPLACE],
  ['toStartPage with the event list', (r) => r.toStartPage(false), ['/veranstaltungen', String(NOW_MS)], REPLACE],

  ['veranstaltung.toHome', (r) => r.veranstaltung.toHome(), [sub], ADD],
  ['veranstaltung.toVeranstaltungenPage', (r) => r.veranstaltung.toVeranstaltungenPage(), [sub], ADD],
  [
    'veranstaltung.toVeranstaltungenPageWhileForcingAReload',
    (r) => r.veranstaltung.toVeranstaltungenPageWhileForcingAReload(),
    ['/veranstaltungen', String(NOW_MS)],
    REPLACE,
  ],
  [
    'veranstaltung.toVeranstaltungDetail',
    (r) => r.veranstaltung.toVeranstaltungDetail('v1', 'z1'),
    [detail, 'v1', 'z1'],
    ADD,
  ],
  [
    'veranstaltung.toFirstVeranstaltungDetail',
    (r) => r.veranstaltung.toFirstVeranstaltungDetail('v1'),
    [detail, 'v1', 'first'],
    ADD,
  ],
  [
    'veranstaltung.toVeranstaltungDetailWithoutHistory',
    (r) => r.veranstaltung.toVeranstaltungDetailWithoutHistory('v1', 'z1'),
    [detail, 'v1', 'z1'],
    REPLACE,
  ],
  [
    'veranstaltung.toFirstVeranstaltungDetailWithoutHistory',
    (r) => r.veranstaltung.toFirstVeranstaltungDetailWithoutHistory('v1'),
    [detail, 'v1', 'first'],
    REPLACE,
  ],
  [
    'veranstaltung.toVeranstalterPage',
    (r) => r.veranstaltung.toVeranstalterPage('v1', 'z1', viewModel),
    ['/veranstaltungen', 'v1', 'z1', 'veranstalter'],
    { state: { viewModel } },
  ],
  [
    'veranstaltung.toMeldePage',
    (r) => r.veranstaltung.toMeldePage('v1', 'z1'),
    ['/veranstaltungen', 'v1', 'z1', 'melden'],
    ADD,
  ],
  [
    'veranstaltung.toPersonalPage',
    (r) => r.veranstaltung.toPersonalPage('v1', 'z1'),
    ['/veranstaltungen', 'v1', 'z1', 'personal'],
    ADD,
  ],
  [
    'veranstaltung.toHelferDetailPage',
    (r) => r.veranstaltung.toHelferDetailPage('v1', helfer, zeit),
    ['/veranstaltungen/personal/detail', 'u42'],
    { state: { helfer, zeit } },
  ],
  [
    'veranstaltung.toWeitereZeitraeume',
    (r) => r.veranstaltung.toWeitereZeitraeume('v1', 'z1'),
    ['/veranstaltungen', 'v1', 'originId', 'z1'],
    ADD,
  ],
  [
    'veranstaltung.toVeranstaltungAbschliessen',
    (r) => r.veranstaltung.toVeranstaltungAbschliessen('v1', 'z1'),
    ['/veranstaltungen', 'v1', 'z1', 'abschliessen'],
    ADD,
  ],
  [
    'veranstaltung.toVeranstaltungAbschliessenFromDashboard',
    (r) => r.veranstaltung.toVeranstaltungAbschliessenFromDashboard('v1', 'z1'),
    ['/veranstaltungen', 'v1', 'z1', 'abschliessen', 'from-dashboard'],
    ADD,
  ],
  ['veranstaltung.toVeranstaltungenSubViewPage', (r) => r.veranstaltung.toVeranstaltungenSubViewPage(), [sub], ADD],
  [
    'veranstaltung.toVeranstaltungenSubViewPageFromDashboard',
    (r) => r.veranstaltung.toVeranstaltungenSubViewPageFromDashboard(),
    [`${sub}/from-dashboard`],
    ADD,
  ],
  [
    'veranstaltung.toVeranstaltungenSubViewPageModeRueckmeldungAusstehend',
    (r) => r.veranstaltung.toVeranstaltungenSubViewPageModeRueckmeldungAusstehend(),
    [`${sub}/modeRueck`],
    ADD,
  ],
  [
    'veranstaltung.toVeranstaltungenSubViewPageModeRueckmeldungAusstehendFromDashboard',
    (r) => r.veranstaltung.toVeranstaltungenSubViewPageModeRueckmeldungAusstehendFromDashboard(),
    [`${sub}/modeRueck/from-dashboard`],
    ADD,
  ],
  [
    'veranstaltung.toVeranstaltungenSubViewPageModeGemeldet',
    (r) => r.veranstaltung.toVeranstaltungenSubViewPageModeGemeldet(),
    [`${sub}/modeGem`],
    ADD,
  ],
  [
    'veranstaltung.toVeranstaltungenSubViewPageModeGemeldetFromDashboard',
    (r) => r.veranstaltung.toVeranstaltungenSubViewPageModeGemeldetFromDashboard(),
    [`${sub}/modeGem/from-dashboard`],
    ADD,
  ],
  [
    'veranstaltung.toVeranstaltungenSubViewPageModeFestEingeteilt',
    (r) => r.veranstaltung.toVeranstaltungenSubViewPageModeFestEingeteilt(),
    [`${sub}/modeFest`],
    ADD,
  ],
  [
    'veranstaltung.toVeranstaltungenSubViewPageModeFestEingeteiltFromDasbhoard',
    (r) => r.veranstaltung.toVeranstaltungenSubViewPageModeFestEingeteiltFromDasbhoard(),
    [`${sub}/modeFest/from-dashboard`],
    ADD,
  ],
  [
    'veranstaltung.toVeranstaltungenSubViewPageModeHome',
    (r) => r.veranstaltung.toVeranstaltungenSubViewPageModeHome(),
    [`${sub}/modeHome`],
    ADD,
  ],
  [
    'veranstaltung.toVeranstaltungenSubViewPageModeHomeFromDashboard',
    (r) => r.veranstaltung.toVeranstaltungenSubViewPageModeHomeFromDashboard(),
    [`${sub}/modeHome/from-dashboard`],
    ADD,
  ],
  [
    'veranstaltung.toVeranstaltungenSubViewPageVeranstaltungenAbschliessen',
    (r) => r.veranstaltung.toVeranstaltungenSubViewPageVeranstaltungenAbschliessen(),
    [`${sub}/veranstaltungen/abschliessen/page`],
    ADD,
  ],
  [
    'veranstaltung.toDisponentenSubViewPageModeNichtVoll',
    (r) => r.veranstaltung.toDisponentenSubViewPageModeNichtVoll(),
    ['/veranstaltungen/disponenten/sub/view/page/modeNichtVoll'],
    ADD,
  ],
  [
    'veranstaltung.toDisponentenSubViewPageModeMeldungen',
    (r) => r.veranstaltung.toDisponentenSubViewPageModeMeldungen(),
    ['/veranstaltungen/disponenten/sub/view/page/modeMeldungen'],
    ADD,
  ],
  ['veranstaltung.vListAsStartPage', (r) => r.veranstaltung.vListAsStartPage(), [`${sub}/modeAsStartPage`], REPLACE],

  ['helferstunden.toHelferstundenPage', (r) => r.helferstunden.toHelferstundenPage(), ['/helferstunden'], REPLACE],
  [
    'helferstunden.toHelferstundenPageFromDashboard',
    (r) => r.helferstunden.toHelferstundenPageFromDashboard(),
    ['/helferstunden/fromDashboard/true'],
    ADD,
  ],
  [
    'helferstunden.toHelferstundenModeFromTo',
    (r) => r.helferstunden.toHelferstundenModeFromTo(),
    ['/helferstunden/modeFromTo'],
    ADD,
  ],
  [
    'helferstunden.toHelferstundenModeDuration',
    (r) => r.helferstunden.toHelferstundenModeDuration(),
    ['/helferstunden/modeDuration'],
    ADD,
  ],
  [
    'helferstunden.toHelferstundenModeTimeTracking',
    (r) => r.helferstunden.toHelferstundenModeTimeTracking(),
    ['/helferstunden/modeTimeTracking'],
    ADD,
  ],

  ['mitarbeiter.toMitarbeiterListPage', (r) => r.mitarbeiter.toMitarbeiterListPage(), ['/mitarbeiter'], REPLACE],
  ['mitarbeiter.toMitarbeiterDetails', (r) => r.mitarbeiter.toMitarbeiterDetails('u7'), ['/mitarbeiter', 'u7'], ADD],
  ['dokumente.toDokumentePage', (r) => r.dokumente.toDokumentePage(), ['/dokumente'], REPLACE],
  ['dokumente.toDokumenteFolderPage', (r) => r.dokumente.toDokumenteFolderPage(31), ['/dokumente/sub', 31], ADD],
  ['nachrichten.toNachrichtenPage', (r) => r.nachrichten.toNachrichtenPage(), ['/nachrichten'], REPLACE],
  [
    'nachrichten.toEmpfaengerHinzufuegenPage',
    (r) => r.nachrichten.toEmpfaengerHinzufuegenPage(),
    ['/nachrichten/empfaenger-hinzufuegen'],
    ADD,
  ],
  ['error.toInitialPostFailure', (r) => r.error.toInitialPostFailure(), ['/error/initial-post-failure'], REPLACE],
  [
    'error.toErrorInfoPage',
    (r) => r.error.toErrorInfoPage('Kaputt.', 'abc123'),
    ['/error/error-info'],
    { replaceUrl: true, state: { message: 'Kaputt.', sentryErrorId: 'abc123' } },
  ],
  ['feedback.toFeedbackSenden', (r) => r.feedback.toFeedbackSenden(), ['/feedback'], REPLACE],
  [
    'feedback.toTechnicalFeedbackSenden with an id',
    (r) => r.feedback.toTechnicalFeedbackSenden('abc123'),
    ['/feedback/technical', 'abc123'],
    ADD,
  ],
  [
    'feedback.toTechnicalFeedbackSenden with an empty id',
    (r) => r.feedback.toTechnicalFeedbackSenden(''),
    ['/feedback/technical'],
    ADD,
  ],
  [
    'feedback.toTechnicalFeedbackSenden without an id',
    (r) => r.feedback.toTechnicalFeedbackSenden(),
    ['/feedback/technical'],
    ADD,
  ],
  ['abwesenheiten.toAbwesenheitenPage', (r) => r.abwesenheiten.toAbwesenheitenPage(), ['/abwesenheiten'], REPLACE],
  [
    'abwesenheiten.toAbwesenheitenPageFromDashboard',
    (r) => r.abwesenheiten.toAbwesenheitenPageFromDashboard(),
    ['/abwesenheiten/fromDashboard/true'],
    ADD,
  ],
  [
    'benachrichtigungen.toBenachrichtigungenPage',
    (r) => r.benachrichtigungen.toBenachrichtigungenPage(),
    ['/benachrichtigungen'],
    REPLACE,
  ],
  [
    'benachrichtigungen.toBenachrichtigungenPageFromDashboard',
    (r) => r.benachrichtigungen.toBenachrichtigungenPageFromDashboard(),
    ['/benachrichtigungen/fromDashboard/true'],
    ADD,
  ],
];

describe('AppRouting', () => {
  let clock: FakeClock;
  let router: RecordingRouter;
  let pageTransition: PageTransition;
  let routing: AppRouting;

  // The routing can carry a replace request from one call to the next, and the page transition a
  // switched-off state. Sharing them between cases would make results depend on the order of the
  // tests.
  beforeEach(() => {
    clock = FakeClock.install(NOW_MS);
    router = new RecordingRouter();
    pageTransition = new PageTransition();
    routing = new AppRouting(router, pageTransition);
  });

  afterEach(() => {
    Clock.use();
    // The page transition group switches to fake timers; without this the cases after it would go
    // on with them.
    vi.useRealTimers();
  });

  describe('route table', () => {
    it.each(routeTable)('%s', async (_method, navigate, commands, extras) => {
      await expect(navigate(routing)).resolves.toBe(true);

      // Compares the whole list, so a method that navigated twice would fail as well.
      expect(router.navigations).toEqual([{ commands, extras }]);
    });

    // These methods return one string instead of commands, so the ids must come out encoded:
    // '40/01' becomes 40%2F01 and '7?a=1' becomes 7%3Fa%3D1. Left as they are, the slash would
    // start another segment and the question mark a query. Dots need a rule of their own, because
    // encodeURIComponent leaves them alone and ".." as a segment means the parent path.
    it.each([
      ['getRouteForHome', (r: AppRouting) => r.getRouteForHome(), `//veranstaltungen/${NOW_MS}`],
      [
        'getRouteForVeranstaltungenPage',
        (r: AppRouting) => r.veranstaltung.getRouteForVeranstaltungenPage(),
        `//veranstaltungen/${NOW_MS}`,
      ],
      [
        'getRouteForVeranstaltungDetail',
        (r: AppRouting) => r.veranstaltung.getRouteForVeranstaltungDetail('40/01', '7?a=1'),
        '/veranstaltungen/boxed/veranstaltungen/detail/page/40%2F01/7%3Fa%3D1',
      ],
      [
        'getRouteForVeranstaltungDetail of dot segments',
        (r: AppRouting) => r.veranstaltung.getRouteForVeranstaltungDetail('..', '.'),
        '/veranstaltungen/boxed/veranstaltungen/detail/page/%2E%2E/%2E',
      ],
      ['getRouteForDashboardPage', (r: AppRouting) => r.getRouteForDashboardPage(), '/dashboard'],
      [
        'getRouteForMitarbeiterListPage',
        (r: AppRouting) => r.mitarbeiter.getRouteForMitarbeiterListPage(),
        '/mitarbeiter',
      ],
      ['getRouteForDokumentePage', (r: AppRouting) => r.dokumente.getRouteForDokumentePage(), '/dokumente'],
      ['getRouteForNachrichtenPage', (r: AppRouting) => r.nachrichten.getRouteForNachrichtenPage(), '/nachrichten'],
    ])('%s gives the route without navigating', (_method, route, expected) => {
      expect(route(routing)).toBe(expected);
      expect(router.navigations).toEqual([]);
    });

    it('gives back the navigation promise of the router', async () => {
      // The answer false has to reach the caller unchanged, so that it can tell a navigation that
      // did not take place from one that did.
      router.outcome = () => Promise.resolve(false);

      await expect(routing.toSettings()).resolves.toBe(false);
    });
  });

  describe('events start page', () => {
    it('builds a new URL on every call, one millisecond apart', async () => {
      await routing.toHome();
      // Moves the second time stamp from 1700000000123 to 1700000000124. Without this step both
      // calls would build the same URL, as the fake clock does not run on by itself here.
      clock.advance(1);
      await routing.toHome();

      expect(router.navigations.map(({ commands }) => commands[1])).toEqual([String(NOW_MS), String(NOW_MS + 1)]);
    });

    it('takes the user id from the staffing entry while its member is not resolved', async () => {
      // The member is null here, so the id has to come from the entry itself; reading `userId`
      // from the member would throw before anything is recorded.
      await routing.veranstaltung.toHelferDetailPage('v1', helferOf('u5'), zeit);

      expect(router.last.commands).toEqual(['/veranstaltungen/personal/detail', 'u5']);
    });
  });

  describe('one-shot replace request', () => {
    it('makes exactly the next navigation replace the history entry', async () => {
      // The request can be chained with the navigation it is meant for. That navigation uses it
      // up, so the following one adds a history entry again.
      await routing.veranstaltung.resetHistoryOnNextNavigation().toMeldePage('v1', 'z1');
      await routing.veranstaltung.toPersonalPage('v1', 'z1');

      expect(router.navigations.map(({ extras }) => extras)).toEqual([REPLACE, ADD]);
    });

    it('keeps the navigation state of a navigation that replaces the entry', async () => {
      await routing.veranstaltung.resetHistoryOnNextNavigation().toVeranstalterPage('v1', 'z1', viewModel);

      // The replace flag is merged into the extras. If it took their place, the target page would
      // open without its view model.
      expect(router.last.extras).toEqual({ state: { viewModel }, replaceUrl: true });
    });

    it('is left pending by neither the forced reload nor the variants without history', async () => {
      await routing.toHome();
      await routing.veranstaltung.toVeranstaltungDetail('v1', 'z1');
      await routing.veranstaltung.toFirstVeranstaltungDetailWithoutHistory('v1');
      await routing.veranstaltung.toMeldePage('v1', 'z1');

      // The first and third calls replace the entry on their own account. A request left behind by
      // either would turn the ADD after it into a REPLACE.
      expect(router.navigations.map(({ extras }) => extras)).toEqual([REPLACE, ADD, REPLACE, ADD]);
    });

    it('is neither used nor cleared by the start page of the list', async () => {
      routing.veranstaltung.resetHistoryOnNextNavigation();
      await routing.veranstaltung.vListAsStartPage();
      await routing.veranstaltung.toMeldePage('v1', 'z1');
      await routing.veranstaltung.toPersonalPage('v1', 'z1');

      // The first REPLACE belongs to the start page, which replaces in any case. The second shows
      // the request still waiting and used by toMeldePage. Had the start page cleared it, the
      // result would be REPLACE, ADD, ADD.
      expect(router.navigations.map(({ extras }) => extras)).toEqual([REPLACE, REPLACE, ADD]);
    });
  });

  describe('page transitions', () => {
    // The calls that switch transitions off. Plain toHome is not among them: it makes the same
    // navigation as toHomeWithoutTransition but leaves transitions on.
    const withoutTransition: [string, (r: AppRouting) => Promise<boolean>][] = [
      ['toVeranstaltungDetail', (r) => r.veranstaltung.toVeranstaltungDetail('v1', 'z1')],
      ['toFirstVeranstaltungDetail', (r) => r.veranstaltung.toFirstVeranstaltungDetail('v1')],
      ['toVeranstaltungDetailWithoutHistory', (r) => r.veranstaltung.toVeranstaltungDetailWithoutHistory('v1', 'z1')],
      [
        'toFirstVeranstaltungDetailWithoutHistory',
        (r) => r.veranstaltung.toFirstVeranstaltungDetailWithoutHistory('v1'),
      ],
      ['toHomeWithoutTransition', (r) => r.toHomeWithoutTransition()],
    ];

    // Has to happen before the navigation starts, since a timer set on the real clock could not be
    // moved on by the test.
    beforeEach(() => {
      vi.useFakeTimers();
    });

    it.each(withoutTransition)('%s turns them off for the first 300 ms', (_method, navigate) => {
      // Never settles, so transitions can come back on only through the timer and not through the
      // end of the navigation.
      router.outcome = () => new Promise(() => undefined);

      // Not awaited, as the promise stays pending. The check right after it therefore also demands
      // that transitions are off before the call returns.
      void navigate(routing);

      expect(pageTransition.isTransitionEnabled()).toBe(false);
      // Pins the limit from both sides: still off after 299 ms, on again at 300 ms.
      vi.advanceTimersByTime(299);
      expect(pageTransition.isTransitionEnabled()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(pageTransition.isTransitionEnabled()).toBe(true);
    });

    it('turns them on again also when the navigation fails', async () => {
      const failure = new Error('Cannot match any routes');
      router.outcome = () => Promise.reject(failure);

      // toBe compares identity, so the router's error must come through as the same object and not
      // wrapped in another.
      await expect(routing.veranstaltung.toVeranstaltungDetail('v1', 'z1')).rejects.toBe(failure);
      // A failure does not cut the switch-off short. It still ends with the timer, so a failed
      // navigation does not leave later pages without transitions.
      expect(pageTransition.isTransitionEnabled()).toBe(false);

      vi.advanceTimersByTime(300);
      expect(pageTransition.isTransitionEnabled()).toBe(true);
    });

    it('leaves them on for other navigations', () => {
      // Neither call is awaited: a switch-off would already show once they return, as it does for
      // the calls in the list above.
      void routing.veranstaltung.toMeldePage('v1', 'z1');
      void routing.toHome();

      expect(pageTransition.isTransitionEnabled()).toBe(true);
    });
  });
});
