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

/** No full reply within the client's time-out: unlike a refused connection, the server may have done the request. */
export class HttpTimeoutResponse extends HttpErrorResponse {
  constructor() {
    super(0);
    this.name = 'HttpTimeoutResponse';
  }
}

/** The outcome of a reply as every client gives it: a 2xx reply, else HttpErrorResponse with the body. */
export function httpResponseOf(status: number, body: string): HttpResponse {
  if (status < 200 || status > 299) {
    throw new HttpErrorResponse(status, body);
  }
  return {
    status,
    text: () => body,
    json: () => parseReplyJson(body),
  };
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

/** HttpInterface over the platform's fetch, so the same code runs in the app and in Node. */
export class FetchHttpInterface implements HttpInterface {
  static readonly DEFAULT_TIMEOUT_MS = 30_000;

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
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    let status: number;
    let text: string;
    try {
      // The multipart content type with its boundary is set by fetch itself.
      const response = await fetch(url, { method, body, headers: options.headers, signal: controller.signal });
      status = response.status;
      text = await response.text();
    } catch {
      // The timer is the only one that aborts.
      throw controller.signal.aborted ? new HttpTimeoutResponse() : new HttpErrorResponse(0);
    } finally {
      clearTimeout(timer);
    }
    return httpResponseOf(status, text);
  }
}
