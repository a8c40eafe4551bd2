/*
 * Checks the control routes from outside, over real HTTP: a test sets a fault, calls the settings
 * endpoint or the mail endpoint, and judges the status, the class or the raw text of the reply.
 * The second group reads the request log and checks what a reset and a log clearing remove or
 * keep. Each test gets its own server and a signed-in demo session, so faults, counts and log
 * entries never carry over. That sign-in itself sends requests, which is why the log already has
 * entries when a test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_LOGIN, SECOND_LOGIN } from '../config';
import {
  classify,
  connect,
  fetchGrundeinstellungen,
  readControl,
  resetServer,
  sendControl,
  sessionPost,
  signIn,
  startTestServer,
} from '../testing/test-server';
import type { ReplyClass, SignedIn, TestServer } from '../testing/test-server';

let server: TestServer;
let demo: SignedIn;

const GRUNDEINSTELLUNGEN = '/api/app/v2/grundeinstellungen.php';

/**
 * Returns the raw response without checking it, so a caller that needs the fault to be accepted
 * must look at the status itself.
 */
function setFault(fault: Record<string, unknown>): Promise<Response> {
  return sendControl(server, 'fault', fault);
}

/**
 * The defaults are evaluated at each call, so `demo` is the session made for the current test. For
 * another organisation, session and `ov` have to be passed together.
 */
function settings(session: SignedIn = demo, ov = DEMO_LOGIN.ov): Promise<Response> {
  return fetchGrundeinstellungen(session.readUrl, ov, session.accessToken);
}

beforeEach(async () => {
  // The server must be up before the sign-in, and the sign-in must finish before a test sets a
  // fault, or the fault could hit the sign-in's own requests.
  server = await startTestServer();
  demo = await signIn(server, DEMO_LOGIN);
});
afterEach(() => server.close());

