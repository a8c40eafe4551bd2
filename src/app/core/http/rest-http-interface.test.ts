/*
 * Drives a RestHttpInterface over a fake transport that replays queued replies, and checks three
 * things in turn: what goes out, what a caller gets back or catches, and what reaches the console.
 * Each test builds its client through newClient, queues its replies first and then makes the
 * calls, so replies are matched to calls by order. The logger behind the client is one shared
 * object, and building a client sets its switches anew from the mocked level. The clock is fixed
 * for every test, which lets the log expectations spell out their time stamps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EnvironmentAccessor } from '../environment/environment-accessor';
import { ErrorStatusRepsonseExeption, HttpRestCallException } from '../errors/exceptions';
import { AppVersionWrapper, ClientIdService } from '../session/connection/client-id';
import { FakeClock } from '../testing/fake-clock';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { rejectionOf } from '../testing/rejection-of';
import { Clock } from '../util/clock';
import { HttpErrorResponse } from './http-interface';
import { RestHttpInterface } from './rest-http-interface';

const URL = 'https://h.de/ov/xxx/rest/core/v1/benachrichtigungen';
/**
 * Secret values in these tests contain "geheim", so the log test can find a leaked one with a
 * single pattern.
 */
const BEARER = { Authorization: 'Bearer geheim-access' };
/**
 * The word "gelesen" occurs only in this request body; the log test relies on that to show that
 * bodies sent are not written.
 */
const BODY = '{"data":{"type":"benachrichtigung","id":"7","attributes":{"gelesen":true}}}';

/**
 * The level must be mocked before the client is constructed, because the client fetches its logger
 * in a field initializer and the switches are set at that moment. The default "none" is no known
 * level and turns every switch off, which also clears what an earlier test left on the shared
 * logger.
 */
async function newClient(level = 'none') {
  vi.spyOn(EnvironmentAccessor, 'getLogLevel').mockReturnValue(level);
  const clientIdService = new ClientIdService(new AppVersionWrapper({ getInfo: async () => ({ version: '6.1.0' }) }));
  await clientIdService.initialize();
  const http = new FakeHttpInterface();
  return { http, rest: new RestHttpInterface(http, clientIdService) };
}

/**
 * Both console methods write into one array, so a test can check the order of request lines and
 * error lines against each other and not just each stream by itself.
 */
function spyConsole() {
  const lines: string[] = [];
  const record = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(record);
  vi.spyOn(console, 'error').mockImplementation(record);
  return lines;
}

// The time of day here, 12:00:00.250, is the stamp that the expected log lines below contain.
beforeEach(() => {
  FakeClock.install('2025-03-29T12:00:00.250');
});

afterEach(() => {
  vi.restoreAllMocks();
  Clock.use();
});

describe('RestHttpInterface requests', () => {
  it.each<[string, (rest: RestHttpInterface) => Promise<unknown>, string, string | undefined]>([
    ['get', (rest) => rest.get(URL, BEARER), 'GET', undefined],
    ['post', (rest) => rest.post(URL, BODY, BEARER), 'POST', BODY],
    ['patch', (rest) => rest.patch(URL, BODY, BEARER), 'PATCH', BODY],
    ['delete', (rest) => rest.delete(URL, BEARER), 'DELETE', undefined],
  ])(
    '%s sends its method, the body as given and the caller’s headers with the app version',
    async (_n, call, method, body) => {
      const { http, rest } = await newClient();
      http.reply(200, '{"data":null}');

      await call(rest);

      // toEqual treats an undefined member like a missing one, so the GET and DELETE rows show
      // that no body text is sent, not that the key is present.
      expect(http.requests).toEqual([
        { method, url: URL, body, headers: { Authorization: 'Bearer geheim-access', 'X-Client-Version': '6.1.0' } },
      ]);
    },
  );

  // Header names are compared in lower case: "x-client-version" with 0.0.1 is dropped from the
  // copy and "X-Client-Version" with 6.1.0 is added. Comparing them exactly would send both.
  it('adds the app version to an empty header map and replaces one of the same name, leaving the caller’s map alone', async () => {
    const { http, rest } = await newClient();
    http.reply(200, '{}').reply(200, '{}');
    const headers = { 'x-client-version': '0.0.1', Authorization: 'Bearer t' };

    await rest.get(URL, {});
    await rest.get(URL, headers);

    expect(http.requests.map((request) => request.headers)).toEqual([
      { 'X-Client-Version': '6.1.0' },
      { Authorization: 'Bearer t', 'X-Client-Version': '6.1.0' },
    ]);
    expect(headers).toEqual({ 'x-client-version': '0.0.1', Authorization: 'Bearer t' });
  });
});

