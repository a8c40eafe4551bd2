import type { AlertHelper } from '../../../core/device/alert-helper';
import type { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import {
  AccountIssueException,
  ConnectionErrorException,
  FatalErrorException,
  FrontEndException,
  LoginCancelledException,
  OfflineNotAvailableException,
} from '../../../core/errors/exceptions';
import type { AppRouting } from '../../../core/navigation/app-routing';
import type { Account } from '../../../core/session/account';
import type { AccountUseCase, PasswordChangeHost } from '../../../core/usecases/account-use-case';
import type { SettingsUseCase } from '../../../core/usecases/settings-use-case';
import type { SwitchAccountService } from '../../services/switch-account.service';
import { type KontoListBehaviourLike, type KontoViewModel, KontoViewModelMapper } from './konto-view-model';
import { ReloadedKontoRows } from './reloaded-konto-rows';

/** Until the switch page gives way to the next account's start page. */
export const NEXT_ACCOUNT_DELAY_MS = 1500;

export interface KontoListBehaviourDeps {
  accountUseCase: Pick<
    AccountUseCase,
    'getActiveAccount' | 'getAllAccounts' | 'switchAccount' | 'addAccount' | 'removeAccount'
  >;
  settingsUseCase: Pick<SettingsUseCase, 'loadSettingsForActiveAccount'>;
  alertHelper: Pick<AlertHelper, 'showConfirmationAlert'>;
  menu: { close(): Promise<unknown> };
  errorHandler: Pick<ErrorHandlingProvider, 'handleError' | 'handleConnectionError' | 'displayError'>;
  routing: Pick<AppRouting, 'toLogin' | 'toDashboard' | 'toHomeWithoutTransition'>;
  switchAccountService: Pick<
    SwitchAccountService,
    'switchAccountTo' | 'addAccount' | 'removeAccount' | 'onAccountChangePerformed' | 'notifyForSuccessfulChange'
  >;
  passwordChangeHost: PasswordChangeHost;
}

/** Switches, adds and removes accounts from the side menu, with the switch page meanwhile. */
export class KontoListBehaviour extends ReloadedKontoRows implements KontoListBehaviourLike {
  private isSwitchAccountBlocked = false;

  constructor(private readonly deps: KontoListBehaviourDeps) {
    super();
    this.startReloading(deps.switchAccountService.onAccountChangePerformed());
  }

  async refreshView(): Promise<void> {
    const active = await this.deps.accountUseCase.getActiveAccount();
    const all = await this.deps.accountUseCase.getAllAccounts();
    this.setRows(KontoViewModelMapper.toViewModel(all, active?.generateIdentifier() ?? ''));
  }

  async switchAccount(key: string): Promise<void> {
    if (this.isSwitchAccountBlocked) {
      return;
    }
    this.isSwitchAccountBlocked = true;
    let routeOn: boolean;
    try {
      routeOn = await this.runSwitch(key, () => this.deps.switchAccountService.switchAccountTo(key));
    } finally {
      this.isSwitchAccountBlocked = false;
    }
    if (routeOn) {
      this.startInitialRoutingDecision();
    }
  }

  /**
   * The account active after a removal is activated as a switch to it is: signed in, or from its
   * stored settings when the server cannot be reached. Resolves once that has ended and the switch
   * page has shown the account for NEXT_ACCOUNT_DELAY_MS, with whether its start page may follow.
   */
  async activateAfterRemoval(next: Account): Promise<boolean> {
    const [routeOn] = await Promise.all([
      this.runSwitch(next.generateIdentifier()),
      new Promise((resolve) => setTimeout(resolve, NEXT_ACCOUNT_DELAY_MS)),
    ]);
    return routeOn;
  }

  /** Guarded like a switch: a second tap would open a second login. */
  async addAccount(): Promise<void> {
    if (this.isSwitchAccountBlocked) {
      return;
    }
    this.isSwitchAccountBlocked = true;
    try {
      await this.deps.switchAccountService.addAccount();
      await this.runTask(() => this.deps.accountUseCase.addAccount(this.deps.passwordChangeHost));
    } catch (error) {
      await this.showSwitchFailure(error);
    } finally {
      this.isSwitchAccountBlocked = false;
    }
    this.startInitialRoutingDecision();
  }

  async accountLoeschen(row: KontoViewModel): Promise<void> {
    this.isSwitchAccountBlocked = true;
    let confirmed: boolean;
    try {
      confirmed = await this.deps.alertHelper.showConfirmationAlert(
        'Achtung',
        `Möchten Sie das Konto ${row.userName}@${row.orgName} wirklich von diesem Gerät entfernen?`,
        'Entfernen',
      );
    } finally {
      this.isSwitchAccountBlocked = false;
    }
    if (confirmed) {
      await this.removeAccount(row.generateKey());
    }
  }

  /** A failure is shown and leads on to the active account's start page: the switch page never stays. */
  async removeAccount(key: string): Promise<void> {
    try {
      const handle = await this.deps.switchAccountService.removeAccount(key);
      await this.runTask(() => this.deps.accountUseCase.removeAccount(key));
      const next = await this.deps.accountUseCase.getActiveAccount();
      if (!next) {
        await this.deps.routing.toLogin();
        return;
      }
      handle.switchAccountTo(next.generateIdentifier());
      this.activateAfterRemoval(next)
        .then((routeOn) => routeOn && this.startInitialRoutingDecision())
        .catch((error: unknown) => this.deps.errorHandler.handleError(error));
    } catch (error) {
      this.deps.errorHandler.handleError(error);
      await this.refreshView().catch((failure: unknown) => console.error(failure));
      this.startInitialRoutingDecision();
    }
  }

  async performInitialRoutingDecision(): Promise<void> {
    const settings = await this.deps.settingsUseCase.loadSettingsForActiveAccount();
    if (settings.showDashboardAsHomepage) {
      await this.deps.routing.toDashboard();
    } else {
      await this.deps.routing.toHomeWithoutTransition();
    }
    this.deps.switchAccountService.notifyForSuccessfulChange();
  }

  /**
   * A failure is shown; the start page may follow it too, since the switch page has no way out of
   * its own; but not the account-issue page of a refused refresh token, where the member decides.
   */
  private async runSwitch(key: string, announce?: () => Promise<void>): Promise<boolean> {
    try {
      await announce?.();
      await this.runTask(() => this.deps.accountUseCase.switchAccount(key, this.deps.passwordChangeHost));
      return true;
    } catch (error) {
      await this.showSwitchFailure(error);
      return !AccountIssueException.isAccountIssue(error);
    }
  }

  private async runTask(task: () => Promise<unknown>): Promise<void> {
    await this.deps.menu.close();
    await task();
    this.reload();
  }

  private startInitialRoutingDecision(): void {
    this.performInitialRoutingDecision().catch((error: unknown) => this.deps.errorHandler.handleError(error));
  }

  /**
   * The connection hint only where the connection failed, which is also why a switch without stored
   * settings fell back offline and failed; a cancelled login shows nothing. An alert also for a
   * fatal error: the start page follows, which would cover the error page.
   */
  private async showSwitchFailure(error: unknown): Promise<void> {
    if (LoginCancelledException.isLoginCancelled(error)) {
      return;
    }
    const offline = error instanceof FrontEndException && error.getCause() instanceof OfflineNotAvailableException;
    if (error instanceof ConnectionErrorException || offline) {
      await this.deps.errorHandler.handleConnectionError(error);
    } else if (error instanceof FatalErrorException) {
      await this.deps.errorHandler.displayError(error.getMessage());
    } else {
      this.deps.errorHandler.handleError(error);
    }
  }
}
