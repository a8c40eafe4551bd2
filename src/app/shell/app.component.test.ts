import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideTestIonic } from '../../testing/ionic';
import { Subject } from 'rxjs';
import { PushService } from '../core/data/push/push-registration';
import { PageTransition } from '../core/device/page-transition';
import { StatusBarWrapper } from '../core/device/status-bar-wrapper';
import { ErrorCapturerFactory } from '../core/reporting/error-capturer-factory';
import { SentryErrorCapturer } from '../core/reporting/error-capturers';
import { ConnectionErrorException, FatalErrorException } from '../core/errors/exceptions';
import { OngoingIndicatorService } from '../core/data/hours/ongoing-indicator-service';
import { BaseFactory } from '../core/factory/base-factory';
import { AppRouting } from '../core/navigation/app-routing';
import { AppComponent } from './app.component';
import { ShellCallbacks } from './callbacks/shell-callbacks';
import { AppMenu } from './menu/app-menu';
import { SideMenuComponent } from './menu/side-menu.component';
import { DeeplinkService, EVENT_REMINDER_SYNC, SIDE_MENU, SPLASH_SCREEN } from './platform/start-up-services';
import { ActivateAccountService } from './services/activate-account.service';
import { MagicLinkService } from './services/magic-link.service';

interface Setup {
  automatic?: boolean | null;
  dark?: boolean | null;
  prefersDark?: boolean;
  activation?: () => Promise<void>;
  initialize?: () => Promise<void>;
}

