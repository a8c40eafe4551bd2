import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { isExpectedFailure, LoginCancelledException } from '../../core/errors/exceptions';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';
import { SettingsUseCase } from '../../core/usecases/settings-use-case';
import type { Account } from '../../core/session/account';
import { HelferViewTrackingService } from '../../core/usecases/helfer-view-tracking-service';
import { AccountUseCase, type PasswordChangeHost } from '../../core/usecases/account-use-case';
import { CompletableOperation } from '../../core/util/completable-operation';
import { Mutex } from '../../core/util/mutex';
import { PasswordChangeHostService } from './password-change-host.service';
import { SurveyNotificationService } from './survey-notification.service';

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
  private readonly surveyNotificationService = inject(SurveyNotificationService);
  private readonly trackingService = inject(HelferViewTrackingService);
  private readonly passwordChangeHost = inject(PasswordChangeHostService).createHost(false);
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
        await this.accountUseCase.activateAccount(this.passwordChangeHost);
        if (this.openedAtStartPage) {
          await this.performRoutingToStartPage();
        }
        this.signInStartedOfflineAccount();
      }
    } catch (error) {
      if (!LoginCancelledException.isLoginCancelled(error)) {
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

  /**
   * An account started from its stored settings has no session of this run: what only the server
   * tells (the inbox and hours entries, the availability) would wait for a page's first request,
   * which a page that loads nothing never makes. Its sign-in starts now, in the background; without
   * a connection it fails quietly and a later request tries again.
   */
  private signInStartedOfflineAccount(): void {
    void (async () => {
      const accountManager = this.factory.getAccountManager();
      const account = await accountManager.getActiveAccount();
      if (
        account &&
        (await this.factory.getUserRepository().getAuthTokenForAccount(account.generateIdentifier())) === null
      ) {
        await accountManager.getAuthToken(account);
      }
    })().catch((error: unknown) => {
      // A refused sign-in has been shown by the credentials callback already. Name and message
      // only: the causes of sign-in failures may hold the server's reply, and with it tokens.
      if (!LoginCancelledException.isLoginCancelled(error)) {
        const log = isExpectedFailure(error) ? console.warn : console.error;
        log(
          `Signing in the account started offline failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
        );
      }
    });
  }

  private completeFirstActivation(): void {
    this.accountActivated = true;
    this.accountActivatedOperation.complete();
  }
}