describe('RestHttpInterface replies', () => {
  it('gives the parsed document and its status, parsed anew on every call', async () => {
    const { http, rest } = await newClient();
    http.reply(201, '{"data":{"type":"helferstunden_anlass","id":"5"}}');

    const reply = await rest.post(URL, BODY, BEARER);

    expect(reply.status).toBe(201);
    expect(reply.json()).toEqual({ data: { type: 'helferstunden_anlass', id: '5' } });
    // Two calls give two objects, so a caller that changes its document cannot alter what the next
    // call to json() returns.
    expect(reply.json()).not.toBe(reply.json());
  });

  it('gives no document for 204', async () => {
    const { http, rest } = await newClient();
    http.reply(204);

    const reply = await rest.delete(URL, BEARER);

    expect(reply.status).toBe(204);
    expect(reply.json()).toBeNull();
  });

  // The body is parsed after the try block around the transport call, so a SyntaxError reaches the
  // caller unwrapped. A caller that handles HttpRestCallException alone will not catch it.
  it('fails with the parse failure, not as an HTTP failure, for a 200 reply "OK"', async () => {
    const { http, rest } = await newClient();
    http.reply(200, 'OK');

    const failure = await rejectionOf(rest.get(URL, BEARER));

    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(HttpRestCallException);
  });

  // The endpoints of these writes read nothing of the reply: what the server stored is done.
  it.each<[string, 'post' | 'patch', string]>([
    ['an empty record', 'post', '{}'],
    ['a list', 'post', '[]'],
    ['only the version member', 'patch', '{"jsonapi":{"version":"1.0"}}'],
    ['an error document', 'patch', '{"errors":[{"status":"422"}]}'],
    ['a record with another status', 'post', '{"status":"OK"}'],
  ])('takes a write as done whose 2xx reply is %s', async (_case, method, body) => {
    const { http, rest } = await newClient();
    http.reply(200, body);

    const reply = await rest[method](URL, BODY, BEARER);

    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual(JSON.parse(body));
  });

  // The HTTP status is 200 here, so only the document's own members make the call fail. GET has no
  // row because the client skips this check for reads.
  it.each<['post' | 'patch' | 'delete']>([['post'], ['patch'], ['delete']])(
    'fails a %s that the service refuses in its own words with that refusal',
    async (method) => {
      const { http, rest } = await newClient();
      http.reply(200, '{"status":"FEHLER","fehler":"Zeitraum gesperrt."}');

      const failure = await rejectionOf(
        method === 'delete' ? rest.delete(URL, BEARER) : rest[method](URL, BODY, BEARER),
      );

      expect(failure).toBeInstanceOf(ErrorStatusRepsonseExeption);
      expect((failure as Error).message).toBe('Zeitraum gesperrt.');
    },
  );

  // A call without any reply counts as status 0 with no payload. Error bodies stay raw text: the
  // 500 row expects the string '{"errors":[]}', not a parsed object.
  it.each<[string, (http: FakeHttpInterface) => void, number, unknown]>([
    ['no reply at all', (http) => http.noReply(), 0, undefined],
    ['a rejected token', (http) => http.reply(401, 'Unauthorized'), 401, 'Unauthorized'],
    ['a server error with a JSON:API error document', (http) => http.reply(500, '{"errors":[]}'), 500, '{"errors":[]}'],
  ])('turns %s into HttpRestCallException with its status and body', async (_n, queue, status, payload) => {
    const { http, rest } = await newClient();
    queue(http);

    const failure = await rejectionOf<HttpRestCallException>(rest.get(URL, BEARER));

    expect(failure).toBeInstanceOf(HttpRestCallException);
    expect(failure.httpStatus).toBe(status);
    expect(failure.payload).toBe(payload);
    expect(failure.getCause()).toBeInstanceOf(HttpErrorResponse);
  });
});

