/*
 * Drives performLogin() through its chain of signing in, activating the account, loading its
 * settings and opening the start page. The first three are fakes, while AppRouting is real with
 * three of its routes spied on, so its own choice between dashboard and event list is exercised
 * too. Failures are produced by letting activateAccount reject, and the tests then tell the
 * outcomes apart by toLogin, the isError signal, handleError and displayError.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTestIonic } from '../../../../testing/ionic';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import {
  ConnectionErrorException,
  DisplayErrorException,
  FatalErrorException,
  LoginCancelledException,
} from '../../../core/errors/exceptions';
import { BaseFactory } from '../../../core/factory/base-factory';
import { AppRouting } from '../../../core/navigation/app-routing';
import { AccountUseCase } from '../../../core/usecases/account-use-case';
import { SettingsUseCase } from '../../../core/usecases/settings-use-case';
import { providePlatformServices } from '../../platform/platform.providers';
import { SwitchAccountService } from '../../services/switch-account.service';
import { LoginFlowPage } from './login-flow.page';

describe('LoginFlowPage', () => {
  const activateAccount = vi.fn<() => Promise<void>>();
  const handleError = vi.fn();
  const displayError = vi.fn(async () => undefined);
  // Typed with the back target as its argument, so that a test can fetch the callback from the
  // recorded call and run it.
  const addAccount = vi.fn<(back?: () => Promise<unknown>) => Promise<void>>();
  // Read when the settings are loaded, not when setUp() runs. setUp() does not restore it, so a
  // value set by one test remains for the next.
  let showDashboardAsHomepage = true;

  function setUp() {
    // A test's own answer for activateAccount has to be set after setUp(), because this line
    // replaces it with success.
    activateAccount.mockReset().mockResolvedValue();
    handleError.mockReset();
    displayError.mockClear();
    addAccount.mockReset().mockResolvedValue();
    // BaseFactory is needed although performLogin does not use it: the page injects
    // LoginFlowStatusBar, which builds its DarkModeService from that factory as soon as it is
    // created.
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        provideRouter([]),
        providePlatformServices(),
        { provide: ErrorHandlingProvider, useValue: { handleError, displayError } },
        { provide: SwitchAccountService, useValue: { addAccount } },
        {
          provide: BaseFactory,
          useValue: { getDarkModeSettingRepository: () => ({ isDarkModeActive: async () => null }) },
        },
      ],
    });
    // Both use cases are provided by the page itself, so they are replaced on the component rather
    // than in the module.
    TestBed.overrideComponent(LoginFlowPage, {
      set: {
        providers: [
          { provide: AccountUseCase, useValue: { activateAccount } },
          {
            provide: SettingsUseCase,
            useValue: { loadSettingsForActiveAccount: async () => ({ showDashboardAsHomepage }) },
          },
        ],
      },
    });
    const routing = TestBed.inject(AppRouting);
    const spies = {
      toLogin: vi.spyOn(routing, 'toLogin').mockResolvedValue(true),
      toDashboard: vi.spyOn(routing, 'toDashboard').mockResolvedValue(true),
      toHome: vi.spyOn(routing, 'toHome').mockResolvedValue(true),
    };
    const page = TestBed.createComponent(LoginFlowPage).componentInstance;
    return { page, ...spies };
  }

  // The last column is the key of a spy in the object setUp() returns; `as const` keeps it a
  // literal type, so that `setup[route]` compiles.
  it.each([
    ['the dashboard', true, 'toDashboard'],
    ['the event list', false, 'toHome'],
  ] as const)('after the sign-in opens %s as the account settings say', async (_, dashboard, route) => {
    showDashboardAsHomepage = dashboard;
    const setup = setUp();

    await setup.page.performLogin();

    expect(addAccount).toHaveBeenCalledOnce();
    expect(activateAccount).toHaveBeenCalledOnce();
    expect(setup[route]).toHaveBeenCalledOnce();
    expect(setup.page.isError()).toBe(false);
  });

  // The cancellation is wrapped as the third argument of a display error, so the page has to
  // recognise it inside another exception and not by the outer class.
  it('leads a cancelled login back to this page through the back target, silently', async () => {
    const { page, toLogin } = setUp();
    activateAccount.mockRejectedValue(new DisplayErrorException('Nicht angemeldet', '', new LoginCancelledException()));

    await page.performLogin();
    // The fake addAccount does not run its callback, so it is run by hand here. The single toLogin
    // call counted below is this one, which shows that the failure handling added none of its own.
    await addAccount.mock.calls[0]?.[0]?.();

    expect(toLogin).toHaveBeenCalledOnce();
    expect(handleError).not.toHaveBeenCalled();
    expect(page.isError()).toBe(false);
  });

  // performLogin clears isError at its start, so the true value checked here was set by the
  // failure handling after the return to the welcome page.
  it('returns to the welcome page with the connection-error view on a connection failure', async () => {
    const { page, toLogin } = setUp();
    activateAccount.mockRejectedValue(new ConnectionErrorException('Es ist ein Fehler aufgetreten.'));

    await page.performLogin();

    expect(toLogin).toHaveBeenCalledOnce();
    expect(page.isError()).toBe(true);
    expect(handleError).not.toHaveBeenCalled();
  });

  it('shows a display error through the error handling, back on this page', async () => {
    const { page, toLogin } = setUp();
    const failure = new DisplayErrorException('Es ist ein Fehler aufgetreten.');
    activateAccount.mockRejectedValue(failure);

    await page.performLogin();

    expect(toLogin).toHaveBeenCalledOnce();
    expect(handleError).toHaveBeenCalledWith(failure);
  });

  // Only the message goes to displayError; the exception's second argument, 'r1', is not passed
  // on.
  it('shows a fatal error in an alert here, where the member can sign in again, not on the error page', async () => {
    const { page, toLogin } = setUp();
    activateAccount.mockRejectedValue(new FatalErrorException('Es ist ein Fehler aufgetreten.', 'r1'));

    await page.performLogin();

    expect(toLogin).toHaveBeenCalledOnce();
    expect(displayError).toHaveBeenCalledWith('Es ist ein Fehler aufgetreten.');
    expect(handleError).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the sign-in runs', async () => {
    const { page } = setUp();
    // The `!` is needed because TypeScript does not see that the Promise constructor runs its
    // callback at once and so assigns `finish`.
    let finish!: () => void;
    activateAccount.mockReturnValue(new Promise((resolve) => (finish = resolve)));

    const first = page.performLogin();
    // Returns immediately because the first call set its running flag before its first await.
    // Without that guard this line would wait for the unfinished promise and the test would hang.
    await page.performLogin();
    finish();
    await first;

    expect(addAccount).toHaveBeenCalledOnce();
  });
});
