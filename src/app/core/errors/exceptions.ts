// The error tree of the app. Handlers tell kinds apart with `instanceof`, never by message text.

function stackTextOf(cause: unknown): string | undefined {
  if (typeof cause === 'string') {
    return cause;
  }
  if (typeof cause === 'object' && cause !== null && 'stack' in cause && typeof cause.stack === 'string') {
    return cause.stack;
  }
  return undefined;
}

export class BaseException extends Error {
  static readonly DEFAULT_ERROR_MSG = 'Entschuldigung, es ist ein Fehler aufgetreten.';

  constructor(message?: string, cause?: unknown) {
    super(message ?? '', cause === undefined ? undefined : { cause });
    this.name = new.target.name;
  }

  getMessage(): string {
    return this.message ? this.message : BaseException.DEFAULT_ERROR_MSG;
  }

  getCause(): unknown {
    return this.cause;
  }

  /** Joins the stacks of the whole cause chain into this one; called once per error report. */
  prepareStack(): void {
    if (this.cause === undefined || this.cause === null) {
      return;
    }
    if (this.cause instanceof BaseException) {
      this.cause.prepareStack();
    }
    const causeStack = stackTextOf(this.cause);
    if (causeStack !== undefined) {
      this.stack = `${this.stack ?? ''} \n ${causeStack}`;
    }
  }
}

export class CoreException extends BaseException {
  isReportable(): boolean {
    return false;
  }
}

/** A core kind whose failures point at a fault in the app or the server and are reported. */
class ReportableCoreException extends CoreException {
  override isReportable(): boolean {
    return true;
  }
}

export class BackgroundFlowAuthenticationException extends CoreException {
  static dueToMissingCredentials(
    credentials: { username: string; ov: string },
    reason: string,
  ): BackgroundFlowAuthenticationException {
    return new BackgroundFlowAuthenticationException(
      `Authentication Error in Background Flow with ${credentials.username}@${credentials.ov}: ${reason}`,
    );
  }

  static dueToAccountNotFound(encryptedUserId: string, userId: string): BackgroundFlowAuthenticationException {
    return new BackgroundFlowAuthenticationException(
      `Cannot resolve account by userId ${userId} with encrypted userId ${encryptedUserId}`,
    );
  }
}

export class ConnectFailedException extends CoreException {}

export class InvalidCredentialsException extends CoreException {}

export class ErrorStatusRepsonseExeption extends CoreException {
  readonly fehler?: string;

  constructor(fehler?: string, msg?: string, hint?: unknown) {
    if (msg) {
      super(msg, hint);
      this.fehler = fehler;
    } else {
      super(fehler ? fehler : 'ErrorStatusRepsonseExeption', hint);
    }
  }
}

const DISPLAY_HTTP_STATUSES: ReadonlySet<number> = new Set([400, 401, 403, 404, 406, 415, 423, 500, 503]);

export class HttpRestCallException extends CoreException {
  readonly httpStatus: number;
  readonly payload: unknown;
  private readonly displayError: boolean;

  constructor(cause: unknown, httpStatus: number, payload?: unknown) {
    super('Http Rest-Call failed.', cause);
    this.httpStatus = httpStatus;
    this.payload = payload;
    this.displayError = this.determineExceptionType();
  }

  /** A JSON:API call answered "not found": for a delete, the resource is gone. */
  static isNotFound(error: unknown): boolean {
    return error instanceof HttpRestCallException && error.httpStatus === 404;
  }

  getHttpStatus(): number {
    return this.httpStatus;
  }

  getPayload(): unknown {
    return this.payload;
  }

  isDisplayErrorException(): boolean {
    return this.displayError;
  }

  isFatalErrorException(): boolean {
    return !this.displayError;
  }

  determineExceptionType(): boolean {
    return DISPLAY_HTTP_STATUSES.has(this.httpStatus);
  }
}

/** What the reply of a request that the client stopped waiting for said, once it ended. */
export type LateReply =
  | 'taken' // a reply that carried the request out
  | 'refused' // a reply that refused it: the server did not do it
  | 'unknown'; // no reply, or none that can be read: only a look on the server tells

/**
 * A request that the client's time-out stopped waiting for: the time-out ends the wait, not the
 * request, which goes on until it ends by itself.
 */
export interface RequestUnderWay<R = unknown> {
  /** Settles once the request has ended; never fails. */
  readonly reply: Promise<LateReply>;
  /** The reply's content when it carried the request out. */
  readonly taken: Promise<R | undefined>;
  /** The client's time-out, which a later wait for this request lasts at most. */
  readonly waitMs: number;
}

/** A JSON:API call that the client's time-out ended (status 0): the server may have done it. */
export class HttpRestCallTimeoutException extends HttpRestCallException {
  constructor(
    cause: unknown,
    readonly underWay?: RequestUnderWay,
  ) {
    super(cause, 0);
  }
}

export class IllegalArgumentException extends CoreException {}

export class UnknownOrgKuerzelException extends CoreException {}

export class ResponseProcessingException extends ReportableCoreException {}

export class InternalErrorException extends ReportableCoreException {}

/** An error of the kind, itself or as the cause of the front-end error a use case made from it. */
function isOrIsCausedBy(error: unknown, kind: abstract new (...args: never[]) => Error): boolean {
  return error instanceof kind || (error instanceof Error && error.cause instanceof kind);
}

export class LoginCancelledException extends CoreException {
  constructor() {
    super('Login cancelled');
  }

  static isLoginCancelled(error: unknown): boolean {
    return isOrIsCausedBy(error, LoginCancelledException);
  }
}

/**
 * No login was asked: the server refused the account's refresh token, and the member was sent to
 * the account's own page to sign in again or remove it. Flows that failed with it lead nowhere else.
 */
