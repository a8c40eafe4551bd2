import { issueAccessToken } from '../../../../dev-server/testing/test-server';
import type { ShowInfoDialog } from '../device/show-info-dialog-service';
import type { BaseFactory } from '../factory/base-factory';
import { FetchHttpInterface } from '../http/http-interface';
import { RestHttpInterface } from '../http/rest-http-interface';
import { Account } from '../session/account';
import { AuthToken } from '../http/auth-token';
import { ClientId } from '../session/connection/client-id';
import { ConnectEndpoint } from '../session/connection/connect-endpoint';
import { ConnectResponseParser } from '../session/connection/connect-response-parser';
import type { ServerConnection } from '../session/connection/server-connection';
import { ServerConnectionManager } from '../session/connection/server-connection-manager';
import type { Credentials } from '../session/credentials';
import { AuthCodeEndpoint } from '../session/oauth/auth-code-endpoint';
import { OAuthAuthCodeService } from '../session/oauth/oauth-auth-code-service';
import { OAuthClient } from '../session/oauth/oauth-client';
import { OAuthGrantService } from '../session/oauth/oauth-grant-service';
import { OAuthStorage } from '../session/oauth/oauth-storage';
import { OAuthToken } from '../http/oauth-token';
import { GrundeinstellungenEndpoint } from '../session/organisation-settings/grundeinstellungen-endpoint';
import { GrundeinstellungenParser } from '../session/organisation-settings/grundeinstellungen-parser';
import { StorageWrapper } from '../storage/storage-wrapper';
import { startAppRun } from './app-run';
import type { RunningServer } from './dev-server';
import { InMemoryKeyValueStore } from './in-memory-key-value-store';

// The client's own road to a session on the local organisation server, for the integration tests.

export const TEST_CLIENT_ID = new ClientId('tavekapp', '5.17.29', 'https://m.test/app/login', ['tavek-mobile-app']);

/** A connection manager that connects at the local server; the shell asks for nothing. */
export function newConnectionManager(
  server: RunningServer,
  showInfoDialog: ShowInfoDialog = async () => undefined,
): ServerConnectionManager {
  return new ServerConnectionManager(
    new ConnectEndpoint(new FetchHttpInterface(), new ConnectResponseParser(), server.url),
    { getCallbackToRequestOrgIdFromUser: () => undefined, getShowInfoDialog: () => showInfoDialog },
  );
}

/** The organisation's connection from one connect call. */
export function connectTo(server: RunningServer, ov: string): Promise<ServerConnection> {
  return newConnectionManager(server).doConnect(ov, TEST_CLIENT_ID);
}

/** An OAuth client keeping its tokens in `store`; magic-link codes go to `authCodeEndpoint`. */
export function newOAuthClient(
  store = new InMemoryKeyValueStore(),
  authCodeEndpoint = new AuthCodeEndpoint(new FetchHttpInterface()),
): { client: OAuthClient; storage: OAuthStorage } {
  const storage = new OAuthStorage(new StorageWrapper(store));
  const client = new OAuthClient(
    new OAuthGrantService(),
    new OAuthAuthCodeService(storage, authCodeEndpoint),
    storage,
    { getAsyncClientId: async () => TEST_CLIENT_ID },
  );
  return { client, storage };
}

/** Connect and password grant: the start of every sign-in. */
export async function grantPasswordToken(
  server: RunningServer,
  credentials: Credentials,
): Promise<{ connection: ServerConnection; oauthToken: OAuthToken }> {
  const connection = await connectTo(server, credentials.ov);
  const oauthToken = await newOAuthClient().client.fetchAuthTokenUsingPasswordFlow(credentials, connection);
  return { connection, oauthToken };
}

/** The whole sign-in: connect, password grant, then the organisation settings, whose session completes the token. */
export async function signInWithClient(
  server: RunningServer,
  credentials: Credentials,
): Promise<{ connection: ServerConnection; token: AuthToken }> {
  const { connection, oauthToken } = await grantPasswordToken(server, credentials);
  const settings = await new GrundeinstellungenEndpoint(
    new FetchHttpInterface(),
    new GrundeinstellungenParser(),
  ).queryGrundeinstellungen(oauthToken, connection, credentials.ov, TEST_CLIENT_ID);
  return { connection, token: new AuthToken(settings.session, oauthToken) };
}

/** What a use case learns about the signed-in member: the account, its request token and its connection. */
export async function signedInSources(server: RunningServer, credentials: Credentials) {
  const { connection, token } = await signInWithClient(server, credentials);
  const account = new Account(credentials.username, credentials.ov);
  const http = new FetchHttpInterface();
  return {
    getHttpInterface: () => http,
    getAccountManager: () => ({
      getActiveAccount: async () => account,
      getAuthToken: async () => token,
      invalidateAuthToken: async () => undefined,
    }),
    getServerConnectionManager: () => ({ getCurrentServerConnection: () => connection }),
    getUserRepository: () => ({ getActiveAccount: async () => account }),
  };
}

/** A bearer-only request token the server issued through its own state, for the JSON:API calls. */
export function bearerToken(server: RunningServer, userId = 501, ov = 'xxx'): AuthToken {
  return new AuthToken(null, new OAuthToken(issueAccessToken(server, userId, ov)));
}

export function newRestHttpInterface(): RestHttpInterface {
  return new RestHttpInterface(new FetchHttpInterface(), { getClientId: () => TEST_CLIENT_ID });
}

/** One app run on the device `store` in which the user enters `credentials` whenever asked. */
export async function appRunAs(
  server: RunningServer,
  credentials: Credentials,
  store = new InMemoryKeyValueStore(),
): Promise<BaseFactory> {
  const factory = await startAppRun(store, server.url);
  factory.setCallbackToRequestCredentialsFromUser(async () => credentials);
  factory.setUserAuthenticatedCallback(async () => undefined);
  return factory;
}
