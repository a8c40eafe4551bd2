import type { AlertHelper } from '../device/alert-helper';
import type { ErrorRouting } from '../navigation/feature-routings';
import type { ErrorCapturer } from './error-capturer';
import {
  AccountLeftException,
  BaseException,
  ConnectionErrorException,
  DisplayErrorException,
  FatalErrorException,
  WriteUnderWayException,
} from './exceptions';

export const CONNECTION_PROBLEM_HINT = ' Wahrscheinlich besteht ein Problem mit der Internetverbindung.';

const ALERT_TITLE = 'Fehler';

/** The part of the control kit's navigation controller the handler uses. */
export interface NavControllerLike {
  back(): void;
}

/** Where the handler gets a fresh capturer for errors that never passed the mapper. */
export interface ErrorCapturerSource {
  getErrorCapturer(): ErrorCapturer;
}

/** The navigation service as far as the handler needs it. */
export interface ErrorPageNavigation {
  readonly error: Pick<ErrorRouting, 'toErrorInfoPage'>;
}

function messageFieldOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return '';
}

/** Shows what a use case raised: an alert for display and connection errors, else the error page. */
export class ErrorHandlingProvider {
  constructor(
    private readonly alert: Pick<AlertHelper, 'showAlert'>,
    private readonly factory: ErrorCapturerSource,
    private readonly navigation: ErrorPageNavigation,
    private readonly navController: NavControllerLike,
  ) {}

  /** Returns at once; the alert, going back and any report run afterwards. */
  handleError(error: unknown, goBack = false): void {
    // The request's account was removed or left for another by the member: an alert or a way back
    // would only cut across where the member is going.
    if (AccountLeftException.isAccountLeft(error)) {
      return;
    }
    if (error instanceof DisplayErrorException || error instanceof ConnectionErrorException) {
      // A connection error leaves the page as it is, so the user can retry there.
      const back = goBack && !(error instanceof ConnectionErrorException);
      this.displayError(error.getMessage())
        .then(() => {
          if (back) {
            this.navController.back();
          }
        })
        .catch((failure: unknown) => console.error(failure));
      return;
    }
    if (error instanceof FatalErrorException) {
      this.toErrorPage(error.getMessage(), error.getSentryErrorId());
      return;
    }
    this.toErrorPage(BaseException.DEFAULT_ERROR_MSG);
    this.factory
      .getErrorCapturer()
      .captureError(error)
      .catch((failure: unknown) => console.error(failure));
  }

  /**
   * The message field as it stands, also when empty or when the error is not one of the app's.
   * An earlier send still under way is no connection problem: its message stands alone.
   */
  handleConnectionError(error: unknown): Promise<void> {
    if (error instanceof WriteUnderWayException) {
      return this.displayError(error.getMessage());
    }
    return this.displayError(`${messageFieldOf(error)} ${CONNECTION_PROBLEM_HINT}`);
  }

  displayError(text: string): Promise<void> {
    return this.alert.showAlert(ALERT_TITLE, text);
  }

  private toErrorPage(message: string, sentryErrorId?: string): void {
    this.navigation.error.toErrorInfoPage(message, sentryErrorId).catch((failure: unknown) => console.error(failure));
  }
}
