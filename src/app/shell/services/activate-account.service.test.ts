import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTestIonic } from '../../../testing/ionic';
import { SettingsUseCase } from '../../core/usecases/settings-use-case';
import { ConnectionErrorException, DisplayErrorException, LoginCancelledException } from '../../core/errors/exceptions';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';
import { Account } from '../../core/session/account';
import { HelferViewTrackingService } from '../../core/usecases/helfer-view-tracking-service';
import { AccountUseCase, type PasswordChangeHost } from '../../core/usecases/account-use-case';
import { PASSWORD_CHANGE_MODAL } from '../../components/error-pages/initial-post-failure/password-change-modal.token';
import { ActivateAccountService } from './activate-account.service';
import { SurveyNotificationService } from './survey-notification.service';

@Component({ selector: 'app-passwort-aendern', template: '' })
class PasswortAendernStubComponent {
  @Input() account?: Account;
}

describe('ActivateAccountService', () => {
  const max = new Account('max', 'ov1');
  let steps: string[];
  let accounts: Account[];
  let showDashboardAsHomepage: boolean;
  let activate: (host: PasswordChangeHost) => Promise<void>;
  let sessionToken: string | null;

  function setUp(options: { passwordChangeModal?: boolean } = {}) {
    steps = [];
    sessionToken = 'session of this run';
    accounts = [max];
    showDashboardAsHomepage = true;
    activate = async () => {
      steps.push('activateAccount');
    };
    const record = (name: string) => async () => {
      steps.push(name);
      return true;
    };
    vi.spyOn(AccountUseCase, 'create').mockReturnValue({
      getAllAccounts: async () => accounts,
      activateAccount: (host: PasswordChangeHost) => activate(host),
      doLoginByAuthcode: async (code: string) => {
        steps.push(`doLoginByAuthcode ${code}`);
      },
    } as unknown as AccountUseCase);
    vi.spyOn(SettingsUseCase, 'create').mockReturnValue({
      loadSettingsForActiveAccount: async () => ({ showDashboardAsHomepage }),
    } as unknown as SettingsUseCase);
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        {
          provide: BaseFactory,
          useValue: {
            getAccountManager: () => ({
              getActiveAccount: async () => max,
              getAuthToken: async (account: Account) => void steps.push(`sign in ${account.generateIdentifier()}`),
            }),
            getUserRepository: () => ({ getAuthTokenForAccount: async () => sessionToken }),
          },
        },
        {
          provide: AppRouting,
          useValue: {
            toLogin: record('toLogin'),
            toDashboard: record('toDashboard'),
            veranstaltung: { vListAsStartPage: record('vListAsStartPage') },
          },
        },
        { provide: SurveyNotificationService, useValue: { showSurveyHint: record('showSurveyHint') } },
        {
          provide: HelferViewTrackingService,
          useValue: {
            onAppStartOnDashboard: () => steps.push('APP_START_ON_DASHBOARD'),
            onAppStartOnLegacyList: () => steps.push('APP_START_ON_LEGACY_LIST'),
          },
        },
        ...(options.passwordChangeModal
          ? [{ provide: PASSWORD_CHANGE_MODAL, useValue: () => Promise.resolve(PasswortAendernStubComponent) }]
          : []),
      ],
    });
    return TestBed.inject(ActivateAccountService);
  }

  afterEach(async () => {
    await TestBed.inject(ModalController)
      .getTop()
      .then((top) => top?.dismiss());
    vi.restoreAllMocks();
  });

  it('opens the login flow when no account is stored, and lets waiting switches go on', async () => {
    const service = setUp();
    accounts = [];

    await service.activateAccount();

    expect(steps).toEqual(['toLogin']);
    await expect(service.untilAccountIsActivated()).resolves.toBeUndefined();
    expect(service.isAccountActivated()).toBe(true);
  });

  it.each([
    {
      showDashboardAsHomepage: true,
      route: ['activateAccount', 'showSurveyHint', 'toDashboard', 'APP_START_ON_DASHBOARD'],
    },
    {
      showDashboardAsHomepage: false,
      route: ['activateAccount', 'showSurveyHint', 'APP_START_ON_LEGACY_LIST', 'vListAsStartPage'],
    },
  ])('with the dashboard as start page $showDashboardAsHomepage routes $route', async (params) => {
    const service = setUp();
    showDashboardAsHomepage = params.showDashboardAsHomepage;

    await service.activateAccount();

    expect(steps).toEqual(params.route);
    expect(service.isAccountActivated()).toBe(true);
  });

  it.each([
    ['signs in the account started offline from its stored settings, in the background', null, ['sign in max@ov1']],
    ['asks nothing more for an account signed in during its activation', 'session', []],
  ])('after the start page %s', async (_case, session, signIns) => {
    const service = setUp();
    sessionToken = session;

    await service.activateAccount();

    await vi.waitFor(() => expect(steps.filter((step) => step.startsWith('sign in'))).toEqual(signIns));
    expect(steps.slice(0, 3)).toEqual(['activateAccount', 'showSurveyHint', 'toDashboard']);
  });

  it('signs in but leaves a page the app was opened at in place', async () => {
    history.replaceState(null, '', '/nachrichten');
    try {
      const service = setUp();

      await service.activateAccount();

      expect(steps).toEqual(['activateAccount']);
      expect(service.isAccountActivated()).toBe(true);
    } finally {
      history.replaceState(null, '', '/');
    }
  });

  it('passes a failure on, releases the lock and still counts the first activation as done', async () => {
    const service = setUp();
    const failure = new ConnectionErrorException('Keine Verbindung');
    activate = async () => {
      throw failure;
    };

    await expect(service.activateAccount()).rejects.toBe(failure);
    await expect(service.untilAccountIsActivated()).resolves.toBeUndefined();

    accounts = [];
    await expect(service.activateAccount()).resolves.toBeUndefined();
  });

  it('ends a cancelled first login without a start page and without a failure', async () => {
    const service = setUp();
    activate = async () => {
      throw new DisplayErrorException(
        'Eine Abfrage von Daten ist nur mit eingeloggtem Nutzer möglich.',
        '',
        new LoginCancelledException(),
      );
    };

    await expect(service.activateAccount()).resolves.toBeUndefined();

    expect(steps).toEqual([]);
    expect(service.isAccountActivated()).toBe(true);
  });

  it('does nothing at start-up after a magic-link sign-in that got the lock first', async () => {
    const service = setUp();

    const byCode = service.activateAccountByAuthcode('c0de', 'v1', max, {
      showPasswordChangeModal: async () => undefined,
    });
    const atStart = service.activateAccount();
    await Promise.all([byCode, atStart]);

    expect(steps).toEqual(['doLoginByAuthcode c0de', 'showSurveyHint', 'toDashboard', 'APP_START_ON_DASHBOARD']);
  });

  it('runs activations one at a time, in the order they were asked for', async () => {
    const service = setUp();
    let finishFirst!: () => void;
    activate = () => {
      steps.push('activateAccount');
      return new Promise((resolve) => (finishFirst = resolve));
    };

    const atStart = service.activateAccount();
    const byCode = service.activateAccountByAuthcode('c0de', 'v1', max, {
      showPasswordChangeModal: async () => undefined,
    });
    await vi.waitFor(() => expect(finishFirst).toBeDefined());
    expect(steps).toEqual(['activateAccount']);

    finishFirst();
    await Promise.all([atStart, byCode]);
    expect(steps.filter((entry) => !entry.startsWith('APP_START') && entry !== 'showSurveyHint')).toEqual([
      'activateAccount',
      'toDashboard',
      'doLoginByAuthcode c0de',
      'toDashboard',
    ]);
  });

  it('shows the demanded password change as a modal of the account and goes on once it is closed', async () => {
    const service = setUp({ passwordChangeModal: true });
    let closed = false;
    activate = async (host) => {
      await host.showPasswordChangeModal(max);
      closed = true;
    };

    const activation = service.activateAccount();
    const modals = TestBed.inject(ModalController);
    const top = await vi.waitFor(async () => {
      const modal = await modals.getTop();
      expect(modal?.component).toBe(PasswortAendernStubComponent);
      return modal!;
    });
    expect([top.componentProps, top.backdropDismiss, closed]).toEqual([{ account: max }, false, false]);

    await top.dismiss();
    await activation;
    expect(closed).toBe(true);
  });
});
