import { type CoreException, InvalidCredentialsException, ResponseProcessingException } from '../errors/exceptions';
import { ApiLogger } from '../logging/api-logger';
import { Logger } from '../logging/logger';
import { isNil } from '../util/is-nil';
import { percentEncode } from '../util/percent-encode';
import {
  CREDENTIALS_ERROR_REPLY,
  type ErrorCallback,
  errorStatusExceptionOf,
  HttpErrorStatusHandler,
  INVALID_CREDENTIALS_MESSAGE,
  OK_REPLY,
} from './http-error-status-handler';
import { HttpErrorResponse, type HttpInterface, type HttpResponse, type RequestHeaders } from './http-interface';

export type FormValue = string | number | boolean | null | undefined;
export type FormParams = Record<string, FormValue>;
export type QueryParams = Record<string, string | number | boolean>;

/** Receives null for the reply "OK", else the parsed JSON; may run the endpoint's parser and fail. */
export type SuccessCallback = (result: unknown) => unknown;

export const RESPONSE_PROCESSING_MESSAGE = 'Fehler beim Verarbeiten der Server-Antwort';

function toFailure(error: unknown): HttpErrorResponse {
  return error instanceof HttpErrorResponse ? error : new HttpErrorResponse(0);
}

// A client that throws instead of rejecting still ends as the no-reply failure, so a call always settles.
function send(request: () => Promise<HttpResponse>): Promise<HttpResponse | HttpErrorResponse> {
  return Promise.resolve().then(request).catch(toFailure);
}

/** Sends form-post calls and examines their replies; every failure reaches `onError` as a core error. */
export class ApiRequestExecutor {
  /** Exactly one of the two callbacks runs; the returned promise settles after it. */
  static async execPostRequest(
    http: HttpInterface,
    url: string,
    params: FormParams,
    headers: RequestHeaders,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
  ): Promise<void> {
    const apiLogger = new ApiLogger();
    apiLogger.logPostRequest(url, params);
    const outcome = await send(() => http.post(url, ApiRequestExecutor.paramToFormdata(params), { headers }));
    await ApiRequestExecutor.handleOutcome(outcome, onSuccess, onError, apiLogger);
  }

  static async execGetRequest(
    http: HttpInterface,
    url: string,
    headers: RequestHeaders,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
  ): Promise<void> {
    const apiLogger = new ApiLogger();
    apiLogger.logGetRequest(url);
    const outcome = await send(() => http.get(url, { headers }));
    await ApiRequestExecutor.handleOutcome(outcome, onSuccess, onError, apiLogger);
  }

  /** Base and path as a whole URI; every query key and value as a component, so none can end its field. */
  static buildUrl(base: string, path: string, query?: QueryParams): string {
    const url = encodeURI(base + path);
    if (query === undefined) {
      return url;
    }
    const pairs = Object.entries(query).map(([key, value]) => `${percentEncode(key)}=${percentEncode(String(value))}`);
    return `${url}?${pairs.join('&')}`;
  }

  static createFormDataObject(): FormData {
    return new FormData();
  }

  static paramToFormdata(params: FormParams): FormData {
    const form = ApiRequestExecutor.createFormDataObject();
    for (const [name, value] of Object.entries(params)) {
      if (!isNil(value)) {
        form.append(name, String(value));
      }
    }
    return form;
  }

  static resolveJsonFromResponse(
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
    apiLogger: ApiLogger,
  ): (reply: HttpResponse) => Promise<void> {
    return async (reply) => {
      const body = reply.text();
      if (body === CREDENTIALS_ERROR_REPLY) {
        onError(new InvalidCredentialsException(INVALID_CREDENTIALS_MESSAGE));
        return;
      }
      let failure: CoreException;
      try {
        const result = body === OK_REPLY ? null : reply.json();
        const statusError = errorStatusExceptionOf(result);
        if (statusError === undefined) {
          apiLogger.logResponse(reply.status, body);
          await onSuccess(result);
          return;
        }
        Logger.getLoggerInstance().logError(statusError.fehler ?? statusError.message);
        failure = statusError;
      } catch (error) {
        Logger.getLoggerInstance().logError(RESPONSE_PROCESSING_MESSAGE);
        failure = new ResponseProcessingException(RESPONSE_PROCESSING_MESSAGE, error);
      }
      // Outside the try, so a failing onError is not taken for a failure of the reply.
      onError(failure);
    };
  }

  static responseErrorsHandled(
    reply: HttpResponse | HttpErrorResponse,
    onError: ErrorCallback,
    apiLogger: ApiLogger,
  ): reply is HttpErrorResponse {
    if (!(reply instanceof HttpErrorResponse)) {
      return false;
    }
    new HttpErrorStatusHandler(apiLogger).handle(reply, onError);
    return true;
  }

  private static async handleOutcome(
    outcome: HttpResponse | HttpErrorResponse,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
    apiLogger: ApiLogger,
  ): Promise<void> {
    if (!ApiRequestExecutor.responseErrorsHandled(outcome, onError, apiLogger)) {
      await ApiRequestExecutor.resolveJsonFromResponse(onSuccess, onError, apiLogger)(outcome);
    }
  }
}
