/*
 * Drives the fatal-error page through a real router, the real error routes and the real navigation
 * service, while settings, back button and URL opener are fakes. A case first calls setUp, then
 * passes open the navigation that should lead to the page, and reads the result through the
 * lookups that open returns. Because setUp restores the default settings and empties the list of
 * back actions, a case that needs other settings has to replace them after it.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTestIonic } from '../../../../testing/ionic';
import { BackButtonService } from '../../../core/device/back-button-service';
import { PageTransition } from '../../../core/device/page-transition';
import { PlatformInfo } from '../../../core/device/platform-info';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { FatalErrorException } from '../../../core/errors/exceptions';
import { AppRouting } from '../../../core/navigation/app-routing';
import { SettingsUseCase } from '../../../core/usecases/settings-use-case';
import { SYSTEM_URL_OPENER } from '../../map-links/system-url-opener';
import { ERROR_HANDLING_ROUTES } from '../error.routes';
import { ErrorInfoPageComponent } from './error-info.page';

/**
 * Empty target for the routes the page leads to. The cases compare the resulting URL, so one stub
 * can serve feedback, dashboard and event list alike.
 */
@Component({ template: '' })
class FeedbackStubComponent {}

describe('ErrorInfoPageComponent', () => {
  const openUrl = vi.fn();
  const loadSettingsForActiveAccount = vi.fn();
  /** The hardware back button's actions as pushed; the last one runs on a press. */
  let backActions: (() => void | Promise<void>)[] = [];

  function setUp(platform = 'android') {
    openUrl.mockClear();
    // By default the start page is the dashboard.
    loadSettingsForActiveAccount.mockResolvedValue({ showDashboardAsHomepage: true });
    backActions = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        provideRouter([
          { path: 'error', children: ERROR_HANDLING_ROUTES },
          { path: 'feedback/technical', component: FeedbackStubComponent },
          { path: 'feedback/technical/:sentryErrorId', component: FeedbackStubComponent },
          { path: 'dashboard', component: FeedbackStubComponent },
          { path: 'veranstaltungen/:reloadTime', component: FeedbackStubComponent },
        ]),
        { provide: AppRouting, useFactory: () => new AppRouting(inject(Router), new PageTransition()) },
        { provide: PlatformInfo, useValue: new PlatformInfo(platform) },
        { provide: SYSTEM_URL_OPENER, useValue: { openUrl } },
        {
          provide: BackButtonService,
          useValue: {
            // Push and pop on one array act as a stack: entering the page adds an entry, and
            // removing the page's actions takes it off again.
            setCustomBackButtonAction: (action: () => void) => backActions.push(action),
            unsubscribe: () => backActions.pop(),
          },
        },
      ],
    });
    // The page lists the use case among its own providers, which take precedence over those of the
    // testing module, so the fake has to replace the component's list.
    TestBed.overrideComponent(ErrorInfoPageComponent, {
      set: { providers: [{ provide: SettingsUseCase, useValue: { loadSettingsForActiveAccount } }] },
    });
  }

  /** The handler as the pages use it, on the real navigation service and router. */
  function errorHandler(): ErrorHandlingProvider {
    // The capturer would hand out the id "unused". The cases expect the exception's own id or none
    // at all, so that text must not turn up on the page.
    return new ErrorHandlingProvider(
      { showAlert: vi.fn() },
      { getErrorCapturer: () => ({ captureError: async () => 'unused' }) },
      TestBed.inject(AppRouting),
      { back: vi.fn() },
    );
  }

  async function open(navigate: (harness: RouterTestingHarness) => Promise<unknown> | void) {
    // The harness supplies the outlet the router renders into, so it has to exist before the
    // navigation starts.
    const harness = await RouterTestingHarness.create();
    await navigate(harness);
    await harness.fixture.whenStable();
    const page = harness.routeNativeElement as HTMLElement;
    return {
      page,
      // Asks the harness for its current route, so call it while the error page is still shown.
      // The lookups below stay bound to the page element captured above.
      component: () => harness.routeDebugElement!.componentInstance as ErrorInfoPageComponent,
      message: () => page.querySelector('.message')?.textContent?.trim(),
      // Gives null when the block is not rendered, which keeps a missing id distinct from an empty
      // one.
      reportId: () => page.querySelector('.report-id .id')?.textContent?.trim() ?? null,
      button: (text: string) =>
        [...page.querySelectorAll<HTMLElement>('app-button-on-tertiary ion-button')].find(
          (candidate) => candidate.textContent?.trim() === text,
        ),
    };
  }

  it.each([
    {
      opened: 'by a fatal error with its report id',
      navigate: () => errorHandler().handleError(new FatalErrorException('Die Liste wurde nicht geladen.', 'a1b2c3')),
      message: 'Die Liste wurde nicht geladen.',
      reportId: 'a1b2c3',
    },
    {
      opened: 'by a fatal error that was not reported',
      // An empty id counts as absent, so the id and its label "Fehlercode" are both left out.
      navigate: () => errorHandler().handleError(new FatalErrorException('Die Liste wurde nicht geladen.', '')),
      message: 'Die Liste wurde nicht geladen.',
      reportId: null,
    },
    {
      opened: 'with a state that holds no message',
      // The empty message counts as missing too, and the page's default text takes its place.
      navigate: () => TestBed.inject(AppRouting).error.toErrorInfoPage(''),
      message: 'Ein unerwarteter Fehler ist aufgetreten.',
      reportId: null,
    },
    {
      opened: 'without any navigation state',
      // Opening the URL directly brings no state, so both fields are undefined: the message falls
      // back to the default and no id is shown.
      navigate: (harness: RouterTestingHarness) => harness.navigateByUrl('/error/error-info'),
      message: 'Ein unerwarteter Fehler ist aufgetreten.',
      reportId: null,
    },
  ])('opened $opened shows "$message" and the report id $reportId', async ({ navigate, message, reportId }) => {
    setUp();
    const view = await open(navigate);

    expect(TestBed.inject(Router).url).toBe('/error/error-info');
    expect(view.page.querySelector('ion-title')?.textContent?.trim()).toBe('Fehler');
    expect(view.page.querySelector('ion-back-button')).toBeNull();
    expect(view.page.querySelector('app-page-info-icon')?.textContent?.trim()).toBe('Hoppla!');
    expect(view.message()).toBe(message);
    expect(view.reportId()).toBe(reportId);
    expect(view.page.querySelector('.report-id .label')?.textContent?.trim() ?? null).toBe(
      reportId === null ? null : 'Fehlercode',
    );
  });

  // The id must stay a single path segment. In "a/b?c#d" the slash, question mark and hash become
  // %2F, %3F and %23; unescaped, they would split the path or begin a query or fragment.
  it.each([
    { sentryErrorId: 'f00d', url: '/feedback/technical/f00d' },
    { sentryErrorId: 'a/b?c#d', url: '/feedback/technical/a%2Fb%3Fc%23d' },
    { sentryErrorId: undefined, url: '/feedback/technical' },
  ])('"Problem melden" with the report id $sentryErrorId opens $url', async ({ sentryErrorId, url }) => {
    setUp();
    const view = await open(() => TestBed.inject(AppRouting).error.toErrorInfoPage('Fehler beim Laden', sentryErrorId));

    view.button('Problem melden')?.click();

    // The click starts a navigation whose promise is out of reach here, so the URL is polled until
    // it matches.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe(url));
  });

  it.each([
    { platform: 'ios', offered: false },
    { platform: 'android', offered: true },
    { platform: 'web', offered: true },
  ])('on $platform offers the public web site: $offered', async ({ platform, offered }) => {
    setUp(platform);
    const view = await open((harness) => harness.navigateByUrl('/error/error-info'));

    // The button carries the host name alone, while the opener receives the full URL with its
    // scheme.
    const website = view.button('www.service.invalid');
    expect(website !== undefined).toBe(offered);
    // On iOS there is no button, the optional call does nothing and the opener must stay unused.
    website?.click();
    expect(openUrl.mock.calls).toEqual(offered ? [['https://www.service.invalid']] : []);
  });

  // The event list's URL ends in a number that varies, hence the pattern. Undefined settings make
  // the load reject, and the page must then fall back to the event list instead of failing.
  it.each([
    { way: '"Zur Startseite"', settings: { showDashboardAsHomepage: true }, url: '/dashboard' },
    { way: '"Zur Startseite"', settings: { showDashboardAsHomepage: false }, url: /^\/veranstaltungen\/\d+$/ },
    { way: 'the hardware back button', settings: { showDashboardAsHomepage: true }, url: '/dashboard' },
    { way: 'the hardware back button', settings: undefined, url: /^\/veranstaltungen\/\d+$/ },
  ])('$way leads to the start page of the settings $settings', async ({ way, settings, url }) => {
    setUp();
    if (settings) {
      loadSettingsForActiveAccount.mockResolvedValue(settings);
    } else {
      loadSettingsForActiveAccount.mockRejectedValue(new Error('Kein aktives Konto'));
    }
    const view = await open(() => TestBed.inject(AppRouting).error.toErrorInfoPage('Fehler beim Laden', 'f00d'));
    const page = view.component();
    // Angular's own outlet does not fire Ionic's view hooks, so the case calls them by hand.
    page.ionViewWillEnter();
    expect(backActions).toHaveLength(1);

    if (way === 'the hardware back button') {
      await backActions[0]();
    } else {
      view.button('Zur Startseite')?.click();
    }

    await vi.waitFor(() => expect(TestBed.inject(Router).url).toMatch(url));
    // Leaving must end with no action on the stack; otherwise a later press of the back button
    // would still run this page's handler.
    page.ionViewWillLeave();
    expect(backActions).toEqual([]);
  });
});
