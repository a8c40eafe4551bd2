/*
 * Turns failures of push work into reports, console entries and local error notices. A workflow
 * error is sorted by its class and its cause: it is wrapped in a `PushHandlingError` that carries
 * the push context, and the branch it falls into decides whether it is captured, shown, both or
 * neither. Event, registration and plug-in errors take a shorter path, which captures and logs
 * them without a notice. Both paths report through one helper that absorbs a rejected report, so
 * the steps after it still run.
 */
import { LocalNotificationBuilder } from '../../core/data/local-notifications/local-notification';
import type { NotificationWrapperService } from '../../core/data/local-notifications/notification-wrapper-service';
import type { ErrorCapturer } from '../../core/errors/error-capturer';
import { BackgroundFlowAuthenticationException, CoreException, FrontEndException } from '../../core/errors/exceptions';
import { PushContextType, type PushEventContext, PushHandlingError } from './push-event';

/** The error notices of push handling, shown at once. */
export interface ErrorNotificationGenerator {
  displayAuthenticationErrorNotification(error: PushHandlingError): void;
  displayReloadVeranstaltungenNotification(error: PushHandlingError): void;
  displayPushHandlerErrorNotification(error: PushHandlingError): void;
}

export class ErrorNotificationGeneratorImpl implements ErrorNotificationGenerator {
  constructor(private readonly notifications: Pick<NotificationWrapperService, 'displayErrorNotifcation'>) {}

  displayAuthenticationErrorNotification(error: PushHandlingError): void {
    this.display('Authentifizierungsfehler', error);
  }

  displayReloadVeranstaltungenNotification(error: PushHandlingError): void {
    this.display('Fehler beim Neuladen der Veranstaltungsliste', error);
  }

  displayPushHandlerErrorNotification(error: PushHandlingError): void {
    this.display('Fehler beim Verarbeiten der Push-Benachrichtigung', error);
  }

  /**
   * The notice text is the fixed sentence of the `PushHandlingError`, not the message of the
   * underlying error. A core error during a reload, for example, shows "Es ist ein Fehler im Core
   * aufgetreten." under the reload title.
   */
  private display(title: string, error: PushHandlingError): void {
    const notice = LocalNotificationBuilder.create()
      .setAsError()
      .setTitle(title)
      .setText(error.getMessage())
      .buildNotification();
    this.notifications.displayErrorNotifcation(notice);
    console.error(error.getMessage());
  }
}

/** What the push handlers and the listeners report their failures to. */
export interface BackgroundErrorHandlingService {
  handleWorkFlowError(error: unknown, context: PushEventContext): Promise<void>;
  handleEventTypeError(error: unknown): Promise<void>;
  handleRegistrationError(error: unknown): Promise<void>;
  handlePushPluginError(error: unknown): Promise<void>;
}

/**
 * Failures of work the member does not watch: reported through the capturer of the push account
 * and, for handler failures, shown as an error notice. It never fails itself.
 */
export class BackgroundErrorHandler implements BackgroundErrorHandlingService {
  constructor(
    private readonly capturer: ErrorCapturer,
    private readonly notices: ErrorNotificationGenerator,
  ) {}

  async handleWorkFlowError(error: unknown, context: PushEventContext): Promise<void> {
    // An error that is not a `FrontEndException`, such as a plain `TypeError` from a handler, is
    // captured and shown whatever the context is.
    if (!(error instanceof FrontEndException)) {
      const handlerError = PushHandlingError.dueToPushHandlerError(error, context);
      await this.capture(handlerError);
      this.notices.displayPushHandlerErrorNotification(handlerError);
      console.error(`BackgroundErrorHandler: ${String(error)}`);
      return;
    }
    const cause = error.getCause();
    // A failed background sign-in is only shown, not captured here. This check comes before the
    // `CoreException` test so that it gets its own notice whether or not the two classes are
    // related.
    if (cause instanceof BackgroundFlowAuthenticationException) {
      this.notices.displayAuthenticationErrorNotification(
        PushHandlingError.dueToBackgroundAuthenticationError(cause, context),
      );
      return;
    }
    if (!(cause instanceof CoreException)) {
      // Anything else the error mapper has reported already.
      return;
    }
    const coreError = PushHandlingError.dueToCoreError(cause, context);
    if (!cause.isReportable()) {
      await this.capture(coreError);
    }
    // Only a reload push tells the member about a core error. With the context `PushTracking`, the
    // same error ends here without a notice.
    if (context.getContextType() === PushContextType.ReloadVeranstaltungen) {
      this.notices.displayReloadVeranstaltungenNotification(coreError);
    }
  }

  /**
   * The dispatcher calls this for what escapes a handler or the dispatch itself. A push without
   * payload is logged as "EventTypeError: Error: Push ohne Payload".
   */
  handleEventTypeError(error: unknown): Promise<void> {
    return this.captureAndLog('EventTypeError', error);
  }

  handleRegistrationError(error: unknown): Promise<void> {
    return this.captureAndLog('RegistrationError', error);
  }

  handlePushPluginError(error: unknown): Promise<void> {
    return this.captureAndLog('PushPluginError', error);
  }

  private async captureAndLog(kind: string, error: unknown): Promise<void> {
    await this.capture(error);
    console.error(`${kind}: ${String(error)}`);
  }

  /**
   * A rejected report is logged and goes no further, because callers await this before they show
   * their notice or write their own log entry.
   */
  private async capture(error: unknown): Promise<void> {
    await this.capturer.captureError(error).catch((failure: unknown) => console.error(failure));
  }
}

/** The push plug-in's own failures (a refused registration, for example). */
export class PushPluginErrorHandler {
  constructor(private readonly errorHandler: Pick<BackgroundErrorHandlingService, 'handlePushPluginError'>) {}

  onError(error: unknown): Promise<void> {
    return this.errorHandler.handlePushPluginError(error);
  }
}
