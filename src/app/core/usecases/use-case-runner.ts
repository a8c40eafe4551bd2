import { catchError, type Observable, throwError } from 'rxjs';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ExceptionMapper } from '../errors/exception-mapper';
import { BaseException } from '../errors/exceptions';
import type { Account } from '../session/account';
import type { AuthToken } from '../http/auth-token';
import type { ServerConnection, ServerConnectionSource } from '../session/connection/server-connection';
import { type RequestAccountManager, RequestHandler } from '../http/request-handler';
import type { ActiveAccountSource } from '../session/active-account';

/** What a use case asks of its account manager: the active account and tokens for the request runner. */
export type UseCaseAccountManager = RequestAccountManager<AuthToken, Account> & ActiveAccountSource;

/**
 * One server call of a use case inside the request runner: the connection is looked up in every
 * attempt, after the token, since getting the token is what connects to the organisation.
 */
export function requestForAccount<T>(
  account: Account,
  accountManager: RequestAccountManager<AuthToken, Account>,
  connections: ServerConnectionSource,
  call: (connection: ServerConnection, token: AuthToken) => Promise<T>,
): Promise<T> {
  return RequestHandler.handleRequest(
    (token) => call(connections.getCurrentServerConnection(account), token),
    accountManager,
    account,
  );
}

/**
 * Starts a use-case operation without waiting for it. The system's own errors have been through the
 * error mapper already and are dropped; any other failure still goes to the error capturer.
 */
export function runInBackground(operation: () => Promise<unknown>, capturer: () => ErrorCapturer): void {
  operation().catch((error: unknown) => {
    if (!(error instanceof BaseException)) {
      capturer()
        .captureError(error)
        .catch((failure: unknown) => console.error(failure));
    }
  });
}

/**
 * For a change stream: a failure is reported without waiting and ends the stream with the
 * front-end error that the mapper makes of it at once.
 */
export function endStreamWithFrontEndError<T>(
  text: string,
  capturer: () => ErrorCapturer,
): (source: Observable<T>) => Observable<T> {
  return catchError((error: unknown) => {
    ExceptionMapper.reportError(error, '', capturer()).catch((failure: unknown) => console.error(failure));
    return throwError(() => ExceptionMapper.mapErrorSynchronous(error, text));
  });
}