describe('fault switch', () => {
  it.each<[string, ReplyClass]>([
    ['credentialsError', { kind: 'credentials' }],
    ['401', { kind: 'credentials' }],
    ['500', { kind: 'internal' }],
    ['500-fehler', { kind: 'fehler', message: 'Die Anfrage konnte nicht verarbeitet werden.' }],
    ['503', { kind: 'connection', status: 503 }],
    ['non-json', { kind: 'unreadable' }],
    ['fehler', { kind: 'fehler', message: 'Endzeit ungültig' }],
  ])('answers "%s" in place of the endpoint', async (kind, expected) => {
    // The message is sent with every kind, but only `fehler` is expected to return it;
    // `500-fehler` answers with its own fixed text.
    expect((await setFault({ path: GRUNDEINSTELLUNGEN, kind, message: 'Endzeit ungültig' })).status).toBe(204);

    expect(await classify(await settings())).toEqual(expected);
  });

  it('applies a counted fault that often, then lets requests through again', async () => {
    await setFault({ path: GRUNDEINSTELLUNGEN, kind: '401', count: 2 });

    const statuses = [];
    // One request more than the count: the first two use up the fault and the third reaches the
    // endpoint.
    for (let i = 0; i < 3; i++) {
      statuses.push((await settings()).status);
    }

    expect(statuses).toEqual([401, 401, 200]);
  });

  it('lets the given number of matching requests through before it applies', async () => {
    // The request let through by `after` does not use up `count`: the first passes, the second
    // gets the 503, and the third passes again because the single use is spent.
    await setFault({ path: GRUNDEINSTELLUNGEN, kind: '503', after: 1, count: 1 });

    expect((await settings()).status).toBe(200);
    expect((await settings()).status).toBe(503);
    expect((await settings()).status).toBe(200);
  });

  it('keeps an uncounted fault until it is cleared', async () => {
    await setFault({ path: GRUNDEINSTELLUNGEN, kind: '500' });
    expect((await settings()).status).toBe(500);
    expect((await settings()).status).toBe(500);

    expect((await fetch(`${server.url}/__control/fault`, { method: 'DELETE' })).status).toBe(204);

    expect((await settings()).status).toBe(200);
  });

  it('matches an endpoint path in every organisation, a full path only in its own', async () => {
    const zweit = await signIn(server, SECOND_LOGIN);
    // The full path names organisation yyy, so the demo session's request to the same endpoint
    // under xxx stays untouched.
    await setFault({ path: `/ov/yyy/read${GRUNDEINSTELLUNGEN}`, kind: '500' });

    expect((await settings()).status).toBe(200);
    expect((await settings(zweit, SECOND_LOGIN.ov)).status).toBe(500);

    // The first fault is removed so that the 500 for yyy below can only come from the endpoint
    // path.
    await fetch(`${server.url}/__control/fault`, { method: 'DELETE' });
    await setFault({ path: GRUNDEINSTELLUNGEN, kind: '500' });

    expect((await settings()).status).toBe(500);
    expect((await settings(zweit, SECOND_LOGIN.ov)).status).toBe(500);
  });

  it('leaves other paths alone', async () => {
    await setFault({ path: '/api/app/v1/veranstaltung_liste.php', kind: 'drop' });

    expect((await settings()).status).toBe(200);
  });

  it('drops the connection without a reply', async () => {
    await setFault({ path: GRUNDEINSTELLUNGEN, kind: 'drop', count: 1 });

    // With no reply there is no status to compare, so the fetch itself has to reject. The next
    // call succeeds because the count of 1 is used up.
    await expect(settings()).rejects.toThrow();
    expect((await settings()).status).toBe(200);
  });

  it('delays a request and then runs it', async () => {
    await setFault({ path: GRUNDEINSTELLUNGEN, kind: 'delay', delayMs: 150, count: 1 });

    const started = Date.now();
    const reply = await settings();

    // The bound is 10 ms below the 150 ms delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await classify(reply)).kind).toBe('json');
  });

  it('can delay another fault', async () => {
    await setFault({ path: GRUNDEINSTELLUNGEN, kind: 'credentialsError', delayMs: 100, count: 1 });

    const started = Date.now();
    // Both parts of the fault must show: the credentials reply, and at least 90 of the 100 ms
    // before it.
    expect(await classify(await settings())).toEqual({ kind: 'credentials' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });

  it('runs a late request at once and sends its reply only after the delay', async () => {
    await setFault({ path: '/api/app/v1/mail.php', kind: 'late', delayMs: 300, count: 1 });
    const started = Date.now();

    // Not awaited here, because the mail has to be looked up while its reply is still held back.
    const sending = sessionPost(demo, `${demo.writeUrl}/api/app/v1/mail.php`, {
      action: 'send',
      empf: '502',
      betreff: 'Dienstplan',
      text: 'Bitte eintragen',
    });
    // Polls until the mail is recorded, which shows that the endpoint has already run although the
    // sender is still waiting.
    await vi.waitFor(async () => expect(await readControl<unknown[]>(server, 'received/mail')).toHaveLength(1));
    const sentAt = Date.now() - started;
    const reply = await sending;

    // The two bounds separate running from replying: the mail is there before 250 ms, while the
    // reply of the 300 ms fault takes at least 290 ms.
    expect(sentAt).toBeLessThan(250);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await classify(reply)).kind).toBe('json');
  });

  it.each<[string, (reply: unknown, body: string) => void]>([
    ['null', (_reply, body) => expect(body).toBe('null')],
    ['truncated', (_reply, body) => expect(() => JSON.parse(body) as unknown).toThrow()],
    [
      'wrong-types',
      (reply) => {
        const { env, sess } = reply as { env: Record<string, unknown>; sess: Record<string, unknown> };
        expect(env['termmon']).toBe('eins');
        // Comparing the values alone leaves the field's name open, but still demands exactly one
        // field, now holding a number.
        expect(Object.values(sess)).toEqual([1]);
      },
    ],
    [
      'missing-fields',
      (reply) => {
        const keys = Object.keys(reply as object);
        // Without this check an empty object would pass too; the reply must lose `env` and still
        // keep other fields.
        expect(keys.length).toBeGreaterThan(0);
        expect(keys).not.toContain('env');
      },
    ],
    [
      'huge',
      (reply) => {
        const { env } = reply as { env: Record<string, unknown> };
        expect(env['termmon']).toBe(1e308);
        expect(env['bez']).toHaveLength(100_000);
      },
    ],
  ])('spoils the endpoint\'s own reply as "%s"', async (shape, check) => {
    // Read before the fault is set, so it shows the unspoiled reply. That `env` is normally
    // present gives the missing-fields case its meaning.
    const plain = Object.keys((await (await settings()).json()) as object);
    await setFault({ path: GRUNDEINSTELLUNGEN, kind: 'malformed', shape, count: 1 });

    const body = await (await settings()).text();
    let parsed: unknown;
    // Some shapes are not valid JSON, so a parse failure is expected here; those cases judge the
    // raw body instead of the parsed value.
    try {
      parsed = JSON.parse(body);
    } catch {
      parsed = undefined;
    }

    check(parsed, body);
    expect(plain).toContain('env');
  });

  it.each([
    ['no JSON', 'kaputt'],
    ['an unknown kind', JSON.stringify({ path: GRUNDEINSTELLUNGEN, kind: '418' })],
    ['a path without leading slash', JSON.stringify({ path: 'api/x.php', kind: '500' })],
    ['a count of 0', JSON.stringify({ path: GRUNDEINSTELLUNGEN, kind: '500', count: 0 })],
    ['a negative after', JSON.stringify({ path: GRUNDEINSTELLUNGEN, kind: '500', after: -1 })],
    ['a delay without delayMs', JSON.stringify({ path: GRUNDEINSTELLUNGEN, kind: 'delay' })],
    ['a late reply without delayMs', JSON.stringify({ path: GRUNDEINSTELLUNGEN, kind: 'late' })],
    ['a malformed reply without shape', JSON.stringify({ path: GRUNDEINSTELLUNGEN, kind: 'malformed' })],
    ['a refusal without message', JSON.stringify({ path: GRUNDEINSTELLUNGEN, kind: 'fehler' })],
  ])('refuses a fault with %s', async (_case, body) => {
    const reply = await fetch(`${server.url}/__control/fault`, { method: 'POST', body });
    expect(reply.status).toBe(400);
    // A refused fault must leave nothing behind, so the endpoint still answers normally.
    expect((await settings()).status).toBe(200);
  });
});

