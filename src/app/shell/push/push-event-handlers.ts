import { LocalNotificationBuilder } from '../../core/data/local-notifications/local-notification';
import type { NotificationWrapperService } from '../../core/data/local-notifications/notification-wrapper-service';
import type { AppRouting } from '../../core/navigation/app-routing';
import type { Account } from '../../core/session/account';
import type { PushAccountManager } from '../../core/session/push-account-manager';
import type { AccountUseCase } from '../../core/usecases/account-use-case';
import type { BenachrichtigungenUseCase } from '../../core/usecases/benachrichtigungen-use-case';
import type { PushTrackingEventUseCase } from '../../core/usecases/push-tracking-event-use-case';
import type { VeranstaltungenUseCase } from '../../core/usecases/veranstaltungen-use-case';
import type { SwitchAccountService } from '../services/switch-account.service';
import type { BackgroundErrorHandlingService } from './background-error-handler';
import { PushContextType, type PushEvent, PushEventContext } from './push-event';
import type { PushEventHandler } from './push-event-dispatcher';

export const BENACHRICHTIGUNGEN_NOTICE_TEXT = 'Hier tippen, um zu den Benachrichtigungen zu gelangen';
export const TRACKING_NOTICE_TITLE = 'Tavek-Server Entwicklung';

type ErrorHandling = Pick<BackgroundErrorHandlingService, 'handleWorkFlowError'>;
type HandlerAccountManager = Pick<PushAccountManager, 'activateAccountBy' | 'getActiveAccount'>;

/** Runs the handler's work; a failure goes, with the handler's context, to the background error handler. */
async function handled(
  event: PushEvent,
  context: PushContextType,
  errorHandler: ErrorHandling,
  work: () => Promise<void>,
): Promise<void> {
  try {
    await work();
  } catch (error) {
    await errorHandler.handleWorkFlowError(error, new PushEventContext(event.data, context));
  }
}

/** A push without event type: the addressed account's list is reloaded, in the foreground as on a tap. */
export class ReloadVeranstaltungenNotificationHandler implements PushEventHandler {
  constructor(
    private readonly accountManager: HandlerAccountManager,
    private readonly veranstaltungenUseCase: Pick<VeranstaltungenUseCase, 'updateLocalVeranstaltungsliste'>,
    private readonly errorHandler: ErrorHandling,
  ) {}

  canHandle(event: PushEvent): boolean {
    return !event.data.payload?.event_type;
  }

  onNotification(event: PushEvent): Promise<void> {
    return handled(event, PushContextType.ReloadVeranstaltungen, this.errorHandler, async () => {
      this.accountManager.activateAccountBy(event.data.user_id);
      await this.veranstaltungenUseCase.updateLocalVeranstaltungsliste();
    });
  }
}

/** What a notification handler needs of the device's own accounts and screens. */
export interface InboxServices {
  /** The account the device has active, or none. */
  getActiveAccount(): Promise<Account | null>;
  isBenachrichtigungenPageEnabled(account: Account): boolean;
  /** For the device's active account, so it must be made after a switch. */
  createBenachrichtigungenUseCase(): Pick<
    BenachrichtigungenUseCase,
    'invalidateCacheFor' | 'provideBenachrichtigungenList'
  >;
  accountUseCase: Pick<AccountUseCase, 'switchAccount'>;
  switchAccountService: Pick<SwitchAccountService, 'switchAccountTo'>;
  routing: Pick<AppRouting, 'toHome'> & {
    benachrichtigungen: Pick<AppRouting['benachrichtigungen'], 'toBenachrichtigungenPage'>;
  };
  notifications: Pick<NotificationWrapperService, 'displayInfoNotifcation'>;
}

// No password-change modal can be shown for a push: the switch goes on without it.
const NO_PASSWORD_CHANGE = { showPasswordChangeModal: async () => undefined };

/**
 * A push announcing new notifications: in the foreground the inbox is refreshed and a notice
 * shown; a tap opens the inbox of the addressed account, switching to it when needed.
 */
class InboxNotificationHandler implements PushEventHandler {
  constructor(
    private readonly eventType: string,
    private readonly accountManager: HandlerAccountManager,
    private readonly services: InboxServices,
    private readonly errorHandler: ErrorHandling,
  ) {}

  canHandle(event: PushEvent): boolean {
    return event.data.payload?.event_type === this.eventType;
  }

  onNotification(event: PushEvent): Promise<void> {
    return handled(event, PushContextType.BenachrichtigungenUebersicht, this.errorHandler, () =>
      event.isAppActive ? this.showNotice(event) : this.openInbox(event),
    );
  }

