/*
 * Opens the helper page through a real router and a real `AppRouting`, with only the Ionic
 * `NavController` mocked, and checks what it shows and where it leads. `open` either hands over a
 * helper in the navigation state or goes to the bare address, and returns readers for the rendered
 * page. The first tests cover comment lines and member button; the last ones cover how the page
 * leaves when no usable helper arrives.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTestIonic } from '../../../../testing/ionic';
import { Helfer } from '../../../core/data/members/helfer';
import { GeloeschterMitarbeiter, Mitarbeiter } from '../../../core/data/members/mitarbeiter';
import { PageTransition } from '../../../core/device/page-transition';
import { AppRouting } from '../../../core/navigation/app-routing';
import { PersonalHelferDetailsPage } from './personal-helfer-details.page';

/**
 * An empty target for the member route: without a matching route the router would reject the
 * navigation.
 */
@Component({ template: '' })
class StubComponent {}

/**
 * Builds a real `Helfer`, because the page checks with `instanceof` and would turn a plain object
 * away. `fields` is assigned last and so wins over the defaults.
 */
function helfer(fields: Partial<Helfer> = {}, mitarbeiter: Mitarbeiter = member()): Helfer {
  return Object.assign(new Helfer(), { userId: '504', mitarbeiter }, fields);
}

function member(): Mitarbeiter {
  const mitarbeiter = new Mitarbeiter();
  mitarbeiter.userId = '504';
  mitarbeiter.name = 'Schäfer';
  mitarbeiter.vorname = 'Anna-Meike';
  return mitarbeiter;
}

