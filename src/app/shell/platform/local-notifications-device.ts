import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { EnvironmentAccessor } from '../../core/environment/environment-accessor';
import { RecordingLocalNotifications } from './recording-local-notifications';
import type { LocalNotificationsDevice } from './start-up-services';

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
