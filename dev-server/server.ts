/*
 * Turns HTTP requests into replies from the app's state, on loopback addresses only. createApp
 * builds the state and the routers, listen opens the socket, and startServer does both. For each
 * request, handle sends paths outside the API and control prefixes to the built app, answers
 * OPTIONS directly and parses the body of the rest before a router picks the handler. Service
 * calls are also logged and can meet a planned fault; control calls skip both.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { systemClock } from './clock';
import type { Clock } from './clock';
import { LOOPBACK_HOST } from './config';
import { addControlRoutes } from './control/control-routes';
import { addServiceRoutes } from './endpoints/routes';
import { API_PREFIXES, CONTROL_PREFIX } from './endpoints/org-urls';
import { BodyError, isFormContentType, parseForm, readBody } from './http/body';
import type { RequestContext } from './http/context';
import { corsHeaders } from './http/cors';
import { ownOrigin } from './http/origin';
import type { Reply } from './http/reply';
import {
  badRequestReply,
  methodNotAllowedReply,
  noContentReply,
  notFoundReply,
  serverErrorReply,
  textReply,
  writeReply,
} from './http/reply';
import { Router } from './http/router';
import { serveApp } from './http/static-files';
import { createState } from './state';
import type { ServerState } from './state';

export interface AppOptions {
  wwwDir?: string;
  now?: Clock;
  control?: boolean; // the test control interface, on unless switched off
}

export interface ServerOptions extends AppOptions {
  port?: number;
  host?: string;
}

export interface App {
  state: ServerState;
  router: Router;
  /**
   * Absent when the test control is off; calls under its prefix then get a 404.
   */
  controlRouter?: Router;
  wwwDir?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  state: ServerState;
  close(): Promise<void>;
}

/**
 * These are addresses to bind to, so IPv6 stands without the brackets it has in a URL.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

export function createApp(options: AppOptions = {}): App {
  const router = new Router();
  addServiceRoutes(router);
  let controlRouter: Router | undefined;
  if (options.control ?? true) {
    controlRouter = new Router();
    addControlRoutes(controlRouter, CONTROL_PREFIX);
  }
  return { state: createState(options.now ?? systemClock), router, controlRouter, wwwDir: options.wwwDir };
}

async function route(router: Router, ctx: RequestContext): Promise<Reply> {
  const match = router.match(ctx.method, ctx.url.pathname);
  if (match.kind === 'none') {
    return notFoundReply();
  }
  if (match.kind === 'wrong-method') {
    return methodNotAllowedReply(match.allowed);
  }
  try {
    // The await keeps a rejected handler inside this try; a bare return would carry the rejection
    // past the catch. The params go into a copy of ctx.
    return await match.handler({ ...ctx, params: match.params });
  } catch (error) {
    console.error(`dev-server: ${ctx.method} ${ctx.url.pathname} failed`, error);
    return serverErrorReply();
  }
}

// The rest of an unread body is not worth waiting for; the connection ends with this reply.
function bodyErrorReply(error: BodyError): Reply {
  const reply = textReply(error.status, error.message);
  return { ...reply, headers: { ...reply.headers, Connection: 'close' } };
}

/**
 * At most one of the two is filled: a form body leaves bodyText empty, any other body leaves form
 * empty.
 */
interface ParsedBody {
  form: URLSearchParams;
  bodyText: string;
}

/**
 * A BodyError comes back as a value, so that the caller can still log the call and add CORS
 * headers; other errors go on to the catch in listen.
 */
async function parseBody(req: IncomingMessage): Promise<ParsedBody | BodyError> {
  try {
    const body = await readBody(req);
    const contentType = req.headers['content-type'];
    if (contentType && isFormContentType(contentType)) {
      return { form: await parseForm(contentType, body), bodyText: '' };
    }
    return { form: new URLSearchParams(), bodyText: body.toString('utf8') };
  } catch (error) {
    if (error instanceof BodyError) {
      return error;
    }
    throw error;
  }
}