describe('PersonalHelferDetailsPage', () => {
  // `navigateRoot` has to return a promise, since the page chains `.catch` to the result; a bare
  // `vi.fn()` would give `undefined` and throw there.
  const navController = { back: vi.fn(), navigateRoot: vi.fn(async () => true) };

  beforeEach(() => {
    // The mocks live as long as the whole suite. `mockClear` forgets their calls but keeps the
    // implementation, so the promise above stays in place.
    navController.back.mockClear();
    navController.navigateRoot.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        provideRouter([
          { path: 'veranstaltungen/personal/detail/:mitarbeiter-id', component: PersonalHelferDetailsPage },
          { path: 'mitarbeiter/:id', component: StubComponent },
        ]),
        { provide: AppRouting, useFactory: () => new AppRouting(inject(Router), new PageTransition()) },
        { provide: NavController, useValue: navController },
      ],
    });
  });

  async function open(state?: { helfer: unknown; zeit: unknown }) {
    // Created before any navigation, as the harness supplies the outlet in which the routed page
    // appears.
    const harness = await RouterTestingHarness.create();
    if (state) {
      // Goes the way the app itself goes, so the test also covers how `AppRouting` packs helper
      // and time into the navigation state.
      await TestBed.inject(AppRouting).veranstaltung.toHelferDetailPage('', state.helfer as Helfer, state.zeit);
    } else {
      await harness.navigateByUrl('/veranstaltungen/personal/detail/504');
    }
    await harness.fixture.whenStable();
    // Taken once, so the readers below keep looking at the helper page even after the router has
    // moved on.
    const page = harness.routeNativeElement as HTMLElement;
    return {
      page,
      settled: () => harness.fixture.whenStable(),
      // Gives each message as a pair of icon and text. The icon is the first class that is not
      // `fas`, for example `fa-clock`; a message without an icon would give `undefined`.
      lines: () =>
        [...page.querySelectorAll('ion-card-content app-message')].map((line) => [
          [...(line.querySelector('i')?.classList ?? [])].find((name) => name !== 'fas'),
          line.textContent?.trim(),
        ]),
      button: () => page.querySelector('app-ghost-button')?.textContent?.trim(),
    };
  }

  // Each row holds title, helper, time and expected lines. The time is passed bare and shown with
  // its unit: 'ab 17:00' becomes 'ab 17:00 Uhr'.
  it.each([
    ['neither times nor comments', helfer(), '', [['fa-info-circle', 'keine Kommentare angegeben']]],
    ['a deviating start only', helfer(), 'ab 17:00', [['fa-clock', 'ab 17:00 Uhr']]],
    [
      'everything, the planner above the helper',
      helfer({
        bemerkungHelfer: 'Komme direkt von der Arbeit',
        bemerkungDisponent: 'Funkgerät an der Wache abholen',
        zeitlicheUeberschneidungen: 'Dienstabend Erste Hilfe (19:00 - 21:30)',
      }),
      '17:00 - 21:00',
      [
        ['fa-clock', '17:00 - 21:00 Uhr'],
        ['fa-exclamation-triangle', 'Dienstabend Erste Hilfe (19:00 - 21:30)'],
        ['fa-comment', 'Funkgerät an der Wache abholen'],
        ['fa-comment', 'Komme direkt von der Arbeit'],
      ],
    ],
    [
      'an overlap only',
      helfer({ zeitlicheUeberschneidungen: 'Blutspende' }),
      '',
      [['fa-exclamation-triangle', 'Blutspende']],
    ],
  ])('shows a helper with %s', async (_, entry, zeit, lines) => {
    const details = await open({ helfer: entry, zeit });

    expect(details.page.querySelector('ion-title')?.textContent?.trim()).toBe('Details');
    // Compares the order as well: time, overlap, planner's remark, helper's remark. The info line
    // stands alone when all four are empty.
    expect(details.lines()).toEqual(lines);
  });

  it("opens the member's page from the member button", async () => {
    const details = await open({ helfer: helfer(), zeit: '' });
    expect(details.button()).toBe('Schäfer Anna-Meike');

    // The optional chaining hides no missing button, as its text was checked just before.
    details.page.querySelector<HTMLElement>('app-ghost-button')?.click();
    await details.settled();

    expect(TestBed.inject(Router).url).toBe('/mitarbeiter/504');
  });

  it('names a deleted member without offering a member page', async () => {
    const details = await open({ helfer: helfer({}, new GeloeschterMitarbeiter()), zeit: '' });

    expect(details.button()).toBe('gelöschter Benutzer');
    details.page.querySelector<HTMLElement>('app-ghost-button')?.click();
    await details.settled();
    // The click must lead nowhere: the address is still that of the helper page.
    expect(TestBed.inject(Router).url).toBe('/veranstaltungen/personal/detail/504');
  });

  // The second row carries the right field names but is a plain object, so the `instanceof` check
  // fails and the page treats it like no helper at all.
  it.each([
    ['no navigation state', undefined],
    [
      'a state rebuilt by the browser after a reload',
      { helfer: { userId: '504', mitarbeiter: { nameValue: 'x' } }, zeit: '' },
    ],
  ])('with %s goes back to the page the member came from instead of reading fields of nothing', async (_, state) => {
    // Set by hand before opening, because the way out depends on it: `true` leads to `back`,
    // `false` to `navigateRoot`.
    TestBed.inject(Router).navigated = true;
    const details = await open(state);

    expect(details.page.querySelector('ion-card')).toBeNull();
    expect(navController.back).toHaveBeenCalledOnce();
    expect(navController.navigateRoot).not.toHaveBeenCalled();
  });

  it('opened as the first page of the app leaves for the events start page', async () => {
    TestBed.inject(Router).navigated = false;
    const details = await open();

    expect(details.page.querySelector('ion-card')).toBeNull();
    expect(navController.back).not.toHaveBeenCalled();
    // Leaves the closing number open and asks only for digits. With `replaceUrl` the helper page's
    // address does not stay in the history, so going back cannot return to it.
    expect(navController.navigateRoot).toHaveBeenCalledWith(expect.stringMatching(/^\/\/veranstaltungen\/\d+$/), {
      replaceUrl: true,
    });
  });
});
