import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** Fires, without a value, each time an account switch, addition or removal has finished. */
export interface AccountChanges {
  onAccountChangePerformed(): Observable<void>;
}

/** Bound by the app shell to its account-switch service. */
export const ACCOUNT_CHANGES = new InjectionToken<AccountChanges>('AccountChanges');
