/*
 * Checks how the shell answers the core's sign-in questions: which side-menu entries an account
 * gets, and which modals, routes and account notifications follow from a request. Each
 * ShellCallbacks test calls setUp() itself and only then changes shared variables such as session
 * or firstActivationDone, because setUp() resets them and the stubs read them when called. Stubs
 * append to steps, so its contents show both what ran and in which order. The modals are real
 * Ionic overlays: a test starts a request without awaiting it, fetches the modal with topModal(),
 * dismisses it with data, and then awaits the request.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTestIonic } from '../../../testing/ionic';
import { SurveyUseCase } from '../../core/usecases/survey-use-case';
import { DisplayErrorException, LoginCancelledException } from '../../core/errors/exceptions';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';
import { Account } from '../../core/session/account';
import { Credentials } from '../../core/session/credentials';
import { SessionToken } from '../../core/http/session-token';
import { MitgliederBezeichnung } from '../../core/session/organisation-settings/mitglieder-bezeichnung';
import { UserPermissionsUseCase } from '../../core/usecases/user-permissions-use-case';
import { FeatureFlags } from '../../core/session/supported-features/feature-flags';
import { type OrganisationFeatures, TavekUseCase } from '../../core/usecases/tavek-use-case';
import { ConnectionErrorModalComponent } from '../connection-error-modal/connection-error-modal.component';
import { LoginComponent } from '../login/login.component';
import { providePlatformServices } from '../platform/platform.providers';
import { SIDE_MENU, type SideMenuSwitches } from '../platform/start-up-services';
import { ActivateAccountService } from '../services/activate-account.service';
import { SwitchAccountService } from '../services/switch-account.service';
import { sideMenuSwitchesFor, ShellCallbacks } from './shell-callbacks';

const max = new Account('max', 'ov1');

/**
 * change is spread last and wins, so features({ showHelferstunden: false }) turns off that one
 * switch and keeps the other defaults.
 */
const features = (change: Partial<OrganisationFeatures> = {}): OrganisationFeatures => ({
  isAbsagenErlaubt: true,
  showMitgliederListe: true,
  showHelferstunden: true,
  isKurseEnabled: true,
  isDokumentenFeatureEnabled: false,
  isFeedbackSendenEnabled: true,
  isEigeneAbwesenheitsMeldungErlaubt: false,
  ...change,
});

describe('sideMenuSwitchesFor', () => {
  // Stubs just the methods sideMenuSwitchesFor calls, hence the cast. The last two compare the
  // account with max, so passing a different account would read as unsupported.
  const flags = (supported: { helferstunden: boolean; benachrichtigungen: boolean }) =>
    ({
      isDashboardEnabled: () => true,
      isHelferstundenMenuEntryEnabled: (account: Account) => account === max && supported.helferstunden,
      isBenachrichtigungenPageEnabled: (account: Account) => account === max && supported.benachrichtigungen,
    }) as unknown as FeatureFlags;

  // Both the organisation switch and the supported feature must be true: the second and third rows
  // turn off one side each, and either is enough to hide the entry.
  it.each([
    { showHelferstunden: true, supported: true, helferstunden: true },
    { showHelferstunden: true, supported: false, helferstunden: false },
    { showHelferstunden: false, supported: true, helferstunden: false },
  ])(
    'volunteer hours with the organisation switch $showHelferstunden and the supported feature $supported: $helferstunden',
    ({ showHelferstunden, supported, helferstunden }) => {
      const switches = sideMenuSwitchesFor(
        max,
        features({ showHelferstunden }),
        false,
        'Helfer',
        true,
        flags({ helferstunden: supported, benachrichtigungen: true }),
      );
      expect(switches.helferstunden).toBe(helferstunden);
    },
  );

  // nachrichten is true from the permission argument while benachrichtigungen is false from the
  // flags, so mixing up the two would fail. helferstunden is false although features() allows it,
  // because the flag is off. toEqual compares the whole object, so a new switch with a value has
  // to be added here too.
  it('takes each other entry from its own source', () => {
    expect(
      sideMenuSwitchesFor(
        max,
        features(),
        true,
        'Helfer',
        false,
        flags({ helferstunden: false, benachrichtigungen: false }),
      ),
    ).toEqual({
      dashboard: true,
      abwesenheiten: false,
      mitglieder: true,
      dokumente: false,
      nachrichten: true,
      benachrichtigungen: false,
      helferstunden: false,
      feedback: true,
      mitgliederBezeichnung: 'Helfer',
      online: false,
    });
  });
});