export class AccountIssueException extends LoginCancelledException {
  static isAccountIssue(error: unknown): boolean {
    return isOrIsCausedBy(error, AccountIssueException);
  }
}

/**
 * The account a request was made for was left while the request ran: removed from the device, or
 * its sign-in signed another account in. The request ends without a token of another account and
 * stores nothing; nobody waits for its outcome, so nothing is shown.
 */
export class AccountLeftException extends LoginCancelledException {
  static isAccountLeft(error: unknown): boolean {
    return isOrIsCausedBy(error, AccountLeftException);
  }
}

export class MagicLinkException extends CoreException {
  static dueToRevokedMagicLink(cause?: unknown): MagicLinkException {
    return new MagicLinkException('Magic Link wurde bereits benutzt.', cause);
  }

  static dueToExpiredMagicLink(cause?: unknown): MagicLinkException {
    return new MagicLinkException('Magic Link ist abgelaufen.', cause);
  }

  static dueToUnencrytableCode(cause?: unknown): MagicLinkException {
    return new MagicLinkException('Der Authorisierungscode konnte nicht entschlüsselt werden.', cause);
  }

  static dueToInvalidAccountIdentifier(cause?: unknown): MagicLinkException {
    return new MagicLinkException('Die übergebenen Parameter sind nicht korrekt.', cause);
  }

  static dueToUnknownError(cause?: unknown): MagicLinkException {
    return new MagicLinkException('Es ist ein unerwarteter Fehler aufgetreten.', cause);
  }
}

export class OfflineNotAvailableException extends CoreException {}

export class NotFoundException extends CoreException {}

export class ConnectionException extends CoreException {
  readonly httpStatusCode: number;

  constructor(message: string, cause?: unknown, status = 0) {
    super(`${message} (${status})`, cause);
    this.httpStatusCode = status;
  }

  // A missing endpoint is a fault of the app, unlike an unreachable server.
  override isReportable(): boolean {
    return this.httpStatusCode === 404;
  }
}

/**
 * A failure the app meets in ordinary use: no connection, a refusal the service words itself, a
 * background flow that would have to ask the member. Where no log level is fixed for its line, the
 * log warns of it and keeps its errors for faults.
 */
export function isExpectedFailure(error: unknown): boolean {
  return (
    (error instanceof ConnectionException && !error.isReportable()) ||
    (error instanceof HttpRestCallException && error.getHttpStatus() === 0) ||
    error instanceof ErrorStatusRepsonseExeption ||
    error instanceof BackgroundFlowAuthenticationException
  );
}

/** A form-post call that the client's time-out ended: unlike "no connection", the server may have done it. */
export class ConnectionTimeoutException extends ConnectionException {
  constructor(
    message: string,
    cause?: unknown,
    readonly underWay?: RequestUnderWay,
  ) {
    super(message, cause, 0);
  }
}

/** The request still under way behind a time-out, the front-end error's or the client's own. */
export function requestUnderWayOf(error: unknown): RequestUnderWay | undefined {
  for (let link = error; link instanceof Error; link = link.cause) {
    if (link instanceof ConnectionTimeoutException || link instanceof HttpRestCallTimeoutException) {
      return link.underWay;
    }
  }
  return undefined;
}

export class OAuthServerException extends ReportableCoreException {}

export class InternalServerErrorException extends CoreException {
  readonly response: unknown;

  constructor(message: string, response?: unknown) {
    super(message);
    this.response = response;
  }

  getResponse(): unknown {
    return this.response;
  }
}

export class NotImplementedException extends ReportableCoreException {
  constructor(className: string, methodName?: string) {
    super(methodName ? `${className}#${methodName} is not implemented` : className);
  }
}

export class TokenRefreshError extends ReportableCoreException {}

/** The device holds no refresh token for the account: nothing was refused, the password is needed. */
export class MissingRefreshTokenError extends TokenRefreshError {}

export class FrontEndException extends BaseException {
  readonly sentryErrorId: string;

  constructor(message?: string, sentryErrorId?: string, cause?: unknown) {
    super(message, cause);
    this.sentryErrorId = sentryErrorId ?? '';
  }

  getSentryErrorId(): string {
    return this.sentryErrorId;
  }
}

export class DisplayErrorException extends FrontEndException {}

export class FatalErrorException extends FrontEndException {}

export class ConnectionErrorException extends FrontEndException {
  constructor(message?: string, cause?: unknown) {
    super(message, '', cause);
  }

  /**
   * True when the client's time-out ended the request: the server may have done it, so a write
   * goes through `UnknownOutcomeWrite`, which looks on the server before it sends again.
   */
  static isTimeout(error: unknown): boolean {
    return error instanceof ConnectionTimeoutErrorException;
  }
}

/** Shown like any connection error; the server may still have done the request. */
export class ConnectionTimeoutErrorException extends ConnectionErrorException {}

export const WRITE_UNDER_WAY_MESSAGE =
  'Die erste Übermittlung läuft noch. Bitte versuchen Sie es in einem Moment erneut.';

/**
 * The member sent again while the earlier send is still running after one more time-out: nothing
 * was sent, and the outcome is as unknown as before.
 */
export class WriteUnderWayException extends ConnectionTimeoutErrorException {
  constructor() {
    super(WRITE_UNDER_WAY_MESSAGE);
  }
}

export const LATER_INPUT_NOT_SENT_MESSAGE =
  'Die erste Übermittlung ist beim Server angekommen. Ihre spätere Eingabe wurde nicht gesendet.';

/** The earlier send is held by the server, and nothing is offered to turn it into the member's newer input. */
export class LaterInputNotSentException extends DisplayErrorException {
  constructor() {
    super(LATER_INPUT_NOT_SENT_MESSAGE);
  }
}
