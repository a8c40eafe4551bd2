import type { Account } from '../../session/account';
import { StoredMap, storageFailure } from '../../storage/storage-access';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';
import type { NotificationWrapperService } from './notification-wrapper-service';

/** One scheduled event reminder, as the reminder sync made it. */
export interface ScheduledNotificationEntry {
  /** "<event id>-<time-slot id>" */
  verstanstaltungsKey: string;
  /** Start of the time slot in Unix seconds when the reminder was scheduled. */
  startzeitTimestamp: number;
  veranstaltungsBezeichnung: string;
  /** Decimal id of the scheduled local notification. */
  notificationId: string;
}

/** The reminders of one account, most recently added first, with the lead time they were scheduled with. */
export interface ScheduledNotifications {
  scheduledNotifications: ScheduledNotificationEntry[];
  /** Milliseconds. */
  offset: number;
}

/** A stored record may lack its list: it has no entries then. */
function entriesOf(record: Partial<ScheduledNotifications> | undefined): ScheduledNotificationEntry[] {
  return record?.scheduledNotifications ?? [];
}

/** Which event reminders are scheduled per account, and the lead time each member chose (0 = off). */
export class ScheduledNotificationRepository {
  private readonly scheduled: StoredMap<ScheduledNotifications>;
  private readonly offsets: StoredMap<number>;

  constructor(storage: StorageWrapper) {
    this.scheduled = new StoredMap(storage, StorageKeys.SCHEDULED_NOTIFICATIONS);
    this.offsets = new StoredMap(storage, StorageKeys.SCHEDULED_NOTIFICATIONS_OFFSET);
  }

  async getDefaultNotificationsOffsetFor(account: Account): Promise<number> {
    return (await this.offsets.getEntry(account.generateIdentifier())) ?? 0;
  }

  setDefaultNotificationsOffsetFor(account: Account, milliseconds: number): Promise<void> {
    return this.offsets.setEntry(account.generateIdentifier(), milliseconds);
  }

  async getVeranstaltungenWithScheduledNotificationsFor(account: Account): Promise<ScheduledNotifications> {
    const record = await this.scheduled.getEntry(account.generateIdentifier());
    return { scheduledNotifications: entriesOf(record), offset: record?.offset ?? 0 };
  }

  /** The entries go in front of the stored ones; the record takes the given lead time. */
  addVeranstaltungenWithScheduledNotificationsFor(
    account: Account,
    offset: number,
    entries: ScheduledNotificationEntry[],
  ): Promise<void> {
    const identifier = account.generateIdentifier();
    return this.scheduled.update((map) => {
      map[identifier] = { scheduledNotifications: [...entries, ...entriesOf(map[identifier])], offset };
    });
  }

  /** Removes every entry with the notification id of the given one. */
  deleteEntryFor(account: Account, entry: ScheduledNotificationEntry): Promise<void> {
    const identifier = account.generateIdentifier();
    return this.scheduled.update((map) => {
      const record = map[identifier];
      if (record === undefined) {
        throw storageFailure(new TypeError(`No scheduled notifications stored for ${identifier}`));
      }
      record.scheduledNotifications = entriesOf(record).filter(
        (candidate) => candidate.notificationId !== entry.notificationId,
      );
    });
  }

  /** Keeps the account's record, empty and with lead time 0. */
  deleteAllNotificationsFor(account: Account): Promise<void> {
    const identifier = account.generateIdentifier();
    return this.scheduled.update((map) => {
      if (map[identifier] !== undefined) {
        map[identifier] = { scheduledNotifications: [], offset: 0 };
      }
    });
  }

  /**
   * The reminders' records; cancelling the reminders is the caller's. The chosen lead time stays, so
   * that the account signed in again reminds as the member set it.
   */
  deleteAccountSpecificData(account: Account): Promise<void> {
    return this.scheduled.deleteEntry(account.generateIdentifier());
  }
}

/** Removing an account: its reminders are cancelled on the device before their records go. */
export class ScheduledNotificationsRemoval {
  constructor(
    private readonly repository: Pick<
      ScheduledNotificationRepository,
      'getVeranstaltungenWithScheduledNotificationsFor' | 'deleteAccountSpecificData'
    >,
    private readonly notifications: Pick<NotificationWrapperService, 'deleteScheduledNotification'>,
  ) {}

  async deleteAccountSpecificData(account: Account): Promise<void> {
    const { scheduledNotifications } = await this.repository.getVeranstaltungenWithScheduledNotificationsFor(account);
    for (const entry of scheduledNotifications) {
      await this.notifications.deleteScheduledNotification(entry.notificationId);
    }
    await this.repository.deleteAccountSpecificData(account);
  }
}
