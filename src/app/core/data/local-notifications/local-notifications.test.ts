/*
 * Covers building a notification and the bookkeeping of scheduled ones per account, up to
 * cancelling them on the device when an account is removed. Each repository test has its own
 * in-memory store and checks it from two sides: through the repository's methods and as the raw
 * JSON text behind them. Schedules and chosen lead times sit under two separate keys, each holding
 * one object with the account identifiers as its keys. That separation is why removing an account
 * can drop its schedule and leave its lead time.
 */
import { describe, expect, it } from 'vitest';

import { ErrorMessages } from '../../errors/error-messages';
import { InternalErrorException } from '../../errors/exceptions';
import { Account } from '../../session/account';
import { StorageKeys } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { rejectionOf } from '../../testing/rejection-of';
import { DateTimeHelper } from '../../util/date-time-helper';
import { LocalNotificationBuilder } from './local-notification';
import {
  type ScheduledNotificationEntry,
  ScheduledNotificationRepository,
  ScheduledNotificationsRemoval,
} from './scheduled-notification-repository';

const DEMO = new Account('demo', 'xxx');
const HELFER = new Account('helfer', 'xxx');
/**
 * Lead times are in milliseconds, so three hours are stored as 10,800,000.
 */
const HOUR = 3_600_000;

describe('LocalNotificationBuilder', () => {
  it('builds a record of the fields set, without date when none was set', () => {
    const notification = LocalNotificationBuilder.create()
      .setTitle('Erinnerung')
      .setText('Dienst beginnt in 3 Stunden')
      .setExtra({ zeitraum: '7' })
      .buildNotification();

    expect(notification.getTitle()).toBe('Erinnerung');
    expect(notification.getText()).toBe('Dienst beginnt in 3 Stunden');
    expect(notification.getExtra()).toEqual({ zeitraum: '7' });
    expect(notification.getDate()).toBeUndefined();
    expect(notification.getIcon()).toBeUndefined();
    // Freezing reaches only the notification's own fields; the object passed as extra can still be
    // changed by whoever holds it.
    expect(Object.isFrozen(notification)).toBe(true);
  });

  it('marks an error notice, whenever it is asked to', () => {
    const date = DateTimeHelper.createMoment('2025-03-29T09:00:00');

    // The error mark is set first on purpose of order: the setters only fill fields, and nothing
    // is checked before the build call, so any sequence gives the same result.
    const notification = LocalNotificationBuilder.create()
      .setAsError()
      .setTitle('Fehler')
      .setText('x')
      .setDate(date)
      .buildNotification();

    expect(notification.getIcon()).toBe('error');
    // The very same date object comes out, not a copy.
    expect(notification.getDate()).toBe(date);
  });

  // A missing and an empty value are refused alike, and the message does not tell which of the two
  // fields was at fault.
  it.each<[string, (builder: LocalNotificationBuilder) => LocalNotificationBuilder]>([
    ['no title', (builder) => builder.setText('Text')],
    ['an empty title', (builder) => builder.setTitle('').setText('Text')],
    ['no text', (builder) => builder.setTitle('Titel')],
    ['an empty text', (builder) => builder.setTitle('Titel').setText('')],
  ])('refuses a record with %s', (_n, fill) => {
    expect(() => fill(LocalNotificationBuilder.create()).buildNotification()).toThrow(
      new Error('Mandatory fields missing in Notification'),
    );
  });
});

