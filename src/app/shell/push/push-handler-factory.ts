/*
 * Assembles the push handling from services that Angular injects. Three methods serve as entry
 * points, giving the handler for device tokens, the dispatcher for incoming events and the handler
 * for plug-in failures; the others build the parts these need. Nothing is cached, so each call
 * returns new objects with new account managers, and a caller has to keep the dispatcher if events
 * are to run through one queue. Inside a handler, the same account manager is passed to everything
 * that must act for the addressed user.
 */
import { Injectable, inject } from '@angular/core';
import { NotificationWrapperService } from '../../core/data/local-notifications/notification-wrapper-service';
import { PushDeviceTypeFactory } from '../../core/data/push/push-registration';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';
import { BackgroundErrorCapturer } from '../../core/reporting/error-capturers';
import { createBackgroundAccountManager, type PushAccountManager } from '../../core/session/push-account-manager';
import { FeatureFlags } from '../../core/session/supported-features/feature-flags';
import { AccountUseCase } from '../../core/usecases/account-use-case';
import { BenachrichtigungenUseCase } from '../../core/usecases/benachrichtigungen-use-case';
import { PushDeviceRegistrationUseCase } from '../../core/usecases/push-device-registration-use-case';
import { PushTrackingEventUseCase } from '../../core/usecases/push-tracking-event-use-case';
import { VeranstaltungenUseCase } from '../../core/usecases/veranstaltungen-use-case';
import { SwitchAccountService } from '../services/switch-account.service';
import {
  BackgroundErrorHandler,
  ErrorNotificationGeneratorImpl,
  PushPluginErrorHandler,
} from './background-error-handler';
import { PushEventDispatcher } from './push-event-dispatcher';
import {
  BenachrichtigungenNotificationHandler,
  type InboxServices,
  NeueBenachrichtigungenNotificationHandler,
  PushTrackingEventNotificationHandler,
  ReloadVeranstaltungenNotificationHandler,
  SurveyHintNotificationHandler,
} from './push-event-handlers';
import { PushRegistrationHandler } from './push-registration-handler';

/**
 * Builds the push handling of the run. Every handler has its own background account manager,
 * which remembers the last addressed user, and an error handler reporting with that account.
 */
@Injectable({ providedIn: 'root' })
export class PushHandlerFactory {
  /**
   * inject() works only in an injection context, so an instance has to come from Angular's
   * injector; a plain new outside such a context throws.
   */
  private readonly factory = inject(BaseFactory);
  private readonly routing = inject(AppRouting);
  private readonly switchAccountService = inject(SwitchAccountService);
  private readonly notifications = inject(NotificationWrapperService);
  private readonly deviceTypeFactory = inject(PushDeviceTypeFactory);

  createRegistrationHandler(): PushRegistrationHandler {
    // The use case is handed over as a function, which the handler calls for each token inside its
    // try block. An error while creating it therefore reaches handleRegistrationError just like a
    // failed registration.
    return new PushRegistrationHandler(
      this.deviceTypeFactory,
      () => PushDeviceRegistrationUseCase.create(this.factory),
      this.createBackgroundErrorHandler(this.createBackgroundAccountManager()),
    );
  }

  createNotificationHandler(): PushEventDispatcher {
    // The order of the addHandler calls is the order in which handlers accepting the same event
    // run, one after the other. A failure that escapes one of them keeps those added after it from
    // seeing that event, so moving a line here changes behaviour.
    return new PushEventDispatcher(this.createBackgroundErrorHandler(this.createBackgroundAccountManager()))
      .addHandler(this.createReloadVeranstaltungenNotificationHandler())
      .addHandler(this.createBenachrichtigungenNotificationHandler())
      .addHandler(this.createNeueBenachrichtigungenNotificationHandler())
      .addHandler(this.createSurveyHintNotificationHandler())
      .addHandler(this.createPushTrackingEventNotificationHandler());
  }

  createErrorHandler(): PushPluginErrorHandler {
    return new PushPluginErrorHandler(this.createBackgroundErrorHandler(this.createBackgroundAccountManager()));
  }

