import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { SurveyUseCase } from '../../core/usecases/survey-use-case';
import { AccountIssueException, LoginCancelledException } from '../../core/errors/exceptions';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';
import type { Account } from '../../core/session/account';
import { Credentials, CredentialsReason, type CredentialsReasonKey } from '../../core/session/credentials';
import { UserPermissionsUseCase } from '../../core/usecases/user-permissions-use-case';
import { FeatureFlags } from '../../core/session/supported-features/feature-flags';
import { type OrganisationFeatures, TavekUseCase } from '../../core/usecases/tavek-use-case';
import { requireActiveAccount } from '../../core/session/active-account';
import { ConnectionErrorModalComponent } from '../connection-error-modal/connection-error-modal.component';
import { SIDE_MENU, type SideMenuSwitches } from '../platform/start-up-services';
import { ActivateAccountService } from '../services/activate-account.service';
import { SwitchAccountService } from '../services/switch-account.service';

/** The menu entries the signed-in account is entitled to. */
export function sideMenuSwitchesFor(
  account: Account,
  features: OrganisationFeatures,
  isNachrichtenBerechtigt: boolean,
  mitgliederBezeichnung: string,
  online: boolean,
  flags: FeatureFlags = FeatureFlags.get(),
): SideMenuSwitches {
  return {
    dashboard: flags.isDashboardEnabled(),
    abwesenheiten: features.isEigeneAbwesenheitsMeldungErlaubt,
    mitglieder: features.showMitgliederListe,
    dokumente: features.isDokumentenFeatureEnabled,
    nachrichten: isNachrichtenBerechtigt,
    benachrichtigungen: flags.isBenachrichtigungenPageEnabled(account),
    helferstunden: flags.isHelferstundenMenuEntryEnabled(account) && features.showHelferstunden,
    feedback: features.isFeedbackSendenEnabled,
    mitgliederBezeichnung,
    online,
  };
}

/**
 * The four ways the core reaches the member: the shell registers them on the core factory at
 * start, and the core calls them from inside its sign-in flows.
 */
@Injectable()
export class ShellCallbacks {
  private readonly modalController = inject(ModalController);
  private readonly routing = inject(AppRouting);
  private readonly switchAccountService = inject(SwitchAccountService);
  private readonly activateAccountService = inject(ActivateAccountService);
  private readonly factory = inject(BaseFactory);
  private readonly tavekUseCase = TavekUseCase.create(this.factory);
  private readonly userPermissionsUseCase = UserPermissionsUseCase.create(this.factory);
  private readonly surveyUseCase = SurveyUseCase.create(this.factory);
  private readonly sideMenu = inject(SIDE_MENU, { optional: true });
  /** What the member entered last, while its sign-in may still end in "Verbindungsfehler". Memory only. */
  private lastEntered: Credentials | null = null;
  /** Handed by the retry of "Verbindungsfehler" to the question that follows it, once. */
  private enteredBeforeRetry: Credentials | null = null;

  setupCallbacks(factory: BaseFactory): void {
    factory.setUserAuthenticatedCallback(() => this.onUserAuthenticated(factory));
    factory.setCallbackToRequestCredentialsFromUser((credentials, errorKey, cancelAllowed) =>
      this.requestCredentials(credentials, errorKey, cancelAllowed),
    );
    factory.setShowConnectionErrorModalCallback(() => this.showConnectionErrorModal());
    factory.setCallbackToRequestOrgIdFromUser(() => this.requestOrgId(factory));
  }

