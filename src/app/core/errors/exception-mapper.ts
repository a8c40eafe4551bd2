import type { ErrorCapturer } from './error-capturer';
import { ErrorMessages } from './error-messages';
import {
  ConnectFailedException,
  ConnectionErrorException,
  ConnectionException,
  ConnectionTimeoutErrorException,
  ConnectionTimeoutException,
  CoreException,
  DisplayErrorException,
  ErrorStatusRepsonseExeption,
  FatalErrorException,
  FrontEndException,
  HttpRestCallException,
  HttpRestCallTimeoutException,
  IllegalArgumentException,
  InternalErrorException,
  LoginCancelledException,
  MagicLinkException,
  NotFoundException,
  OAuthServerException,
  OfflineNotAvailableException,
  ResponseProcessingException,
  UnknownOrgKuerzelException,
} from './exceptions';

type ErrorKind = abstract new (...args: never[]) => CoreException;

const DISPLAY_KINDS: readonly ErrorKind[] = [
  NotFoundException,
  ErrorStatusRepsonseExeption,
  OfflineNotAvailableException,
  IllegalArgumentException,
  UnknownOrgKuerzelException,
  ResponseProcessingException,
  MagicLinkException,
];

const FATAL_KINDS: readonly ErrorKind[] = [ConnectFailedException, InternalErrorException, OAuthServerException];

/** Turns whatever a use case caught into the front-end error carrying the operation's text. */
export class ExceptionMapper {
  /** For stream error handlers, which cannot wait for a report: no report id. */
  static mapErrorSynchronous(error: unknown, text: string): FrontEndException {
    return error instanceof FrontEndException
      ? error
      : ExceptionMapper.resolveCoreExceptionToFrontEndException(error, text, '');
  }

  /** Reports first, so that the raised error carries the report id. An error already mapped passes unchanged. */
  static async handleError(error: unknown, text: string, capturer: ErrorCapturer): Promise<never> {
    if (error instanceof FrontEndException) {
      throw error;
    }
    const reportId = await ExceptionMapper.reportError(error, '', capturer);
    throw ExceptionMapper.resolveCoreExceptionToFrontEndException(error, text, reportId);
  }

  /** Core kinds are reported only when marked reportable; everything outside the tree always is. */
  static async reportError(error: unknown, reportId: string, capturer: ErrorCapturer): Promise<string> {
    if (!(error instanceof CoreException) || error.isReportable()) {
      return capturer.captureError(error);
    }
    return reportId;
  }

  /** For refusals the server words itself: the caller passes the server's message as the text. */
  static async handleErrorWithoutReporting(error: unknown, text: string): Promise<never> {
    if (error instanceof FrontEndException) {
      throw error;
    }
    throw ExceptionMapper.resolveCoreExceptionToFrontEndException(error, text, '');
  }

  static resolveCoreExceptionToFrontEndException(error: unknown, text: string, reportId: string): FrontEndException {
    if (error instanceof LoginCancelledException) {
      return new DisplayErrorException(ErrorMessages.NOT_LOGGED_IN_MESSAGE, reportId, error);
    }
    if (error instanceof ConnectionException) {
      return ExceptionMapper.connectionErrorOf(error, text);
    }
    if (error instanceof HttpRestCallException) {
      if (error.isDisplayErrorException()) {
        return new DisplayErrorException(text, reportId, error);
      }
      // Status 0: no answer at all.
      return error.getHttpStatus() === 0
        ? ExceptionMapper.connectionErrorOf(error, text)
        : new FatalErrorException(text, reportId, error);
    }
    if (ExceptionMapper.isDisplayErrorException(error)) {
      return new DisplayErrorException(text, reportId, error);
    }
    return new FatalErrorException(text, reportId, error);
  }

  /** A time-out keeps its own kind, so that a page can reload before it offers to send again. */
  private static connectionErrorOf(error: CoreException, text: string): ConnectionErrorException {
    return error instanceof ConnectionTimeoutException || error instanceof HttpRestCallTimeoutException
      ? new ConnectionTimeoutErrorException(text, error)
      : new ConnectionErrorException(text, error);
  }

  static isDisplayErrorException(error: unknown): boolean {
    return DISPLAY_KINDS.some((kind) => error instanceof kind);
  }

  /** Informative only: the mapping makes every error that no earlier rule takes fatal. */
  static isFatalErrorException(error: unknown): boolean {
    return FATAL_KINDS.some((kind) => error instanceof kind);
  }
}
