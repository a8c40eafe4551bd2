/*
 * Follows a push from its arrival to the end of its handling: a plug-in notification or a tapped
 * notice becomes a push event, a dispatcher hands it to the handlers that accept it, and an error
 * handler decides on notice, log and capture when something fails. The device token takes a
 * separate path, covered by the last block. Many collaborators are hand-written fakes that write
 * to an array, so one expectation on that array checks the calls and their order together.
 * Dispatchers and handlers are built anew in each test and share nothing between tests.
 */
import { LocalNotification } from '../../core/data/local-notifications/local-notification';
import { PushRegistrationBuilder } from '../../core/data/push/push-registration';
import {
  BackgroundFlowAuthenticationException,
  ConnectionException,
  ConnectionErrorException,
  DisplayErrorException,
  InternalErrorException,
} from '../../core/errors/exceptions';
import { Account } from '../../core/session/account';
import { BackgroundErrorHandler, ErrorNotificationGeneratorImpl } from './background-error-handler';
import { PushContextType, type PushEvent, PushEventContext, PushEventMapper, type PushPayload } from './push-event';
import { PushEventDispatcher, type PushEventHandler } from './push-event-dispatcher';
import {
  BenachrichtigungenNotificationHandler,
  type InboxServices,
  NeueBenachrichtigungenNotificationHandler,
  PushTrackingEventNotificationHandler,
  ReloadVeranstaltungenNotificationHandler,
  SurveyHintNotificationHandler,
} from './push-event-handlers';
import { PushRegistrationHandler } from './push-registration-handler';

/**
 * Both accounts share the second part, so in the logs they appear as demo@xxx and helfer@xxx and
 * differ in the user name alone.
 */
const DEMO = new Account('demo', 'xxx');
const HELFER = new Account('helfer', 'xxx');

/**
 * Without further arguments this gives a tap (isAppActive false) for user 501. The id is a string
 * here because the mapper delivers it as one, and the handlers are expected to pass exactly '501'
 * to activateAccountBy.
 */
function pushEvent(payload: PushPayload | undefined, isAppActive = false, message = 'Neue Nachricht'): PushEvent {
  return { isAppActive, data: { user_id: '501', payload }, message };
}

describe('PushEventMapper', () => {
  // A payload may come as JSON text or as a ready object. Whatever does not yield an object must
  // end as undefined instead of throwing: '{event_type' cannot be parsed, while '[1,2]' parses
  // well and is still refused because it is an array.
  it.each<[string, unknown, PushPayload | undefined]>([
    [
      'JSON text',
      '{"event_type":"tracking","uuid":"u1","sent_at":"1700000000"}',
      { event_type: 'tracking', uuid: 'u1', sent_at: '1700000000' },
    ],
    ['an object', { event_type: 'survey' }, { event_type: 'survey' }],
    ['unreadable text', '{event_type', undefined],
    ['JSON that is no object', '[1,2]', undefined],
    ['nothing', undefined, undefined],
  ])('reads a payload given as %s', (_case, payload, expected) => {
    // The user id goes in as the number 501 and has to come out as the string '501', whichever
    // form the payload has.
    const event = PushEventMapper.createFromPushNotification({ id: '1', body: 'Text', data: { user_id: 501, payload } })
      .setAppIsActive()
      .map();

    expect(event).toEqual({ isAppActive: true, data: { user_id: '501', payload: expected }, message: 'Text' });
  });

  it('makes a tap of a tapped push and of a tapped notice that carries a push event', () => {
    const notification = { id: '1', body: 'Text', data: { user_id: '7', payload: '{}' } };
    // This event was stored in a notice while the app was in the foreground, hence isAppActive
    // true. Tapping the notice has to turn it into false and keep the rest, otherwise the handlers
    // would show the notice again instead of opening a page.
    const stored: PushEvent = {
      isAppActive: true,
      data: { user_id: '7', payload: { event_type: 'survey' } },
      message: 'M',
    };

    expect(PushEventMapper.createFromPushNotificationAction({ actionId: 'tap', notification }).map()).toEqual({
      isAppActive: false,
      data: { user_id: '7', payload: {} },
      message: 'Text',
    });
    expect(
      PushEventMapper.createFromLocalNotificationAction({
        actionId: 'tap',
        notification: { id: 3, title: 'T', body: 'B', extra: stored },
      })?.map(),
    ).toEqual({ ...stored, isAppActive: false });
  });

  // Three shapes of extra data that are no push event: none, a plain string, and an object whose
  // data is a number. The result has to be undefined, so that a caller can tell a tap on such a
  // notice from a tap on a push.
  it.each([
    ['a reminder', undefined],
    ['an error notice', 'authenticationErrorNotification'],
    ['odd extra data', { data: 5 }],
  ])('ignores a tap on %s', (_case, extra) => {
    expect(
      PushEventMapper.createFromLocalNotificationAction({
        actionId: 'tap',
        notification: { id: 3, title: 'T', body: 'B', extra },
      }),
    ).toBeUndefined();
  });
});

