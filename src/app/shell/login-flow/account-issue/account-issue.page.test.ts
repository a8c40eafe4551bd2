/*
 * Runs the page class against fakes that write into one shared `steps` list, so a test can compare
 * the whole order of announcing, removing, activating and routing as a single array. create()
 * builds the component without entering it, and setUp() adds the entry hook that Ionic would call.
 * A test then sets what getActiveAccount or addAccount answers, calls the page method and reads
 * `steps`. Errors take another path: they reach handleError, which records its calls separately.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTestIonic } from '../../../../testing/ionic';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { DisplayErrorException } from '../../../core/errors/exceptions';
import { AppRouting } from '../../../core/navigation/app-routing';
import { Account } from '../../../core/session/account';
import { AccountUseCase } from '../../../core/usecases/account-use-case';
import { providePlatformServices } from '../../platform/platform.providers';
import { KontoListBehaviourFactory } from '../../menu/konto-liste/konto-list-behaviour-factory';
import { SwitchAccountService } from '../../services/switch-account.service';
import { AccountIssuePage } from './account-issue.page';

describe('AccountIssuePage', () => {
  const steps: string[] = [];
  const handleError = vi.fn();
  const accountUseCase = {
    removeAccount: vi.fn(async (identifier: string) => void steps.push(`remove ${identifier}`)),
    getActiveAccount: vi.fn<() => Promise<Account | null>>(),
    addAccount: vi.fn<() => Promise<true | undefined>>(),
  };
  // As the side menu's list activates the next account: signed in, and false when its start page must not follow.
  const activateAfterRemoval = vi.fn(async (next: Account) => {
    steps.push(`activate ${next.generateIdentifier()}`);
    return true;
  });
  // The handle that removeAccount returns is what the page later uses to announce the next login.
  // With no next account it is dropped, so 'announce login' appears only where getActiveAccount
  // yields an account.
  const switchAccountService = {
    removeAccount: vi.fn(async (identifier: string) => {
      steps.push(`announce logout ${identifier}`);
      return { switchAccountTo: (next: string) => void steps.push(`announce login ${next}`) };
    }),
    notifyForSuccessfulChange: () => void steps.push('change done'),
  };

  // Leaves out both change detection and ionViewWillEnter, so a test can look at the state the
  // field initialisers give. The accountUseCase mocks are not reset here; a test that reaches
  // getActiveAccount or addAccount has to set its own answer.
  function create() {
    // Emptied in place because the fakes above push into this very array.
    steps.length = 0;
    handleError.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        provideRouter([]),
        providePlatformServices(),
        { provide: ErrorHandlingProvider, useValue: { handleError } },
        { provide: SwitchAccountService, useValue: switchAccountService },
        // The list's own behaviour has its tests; here it shows no rows.
        {
          provide: KontoListBehaviourFactory,
          useValue: {
            // dispose has to exist because the page calls it from its destroy hook.
            create: () => ({
              init: async () => undefined,
              getKontoArray: () => [],
              dispose: () => undefined,
              activateAfterRemoval,
            }),
          },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ account: 'demo@xxx' }) } } },
      ],
    });
    // The page lists AccountUseCase in its own providers, which win over those of the testing
    // module, so the fake has to go in here. This must come before the first inject below, which
    // instantiates the module and bars further overrides.
    TestBed.overrideComponent(AccountIssuePage, {
      set: { providers: [{ provide: AccountUseCase, useValue: accountUseCase }] },
    });
    const routing = TestBed.inject(AppRouting);
    for (const route of ['toLogin', 'toHomeWithoutTransition', 'toAccountIssue'] as const) {
      // Only the route's name is recorded, not its arguments, and nothing navigates.
      vi.spyOn(routing, route).mockImplementation(async () => {
        steps.push(route);
        return true;
      });
    }
    return TestBed.createComponent(AccountIssuePage);
  }

  function setUp() {
    const page = create().componentInstance;
    page.ionViewWillEnter();
    return page;
  }

  afterEach(() => vi.useRealTimers());

  // No entry hook runs here, so the rendered name and the removed identifier can only come from
  // the initial value of the `account` signal.
  it('names and removes the account of its route before the page has entered', async () => {
    const fixture = create();
    accountUseCase.getActiveAccount.mockResolvedValue(null);
    fixture.detectChanges();

    expect((fixture.nativeElement as HTMLElement).querySelector('.text strong')?.textContent).toBe('demo@xxx');
    await fixture.componentInstance.removeAccount();

    expect(steps).toEqual(['announce logout demo@xxx', 'remove demo@xxx', 'toLogin']);
  });

  it('after removing the only account opens the welcome page', async () => {
    const page = setUp();
    accountUseCase.getActiveAccount.mockResolvedValue(null);

    await page.removeAccount();

    expect(steps).toEqual(['announce logout demo@xxx', 'remove demo@xxx', 'toLogin']);
  });

  // The second column is what activateAfterRemoval answers. On true the page routes home and then
  // reports the change as done; on false it stops after the activation, so `after` adds nothing to
  // the four common steps.
  it.each([
    ['opens its start page', true, ['toHomeWithoutTransition', 'change done']],
    ['stays where its activation led (a refused refresh token)', false, []],
  ])('announces the next account, activates it as a switch does and %s', async (_case, routeOn, after) => {
    const page = setUp();
    accountUseCase.getActiveAccount.mockResolvedValue(new Account('zweit', 'yyy'));
    // Replaces the implementation for one call only, so the default that answers true is back for
    // later tests.
    activateAfterRemoval.mockImplementationOnce(async (next) => {
      steps.push(`activate ${next.generateIdentifier()}`);
      return routeOn;
    });

    await page.removeAccount();

    expect(steps).toEqual([
      'announce logout demo@xxx',
      'remove demo@xxx',
      'announce login zweit@yyy',
      'activate zweit@yyy',
      ...after,
    ]);
  });

  // The logout is announced before the removal fails, and the rejecting call records no 'remove'
  // step. The list therefore becomes 'announce logout demo@xxx', 'toAccountIssue', which is why
  // only the last entry is checked.
  it('shows a failed removal and leads back to this page', async () => {
    const page = setUp();
    const failure = new DisplayErrorException('Es ist ein Fehler beim Entfernen des Accounts aufgetreten.');
    accountUseCase.removeAccount.mockRejectedValueOnce(failure);

    await page.removeAccount();

    expect(handleError).toHaveBeenCalledWith(failure);
    expect(steps.at(-1)).toBe('toAccountIssue');
  });

  // addAccount records no step itself, so `steps` holds nothing but routes. Its undefined answer
  // is falsy, and the page then finishes without routing or an error.
  it.each([
    ['signed in again opens the start page', true, ['toHomeWithoutTransition']],
    ['a login closed without data stays here', undefined, []],
  ] as const)('"erneut anmelden" %s', async (_, added, routes) => {
    const page = setUp();
    accountUseCase.addAccount.mockResolvedValue(added);

    await page.toLogin();

    expect(steps).toEqual(routes);
  });
});
