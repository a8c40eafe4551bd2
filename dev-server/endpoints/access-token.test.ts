/*
 * Tests the token endpoint over HTTP for its three grants: password, refresh token and
 * authorisation code. Successful logins and refreshes go through the OAuth client library, which
 * checks the form of the reply itself, while raw posts show the status, headers and body that the
 * library would hide or turn into an exception. A token counts as good when the settings call
 * accepts it. Each test starts its own server, so used-up tokens, used codes and an advanced clock
 * do not reach the next one.
 */
import * as oauth from 'oauth4webapi';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AUTH_CODE_LIFETIME_SECONDS,
  DEMO_LOGIN,
  OAUTH_CLIENT_ID,
  OAUTH_SCOPE,
  REFRESH_TOKEN_LIFETIME_SECONDS,
  SECOND_LOGIN,
} from '../config';
import { s256Challenge } from '../session/session-state';
import {
  classify,
  connect,
  fetchGrundeinstellungen,
  passwordGrantFields,
  postForm,
  signIn,
  startTestServer,
  tokenRequest,
} from '../testing/test-server';
import type { TestServer } from '../testing/test-server';

let server: TestServer;
let readUrl: string;
let writeUrl: string;

beforeEach(async () => {
  server = await startTestServer();
  ({ url_read: readUrl, url_write: writeUrl } = await connect(server, DEMO_LOGIN.ov));
});
afterEach(() => server.close());

// The app's OAuth client library, pointed at the organisation's read area.
function library() {
  const as: oauth.AuthorizationServer = { issuer: readUrl, token_endpoint: `${readUrl}/api/app/v2/access_token.php` };
  const client: oauth.Client = { client_id: OAUTH_CLIENT_ID };
  // The library refuses plain HTTP endpoints unless this option is set.
  const options = { [oauth.allowInsecureRequests]: true };
  return {
    async password(username: string, password: string) {
      const params = new URLSearchParams({ username, password, scope: OAUTH_SCOPE });
      // The library has no function of its own for the password grant, so the generic request
      // carries the grant name and the fields.
      const reply = await oauth.genericTokenEndpointRequest(as, client, oauth.None(), 'password', params, options);
      return oauth.processGenericTokenEndpointResponse(as, client, reply);
    },
    async refresh(refreshToken: string) {
      const reply = await oauth.refreshTokenGrantRequest(as, client, oauth.None(), refreshToken, options);
      return oauth.processRefreshTokenResponse(as, client, reply);
    },
  };
}

/**
 * Uses the settings call as a probe: 200 means that the server knows the access token.
 */
async function settingsStatus(accessToken: string): Promise<number> {
  return (await fetchGrundeinstellungen(readUrl, DEMO_LOGIN.ov, accessToken)).status;
}