describe('ShellCallbacks', () => {
  let steps: string[];
  let firstActivationDone: boolean;
  let activeAccount: Account | null;
  let shownSwitches: SideMenuSwitches[];
  const tavek = {
    getMitgliederBezeichung: vi.fn<() => Promise<MitgliederBezeichnung>>(),
    getOrganisationFeatures: vi.fn<() => Promise<OrganisationFeatures>>(),
  };
  const fetchSurveysFromAPI = vi.fn<() => Promise<void>>();

  function setUp() {
    steps = [];
    firstActivationDone = true;
    activeAccount = max;
    session = new SessionToken('sid', 'e2');
    shownSwitches = [];
    // These mocks live as long as the describe block; without mockReset the call counts and a
    // rejection set by one test would reach the next.
    tavek.getMitgliederBezeichung
      .mockReset()
      .mockResolvedValue(new MitgliederBezeichnung('Helfer', 'Helferinnen und Helfer', '', '', '', ''));
    tavek.getOrganisationFeatures.mockReset().mockResolvedValue(features());
    fetchSurveysFromAPI.mockReset().mockResolvedValue(undefined);
    // The create spies have to stand before the injection below: ShellCallbacks calls create in
    // its field initialisers and would otherwise build the real use cases over the sparse
    // BaseFactory stub.
    vi.spyOn(TavekUseCase, 'create').mockReturnValue(tavek as unknown as TavekUseCase);
    vi.spyOn(UserPermissionsUseCase, 'create').mockReturnValue({
      isUserNachrichtenBerechtigt: async () => true,
    } as unknown as UserPermissionsUseCase);
    vi.spyOn(SurveyUseCase, 'create').mockReturnValue({ fetchSurveysFromAPI } as unknown as SurveyUseCase);
    // Returns an async stub that writes its name and arguments as one entry, such as
    // "toAccountIssue max@ov1". The entry is pushed at the call itself, so it is there even when
    // the caller does not await. The service chains catch on toAccountIssue, so the stub must
    // return a promise.
    const record =
      (name: string) =>
      async (...args: unknown[]) => {
        steps.push([name, ...args].join(' '));
        return true;
      };
    TestBed.configureTestingModule({
      providers: [
        ShellCallbacks,
        provideTestIonic(),
        provideRouter([]),
        providePlatformServices(),
        {
          provide: BaseFactory,
          useValue: { getDarkModeSettingRepository: () => ({ isDarkModeActive: async () => null }) },
        },
        { provide: AppRouting, useValue: { toAccountIssue: record('toAccountIssue'), toLogin: record('toLogin') } },
        { provide: ActivateAccountService, useValue: { isAccountActivated: () => firstActivationDone } },
        {
          provide: SwitchAccountService,
          useValue: {
            switchAccountTo: record('switchAccountTo'),
            notifyForAccountChange: (identifier: string) => steps.push(`notifyForAccountChange ${identifier}`),
            cancelAddAccount: record('cancelAddAccount'),
            notifyForSuccessfulChange: () => steps.push('notifyForSuccessfulChange'),
          },
        },
        {
          provide: SIDE_MENU,
          useValue: {
            showAuthenticatedUser: async (switches: SideMenuSwitches) => {
              shownSwitches.push(switches);
              steps.push('menu');
            },
          },
        },
      ],
    });
    return TestBed.inject(ShellCallbacks);
  }

  // null means that there is no token, which onUserAuthenticated takes as started offline. The
  // declaration stands below setUp() but runs before the tests do.
  let session: SessionToken | null;
  // Despite its name this is passed as the factory: it has the two getters that
  // onUserAuthenticated and requestOrgId use. The token is handed out for the active account's
  // identifier alone, so asking with another one would come out as offline.
  const accountManager = {
    getAccountManager: () => ({ getActiveAccount: async () => activeAccount }),
    getUserRepository: () => ({
      getAuthTokenForAccount: async (identifier: string) =>
        identifier === activeAccount?.generateIdentifier() ? session : null,
    }),
  };

  // A modal left open would be found by topModal() in the next test. getTop() is asked again after
  // each dismissal until nothing is left, which also covers stacked modals.
  afterEach(async () => {
    const modals = TestBed.inject(ModalController);
    for (let top = await modals.getTop(); top; top = await modals.getTop()) {
      await top.dismiss();
    }
    vi.restoreAllMocks();
  });

  // Waits up to ten seconds, since a modal appears only after asynchronous steps such as the
  // import of the login component. While none is open the expectation throws, which makes waitFor
  // try again.
  async function topModal() {
    const modals = TestBed.inject(ModalController);
    return vi.waitFor(async () => {
      const top = await modals.getTop();
      expect(top).toBeDefined();
      return top!;
    }, 10_000);
  }

  describe('user authenticated', () => {
    it('rebuilds the menu for the account, fetches surveys despite a failure, then reports the change done', async () => {
      const callbacks = setUp();
      fetchSurveysFromAPI.mockRejectedValue(new Error('offline'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      await callbacks.onUserAuthenticated(accountManager as never);

      expect(steps).toEqual(['menu', 'notifyForSuccessfulChange']);
      expect(shownSwitches[0]).toMatchObject({
        mitgliederBezeichnung: 'Helferinnen und Helfer',
        nachrichten: true,
        online: true,
      });
      expect(fetchSurveysFromAPI).toHaveBeenCalledTimes(1);
    });

    it('asks the server nothing for an account started offline, whose first request signs it in later', async () => {
      const callbacks = setUp();
      session = null;

      await callbacks.onUserAuthenticated(accountManager as never);

      expect(steps).toEqual(['menu', 'notifyForSuccessfulChange']);
      expect(shownSwitches[0]?.online).toBe(false);
      expect(fetchSurveysFromAPI).not.toHaveBeenCalled();
    });

    it('fails with the organisation settings, and the change is not reported done', async () => {
      const callbacks = setUp();
      const failure = new DisplayErrorException('Es ist ein Fehler aufgetreten.');
      // The settings are read before the menu is drawn, so a rejection there leaves steps empty.
      // The caller gets the same error object, not a wrapped one.
      tavek.getOrganisationFeatures.mockRejectedValue(failure);

      await expect(callbacks.onUserAuthenticated(accountManager as never)).rejects.toBe(failure);
      expect(steps).toEqual([]);
    });
  });

  // The login modal is loaded on first use; on a busy machine that import alone can take seconds.
  describe('credentials', { timeout: 20_000 }, () => {
    it('opens the account-issue page for a refused refresh token instead of the login modal', async () => {
      const callbacks = setUp();

      // The service throws AccountIssueException here, so the expectation holds only as long as
      // that class derives from LoginCancelledException.
      await expect(
        callbacks.requestCredentials(new Credentials('max', '', 'ov1'), 'expired-refresh-token', true),
      ).rejects.toBeInstanceOf(LoginCancelledException);

      expect(steps).toEqual(['toAccountIssue max@ov1']);
      await expect(TestBed.inject(ModalController).getTop()).resolves.toBeUndefined();
    });

    it.each([
      { firstActivationDone: true, announced: 'switchAccountTo max@ov1' },
      { firstActivationDone: false, announced: 'notifyForAccountChange max@ov1' },
    ])(
      'with the first activation done $firstActivationDone hands back the entered credentials after "$announced"',
      async (params) => {
        const callbacks = setUp();
        firstActivationDone = params.firstActivationDone;
        const template = new Credentials('max', '', 'ov1');

        // Not awaited yet: the promise settles only after the modal is dismissed, so awaiting it
        // here would hang.
        const asked = callbacks.requestCredentials(template, 'invalid-credentials', true);
        const modal = await topModal();
        expect(modal.component).toBe(LoginComponent);
        expect([modal.componentProps, modal.cssClass, modal.backdropDismiss]).toEqual([
          { credentials: template, errorKey: 'invalid-credentials', cancelAllowed: true },
          'login-modal',
          false,
        ]);
        // The data has to be a Credentials instance; the service tests it with instanceof and
        // takes anything else, even a plain object with the same fields, as a cancelled login.
        const entered = new Credentials('max', 'geheim', 'ov1');
        await modal.dismiss(entered);

        await expect(asked).resolves.toBe(entered);
        expect(steps).toEqual([params.announced]);
      },
    );

    it.each([
      { firstActivationDone: true, steps: ['cancelAddAccount'] },
      { firstActivationDone: false, steps: ['cancelAddAccount', 'toLogin'] },
    ])('cancelled with the first activation done $firstActivationDone goes to $steps', async (params) => {
      const callbacks = setUp();
      firstActivationDone = params.firstActivationDone;

      const asked = callbacks.requestCredentials(new Credentials('max', '', 'ov1'), '', true);
      await (await topModal()).dismiss(null);

      await expect(asked).rejects.toBeInstanceOf(LoginCancelledException);
      expect(steps).toEqual(params.steps);
    });
  });

  describe('after "Verbindungsfehler"', { timeout: 20_000 }, () => {
    // Plays the whole way to a retry: the login request remembers what was entered, the connection
    // error picks it up when opened and hands it on once dismissed. asked must be finished before
    // the error is shown, or there would be nothing to pick up.
    async function enterThenRetry(callbacks: ShellCallbacks, template: Credentials, entered: Credentials) {
      const asked = callbacks.requestCredentials(template, '', true);
      await (await topModal()).dismiss(entered);
      await asked;
      const shown = callbacks.showConnectionErrorModal();
      await (await topModal()).dismiss();
      await shown;
    }

    // A template matches what was typed either by equal username and ov, as max and ov1 do here,
    // or by having both empty, as for a new account.
    it.each([
      ['a stored account', new Credentials('max', '', 'ov1')],
      ['a new account', Credentials.createEmptyCredentials()],
    ])('asks %s again with what was typed before, password included, once', async (_case, template) => {
      const callbacks = setUp();
      firstActivationDone = false;
      const entered = new Credentials('max', 'geheim', 'ov1');
      await enterThenRetry(callbacks, template, entered);

      const again = callbacks.requestCredentials(template, '', true);
      const modal = await topModal();
      expect(modal.componentProps).toEqual({
        credentials: entered,
        errorKey: '',
        cancelAllowed: true,
        password: 'geheim',
      });
      await modal.dismiss(entered);
      await expect(again).resolves.toBe(entered);

      // The first question after the retry used up the kept credentials. Its answer was remembered
      // as well, but only showConnectionErrorModal() would carry that over, so this question
      // starts from the template.
      const later = callbacks.requestCredentials(template, '', true);
      expect((await topModal()).componentProps).toEqual({ credentials: template, errorKey: '', cancelAllowed: true });
      await (await topModal()).dismiss(null);
      // Dismissing with null makes the request reject; the catch keeps that expected rejection
      // from failing the test.
      await later.catch(() => undefined);
    });

    // Each row breaks one condition: the first has the matching account but an error key, the
    // second an empty key but erika at ov2 instead of max at ov1.
    it.each([
      ['a refused password', new Credentials('max', '', 'ov1'), 'invalid-credentials' as const],
      ['another account', new Credentials('erika', '', 'ov2'), '' as const],
    ])('starts from the template for %s', async (_case, template, errorKey) => {
      const callbacks = setUp();
      firstActivationDone = false;
      await enterThenRetry(callbacks, new Credentials('max', '', 'ov1'), new Credentials('max', 'geheim', 'ov1'));

      const again = callbacks.requestCredentials(template, errorKey, true);
      expect((await topModal()).componentProps).toEqual({ credentials: template, errorKey, cancelAllowed: true });
      await (await topModal()).dismiss(null);
      await again.catch(() => undefined);
    });
  });

  describe('organisation short name', () => {
    it("is the active account's, without a modal", async () => {
      const callbacks = setUp();

      await expect(callbacks.requestOrgId(accountManager as never)).resolves.toBe('ov1');
      await expect(TestBed.inject(ModalController).getTop()).resolves.toBeUndefined();
    });

    it('is asked for with an empty login modal that cannot be cancelled when no account is active', async () => {
      const callbacks = setUp();
      activeAccount = null;

      const asked = callbacks.requestOrgId(accountManager as never);
      const modal = await topModal();
      expect(modal.componentProps).toMatchObject({ errorKey: '', cancelAllowed: false });
      expect((modal.componentProps as { credentials: Credentials }).credentials).toMatchObject({
        username: '',
        ov: '',
      });
      // requestOrgId returns ov as it stands in the credentials, so 'OV2' arriving as 'ov2' means
      // that Credentials itself lowercases it.
      await modal.dismiss(new Credentials('erika', 'geheim', 'OV2'));

      await expect(asked).resolves.toBe('ov2');
    });
  });

  it('shows "Verbindungsfehler" until the member taps "Aktion wiederholen", once per call', async () => {
    const callbacks = setUp();

    for (let round = 1; round <= 2; round++) {
      let retried = false;
      // retried turns true only when the promise settles, so the check below proves that the call
      // still waits while the modal is open.
      const shown = callbacks.showConnectionErrorModal().then(() => (retried = true));
      const modal = await topModal();
      expect([modal.component, modal.backdropDismiss]).toEqual([ConnectionErrorModalComponent, false]);
      const view = document.querySelector('ion-modal connection-error-modal') as HTMLElement;
      expect(view.querySelector('ion-title')?.textContent?.trim()).toBe('Verbindungsfehler');
      expect([...view.querySelectorAll('app-connection-error ion-button')].map((b) => b.textContent?.trim())).toEqual([
        'Aktion wiederholen',
      ]);
      expect(retried).toBe(false);

      // Goes through the rendered button rather than modal.dismiss(), so the wiring from the
      // template to the retry action is covered as well.
      (view.querySelector('app-connection-error app-button-on-tertiary ion-button') as HTMLElement).click();
      await shown;
      // Waits until getTop() no longer returns this modal; otherwise topModal() in the next round
      // could pick up the old one.
      await vi.waitFor(async () => expect(await TestBed.inject(ModalController).getTop()).toBeUndefined());
    }
  });
});
