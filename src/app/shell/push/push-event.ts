import type { ActionPerformed as LocalNotificationAction } from '@capacitor/local-notifications';
import type { ActionPerformed as PushAction, PushNotificationSchema } from '@capacitor/push-notifications';

/** What the server sends along with a push; keys the app does not know are kept. */
export interface PushPayload {
  event_type?: string;
  uuid?: string;
  sent_at?: string | number;
  [key: string]: unknown;
}

export interface PushEventData {
  /** The server's user id of the addressed account. */
  user_id: string;
  /** Absent when the push carried none or an unreadable one. */
  payload?: PushPayload;
}

/** Every received or tapped push, and every tapped local notice that carries one, in one form. */
export interface PushEvent {
  /** True only for a push received while the app is in the foreground. */
  isAppActive: boolean;
  data: PushEventData;
  message: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload arrives as JSON text or as an object; anything else counts as none. */
function payloadOf(raw: unknown): PushPayload | undefined {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return undefined;
    }
  }
  return isRecord(value) ? (value as PushPayload) : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function dataOf(raw: unknown): PushEventData {
  const data = isRecord(raw) ? raw : {};
  return { user_id: textOf(data['user_id']), payload: payloadOf(data['payload']) };
}

/** Builds one `PushEvent`; a tap unless `setAppIsActive()` says the app was in the foreground. */
export class PushEventMapper {
  private isAppActive = false;

  private constructor(
    private readonly data: PushEventData,
    private readonly message: string,
  ) {}

  static createFromPushNotification(notification: PushNotificationSchema): PushEventMapper {
    return new PushEventMapper(dataOf(notification.data), textOf(notification.body));
  }

  static createFromPushNotificationAction(action: PushAction): PushEventMapper {
    return PushEventMapper.createFromPushNotification(action.notification);
  }

  /** None for a notice that carries no push event (reminders, error notices). */
  static createFromLocalNotificationAction(action: LocalNotificationAction): PushEventMapper | undefined {
    const extra: unknown = action.notification.extra;
    if (!isRecord(extra) || !isRecord(extra['data'])) {
      return undefined;
    }
    return new PushEventMapper(dataOf(extra['data']), textOf(extra['message']));
  }

  setAppIsActive(): this {
    this.isAppActive = true;
    return this;
  }

  map(): PushEvent {
    return { isAppActive: this.isAppActive, data: this.data, message: this.message };
  }
}

/** Where a push handling failed; the error notice depends on it. */
export const PushContextType = {
  ReloadVeranstaltungen: 0,
  PushTracking: 1,
  BenachrichtigungenUebersicht: 2,
  NeueBenachrichtigungen: 3,
  DisplayNotification: 4,
  PushHint: 5,
  SurveyHint: 6,
} as const;

export type PushContextType = (typeof PushContextType)[keyof typeof PushContextType];

export class PushEventContext {
  constructor(
    private readonly additionalData: PushEventData,
    private readonly contextType: PushContextType,
  ) {}

  getAdditionalPushEventData(): PushEventData {
    return this.additionalData;
  }

  getContextType(): PushContextType {
    return this.contextType;
  }
}

/** A failure of push handling as it is reported and shown; the underlying error is its cause. */
export class PushHandlingError extends Error {
  private constructor(
    message: string,
    private readonly exception: unknown,
    private readonly context: PushEventContext,
  ) {
    super(message, { cause: exception });
    this.name = 'PushHandlingError';
  }

  static dueToBackgroundAuthenticationError(exception: unknown, context: PushEventContext): PushHandlingError {
    return new PushHandlingError('Hintergrundauthentifizierung fehlgeschlagen.', exception, context);
  }

  static dueToCoreError(exception: unknown, context: PushEventContext): PushHandlingError {
    return new PushHandlingError('Es ist ein Fehler im Core aufgetreten.', exception, context);
  }

  static dueToPushHandlerError(exception: unknown, context: PushEventContext): PushHandlingError {
    return new PushHandlingError('Es ist ein Fehler im Handler aufgetreten.', exception, context);
  }

  getMessage(): string {
    return this.message;
  }

  getException(): unknown {
    return this.exception;
  }

  getContext(): PushEventContext {
    return this.context;
  }
}
