import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentAccessor } from '../../environment/environment-accessor';
import {
  ConnectionException,
  InvalidCredentialsException,
  MagicLinkException,
  TokenRefreshError,
} from '../../errors/exceptions';
import { FetchHttpInterface } from '../../http/http-interface';
import { StorageKeys } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import {
  countRequests,
  requestLog,
  resetDevServer,
  type RunningServer,
  startDevServer,
} from '../../testing/dev-server';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { ClientId } from '../connection/client-id';
import { ConnectEndpoint } from '../connection/connect-endpoint';
import { ConnectResponseParser } from '../connection/connect-response-parser';
import type { ServerConnection } from '../connection/server-connection';
import { ServerConnectionManager } from '../connection/server-connection-manager';
import { Credentials } from '../credentials';
import { AuthCodeEndpoint } from './auth-code-endpoint';
import { OAuthAuthCodeService } from './oauth-auth-code-service';
import { OAuthClient } from './oauth-client';
import { OAuthGrantService } from './oauth-grant-service';
import { OAuthStorage } from './oauth-storage';

const CLIENT_ID = new ClientId('tavekapp', '5.17.29', 'https://m.test/app/login', ['tavek-mobile-app']);
const TOKEN_PATH = '/api/app/v2/access_token.php';
const DEMO = new Credentials('demo', 'demo', 'xxx');
const HELFER = new Credentials('helfer', 'helfer', 'xxx');

let server: RunningServer;
let connection: ServerConnection;

beforeAll(async () => {
  server = await startDevServer();
  const manager = new ServerConnectionManager(
    new ConnectEndpoint(new FetchHttpInterface(), new ConnectResponseParser(), server.url),
    { getCallbackToRequestOrgIdFromUser: () => undefined, getShowInfoDialog: () => async () => undefined },
  );
  connection = await manager.doConnect('xxx', CLIENT_ID);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await resetDevServer(server);
  vi.restoreAllMocks();
  // The local server speaks plain HTTP, which only a development build accepts.
  vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(false);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

function setUp() {
  const store = new InMemoryKeyValueStore();
  const http = new FetchHttpInterface();
  const storage = new OAuthStorage(new StorageWrapper(store));
  const client = new OAuthClient(
    new OAuthGrantService(),
    new OAuthAuthCodeService(storage, new AuthCodeEndpoint(http)),
    storage,
    { getAsyncClientId: async () => CLIENT_ID },
  );
  const storedItems = (identifier: string): Record<string, string> =>
    (JSON.parse(store.values.get(StorageKeys.OAUTH_TOKENS) as string) as Record<string, Record<string, string>>)[
      identifier
    ];
  return { store, storage, client, storedItems };
}

const vornameOf = (username: string): string | undefined =>
  server.state.data.organisationen.get('xxx')?.users.find((user) => user.username === username)?.vorname;

/** Who the server takes a stored access token for. */
async function userOfToken(accessToken: string): Promise<string> {
  const url = `${connection.urlRead}/api/app/v2/grundeinstellungen.php?ov=xxx&client=tavekapp&ver=5.17.29`;
  const reply = await fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${accessToken}` } });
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
    await fetch(`${server.url}/__control/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: TOKEN_PATH, kind: 'delay', delayMs: 150, count: 1 }),
    });

    // The first grant waits at the server while the second one completes.
    await Promise.all([
      client.fetchAuthTokenUsingPasswordFlow(DEMO, connection),
      client.fetchAuthTokenUsingPasswordFlow(HELFER, connection),
    ]);

    expect(await userOfToken(storedItems('demo@xxx')['access_token'])).toBe(vornameOf('demo'));
    expect(await userOfToken(storedItems('helfer@xxx')['access_token'])).toBe(vornameOf('helfer'));
  });

  it('in a production build refuses a token endpoint without HTTPS before sending anything', async () => {
    vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(true);
    const { client, storage } = setUp();
    await storage.ready();
    storage.setItem('demo@xxx', 'refresh_token', 'r1');

    for (const grant of [
      () => client.fetchAuthTokenUsingPasswordFlow(DEMO, connection),
      () => client.refreshToken('demo@xxx', connection),
    ]) {
      await expect(grant()).rejects.toEqual(new ConnectionException('fetch token failed'));
    }
    expect(await countRequests(server, TOKEN_PATH)).toBe(0);
  });

  it('reads the refusal of an unknown magic-link code', async () => {
    const { client } = setUp();

    const failure = await client
      .fetchAuthTokenUsingAuthCode({ code: 'unbekannt', verifier: 'v' }, 'demo@xxx', connection, CLIENT_ID)
      .catch((e: unknown) => e);

    expect(failure).toEqual(MagicLinkException.dueToUnencrytableCode());
    expect((await requestLog(server)).at(-1)?.path).toBe('/ov/xxx/write' + TOKEN_PATH);
  });
});
