/*
 * Runs the sign-in link flow over HTTP against a dev server: a link is requested, the mail is read
 * back through the control endpoint, and its code is exchanged for a token. `requestLink`,
 * `lastMail` and `exchange` each cover one of these steps and share the `server` variable, which a
 * hook replaces before each test. The cases cover who gets a link, the refusals, the PKCE
 * parameter checks and the single use of a code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OAUTH_CLIENT_ID } from '../config';
import { s256Challenge } from '../session/session-state';
import { classify, connect, postForm, resetServer, startTestServer } from '../testing/test-server';
import type { TestServer } from '../testing/test-server';
import type { MailedMagicLink } from './magic-link-mailbox';
import { FEHLER_PKCE, MAGIC_LINK_REFUSALS } from './magic-link';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';

/**
 * `pkce` is spread after `query`, so a caller cannot change these three values here; malformed
 * parameters have to be sent with a query built by hand, as a test below does.
 */
function requestLink(query: Record<string, string>) {
  const pkce = { verifier_id: '0a1b', code_challenge: s256Challenge(VERIFIER), code_challenge_method: 'S256' };
  const search = new URLSearchParams({ ...query, ...pkce });
  return postForm(`${server.url}/api/app/v2/request_magic_link.php?${search.toString()}`, {});
}

/**
 * A status other than 200 counts as an empty mailbox, which lets the refusal cases expect
 * undefined.
 */
async function lastMail(): Promise<MailedMagicLink | undefined> {
  const reply = await fetch(`${server.url}/__control/last-magic-link`);
  return reply.status === 200 ? ((await reply.json()) as MailedMagicLink) : undefined;
}

/**
 * The token request goes to the write URL that `connect` returns for the mail's organisation, and
 * `accountIdentifier` repeats the form under which the code was issued, such as demo@xxx.
 */
async function exchange(mail: MailedMagicLink, verifier: string): Promise<Response> {
  const { url_write } = await connect(server, mail.ov);
  return postForm(`${url_write}/api/app/v2/access_token.php`, {
    grant_type: 'authorization_code',
    client_id: OAUTH_CLIENT_ID,
    code: mail.code,
    code_verifier: verifier,
    accountIdentifier: `${mail.user}@${mail.ov}`,
    redirect_uri: 'https://m.test/app/login',
  });
}

describe('magic-link request', () => {
  it.each([
    ['an e-mail address of any case', { email: 'Lena.Berger@example.org' }],
    ['user name and organisation', { username: 'demo', ov: 'xxx' }],
  ])('mails a sign-in link to the member for %s', async (_, query) => {
    const result = await classify(await requestLink(query));

    expect(result).toEqual({ kind: 'json', value: { result: { sending_successful: true, causes: [], tips: [] } } });
    const mail = await lastMail();
    expect(mail).toMatchObject({ to: 'lena.berger@example.org', user: 'demo', ov: 'xxx', verifier_id: '0a1b' });
    const link = new URL(mail?.link ?? '');
    expect(link.pathname).toBe('/app/login');
    expect(Object.fromEntries(link.searchParams)).toEqual({
      code: mail?.code,
      user: 'demo',
      ov: 'xxx',
      verifier_id: '0a1b',
    });
  });

  it.each([
    ['an unknown address', { email: 'niemand@example.org' }, MAGIC_LINK_REFUSALS.unknownUser],
    ['an unknown user', { username: 'niemand', ov: 'xxx' }, MAGIC_LINK_REFUSALS.unknownUser],
    ['a member without address', { username: 'zweit', ov: 'yyy' }, MAGIC_LINK_REFUSALS.noEmail],
  ])('refuses to send for %s with causes and tips', async (_, query, refusal) => {
    const result = await classify(await requestLink(query));

    expect(result).toEqual({ kind: 'json', value: { result: { sending_successful: false, ...refusal } } });
    expect(await lastMail()).toBeUndefined();
  });

  it('refuses an address that several members share', async () => {
    // Giving member 502 the address that `demo` already has makes the lookup find two users. The
    // edit must precede the request, since the address is looked up when the link is asked for.
    const helfer = server.state.data.mitglieder.get('xxx')?.find((mitglied) => mitglied.id === 502);
    if (helfer) helfer.email = 'lena.berger@example.org';

    const result = await classify(await requestLink({ email: 'lena.berger@example.org' }));

    expect(result).toMatchObject({
      value: { result: { sending_successful: false, ...MAGIC_LINK_REFUSALS.severalUsers } },
    });
  });

  it.each([
    ['another method', { code_challenge_method: 'plain' }],
    ['a malformed verifier id', { verifier_id: 'ABCDE' }],
    ['a padded challenge', { code_challenge: `${s256Challenge(VERIFIER)}=` }],
  ])('answers FEHLER for %s', async (_, override) => {
    // `override` comes last, so each case spoils exactly one parameter of an otherwise valid
    // request. The padded challenge has 44 characters where 43 are allowed.
    const search = new URLSearchParams({
      username: 'demo',
      ov: 'xxx',
      verifier_id: '0a1b',
      code_challenge: s256Challenge(VERIFIER),
      code_challenge_method: 'S256',
      ...override,
    });
    const reply = await postForm(`${server.url}/api/app/v2/request_magic_link.php?${search.toString()}`, {});
    expect(await classify(reply)).toEqual({ kind: 'fehler', message: FEHLER_PKCE });
  });

  it('binds the code to the challenge: a wrong verifier is refused, the right one signs in once', async () => {
    await requestLink({ username: 'demo', ov: 'xxx' });
    const mail = (await lastMail()) as MailedMagicLink;

    // Swapping the last character keeps the verifier's length and alphabet, so only the comparison
    // with the challenge can fail. The success after this attempt shows that a failed check does
    // not use up the code.
    expect(await classify(await exchange(mail, `${VERIFIER.slice(0, -1)}Y`))).toEqual({
      kind: 'fehler',
      message: 'Failed to verify `code_verifier`.',
    });
    expect(await classify(await exchange(mail, VERIFIER))).toMatchObject({
      kind: 'json',
      value: { token_type: 'Bearer' },
    });
    // The same mail is used again after the successful exchange, and the code no longer works.
    expect(await classify(await exchange(mail, VERIFIER))).toMatchObject({
      kind: 'fehler',
      message: expect.stringContaining('The request is missing a required parameter'),
    });
  });

  it('forgets the mailed link on reset', async () => {
    await requestLink({ username: 'demo', ov: 'xxx' });
    await resetServer(server);
    expect(await lastMail()).toBeUndefined();
  });
});
