import {
  ErrorStatusRepsonseExeption,
  HttpRestCallException,
  HttpRestCallTimeoutException,
  type LateReply,
  type RequestUnderWay,
} from '../errors/exceptions';
import {
  HttpErrorResponse,
  type HttpInterface,
  type HttpMethod,
  type HttpResponse,
  HttpTimeoutResponse,
  type RequestHeaders,
} from './http-interface';
import { errorStatusExceptionOf } from './http-error-status-handler';
import { JsonApiLogger } from './json-api-logger';
import { parseReplyJson } from '../util/json-values';

/** The app's own version, which every JSON:API call names. */
export interface ClientVersionSource {
  getClientId(): { version: string };
}

export const CLIENT_VERSION_HEADER = 'X-Client-Version';

const NO_CONTENT = 204;

/** The reply of a JSON:API call. */
export class RestResponse {
  constructor(
    readonly status: number,
    private readonly body: string | null,
  ) {}

  /** The body parsed and checked anew on every call; null for a reply without body. */
  json(): unknown {
    return this.body === null ? null : parseReplyJson(this.body);
  }
}

/**
 * The client of the service's JSON:API interface. It knows nothing of accounts: callers pass the
 * request token's headers. Every HTTP failure becomes HttpRestCallException with its status.
 */
export class RestHttpInterface {
  private readonly logger = JsonApiLogger.getLoggerInstance();

  constructor(
    private readonly http: HttpInterface,
    private readonly clientIdService: ClientVersionSource,
  ) {}

  get(url: string, headers: RequestHeaders): Promise<RestResponse> {
    return this.send('GET', url, undefined, headers);
  }

  post(url: string, body: string, headers: RequestHeaders): Promise<RestResponse> {
    return this.send('POST', url, body, headers);
  }

  patch(url: string, body: string, headers: RequestHeaders): Promise<RestResponse> {
    return this.send('PATCH', url, body, headers);
  }

  delete(url: string, headers: RequestHeaders): Promise<RestResponse> {
    return this.send('DELETE', url, undefined, headers);
  }

  private async send(
    method: HttpMethod,
    url: string,
    body: string | undefined,
    headers: RequestHeaders,
  ): Promise<RestResponse> {
    const requestHeaders = this.withClientVersion(headers);
    this.logger.logRequest(method, url);
    let reply: HttpResponse;
    try {
      reply = await this.http.request(method, url, body, { headers: requestHeaders });
    } catch (failure) {
      const httpFailure = failure instanceof HttpErrorResponse ? failure : undefined;
      const failureStatus = httpFailure?.status ?? 0;
      this.logger.logErrorResponse(failureStatus, httpFailure?.error);
      throw failure instanceof HttpTimeoutResponse
        ? new HttpRestCallTimeoutException(failure, this.underWay(method, failure))
        : new HttpRestCallException(failure, failureStatus, httpFailure?.error);
    }
    const response = this.responseOf(method, reply);
    this.logger.logResponse(reply.status, response.json());
    return response;
  }

  // Parsed at once, so a reply that is no JSON fails the call itself. A write whose reply is JSON
  // is done, whatever its members, unless the service refused it in its own words.
  private responseOf(method: HttpMethod, reply: HttpResponse): RestResponse {
    const text = reply.text();
    const response = new RestResponse(reply.status, reply.status === NO_CONTENT || text === '' ? null : text);
    const document = response.json();
    const refusal = method === 'GET' ? undefined : errorStatusExceptionOf(document);
    if (refusal) {
      throw refusal;
    }
    return response;
  }

  /** How the request that the time-out stopped waiting for ends, read as its reply would have been. */
  private underWay(method: HttpMethod, failure: HttpTimeoutResponse): RequestUnderWay<RestResponse> {
    const ended = failure.late.then((outcome): { reply: LateReply; response?: RestResponse } => {
      if (outcome instanceof HttpErrorResponse) {
        return { reply: outcome.status === 0 || outcome.status >= 500 ? 'unknown' : 'refused' };
      }
      try {
        return { reply: 'taken', response: this.responseOf(method, outcome) };
      } catch (error) {
        return { reply: error instanceof ErrorStatusRepsonseExeption ? 'refused' : 'unknown' };
      }
    });
    return {
      reply: ended.then(({ reply }) => reply),
      taken: ended.then(({ response }) => response),
      waitMs: failure.waitedMs,
    };
  }

  /** A copy of the caller's headers with the app version, replacing a header of that name in any case. */
  private withClientVersion(headers: RequestHeaders): RequestHeaders {
    const name = CLIENT_VERSION_HEADER.toLowerCase();
    const copy = Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== name));
    return { ...copy, [CLIENT_VERSION_HEADER]: this.clientIdService.getClientId().version };
  }
}
