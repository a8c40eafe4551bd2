import { VeranstaltungenZeitraumListe } from '../../core/data/events/veranstaltungen-zeitraum-liste';
import type { LocalNotification } from '../../core/data/local-notifications/local-notification';
import { ScheduledNotificationRepository } from '../../core/data/local-notifications/scheduled-notification-repository';
import { Account } from '../../core/session/account';
import { StorageWrapper } from '../../core/storage/storage-wrapper';
import { FakeClock } from '../../core/testing/fake-clock';
import { InMemoryKeyValueStore } from '../../core/testing/in-memory-key-value-store';
import { buildZeitraum, type ZeitraumFields } from '../../core/testing/zeitraum-builder';
import { Clock } from '../../core/util/clock';
import { EventReminderSyncImpl } from './event-reminder-sync';

const DEMO = new Account('demo', 'xxx');
const HELFER = new Account('helfer', 'xxx');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A device that keeps scheduled notices until they are cancelled. */
class ReminderDevice {
  readonly pending = new Map<string, LocalNotification>();
  private nextId = 100;
  failNext = false;

  async createScheduledNotification(notification: LocalNotification): Promise<string> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('plug-in failed');
    }
    const id = String(this.nextId++);
    this.pending.set(id, notification);
    return id;
  }

  async deleteScheduledNotification(id: string): Promise<void> {
    this.pending.delete(id);
  }

  /** "<id> <title> at <Berlin time>: <text>" of every pending notice. */
  describe(): string[] {
    return [...this.pending].map(
      ([id, notice]) =>
        `${id} ${notice.getTitle()} at ${notice.getDate()?.setZone('Europe/Berlin').toFormat('dd.MM. HH:mm')}: ${notice.getText()}`,
    );
  }
}

interface Slot extends ZeitraumFields {
  vid?: string;
  title?: string;
}

function slot({ vid = 'v1', title = 'Sanitätsdienst Stadtfest', ...fields }: Slot = {}) {
  const zeitraum = buildZeitraum({ eigMeldestats: 'f', start: '2027-03-01T13:00:00', ...fields });
  zeitraum.veranstaltungsInfos.id = vid;
  zeitraum.veranstaltungsInfos.bezeichnung = title;
  return zeitraum;
}

const list = (...slots: Slot[]) => new VeranstaltungenZeitraumListe(slots.map(slot));

function setUp(leadTimes: [Account, number][] = [[DEMO, 3 * HOUR]]) {
  const repository = new ScheduledNotificationRepository(new StorageWrapper(new InMemoryKeyValueStore()));
  const device = new ReminderDevice();
  const sync = new EventReminderSyncImpl(async () => repository, device);
  const ready = Promise.all(leadTimes.map(([account, ms]) => repository.setDefaultNotificationsOffsetFor(account, ms)));
  const keysOf = async (account = DEMO) =>
    (await repository.getVeranstaltungenWithScheduledNotificationsFor(account)).scheduledNotifications.map(
      (entry) => `${entry.verstanstaltungsKey}:${entry.notificationId}`,
    );
  return { repository, device, sync, ready, keysOf };
}

beforeEach(() => FakeClock.install('2027-03-01T08:00:00'));
afterEach(() => Clock.use());

