/*
 * Runs the whole start-up with its collaborators stubbed and compares the order of their calls.
 * Most stubs are made by `step`, which appends to the shared `steps` log; `setUp` resets that log
 * and must run before `start`, which resolves the start-up from the injector and collects the dark
 * modes given to the frame. The cases cover the regular order, the choice of dark mode, failures
 * during and before the activation, reminder syncs and magic-link sign-ins.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { provideTestIonic } from '../../../testing/ionic';
import { PushService } from '../../core/data/push/push-registration';
import { StatusBarWrapper } from '../../core/device/status-bar-wrapper';
import { ConnectionErrorException, FatalErrorException } from '../../core/errors/exceptions';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';
import { ErrorCapturerFactory } from '../../core/reporting/error-capturer-factory';
import { SentryErrorCapturer } from '../../core/reporting/error-capturers';
import { ShellCallbacks } from '../callbacks/shell-callbacks';
import { DeeplinkService, EVENT_REMINDER_SYNC, SIDE_MENU, SPLASH_SCREEN } from '../platform/start-up-services';
import { ActivateAccountService } from '../services/activate-account.service';
import { MagicLinkService } from '../services/magic-link.service';
import { StartUp } from './start-up';

interface Setup {
  automatic?: boolean | null;
  dark?: boolean | null;
  prefersDark?: boolean;
  activation?: () => Promise<void>;
  initialize?: () => Promise<void>;
}

describe('start-up', () => {
  let steps: string[];
  let stored: Record<string, boolean | null>;
  let lists: Subject<unknown>;
  let routing: { toHome: () => Promise<unknown>; error: Record<string, () => Promise<unknown>> };
  // Makes an async stub that logs its name, followed by its arguments as a JSON array if there are
  // any: 'toErrorInfoPage' called with '' gives 'toErrorInfoPage [""]'. The `never` result lets
  // one helper stand in for methods of differing return types.
  const step =
    (name: string, result?: unknown) =>
    async (...args: unknown[]): Promise<never> => {
      steps.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
      return result as never;
    };

  function setUp(setup: Setup = {}) {
    steps = [];
    // Null stands for a setting that was never stored, as opposed to one stored as false.
    stored = { automatic: setup.automatic ?? null, dark: setup.dark ?? null };
    lists = new Subject();
    routing = {
      toHome: vi.fn(step('toHome', true)),
      error: {
        toInitialPostFailure: vi.fn(step('toInitialPostFailure', true)),
        toErrorInfoPage: vi.fn(step('toErrorInfoPage', true)),
      },
    };
    // `configurable` lets the next `setUp` define the property again with another system
    // preference.
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      // The split pane follows its width query too.
      value: (query: string) => ({
        matches: query === '(prefers-color-scheme: dark)' && (setup.prefersDark ?? false),
        // The listener methods do nothing, so no case sees the system preference change while
        // running.
        addListener: () => undefined,
        removeListener: () => undefined,
      }),
    });
    vi.spyOn(SentryErrorCapturer, 'setupErrorReporting').mockImplementation((release) =>
      steps.push(`setupErrorReporting ${release}`),
    );
    // Arguments that hold only functions, or nothing, serialise to {}. The expected
    // 'initGlobalErrorCapturer [{},{},{}]' therefore proves that three objects are passed, not
    // which ones.
    vi.spyOn(ErrorCapturerFactory, 'initGlobalErrorCapturer').mockImplementation(step('initGlobalErrorCapturer'));
    const appState = {
      isDarkModeAutomaticActive: async () => stored['automatic'],
      isDarkModeActive: async () => stored['dark'],
      toggleDarkModeAutomatic: async (value: boolean) => {
        steps.push(`store automatic ${value}`);
        // Written back so that a later read within the same start-up sees the new value.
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
            getVeranstaltungenRepository: async () => ({ onZeitraumlisteOfAccountChanged: () => lists }),
            getErrorCapturer: () => ({ captureError: step('captureError', 'report-7') }),
          },
        },
        StartUp,
        { provide: AppRouting, useValue: routing },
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
            // Passes on just the two named arguments, so a further one would not show up in the
            // log.
            checkForScheduledNotifications: (list: unknown, account: unknown) => step('reminder sync')(list, account),
          },
        },
        { provide: PushService, useValue: { setup: step('push setup') } },
        { provide: SPLASH_SCREEN, useValue: { hide: step('splash hide') } },
      ],
    });
    // Injecting creates the test injector, after which providers can no longer be configured; this
    // therefore comes last in `setUp`.
    vi.spyOn(TestBed.inject(Platform), 'ready').mockImplementation(step('platform ready', 'dom'));
  }

  afterEach(() => vi.restoreAllMocks());

  /** The dark modes given to the frame, once the start-up is through. */
  async function start(): Promise<boolean[]> {
    const darkModes: boolean[] = [];
    await TestBed.inject(StartUp).run({ setDarkMode: (dark) => darkModes.push(dark) });
    return darkModes;
  }

  it('runs the steps one after the other and hides the splash screen last', async () => {
    // With both flags stored as false nothing has to be saved, so no 'store automatic' entry
    // appears in the list.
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

  // An automatic flag of null counts as on and is stored as true. The second row shows that the
  // system then decides: the stored dark flag is true, the system is light, and the frame stays
  // light. Once automatic is false, the stored flag wins over the system, as the last two rows
  // show from both sides.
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

      // Comparing with a one-element array also requires that the frame is told exactly once.
      expect(await start()).toEqual([isDark]);
      expect(steps).toContain(isDark ? 'status bar dark' : 'status bar default');
      expect(steps.includes('store automatic true')).toBe(storesAutomatic);
    },
  );

  it.each([
    { failure: new ConnectionErrorException('Keine Verbindung'), page: 'toInitialPostFailure' },
    { failure: new FatalErrorException('Kaputt', 'r1'), page: 'toErrorInfoPage [""]' },
  ])('a failed activation opens $page and start-up goes on', async ({ failure, page }) => {
    // Keeps the provoked failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setUp({
      activation: async () => {
        throw failure;
      },
    });
    await start();

    // The failing activation logs no step of its own, so the error page follows directly after the
    // deeplink setup. A connection failure and a fatal error differ only in the page opened.
    expect(steps.slice(steps.indexOf('deeplink setup') + 1)).toEqual([page, 'push setup', 'splash hide']);
  });

  it('ends a start-up whose step failed on the error page with the report id, never on the splash screen', async () => {
    const broken = new Error('no store');
    setUp({
      initialize: async () => {
        throw broken;
      },
    });
    await start();

    // Drops 'platform ready', which precedes the failing step. The report id that `captureError`
    // resolves with, 'report-7', must arrive as the second argument of the error page, and the
    // splash screen has to be gone before that page opens.
    expect(steps.slice(1)).toEqual([
      `captureError [${JSON.stringify(broken)}]`,
      'splash hide',
      'toErrorInfoPage ["","report-7"]',
    ]);
  });

  it('syncs reminders only for lists published after the activation', async () => {
    let finishActivation!: () => void;
    setUp({ activation: () => new Promise((resolve) => (finishActivation = resolve)) });
    const started = start();
    // The executor assigns `finishActivation` once the start-up reaches the activation; before
    // that there is nothing to finish.
    await vi.waitFor(() => expect(finishActivation).toBeDefined());

    // A plain Subject keeps nothing for later subscribers, so this list is lost unless somebody
    // already listens during the activation.
    lists.next({ liste: 'list during activation', account: 'demo@xxx' });
    finishActivation();
    await started;
    // The repository is handed out through a promise, so the subscription may come after the
    // start-up has resolved. Publishing without this wait could lose the second list too.
    await vi.waitFor(() => expect(lists.observed).toBe(true));
    lists.next({ liste: 'list afterwards', account: 'demo@xxx' });

    expect(steps.filter((entry) => entry.startsWith('reminder sync'))).toEqual([
      'reminder sync ["list afterwards","demo@xxx"]',
    ]);
  });

  it('goes home after every magic-link sign-in, not on other flow events', async () => {
    setUp();
    await start();
    // The same root instance that the start-up listens to, so its events arrive there
    // synchronously.
    const magicLink = TestBed.inject(MagicLinkService);

    magicLink.notifyForFlowEevent({ type: 'requesting' });
    magicLink.notifyForFlowEevent({ type: 'authenticated' });
    magicLink.notifyForFlowEevent({ type: 'authenticated' });

    // Two of the three events are 'authenticated'. Two calls show that the subscription outlives
    // the first sign-in and ignores 'requesting'.
    expect(routing.toHome).toHaveBeenCalledTimes(2);
  });
});
