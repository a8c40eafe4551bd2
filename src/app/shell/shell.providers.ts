import {
  EnvironmentInjector,
  ErrorHandler,
  inject,
  makeEnvironmentProviders,
  type EnvironmentProviders,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { defer, switchMap } from 'rxjs';
import { PushService } from '../core/data/push/push-registration';
import { EnvironmentAccessor } from '../core/environment/environment-accessor';
import { loadOnce } from '../core/util/load-once';
import { ACCOUNT_CHANGES, type AccountChanges } from '../components/shared/account-changes';
import { PASSWORD_CHANGE_MODAL } from '../components/error-pages/initial-post-failure/password-change-modal.token';
import { GlobalErrorHandler } from './platform/global-error-handler';
import { LOCAL_NOTIFICATIONS_DEVICE } from './platform/local-notifications-device';
import { MAGIC_LINK_MODAL, PASSWORD_RESET_MODAL } from './platform/start-up-services';

/**
 * The shell's bindings that pages reach: errors that nothing caught reach the console and the
 * error reports; pushes are handled; the login modal and the welcome page offer the magic-link
 * request and the password reset; a demanded new password is asked for; pages hear of finished
 * account changes. What only the start-up uses comes with it (`START_UP_PROVIDERS`).
 */
export function provideShell(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    {
      provide: MAGIC_LINK_MODAL,
      useValue: () => import('./magic-link/magic-link.component').then((m) => m.MagicLinkComponent),
    },
    {
      provide: PASSWORD_CHANGE_MODAL,
      useValue: () => import('./password/passwort-aendern.component').then((m) => m.PasswortAendernComponent),
    },
    {
      provide: PASSWORD_RESET_MODAL,
      useValue: () => import('./password/passwort-anfordern.component').then((m) => m.PasswortAnfordernComponent),
    },
    {
      provide: PushService,
      // Push comes with its own code, fetched at the start-up's last step or when the settings ask.
      useFactory: (): PushService => {
        const injector = inject(EnvironmentInjector);
        const service = loadOnce(async () => {
          const { PushServiceImpl } = await import('./push/push-service-impl');
          return new PushServiceImpl(
            PushNotifications,
            injector.get(LOCAL_NOTIFICATIONS_DEVICE),
            Capacitor.getPlatform(),
            async () => injector.get((await import('./push/push-handler-factory')).PushHandlerFactory),
            EnvironmentAccessor.isProductive(),
          );
        });
        return {
          setup: async () => (await service()).setup(),
          hasPermission: async () => (await service()).hasPermission(),
        };
      },
    },
    {
      provide: ACCOUNT_CHANGES,
      useFactory: (): AccountChanges => {
        const injector = inject(EnvironmentInjector);
        // The switch service comes with the sign-in code; a page that listens fetches it.
        return {
          onAccountChangePerformed: () =>
            defer(() => import('./services/switch-account.service')).pipe(
              switchMap(({ SwitchAccountService }) => injector.get(SwitchAccountService).onAccountChangePerformed()),
            ),
        };
      },
    },
  ]);
}