  private async showNotice(event: PushEvent): Promise<void> {
    const active = await this.services.getActiveAccount();
    if (!active || !this.services.isBenachrichtigungenPageEnabled(active)) {
      return;
    }
    const useCase = this.services.createBenachrichtigungenUseCase();
    await useCase.invalidateCacheFor(active);
    await useCase.provideBenachrichtigungenList();
    const notice = LocalNotificationBuilder.create()
      .setTitle(event.message)
      .setText(BENACHRICHTIGUNGEN_NOTICE_TEXT)
      .setExtra(event)
      .buildNotification();
    this.services.notifications.displayInfoNotifcation(notice);
  }

  private async openInbox(event: PushEvent): Promise<void> {
    this.accountManager.activateAccountBy(event.data.user_id);
    const pushAccount = await this.accountManager.getActiveAccount();
    const active = await this.services.getActiveAccount();
    if (!active || !this.services.isBenachrichtigungenPageEnabled(active)) {
      return;
    }
    const identifier = pushAccount.generateIdentifier();
    if (identifier !== active.generateIdentifier()) {
      await this.services.switchAccountService.switchAccountTo(identifier);
      try {
        await this.services.accountUseCase.switchAccount(identifier, NO_PASSWORD_CHANGE);
      } catch (error) {
        // The switch page would wait for ever: the member lands on the start page of what is active.
        await this.services.routing.toHome();
        throw error;
      }
    }
    // The inbox shows the push account, so its stored notifications go.
    await this.services.createBenachrichtigungenUseCase().invalidateCacheFor(pushAccount);
    await this.services.routing.benachrichtigungen.toBenachrichtigungenPage();
  }
}

export class BenachrichtigungenNotificationHandler extends InboxNotificationHandler {
  constructor(accountManager: HandlerAccountManager, services: InboxServices, errorHandler: ErrorHandling) {
    super('info_veranstaltung', accountManager, services, errorHandler);
  }
}

export class NeueBenachrichtigungenNotificationHandler extends InboxNotificationHandler {
  constructor(accountManager: HandlerAccountManager, services: InboxServices, errorHandler: ErrorHandling) {
    super('benachrichtigung_neu', accountManager, services, errorHandler);
  }
}

/** An open survey: the feedback page, in the foreground as on a tap. */
export class SurveyHintNotificationHandler implements PushEventHandler {
  constructor(
    private readonly routing: { feedback: Pick<AppRouting['feedback'], 'toFeedbackSenden'> },
    private readonly errorHandler: ErrorHandling,
  ) {}

  canHandle(event: PushEvent): boolean {
    return event.data.payload?.event_type === 'survey';
  }

  onNotification(event: PushEvent): Promise<void> {
    return handled(event, PushContextType.PushHint, this.errorHandler, async () => {
      await this.routing.feedback.toFeedbackSenden();
    });
  }
}

/**
 * A delivery-tracking push: in the foreground only a notice; a tap opens the thank-you page and
 * measures one reload of the addressed account's list for the service.
 */
export class PushTrackingEventNotificationHandler implements PushEventHandler {
  constructor(
    private readonly accountManager: Pick<PushAccountManager, 'activateAccountBy'>,
    private readonly trackingUseCase: Pick<PushTrackingEventUseCase, 'runTracking'>,
    private readonly notifications: Pick<NotificationWrapperService, 'displayInfoNotifcation'>,
    private readonly routing: Pick<AppRouting, 'toPushDankePage'>,
    private readonly errorHandler: ErrorHandling,
  ) {}

  canHandle(event: PushEvent): boolean {
    const payload = event.data.payload;
    return payload?.event_type === 'tracking' && !!payload.uuid && !!payload.sent_at;
  }

  async onNotification(event: PushEvent): Promise<void> {
    if (event.isAppActive) {
      // Outside the handler's own error handling: a notice without text is an error of the event.
      const notice = LocalNotificationBuilder.create()
        .setTitle(TRACKING_NOTICE_TITLE)
        .setText(event.message)
        .setExtra(event)
        .buildNotification();
      this.notifications.displayInfoNotifcation(notice);
      return;
    }
    await handled(event, PushContextType.PushTracking, this.errorHandler, async () => {
      this.routing.toPushDankePage().catch((error: unknown) => console.error(error));
      this.accountManager.activateAccountBy(event.data.user_id);
      const payload = event.data.payload!;
      await this.trackingUseCase.runTracking({ uuid: String(payload.uuid), sentTimestamp: payload.sent_at! });
    });
  }
}
