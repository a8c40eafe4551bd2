import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { AppRouting } from '../../core/navigation/app-routing';
import type { RouteParam } from '../../core/navigation/router-like';
import { ActivateAccountService } from './activate-account.service';

export type AccountSwitchAction = 'login' | 'choice' | 'logout';

/** Which account is being signed in, chosen or signed out; `NEW_ACCOUNT` while one is being added. */
export interface AccountSwitchState {
  accountIdentifier: string;
  action: AccountSwitchAction;
}

export const NEW_ACCOUNT = 'Neuer Benutzer';

const nothing = async (): Promise<void> => undefined;

/**
 * Publishes account changes to the switch-account page and opens it. The sign-in and data work is
 * the callers'; they end a change with `notifyForSuccessfulChange()`.
 */
@Injectable({ providedIn: 'root' })
export class SwitchAccountService {
  private readonly routing = inject(AppRouting);
  private readonly activateAccountService = inject(ActivateAccountService);
  private readonly accountIdentifierSubject = new BehaviorSubject<AccountSwitchState | null>(null);
  private readonly accountChangeDoneSubject = new Subject<void>();
  private navigateBackTo: () => Promise<unknown> = nothing;

  onAccountIdentifierChanged(): Observable<AccountSwitchState | null> {
    return this.accountIdentifierSubject.asObservable();
  }

  onAccountChangePerformed(): Observable<void> {
    return this.accountChangeDoneSubject.asObservable();
  }

  async switchAccountTo(accountIdentifier: string): Promise<void> {
    await this.activateAccountService.untilAccountIsActivated();
    this.notifyForAccountChange(accountIdentifier, 'login');
    await this.routing.toSwitchAccount();
  }

  async showAccountChoiceFor(
    accountIdentifier: string,
    orgId: RouteParam,
    vid: RouteParam,
    zid: RouteParam,
  ): Promise<void> {
    await this.activateAccountService.untilAccountIsActivated();
    await this.routing.toSwitchAccountChoice(orgId, vid, zid);
    this.notifyForAccountChange(accountIdentifier, 'choice');
  }

  /** `back` leads to where adding began, should the member cancel the login. */
  async addAccount(back?: () => Promise<unknown>): Promise<void> {
    if (back) {
      this.navigateBackTo = back;
    }
    this.notifyForAccountChange(NEW_ACCOUNT, 'login');
    await this.routing.toSwitchAccount();
  }

  async cancelAddAccount(): Promise<void> {
    const back = this.navigateBackTo;
    this.navigateBackTo = nothing;
    await back();
  }

  /** The returned switch only announces the next account: the page is open already. */
  async removeAccount(accountIdentifier: string): Promise<{ switchAccountTo(nextIdentifier: string): void }> {
    this.notifyForAccountChange(accountIdentifier, 'logout');
    await this.routing.toSwitchAccount();
    return { switchAccountTo: (nextIdentifier) => this.notifyForAccountChange(nextIdentifier, 'login') };
  }

  /** A change done also ends the add it belonged to: its way back would lead a signed-in member astray. */
  notifyForSuccessfulChange(): void {
    this.navigateBackTo = nothing;
    this.accountChangeDoneSubject.next();
  }

  notifyForAccountChange(accountIdentifier: string, action: AccountSwitchAction = 'login'): void {
    this.accountIdentifierSubject.next({ accountIdentifier, action });
  }
}
