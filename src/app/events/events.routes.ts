/*
 * Maps the paths below the mount point to lazily loaded pages. The router tries the entries from
 * top to bottom, and since none has children, an entry fits only if it uses up the whole URL. The
 * number of segments therefore narrows the choice first, then the literal segments, then the order
 * of the entries. Several entries open the same page and differ only in the parameters they give
 * it.
 */
import type { Routes } from '@angular/router';

/**
 * Mounted at "veranstaltungen", loaded on first use. Every page is a standalone component of its
 * own chunk, so opening one event page does not load the others.
 */
export const EVENTS_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // With 'full' this entry takes the bare mount path only; an empty path would otherwise be a
    // prefix of every URL.
    loadComponent: () =>
      import('./lists/veranstaltungen-sub-view/veranstaltungen-sub-view.page').then(
        (m) => m.VeranstaltungenSubViewPage,
      ),
  },
  // The home path carries the time of the navigation, so every home navigation enters the page anew.
  {
    path: ':reloadTime',
    // Any single segment lands here, as nothing checks that it is a time.
    loadComponent: () =>
      import('./lists/veranstaltungen-sub-view/veranstaltungen-sub-view.page').then(
        (m) => m.VeranstaltungenSubViewPage,
      ),
  },
  {
    path: ':vid/originId/:zid',
    // The literal in the middle sets this apart from the other three-segment paths:
    // "17/originId/0" gives vid '17' and zid '0'.
    loadComponent: () =>
      import('./lists/weitere-zeitraeume/weitere-zeitraeume.page').then((m) => m.WeitereZeitraeumePage),
  },
  {
    path: 'boxed/veranstaltungen/detail/page/:vid/:zidOrAction',
    // Same page and same parameter names as the two-segment entry at the end, so the page reads
    // both forms alike.
    loadComponent: () =>
      import('./detail/boxed-veranstaltungen-detail/boxed-veranstaltungen-detail.page').then(
        (m) => m.BoxedVeranstaltungenDetailPage,
      ),
  },
  {
    path: ':vid/:zid/melden',
    loadComponent: () => import('./detail/melden/melden.page').then((m) => m.MeldenPage),
  },
  {
    path: ':vid/:zid/personal',
    loadComponent: () => import('./detail/personal/personalliste.page').then((m) => m.PersonallistePage),
  },
  {
    path: 'personal/detail/:mitarbeiter-id',
    // The hyphen belongs to the parameter's name, so it is read as params['mitarbeiter-id'].
    loadComponent: () =>
      import('./detail/personal-helfer-details/personal-helfer-details.page').then((m) => m.PersonalHelferDetailsPage),
  },
  {
    path: ':vid/:zid/veranstalter',
    loadComponent: () => import('./detail/veranstalter/veranstalter.page').then((m) => m.VeranstalterPage),
  },
  {
    path: 'personal/sub/view/page',
    loadComponent: () =>
      import('./lists/veranstaltungen-sub-view/veranstaltungen-sub-view.page').then(
        (m) => m.VeranstaltungenSubViewPage,
      ),
  },
  {
    path: 'personal/sub/view/page/:mode',
    // The mode is whatever text stands in that segment; the route does not check it.
    loadComponent: () =>
      import('./lists/veranstaltungen-sub-view/veranstaltungen-sub-view.page').then(
        (m) => m.VeranstaltungenSubViewPage,
      ),
  },
  {
    path: 'personal/sub/view/page/:mode/:from-dashboard',
    // The flag can only follow a mode. Its value is the text of the segment itself, so a page can
    // tell its presence from undefined.
    loadComponent: () =>
      import('./lists/veranstaltungen-sub-view/veranstaltungen-sub-view.page').then(
        (m) => m.VeranstaltungenSubViewPage,
      ),
  },
  {
    path: 'disponenten/sub/view/page/:mode',
    loadComponent: () =>
      import('./lists/disponenten-sub-view/disponenten-sub-view.page').then((m) => m.DisponentenSubViewPage),
  },
  {
    path: 'personal/sub/view/page/veranstaltungen/abschliessen/page',
    // Three segments longer than the page path, so the entries above with one or two parameters
    // cannot take it.
    loadComponent: () =>
      import('./lists/abschliessen/veranstaltungen-sub-view-veranstaltungen-abschliessen.page').then(
        (m) => m.VeranstaltungenSubViewVeranstaltungenAbschliessenPage,
      ),
  },
  {
    path: ':vid/:zid/abschliessen',
    loadComponent: () => import('./detail/rueckmeldung/rueckmeldung.page').then((m) => m.RueckmeldungPage),
  },
  {
    path: ':vid/:zid/abschliessen/:from-dashboard',
    // Angular paths have no optional segments, so the form with the flag needs its own entry.
    loadComponent: () => import('./detail/rueckmeldung/rueckmeldung.page').then((m) => m.RueckmeldungPage),
  },
  // The plain form "veranstaltungen/<vid>/<zid>" of event links.
  {
    path: ':vid/:zidOrAction',
    // The only entry with two segments, so any such URL ends here, with an id such as '42' or a
    // word such as 'first' in zidOrAction.
    loadComponent: () =>
      import('./detail/boxed-veranstaltungen-detail/boxed-veranstaltungen-detail.page').then(
        (m) => m.BoxedVeranstaltungenDetailPage,
      ),
  },
];
