import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EnvironmentAccessor } from '../environment/environment-accessor';
import { HttpRestCallException } from '../errors/exceptions';
import { AppVersionWrapper, ClientIdService } from '../session/connection/client-id';
import { FakeClock } from '../testing/fake-clock';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { rejectionOf } from '../testing/rejection-of';
import { Clock } from '../util/clock';
import { HttpErrorResponse } from './http-interface';
import { RestHttpInterface } from './rest-http-interface';

const URL = 'https://h.de/ov/xxx/rest/core/v1/benachrichtigungen';
const BEARER = { Authorization: 'Bearer geheim-access' };
const BODY = '{"data":{"type":"benachrichtigung","id":"7","attributes":{"gelesen":true}}}';

async function newClient(level = 'none') {
  vi.spyOn(EnvironmentAccessor, 'getLogLevel').mockReturnValue(level);
  const clientIdService = new ClientIdService(new AppVersionWrapper({ getInfo: async () => ({ version: '6.1.0' }) }));
  await clientIdService.initialize();
  const http = new FakeHttpInterface();
  return { http, rest: new RestHttpInterface(http, clientIdService) };
}

function spyConsole() {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    lines(): string[] {
      return [...this.log.mock.calls, ...this.error.mock.calls].map((call) => call.map(String).join(' '));
    },
  };
}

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
      http.reply(200, '{}');

      await call(rest);

      expect(http.requests).toEqual([
        { method, url: URL, body, headers: { Authorization: 'Bearer geheim-access', 'X-Client-Version': '6.1.0' } },
      ]);
    },
  );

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
    expect(reply.json()).not.toBe(reply.json());
  });

  it('gives no document for 204', async () => {
    const { http, rest } = await newClient();
    http.reply(204);

    const reply = await rest.delete(URL, BEARER);

    expect(reply.status).toBe(204);
    expect(reply.json()).toBeNull();
  });

  it('fails with the parse failure, not as an HTTP failure, for a 200 reply "OK"', async () => {
    const { http, rest } = await newClient();
    http.reply(200, 'OK');

    const failure = await rejectionOf(rest.get(URL, BEARER));

    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(HttpRestCallException);
  });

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
  async function exercise(level: string) {
    const out = spyConsole();
    const { http, rest } = await newClient(level);
    http.reply(200, '{"jsonapi":{"version":"1.0"},"data":[]}').reply(404, 'Geheime Fehlerseite');
    await rest.patch(URL, BODY, BEARER);
    await rejectionOf(rest.delete(URL, BEARER));
    return out.lines();
  }

  it('writes nothing at level "none", also not for failures', async () => {
    expect(await exercise('none')).toEqual([]);
  });

  it.each([
    ['Error', ['ApiLogger - Receiving Server Error Response with Status Code 404']],
    [
      'Info',
      [
        `ApiLogger [12:00:00.250] - Sending patch Request to ${URL}`,
        `ApiLogger [12:00:00.250] - Sending delete Request to ${URL}`,
        'ApiLogger - Receiving Server Error Response with Status Code 404',
      ],
    ],
    [
      'Fine',
      [
        `ApiLogger [12:00:00.250] - Sending patch Request to ${URL}`,
        'ApiLogger [12:00:00.250] - Receiving Response with code 200',
        `ApiLogger [12:00:00.250] - Sending delete Request to ${URL}`,
        'ApiLogger - Receiving Server Error Response with Status Code 404',
      ],
    ],
  ])('at level %s names method, URL and status only, never headers or bodies', async (level, expected) => {
    const lines = await exercise(level);

    expect([...lines].sort()).toEqual([...expected].sort());
    expect(lines.join('\n')).not.toMatch(/geheim|Geheime|gelesen|jsonapi|X-Client-Version/i);
  });
});