describe('AppComponent start-up', () => {
  let steps: string[];
  let stored: Record<string, boolean | null>;
  let lists: Subject<unknown>;
  let routing: { toHome: () => Promise<unknown>; error: Record<string, () => Promise<unknown>> };
  const step =
    (name: string, result?: unknown) =>
    async (...args: unknown[]): Promise<never> => {
      steps.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
      return result as never;
    };

  function setUp(setup: Setup = {}) {
    steps = [];
    stored = { automatic: setup.automatic ?? null, dark: setup.dark ?? null };
    lists = new Subject();
    routing = {
      toHome: vi.fn(step('toHome', true)),
      error: {
        toInitialPostFailure: vi.fn(step('toInitialPostFailure', true)),
        toErrorInfoPage: vi.fn(step('toErrorInfoPage', true)),
      },
    };
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      // The split pane follows its width query too.
      value: (query: string) => ({
        matches: query === '(prefers-color-scheme: dark)' && (setup.prefersDark ?? false),
        addListener: () => undefined,
        removeListener: () => undefined,
      }),
    });
    vi.spyOn(SentryErrorCapturer, 'setupErrorReporting').mockImplementation((release) =>
      steps.push(`setupErrorReporting ${release}`),
    );
    vi.spyOn(ErrorCapturerFactory, 'initGlobalErrorCapturer').mockImplementation(step('initGlobalErrorCapturer'));
    const appState = {
      isDarkModeAutomaticActive: async () => stored['automatic'],
      isDarkModeActive: async () => stored['dark'],
      toggleDarkModeAutomatic: async (value: boolean) => {
        steps.push(`store automatic ${value}`);
        stored['automatic'] = value;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        provideRouter([]),
        {
          provide: BaseFactory,
          useValue: {
            initialize: setup.initialize ?? step('factory initialize'),
            getDarkModeSettingRepository: () => appState,
            getUserRepository: () => ({}),
            getSettingsUseCase: () => ({}),
            getAccountManager: () => ({}),
            getVeranstaltungenRepository: () => ({ onZeitraumlisteOfAccountChanged: () => lists }),
            getErrorCapturer: () => ({ captureError: step('captureError', 'report-7') }),
          },
        },
        { provide: AppRouting, useValue: routing },
        { provide: PageTransition, useValue: new PageTransition() },
        {
          provide: StatusBarWrapper,
          useValue: {
            applyAppDefault: step('status bar default'),
            applyBackgroundColorForDarkMode: step('status bar dark'),
          },
        },
        { provide: ShellCallbacks, useValue: { setupCallbacks: step('setupCallbacks') } },
        { provide: SIDE_MENU, useValue: { refresh: step('menu refresh') } },
        { provide: DeeplinkService, useValue: { setup: step('deeplink setup') } },
        { provide: ActivateAccountService, useValue: { activateAccount: setup.activation ?? step('activateAccount') } },
        {
          provide: EVENT_REMINDER_SYNC,
          useValue: {
            checkForScheduledNotifications: (list: unknown, account: unknown) => step('reminder sync')(list, account),
          },
        },
        { provide: PushService, useValue: { setup: step('push setup') } },
        { provide: SPLASH_SCREEN, useValue: { hide: step('splash hide') } },
        { provide: OngoingIndicatorService, useValue: new OngoingIndicatorService() },
      ],
    });
    // The side pane's contents have their own tests; here only the frame's start-up counts.
    TestBed.overrideComponent(SideMenuComponent, { set: { template: '', imports: [], providers: [] } });
    TestBed.overrideProvider(AppMenu, { useValue: {} });
    vi.spyOn(TestBed.inject(Platform), 'ready').mockImplementation(step('platform ready', 'dom'));
  }

  afterEach(() => vi.restoreAllMocks());

  async function start() {
    const fixture = TestBed.createComponent(AppComponent);
    await vi.waitFor(() => expect(steps.at(-1)).toBe('splash hide'));
    await fixture.whenStable();
    return fixture;
  }

  it('runs the steps one after the other and hides the splash screen last', async () => {
    setUp({ automatic: false, dark: false });
    await start();

    expect(steps).toEqual([
      'platform ready',
      'factory initialize',
      'status bar default',
      'setupErrorReporting 5.17.29',
      'initGlobalErrorCapturer [{},{},{}]',
      'setupCallbacks [{}]',
      'menu refresh',
      'deeplink setup',
      'activateAccount',
      'push setup',
      'splash hide',
    ]);
  });

  it.each([
    { automatic: null, dark: null, prefersDark: true, isDark: true, storesAutomatic: true },
    { automatic: null, dark: true, prefersDark: false, isDark: false, storesAutomatic: true },
    { automatic: true, dark: false, prefersDark: true, isDark: true, storesAutomatic: false },
    { automatic: false, dark: false, prefersDark: true, isDark: false, storesAutomatic: false },
    { automatic: false, dark: true, prefersDark: false, isDark: true, storesAutomatic: false },
  ])(
    'automatic $automatic, dark flag $dark, system dark $prefersDark: dark frame $isDark',
    async ({ automatic, dark, prefersDark, isDark, storesAutomatic }) => {
      setUp({ automatic, dark, prefersDark });
      const fixture = await start();

      const app = (fixture.nativeElement as HTMLElement).querySelector('ion-app')!;
      expect(app.classList.contains('ion-palette-dark')).toBe(isDark);
      expect(steps).toContain(isDark ? 'status bar dark' : 'status bar default');
      expect(steps.includes('store automatic true')).toBe(storesAutomatic);
    },
  );

  it.each([
    { failure: new ConnectionErrorException('Keine Verbindung'), page: 'toInitialPostFailure' },
    { failure: new FatalErrorException('Kaputt', 'r1'), page: 'toErrorInfoPage [""]' },
  ])('a failed activation opens $page and start-up goes on', async ({ failure, page }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setUp({
      activation: async () => {
        throw failure;
      },
    });
    await start();

    expect(steps.slice(steps.indexOf('deeplink setup') + 1)).toEqual([page, 'push setup', 'splash hide']);
  });

  it('ends a start-up whose step failed on the error page with the report id, never on the splash screen', async () => {
    const broken = new Error('no store');
    setUp({
      initialize: async () => {
        throw broken;
      },
    });
    await start().catch(() => undefined);

    await vi.waitFor(() =>
      expect(steps.slice(1)).toEqual([
        `captureError [${JSON.stringify(broken)}]`,
        'splash hide',
        'toErrorInfoPage ["","report-7"]',
      ]),
    );
  });

  it('syncs reminders only for lists published after the activation', async () => {
    let finishActivation!: () => void;
    setUp({ activation: () => new Promise((resolve) => (finishActivation = resolve)) });
    TestBed.createComponent(AppComponent);
    await vi.waitFor(() => expect(finishActivation).toBeDefined());

    lists.next({ liste: 'list during activation', account: 'demo@xxx' });
    finishActivation();
    await vi.waitFor(() => expect(steps.at(-1)).toBe('splash hide'));
    lists.next({ liste: 'list afterwards', account: 'demo@xxx' });
    await Promise.resolve();

    expect(steps.filter((entry) => entry.startsWith('reminder sync'))).toEqual([
      'reminder sync ["list afterwards","demo@xxx"]',
    ]);
  });

  it('goes home after every magic-link sign-in, not on other flow events', async () => {
    setUp();
    await start();
    const magicLink = TestBed.inject(MagicLinkService);

    magicLink.notifyForFlowEevent({ type: 'requesting' });
    magicLink.notifyForFlowEevent({ type: 'authenticated' });
    magicLink.notifyForFlowEevent({ type: 'authenticated' });

    expect(routing.toHome).toHaveBeenCalledTimes(2);
  });
});
