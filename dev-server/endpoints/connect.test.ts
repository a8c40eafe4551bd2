import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, OAUTH_CLIENT_ID, SECOND_LOGIN } from '../config';
import {
  classify,
  connect,
  passwordGrantFields,
  postForm,
  resetServer,
  sendControl,
  startTestServer,
  tokenRequest,
} from '../testing/test-server';
import type { TestServer } from '../testing/test-server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('connect', () => {
  it("names the organisation's three areas on this server's own origin", async () => {
    const reply = await connect(server, DEMO_LOGIN.ov);

    expect(reply).toMatchObject({
      status: 'OK',
      msg: '',
      url_read: `${server.url}/ov/xxx/read`,
      url_write: `${server.url}/ov/xxx/write`,
      url_api: `${server.url}/ov/xxx/rest`,
      time: Math.floor(Date.parse('2025-03-29T11:00:00Z') / 1000),
    });
  });

  it('carries the message set through the test control for that organisation only, until cleared or reset', async () => {
    const msg = 'Am Samstag ist der Server von 8 bis 10 Uhr nicht erreichbar.';

    expect((await sendControl(server, 'connect-message', { ov: DEMO_LOGIN.ov, msg })).status).toBe(204);

    expect((await connect(server, DEMO_LOGIN.ov))['msg']).toBe(msg);
    expect((await connect(server, SECOND_LOGIN.ov))['msg']).toBe('');
    await sendControl(server, 'connect-message', { ov: DEMO_LOGIN.ov, msg: '' });
    expect((await connect(server, DEMO_LOGIN.ov))['msg']).toBe('');
    await sendControl(server, 'connect-message', { ov: DEMO_LOGIN.ov, msg });
    await resetServer(server);
    expect((await connect(server, DEMO_LOGIN.ov))['msg']).toBe('');
  });

  it.each([
    ['an unknown organisation', { ov: 'zzz', msg: 'x' }],
    ['a message that is no text', { ov: DEMO_LOGIN.ov, msg: 1 }],
  ])('refuses a connect message for %s with 400', async (_, body) => {
    expect((await sendControl(server, 'connect-message', body)).status).toBe(400);
  });

  it('gives each organisation its own areas and supported features', async () => {
    const [xxx, yyy] = await Promise.all([connect(server, DEMO_LOGIN.ov), connect(server, SECOND_LOGIN.ov)]);

    expect(yyy.url_read).toBe(`${server.url}/ov/yyy/read`);
    expect(xxx.supported_features).toMatchObject({ push: true, helferstunden: true, benachrichtigungen: true });
    expect(yyy.supported_features).toEqual({ push: 1 });
  });

  it("hands out URLs that lead to the organisation's token endpoint", async () => {
    const { url_read } = await connect(server, DEMO_LOGIN.ov);
    expect((await tokenRequest(url_read, passwordGrantFields(DEMO_LOGIN))).status).toBe(200);
  });

  it.each<[string, (port: number) => string, string]>([
    ['this server under a loopback name', (port) => `localhost:${port}`, 'http://localhost'],
    ['a loopback name on another port', () => 'localhost:1', 'http://127.0.0.1'],
    ['a foreign host', (port) => `ziel.example:${port}`, 'http://127.0.0.1'],
  ])('takes the Host header only when it names %s', async (_case, host, expectedHost) => {
    const reply = await connectWithHost(host(server.port));
    expect(reply.url_read).toBe(`${expectedHost}:${server.port}/ov/xxx/read`);
  });

  it.each([
    ['no short name', {}],
    ['an empty short name', { ov: '' }],
    ['an unknown short name', { ov: 'zzz' }],
  ])('answers %s with the FEHLER reply the app treats as an unknown organisation', async (_case, fields) => {
    const reply = await postForm(`${server.url}/api/app/v1/connect.php`, {
      client: OAUTH_CLIENT_ID,
      ver: '1.0.0',
      ...fields,
    });
    expect(await classify(reply)).toEqual({ kind: 'fehler', message: 'Kein Organisationskuerzel angegeben' });
  });

  it('is a POST only', async () => {
    expect((await fetch(`${server.url}/api/app/v1/connect.php`)).status).toBe(405);
  });
});

// fetch does not let a caller set Host; node:http does.
async function connectWithHost(host: string): Promise<{ url_read: string }> {
  const form = new FormData();
  Object.entries({ client: OAUTH_CLIENT_ID, ver: '1', ov: 'xxx' }).forEach(([name, value]) => form.append(name, value));
  const encoded = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  const contentType = encoded.headers.get('content-type') ?? '';
  const body = Buffer.from(await encoded.arrayBuffer());
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path: '/api/app/v1/connect.php',
        method: 'POST',
        headers: {
          Host: host,
          'Content-Type': contentType,
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(JSON.parse(text) as { url_read: string }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