describe('ScheduledNotificationRepository', () => {
  // All fields derive from the id, so two entries with different ids differ throughout: '9' gives
  // 'v9-z9' and the timestamp 1743246009. The id has to be numeric text, as anything else would
  // turn the timestamp into NaN, which JSON stores as null.
  const entry = (id: string): ScheduledNotificationEntry => ({
    verstanstaltungsKey: `v${id}-z${id}`,
    startzeitTimestamp: 1_743_246_000 + Number(id),
    veranstaltungsBezeichnung: `Dienst ${id}`,
    notificationId: id,
  });

  // The store is returned as well, so that a test can seed it, inspect it or make it fail behind
  // the repository's back.
  function newRepository() {
    const store = new InMemoryKeyValueStore();
    return { store, repository: new ScheduledNotificationRepository(new StorageWrapper(store)) };
  }

  // The cast hides a possible undefined, but a key that was never written makes JSON.parse throw,
  // so a missing object cannot pass unnoticed.
  const storedObject = (store: InMemoryKeyValueStore, key: string): unknown =>
    JSON.parse(store.values.get(key) as string);

  it('gives lead time 0 and an empty record to an account that never chose or scheduled', async () => {
    const { repository } = newRepository();

    expect(await repository.getDefaultNotificationsOffsetFor(DEMO)).toBe(0);
    // The caller gets a complete record instead of undefined and can go through its list without a
    // check.
    expect(await repository.getVeranstaltungenWithScheduledNotificationsFor(DEMO)).toEqual({
      scheduledNotifications: [],
      offset: 0,
    });
  });

  it('keeps the chosen lead time per account', async () => {
    const { store, repository } = newRepository();

    await repository.setDefaultNotificationsOffsetFor(DEMO, 3 * HOUR);

    expect(await repository.getDefaultNotificationsOffsetFor(DEMO)).toBe(3 * HOUR);
    expect(await repository.getDefaultNotificationsOffsetFor(HELFER)).toBe(0);
    // Asking for HELFER's lead time gave 0 without adding that account to the stored object.
    expect(storedObject(store, StorageKeys.SCHEDULED_NOTIFICATIONS_OFFSET)).toEqual({ 'demo@xxx': 3 * HOUR });
  });

  it('puts added entries in front and takes the new lead time', async () => {
    const { store, repository } = newRepository();
    await repository.addVeranstaltungenWithScheduledNotificationsFor(DEMO, HOUR, [entry('1'), entry('2'), entry('3')]);

    await repository.addVeranstaltungenWithScheduledNotificationsFor(DEMO, 2 * HOUR, [entry('4')]);

    // The lead time belongs to the record as a whole: after the second call it is two hours, also
    // for the three entries that were added with one hour. The older entries keep their order
    // behind the new one.
    expect(storedObject(store, StorageKeys.SCHEDULED_NOTIFICATIONS)).toEqual({
      'demo@xxx': { scheduledNotifications: [entry('4'), entry('1'), entry('2'), entry('3')], offset: 2 * HOUR },
    });
  });

  it('removes every entry with the notification id of the given one, and nothing for an unknown id', async () => {
    const { repository } = newRepository();
    // The twin has the key and start of entry 9 but the notification id of entry 2. It disappears
    // along with entry 2, which proves that only the notification id is compared.
    const twin = { ...entry('9'), notificationId: '2' };
    await repository.addVeranstaltungenWithScheduledNotificationsFor(DEMO, HOUR, [entry('1'), entry('2'), twin]);

    await repository.deleteEntryFor(DEMO, entry('2'));
    await repository.deleteEntryFor(DEMO, entry('77'));

    expect((await repository.getVeranstaltungenWithScheduledNotificationsFor(DEMO)).scheduledNotifications).toEqual([
      entry('1'),
    ]);
  });

  it('fails with the storage error when removing an entry of an account without record', async () => {
    const { repository } = newRepository();

    // Removing a single entry requires a record for the account, unlike removing them all, which
    // passes quietly without one. The helper hands over the rejection itself, so that both its
    // class and its message can be checked.
    const failure = await rejectionOf(repository.deleteEntryFor(DEMO, entry('1')));

    expect(failure).toBeInstanceOf(InternalErrorException);
    expect(failure).toHaveProperty('message', ErrorMessages.STORAGE_ZUGRIFF);
  });

  it('empties the record but keeps the account in the stored object', async () => {
    const { store, repository } = newRepository();
    await repository.addVeranstaltungenWithScheduledNotificationsFor(DEMO, HOUR, [entry('1')]);

    await repository.deleteAllNotificationsFor(DEMO);
    await repository.deleteAllNotificationsFor(HELFER);

    // The lead time inside the record returns to 0 together with the list. HELFER had no record,
    // and emptying it did not create one.
    expect(storedObject(store, StorageKeys.SCHEDULED_NOTIFICATIONS)).toEqual({
      'demo@xxx': { scheduledNotifications: [], offset: 0 },
    });
  });

  it('cancels the reminders of a removed account on the device, then drops its record and keeps every lead time', async () => {
    const { store, repository } = newRepository();
    await repository.addVeranstaltungenWithScheduledNotificationsFor(DEMO, HOUR, [entry('1'), entry('3')]);
    await repository.addVeranstaltungenWithScheduledNotificationsFor(HELFER, HOUR, [entry('2')]);
    await repository.setDefaultNotificationsOffsetFor(DEMO, HOUR);
    await repository.setDefaultNotificationsOffsetFor(HELFER, 2 * HOUR);
    const cancelled: string[] = [];

    await new ScheduledNotificationsRemoval(repository, {
      // The stub stands in for the device and notes the ids; `void` discards the number that push
      // returns, so the promise resolves to nothing.
      deleteScheduledNotification: async (id) => void cancelled.push(id),
    }).deleteAccountSpecificData(DEMO);

    // The ids come from the account's stored record, which is why cancelling has to precede
    // dropping it: afterwards nothing would tell which reminders to cancel. Entry 2 belongs to
    // HELFER and is left alone.
    expect(cancelled).toEqual(['1', '3']);
    expect(storedObject(store, StorageKeys.SCHEDULED_NOTIFICATIONS)).toEqual({
      'helfer@xxx': { scheduledNotifications: [entry('2')], offset: HOUR },
    });
    // The chosen lead time outlives the account, so adding it again later finds the earlier
    // choice. HELFER shows that the two values are independent: 2 hours chosen, 1 hour in its
    // schedule record.
    expect(storedObject(store, StorageKeys.SCHEDULED_NOTIFICATIONS_OFFSET)).toEqual({
      'demo@xxx': HOUR,
      'helfer@xxx': 2 * HOUR,
    });
    expect(await repository.getDefaultNotificationsOffsetFor(DEMO)).toBe(HOUR);
  });

  it('reads a stored record without list as one without entries', async () => {
    const { store, repository } = newRepository();
    // Written straight to the store, because the repository's own methods store a list along with
    // the lead time.
    store.values.set(StorageKeys.SCHEDULED_NOTIFICATIONS, JSON.stringify({ 'demo@xxx': { offset: HOUR } }));
    const cancelled: string[] = [];

    expect(await repository.getVeranstaltungenWithScheduledNotificationsFor(DEMO)).toEqual({
      scheduledNotifications: [],
      offset: HOUR,
    });
    // The account has a record, so this does not fail as it does for one without; the record is
    // written back with an empty list and its lead time intact.
    await repository.deleteEntryFor(DEMO, entry('1'));
    expect(storedObject(store, StorageKeys.SCHEDULED_NOTIFICATIONS)).toEqual({
      'demo@xxx': { scheduledNotifications: [], offset: HOUR },
    });
    await new ScheduledNotificationsRemoval(repository, {
      deleteScheduledNotification: async (id) => void cancelled.push(id),
    }).deleteAccountSpecificData(DEMO);
    expect(cancelled).toEqual([]);
    // With nothing to cancel the removal still goes through and takes the account's key out,
    // leaving an empty object.
    expect(storedObject(store, StorageKeys.SCHEDULED_NOTIFICATIONS)).toEqual({});
  });

  it('turns store failures into the storage error', async () => {
    const { store, repository } = newRepository();
    store.failure = new Error('IndexedDB closed');

    const failure = await rejectionOf(repository.getDefaultNotificationsOffsetFor(DEMO));

    expect(failure).toBeInstanceOf(InternalErrorException);
    // The original error stays reachable as the cause. A failed read is thus distinguishable from
    // an account that never chose, which would get 0.
    expect(failure).toHaveProperty('cause', store.failure);
  });
});
