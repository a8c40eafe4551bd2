import type { LocalNotificationsPlugin, LocalNotificationSchema } from '@capacitor/local-notifications';
import type { LocalNotification } from '../../core/data/local-notifications/local-notification';
import {
  NotificationWrapperService,
  type PendingLocalNotification,
} from '../../core/data/local-notifications/notification-wrapper-service';
import { Logger } from '../../core/logging/logger';
import type { PushEvent } from '../push/push-event';

const REMINDER_CHANNEL = {
  id: 'mychannel',
  name: 'channel',
  sound: 'bell.wav',
  lightColor: '#f49c21',
  importance: 5,
  visibility: 1,
  vibration: true,
  lights: true,
} as const;

const SURVEY_HINT_TEXT = 'Hier klicken, um zur Umfrage zu gelagen.';
const AUTHENTICATION_ERROR_EXTRA = 'authenticationErrorNotification';

/** Every local notice of the app goes through the device's local-notification plug-in here. */
export class NotificationWrapperServiceImpl extends NotificationWrapperService {
  // Immediate notices count from 1 in every run; reminders take random ids so runs never collide.
  private idHandler = 0;

  constructor(
    private readonly plugin: Pick<
      LocalNotificationsPlugin,
      'schedule' | 'getPending' | 'cancel' | 'listChannels' | 'createChannel'
    >,
    private readonly platform: string,
  ) {
    super();
  }

  async createNotificationForSurveyHint(): Promise<void> {
    // Shaped like a tapped survey push, so that the push handling opens the feedback page.
    const extra: PushEvent = {
      isAppActive: false,
      data: { user_id: '', payload: { event_type: 'survey' } },
      message: SURVEY_HINT_TEXT,
    };
    await this.showNow('Neue Umfrage verfügbar', SURVEY_HINT_TEXT, extra);
  }

  displayErrorNotifcation(notification: LocalNotification): void {
    Logger.getLoggerInstance().logError(notification.getTitle());
    this.showNow(notification.getTitle(), notification.getText(), AUTHENTICATION_ERROR_EXTRA).catch(logFailure);
  }

  displayInfoNotifcation(notification: LocalNotification): void {
    Logger.getLoggerInstance().logInfo(notification.getTitle());
    this.showNow(notification.getTitle(), notification.getText(), notification.getExtra()).catch(logFailure);
  }

  async createScheduledNotification(notification: LocalNotification): Promise<string> {
    if (this.platform === 'android') {
      await this.ensureReminderChannel();
    }
    const id = Math.floor(Math.random() * 1e9);
    const date = notification.getDate();
    await this.plugin.schedule({
      notifications: [
        {
          id,
          title: notification.getTitle(),
          body: notification.getText(),
          schedule: date ? { at: date.toJSDate() } : undefined,
          channelId: REMINDER_CHANNEL.id,
          sound: REMINDER_CHANNEL.sound,
          attachments: [],
          actionTypeId: '',
          extra: notification.getExtra(),
        },
      ],
    });
    return String(id);
  }

  async getPending(): Promise<PendingLocalNotification[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map(({ id }) => ({ id }));
  }

  async deleteScheduledNotification(id: string): Promise<void> {
    const matching = (await this.getPending()).filter((pending) => String(pending.id) === id);
    if (matching.length > 0) {
      await this.plugin.cancel({ notifications: matching });
    }
  }

  private async showNow(title: string, body: string, extra: unknown): Promise<void> {
    const notice: LocalNotificationSchema = {
      id: ++this.idHandler,
      title,
      body,
      attachments: [],
      actionTypeId: '',
      extra,
    };
    await this.plugin.schedule({ notifications: [notice] });
  }

  private async ensureReminderChannel(): Promise<void> {
    const { channels } = await this.plugin.listChannels();
    if (!channels.some((channel) => channel.id === REMINDER_CHANNEL.id)) {
      await this.plugin.createChannel({ ...REMINDER_CHANNEL });
    }
  }
}

function logFailure(error: unknown): void {
  Logger.getLoggerInstance().logError(`Lokale Benachrichtigung fehlgeschlagen: ${String(error)}`);
}
