/*
 * Runs ApiRequestExecutor with the real FetchHttpInterface against a small local HTTP server that
 * chooses its answer by the request path. The server records what it received, and `post` turns
 * the executor's callbacks into a promise, so a test can compare both ends of a call. In the
 * time-out cases the caller gets its error first, and a second promise held by that error settles
 * later with the fate of the request.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  ConnectionException,
  ConnectionTimeoutException,
  type CoreException,
  ErrorStatusRepsonseExeption,
  InvalidCredentialsException,
  type LateReply,
} from '../errors/exceptions';
import { ApiRequestExecutor, type FormParams } from './api-request-executor';
import { FetchHttpInterface } from './http-interface';

/**
 * Late answers must arrive after the time-out but before the client gives the request up at five
 * time-outs: 60 < 150 < 300 ms. Changing one number means checking the other.
 */
const TIME_OUT_MS = 60;
const LATE_MS = 150;

const LATE_REPLIES: Record<string, { status: number; body: string }> = {
  ok: { status: 200, body: 'OK' },
  json: { status: 200, body: '{"id":7}' },
  fehler: { status: 200, body: '{"status":"FEHLER","msg":"Zeitraum gesperrt."}' },
  sitzung: { status: 200, body: 'credentialsError' },
  kaputt: { status: 200, body: '{"id":' },
  abgelehnt: { status: 401, body: '' },
  serverfehler: { status: 502, body: 'Bad Gateway' },
};

interface Received {
  method?: string;
  contentType?: string;
  authorization?: string;
  body: string;
}

/**
 * Emptied in place before each test, since `answer` keeps pushing to this same array.
 */
const received: Received[] = [];

// A tiny stand-in for the organisation server: the path chooses the answer.
function answer(request: IncomingMessage, response: ServerResponse, body: string): void {
  received.push({
    method: request.method,
    contentType: request.headers['content-type'],
    authorization: request.headers.authorization,
    body,
  });
  switch (request.url) {
    case '/ok.php':
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"status":"OK","anzahl":2}');
      return;
    case '/fehler500.php':
      response.writeHead(500).end('{"status":"FEHLER","fehler":"DB","msg":"Datenbank nicht erreichbar"}');
      return;
    case '/abgelehnt.php':
      response.writeHead(401).end();
      return;
    case '/haengt.php':
      return; // never answers
    default:
      if (request.url?.startsWith('/spaet/')) {
        // Answers only after the client has stopped waiting, with the body the path names.
        const late = LATE_REPLIES[request.url.slice('/spaet/'.length)];
        setTimeout(() => response.writeHead(late.status).end(late.body), LATE_MS);
        return;
      }
      response.writeHead(404).end('not found');
  }
}

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => answer(request, response, body));
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; `base`
  // therefore has to be set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, and /haengt.php never ends its response, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

function post(
  http: FetchHttpInterface,
  url: string,
  params: FormParams = {},
  headers: Record<string, string> = {},
): Promise<{ result: unknown } | { error: CoreException }> {
  return new Promise((resolve) => {
    void ApiRequestExecutor.execPostRequest(
      http,
      url,
      params,
      headers,
      (result) => resolve({ result }),
      (error) => resolve({ error }),
    );
  });
}

describe('FetchHttpInterface with ApiRequestExecutor over HTTP', () => {
  it('posts a multipart form with the given headers and reads the JSON reply', async () => {
    const outcome = await post(
      new FetchHttpInterface(),
      ApiRequestExecutor.buildUrl(base, '/ok.php'),
      { S: 'sitzung', monate: 3, leer: '', nix: null },
      { Authorization: 'Bearer abc' },
    );
    expect(outcome).toEqual({ result: { status: 'OK', anzahl: 2 } });
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.authorization).toBe('Bearer abc');
    expect(request.body).toMatch(/name="S"\r\n\r\nsitzung\r\n/);
    expect(request.body).toMatch(/name="monate"\r\n\r\n3\r\n/);
    // A part's headers end with a blank line, so an empty value shows as three line breaks in a
    // row; the null field has no part at all.
    expect(request.body).toMatch(/name="leer"\r\n\r\n\r\n/);
    expect(request.body).not.toContain('name="nix"');
  });

  // The 500 row shows that the body is parsed before the general server error is chosen: `msg`
  // becomes the message, although `fehler` is set too. The server has no case for /fehlt.php, so
  // it answers 404.
  it.each([
    ['/fehler500.php', ErrorStatusRepsonseExeption, 'Datenbank nicht erreichbar'],
    ['/abgelehnt.php', InvalidCredentialsException, 'Fehler beim Abrufen der Veranstaltungsliste'],
    ['/fehlt.php', ConnectionException, 'Post Call fehlgeschlagen (404)'],
  ])('%s fails as %o', async (path, kind, message) => {
    const outcome = await post(new FetchHttpInterface(), base + path);
    expect(outcome).toHaveProperty('error', expect.any(kind));
    expect((outcome as { error: CoreException }).error.message).toBe(message);
  });

  it('ends a request without answer after the time-out as status 0, marked as time-out', async () => {
    const outcome = await post(new FetchHttpInterface({ timeoutMs: 100 }), `${base}/haengt.php`);
    expect((outcome as { error: CoreException }).error).toBeInstanceOf(ConnectionTimeoutException);
    // The text is the same as for an unreachable server, so the class is what tells the two apart.
    expect((outcome as { error: CoreException }).error.message).toBe('Post Call fehlgeschlagen (0)');
  });

  it.each<[string, LateReply]>([
    ['ok', 'taken'],
    ['json', 'taken'],
    ['fehler', 'refused'],
    ['sitzung', 'refused'],
    ['abgelehnt', 'refused'],
    ['kaputt', 'unknown'],
    ['serverfehler', 'unknown'],
  ])('goes on with a request past the time-out; its late reply %s tells: %s', async (path, reply) => {
    const outcome = await post(new FetchHttpInterface({ timeoutMs: TIME_OUT_MS }), `${base}/spaet/${path}`);
    const error = (outcome as { error: ConnectionTimeoutException }).error;

    expect(error).toBeInstanceOf(ConnectionTimeoutException);
    expect(error.underWay?.waitMs).toBe(TIME_OUT_MS);
    // Waits for the answer sent after about 150 ms. The cut-off body {"id": can't be parsed and a
    // 502 without FEHLER says nothing about the request, so both are unknown, while a 401 is a
    // refusal.
    expect(await error.underWay?.reply).toBe(reply);
  });

  it('gives a request up after five time-outs without reply, as one that got none', async () => {
    const started = Date.now();
    const outcome = await post(new FetchHttpInterface({ timeoutMs: 20 }), `${base}/haengt.php`);

    expect(await (outcome as { error: ConnectionTimeoutException }).error.underWay?.reply).toBe('unknown');
    // The abort comes at 5 × 20 = 100 ms and makes fetch reject, which the client turns into
    // status 0 and so into unknown. The limit of 95 leaves 5 ms for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(95);
  });

  it('reports an unreachable server as status 0', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/ok.php`;
    // Listening and closing again yields a port on which nothing answers, so fetch itself rejects
    // and the time-out plays no part.
    await new Promise((resolve) => closed.close(resolve));
    const outcome = await post(new FetchHttpInterface(), url);
    expect((outcome as { error: CoreException }).error).toBeInstanceOf(ConnectionException);
    expect((outcome as { error: CoreException }).error).not.toBeInstanceOf(ConnectionTimeoutException);
    expect((outcome as { error: ConnectionException }).error.httpStatusCode).toBe(0);
  });
});
