/*
 * Checks how OAuthClient turns replies into stored items, tokens and errors, with no server
 * involved. The client is wired from the real services and storage over an in-memory store. Two
 * separate stubs feed it: the password and refresh grants go through the global fetch, replaced by
 * fetchMock, while the authorisation-code exchange goes through the FakeHttpInterface that setUp
 * returns. The clock stands at NOW, so expiry times can be compared exactly.
 */
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConnectionException,
  InvalidCredentialsException,
  MissingRefreshTokenError,
  OAuthServerException,
  TokenRefreshError,
} from '../../errors/exceptions';
import { StorageKeys } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { FakeClock } from '../../testing/fake-clock';
import { FakeHttpInterface } from '../../testing/fake-http-interface';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { Clock } from '../../util/clock';
import { Account } from '../account';
import { ClientId } from '../connection/client-id';
import { ServerConnection } from '../connection/server-connection';
import { Credentials } from '../credentials';
import { AuthCodeEndpoint } from './auth-code-endpoint';
import { OAuthAuthCodeService } from './oauth-auth-code-service';
import { OAuthClient } from './oauth-client';
import { OAuthGrantService } from './oauth-grant-service';
import { OAuthStorage } from './oauth-storage';

// Token grants with the server's replies stubbed at the fetch level; the real server's wire is
// covered by oauth-client.integration.test.ts.

const NOW = 1_750_000_000_000;
const CLIENT_ID = new ClientId('tavekapp', '5.17.29', 'https://m.test/app/login', ['tavek-mobile-app']);
const DEMO = new Credentials('demo', 'geheim', 'xxx');

/**
 * Every URL has a host of its own, so an expected address shows which one the client chose:
 * read.test for the password and refresh grants, write.test for the code exchange.
 */
const connection = (urlRead = 'https://read.test') =>
  new ServerConnection('OK', '', 'https://api.test', urlRead, 'https://write.test', 'https://nps.test', 0, 30, '');

const json = (status: number, body: unknown, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json', ...headers } });

/**
 * Fields passed in override the defaults. The token_type has to be there, because oauth4webapi
 * rejects a token reply without it.
 */
const tokenReply = (fields: Record<string, unknown> = {}) =>
  json(200, { token_type: 'Bearer', access_token: 'a1', refresh_token: 'r1', expires_in: 3600, ...fields });

/**
 * Stored items are put into the store as JSON before the storage is built on it, as if an earlier
 * run had left them. Without the argument the store has no token entry at all, which lets tests
 * check that a failure persisted nothing.
 */
function setUp(stored?: Record<string, Record<string, string>>) {
  const store = new InMemoryKeyValueStore();
  if (stored) {
    store.values.set(StorageKeys.OAUTH_TOKENS, JSON.stringify(stored));
  }
  const http = new FakeHttpInterface();
  const storage = new OAuthStorage(new StorageWrapper(store));
  const client = new OAuthClient(
    new OAuthGrantService(),
    new OAuthAuthCodeService(storage, new AuthCodeEndpoint(http)),
    storage,
    { getAsyncClientId: async () => CLIENT_ID },
  );
  // Reads what was persisted, not what the storage holds in memory, so a missing persist() in the
  // client would show up here.
  const storedItems = (identifier: string): Record<string, string> | undefined => {
    const text = store.values.get(StorageKeys.OAUTH_TOKENS);
    return typeof text === 'string'
      ? (JSON.parse(text) as Record<string, Record<string, string>>)[identifier]
      : undefined;
  };
  return { store, http, client, storedItems };
}

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  FakeClock.install(NOW);
  // Drops queued replies and recorded calls, since the mock is shared by the tests and they read
  // mock.calls[0] as their own first request.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The stubbed fetch and the console spies are global, so they are undone after each test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Clock.use();
});