describe('password grant', () => {
  it('issues tokens the OAuth client library accepts', async () => {
    const tokens = await library().password('demo@xxx', 'demo');

    // The server writes `Bearer`; the library turns the token type to lower case before handing it
    // on.
    expect(tokens).toMatchObject({ token_type: 'bearer', expires_in: 3600, scope: OAUTH_SCOPE });
    expect(tokens.refresh_token).toEqual(expect.any(String));
    expect(await settingsStatus(tokens.access_token)).toBe(200);
  });

  it('marks token replies as not to be stored', async () => {
    const reply = await tokenRequest(readUrl, passwordGrantFields(DEMO_LOGIN));
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });

  it('hands the library the service text of a refusal in `fehler`', async () => {
    const failure = await library()
      .password('demo@xxx', 'falsch')
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(oauth.ResponseBodyError);
    // The library puts the parsed reply body into `cause`, which is how the service's own `fehler`
    // field reaches the caller.
    expect((failure as oauth.ResponseBodyError).cause).toMatchObject({
      error: 'invalid_grant',
      fehler: 'The user credentials were incorrect.',
    });
  });

  // These cases must all give the same answer, so it does not tell whether name, organisation or
  // password was wrong.
  it.each([
    ['a wrong password', 'demo@xxx', 'falsch'],
    ['an unknown user', 'niemand@xxx', 'demo'],
    ['an account of another organisation', 'zweit@yyy', 'zweit'],
    ['a user name without organisation', 'demo', 'demo'],
  ])('refuses %s as incorrect credentials', async (_case, username, password) => {
    const reply = await tokenRequest(readUrl, { ...passwordGrantFields(DEMO_LOGIN), username, password });

    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({
      error: 'invalid_grant',
      fehler: 'The user credentials were incorrect.',
    });
  });

  // Each case replaces one field of an otherwise valid request. An empty client id counts as none,
  // and `toString` would find an inherited function if the grants were looked up in a plain
  // object.
  it.each([
    ['an unknown client', { client_id: 'fremd' }, 401, 'invalid_client'],
    ['no client', { client_id: '' }, 401, 'invalid_client'],
    ['an unknown grant type', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
    ['a grant type named like an object member', { grant_type: 'toString' }, 400, 'unsupported_grant_type'],
    ['another scope', { scope: 'admin' }, 400, 'invalid_scope'],
    ['no password', { password: '' }, 400, 'invalid_request'],
  ])('refuses %s', async (_case, change, status, error) => {
    const reply = await tokenRequest(readUrl, { ...passwordGrantFields(DEMO_LOGIN), ...change });

    expect(reply.status).toBe(status);
    // A challenge header would make the library ignore the body with the service's text.
    expect(reply.headers.get('www-authenticate')).toBeNull();
    expect(await reply.json()).toMatchObject({ error, fehler: expect.any(String) });
  });

  it('accepts the client id by HTTP Basic authentication', async () => {
    // The body must lose its client id, since a value there is taken before the header. The header
    // then carries the id, a colon and an empty password.
    const { client_id: _unused, ...fields } = passwordGrantFields(DEMO_LOGIN);
    const reply = await fetch(`${readUrl}/api/app/v2/access_token.php`, {
      method: 'POST',
      headers: { Authorization: `Basic ${Buffer.from(`${OAUTH_CLIENT_ID}:`).toString('base64')}` },
      body: new URLSearchParams(fields),
    });
    expect(reply.status).toBe(200);
  });
});

describe('refresh grant', () => {
  it('issues new tokens and retires the refresh token used', async () => {
    const first = await library().password('demo@xxx', 'demo');

    const renewed = await library().refresh(first.refresh_token ?? '');

    expect(await settingsStatus(renewed.access_token)).toBe(200);
    // Posted without the library, so that the refusal comes back as a readable body and not as an
    // exception.
    const again = await tokenRequest(readUrl, {
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token ?? '',
      client_id: OAUTH_CLIENT_ID,
    });
    expect(await again.json()).toMatchObject({ fehler: 'The refresh token is invalid.' });
  });

  // The tokens are made by functions because this table is built before `beforeEach` has started a
  // server.
  it.each<[string, () => Promise<string>]>([
    ['an unknown refresh token', () => Promise.resolve('erfunden')],
    ['an access token', async () => (await signIn(server, DEMO_LOGIN)).accessToken],
    ['a refresh token of another organisation', async () => (await signIn(server, SECOND_LOGIN)).refreshToken],
    [
      'an expired refresh token',
      async () => {
        const { refreshToken } = await signIn(server, DEMO_LOGIN);
        // Moves the clock by exactly the lifetime: at that moment the token already counts as
        // expired.
        server.advanceClock(REFRESH_TOKEN_LIFETIME_SECONDS);
        return refreshToken;
      },
    ],
  ])('refuses %s as invalid', async (_case, token) => {
    // Every token goes to the demo organisation's read area, which makes the second organisation's
    // valid token a foreign one.
    const reply = await tokenRequest(readUrl, {
      grant_type: 'refresh_token',
      refresh_token: await token(),
      client_id: OAUTH_CLIENT_ID,
    });

    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ error: 'invalid_grant', fehler: 'The refresh token is invalid.' });
  });
});

