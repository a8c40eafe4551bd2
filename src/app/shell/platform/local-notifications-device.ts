import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  type ActionPerformed,
  LocalNotifications,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { EnvironmentAccessor } from '../../core/environment/environment-accessor';
import { RecordingLocalNotifications } from './recording-local-notifications';

/** What the app uses of the device's local-notification plug-in. */
export type LocalNotificationsDevice = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'getPending' | 'cancel' | 'listChannels' | 'createChannel'
> & {
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<unknown>;
};

/**
 * The plug-in on a device; in the browser of a non-production build a recording stand-in that
 * end-to-end tests read and tap through the test bridge.
 */
export const LOCAL_NOTIFICATIONS_DEVICE = new InjectionToken<LocalNotificationsDevice>('LocalNotificationsDevice', {
  providedIn: 'root',
  factory: () =>
    Capacitor.getPlatform() === 'web' && !EnvironmentAccessor.isProductive()
      ? new RecordingLocalNotifications()
      : LocalNotifications,
});