describe('PushEventDispatcher', () => {
  // Logs a start, waits ms milliseconds and logs an end. The pause gives other work the chance to
  // slip in between, so a dispatcher that did not wait for its handlers would show up as
  // interleaved entries.
  function recordingHandler(
    name: string,
    accepts: (event: PushEvent) => boolean,
    log: string[],
    ms = 0,
  ): PushEventHandler {
    return {
      canHandle: accepts,
      onNotification: async (event) => {
        log.push(`${name} start ${event.message}`);
        await new Promise((resolve) => setTimeout(resolve, ms));
        log.push(`${name} end ${event.message}`);
      },
    };
  }

  it('handles one event completely before the next, in arrival order', async () => {
    const log: string[] = [];
    const dispatcher = new PushEventDispatcher({ handleEventTypeError: vi.fn() })
      .addHandler(recordingHandler('slow', (event) => event.message === 'erste', log, 20))
      .addHandler(recordingHandler('fast', () => true, log));

    // The second event is sent without waiting for the first. The slow handler holds 'erste' for
    // 20 ms, so 'zweite' would overtake it if the dispatcher did not queue; within one event the
    // handlers follow the order in which they were added.
    await Promise.all([
      dispatcher.onNotification(pushEvent({}, true, 'erste')),
      dispatcher.onNotification(pushEvent({}, true, 'zweite')),
    ]);

    expect(log).toEqual([
      'slow start erste',
      'slow end erste',
      'fast start erste',
      'fast end erste',
      'fast start zweite',
      'fast end zweite',
    ]);
  });

  // Two outcomes are told apart. A payload that no handler accepts leads to a console warning,
  // whereas a missing payload goes to the error handler; the last column marks the second case.
  it.each<[string, PushPayload | undefined, boolean]>([
    ['an unknown event type', { event_type: 'werbung' }, false],
    ['a tracking push without sent_at', { event_type: 'tracking', uuid: 'u1' }, false],
    ['a tracking push without uuid', { event_type: 'tracking', sent_at: '1' }, false],
    ['no payload', undefined, true],
  ])('for %s runs no handler', async (_case, payload, isEventTypeError) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const errorHandler = { handleEventTypeError: vi.fn(async () => undefined) };
    const handler = { canHandle: vi.fn(() => false), onNotification: vi.fn() };
    // The real tracking handler takes part so that its own canHandle is tested: a tracking push
    // that lacks uuid or sent_at must be turned down before anything is measured. The fake handler
    // after it refuses everything.
    const tracking = new PushTrackingEventNotificationHandler(
      { activateAccountBy: vi.fn() },
      { runTracking: vi.fn() },
      { displayInfoNotifcation: vi.fn() },
      { toPushDankePage: vi.fn() },
      { handleWorkFlowError: vi.fn() },
    );
    const dispatcher = new PushEventDispatcher(errorHandler).addHandler(tracking).addHandler(handler);

    await dispatcher.onNotification(pushEvent(payload));

    expect(handler.onNotification).not.toHaveBeenCalled();
    expect(errorHandler.handleEventTypeError).toHaveBeenCalledTimes(isEventTypeError ? 1 : 0);
    // The warning names the event type, so the first row expects 'Es existiert kein Handler'
    // followed by 'werbung'. The row without a payload must not warn as well.
    expect(warn.mock.calls).toEqual(isEventTypeError ? [] : [['Es existiert kein Handler', payload?.event_type]]);
    warn.mockRestore();
  });

  it('stops the handlers of an event at the first escaping failure and goes on with the next event', async () => {
    const errorHandler = { handleEventTypeError: vi.fn(async () => undefined) };
    const failure = new Error('kaputt');
    // Accepts both events, but is added after the failing handler. It must therefore miss 'erste',
    // whose handling broke off before its turn, and see 'zweite'.
    const later = { canHandle: () => true, onNotification: vi.fn(async (_event: PushEvent) => undefined) };
    const dispatcher = new PushEventDispatcher(errorHandler)
      .addHandler({
        canHandle: (event) => event.message === 'erste',
        onNotification: async () => {
          throw failure;
        },
      })
      .addHandler(later);

    // Awaiting this call also shows that the failure does not come out of the dispatcher: a
    // rejected promise would end the test here, and the queue has to stay usable for the next
    // event.
    await dispatcher.onNotification(pushEvent({}, true, 'erste'));
    await dispatcher.onNotification(pushEvent({}, true, 'zweite'));

    expect(errorHandler.handleEventTypeError).toHaveBeenCalledWith(failure);
    expect(later.onNotification.mock.calls.map(([event]) => event.message)).toEqual(['zweite']);
  });
});

