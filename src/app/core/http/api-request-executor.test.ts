/*
 * Checks how ApiRequestExecutor turns queued replies of a fake HTTP client into callbacks, core
 * errors and console lines, and how it builds form fields and URLs. The `post` helper wraps the
 * callback pair in a promise of an Outcome, so a test awaits one value and looks at which key it
 * holds. Console spies are set before a test and removed after it; `logLines` reads what they
 * recorded in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  ConnectionException,
  type CoreException,
  ErrorStatusRepsonseExeption,
  InternalServerErrorException,
  InvalidCredentialsException,
  ResponseProcessingException,
} from '../errors/exceptions';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { ApiRequestExecutor, type SuccessCallback } from './api-request-executor';
import type { HttpInterface } from './http-interface';

// vitest hoists this call above the imports, so a module that loads the environment while the
// executor is imported already gets this object.
vi.mock('../../../environments/environment', () => ({
  environment: { production: false, firstConnectUrl: '', loglevel: 'Fine' },
}));

type Outcome = { result: unknown } | { error: CoreException };

function post(
  http: HttpInterface,
  params: Record<string, string | number | boolean | null | undefined> = { ov: 'abc' },
  onSuccess: SuccessCallback = () => undefined,
  headers: Record<string, string> = {},
): Promise<Outcome> {
  // Resolves for both outcomes, so a failure is inspected as a value. If the executor ran neither
  // callback, the promise would stay pending until the test's time limit.
  return new Promise((resolve) => {
    void ApiRequestExecutor.execPostRequest(
      http,
      'https://h.de/api/app/v2/x.php',
      params,
      headers,
      (result) => {
        // Runs before `resolve`: if it throws, the executor catches that and calls the error
        // callback, which then settles the promise as a failure.
        onSuccess(result);
        resolve({ result });
      },
      (error) => resolve({ error }),
    );
  });
}

function logLines(): { errors: string[]; warnings: string[]; all: string[] } {
  // Needs the spies in place, because vi.mocked changes the type and not the function. `all`
  // groups the lines by console method, so it doesn't show the order of writing.
  const error = vi.mocked(console.error).mock.calls.map(([line]) => String(line));
  const warn = vi.mocked(console.warn).mock.calls.map(([line]) => String(line));
  const log = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
  return { errors: error, warnings: warn, all: [...log, ...warn, ...error] };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('ApiRequestExecutor reply examination', () => {
  const parserFailure = new SyntaxError('kaputt');

  // A row with `error` expects a failure of that class, a row without it expects `result`;
  // `message` is compared only where given. "OK" must match exactly: with a line break after it
  // the body goes to the JSON parser, which rejects it. The 1e308 row is valid JSON, but json()
  // throws for a value out of range.
  it.each([
    { name: 'OK', status: 200, body: 'OK', result: null },
    { name: 'JSON data', status: 200, body: '{"a":1}', result: { a: 1 } },
    { name: 'OK plus line break', status: 200, body: 'OK\n', error: ResponseProcessingException },
    // The parsed JSON of any body goes to the endpoint, which decides what null means for its read.
    { name: 'JSON null', status: 200, body: 'null', result: null },
    {
      name: 'a text of 70,000 characters',
      status: 200,
      body: `["${'x'.repeat(70_000)}"]`,
      result: ['x'.repeat(70_000)],
    },
    {
      name: 'a number beyond exact whole numbers',
      status: 200,
      body: '{"z":[{"s":1e308}]}',
      error: ResponseProcessingException,
    },
    { name: 'credentialsError', status: 200, body: 'credentialsError', error: InvalidCredentialsException },
    {
      name: 'FEHLER with msg',
      status: 200,
      body: '{"status":"FEHLER","fehler":"F","msg":"Startzeit ungültig"}',
      error: ErrorStatusRepsonseExeption,
      message: 'Startzeit ungültig',
    },
    {
      name: 'FEHLER without msg',
      status: 200,
      body: '{"status":"FEHLER","fehler":"Kein Zugriff"}',
      error: ErrorStatusRepsonseExeption,
      message: 'Kein Zugriff',
    },
    {
      name: '500 with FEHLER body',
      status: 500,
      body: '{"status":"FEHLER","fehler":"F","msg":"M"}',
      error: ErrorStatusRepsonseExeption,
      message: 'M',
    },
    {
      name: '500 without FEHLER body',
      status: 500,
      body: '<h1>Fatal error</h1>',
      error: InternalServerErrorException,
      message: 'Es ist ein interner Serverfehler aufgetreten',
    },
    {
      name: '500 without body',
      status: 500,
      body: '',
      error: InternalServerErrorException,
      message: 'Es ist ein interner Serverfehler aufgetreten',
    },
    {
      name: '401',
      status: 401,
      body: '',
      error: InvalidCredentialsException,
      message: 'Fehler beim Abrufen der Veranstaltungsliste',
    },
    { name: '404', status: 404, body: 'nope', error: ConnectionException, message: 'Post Call fehlgeschlagen (404)' },
    { name: 'no reply', status: 0, body: '', error: ConnectionException, message: 'Post Call fehlgeschlagen (0)' },
  ])('$name', async ({ status, body, result, error, message }) => {
    const http = new FakeHttpInterface();
    if (status === 0) {
      http.noReply();
    } else {
      http.reply(status, body);
    }
    const outcome = await post(http);
    if (error) {
      expect(outcome).toHaveProperty('error');
      const failure = (outcome as { error: CoreException }).error;
      expect(failure).toBeInstanceOf(error);
      if (message) {
        expect(failure.message).toBe(message);
      }
    } else {
      expect(outcome).toEqual({ result });
    }
  });

  it('ends as the no-reply failure when the client throws instead of rejecting', async () => {
    const http = new FakeHttpInterface();
    // Throws before a promise exists. The executor calls the client inside a `then`, which turns
    // the throw into a rejection, and an error other than HttpErrorResponse becomes status 0,
    // hence the (0) below.
    http.post = () => {
      throw new TypeError('Failed to construct request');
    };
    const outcome = await post(http);
    expect(outcome).toHaveProperty('error');
    const failure = (outcome as { error: CoreException }).error;
    expect(failure).toBeInstanceOf(ConnectionException);
    expect(failure.message).toBe('Post Call fehlgeschlagen (0)');
  });

  it('wraps a failure of the parser inside onSuccess, keeping it as cause', async () => {
    const outcome = await new Promise<CoreException>((resolve) => {
      void ApiRequestExecutor.execPostRequest(
        new FakeHttpInterface().reply(200, '{"liste":[]}'),
        'https://h.de/x.php',
        {},
        {},
        () => {
          throw parserFailure;
        },
        resolve,
      );
    });
    expect(outcome).toBeInstanceOf(ResponseProcessingException);
    expect(outcome.message).toBe('Fehler beim Verarbeiten der Server-Antwort');
    expect(outcome.getCause()).toBe(parserFailure);
    expect(logLines().errors.at(-1)).toMatch(/Error: Fehler beim Verarbeiten der Server-Antwort$/);
  });

  it('keeps the status FEHLER fields on the error', async () => {
    const outcome = await post(
      new FakeHttpInterface().reply(200, '{"status":"FEHLER","fehler":"F","msg":"M","hint":"H"}'),
    );
    const error = (outcome as { error: ErrorStatusRepsonseExeption }).error;
    expect(error.fehler).toBe('F');
    expect(error.getCause()).toBe('H');
  });

  // Every outcome but a reply the endpoint takes writes its Error line, also those of ordinary use.
  it.each<[string, (http: FakeHttpInterface) => void, RegExp]>([
    ["the service's refusal", (http) => http.reply(200, '{"status":"FEHLER","fehler":"F","msg":"M"}'), /Error: F$/],
    ['a rejected session (401)', (http) => http.reply(401, ''), /Error: Fehler beim Abrufen der Veranstaltungsliste$/],
    ['another status', (http) => http.reply(404, 'nope'), /Error: Post Call fehlgeschlagen$/],
    ['no reply', (http) => http.noReply(), /Error: Post Call fehlgeschlagen$/],
    ["the client's time-out", (http) => http.timeOut(), /Error: Post Call fehlgeschlagen$/],
  ])('writes the Error line for %s and no warning', async (_case, queue, line) => {
    const http = new FakeHttpInterface();
    queue(http);
    await post(http);

    // Comparing the whole array also proves that just one Error line is written. For the refusal
    // it holds `fehler` (F) and not `msg` (M), and for a 404 it lacks the status, which the
    // exception's message carries.
    expect(logLines().errors).toEqual([expect.stringMatching(line)]);
    expect(logLines().warnings).toEqual([]);
  });

  it('writes no line for credentialsError', async () => {
    const http = new FakeHttpInterface().reply(200, 'credentialsError');
    await post(http);
    // The credentialsError branch returns before it reaches a logger call, so the line written for
    // the request itself is the only one left.
    expect(logLines().all).toEqual([expect.stringContaining('Sending Post Request')]);
  });

  it('keeps request values and the bearer header out of errors, and reply secrets out of log lines', async () => {
    const http = new FakeHttpInterface().reply(503, 'Service Unavailable').reply(500, '{"sess":{"S":"sess-wert"}}');
    const params = { S: 'sess-wert', passwort: 'Geheim1!' };
    const headers = { Authorization: 'Bearer token-wert' };
    const unavailable = await post(http, params, undefined, headers);
    const internal = await post(http, params, undefined, headers);
    const errors = [unavailable, internal].map((outcome) => (outcome as { error: CoreException }).error);
    // The spread copies only own enumerable properties, so the cause is added by hand; without it
    // a request value carried in there would go unnoticed.
    const errorTexts = errors.map((error) => JSON.stringify({ ...error, cause: error.getCause() }));
    expect(errors[1]).toBeInstanceOf(InternalServerErrorException);
    for (const text of errorTexts) {
      // `sess-wert` is not looked for here, since the body of the 500 reply holds it and the
      // handler hands that failure, body included, to the exception.
      expect(text).not.toMatch(/Geheim1!|token-wert/);
    }
    // arrayContaining is needed because the 503 writes an Error line as well. In the expected line
    // the whole object under `sess` is replaced by one masked string, so the nested `S` disappears
    // with it.
    expect(logLines().errors).toEqual(
      expect.arrayContaining([expect.stringContaining('Status Code 500 and content: \n{"sess":"******"}')]),
    );
    for (const line of logLines().all) {
      expect(line).not.toMatch(/sess-wert|Geheim1!|token-wert/);
    }
  });
});

describe('ApiRequestExecutor form', () => {
  it('sends one text part per value in order, leaves out absent values and adds no header', async () => {
    const http = new FakeHttpInterface().reply(200, 'OK');
    // The executor drops a value only if it is null or undefined, so the empty string and `false`
    // still become parts, and 3 is sent as the text "3".
    await post(http, { S: 'id', leer: '', nix: null, weg: undefined, monate: 3, kurse: true, aus: false }, undefined, {
      Authorization: 'Bearer t',
    });
    expect(http.lastFormFields()).toEqual([
      ['S', 'id'],
      ['leer', ''],
      ['monate', '3'],
      ['kurse', 'true'],
      ['aus', 'false'],
    ]);
    // An exact match, so a content type set by the executor would fail it; fetch has to set that
    // header itself, because it chooses the multipart boundary.
    expect(http.requests[0].headers).toEqual({ Authorization: 'Bearer t' });
  });

  it('handles GET replies like POST replies', async () => {
    const http = new FakeHttpInterface().reply(401);
    const error = await new Promise<CoreException>((resolve) => {
      void ApiRequestExecutor.execGetRequest(http, 'https://h.de/a.php', {}, () => undefined, resolve);
    });
    expect(error).toBeInstanceOf(InvalidCredentialsException);
    expect(http.requests[0].method).toBe('GET');
  });
});

describe('ApiRequestExecutor.buildUrl', () => {
  // Keys and values are encoded as components: & becomes %26 and + becomes %2B. The row with
  // (it's)!* goes beyond encodeURIComponent, which leaves those five marks alone. An empty query
  // still gives a bare "?", as only a missing one skips it.
  it.each([
    [{ q: 'a&b=c' }, '?q=a%26b%3Dc'],
    [{ q: '1+1' }, '?q=1%2B1'],
    [{ q: 'x#y' }, '?q=x%23y'],
    [{ 'k&y': "(it's)!*" }, '?k%26y=%28it%27s%29%21%2A'],
    [{ a: 1, b: true, c: 'ä ö' }, '?a=1&b=true&c=%C3%A4%20%C3%B6'],
    [{}, '?'],
  ])('query %j', (query, suffix) => {
    expect(ApiRequestExecutor.buildUrl('https://h.de', '/api/app/v1/x.php', query)).toBe(
      `https://h.de/api/app/v1/x.php${suffix}`,
    );
  });

  it('keeps a value inside its field for the server', () => {
    // Reads the query back as a form decoder would: an unescaped + would return as a space, an
    // unescaped & would start a new field and an unescaped # would cut off `r`.
    const url = new URL(ApiRequestExecutor.buildUrl('https://h.de', '/p', { q: 'a&b=c+d#e', r: 'x' }));
    expect([...url.searchParams]).toEqual([
      ['q', 'a&b=c+d#e'],
      ['r', 'x'],
    ]);
  });

  it('encodes base and path as a whole URI and adds no separator', () => {
    // encodeURI leaves ":" and "/" alone, so the address keeps its structure. Base and path are
    // simply joined, so one of them has to bring the slash.
    expect(ApiRequestExecutor.buildUrl('https://h.de/ov ä', '/a.php')).toBe('https://h.de/ov%20%C3%A4/a.php');
  });
});
