import {
  ConnectionException,
  ConnectionTimeoutException,
  type CoreException,
  ErrorStatusRepsonseExeption,
  InternalServerErrorException,
  InvalidCredentialsException,
  type LateReply,
  type RequestUnderWay,
} from '../errors/exceptions';
import type { ApiLogger } from '../logging/api-logger';
import { Logger } from '../logging/logger';
import { isNil } from '../util/is-nil';
import { HttpErrorResponse, type HttpOutcome, HttpTimeoutResponse } from './http-interface';

export const OK_REPLY = 'OK';
export const CREDENTIALS_ERROR_REPLY = 'credentialsError';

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

/**
 * What a form-post reply says of the request, read as the client reads it: "OK" or JSON carried it
 * out; a refused session or the service's "FEHLER" refused it; a 5xx without that status, an
 * unreadable body or no reply tell nothing.
 */
export function formReplyOf(outcome: HttpOutcome): LateReply {
  if (outcome instanceof HttpErrorResponse) {
    if (outcome.status === 0 || (outcome.status >= 500 && !errorStatusExceptionOf(parseOrUndefined(outcome.error)))) {
      return 'unknown';
    }
    return 'refused';
  }
  const body = outcome.text();
  if (body === OK_REPLY) {
    return 'taken';
  }
  if (body === CREDENTIALS_ERROR_REPLY) {
    return 'refused';
  }
  try {
    return errorStatusExceptionOf(outcome.json()) ? 'refused' : 'taken';
  } catch {
    return 'unknown';
  }
}

function formRequestUnderWay(failure: HttpTimeoutResponse): RequestUnderWay {
  const reply = failure.late.then(formReplyOf);
  return { reply, taken: reply.then(() => undefined), waitMs: failure.waitedMs };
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
            ? new ConnectionTimeoutException(POST_CALL_FAILED_MESSAGE, failure, formRequestUnderWay(failure))
            : new ConnectionException(POST_CALL_FAILED_MESSAGE, failure, failure.status),
        );
    }
  }
}
