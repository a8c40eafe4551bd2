import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { PushService } from '../../core/data/push/push-registration';
import type { LocalNotificationsDevice } from '../platform/start-up-services';
import { registerTestBridge } from '../platform/test-bridge';
import type { PushPluginErrorHandler } from './background-error-handler';
import { type PushEvent, PushEventMapper } from './push-event';
import type { PushEventDispatcher } from './push-event-dispatcher';
import type { PushRegistrationHandler } from './push-registration-handler';

export type PushDevice = Pick<PushNotificationsPlugin, 'requestPermissions' | 'register' | 'addListener'>;

export interface PushHandlers {
  createRegistrationHandler(): Pick<PushRegistrationHandler, 'onRegistration'>;
  createNotificationHandler(): Pick<PushEventDispatcher, 'onNotification'>;
  createErrorHandler(): Pick<PushPluginErrorHandler, 'onError'>;
}

/**
 * Registers the device for push and turns every received or tapped push, and every tapped local
 * notice carrying one, into a push event for the dispatcher. In a browser no push arrives; builds
 * other than production let end-to-end tests emit them through the test bridge instead.
 */
export class PushServiceImpl extends PushService {
  // A browser grants none; end-to-end tests of development builds may grant it through the bridge.
  private bridgedPermission = false;

  constructor(
    private readonly push: PushDevice,
    private readonly localNotifications: Pick<LocalNotificationsDevice, 'addListener'>,
    private readonly platform: string,
    // Fetched when pushes can come: a browser build never needs them.
    private readonly loadHandlers: () => Promise<PushHandlers>,
    private readonly production: boolean,
  ) {
    super();
  }

  async setup(): Promise<void> {
    if (this.platform === 'web') {
      if (!this.production) {
        await this.installTestBridge();
      }
      return;
    }
    const handlers = await this.loadHandlers();
    this.registerForPush().catch((error: unknown) => console.error(error));
    const registrationHandler = handlers.createRegistrationHandler();
    const dispatcher = handlers.createNotificationHandler();
    const errorHandler = handlers.createErrorHandler();
    await this.push.addListener('registration', (token) => {
      registrationHandler.onRegistration({ registrationId: token.value }).catch(logDispatchFailure);
    });
    await this.push.addListener('pushNotificationReceived', (notification) =>
      dispatch(dispatcher, PushEventMapper.createFromPushNotification(notification).setAppIsActive().map()),
    );
    await this.push.addListener('pushNotificationActionPerformed', (action) =>
      dispatch(dispatcher, PushEventMapper.createFromPushNotificationAction(action).map()),
    );
    await this.listenForTappedLocalNotices(dispatcher);
    await this.push.addListener('registrationError', (failure) => {
      errorHandler.onError(new Error(failure.error)).catch(logDispatchFailure);
    });
  }

  async hasPermission(): Promise<boolean> {
    if (this.platform === 'web') {
      return this.bridgedPermission;
    }
    return (await this.push.requestPermissions()).receive === 'granted';
  }

  private async registerForPush(): Promise<void> {
    const permission = await this.push.requestPermissions();
    if (permission.receive !== 'granted') {
      console.warn('no permission to register for push notifications ');
      return;
    }
    await this.push.register();
  }

  private async listenForTappedLocalNotices(dispatcher: Pick<PushEventDispatcher, 'onNotification'>): Promise<void> {
    await this.localNotifications.addListener('localNotificationActionPerformed', (action) => {
      const mapper = PushEventMapper.createFromLocalNotificationAction(action);
      if (mapper) {
        dispatch(dispatcher, mapper.map());
      }
    });
  }

  /**
   * A received push arrives in the foreground; a tapped one as the system reports the tap; the
   * permission is what the test grants.
   */
  private async installTestBridge(): Promise<void> {
    const dispatcher = (await this.loadHandlers()).createNotificationHandler();
    registerTestBridge('receivePush', (notification: PushNotificationSchema) =>
      dispatch(dispatcher, PushEventMapper.createFromPushNotification(notification).setAppIsActive().map()),
    );
    registerTestBridge('tapPush', (notification: PushNotificationSchema) =>
      dispatch(dispatcher, PushEventMapper.createFromPushNotificationAction({ actionId: 'tap', notification }).map()),
    );
    registerTestBridge('grantPushPermission', (granted: boolean) => {
      this.bridgedPermission = granted;
    });
    await this.listenForTappedLocalNotices(dispatcher);
  }
}

function dispatch(dispatcher: Pick<PushEventDispatcher, 'onNotification'>, event: PushEvent): void {
  dispatcher.onNotification(event).catch(logDispatchFailure);
}

function logDispatchFailure(error: unknown): void {
  console.error(error);
}
