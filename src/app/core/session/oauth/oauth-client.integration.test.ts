/*
 * Runs OAuthClient against the local dev server, so that requests, refusals and stored items come
 * from a real exchange over the wire. One connection to the organisation xxx is made up front and
 * shared, while setUp gives a test its own store and client. The tests run a grant and then look
 * at the persisted items, or ask the server what it received and whom it takes a token for.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentAccessor } from '../../environment/environment-accessor';
import {
  ConnectionException,
  InvalidCredentialsException,
  MagicLinkException,
  TokenRefreshError,
} from '../../errors/exceptions';
import { StorageKeys } from '../../storage/storage-keys';
import { countRequests, requestLog, sendControl, useDevServer } from '../../testing/dev-server';
import { connectTo, newOAuthClient, TEST_CLIENT_ID } from '../../testing/dev-server-session';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import type { ServerConnection } from '../connection/server-connection';
import { Credentials } from '../credentials';

const TOKEN_PATH = '/api/app/v2/access_token.php';
const DEMO = new Credentials('demo', 'demo', 'xxx');
const HELFER = new Credentials('helfer', 'helfer', 'xxx');

const server = useDevServer();
let connection: ServerConnection;

beforeAll(async () => {
  connection = await connectTo(server(), 'xxx');
});

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * The storedItems helper parses the persisted text anew on each call, so a result taken before a
 * refresh keeps the old values for comparison. It throws when nothing has been persisted yet, so
 * call it only after a successful grant.
 */
function setUp() {
  const store = new InMemoryKeyValueStore();
  const { client, storage } = newOAuthClient(store);
  const storedItems = (identifier: string): Record<string, string> =>
    (JSON.parse(store.values.get(StorageKeys.OAUTH_TOKENS) as string) as Record<string, Record<string, string>>)[
      identifier
    ];
  return { store, storage, client, storedItems };
}

/**
 * Reads the first name from the server's own data, so the expectation follows the seeded users
 * instead of repeating a literal.
 */
const vornameOf = (username: string): string | undefined =>
  server()
    .state.data.organisationen.get('xxx')
    ?.users.find((user) => user.username === username)?.vorname;

/** Who the server takes a stored access token for. */
async function userOfToken(accessToken: string): Promise<string> {
  const url = `${connection.urlRead}/api/app/v2/grundeinstellungen.php?ov=xxx&client=tavekapp&ver=5.17.29`;
  const reply = await fetch(url, {
    method: 'POST',
    headers: { Authorization: `Bearer ${accessToken}` },
    body: new FormData(),
  });
  return ((await reply.json()) as { env: { vorname: string } }).env.vorname;
}

describe('token grants against the local organisation server', () => {
  it('stores the items of a password grant for the account', async () => {
    const { client, storedItems } = setUp();

    const token = await client.fetchAuthTokenUsingPasswordFlow(DEMO, connection);

    const items = storedItems('demo@xxx');
    expect(Object.keys(items).sort()).toEqual([
      'access_token',
      'access_token_stored_at',
      'expires_at',
      'granted_scopes',
      'refresh_token',
    ]);
    // The server grants 3600 seconds; the items hold milliseconds, hence a difference of 3,600,000
    // between expiry and storing time.
    expect(Number(items['expires_at']) - Number(items['access_token_stored_at'])).toBe(3_600_000);
    expect(items['granted_scopes']).toBe('["tavek-mobile-app"]');
    expect(token).toMatchObject({ token: items['access_token'], valid: true });
  });

  it('refreshes with the stored refresh token and fails once the server refuses it', async () => {
    const { client, storage, storedItems } = setUp();
    await client.fetchAuthTokenUsingPasswordFlow(DEMO, connection);
    const first = storedItems('demo@xxx');

    const refreshed = await client.refreshToken('demo@xxx', connection);

    expect(refreshed.token).not.toBe(first['access_token']);
    expect(refreshed.isInvalid()).toBe(false);
    // Overwriting the item makes the next refresh send a token the server does not know, which it
    // refuses with its own text; that text is what becomes a TokenRefreshError.
    storage.setItem('demo@xxx', 'refresh_token', 'abgelaufen');
    await expect(client.refreshToken('demo@xxx', connection)).rejects.toBeInstanceOf(TokenRefreshError);
  });

  it('refuses a wrong password', async () => {
    const { client } = setUp();

    await expect(
      client.fetchAuthTokenUsingPasswordFlow(new Credentials('demo', 'falsch', 'xxx'), connection),
    ).rejects.toEqual(new InvalidCredentialsException('Die Zugangsdaten wurden vom Server abgelehnt.'));
  });

  it('keeps the items of two interleaved grants with their accounts', async () => {
    const { client, storedItems } = setUp();
    // With count 1 only the first token request is held back for 150 ms, so the two replies arrive
    // in the opposite order of their requests.
    await sendControl(server(), 'fault', { path: TOKEN_PATH, kind: 'delay', delayMs: 150, count: 1 });

    // The first grant waits at the server while the second one completes.
    await Promise.all([
      client.fetchAuthTokenUsingPasswordFlow(DEMO, connection),
      client.fetchAuthTokenUsingPasswordFlow(HELFER, connection),
    ]);

    // The stored text alone does not show whose token it is, so the server is asked to name the
    // user behind it. Swapped items would give the other user's first name.
    expect(await userOfToken(storedItems('demo@xxx')['access_token'])).toBe(vornameOf('demo'));
    expect(await userOfToken(storedItems('helfer@xxx')['access_token'])).toBe(vornameOf('helfer'));
  });

  it('in a production build refuses a token endpoint without HTTPS before sending anything', async () => {
    vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(true);
    const { client, storage } = setUp();
    await storage.ready();
    // Without a stored refresh token the second grant would stop at MissingRefreshTokenError and
    // never reach the HTTPS check.
    storage.setItem('demo@xxx', 'refresh_token', 'r1');

    for (const grant of [
      () => client.fetchAuthTokenUsingPasswordFlow(DEMO, connection),
      () => client.refreshToken('demo@xxx', connection),
    ]) {
      await expect(grant()).rejects.toEqual(new ConnectionException('fetch token failed'));
    }
    // The error alone would also fit a failed connection; the count of zero shows that the refusal
    // came before any request.
    expect(await countRequests(server(), TOKEN_PATH)).toBe(0);
  });

  it('reads the refusal of an unknown magic-link code', async () => {
    const { client } = setUp();

    const failure = await client
      .fetchAuthTokenUsingAuthCode({ code: 'unbekannt', verifier: 'v' }, 'demo@xxx', connection, TEST_CLIENT_ID)
      .catch((e: unknown) => e);

    expect(failure).toEqual(MagicLinkException.dueToUnencrytableCode());
    // The exchange goes to the organisation's write URL, unlike the password and refresh grants,
    // which use the read URL.
    expect((await requestLog(server())).at(-1)?.path).toBe('/ov/xxx/write' + TOKEN_PATH);
  });
});