describe('EventReminderSyncImpl', () => {
  it('schedules a firm slot far enough ahead at start minus the lead time and stores its entry', async () => {
    const { device, sync, ready, keysOf } = setUp();
    await ready;

    await sync.checkForScheduledNotifications(list({ zeitraumId: 'z1' }), DEMO);

    expect(device.describe()).toEqual([
      '100 Sanitätsdienst Stadtfest at 01.03. 10:00: Veranstaltung beginnt am 1. März 13:00 Uhr.',
    ]);
    expect(await keysOf()).toEqual(['v1-z1:100']);
  });

  it.each<[string, Slot]>([
    ['starts sooner than the lead time', { start: '2027-03-01T10:00:00' }],
    ['is running', { start: '2027-03-01T07:00:00', end: '2027-03-01T12:00:00' }],
    ['has ended', { start: '2027-02-28T07:00:00', end: '2027-02-28T12:00:00' }],
    ['is only signed up for', { eigMeldestats: 'm' }],
    ['is declined', { eigMeldestats: 'a' }],
  ])('schedules nothing for a slot that %s', async (_case, fields) => {
    const { device, sync, ready, keysOf } = setUp();
    await ready;

    await sync.checkForScheduledNotifications(list(fields), DEMO);

    expect(device.describe()).toEqual([]);
    expect(await keysOf()).toEqual([]);
  });

  it('keys two slots of one event apart', async () => {
    const { sync, ready, keysOf } = setUp();
    await ready;

    await sync.checkForScheduledNotifications(list({ zeitraumId: 'z1' }, { zeitraumId: 'z2' }), DEMO);

    expect((await keysOf()).sort()).toEqual(['v1-z1:100', 'v1-z2:101']);
  });

  it.each<[string, Slot[], string[], string[]]>([
    ['an unchanged slot keeps its reminder', [{ zeitraumId: 'z1' }], ['v1-z1:100'], ['100']],
    [
      'a changed title replaces the reminder',
      [{ zeitraumId: 'z1', title: 'Sanitätsdienst Altstadtfest' }],
      ['v1-z1:101'],
      ['101'],
    ],
    [
      'a changed start replaces the reminder',
      [{ zeitraumId: 'z1', start: '2027-03-01T15:00:00' }],
      ['v1-z1:101'],
      ['101'],
    ],
    ['a slot no longer firm loses its reminder', [{ zeitraumId: 'z1', eigMeldestats: 'm' }], [], []],
    ['a slot gone from the list loses its reminder', [], [], []],
    [
      'a changed start too close for a reminder only loses the old one',
      [{ zeitraumId: 'z1', start: '2027-03-01T09:00:00' }],
      [],
      [],
    ],
  ])('on the next list, %s', async (_case, next, entries, pending) => {
    const { device, sync, ready, keysOf } = setUp();
    await ready;
    await sync.checkForScheduledNotifications(list({ zeitraumId: 'z1' }), DEMO);

    await sync.checkForScheduledNotifications(list(...next), DEMO);

    expect(await keysOf()).toEqual(entries);
    expect([...device.pending.keys()]).toEqual(pending);
  });

  it('cancels every reminder and clears the record once reminders are switched off', async () => {
    const { repository, device, sync, ready, keysOf } = setUp();
    await ready;
    await sync.checkForScheduledNotifications(list({ zeitraumId: 'z1' }, { zeitraumId: 'z2' }), DEMO);
    await repository.setDefaultNotificationsOffsetFor(DEMO, 0);

    await sync.checkForScheduledNotifications(list({ zeitraumId: 'z1' }, { zeitraumId: 'z2' }), DEMO);

    expect(device.pending.size).toBe(0);
    expect(await keysOf()).toEqual([]);
    expect((await repository.getVeranstaltungenWithScheduledNotificationsFor(DEMO)).offset).toBe(0);
  });

  it('schedules everything anew with a changed lead time, where still far enough ahead', async () => {
    const { repository, device, sync, ready } = setUp();
    await ready;
    const slots = list({ zeitraumId: 'morgen', start: '2027-03-02T13:00:00' }, { zeitraumId: 'heute' });
    await sync.checkForScheduledNotifications(slots, DEMO);
    await repository.setDefaultNotificationsOffsetFor(DEMO, DAY);

    await sync.checkForScheduledNotifications(slots, DEMO);

    expect(device.describe()).toEqual([
      '102 Sanitätsdienst Stadtfest at 01.03. 13:00: Veranstaltung beginnt am 2. März 13:00 Uhr.',
    ]);
    expect((await repository.getVeranstaltungenWithScheduledNotificationsFor(DEMO)).offset).toBe(DAY);
  });

  it('works on the reminders of the list’s account only', async () => {
    const { device, sync, ready, keysOf } = setUp([
      [DEMO, 3 * HOUR],
      [HELFER, 3 * HOUR],
    ]);
    await ready;
    await sync.checkForScheduledNotifications(list({ vid: 'v1', zeitraumId: 'z1' }), DEMO);

    await sync.checkForScheduledNotifications(list({ vid: 'v9', zeitraumId: 'z9' }), HELFER);

    expect(await keysOf(DEMO)).toEqual(['v1-z1:100']);
    expect(await keysOf(HELFER)).toEqual(['v9-z9:101']);
    expect([...device.pending.keys()]).toEqual(['100', '101']);
  });

  it('runs lists that arrive together one after the other, so a slot is scheduled once', async () => {
    const { device, sync, ready, keysOf } = setUp();
    await ready;

    await Promise.all([
      sync.checkForScheduledNotifications(list({ zeitraumId: 'z1' }), DEMO),
      sync.checkForScheduledNotifications(list({ zeitraumId: 'z1' }), DEMO),
    ]);

    expect(await keysOf()).toEqual(['v1-z1:100']);
    expect(device.pending.size).toBe(1);
  });

  it('ends a failing sync where it failed and lets the next one go on from the stored state', async () => {
    const { device, sync, ready, keysOf } = setUp();
    await ready;
    device.failNext = true;

    await expect(
      sync.checkForScheduledNotifications(list({ zeitraumId: 'z1' }, { zeitraumId: 'z2' }), DEMO),
    ).rejects.toThrow('plug-in failed');
    await sync.checkForScheduledNotifications(list({ zeitraumId: 'z1' }, { zeitraumId: 'z2' }), DEMO);

    expect((await keysOf()).sort()).toEqual(['v1-z1:100', 'v1-z2:101']);
  });
});