describe('push handlers', () => {
  // Stands in for the background account manager. It resolves to the given account whatever id was
  // activated, so tests that care about the id check activateAccountBy separately. Given an Error,
  // it throws it, as for a user without a stored account.
  function accountManager(resolves: Account | Error = DEMO) {
    return {
      activateAccountBy: vi.fn(),
      getActiveAccount: vi.fn(async () => {
        if (resolves instanceof Error) {
          throw resolves;
        }
        return resolves;
      }),
    };
  }

  it.each([true, false])('reloads the addressed account’s list (app in the foreground: %s)', async (isAppActive) => {
    const manager = accountManager();
    const useCase = { updateLocalVeranstaltungsliste: vi.fn(async () => undefined as never) };
    const errors = { handleWorkFlowError: vi.fn() };
    const handler = new ReloadVeranstaltungenNotificationHandler(manager, useCase, errors);

    expect(handler.canHandle(pushEvent({ event_type: '' }))).toBe(true);
    await handler.onNotification(pushEvent({}, isAppActive));

    expect(manager.activateAccountBy).toHaveBeenCalledWith('501');
    expect(useCase.updateLocalVeranstaltungsliste).toHaveBeenCalledTimes(1);
    expect(errors.handleWorkFlowError).not.toHaveBeenCalled();
  });

  it('passes a failed reload on with its context', async () => {
    const failure = new ConnectionErrorException('weg');
    const errors = { handleWorkFlowError: vi.fn(async () => undefined) };
    const handler = new ReloadVeranstaltungenNotificationHandler(
      accountManager(),
      { updateLocalVeranstaltungsliste: vi.fn(async () => Promise.reject(failure)) },
      errors,
    );

    await handler.onNotification(pushEvent({}));

    // The cast is needed because the fake is declared without parameters, which makes TypeScript
    // treat its recorded calls as empty tuples.
    const [error, context] = errors.handleWorkFlowError.mock.calls[0] as unknown as [unknown, PushEventContext];
    expect(error).toBe(failure);
    expect(context.getContextType()).toBe(PushContextType.ReloadVeranstaltungen);
    // The context carries the event's data, meaning user id and payload, but neither its message
    // nor the foreground flag.
    expect(context.getAdditionalPushEventData()).toEqual({ user_id: '501', payload: {} });
  });

  // Two handler classes run through the same cases and differ just in the event type they accept.
  // A change in the behaviour of one has to be made in the other too, or this block must be split.
  describe.each([
    ['info_veranstaltung', BenachrichtigungenNotificationHandler],
    ['benachrichtigung_neu', NeueBenachrichtigungenNotificationHandler],
  ])('for "%s"', (eventType, Handler) => {
    // Fake inbox services around one variable, the account active on the device. switchAccount
    // changes it, and getActiveAccount and use cases created afterwards see the new value, as in a
    // real switch.
    function inbox(active: Account | null = DEMO, enabled = true) {
      const log: string[] = [];
      let current = active;
      const services: InboxServices = {
        getActiveAccount: async () => current,
        isBenachrichtigungenPageEnabled: () => enabled,
        createBenachrichtigungenUseCase: () => {
          // Fixed when the use case is created, not when it is called. A handler that created it
          // before switching from demo to helfer would log 'drop helfer@xxx (made for demo@xxx)',
          // and the expected lines would no longer match.
          const madeFor = current?.generateIdentifier();
          return {
            invalidateCacheFor: async (account) =>
              void log.push(`drop ${account.generateIdentifier()} (made for ${madeFor})`),
            provideBenachrichtigungenList: async () => void log.push(`fetch ${madeFor}`),
          };
        },
        accountUseCase: {
          switchAccount: async (identifier) => {
            log.push(`switch ${identifier}`);
            current = Account.fromIdentifier(identifier);
          },
        },
        switchAccountService: { switchAccountTo: async (identifier) => void log.push(`switch page ${identifier}`) },
        routing: {
          // push returns the new length of the array, which is at least 1, so the double negation
          // gives the true that a successful navigation returns.
          toHome: async () => !!log.push('home'),
          benachrichtigungen: { toBenachrichtigungenPage: async () => !!log.push('inbox') },
        },
        notifications: {
          displayInfoNotifcation: (notice: LocalNotification) =>
            void log.push(`notice ${notice.getTitle()} / ${notice.getText()} / ${JSON.stringify(notice.getExtra())}`),
        },
      };
      return { services, log };
    }

    const event = (isAppActive: boolean, message = 'Dienstplan geändert') =>
      pushEvent({ event_type: eventType }, isAppActive, message);

    it('in the foreground refreshes the active account’s notifications and shows a notice that carries the push', async () => {
      const { services, log } = inbox();
      const errors = { handleWorkFlowError: vi.fn() };
      // The push is addressed to helfer while demo is active on the device. The expected log names
      // demo alone: in the foreground the handler refreshes what the user is looking at and does
      // not switch accounts.
      const handler = new Handler(accountManager(HELFER), services, errors);

      expect(handler.canHandle(event(true))).toBe(true);
      await handler.onNotification(event(true));

      // The old notifications are dropped before the new ones are fetched, and the notice comes
      // last. Its extra data is the whole push event, which is what the mapper needs to turn a tap
      // on this notice into a push event again.
      expect(log).toEqual([
        'drop demo@xxx (made for demo@xxx)',
        'fetch demo@xxx',
        `notice Dienstplan geändert / Hier tippen, um zu den Benachrichtigungen zu gelangen / ${JSON.stringify(event(true))}`,
      ]);
      expect(errors.handleWorkFlowError).not.toHaveBeenCalled();
    });

    it.each([true, false])(
      'does nothing where the organisation has no notifications (foreground: %s)',
      async (isAppActive) => {
        const { services, log } = inbox(DEMO, false);
        await new Handler(accountManager(), services, { handleWorkFlowError: vi.fn() }).onNotification(
          event(isAppActive),
        );

        // An empty log means that neither the cache, the pages nor the notices were touched, and
        // this has to hold for a received push as well as for a tap.
        expect(log).toEqual([]);
      },
    );

    // Demo is active in both rows. When the push is for demo, no switch takes place; when it is
    // for helfer, the switch page opens first, the account changes next, and only then is the
    // cache dropped, so that it is helfer's and not demo's.
    it.each<[string, Account, string[]]>([
      ['of the active account opens the inbox', DEMO, ['drop demo@xxx (made for demo@xxx)', 'inbox']],
      [
        'of another account switches to it, then drops that account’s notifications and opens the inbox',
        HELFER,
        ['switch page helfer@xxx', 'switch helfer@xxx', 'drop helfer@xxx (made for helfer@xxx)', 'inbox'],
      ],
    ])('a tap %s', async (_case, pushAccount, expected) => {
      const { services, log } = inbox(DEMO);
      const manager = accountManager(pushAccount);

      await new Handler(manager, services, { handleWorkFlowError: vi.fn() }).onNotification(event(false));

      expect(manager.activateAccountBy).toHaveBeenCalledWith('501');
      expect(log).toEqual(expected);
    });

    it('a tap whose switch fails leaves the switch page for the start page and reports the failure', async () => {
      const { services, log } = inbox(DEMO);
      const failure = new DisplayErrorException('Es ist ein Fehler beim Wechseln des Accounts aufgetreten.', '');
      // Replaces the logging fake, so the attempted switch leaves no entry of its own in the log.
      services.accountUseCase = { switchAccount: async () => Promise.reject(failure) };
      const errors = { handleWorkFlowError: vi.fn(async () => undefined) };

      await new Handler(accountManager(HELFER), services, errors).onNotification(event(false));

      // Without the step to the start page the user would be left on the switch page. The missing
      // 'drop' and 'inbox' entries show that the handler gives up the rest after a failed switch.
      expect(log).toEqual(['switch page helfer@xxx', 'home']);
      expect(errors.handleWorkFlowError).toHaveBeenCalledWith(failure, expect.any(PushEventContext));
    });

    it.each<[string, PushEvent, Account | Error]>([
      ['a foreground push without text', event(true, ''), DEMO],
      ['a tap for a user no stored account has', event(false), new BackgroundFlowAuthenticationException('unbekannt')],
    ])('reports %s as a failure of the notifications context', async (_case, push, resolves) => {
      const { services, log } = inbox(DEMO);
      const errors = { handleWorkFlowError: vi.fn(async () => undefined) };

      await new Handler(accountManager(resolves), services, errors).onNotification(push);

      const [, context] = errors.handleWorkFlowError.mock.calls[0] as unknown as [unknown, PushEventContext];
      expect(context.getContextType()).toBe(PushContextType.BenachrichtigungenUebersicht);
      // Rules out the inbox alone and leaves open which steps ran before the failure, since the
      // two rows fail at different points.
      expect(log).not.toContain('inbox');
    });
  });

  // Unlike the other handlers, this one is given no account manager and treats a received push and
  // a tap alike: both open the feedback page once.
  it.each([true, false])('opens the feedback page for a survey (foreground: %s)', async (isAppActive) => {
    const routing = { feedback: { toFeedbackSenden: vi.fn(async () => true) } };
    const handler = new SurveyHintNotificationHandler(routing, { handleWorkFlowError: vi.fn() });

    expect(handler.canHandle(pushEvent({ event_type: 'survey' }))).toBe(true);
    await handler.onNotification(pushEvent({ event_type: 'survey' }, isAppActive));

    expect(routing.feedback.toFeedbackSenden).toHaveBeenCalledTimes(1);
  });

  describe('a tracking push', () => {
    const payload = { event_type: 'tracking', uuid: 'u-1', sent_at: '1700000000' };

    // All fakes write to the same array, so the tests can compare the order of page, account and
    // measurement across different collaborators.
    function setUp() {
      const log: string[] = [];
      const manager = { activateAccountBy: vi.fn((id: string) => void log.push(`account ${id}`)) };
      const tracking = {
        runTracking: vi.fn(async (push: object) => void log.push(`tracking ${JSON.stringify(push)}`)),
      };
      const notifications = {
        displayInfoNotifcation: vi.fn(
          (notice: LocalNotification) => void log.push(`notice ${notice.getTitle()}: ${notice.getText()}`),
        ),
      };
      const routing = { toPushDankePage: vi.fn(async () => !!log.push('thank-you')) };
      const errors = { handleWorkFlowError: vi.fn(async () => undefined) };
      const handler = new PushTrackingEventNotificationHandler(manager, tracking, notifications, routing, errors);
      return { handler, log, errors };
    }

    it('in the foreground only shows the development notice', async () => {
      const { handler, log } = setUp();

      await handler.onNotification(pushEvent(payload, true, 'Test-Push 12'));

      expect(log).toEqual(['notice Tavek-Server Entwicklung: Test-Push 12']);
    });

    // The rejection leaves onNotification instead of going to handleWorkFlowError. In a dispatcher
    // such a failure ends in handleEventTypeError and stops the later handlers for that event.
    it('in the foreground without text fails outside the handler’s own error handling', async () => {
      const { handler, errors } = setUp();

      await expect(handler.onNotification(pushEvent(payload, true, ''))).rejects.toThrow(
        'Mandatory fields missing in Notification',
      );
      expect(errors.handleWorkFlowError).not.toHaveBeenCalled();
    });

    it('on a tap opens the thank-you page and measures for the addressed account', async () => {
      const { handler, log } = setUp();

      await handler.onNotification(pushEvent(payload));

      // The account has to be activated before the measurement, which works for the addressed
      // user. Of the payload, uuid keeps its name, sent_at becomes sentTimestamp and stays text,
      // and event_type is left out.
      expect(log).toEqual(['thank-you', 'account 501', 'tracking {"uuid":"u-1","sentTimestamp":"1700000000"}']);
    });
  });
});

