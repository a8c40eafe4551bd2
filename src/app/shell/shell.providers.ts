import { ErrorHandler, makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { PASSWORD_CHANGE_MODAL } from '../components/error-pages/initial-post-failure/password-change-modal.token';
import { DeeplinkServiceImpl } from './deeplinks/deeplink-service-impl';
import { MagicLinkComponent } from './magic-link/magic-link.component';
import { GlobalErrorHandler } from './platform/global-error-handler';
import { AppMenu } from './menu/app-menu';
import { PasswortAendernComponent } from './password/passwort-aendern.component';
import { PasswortAnfordernComponent } from './password/passwort-anfordern.component';
import { DeeplinkService, MAGIC_LINK_MODAL, PASSWORD_RESET_MODAL, SIDE_MENU } from './platform/start-up-services';

/**
 * The shell's bindings: errors that nothing caught reach the console and the error reports; opened
 * links are handled; the login modal and the welcome page offer the magic-link request and the
 * password reset; a demanded new password is asked for; the side menu follows the signed-in account.
 */
export function provideShell(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: DeeplinkService, useClass: DeeplinkServiceImpl },
    { provide: MAGIC_LINK_MODAL, useValue: MagicLinkComponent },
    { provide: PASSWORD_CHANGE_MODAL, useValue: PasswortAendernComponent },
    { provide: PASSWORD_RESET_MODAL, useValue: PasswortAnfordernComponent },
    { provide: SIDE_MENU, useExisting: AppMenu },
  ]);
}
