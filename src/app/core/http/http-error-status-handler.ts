import {
  ConnectionException,
  ConnectionTimeoutException,
  type CoreException,
  ErrorStatusRepsonseExeption,
  InternalServerErrorException,
  InvalidCredentialsException,
} from '../errors/exceptions';
import type { ApiLogger } from '../logging/api-logger';
import { Logger } from '../logging/logger';
import { isNil } from '../util/is-nil';
import { type HttpErrorResponse, HttpTimeoutResponse } from './http-interface';

export const INVALID_CREDENTIALS_MESSAGE = 'Fehler beim Abrufen der Veranstaltungsliste';
export const POST_CALL_FAILED_MESSAGE = 'Post Call fehlgeschlagen';
export const INTERNAL_SERVER_ERROR_MESSAGE = 'Es ist ein interner Serverfehler aufgetreten';

export type ErrorCallback = (error: CoreException) => void;

function textOf(value: unknown): string | undefined {
  return isNil(value) ? undefined : String(value);
}

/** The error of a reply whose `status` is "FEHLER", or undefined for any other reply. */
export function errorStatusExceptionOf(reply: unknown): ErrorStatusRepsonseExeption | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return undefined;
  }
  const record = reply as Record<string, unknown>;
  if (record['status'] !== 'FEHLER') {
    return undefined;
  }
  return new ErrorStatusRepsonseExeption(textOf(record['fehler']), textOf(record['msg']), record['hint']);
}

function parseOrUndefined(text: string | undefined): unknown {
  if (text === undefined) {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Turns every outcome but a 2xx reply into the core error its status stands for. */
export class HttpErrorStatusHandler {
  private readonly apiLogger: ApiLogger;

  constructor(apiLogger: ApiLogger) {
    this.apiLogger = apiLogger;
  }

  handle(failure: HttpErrorResponse, onError: ErrorCallback): void {
    const logger = Logger.getLoggerInstance();
    switch (failure.status) {
      case 500:
        this.apiLogger.logErrorResponse(failure.status, failure.error ?? '');
        onError(
          errorStatusExceptionOf(parseOrUndefined(failure.error)) ??
            new InternalServerErrorException(INTERNAL_SERVER_ERROR_MESSAGE, failure),
        );
        return;
      case 401:
        logger.logError(INVALID_CREDENTIALS_MESSAGE);
        onError(new InvalidCredentialsException(INVALID_CREDENTIALS_MESSAGE));
        return;
      default:
        logger.logError(POST_CALL_FAILED_MESSAGE);
        onError(
          failure instanceof HttpTimeoutResponse
            ? new ConnectionTimeoutException(POST_CALL_FAILED_MESSAGE, failure)
            : new ConnectionException(POST_CALL_FAILED_MESSAGE, failure, failure.status),
        );
    }
  }
}
