/*
 * Runs the push service against fake plug-ins and checks what setup() does on a device and in the
 * browser, and which handler each plug-in event reaches. setUp collects the listeners the service
 * attaches, and emit plays the plug-in by calling them with a value. In the browser there is no
 * plug-in to play, so there the events enter through a test bridge on the global object, which
 * exists in development builds alone.
 */
import type { ActionPerformed } from '@capacitor/local-notifications';
import type { PushEvent } from './push-event';
import { PushServiceImpl } from './push-service-impl';

/**
 * With never as its parameter type, a listener for any kind of event fits this type; emit casts it
 * back in order to call it.
 */
type Listener = (value: never) => void;

function setUp(platform: string, receive = 'granted', production = false) {
  // Both plug-ins store their listeners in this one map, which works as long as their event names
  // differ. A second listener for a name would replace the first.
  const listeners = new Map<string, Listener>();
  const order: string[] = [];
  const push = {
    requestPermissions: vi.fn(async () => {
      order.push('permission');
      return { receive } as never;
    }),
    register: vi.fn(async () => void order.push('register')),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      order.push(`listen ${name}`);
      listeners.set(name, listener);
      return { remove: async () => undefined };
    }),
  };
  const local = {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      order.push(`listen ${name}`);
      listeners.set(name, listener);
      return {};
    }),
  };
  const dispatched: PushEvent[] = [];
  // One object plays all three handlers, since their method names do not overlap.
  const handlers = {
    onRegistration: vi.fn(async () => undefined),
    onNotification: vi.fn(async (event: PushEvent) => void dispatched.push(event)),
    onError: vi.fn(async () => undefined),
  };
  const service = new PushServiceImpl(
    push as never,
    local,
    platform,
    async () => ({
      createRegistrationHandler: () => handlers,
      createNotificationHandler: () => handlers,
      createErrorHandler: () => handlers,
    }),
    production,
  );
  // Fails with a TypeError if the service attached no listener for the name, so a forgotten
  // listener breaks the test at once.
  const emit = (name: string, value: unknown) => (listeners.get(name) as (value: unknown) => void)(value);
  return { service, push, order, emit, handlers, dispatched };
}

const bridge = () =>
  (globalThis as unknown as { tavekTestBridge?: Record<string, (value: unknown) => void> }).tavekTestBridge;

describe('PushServiceImpl', () => {
  // The bridge lives on the global object and would outlast its test; without this the production
  // row would still find the one left by the development row.
  afterEach(() => {
    delete (globalThis as { tavekTestBridge?: unknown }).tavekTestBridge;
  });

  it('on a device asks for permission, registers and turns every plug-in event into its handler call', async () => {
    const { service, order, emit, handlers, dispatched } = setUp('android');

    await service.setup();
    // Waits for the registration itself instead of taking it as done when setup() resolves. The
    // listeners have to be in place before the first emit.
    await vi.waitFor(() => expect(order).toContain('register'));
    const notification = { id: '1', body: 'Neu', data: { user_id: '501', payload: '{"event_type":"survey"}' } };
    emit('registration', { value: 'tok-1' });
    emit('pushNotificationReceived', notification);
    emit('pushNotificationActionPerformed', { actionId: 'tap', notification });
    emit('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 4, title: 'T', body: 'B', extra: { data: { user_id: '7', payload: {} }, message: 'M' } },
    } satisfies ActionPerformed);
    // A reminder without extra data. It must not reach the dispatcher, which is why the four
    // notifications and taps sent here lead to three dispatched events.
    emit('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 5, title: 'Erinnerung', body: 'B' },
    });
    emit('registrationError', { error: 'no play services' });

    // The listener for the token is attached before register is called, so a token that arrives at
    // once is not lost.
    expect(order.slice(0, 2)).toEqual(['permission', 'listen registration']);
    expect(handlers.onRegistration).toHaveBeenCalledWith({ registrationId: 'tok-1' });
    expect(dispatched).toEqual([
      { isAppActive: true, data: { user_id: '501', payload: { event_type: 'survey' } }, message: 'Neu' },
      { isAppActive: false, data: { user_id: '501', payload: { event_type: 'survey' } }, message: 'Neu' },
      { isAppActive: false, data: { user_id: '7', payload: {} }, message: 'M' },
    ]);
    // The plug-in reports an object with a text, and the handler is expected to get an Error with
    // that text as its message.
    expect(handlers.onError).toHaveBeenCalledWith(new Error('no play services'));
    expect(bridge()).toBeUndefined();
  });

  it('without permission warns and does not register, but listens', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, push, order } = setUp('ios', 'denied');

    await service.setup();
    // The space at the end belongs to the expected text; the comparison is exact.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('no permission to register for push notifications '));

    expect(push.register).not.toHaveBeenCalled();
    // Listening does not depend on the permission, so pushes and tapped notices that still arrive
    // are handled.
    expect(order).toContain('listen pushNotificationReceived');
    await expect(service.hasPermission()).resolves.toBe(false);
    warn.mockRestore();
  });

  it.each([
    ['a development build', false, true],
    ['a production build', true, false],
  ])('in the browser of %s asks nothing; the test bridge is there: %s', async (_case, production, bridged) => {
    // The fake plug-in would grant the permission, so the false expected from hasPermission()
    // shows that the browser case never consults it.
    const { service, push, dispatched } = setUp('web', 'granted', production);

    await service.setup();

    expect(push.requestPermissions).not.toHaveBeenCalled();
    expect(push.addListener).not.toHaveBeenCalled();
    await expect(service.hasPermission()).resolves.toBe(false);
    expect(bridge() !== undefined).toBe(bridged);
    if (bridged) {
      // The bridge sets the permission directly: hasPermission() changes to true while the plug-in
      // remains unasked.
      bridge()!['grantPushPermission']!(true);
      await expect(service.hasPermission()).resolves.toBe(true);
      expect(push.requestPermissions).not.toHaveBeenCalled();
      const notification = { id: '1', body: 'Neu', data: { user_id: '501', payload: {} } };
      bridge()!['receivePush']!(notification);
      bridge()!['tapPush']!(notification);
      // receivePush has to give an event with isAppActive true and tapPush one with false, in the
      // order of the calls. The bridge functions are not awaited, hence the waiting here.
      await vi.waitFor(() => expect(dispatched.map((event) => event.isAppActive)).toEqual([true, false]));
    }
  });
});
