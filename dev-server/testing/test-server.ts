/*
 * Starts the server in the test's own process on a clock the test moves by hand, and speaks to it
 * as the app does. The sign-in helpers build on one another: connecting yields the URLs, the
 * password grant yields the tokens, and the settings call yields the session that later form posts
 * carry. Replies can be sorted into classes, and the control calls reach the server under its
 * control path.
 */
import { DateTime } from 'luxon';
import { OAUTH_CLIENT_ID, OAUTH_SCOPE, ZONE } from '../config';
import type { DemoLogin } from '../config';
import type { Router } from '../http/router';
import { createApp, listen } from '../server';
import type { RunningServer } from '../server';

// A Saturday before the switch to summer time, so date rules around it can be exercised.
export const TEST_START = DateTime.fromISO('2025-03-29T12:00:00', { zone: ZONE });

export interface TestServer extends RunningServer {
  advanceClock(seconds: number): void;
}

export async function startTestServer(
  options: { control?: boolean; wwwDir?: string; addRoutes?: (router: Router) => void } = {},
): Promise<TestServer> {
  let now = TEST_START;
  // The app gets a function rather than a value, so it sees the new time after the clock is
  // advanced. Between calls of advanceClock the time stands still.
  const app = createApp({ now: () => now, control: options.control, wwwDir: options.wwwDir });
  // Extra routes are added before the server listens, so they are in place for the first request.
  options.addRoutes?.(app.router);
  const server = await listen(app);
  return {
    ...server,
    advanceClock: (seconds) => {
      // Luxon's DateTime is immutable: plus returns a new one, which has to be assigned for the
      // app to see it.
      now = now.plus({ seconds });
    },
  };
}

export function postForm(url: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, value);
  }
  // fetch writes the multipart Content-Type with its boundary itself. A Content-Type among the
  // headers would replace it, and the body could no longer be split into fields.
  return fetch(url, { method: 'POST', body: form, headers });
}

export type ReplyClass =
  | { kind: 'ok' }
  | { kind: 'credentials' }
  | { kind: 'fehler'; message: string }
  | { kind: 'json'; value: unknown }
  | { kind: 'unreadable' }
  | { kind: 'internal' }
  | { kind: 'connection'; status: number };