describe('password and refresh grants', () => {
  it('posts the password grant with the account identifier as user name and stores the token items', async () => {
    const { client, storedItems } = setUp();
    // The plus sign separates two scopes in this reply; the stored granted_scopes below is a JSON
    // list with both.
    fetchMock.mockResolvedValueOnce(tokenReply({ scope: 'tavek-mobile-app+profil' }));

    const token = await client.fetchAuthTokenUsingPasswordFlow(DEMO, connection());

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://read.test/api/app/v2/access_token.php');
    // Parsing the body back into fields makes the comparison independent of their order and
    // encoding. The user name is the whole identifier demo@xxx, not the bare demo.
    expect(Object.fromEntries(new URLSearchParams(String(init?.body)))).toEqual({
      grant_type: 'password',
      username: 'demo@xxx',
      password: 'geheim',
      scope: 'tavek-mobile-app',
      client_id: 'tavekapp',
    });
    // 3600 seconds become 3,600,000 ms on top of NOW. Items are stored as text, hence the String()
    // calls.
    expect(storedItems('demo@xxx')).toEqual({
      access_token: 'a1',
      refresh_token: 'r1',
      expires_at: String(NOW + 3_600_000),
      access_token_stored_at: String(NOW),
      granted_scopes: '["tavek-mobile-app","profil"]',
    });
    expect(token).toMatchObject({ token: 'a1', valid: true });
  });

  it('keeps the stored refresh token and expiry when the refresh reply has none', async () => {
    // An expiry of 5 is five milliseconds after the epoch, long before NOW, so it stands out if it
    // survives the refresh.
    const { client, storedItems } = setUp({ 'demo@xxx': { access_token: 'a0', refresh_token: 'r0', expires_at: '5' } });
    fetchMock.mockResolvedValueOnce(json(200, { token_type: 'Bearer', access_token: 'a2' }));

    const token = await client.refreshToken('demo@xxx', connection());

    const body = new URLSearchParams(String(fetchMock.mock.calls[0][1]?.body));
    expect(body.get('grant_type')).toBe('refresh_token');
    expect(body.get('refresh_token')).toBe('r0');
    // The reply carries neither refresh_token, expires_in nor scope. The first two keep their old
    // items, and no granted_scopes item appears because there was none before.
    expect(storedItems('demo@xxx')).toEqual({
      access_token: 'a2',
      refresh_token: 'r0',
      expires_at: '5',
      access_token_stored_at: String(NOW),
    });
    // The old expiry lies in the past, so the new token does not count as valid.
    expect(token).toMatchObject({ token: 'a2', valid: false });
  });

  it('asks for the password when no refresh token is stored, without calling the server', async () => {
    const { client } = setUp({ 'demo@xxx': { access_token: 'a0' } });

    await expect(client.refreshToken('demo@xxx', connection())).rejects.toEqual(
      new MissingRefreshTokenError('Das Erneuern des Tokens ist fehlgeschlagen.'),
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Each row gives a name, a factory for the reply, the expected error class and its message. The
  // first five carry a server text in fehler, with or without an OAuth error code, and one beside
  // an authentication challenge, so they cover the different ways the grant service recovers the
  // error body. The last three yield no such text and end as a connection error; as handleError
  // passes no status on, the message ends in (0) even for the 502 page.
  it.each([
    [
      'wrong credentials',
      () => json(400, { error: 'invalid_grant', fehler: 'The user credentials were incorrect.' }),
      InvalidCredentialsException,
      'Die Zugangsdaten wurden vom Server abgelehnt.',
    ],
    [
      'a refused refresh token',
      () => json(400, { error: 'invalid_grant', fehler: 'The refresh token is invalid.' }),
      TokenRefreshError,
      'Das Erneuern des Tokens ist fehlgeschlagen.',
    ],
    [
      'any other server text',
      () => json(401, { error: 'invalid_client', fehler: 'Client authentication failed' }),
      OAuthServerException,
      'Client authentication failed',
    ],
    [
      'a server text without an OAuth error code',
      () => json(400, { fehler: 'Konto gesperrt' }),
      OAuthServerException,
      'Konto gesperrt',
    ],
    [
      'a server text beside an authentication challenge',
      () => json(401, { fehler: 'Konto gesperrt' }, { 'WWW-Authenticate': 'Bearer realm="tavek"' }),
      OAuthServerException,
      'Konto gesperrt',
    ],
    [
      'an error reply without server text',
      () => json(400, { error: 'invalid_request' }),
      ConnectionException,
      'fetch token failed (0)',
    ],
    [
      'a gateway page',
      () => new Response('<html>Bad Gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
      ConnectionException,
      'fetch token failed (0)',
    ],
    [
      'a success reply that is no token reply',
      () => json(200, { status: 'OK' }),
      ConnectionException,
      'fetch token failed (0)',
    ],
  ])('%s fails as its own error and persists nothing', async (_case, response, errorType, message) => {
    const { client, store } = setUp();
    fetchMock.mockResolvedValueOnce(response());

    const failure = await client.fetchAuthTokenUsingPasswordFlow(DEMO, connection()).catch((e: unknown) => e);

    // The class is checked apart from the message because two rows share the text "Konto gesperrt"
    // and three share the connection error's text.
    expect(failure).toBeInstanceOf(errorType);
    expect((failure as Error).message).toBe(message);
    // A failed grant throws before persist() is reached, so the store must not even hold an empty
    // entry.
    expect(store.values.has(StorageKeys.OAUTH_TOKENS)).toBe(false);
  });

  it('writes a reply it cannot use to the error channel, never its tokens', async () => {
    const { client } = setUp();
    const consoleError = vi.mocked(console.error);
    const consoleWarn = vi.mocked(console.warn);
    // Lacking token_type, this reply is refused by the library although it carries tokens. Both
    // begin with "geheim", as does the password of DEMO, so one search below covers all three.
    fetchMock.mockResolvedValueOnce(json(200, { access_token: 'geheim-a', refresh_token: 'geheim-r' }));

    await expect(client.fetchAuthTokenUsingPasswordFlow(DEMO, connection())).rejects.toBeInstanceOf(
      ConnectionException,
    );

    expect(consoleError).toHaveBeenCalledWith(expect.stringMatching(/^fetch token failed: /));
    expect(consoleWarn).not.toHaveBeenCalled();
    // What the console would print of its arguments.
    expect(inspect(consoleError.mock.calls, { depth: 10 })).not.toContain('geheim');
  });

  it('fails as a connection error with status 0 when no reply arrives', async () => {
    const { client } = setUp();
    // A real fetch also rejects with a TypeError when the network fails, so there is no response
    // from which an error body could be read.
    fetchMock.mockRejectedValueOnce(new TypeError('fetch failed'));

    const failure = (await client.fetchAuthTokenUsingPasswordFlow(DEMO, connection()).catch((e: unknown) => e)) as
      ConnectionException | undefined;

    expect(failure).toBeInstanceOf(ConnectionException);
    expect(failure?.httpStatusCode).toBe(0);
  });

  it('keeps the items of two overlapping grants apart, whichever reply comes first', async () => {
    const { client, storedItems } = setUp();
    // Holds the resolver of the first reply, so the test decides when the demo grant is answered.
    let answerDemo: (response: Response) => void = () => undefined;
    fetchMock
      .mockReturnValueOnce(new Promise<Response>((resolve) => (answerDemo = resolve)))
      .mockResolvedValueOnce(tokenReply({ access_token: 'a-helfer', refresh_token: 'r-helfer' }));

    // Queued results are handed out in call order, so the demo grant must start first to get the
    // pending promise.
    const demo = client.fetchAuthTokenUsingPasswordFlow(DEMO, connection());
    const helfer = client.fetchAuthTokenUsingPasswordFlow(new Credentials('helfer', 'pw', 'xxx'), connection());
    // The second grant completes while the first is still waiting; awaiting demo here instead
    // would hang, since its reply is only released on the next line.
    await helfer;
    answerDemo(tokenReply({ access_token: 'a-demo', refresh_token: 'r-demo' }));
    await demo;

    expect(storedItems('demo@xxx')).toMatchObject({ access_token: 'a-demo', refresh_token: 'r-demo' });
    expect(storedItems('helfer@xxx')).toMatchObject({ access_token: 'a-helfer', refresh_token: 'r-helfer' });
  });
});

describe('stored tokens', () => {
  it('gives an account without items a token that is missing and not valid', async () => {
    const { client } = setUp();

    // The identifier has no entry in the store, and reading it gives a null token instead of an
    // error.
    expect(await client.getOAuthTokenForUser('demo@xxx')).toMatchObject({ token: null, valid: false });
  });

  it('counts an access token as valid until its expiry', async () => {
    const { client } = setUp({ 'demo@xxx': { access_token: 'a1', expires_at: String(NOW + 1000) } });
    // The clock is set 1 ms before the expiry of NOW + 1000 and then advanced by that 1 ms. At
    // exactly the expiry time the token no longer counts as valid.
    const clock = FakeClock.install(NOW + 999);

    expect((await client.getOAuthTokenForUser('demo@xxx')).isInvalid()).toBe(false);
    clock.advance(1);
    expect((await client.getOAuthTokenForUser('demo@xxx')).isInvalid()).toBe(true);
  });

  it('removes only the items of the account that leaves the device', async () => {
    // Both accounts live in the same stored entry, so deleting that entry as a whole would take
    // the second account's token with it.
    const { client, storedItems } = setUp({ 'demo@xxx': { access_token: 'a1' }, 'zweit@yyy': { access_token: 'a2' } });

    await client.deleteAccountSpecificData(new Account('demo', 'xxx'));

    expect(storedItems('demo@xxx')).toBeUndefined();
    expect(storedItems('zweit@yyy')).toEqual({ access_token: 'a2' });
  });
});

describe('authorisation-code exchange', () => {
  const CODE = { code: 'c0de', verifier: '' };

  it('posts the code with its verifier to the write URL and stores the reply', async () => {
    const { client, http, storedItems } = setUp();
    http.reply(
      200,
      JSON.stringify({ access_token: 'a1', refresh_token: 'r1', expires_in: 60, scope: 'tavek-mobile-app' }),
    );

    const token = await client.fetchAuthTokenUsingAuthCode(CODE, 'demo@xxx', connection(), CLIENT_ID);

    expect(http.requests[0].url).toBe('https://write.test/api/app/v2/access_token.php');
    expect(http.requests[0].headers).toEqual({});
    // The fields are compared as a list of pairs, so their order, a duplicate or an extra field
    // would be noticed too.
    expect(http.lastFormFields()).toEqual([
      ['grant_type', 'authorization_code'],
      ['client_id', 'tavekapp'],
      ['code', 'c0de'],
      ['code_verifier', ''],
      ['accountIdentifier', 'demo@xxx'],
      ['redirect_uri', 'https://m.test/app/login'],
    ]);
    // An expires_in of 60 seconds gives NOW + 60,000 ms; the clock still stands at NOW, so the
    // token is valid.
    expect(storedItems('demo@xxx')).toMatchObject({ access_token: 'a1', expires_at: String(NOW + 60_000) });
    expect(token).toMatchObject({ token: 'a1', valid: true });
  });

  // Pairs a server text with the message the member reads. The first four texts are keys of the
  // client's failure map and must match it to the letter; the last is not listed and gets the
  // unexpected-error message.
  it.each([
    [
      'The request is missing a required parameter, includes an invalid parameter value, includes a parameter more than once, or is otherwise malformed.',
      'Magic Link wurde bereits benutzt.',
    ],
    ['Cannot decrypt the authorization code', 'Der Authorisierungscode konnte nicht entschlüsselt werden.'],
    ['Authorization code has expired', 'Magic Link ist abgelaufen.'],
    ['Account identifier does not match', 'Die übergebenen Parameter sind nicht korrekt.'],
    ['Failed to verify `code_verifier`.', 'Es ist ein unerwarteter Fehler aufgetreten.'],
  ])('a refusal "%s" reads "%s"', async (fehler, message) => {
    const { client, http, store } = setUp();
    // The refusal comes with HTTP 200 and is recognised by the body's status, not by the HTTP
    // status.
    http.reply(200, JSON.stringify({ status: 'FEHLER', fehler }));

    const failure = (await client
      .fetchAuthTokenUsingAuthCode(CODE, 'demo@xxx', connection(), CLIENT_ID)
      .catch((e: unknown) => e)) as Error;

    expect(failure.message).toBe(message);
    expect(store.values.has(StorageKeys.OAUTH_TOKENS)).toBe(false);
  });

  // None of these carries a refusal text of the service, so they must not turn into a magic-link
  // message. The last row is valid JSON with HTTP 200 and fails only because toTokenReply finds no
  // access_token.
  it.each([
    ['no reply', (http: FakeHttpInterface) => http.noReply()],
    ['an HTTP error', (http: FakeHttpInterface) => http.reply(403, 'verboten')],
    ['a reply without token', (http: FakeHttpInterface) => http.reply(200, JSON.stringify({ ok: true }))],
  ])('any other failure (%s) is a connection error', async (_case, answer) => {
    const { client, http } = setUp();
    answer(http);

    await expect(client.fetchAuthTokenUsingAuthCode(CODE, 'demo@xxx', connection(), CLIENT_ID)).rejects.toEqual(
      new ConnectionException('fetch token failed'),
    );
  });
});