describe('BackgroundErrorHandler', () => {
  const context = (type: PushContextType) => new PushEventContext({ user_id: '501', payload: {} }, type);
  // Puts a cause into a front-end error. The error handler decides by this cause, so the same
  // outer message leads to different outcomes in the table below.
  const wrapped = (cause: unknown) => new DisplayErrorException('Es ist ein Fehler aufgetreten.', '', cause);

  // The last two columns are the expected notices and the number of captures. A plain TypeError
  // gives a general notice and one capture. For a wrapped error the cause counts: failed
  // authentication gives a notice without a capture, and a lost connection is captured once but
  // shows a notice for the reload and none for tracking. An InternalErrorException keeps the
  // notice but is not captured a second time. A wrapped error whose cause is missing or no core
  // error gives neither.
  it.each<[string, unknown, PushContextType, string[], number]>([
    [
      'a failure that is no front-end error',
      new TypeError('x is undefined'),
      PushContextType.BenachrichtigungenUebersicht,
      ['Fehler beim Verarbeiten der Push-Benachrichtigung: Es ist ein Fehler im Handler aufgetreten.'],
      1,
    ],
    [
      'a background authentication failure',
      wrapped(new BackgroundFlowAuthenticationException('kein Passwort')),
      PushContextType.ReloadVeranstaltungen,
      ['Authentifizierungsfehler: Hintergrundauthentifizierung fehlgeschlagen.'],
      0,
    ],
    [
      'a core failure of the silent reload',
      wrapped(new ConnectionException('weg')),
      PushContextType.ReloadVeranstaltungen,
      ['Fehler beim Neuladen der Veranstaltungsliste: Es ist ein Fehler im Core aufgetreten.'],
      1,
    ],
    ['a core failure of the tracking', wrapped(new ConnectionException('weg')), PushContextType.PushTracking, [], 1],
    [
      'a reportable core failure, reported already',
      wrapped(new InternalErrorException('intern')),
      PushContextType.ReloadVeranstaltungen,
      ['Fehler beim Neuladen der Veranstaltungsliste: Es ist ein Fehler im Core aufgetreten.'],
      0,
    ],
    ['a front-end error over no core error', wrapped(new TypeError('x')), PushContextType.ReloadVeranstaltungen, [], 0],
    ['a front-end error without cause', wrapped(undefined), PushContextType.ReloadVeranstaltungen, [], 0],
  ])('%s', async (_case, error, type, notices, captured) => {
    // The handler may write to the console in these cases; the mock keeps the test output readable
    // and is undone by restoreAllMocks at the end.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown: string[] = [];
    const capturer = { captureError: vi.fn(async () => 'r-1') };
    const handler = new BackgroundErrorHandler(
      capturer,
      new ErrorNotificationGeneratorImpl({
        displayErrorNotifcation: (notice) => void shown.push(`${notice.getTitle()}: ${notice.getText()}`),
      }),
    );

    await handler.handleWorkFlowError(error, context(type));

    expect(shown).toEqual(notices);
    expect(capturer.captureError).toHaveBeenCalledTimes(captured);
    vi.restoreAllMocks();
  });

  // The const assertion keeps the method names as literal types, without which handler[method]
  // would not compile.
  it.each([
    ['handleEventTypeError', 'EventTypeError'],
    ['handleRegistrationError', 'RegistrationError'],
    ['handlePushPluginError', 'PushPluginError'],
  ] as const)('%s captures and logs without a notice, even when capturing fails', async (method, prefix) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const display = vi.fn();
    const handler = new BackgroundErrorHandler(
      { captureError: vi.fn(async () => Promise.reject(new Error('offline'))) },
      new ErrorNotificationGeneratorImpl({ displayErrorNotifcation: display }),
    );

    await handler[method](new Error('kaputt'));

    expect(display).not.toHaveBeenCalled();
    // The log line is the prefix followed by the error as text, for example 'RegistrationError:
    // Error: kaputt'. It must appear even though the capture was rejected.
    expect(logged).toHaveBeenCalledWith(`${prefix}: Error: kaputt`);
    vi.restoreAllMocks();
  });
});

