import { InjectionToken } from '@angular/core';
import type { LazyComponent } from '../../shared/lazy-component';

/**
 * The component of the password-change modal, fetched on first use; it takes the modal parameters `showServerInfo` and
 * `account` by assignment, as the control kit's modal controller hands them over.
 */
export const PASSWORD_CHANGE_MODAL = new InjectionToken<LazyComponent>('PasswordChangeModal');
