import { parseReplyJson } from '../util/json-values';

export type RequestHeaders = Record<string, string>;

export interface HttpRequestOptions {
  headers?: RequestHeaders;
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** A 2xx reply; the body is always read as text. */
export interface HttpResponse {
  readonly status: number;
  text(): string;
  /** The body parsed as JSON; throws when it is not JSON or holds a value out of range. */
  json(): unknown;
}

/**
 * Any outcome but a 2xx reply: status 0 when no reply arrived (network failure, time-out), with the
 * reply body when there was one. Holds neither the request body nor its headers, so it can be
 * logged and reported as it is.
 */
export class HttpErrorResponse extends Error {
  constructor(
    readonly status: number,
    readonly error?: string,
  ) {
    super(`HTTP-Status ${status}`);
    this.name = 'HttpErrorResponse';
  }
}

/** How a request ended: a 2xx reply, or HttpErrorResponse. */
export type HttpOutcome = HttpResponse | HttpErrorResponse;

/**
 * No full reply within the client's time-out: unlike a refused connection, the server may do the
 * request. The request goes on; `late` settles with how it ended.
 */
export class HttpTimeoutResponse extends HttpErrorResponse {
  constructor(
    readonly late: Promise<HttpOutcome>,
    readonly waitedMs: number,
  ) {
    super(0);
    this.name = 'HttpTimeoutResponse';
  }
}

/** A reply as every client gives it: a 2xx reply, else HttpErrorResponse with the body. */
export function httpOutcomeOf(status: number, body: string): HttpOutcome {
  if (status < 200 || status > 299) {
    return new HttpErrorResponse(status, body);
  }
  return {
    status,
    text: () => body,
    json: () => parseReplyJson(body),
  };
}

/** The outcome of a reply as every client gives it: a 2xx reply, else HttpErrorResponse with the body. */
export function httpResponseOf(status: number, body: string): HttpResponse {
  const outcome = httpOutcomeOf(status, body);
  if (outcome instanceof HttpErrorResponse) {
    throw outcome;
  }
  return outcome;
}

/** The app's HTTP client: resolves with the reply of a 2xx status, rejects with HttpErrorResponse otherwise. */
export interface HttpInterface {
  post(url: string, body: FormData | string, options?: HttpRequestOptions): Promise<HttpResponse>;
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  request(
    method: HttpMethod,
    url: string,
    body?: FormData | string,
    options?: HttpRequestOptions,
  ): Promise<HttpResponse>;
}

export interface FetchHttpInterfaceOptions {
  /** A request that has not been answered in full after this time fails as status 0, marked as time-out. */
  timeoutMs?: number;
}

const TIMED_OUT = Symbol('timed out');

/**
 * HttpInterface over the platform's fetch, so the same code runs in the app and in Node. Its
 * time-out ends the caller's wait, not the request: a write the server is still doing may land,
 * and the caller that waits for `late` learns how it ended.
 */
export class FetchHttpInterface implements HttpInterface {
  static readonly DEFAULT_TIMEOUT_MS = 30_000;
  /** A request still unanswered after this many time-outs is given up, as one that got no reply. */
  static readonly ABANDON_AFTER_TIME_OUTS = 5;

  private readonly timeoutMs: number;

  constructor(options: FetchHttpInterfaceOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? FetchHttpInterface.DEFAULT_TIMEOUT_MS;
  }

  post(url: string, body: FormData | string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.request('POST', url, body, options);
  }

  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.request('GET', url, undefined, options);
  }

  async request(
    method: HttpMethod,
    url: string,
    body?: FormData | string,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    const abandon = setTimeout(() => controller.abort(), this.timeoutMs * FetchHttpInterface.ABANDON_AFTER_TIME_OUTS);
    const late = (async (): Promise<HttpOutcome> => {
      try {
        // The multipart content type with its boundary is set by fetch itself.
        const response = await fetch(url, { method, body, headers: options.headers, signal: controller.signal });
        return httpOutcomeOf(response.status, await response.text());
      } catch {
        return new HttpErrorResponse(0);
      } finally {
        clearTimeout(abandon);
      }
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeOut = new Promise<typeof TIMED_OUT>(
      (resolve) => (timer = setTimeout(resolve, this.timeoutMs, TIMED_OUT)),
    );
    const first = await Promise.race([late, timeOut]);
    clearTimeout(timer);
    if (first === TIMED_OUT) {
      throw new HttpTimeoutResponse(late, this.timeoutMs);
    }
    if (first instanceof HttpErrorResponse) {
      throw first;
    }
    return first;
  }
}
