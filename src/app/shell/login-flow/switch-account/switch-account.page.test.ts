/*
 * Feeds results of sign-ins into the page through a Subject and records in `steps` where it leads.
 * The page listens only between ionViewWillEnter and ionViewWillLeave, so setUp() enters it before
 * a test emits. Each test then sends one result, waits with settled() and compares the list, where
 * an empty one means that the page left the result alone.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { provideTestIonic } from '../../../../testing/ionic';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { BaseFactory } from '../../../core/factory/base-factory';
import { AppRouting } from '../../../core/navigation/app-routing';
import type { AnsweredSignIn } from '../../../core/session/account-manager';
import { DeeplinkUseCase } from '../../../core/usecases/deeplink-use-case';
import { SettingsUseCase } from '../../../core/usecases/settings-use-case';
import { providePlatformServices } from '../../platform/platform.providers';
import { SwitchAccountService } from '../../services/switch-account.service';
import { SwitchAccountPage } from './switch-account.page';

describe('SwitchAccountPage', () => {
  let signIns: Subject<AnsweredSignIn>;
  const steps: string[] = [];
  // The page starts its way to the start page without handing out a promise. A zero timeout runs
  // after the pending promise callbacks, so loading the settings, routing and the notification are
  // over by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** The plain switch page, or the account choice of an event link; reached from another page. */
  function setUp(route: Record<string, string> = {}) {
    steps.length = 0;
    // A new Subject for each page, so that no earlier subscriber receives this test's results. The
    // factory fake reads the variable only when the page subscribes.
    signIns = new Subject<AnsweredSignIn>();
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        provideRouter([]),
        providePlatformServices(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(route) } } },
        { provide: BaseFactory, useValue: { getAccountManager: () => ({ onAnsweredSignInEnded: () => signIns }) } },
        { provide: ErrorHandlingProvider, useValue: { handleError: (error: unknown) => steps.push(String(error)) } },
        {
          provide: SwitchAccountService,
          useValue: {
            // Emits nothing, so the page's `state` stays null throughout.
            onAccountIdentifierChanged: () => new Subject(),
            notifyForSuccessfulChange: () => steps.push('change done'),
          },
        },
      ],
    });
    TestBed.overrideComponent(SwitchAccountPage, {
      set: {
        providers: [
          { provide: DeeplinkUseCase, useValue: { getOrgKuerzelOrgId: async () => 'xxx' } },
          {
            provide: SettingsUseCase,
            useValue: { loadSettingsForActiveAccount: async () => ({ showDashboardAsHomepage: true }) },
          },
        ],
      },
    });
    // Marks the router as having navigated before, for the case where the page was reached from
    // another one; a failed sign-in is then expected to go back and not to the start page.
    TestBed.inject(Router).navigated = true;
    vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => void steps.push('back'));
    // push returns the new length, at least 1, so `!!` turns it into the true that the route
    // method resolves to.
    vi.spyOn(TestBed.inject(AppRouting), 'toDashboard').mockImplementation(async () => !!steps.push('dashboard'));
    const page = TestBed.createComponent(SwitchAccountPage).componentInstance;
    page.ionViewWillEnter();
    return page;
  }

  // Only results with `ofRequest` true pass the page's filter; for the others the value of
  // `signedIn` makes no difference.
  it.each<[string, AnsweredSignIn, string[]]>([
    ['signed in', { ofRequest: true, signedIn: true }, ['dashboard', 'change done']],
    ['failed or closed', { ofRequest: true, signedIn: false }, ['back']],
    // A switch, an add and the start-up lead on themselves.
    ['of a flow, signed in', { ofRequest: false, signedIn: true }, []],
    ['of a flow, failed', { ofRequest: false, signedIn: false }, []],
  ])('leads on from a sign-in %s', async (_case, signIn, expected) => {
    setUp();

    signIns.next(signIn);
    await settled();

    expect(steps).toEqual(expected);
  });

  // '1001' and '4001' both parse to numbers other than zero, so showComponent() is true and the
  // filter drops the result. The '0' of zId plays no part in that decision.
  it('leaves leading on to the account choice of an event link', async () => {
    setUp({ orgId: '1001', vId: '4001', zId: '0' });

    signIns.next({ ofRequest: true, signedIn: true });
    await settled();

    expect(steps).toEqual([]);
  });

  // A failed sign-in would add 'back' if the page were still subscribed, so the empty list shows
  // that leaving ended the subscription.
  it('leads on from nothing once it has been left', async () => {
    const page = setUp();
    page.ionViewWillLeave();

    signIns.next({ ofRequest: true, signedIn: false });
    await settled();

    expect(steps).toEqual([]);
  });
});
