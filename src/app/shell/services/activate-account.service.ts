import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoginCancelledException } from '../../core/errors/exceptions';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';
import { SettingsUseCase } from '../../core/usecases/settings-use-case';
import type { Account } from '../../core/session/account';
import { HelferViewTrackingService } from '../../core/usecases/helfer-view-tracking-service';
import { AccountUseCase, type PasswordChangeHost } from '../../core/usecases/account-use-case';
import { CompletableOperation } from '../../core/util/completable-operation';
import { Mutex } from '../../core/util/mutex';
import { PASSWORD_CHANGE_MODAL } from '../../components/error-pages/initial-post-failure/password-change-modal.token';
import { SurveyNotificationService } from './survey-notification.service';

/** A cancelled login reaches the shell as the not-logged-in error made from it. */
function isLoginCancelled(error: unknown): boolean {
  return (
    error instanceof LoginCancelledException ||
    (error instanceof Error && error.cause instanceof LoginCancelledException)
  );
}

/**
 * Activates the stored account at start and by magic-link code, one activation at a time, and
 * routes to the start page. Account switches and event links wait for the first activation.
 */
@Injectable({ providedIn: 'root' })
export class ActivateAccountService {
  private readonly loginFlowMutex = new Mutex();
  private loggedinViaMagicLink = false;
  private readonly accountActivatedOperation = new CompletableOperation();
  private accountActivated = false;

  private readonly factory = inject(BaseFactory);
  private readonly accountUseCase = AccountUseCase.create(this.factory);
  private readonly settingsUseCase = SettingsUseCase.create(this.factory);
  private readonly routing = inject(AppRouting);
  private readonly modalController = inject(ModalController);
  private readonly surveyNotificationService = inject(SurveyNotificationService);
  private readonly trackingService = inject(HelferViewTrackingService);
  private readonly passwordChangeModal = inject(PASSWORD_CHANGE_MODAL, { optional: true });
  // The browser build can be opened at a page's own address (a reload, a typed link): start-up then
  // signs in and leaves that page in place instead of replacing it with the start page.
  private readonly openedAtStartPage = inject(DOCUMENT).location.pathname === '/';

  /**
   * The start-up activation: the login flow without a stored account, else the stored account
   * (signed in first when it cannot be used offline), then the start page when the app was opened there. The first activation
   * counts as done however this ends; a login the member cancelled has already been routed by
   * the credentials callback and is no failure here.
   */
  async activateAccount(): Promise<void> {
    const release = await this.loginFlowMutex.acquire();
    try {
      if (this.loggedinViaMagicLink) {
        this.loggedinViaMagicLink = false;
        return;
      }
      if ((await this.accountUseCase.getAllAccounts()).length === 0) {
        await this.routing.toLogin();
      } else {
        await this.accountUseCase.activateAccount(this.createPasswordChangeHost());
        if (this.openedAtStartPage) {
          await this.performRoutingToStartPage();
        }
      }
    } catch (error) {
      if (!isLoginCancelled(error)) {
        throw error;
      }
    } finally {
      this.completeFirstActivation();
      release();
    }
  }

  async activateAccountByAuthcode(
    code: string,
    verifierId: string,
    account: Account,
    host: PasswordChangeHost,
  ): Promise<void> {
    const release = await this.loginFlowMutex.acquire();
    try {
      await this.accountUseCase.doLoginByAuthcode(code, verifierId, account, host);
      await this.performRoutingToStartPage();
      this.completeFirstActivation();
      this.loggedinViaMagicLink = true;
    } finally {
      release();
    }
  }

  untilAccountIsActivated(): Promise<void> {
    return this.accountActivatedOperation.untilCompleted();
  }

  /** False while the first activation of the run is still under way. */
  isAccountActivated(): boolean {
    return this.accountActivated;
  }

  async performRoutingToStartPage(): Promise<void> {
    const settings = await this.settingsUseCase.loadSettingsForActiveAccount();
    await this.surveyNotificationService.showSurveyHint();
    if (settings.showDashboardAsHomepage) {
      await this.routing.toDashboard();
      this.completeFirstActivation();
      this.trackingService.onAppStartOnDashboard();
    } else {
      this.trackingService.onAppStartOnLegacyList();
      await this.routing.veranstaltung.vListAsStartPage();
    }
  }

  private completeFirstActivation(): void {
    this.accountActivated = true;
    this.accountActivatedOperation.complete();
  }

  /** Settles when the modal has closed; without a password-change modal in the app there is nothing to show. */
  private createPasswordChangeHost(): PasswordChangeHost {
    return {
      showPasswordChangeModal: async (account) => {
        if (!this.passwordChangeModal) {
          return;
        }
        const modal = await this.modalController.create({
          component: this.passwordChangeModal,
          componentProps: { account },
          backdropDismiss: false,
        });
        await modal.present();
        await modal.onDidDismiss();
      },
    };
  }
}
