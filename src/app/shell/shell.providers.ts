import { ErrorHandler, inject, makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { NotificationWrapperService } from '../core/data/local-notifications/notification-wrapper-service';
import { PushService } from '../core/data/push/push-registration';
import { EnvironmentAccessor } from '../core/environment/environment-accessor';
import { BaseFactory } from '../core/factory/base-factory';
import { ACCOUNT_CHANGES } from '../components/shared/account-changes';
import { PASSWORD_CHANGE_MODAL } from '../components/error-pages/initial-post-failure/password-change-modal.token';
import { DeeplinkServiceImpl } from './deeplinks/deeplink-service-impl';
import { GlobalErrorHandler } from './platform/global-error-handler';
import { AppMenu } from './menu/app-menu';
import { LOCAL_NOTIFICATIONS_DEVICE } from './platform/local-notifications-device';
import {
  DeeplinkService,
  EVENT_REMINDER_SYNC,
  MAGIC_LINK_MODAL,
  PASSWORD_RESET_MODAL,
  SIDE_MENU,
} from './platform/start-up-services';
import { PushHandlerFactory } from './push/push-handler-factory';
import { PushServiceImpl } from './push/push-service-impl';
import { EventReminderSyncImpl } from './reminders/event-reminder-sync';
import { SwitchAccountService } from './services/switch-account.service';

/**
 * The shell's bindings: errors that nothing caught reach the console and the error reports; opened
 * links and pushes are handled; reminders follow the event lists; the login modal and the welcome
 * page offer the magic-link request and the password reset; a demanded new password is asked for;
 * the side menu follows the signed-in account; pages hear of finished account changes.
 */
export function provideShell(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: DeeplinkService, useClass: DeeplinkServiceImpl },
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
    { provide: SIDE_MENU, useExisting: AppMenu },
    {
      provide: PushService,
      useFactory: () =>
        new PushServiceImpl(
          PushNotifications,
          inject(LOCAL_NOTIFICATIONS_DEVICE),
          Capacitor.getPlatform(),
          inject(PushHandlerFactory),
          EnvironmentAccessor.isProductive(),
        ),
    },
    {
      provide: EVENT_REMINDER_SYNC,
      useFactory: () =>
        new EventReminderSyncImpl(
          inject(BaseFactory).getScheduledNotificationRepository(),
          inject(NotificationWrapperService),
        ),
    },
    { provide: ACCOUNT_CHANGES, useExisting: SwitchAccountService },
  ]);
}
