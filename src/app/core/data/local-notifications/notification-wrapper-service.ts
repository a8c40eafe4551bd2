import type { LocalNotification } from './local-notification';

/** A local notification the device still has to show. */
export interface PendingLocalNotification {
  id: number;
}

/**
 * The device's local notifications. The app module binds this class, as injection token, to the
 * app shell's device implementation.
 */
export abstract class NotificationWrapperService {
  /** Shows the hint that an online survey is open; a tap opens the feedback page. */
  abstract createNotificationForSurveyHint(): Promise<void>;

  /** Shows the record at once as an error notice, without waiting for the device. */
  abstract displayErrorNotifcation(notification: LocalNotification): void;

  /** Shows the record at once, without waiting for the device; its extra comes back with a tap. */
  abstract displayInfoNotifcation(notification: LocalNotification): void;

  /** Schedules the record at its date; gives the id of the scheduled notification as decimal text. */
  abstract createScheduledNotification(notification: LocalNotification): Promise<string>;

  abstract getPending(): Promise<PendingLocalNotification[]>;

  /** Cancels the pending notification with that decimal id; nothing happens when there is none. */
  abstract deleteScheduledNotification(id: string): Promise<void>;
}