  createReloadVeranstaltungenNotificationHandler(): ReloadVeranstaltungenNotificationHandler {
    // One manager goes to the handler, the use case and the error handler. The handler activates
    // the user of the push on it, and the other two then find that account; a second manager for
    // either of them would know nothing of this activation.
    const accountManager = this.createBackgroundAccountManager();
    return new ReloadVeranstaltungenNotificationHandler(
      accountManager,
      this.createVeranstaltungenUseCase(accountManager),
      this.createBackgroundErrorHandler(accountManager),
    );
  }

  createBenachrichtigungenNotificationHandler(): BenachrichtigungenNotificationHandler {
    // Two views of the account meet in this handler: the manager stands for the account the push
    // is addressed to, inboxServices() for the one in use on the device. On a tap the handler
    // compares them and switches if they differ.
    const accountManager = this.createBackgroundAccountManager();
    return new BenachrichtigungenNotificationHandler(
      accountManager,
      this.inboxServices(),
      this.createBackgroundErrorHandler(accountManager),
    );
  }

  createNeueBenachrichtigungenNotificationHandler(): NeueBenachrichtigungenNotificationHandler {
    const accountManager = this.createBackgroundAccountManager();
    return new NeueBenachrichtigungenNotificationHandler(
      accountManager,
      this.inboxServices(),
      this.createBackgroundErrorHandler(accountManager),
    );
  }

  /**
   * The survey handler itself takes no account, so the manager created here serves the error
   * handler alone.
   */
  createSurveyHintNotificationHandler(): SurveyHintNotificationHandler {
    return new SurveyHintNotificationHandler(
      this.routing,
      this.createBackgroundErrorHandler(this.createBackgroundAccountManager()),
    );
  }

  createPushTrackingEventNotificationHandler(): PushTrackingEventNotificationHandler {
    // The use case must share this manager, because the handler activates the addressed user on it
    // just before it starts the measurement. The use case and the error handler each get their own
    // capturer, but both capturers report with this manager.
    const accountManager = this.createBackgroundAccountManager();
    return new PushTrackingEventNotificationHandler(
      accountManager,
      PushTrackingEventUseCase.create(this.factory, accountManager, this.createBackgroundErrorCaptuter(accountManager)),
      this.notifications,
      this.routing,
      this.createBackgroundErrorHandler(accountManager),
    );
  }

  /**
   * Takes the manager as a parameter instead of making one, so the caller decides for which
   * account the list is loaded. Its capturer has to be built on the same manager to match.
   */
  createVeranstaltungenUseCase(accountManager: PushAccountManager): VeranstaltungenUseCase {
    return new VeranstaltungenUseCase(this.factory, accountManager, this.createBackgroundErrorCaptuter(accountManager));
  }

  /**
   * The call inside has no this and so refers to the imported function of the same name, not to
   * this method. Writing this in front of it would make the method call itself without end.
   */
  createBackgroundAccountManager(): PushAccountManager {
    return createBackgroundAccountManager(this.factory);
  }

  createBackgroundErrorHandler(accountManager: PushAccountManager): BackgroundErrorHandler {
    return new BackgroundErrorHandler(
      this.createBackgroundErrorCaptuter(accountManager),
      new ErrorNotificationGeneratorImpl(this.notifications),
    );
  }

  createBackgroundErrorCaptuter(accountManager: PushAccountManager): BackgroundErrorCapturer {
    return new BackgroundErrorCapturer(
      accountManager,
      this.factory.getUserRepository(),
      this.factory.getSettingsUseCase(),
      'push',
    );
  }

  /** The notification handlers work on the device's active account, read anew on every use. */
  private inboxServices(): InboxServices {
    return {
      // Written as functions because a tap may switch the account in the middle of handling. A use
      // case created after the switch belongs to the new account, while a value read once here
      // would stay with the old one. accountUseCase, in contrast, is created once for each
      // handler.
      getActiveAccount: () => this.factory.getAccountManager().getActiveAccount(),
      isBenachrichtigungenPageEnabled: (account) => FeatureFlags.get().isBenachrichtigungenPageEnabled(account),
      createBenachrichtigungenUseCase: () => BenachrichtigungenUseCase.create(this.factory),
      accountUseCase: AccountUseCase.create(this.factory),
      switchAccountService: this.switchAccountService,
      routing: this.routing,
      notifications: this.notifications,
    };
  }
}
