import { InjectionToken } from '@angular/core';
import type { PasswordChangeHost } from '../../core/usecases/account-use-case';

/**
 * Activates the active account as at app start, with an account use case (and its push
 * registration) created anew for each call from the core factory.
 */
export interface AccountActivation {
  activateAccount(host: PasswordChangeHost): Promise<void>;
}

export const ACCOUNT_ACTIVATION = new InjectionToken<AccountActivation>('AccountActivation');
