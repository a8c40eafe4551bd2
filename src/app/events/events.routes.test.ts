/*
 * Checks which page each event URL opens and which parameters the page would read, using Angular's
 * real router. The pages are loaded once to learn their selectors and then replaced by an empty
 * stub, so that a navigation renders no real page and needs none of its services. Each case
 * navigates to a URL and reads the selector and parameters back from the stub's route.
 */
import { Component, inject, reflectComponentType, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, type Route } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { EVENTS_ROUTES } from './events.routes';

/** Stands in for every page: it shows which page the route names and what the page would read. */
@Component({ template: '' })
class OpenedPageStub {
  /**
   * The snapshot belongs to the navigation that created this stub, so each stub reports the route
   * that opened it.
   */
  readonly route = inject(ActivatedRoute).snapshot;
}

/**
 * Keeps path and pathMatch, on which matching depends, and swaps the lazy page for the stub. The
 * real page's selector travels in the route's data, where open finds it.
 */
async function stubbed(route: Route): Promise<Route> {
  // The "!" relies on each route of the table loading its page lazily; an entry without
  // loadComponent would make beforeAll fail.
  const page = (await route.loadComponent!()) as Type<unknown>;
  return {
    path: route.path,
    pathMatch: route.pathMatch,
    component: OpenedPageStub,
    data: { selector: reflectComponentType(page)?.selector },
  };
}

async function open(path: string): Promise<{ selector: string; params: Record<string, string> }> {
  const harness = await RouterTestingHarness.create();
  // Passing the stub's class makes the harness reject a navigation that ends at another component
  // or at none.
  const stub = await harness.navigateByUrl(path, OpenedPageStub);
  return { selector: stub.route.data['selector'] as string, params: { ...stub.route.params } };
}

describe('events route table', () => {
  let routes: Route[];
  // Loads the code of every page of the table once; on a loaded machine that takes longer than
  // one test's time.
  beforeAll(async () => {
    // Promise.all keeps the order of the table whichever page loads first, and the router takes
    // the first route that matches.
    routes = await Promise.all(EVENTS_ROUTES.map(stubbed));
  }, 30_000);
  beforeEach(() => {
    // The table is mounted under the same prefix as in its own description, so the cases below use
    // full paths.
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'veranstaltungen', children: routes }])],
    });
  });

  // The router gives parameters as strings, hence '17' and not 17. A parameter that the matched
  // route does not declare is absent from the object, as 'from-dashboard' is for the plain
  // "abschliessen" path.
  it.each([
    ['veranstaltungen', 'app-veranstaltungen-sub-view', {}],
    ['veranstaltungen/1767225600000', 'app-veranstaltungen-sub-view', { reloadTime: '1767225600000' }],
    ['veranstaltungen/17/originId/0', 'app-weitere-zeitraueme', { vid: '17', zid: '0' }],
    ['veranstaltungen/17/first', 'app-boxed-veranstaltungen-detail', { vid: '17', zidOrAction: 'first' }],
    ['veranstaltungen/17/42/veranstalter', 'app-veranstalter-page', { vid: '17', zid: '42' }],
    ['veranstaltungen/17/42/melden', 'app-melden', { vid: '17', zid: '42' }],
    ['veranstaltungen/17/42/personal', 'app-personalliste', { vid: '17', zid: '42' }],
    ['veranstaltungen/17/42/abschliessen', 'app-rueckmeldung', { vid: '17', zid: '42' }],
    [
      'veranstaltungen/17/42/abschliessen/from-dashboard',
      'app-rueckmeldung',
      { vid: '17', zid: '42', 'from-dashboard': 'from-dashboard' },
    ],
    ['veranstaltungen/personal/detail/2001', 'app-personal-helfer-details-page', { 'mitarbeiter-id': '2001' }],
    ['veranstaltungen/personal/sub/view/page', 'app-veranstaltungen-sub-view', {}],
    ['veranstaltungen/personal/sub/view/page/modeGem', 'app-veranstaltungen-sub-view', { mode: 'modeGem' }],
    [
      'veranstaltungen/personal/sub/view/page/modeGem/from-dashboard',
      'app-veranstaltungen-sub-view',
      { mode: 'modeGem', 'from-dashboard': 'from-dashboard' },
    ],
    // One segment more than the page path: the segment is the mode, not the dashboard flag.
    [
      'veranstaltungen/personal/sub/view/page/from-dashboard',
      'app-veranstaltungen-sub-view',
      { mode: 'from-dashboard' },
    ],
    ['veranstaltungen/disponenten/sub/view/page/modeMeldungen', 'app-disponenten-sub-view', { mode: 'modeMeldungen' }],
    [
      'veranstaltungen/personal/sub/view/page/veranstaltungen/abschliessen/page',
      'app-veranstaltungen-sub-view-veranstaltungen-abschliessen',
      {},
    ],
    [
      'veranstaltungen/boxed/veranstaltungen/detail/page/17/first',
      'app-boxed-veranstaltungen-detail',
      { vid: '17', zidOrAction: 'first' },
    ],
  ])('%s opens %s with %j', async (path, selector, params) => {
    expect(await open(path)).toEqual({ selector, params });
  });
});
