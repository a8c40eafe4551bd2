import type { VeranstaltungenZeitraumListe } from '../../core/data/events/veranstaltungen-zeitraum-liste';
import type { VeranstaltungsZeitraum } from '../../core/data/events/veranstaltungs-zeitraum';
import { LocalNotificationBuilder } from '../../core/data/local-notifications/local-notification';
import type { NotificationWrapperService } from '../../core/data/local-notifications/notification-wrapper-service';
import type {
  ScheduledNotificationEntry,
  ScheduledNotificationRepository,
} from '../../core/data/local-notifications/scheduled-notification-repository';
import type { Account } from '../../core/session/account';
import { Clock } from '../../core/util/clock';
import { DateTimeHelper } from '../../core/util/date-time-helper';
import { DatumFormatter } from '../../core/util/datum-formatter';
import { Mutex } from '../../core/util/mutex';
import type { EventReminderSync } from '../platform/start-up-services';

type ReminderRepository = Pick<
  ScheduledNotificationRepository,
  | 'getDefaultNotificationsOffsetFor'
  | 'getVeranstaltungenWithScheduledNotificationsFor'
  | 'addVeranstaltungenWithScheduledNotificationsFor'
  | 'deleteEntryFor'
  | 'deleteAllNotificationsFor'
>;

type ReminderDevice = Pick<NotificationWrapperService, 'createScheduledNotification' | 'deleteScheduledNotification'>;

export function reminderKeyOf(zeitraum: VeranstaltungsZeitraum): string {
  return `${zeitraum.veranstaltungsInfos.id}-${zeitraum.zeitraumId}`;
}

/**
 * Keeps the reminders of an account in step with its firm assignments: missing ones are
 * scheduled, changed ones replaced, stale ones cancelled. Runs one at a time, in the order the
 * lists came; each works on the reminders of the account whose list it got.
 */
export class EventReminderSyncImpl implements EventReminderSync {
  private readonly mutex = new Mutex();

  constructor(
    private readonly loadRepository: () => Promise<ReminderRepository>,
    private readonly notifications: ReminderDevice,
  ) {}

  async checkForScheduledNotifications(list: VeranstaltungenZeitraumListe, account: Account): Promise<void> {
    const release = await this.mutex.acquire();
    try {
      await this.sync(await this.loadRepository(), list, account);
    } finally {
      release();
    }
  }

  private async sync(
    repository: ReminderRepository,
    list: VeranstaltungenZeitraumListe,
    account: Account,
  ): Promise<void> {
    const offset = await repository.getDefaultNotificationsOffsetFor(account);
    let record = await repository.getVeranstaltungenWithScheduledNotificationsFor(account);
    // Switched off, every reminder goes: none may fire after the member chose none.
    if (offset !== record.offset || (offset === 0 && record.scheduledNotifications.length > 0)) {
      await repository.deleteAllNotificationsFor(account);
      for (const entry of record.scheduledNotifications) {
        await this.notifications.deleteScheduledNotification(entry.notificationId);
      }
      record = await repository.getVeranstaltungenWithScheduledNotificationsFor(account);
    }
    if (offset === 0) {
      return;
    }
    const stored = record.scheduledNotifications;
    const firmKeys = new Set<string>();
    for (const zeitraum of list.getListWithFestEingeteilt()) {
      const key = reminderKeyOf(zeitraum);
      firmKeys.add(key);
      const entry = stored.find((candidate) => candidate.verstanstaltungsKey === key);
      if (!entry) {
        await this.createNotification(repository, zeitraum, account, offset, key);
      } else if (
        entry.startzeitTimestamp !== zeitraum.startZeitTimestamp ||
        entry.veranstaltungsBezeichnung !== zeitraum.veranstaltungsInfos.bezeichnung
      ) {
        await this.createNotification(repository, zeitraum, account, offset, key);
        await this.deleteScheduledNotifations(repository, [entry], account);
      }
    }
    const stale = stored.filter((entry) => !firmKeys.has(entry.verstanstaltungsKey));
    if (stale.length > 0) {
      await this.deleteScheduledNotifations(repository, stale, account);
    }
  }

  /** Nothing for a slot that runs already or starts sooner than the lead time. */
  private async createNotification(
    repository: ReminderRepository,
    zeitraum: VeranstaltungsZeitraum,
    account: Account,
    offset: number,
    key: string,
  ): Promise<void> {
    const start = zeitraum.startZeitTimestamp;
    if (start * 1000 - Clock.now() < offset || zeitraum.isVeranstaltungAmLaufen()) {
      return;
    }
    const title = zeitraum.veranstaltungsInfos.bezeichnung;
    const notice = LocalNotificationBuilder.create()
      .setTitle(title)
      .setText(`Veranstaltung beginnt am ${DatumFormatter.formatiereAnzeigeDatumMitUhrzeit(start)}.`)
      .setDate(DateTimeHelper.createMomentFromTimeStamp(start - offset / 1000))
      .buildNotification();
    const notificationId = await this.notifications.createScheduledNotification(notice);
    const entry: ScheduledNotificationEntry = {
      verstanstaltungsKey: key,
      startzeitTimestamp: start,
      veranstaltungsBezeichnung: title,
      notificationId,
    };
    await repository.addVeranstaltungenWithScheduledNotificationsFor(account, offset, [entry]);
  }

  private async deleteScheduledNotifations(
    repository: ReminderRepository,
    entries: ScheduledNotificationEntry[],
    account: Account,
  ): Promise<void> {
    for (const entry of entries) {
      await repository.deleteEntryFor(account, entry);
      await this.notifications.deleteScheduledNotification(entry.notificationId);
    }
  }
}