describe('RestHttpInterface log', () => {
  // The top-level "meta" is not among the members the log writes, so "seiten" must not show up.
  // The "meta" inside the included resource is written along with it, with its "sess" value
  // masked.
  const DOCUMENT = {
    jsonapi: { version: '1.0' },
    data: [{ type: 'helferstunden', id: '3', attributes: { stunden: 4, access_token: 'geheim-a' } }],
    included: [{ type: 'anlass', id: '1', meta: { sess: 'geheim-s' } }],
    meta: { seiten: 1 },
  };
  const ERROR_BODY = '{"errors":[{"detail":"Nicht gefunden"}],"refresh_token":"geheim-r"}';

  // The four replies belong to the four calls in order: 200 to patch, 404 to get, 204 to delete,
  // 500 to the second get. The rejections are awaited so that the sequence runs on after a
  // failure.
  async function exercise(level: string) {
    const lines = spyConsole();
    const { http, rest } = await newClient(level);
    http.reply(200, JSON.stringify(DOCUMENT)).reply(404, ERROR_BODY).reply(204).reply(500, 'Fehlerseite');
    await rest.patch(URL, BODY, BEARER);
    await rejectionOf(rest.get(URL, BEARER));
    await rest.delete(URL, BEARER);
    await rejectionOf(rest.get(URL, BEARER));
    return lines;
  }

  // Two lines for each failed call, header then body: slice(0, 2) below is the 404 and slice(2)
  // the 500. Error lines carry no time stamp, unlike the others.
  const errorLines = [
    'ApiLogger - Receiving Server Error Response with Status Code 404',
    '{"errors":[{"detail":"Nicht gefunden"}],"refresh_token":"******"}',
    'ApiLogger - Receiving Server Error Response with Status Code 500',
    'Fehlerseite',
  ];

  // Each level adds to the one before. Failed calls have no "Receiving Response" line even at
  // Fine, since they throw before it, and the 204 has that line alone because its document is
  // null.
  it.each<[string, string[]]>([
    ['none', []],
    ['Error', errorLines],
    [
      'Info',
      [
        `ApiLogger [12:00:00.250] - Sending patch Request to ${URL}`,
        `ApiLogger [12:00:00.250] - Sending get Request to ${URL}`,
        ...errorLines.slice(0, 2),
        `ApiLogger [12:00:00.250] - Sending delete Request to ${URL}`,
        `ApiLogger [12:00:00.250] - Sending get Request to ${URL}`,
        ...errorLines.slice(2),
      ],
    ],
    [
      'Fine',
      [
        `ApiLogger [12:00:00.250] - Sending patch Request to ${URL}`,
        'ApiLogger [12:00:00.250] - Receiving Response with code 200',
        'JsonApi: {"version":"1.0"}',
        'Data: [{"type":"helferstunden","id":"3","attributes":{"stunden":4,"access_token":"******"}}]',
        'Inclduded: [{"type":"anlass","id":"1","meta":{"sess":"******"}}]',
        `ApiLogger [12:00:00.250] - Sending get Request to ${URL}`,
        ...errorLines.slice(0, 2),
        `ApiLogger [12:00:00.250] - Sending delete Request to ${URL}`,
        'ApiLogger [12:00:00.250] - Receiving Response with code 204',
        `ApiLogger [12:00:00.250] - Sending get Request to ${URL}`,
        ...errorLines.slice(2),
      ],
    ],
  ])('at level %s writes the reply members and error bodies with secrets masked', async (level, expected) => {
    const lines = await exercise(level);

    expect(lines).toEqual(expected);
    // Guards what the exact comparison might be edited to accept: secrets, the request body,
    // header names and the unlogged top-level member.
    expect(lines.join('\n')).not.toMatch(/geheim|gelesen|X-Client-Version|seiten/);
  });

  it.each<[string, (http: FakeHttpInterface) => void]>([
    ['no reply', (http) => http.noReply()],
    ["the client's time-out", (http) => http.timeOut()],
  ])('writes a call that got %s to the error output, as every failure', async (_case, queue) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, rest } = await newClient('Error');
    queue(http);

    await rejectionOf(rest.patch(URL, BODY, BEARER));

    // One call with one argument: status 0, and no second line because there is no body to write.
    expect(errors.mock.calls).toEqual([['ApiLogger - Receiving Server Error Response with Status Code 0']]);
    expect(warnings).not.toHaveBeenCalled();
  });
});