describe('request log and reset', () => {
  it('lists method, path and the names of query, fields and headers, never their values', async () => {
    const log = await readControl<Record<string, unknown>[]>(server, 'log');

    // These are the sign-in's three requests in order. The list is exact, so it also shows that
    // reading the log through the control route adds no entry.
    expect(log.map((entry) => entry['path'])).toEqual([
      '/api/app/v1/connect.php',
      '/ov/xxx/read/api/app/v2/access_token.php',
      `/ov/xxx/read${GRUNDEINSTELLUNGEN}`,
    ]);
    expect(log[1]).toMatchObject({
      method: 'POST',
      fields: ['grant_type', 'username', 'password', 'client_id', 'scope'],
      status: 200,
    });
    expect(log[2]).toMatchObject({ query: ['ov', 'client', 'ver'], fields: [] });
    expect(log[2]?.['headers']).toContain('authorization');
    const text = JSON.stringify(log);
    // Searches the whole serialised log, so a value would be found in whichever field it turned
    // up; `Bearer` stands for the authorization header's value.
    for (const secret of [DEMO_LOGIN.password, demo.accessToken, demo.sessionId, 'Bearer']) {
      expect(text).not.toContain(secret);
    }
  });

  it('logs faulted requests, a dropped one without status', async () => {
    await setFault({ path: GRUNDEINSTELLUNGEN, kind: 'drop', count: 1 });
    // The dropped connection makes the fetch reject; this is swallowed because only the log entry
    // matters here.
    await settings().catch(() => undefined);

    const log = await readControl<Record<string, unknown>[]>(server, 'log');
    expect(log.at(-1)).toMatchObject({ path: `/ov/xxx/read${GRUNDEINSTELLUNGEN}`, status: null });
  });

  it('reset clears log, faults and every issued token', async () => {
    await setFault({ path: '/api/app/v1/connect.php', kind: '500' });

    expect((await resetServer(server)).status).toBe(204);

    // The log has to be read before the next calls, since they add entries of their own. The
    // connect call then shows that its fault is gone, and the 401 that the old access token no
    // longer counts.
    expect(await readControl(server, 'log')).toEqual([]);
    expect((await connect(server, 'xxx')).url_read).toBe(demo.readUrl);
    expect((await settings()).status).toBe(401);
  });

  it('clearing the log keeps the tokens issued so far', async () => {
    expect((await fetch(`${server.url}/__control/log`, { method: 'DELETE' })).status).toBe(204);

    expect(await readControl(server, 'log')).toEqual([]);
    expect((await settings()).status).toBe(200);
    // The one entry is the settings request just made; neither clearing nor reading the log is
    // recorded.
    expect(await readControl<unknown[]>(server, 'log')).toHaveLength(1);
  });

  it('is not there when switched off', async () => {
    // A second server beside the shared one. `afterEach` closes only `server`, so this one is
    // closed in the `finally` block even when an expectation fails.
    const plain = await startTestServer({ control: false });
    try {
      expect((await fetch(`${plain.url}/__control/log`)).status).toBe(404);
      expect((await fetch(`${plain.url}/__control/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