  /**
   * Fails when the organisation settings, the permissions or the menu fail; the survey fetch never
   * does. An account started offline asks the server nothing here: its first request of the run
   * signs it in and runs this again.
   */
  async onUserAuthenticated(factory: Pick<BaseFactory, 'getAccountManager' | 'getUserRepository'>): Promise<void> {
    // Signed in: what was typed for it is needed no more.
    this.lastEntered = null;
    this.enteredBeforeRetry = null;
    const mitgliederBezeichnung = await this.tavekUseCase.getMitgliederBezeichung();
    const features = await this.tavekUseCase.getOrganisationFeatures();
    const isNachrichtenBerechtigt = await this.userPermissionsUseCase.isUserNachrichtenBerechtigt();
    const account = await requireActiveAccount(factory.getAccountManager());
    const online = (await factory.getUserRepository().getAuthTokenForAccount(account.generateIdentifier())) !== null;
    await this.sideMenu?.showAuthenticatedUser(
      sideMenuSwitchesFor(account, features, isNachrichtenBerechtigt, mitgliederBezeichnung.getMehrzahl(), online),
    );
    if (online) {
      await this.surveyUseCase.fetchSurveysFromAPI().catch((error: unknown) => console.error(error));
    }
    this.switchAccountService.notifyForSuccessfulChange();
  }

  /**
   * A refused refresh token leads to the account-issue page instead of the login modal. A
   * cancelled login goes back to where adding an account began, or to the login flow when it was
   * the first sign-in of the run.
   */
  async requestCredentials(
    credentials: Credentials,
    errorKey: CredentialsReasonKey | '',
    cancelAllowed: boolean,
  ): Promise<Credentials> {
    if (errorKey === CredentialsReason.EXPIRED_REFRESH_TOKEN) {
      this.routing
        .toAccountIssue(`${credentials.username}@${credentials.ov}`)
        .catch((error: unknown) => console.error(error));
      throw new AccountIssueException();
    }
    return this.askForCredentials(credentials, errorKey, cancelAllowed);
  }

  /** Settles when the member tapped retry; a login asked for then shows what was typed before. */
  async showConnectionErrorModal(): Promise<void> {
    const entered = this.lastEntered;
    this.lastEntered = null;
    // Loaded with the app: it is shown exactly when the server cannot be reached.
    const modal = await this.modalController.create({
      component: ConnectionErrorModalComponent,
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onDidDismiss();
    this.enteredBeforeRetry = entered;
  }

  async requestOrgId(factory: Pick<BaseFactory, 'getAccountManager'>): Promise<string> {
    const active = await factory.getAccountManager().getActiveAccount();
    if (active) {
      return active.orgKuerzel;
    }
    return (await this.askForCredentials(Credentials.createEmptyCredentials(), '', false)).ov;
  }

  private async askForCredentials(
    credentials: Credentials,
    errorKey: CredentialsReasonKey | '',
    cancelAllowed: boolean,
  ): Promise<Credentials> {
    const retried = this.takeEnteredBeforeRetry(credentials, errorKey);
    // Loaded when first asked for: a member who stays signed in never needs it.
    const { LoginComponent } = await import('../login/login.component');
    const modal = await this.modalController.create({
      component: LoginComponent,
      componentProps: retried
        ? { credentials: retried, errorKey, cancelAllowed, password: retried.password }
        : { credentials, errorKey, cancelAllowed },
      cssClass: 'login-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Credentials | null>();
    const firstActivationDone = this.activateAccountService.isAccountActivated();
    this.lastEntered = data instanceof Credentials ? data : null;
    if (!(data instanceof Credentials)) {
      await this.switchAccountService.cancelAddAccount();
      if (!firstActivationDone) {
        await this.routing.toLogin();
      }
      throw new LoginCancelledException();
    }
    const identifier = `${data.username}@${data.ov}`;
    // The first activation is the sign-in that asked: waiting for its end here would wait for ever.
    if (firstActivationDone) {
      await this.switchAccountService.switchAccountTo(identifier);
    } else {
      this.switchAccountService.notifyForAccountChange(identifier);
    }
    return data;
  }

  /**
   * The credentials typed before "Verbindungsfehler", when this is the question its retry led to: the
   * same account (or again a new one) and no reproach. Any other question starts from its template.
   */
  private takeEnteredBeforeRetry(template: Credentials, errorKey: CredentialsReasonKey | ''): Credentials | null {
    const entered = this.enteredBeforeRetry;
    this.enteredBeforeRetry = null;
    const sameQuestion =
      (template.username === '' && template.ov === '') ||
      (template.username === entered?.username && template.ov === entered.ov);
    return entered && errorKey === '' && sameQuestion ? entered : null;
  }
}
