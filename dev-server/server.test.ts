/*
 * Runs the whole server on a temporary directory that plays the built app and checks its answers
 * from outside. One group covers files, the fallback to index.html and refused addresses, the
 * other the CORS headers for loopback and foreign origins. The tests share one server, started
 * once beforehand; a case that needs other options calls startServer itself.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './server';
import { startTestServer } from './testing/test-server';
import type { TestServer } from './testing/test-server';

let wwwDir: string;
let server: TestServer;

beforeAll(async () => {
  wwwDir = await mkdtemp(join(tmpdir(), 'dev-server-www-'));
  await writeFile(join(wwwDir, 'index.html'), '<app-root></app-root>');
  await writeFile(join(wwwDir, 'main.js'), 'console.log(1)');
  await mkdir(join(wwwDir, 'assets'));
  await writeFile(join(wwwDir, 'assets', 'bell.wav'), 'RIFF');
  server = await startTestServer({ wwwDir });
});
afterAll(async () => {
  // The server goes first, so that it no longer serves from the directory when that is removed.
  await server.close();
  await rm(wwwDir, { recursive: true });
});

describe('serving the app', () => {
  // The first two paths are files; the others must come back as index.html. In the last one %2f
  // survives URL parsing and turns into slashes only in serveApp, so the path reaches the check
  // against the root and is found to lead outside.
  it.each([
    ['/main.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/bell.wav', 'audio/wav', 'RIFF'],
    ['/', 'text/html; charset=utf-8', '<app-root></app-root>'],
    ['/veranstaltungen/personal/sub/view/page', 'text/html; charset=utf-8', '<app-root></app-root>'],
    ['/login/account-issue/max.muster@xxx', 'text/html; charset=utf-8', '<app-root></app-root>'],
    ['/..%2f..%2f..%2f..%2fetc%2fhostname', 'text/html; charset=utf-8', '<app-root></app-root>'],
  ])('GET %s', async (path, type, body) => {
    const reply = await fetch(server.url + path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(await reply.text()).toBe(body);
  });

  // A page with status 200 would hide a wrong URL from the client, so these must not fall back to
  // index.html.
  it.each([
    ['an unknown form-post path', '/api/app/v1/gibtsnicht.php'],
    ['an unknown organisation', '/ov/zzz/read/api/app/v2/grundeinstellungen.php'],
    ['an unknown JSON:API path', '/ov/xxx/rest/core/v1/gibtsnicht'],
  ])('does not answer %s with the app', async (_case, path) => {
    const reply = await fetch(server.url + path, { method: 'POST', body: new FormData() });
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain('app-root');
  });

  it('tells how to build the app when there is none', async () => {
    // This directory is never created, so neither the path nor index.html can be read and only the
    // hint is left to send.
    const bare = await startServer({ port: 0, wwwDir: join(wwwDir, 'fehlt') });
    try {
      const reply = await fetch(`${bare.url}/`);
      expect(reply.status).toBe(404);
      expect(await reply.text()).toContain('ng build --configuration development');
    } finally {
      // Closed even when an expectation fails, so that no listening server is left behind.
      await bare.close();
    }
  });

  it('refuses to listen beyond this machine', async () => {
    // listen rejects before it opens a socket, so there is nothing to close here.
    await expect(startServer({ port: 0, host: '0.0.0.0' })).rejects.toThrow('this machine only');
  });
});

describe('CORS for a separately served dev build', () => {
  it('answers the preflight of a loopback origin', async () => {
    // Port 4200 is not the server's own, which is fine: the origin check looks at scheme and host
    // name, not at the port.
    const reply = await fetch(`${server.url}/api/app/v1/connect.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-client-version',
      },
    });

    // Answered without a token, as a browser sends none with a preflight.
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    expect(reply.headers.get('access-control-allow-headers')).toBe('Authorization, X-Client-Version, Content-Type');
    expect(reply.headers.get('access-control-allow-methods')).toBe('GET, POST, PATCH, DELETE, OPTIONS');
  });

  it('marks replies to a loopback origin, also refusals', async () => {
    const reply = await fetch(`${server.url}/ov/xxx/read/api/app/v2/grundeinstellungen.php`, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:4200' },
      body: new FormData(),
    });

    // The request carries no token, hence the 401. Without the CORS header a browser would keep
    // even this status from the calling page.
    expect(reply.status).toBe(401);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4200');
  });

  it('gives other origins nothing', async () => {
    const reply = await fetch(`${server.url}/api/app/v1/connect.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://fremde-seite.example', 'Access-Control-Request-Method': 'POST' },
    });
    // What stops the browser is the absent header, not the status of the preflight.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});