describe('authorisation code exchange', () => {
  const verifier = 'Zq3-k.9_~abcdefghijklmnopqrstuvwxyzABCDEFGHIJK';

  // Asks the session state for a code directly, with no login step. The challenge is derived from
  // `verifier`, so an exchange succeeds only with that same text.
  function issueCode(accountIdentifier = 'demo@xxx'): string {
    return server.state.sessions.issueAuthCode({
      ov: 'xxx',
      userId: 501,
      accountIdentifier,
      codeChallenge: s256Challenge(verifier),
    });
  }

  // The fields in the order the app posts them, as a multipart form to the write area.
  function exchange(fields: { code: string; code_verifier?: string; accountIdentifier?: string }, baseUrl = writeUrl) {
    // The defaults make a correct exchange, so a case names only what it changes. `??` keeps an
    // empty verifier, which `||` would replace by the right one.
    return postForm(`${baseUrl}/api/app/v2/access_token.php`, {
      grant_type: 'authorization_code',
      client_id: OAUTH_CLIENT_ID,
      code: fields.code,
      code_verifier: fields.code_verifier ?? verifier,
      accountIdentifier: fields.accountIdentifier ?? 'demo@xxx',
      redirect_uri: 'https://mobil.service.invalid/app/login',
    });
  }

  it('gives tokens for a code with its verifier', async () => {
    const result = await classify(await exchange({ code: issueCode() }));

    expect(result.kind).toBe('json');
    const tokens = (
      result as { value: { access_token: string; refresh_token: string; expires_in: number; scope: string } }
    ).value;
    expect(tokens).toMatchObject({ expires_in: 3600, scope: OAUTH_SCOPE, refresh_token: expect.any(String) });
    expect(await settingsStatus(tokens.access_token)).toBe(200);
  });

  // Spelled out here, so a changed text in the endpoint makes these tests fail.
  const INVALID_REQUEST =
    'The request is missing a required parameter, includes an invalid parameter value, includes a parameter more than once, or is otherwise malformed.';

  it.each<[string, () => Promise<Response>, string]>([
    [
      'a code used before',
      async () => {
        // The first exchange uses the code up; the second one, otherwise identical, is refused.
        const code = issueCode();
        await exchange({ code });
        return exchange({ code });
      },
      INVALID_REQUEST,
    ],
    ['an unknown code', () => exchange({ code: 'erfunden' }), 'Cannot decrypt the authorization code'],
    [
      'an expired code',
      () => {
        const code = issueCode();
        server.advanceClock(AUTH_CODE_LIFETIME_SECONDS);
        return exchange({ code });
      },
      'Authorization code has expired',
    ],
    [
      'a code the test control expired',
      async () => {
        const code = issueCode();
        // The control call expires open codes without moving the test's clock, and the reply must
        // be the same as for a code that ran out.
        await fetch(`${server.url}/__control/expire-magic-links`, { method: 'POST' });
        return exchange({ code });
      },
      'Authorization code has expired',
    ],
    [
      'another account',
      () => exchange({ code: issueCode(), accountIdentifier: 'helfer@xxx' }),
      'Account identifier does not match',
    ],
    [
      'a wrong verifier',
      () => exchange({ code: issueCode(), code_verifier: `${verifier}x` }),
      'Failed to verify `code_verifier`.',
    ],
    ['an empty verifier', () => exchange({ code: issueCode(), code_verifier: '' }), INVALID_REQUEST],
    [
      'a code of another organisation',
      async () => exchange({ code: issueCode() }, (await connect(server, SECOND_LOGIN.ov)).url_write),
      'Cannot decrypt the authorization code',
    ],
  ])('answers %s with a FEHLER reply the app can tell apart', async (_case, send, message) => {
    const reply = await send();

    // A refused exchange still has status 200; the failure shows only in the body, unlike the 400
    // or 401 of the other grants.
    expect(reply.status).toBe(200);
    expect(await classify(reply)).toEqual({ kind: 'fehler', message });
  });
});
