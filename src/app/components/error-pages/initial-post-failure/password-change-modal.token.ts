import { InjectionToken, type Type } from '@angular/core';

/**
 * The component of the password-change modal; it takes the modal parameters `showServerInfo` and
 * `account` by assignment, as the control kit's modal controller hands them over.
 */
export const PASSWORD_CHANGE_MODAL = new InjectionToken<Type<unknown>>('PasswordChangeModal');
