/*
 * Follows a one-time login from a signed-in session to a web page: the session buys a token, and
 * opening a page with that token shows who is signed in. The logout tests check that a closed
 * session is refused from then on. Every test gets its own server, since the tests move the clock,
 * rename a member and close sessions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, SECOND_LOGIN } from '../config';
import { classify, postForm, sessionPost, signIn, startTestServer } from '../testing/test-server';
import type { SignedIn, TestServer } from '../testing/test-server';
import { WEB_PAGE_REFUSED, WEB_PAGES, escapeHtml } from './onetime-login';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Expects a granted token: a refusal carries no value, so reading onetime_token from it throws and
 * fails the calling test.
 */
async function oneTimeToken(s: SignedIn, ov: string): Promise<string> {
  const reply = await sessionPost(s, `${s.readUrl}/api/app/v2/onetime_login_token.php`, { ov });
  const result = await classify(reply);
  return (result as { value: { onetime_token: string } }).value.onetime_token;
}

/**
 * The ov parameter decodes to "<script>", so a page that echoed its query would show it.
 */
const page = (readUrl: string, path: string, token: string) =>
  fetch(`${readUrl}${path}?one-time-login-token=${encodeURIComponent(token)}&ov=%3Cscript%3E`);

describe('one-time login', () => {
  it('hands out a token only with the session and the own short name', async () => {
    const s = await signIn(server, DEMO_LOGIN);
    const url = `${s.readUrl}/api/app/v2/onetime_login_token.php`;
    const bearer = { Authorization: `Bearer ${s.accessToken}` };

    // The bearer token alone fails at the session check; the next call adds the session and fails
    // only on the foreign short name.
    expect(await classify(await postForm(url, { ov: 'xxx' }, bearer))).toEqual({ kind: 'credentials' });
    expect(await classify(await postForm(url, { [s.sessionField]: s.sessionId, ov: 'yyy' }, bearer))).toMatchObject({
      kind: 'fehler',
    });
    expect(await oneTimeToken(s, 'xxx')).toMatch(/^[\w-]{20,}$/);
  });

  it.each(Object.entries(WEB_PAGES))('signs %s in once and refuses the token afterwards', async (path, title) => {
    const s = await signIn(server, DEMO_LOGIN);
    const token = await oneTimeToken(s, 'xxx');

    // The two requests must run one after the other, as the first one uses the token up.
    const first = await page(s.readUrl, path, token);
    const second = await page(s.readUrl, path, token);

    expect(first.status).toBe(200);
    expect(first.headers.get('content-security-policy')).toBe("default-src 'none'");
    expect(first.headers.get('referrer-policy')).toBe('no-referrer');
    const html = await first.text();
    expect(html).toContain(`<h1>${escapeHtml(title)}</h1>`);
    expect(html).toContain('Angemeldet als Lena Berger (Ortsverein Musterstadt)');
    // Neither the ov value nor the token from the URL may turn up in the page.
    expect(html).not.toContain('script');
    expect(html).not.toContain(token);
    expect(second.status).toBe(403);
    expect(await second.text()).toContain(WEB_PAGE_REFUSED);
  });

  it('refuses a token of another organisation and one that has run out', async () => {
    const other = await signIn(server, SECOND_LOGIN);
    const demo = await signIn(server, DEMO_LOGIN);
    const foreign = await oneTimeToken(other, 'yyy');
    const late = await oneTimeToken(demo, 'xxx');
    server.advanceClock(61);

    expect((await page(demo.readUrl, '/index.php', foreign)).status).toBe(403);
    expect((await page(demo.readUrl, '/index.php', late)).status).toBe(403);
  });

  it('escapes the names it shows', async () => {
    const user = server.state.data.organisationen.get('xxx')?.users.find((u) => u.username === 'demo');
    // Set before the page is opened, because the page takes the name from the member's record when
    // it is requested.
    if (user) user.vorname = '<b>Lena</b>';
    const s = await signIn(server, DEMO_LOGIN);

    const html = await (await page(s.readUrl, '/index.php', await oneTimeToken(s, 'xxx'))).text();

    expect(html).toContain('&lt;b&gt;Lena&lt;/b&gt; Berger');
  });
});

describe('logout', () => {
  it('closes the session sent in the form, without a bearer token', async () => {
    const s = await signIn(server, DEMO_LOGIN);
    // A function rather than one reply, so that the same logout can be sent twice; the second
    // finds the session already closed.
    const logout = () => postForm(`${s.readUrl}/api/app/v1/logout.php`, { [s.sessionField]: s.sessionId });

    expect(await classify(await logout())).toEqual({ kind: 'ok' });
    expect(await classify(await logout())).toEqual({ kind: 'credentials' });
    const afterwards = await sessionPost(s, `${s.readUrl}/api/app/v2/onetime_login_token.php`, { ov: 'xxx' });
    expect(await classify(afterwards)).toEqual({ kind: 'credentials' });
  });
});
