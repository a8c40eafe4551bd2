import type {
  ActionPerformed,
  Channel,
  ListChannelsResult,
  LocalNotificationSchema,
  PendingResult,
  ScheduleOptions,
  ScheduleResult,
  CancelOptions,
} from '@capacitor/local-notifications';
import type { LocalNotificationsDevice } from './start-up-services';
import { registerTestBridge } from './test-bridge';

/** A notice as the test bridge shows it. */
export interface RecordedNotice {
  id: number;
  title: string;
  body: string;
  /** ISO time for a scheduled notice; absent for one shown at once. */
  at?: string;
  extra: unknown;
}

/**
 * The device's local notices where there is no device (the browser of a non-production build):
 * scheduled notices stay pending, immediate ones count as shown, and the test bridge reads them
 * (`localNotifications()`) and taps one (`tapLocalNotification(id)`) as the member would.
 */
export class RecordingLocalNotifications implements LocalNotificationsDevice {
  private readonly pending = new Map<number, LocalNotificationSchema>();
  private readonly shown: LocalNotificationSchema[] = [];
  private readonly channels: Channel[] = [];
  private readonly tapListeners: ((action: ActionPerformed) => void)[] = [];

  constructor() {
    registerTestBridge('localNotifications', () => ({
      pending: [...this.pending.values()].map(recorded),
      shown: this.shown.map(recorded),
    }));
    registerTestBridge('tapLocalNotification', (id: number) => this.tap(id));
  }

  async schedule({ notifications }: ScheduleOptions): Promise<ScheduleResult> {
    for (const notice of notifications) {
      if (notice.schedule?.at) {
        this.pending.set(notice.id, notice);
      } else {
        this.shown.push(notice);
      }
    }
    return { notifications: notifications.map(({ id }) => ({ id })) };
  }

  async getPending(): Promise<PendingResult> {
    return {
      notifications: [...this.pending.values()].map(({ id, title, body, schedule, extra }) => ({
        id,
        title,
        body,
        schedule,
        extra,
      })),
    };
  }

  async cancel({ notifications }: CancelOptions): Promise<void> {
    for (const { id } of notifications) {
      this.pending.delete(id);
    }
  }

  async listChannels(): Promise<ListChannelsResult> {
    return { channels: [...this.channels] };
  }

  async createChannel(channel: Channel): Promise<void> {
    this.channels.push(channel);
  }

  async addListener(
    _eventName: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<unknown> {
    this.tapListeners.push(listener);
    return { remove: async () => undefined };
  }

  /** A tap on a shown notice; false when there is none with that id. */
  private tap(id: number): boolean {
    const notification = [...this.shown].reverse().find((notice) => notice.id === id);
    if (!notification) {
      return false;
    }
    for (const listener of this.tapListeners) {
      listener({ actionId: 'tap', notification });
    }
    return true;
  }
}

function recorded({ id, title, body, schedule, extra }: LocalNotificationSchema): RecordedNotice {
  return { id, title, body, at: schedule?.at?.toISOString(), extra };
}