async function handle(app: App, req: IncomingMessage, res: ServerResponse, signal: AbortSignal): Promise<void> {
  const method = req.method ?? 'GET';
  const origin = ownOrigin(req.headers.host, req.socket.localPort ?? 0);
  let url: URL;
  try {
    // Parsing also resolves dot segments, so the prefix tests below see "/b" for "/a/../b".
    url = new URL(req.url ?? '/', origin);
  } catch {
    writeReply(res, badRequestReply());
    return;
  }
  const path = url.pathname;
  const isControl = path.startsWith(CONTROL_PREFIX);
  if (!isControl && !API_PREFIXES.some((prefix) => path.startsWith(prefix))) {
    if (method !== 'GET' && method !== 'HEAD') {
      // Nobody reads this body, so it is drained to keep the connection usable.
      req.resume();
      writeReply(res, notFoundReply());
      return;
    }
    const reply = await serveApp(app.wwwDir, path);
    // A HEAD reply keeps the status and headers of the GET but has no body, and so no
    // Content-Length.
    writeReply(res, method === 'HEAD' ? { ...reply, body: null } : reply);
    return;
  }

  // Worked out before the API replies below, so that refusals carry the headers too.
  const cors = corsHeaders(req.headers.origin);
  // Comes before the log and the faults, so a preflight neither shows up in the one nor meets the
  // other.
  if (method === 'OPTIONS') {
    req.resume();
    writeReply(res, noContentReply(), cors);
    return;
  }
  const controlRouter = app.controlRouter;
  if (isControl && !controlRouter) {
    req.resume();
    writeReply(res, notFoundReply(), cors);
    return;
  }

  const body = await parseBody(req);
  // After a failed read the context is still built, with an empty form, so that the call can be
  // logged before it is refused.
  const parsed = body instanceof BodyError ? { form: new URLSearchParams(), bodyText: '' } : body;
  const ctx: RequestContext = { method, url, origin, headers: req.headers, params: {}, state: app.state, ...parsed };
  if (controlRouter && isControl) {
    writeReply(res, body instanceof BodyError ? bodyErrorReply(body) : await route(controlRouter, ctx), cors);
    return;
  }

  // Recorded before the reply is known; send adds the status later, so a dropped call gets none
  // here.
  const entry = app.state.log.record(method, url, ctx.form, req.headers);
  const send = (reply: Reply): void => {
    entry.status = reply.status;
    writeReply(res, reply, cors);
  };
  if (body instanceof BodyError) {
    send(bodyErrorReply(body));
    return;
  }
  // Asked for only after the body check, so a refused body does not touch the faults.
  const fault = app.state.faults.take(path);
  if (fault?.type === 'late') {
    // Carried out at once; the reply comes when the client may have given up on it.
    const reply = await route(app.router, ctx);
    // Closing the server aborts the signal, which makes this wait reject and ends the request in
    // the catch in listen.
    await sleep(fault.delayMs, undefined, { signal });
    send(reply);
    return;
  }
  if (fault) {
    // Unlike with late, the handler has not run yet. For drop and reply it never does, so the call
    // itself changes nothing.
    await sleep(fault.delayMs, undefined, { signal });
    if (fault.type === 'drop') {
      // The client sees a broken connection instead of a status.
      req.socket.destroy();
      return;
    }
    if (fault.type === 'reply') {
      send(fault.reply);
      return;
    }
    if (fault.type === 'reshape') {
      send(fault.reshape(await route(app.router, ctx)));
      return;
    }
  }
  // Calls without a fault end here, and so does a fault of any other type, which has then only
  // added its delay.
  send(await route(app.router, ctx));
}

export function listen(app: App, options: { port?: number; host?: string } = {}): Promise<RunningServer> {
  const host = options.host ?? LOOPBACK_HOST;
  if (!LOOPBACK_HOSTS.has(host)) {
    return Promise.reject(new Error(`dev-server binds to this machine only, not to "${host}"`));
  }
  const aborter = new AbortController();
  const server = createServer((req, res) => {
    handle(app, req, res, aborter.signal).catch((error: unknown) => {
      // Aborted waits are expected while closing, so they are not logged as failures.
      if (aborter.signal.aborted) {
        res.destroy();
        return;
      }
      console.error('dev-server: request failed', error);
      // Once the headers are out the status cannot change, and cutting the connection is the only
      // way left to signal the failure.
      if (res.headersSent) {
        res.destroy();
      } else {
        writeReply(res, serverErrorReply());
      }
    });
  });
  // Test clients pool connections in this server's own process: with the default 5 s, a loaded
  // event loop can hand a client a connection the server has just timed out (ECONNRESET).
  server.keepAliveTimeout = 60_000;
  return new Promise((resolve, reject) => {
    // A port already in use is reported as an error event; this turns it into a rejection.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      // "::1" is shown as "[::1]", so that its colons are not mixed up with the one before the
      // port.
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shownHost}:${port}`,
        port,
        state: app.state,
        close: () =>
          new Promise<void>((done) => {
            // The abort comes first, so that delayed requests fail as part of closing.
            // server.close waits for open connections, and closeAllConnections cuts them so that
            // the wait ends.
            aborter.abort();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  return listen(createApp(options), options);
}
