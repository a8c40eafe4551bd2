import {
  HttpErrorResponse,
  httpResponseOf,
  HttpTimeoutResponse,
  type HttpInterface,
  type HttpMethod,
  type HttpRequestOptions,
  type HttpResponse,
  type RequestHeaders,
} from '../http/http-interface';

export interface RecordedRequest {
  method: HttpMethod;
  url: string;
  body?: FormData | string;
  headers: RequestHeaders;
}

type QueuedOutcome = { status: number; body: string } | 'no-reply' | 'time-out';

/** HttpInterface for tests: answers with queued outcomes in order and records every request. */
export class FakeHttpInterface implements HttpInterface {
  readonly requests: RecordedRequest[] = [];
  private readonly outcomes: QueuedOutcome[] = [];

  /** Queues a reply; a status outside 2xx fails as the real client does. */
  reply(status: number, body = ''): this {
    this.outcomes.push({ status, body });
    return this;
  }

  /** Queues a request that gets no reply (network failure). */
  noReply(): this {
    this.outcomes.push('no-reply');
    return this;
  }

  /** Queues a request that the client's time-out ends: the server may have done it. */
  timeOut(): this {
    this.outcomes.push('time-out');
    return this;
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
    this.requests.push({ method, url, body, headers: { ...options.headers } });
    const outcome = this.outcomes.shift();
    if (outcome === undefined) {
      throw new Error(`FakeHttpInterface: no reply queued for ${method} ${url}`);
    }
    if (outcome === 'no-reply') {
      throw new HttpErrorResponse(0);
    }
    if (outcome === 'time-out') {
      // The request goes on and in the end gets no reply either: only a look tells what became of it.
      throw new HttpTimeoutResponse(Promise.resolve(new HttpErrorResponse(0)), 0);
    }
    return httpResponseOf(outcome.status, outcome.body);
  }

  /** The text fields of the last request's form, in order. */
  lastFormFields(): [string, string][] {
    const body = this.requests.at(-1)?.body;
    if (!(body instanceof FormData)) {
      return [];
    }
    return [...body.entries()].map(([name, value]) => [name, String(value)]);
  }
}
