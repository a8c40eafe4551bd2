import { DateTime } from 'luxon';
import { LocalNotification } from '../../core/data/local-notifications/local-notification';
import { NotificationWrapperServiceImpl } from './notification-wrapper-service-impl';

function fakePlugin(pendingIds: number[] = [], channelIds: string[] = []) {
  return {
    schedule: vi.fn(async () => ({ notifications: [] })),
    getPending: vi.fn(async () => ({ notifications: pendingIds.map((id) => ({ id, title: '', body: '' })) })),
    cancel: vi.fn(async () => undefined),
    listChannels: vi.fn(async () => ({ channels: channelIds.map((id) => ({ id, name: id })) })),
    createChannel: vi.fn(async () => undefined),
  };
}

const scheduled = (plugin: ReturnType<typeof fakePlugin>) =>
  plugin.schedule.mock.calls.map((call) => (call as unknown as [{ notifications: object[] }])[0].notifications[0]);

describe('NotificationWrapperServiceImpl', () => {
  it('numbers immediate notices from 1 and marks the error and survey notices for the tap', async () => {
    const plugin = fakePlugin();
    const service = new NotificationWrapperServiceImpl(plugin, 'web');

    service.displayErrorNotifcation(new LocalNotification('Anmeldung fehlgeschlagen', 'Bitte neu anmelden.'));
    service.displayInfoNotifcation(new LocalNotification('Neu', 'Hier tippen', undefined, { tap: 1 }));
    await service.createNotificationForSurveyHint();

    expect(scheduled(plugin)).toEqual([
      expect.objectContaining({ id: 1, body: 'Bitte neu anmelden.', extra: 'authenticationErrorNotification' }),
      expect.objectContaining({ id: 2, title: 'Neu', extra: { tap: 1 } }),
      expect.objectContaining({
        id: 3,
        title: 'Neue Umfrage verfügbar',
        extra: {
          isAppActive: false,
          data: { user_id: '', payload: { event_type: 'survey' } },
          message: 'Hier klicken, um zur Umfrage zu gelagen.',
        },
      }),
    ]);
  });

  it.each([
    ['android without the channel', 'android', [], 1],
    ['android with the channel', 'android', ['mychannel'], 0],
    ['another platform', 'ios', [], 0],
  ])('schedules a reminder at its date on %s', async (_case, platform, channels, created) => {
    const plugin = fakePlugin([], channels);
    const date = DateTime.fromISO('2027-03-01T08:00:00', { zone: 'Europe/Berlin' });

    const id = await new NotificationWrapperServiceImpl(plugin, platform).createScheduledNotification(
      new LocalNotification('Sanitätsdienst', 'Veranstaltung beginnt am 1. März 9:00 Uhr.', undefined, undefined, date),
    );

    expect(id).toMatch(/^\d{1,9}$/);
    expect(plugin.createChannel).toHaveBeenCalledTimes(created);
    expect(scheduled(plugin)).toEqual([
      expect.objectContaining({
        id: Number(id),
        channelId: 'mychannel',
        sound: 'bell.wav',
        schedule: { at: date.toJSDate() },
      }),
    ]);
  });

  it('cancels only the pending notice with that decimal id', async () => {
    const plugin = fakePlugin([12, 120]);
    const service = new NotificationWrapperServiceImpl(plugin, 'web');

    await service.deleteScheduledNotification('12');
    await service.deleteScheduledNotification('7');

    expect(plugin.cancel.mock.calls).toEqual([[{ notifications: [{ id: 12 }] }]]);
  });
});