describe('PushRegistrationHandler', () => {
  const deviceTypes = { createRegistration: () => new PushRegistrationBuilder('FCM') };

  it('registers the device token without writing it to the log, and passes a failure on', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const registered: string[] = [];
    const failure = new Error('offline');
    const errors = { handleRegistrationError: vi.fn(async () => undefined) };
    // Read at each registration, so one and the same handler first succeeds and then fails once
    // the flag is set.
    let fails = false;
    const handler = new PushRegistrationHandler(
      deviceTypes,
      () => ({
        registerDevice: async (registration) => {
          if (fails) {
            throw failure;
          }
          registered.push(`${registration.getPlatform()}:${registration.getRegistrationId()}`);
        },
      }),
      errors,
    );

    await handler.onRegistration({ registrationId: 'geheimes-token' });
    fails = true;
    await handler.onRegistration({ registrationId: 'geheimes-token' });

    // One entry after two calls: the second one threw before it could record anything, and its
    // error went to the error handler instead of to the caller.
    expect(registered).toEqual(['FCM:geheimes-token']);
    expect(errors.handleRegistrationError).toHaveBeenCalledWith(failure);
    // Serialising all logged calls finds the token even if it were nested in an object and not
    // written as plain text.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('geheimes-token');
    vi.restoreAllMocks();
  });
});