function parseJson(text: string): { value: unknown } | undefined {
  try {
    // The wrapper keeps a valid JSON null or false apart from text that does not parse, which
    // gives undefined.
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

function asFehler(value: unknown): ReplyClass | undefined {
  // The first test drops null, whose typeof is also 'object'.
  if (value && typeof value === 'object' && (value as { status?: unknown }).status === 'FEHLER') {
    const details = value as { msg?: string; fehler?: string };
    return { kind: 'fehler', message: details.msg ?? details.fehler ?? 'ErrorStatusRepsonseExeption' };
  }
  return undefined;
}

// How the app's form-post client reads a reply: the order of its tests decides the class.
export async function classify(reply: Response): Promise<ReplyClass> {
  const text = await reply.text();
  if (reply.status >= 200 && reply.status < 300) {
    // The two bare words are compared before parsing, since neither is valid JSON and both would
    // end up as unreadable.
    if (text === 'credentialsError') return { kind: 'credentials' };
    if (text === 'OK') return { kind: 'ok' };
    const parsed = parseJson(text);
    if (!parsed) return { kind: 'unreadable' };
    return asFehler(parsed.value) ?? { kind: 'json', value: parsed.value };
  }
  if (reply.status === 500) {
    const parsed = parseJson(text);
    // A 500 with the FEHLER status counts as a refusal with its message; a body that is no JSON,
    // or JSON without that status, falls through to internal.
    return (parsed && asFehler(parsed.value)) ?? { kind: 'internal' };
  }
  if (reply.status === 401) return { kind: 'credentials' };
  return { kind: 'connection', status: reply.status };
}

export interface ConnectReply {
  url_read: string;
  url_write: string;
  url_api: string;
  supported_features: Record<string, unknown>;
  [key: string]: unknown;
}

export async function connect(server: RunningServer, ov: string): Promise<ConnectReply> {
  const reply = await postForm(`${server.url}/api/app/v1/connect.php`, { client: OAUTH_CLIENT_ID, ver: '5.17.29', ov });
  return (await reply.json()) as ConnectReply;
}

export function tokenRequest(baseUrl: string, fields: Record<string, string>): Promise<Response> {
  // Unlike the form posts, this body is URL-encoded, not multipart.
  return fetch(`${baseUrl}/api/app/v2/access_token.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams(fields),
  });
}

export function passwordGrantFields(login: DemoLogin): Record<string, string> {
  return {
    grant_type: 'password',
    username: `${login.username}@${login.ov}`,
    password: login.password,
    client_id: OAUTH_CLIENT_ID,
    scope: OAUTH_SCOPE,
  };
}

export interface PasswordGrant {
  readUrl: string;
  writeUrl: string;
  accessToken: string;
  refreshToken: string;
}

// The start of every sign-in: connect, then the password grant at the organisation's read area.
export async function passwordGrant(server: RunningServer, login: DemoLogin): Promise<PasswordGrant> {
  const connection = await connect(server, login.ov);
  const tokens = (await (await tokenRequest(connection.url_read, passwordGrantFields(login))).json()) as {
    access_token: string;
    refresh_token: string;
  };
  return {
    readUrl: connection.url_read,
    writeUrl: connection.url_write,
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
  };
}

// An access token issued through the server's own state, for calls that need no session.
export function issueAccessToken(server: RunningServer, userId = 501, ov = 'xxx'): string {
  return server.state.sessions.issueTokens({ ov, userId }).accessToken;
}

export function fetchGrundeinstellungen(readUrl: string, ov: string, accessToken?: string): Promise<Response> {
  const query = new URLSearchParams({ ov, client: OAUTH_CLIENT_ID, ver: '5.17.29' });
  // Without a token the header is left out altogether, so a test can see how the call is answered
  // for a client that sends none.
  return postForm(
    `${readUrl}/api/app/v2/grundeinstellungen.php?${query.toString()}`,
    {},
    accessToken ? { Authorization: `Bearer ${accessToken}` } : {},
  );
}

export interface SignedIn extends PasswordGrant {
  sessionField: string;
  sessionId: string;
}

// The session road as the app walks it: connect, password grant, organisation settings.
export async function signIn(server: RunningServer, login: DemoLogin): Promise<SignedIn> {
  const grant = await passwordGrant(server, login);
  const settings = (await (await fetchGrundeinstellungen(grant.readUrl, login.ov, grant.accessToken)).json()) as {
    sess: Record<string, string>;
  };
  // The key of the first entry is the name of the form field and its value the session id: { feld:
  // 'abc' } gives 'feld' and 'abc'. An empty object gives two empty strings.
  const [sessionField, sessionId] = Object.entries(settings.sess)[0] ?? ['', ''];
  return { ...grant, sessionField, sessionId };
}

// A form post of the signed-in app: the session field first, then the fields, with the bearer header.
export function sessionPost(
  session: SignedIn,
  url: string,
  fields: Record<string, string> = {},
  sessionId = session.sessionId,
): Promise<Response> {
  // The session field is the first key. Fields are spread after it, so one of the same name would
  // replace the session id.
  return postForm(
    url,
    { [session.sessionField]: sessionId, ...fields },
    { Authorization: `Bearer ${session.accessToken}` },
  );
}

// A JSON:API call as the app's REST client makes it; a text body is sent as it is.
export function restCall(
  url: string,
  method: string,
  options: { bearer?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Response> {
  const { bearer, body, headers = {} } = options;
  // An empty bearer string still sends a header; undefined sends none. Headers given by the caller
  // are spread last and win over the bearer header under the same key.
  return fetch(url, {
    method,
    headers: bearer === undefined ? headers : { Authorization: `Bearer ${bearer}`, ...headers },
    body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
  });
}

// What the test control answers under `path` (below /__control/).
export async function readControl<T>(server: RunningServer, path: string): Promise<T> {
  return (await (await fetch(`${server.url}/__control/${path}`)).json()) as T;
}

// A command to the test control, with an optional JSON body.
export async function sendControl(server: RunningServer, path: string, body?: unknown): Promise<Response> {
  return fetch(`${server.url}/__control/${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export function resetServer(server: RunningServer): Promise<Response> {
  return sendControl(server, 'reset');
}
