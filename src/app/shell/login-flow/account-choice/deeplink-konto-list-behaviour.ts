import type { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { AccountIssueException, BaseException, LoginCancelledException } from '../../../core/errors/exceptions';
import type { AppRouting } from '../../../core/navigation/app-routing';
import { Account } from '../../../core/session/account';
import type { AccountUseCase, PasswordChangeHost } from '../../../core/usecases/account-use-case';
import type { DeeplinkUseCase } from '../../../core/usecases/deeplink-use-case';
import {
  type KontoListBehaviourLike,
  type KontoViewModel,
  KontoViewModelMapper,
} from '../../menu/konto-liste/konto-view-model';
import { ReloadedKontoRows } from '../../menu/konto-liste/reloaded-konto-rows';
import type { SwitchAccountService } from '../../services/switch-account.service';

export interface DeeplinkKontoListBehaviourDeps {
  accountUseCase: Pick<AccountUseCase, 'getActiveAccount' | 'switchAccount' | 'addAccount'>;
  deeplinkUseCase: Pick<DeeplinkUseCase, 'getAllAccountsForOrgId'>;
  errorHandler: Pick<ErrorHandlingProvider, 'handleError' | 'handleConnectionError'>;
  routing: Pick<AppRouting, 'veranstaltung'>;
  switchAccountService: Pick<
    SwitchAccountService,
    'switchAccountTo' | 'addAccount' | 'cancelAddAccount' | 'showAccountChoiceFor' | 'onAccountChangePerformed'
  >;
  passwordChangeHost: PasswordChangeHost;
}

/** The event a link names: its organisation, the event and the time slot (0: the first one). */
export interface DeeplinkTarget {
  orgId: number;
  vId: number;
  zId: number;
}

/**
 * The account choice of an event link: the device's accounts of the link's organisation; the one
 * chosen, or one signed in anew, opens the event. Nothing is removed from here.
 */
export class DeeplinkKontoListBehaviour extends ReloadedKontoRows implements KontoListBehaviourLike {
  private isSwitchAccountBlocked = false;

  constructor(
    private readonly deps: DeeplinkKontoListBehaviourDeps,
    private readonly target: DeeplinkTarget,
    private readonly setHasAccounts: (hasAccounts: boolean) => void,
  ) {
    super();
    this.startReloading(deps.switchAccountService.onAccountChangePerformed());
  }

  async refreshView(): Promise<void> {
    const active = await this.deps.accountUseCase.getActiveAccount();
    // In the order of every account list: by organisation, then user name.
    const accounts = (await this.getAllAccounts()).sort(Account.getAccountCompareFn());
    this.setHasAccounts(accounts.length > 0);
    this.setRows(KontoViewModelMapper.toViewModel(accounts, active?.generateIdentifier() ?? ''));
  }

  getAllAccounts(): Promise<Account[]> {
    return this.deps.deeplinkUseCase.getAllAccountsForOrgId(this.target.orgId);
  }

  /**
   * A failed or cancelled switch leads back to the choice, so that the switch page never stays
   * without a way on; a refused refresh token leaves the member on the account's issue page.
   */
  async switchAccount(key: string): Promise<void> {
    if (this.isSwitchAccountBlocked) {
      return;
    }
    this.isSwitchAccountBlocked = true;
    try {
      await this.deps.switchAccountService.switchAccountTo(key);
      await this.runTask(() => this.deps.accountUseCase.switchAccount(key, this.deps.passwordChangeHost));
      await this.openEvent();
    } catch (error) {
      if (AccountIssueException.isAccountIssue(error)) {
        return;
      }
      if (!LoginCancelledException.isLoginCancelled(error)) {
        await this.deps.errorHandler.handleConnectionError(error);
      }
      await this.backToChoice();
    } finally {
      this.isSwitchAccountBlocked = false;
    }
  }

  /**
   * The login modal opens over the choice; closed without data, the choice stays. A sign-in that
   * fails after the member entered credentials, over the switch page opened for them, leads back to
   * the choice as well. Guarded like a switch.
   */
  async addAccount(): Promise<void> {
    if (this.isSwitchAccountBlocked) {
      return;
    }
    this.isSwitchAccountBlocked = true;
    try {
      const added = await this.runTask(() => this.deps.accountUseCase.addAccount(this.deps.passwordChangeHost));
      if (!added) {
        throw new LoginCancelledException();
      }
      await this.deps.switchAccountService.addAccount();
      await this.openEvent();
    } catch (error) {
      if (LoginCancelledException.isLoginCancelled(error)) {
        // Nothing to show.
      } else if (error instanceof BaseException) {
        await this.deps.errorHandler.handleConnectionError(error);
      } else {
        this.deps.errorHandler.handleError(error);
      }
      await this.deps.switchAccountService.cancelAddAccount();
      await this.backToChoice();
    } finally {
      this.isSwitchAccountBlocked = false;
    }
  }

  /** The choice offers no removal. */
  async accountLoeschen(_row: KontoViewModel): Promise<void> {
    // Nothing to do.
  }

  private async runTask<T>(task: () => Promise<T>): Promise<T> {
    const result = await task();
    this.reload();
    return result;
  }

  private openEvent(): Promise<boolean> {
    const { vId, zId } = this.target;
    return zId === 0
      ? this.deps.routing.veranstaltung.toFirstVeranstaltungDetailWithoutHistory(vId)
      : this.deps.routing.veranstaltung.toVeranstaltungDetailWithoutHistory(vId, zId);
  }

  private async backToChoice(): Promise<void> {
    const active = await this.deps.accountUseCase.getActiveAccount().catch(() => null);
    const { orgId, vId, zId } = this.target;
    await this.deps.switchAccountService.showAccountChoiceFor(active?.generateIdentifier() ?? '', orgId, vId, zId);
  }
}
