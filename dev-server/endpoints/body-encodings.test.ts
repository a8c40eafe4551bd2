import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGIN } from '../config';
import type { LoggedRequest } from '../control/request-log';
import { Router } from '../http/router';
import {
  passwordGrantFields,
  postForm,
  readControl,
  resetServer,
  startTestServer,
  tokenRequest,
} from '../testing/test-server';
import type { TestServer } from '../testing/test-server';
import { ACCESS_TOKEN_PATH } from './access-token';
import { ERROR_REPORT_ENVELOPE_PATH } from './error-reports';
import { orgRoute } from './org-urls';
import { addServiceRoutes } from './routes';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const TOKEN_GRANTS = orgRoute('read', ACCESS_TOKEN_PATH);

// Every POST of the form-post interface: the JSON:API area and the error-report sink take no forms.
function formPostRoutes(): string[] {
  const router = new Router();
  addServiceRoutes(router);
  return router
    .list()
    .filter(({ method, pattern }) => method === 'POST' && pattern !== ERROR_REPORT_ENVELOPE_PATH)
    .map(({ pattern }) => pattern)
    .filter((pattern) => !pattern.startsWith(orgRoute('rest', '')));
}

const urlOf = (pattern: string): string => server.url + pattern.replace(':ov', DEMO_LOGIN.ov);

const urlEncoded = (url: string): Promise<Response> =>
  fetch(url, { method: 'POST', body: new URLSearchParams({ ov: DEMO_LOGIN.ov, client: 'x' }) });

describe('body encodings', () => {
  it('knows the form-post routes it checks', () => {
    expect(formPostRoutes()).toContain(TOKEN_GRANTS);
    expect(formPostRoutes().length).toBeGreaterThan(20);
  });

  it.each(formPostRoutes().filter((pattern) => pattern !== TOKEN_GRANTS))(
    'POST %s refuses a URL-encoded body with 415, as the app sends multipart forms only',
    async (pattern) => {
      const reply = await urlEncoded(urlOf(pattern));

      expect(reply.status, 'wrap the route in multipartForm(...)').toBe(415);
      expect(await reply.text()).toBe('Unsupported Media Type');
    },
  );

  it.each([
    ['a JSON body', { 'Content-Type': 'application/json' }, '{"ov":"xxx"}'],
    ['no body', {}, undefined],
  ])('refuses %s to a form-post endpoint with 415', async (_, headers, body) => {
    const reply = await fetch(`${server.url}/api/app/v1/connect.php`, { method: 'POST', headers, body });

    expect(reply.status).toBe(415);
  });

  it('takes the token grants of the OAuth client URL-encoded only and refuses a multipart body as malformed', async () => {
    const readUrl = urlOf(orgRoute('read', ''));
    const fields = passwordGrantFields(DEMO_LOGIN);

    const multipart = await postForm(`${readUrl}${ACCESS_TOKEN_PATH}`, fields);

    expect(multipart.status).toBe(400);
    expect(await multipart.json()).toMatchObject({ error: 'invalid_request', fehler: expect.any(String) });
    expect((await tokenRequest(readUrl, fields)).status).toBe(200);
  });

  it('takes the code exchange of the app at the write area as a multipart form only', async () => {
    const reply = await tokenRequest(urlOf(orgRoute('write', '')), { grant_type: 'authorization_code' });

    expect(reply.status).toBe(415);
  });

  it('logs a refused body with its status and field names', async () => {
    await resetServer(server);

    await urlEncoded(`${server.url}/api/app/v1/connect.php`);

    const log = await readControl<LoggedRequest[]>(server, 'log');
    expect(log).toEqual([
      expect.objectContaining({ path: '/api/app/v1/connect.php', status: 415, fields: ['ov', 'client'] }),
    ]);
  });
});
