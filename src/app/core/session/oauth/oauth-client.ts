/*
 * Runs the three ways of getting tokens (password, refresh token, magic-link code) and hands back
 * the account's token as read from storage. A grant awaits the storage, lets a service send the
 * request and write the items, then persists them and reads the token back. The services write
 * into the storage this client shares with them, so persisting is the client's task. Failures are
 * translated into the app's own exceptions before they leave, and nothing is persisted then.
 */
import { EnvironmentAccessor } from '../../environment/environment-accessor';
import {
  type CoreException,
  ConnectionException,
  ErrorStatusRepsonseExeption,
  InvalidCredentialsException,
  MagicLinkException,
  OAuthServerException,
  MissingRefreshTokenError,
  TokenRefreshError,
} from '../../errors/exceptions';
import { ApiRequestExecutor } from '../../http/api-request-executor';
import type { Account } from '../account';
import type { ClientId } from '../connection/client-id';
import type { ServerConnection } from '../connection/server-connection';
import { Credentials } from '../credentials';
import { ACCESS_TOKEN_PATH, type CodeAndVerifier } from './auth-code-endpoint';
import type { OAuthAuthCodeService } from './oauth-auth-code-service';
import { OAuthGrantFailure, type OAuthGrantService, type OAuthGrantSettings } from './oauth-grant-service';
import type { OAuthStorage } from './oauth-storage';
import { OAuthToken } from '../../http/oauth-token';
import { TokenItem } from './oauth-token-items';

/**
 * Asked anew for each password and refresh grant. The code exchange does not use it: its caller
 * passes the ClientId, whose redirect URI is sent along with the code.
 */
export interface AsyncClientIdProvider {
  getAsyncClientId(): Promise<ClientId>;
}

/**
 * Serves both as the exception's message and as the prefix of the log line.
 */
export const FETCH_TOKEN_FAILED = 'fetch token failed';
export const CREDENTIALS_REFUSED = 'Die Zugangsdaten wurden vom Server abgelehnt.';
export const TOKEN_REFRESH_FAILED = 'Das Erneuern des Tokens ist fehlgeschlagen.';

// The token endpoint's error texts (`fehler`) that the app tells apart.
const SERVER_CREDENTIALS_INCORRECT = 'The user credentials were incorrect.';
const SERVER_REFRESH_TOKEN_INVALID = 'The refresh token is invalid.';

/**
 * The keys are compared with the whole server text, so a changed character leads to the unknown
 * error. The factories are stored detached and called without a receiver, so they must not use
 * this.
 */
const MAGIC_LINK_FAILURES: ReadonlyMap<string, (cause: unknown) => MagicLinkException> = new Map([
  [
    'The request is missing a required parameter, includes an invalid parameter value, includes a parameter more than once, or is otherwise malformed.',
    MagicLinkException.dueToRevokedMagicLink,
  ],
  ['Cannot decrypt the authorization code', MagicLinkException.dueToUnencrytableCode],
  ['Authorization code has expired', MagicLinkException.dueToExpiredMagicLink],
  ['Account identifier does not match', MagicLinkException.dueToInvalidAccountIdentifier],
]);

/** Gets the OAuth tokens of the accounts and keeps them per account on the device. */
export class OAuthClient {
  /**
   * The grant service throws an InternalErrorException while it has no storage, so it gets one
   * here, before any grant can run. The auth code service must have been built with the same
   * storage, or its items would be neither persisted nor found here.
   */
  constructor(
    private readonly oauthService: OAuthGrantService,
    private readonly authCodeService: OAuthAuthCodeService,
    private readonly storage: OAuthStorage,
    private readonly clientIdProvider: AsyncClientIdProvider,
  ) {
    oauthService.setStorage(storage);
  }

  /**
   * The identifier, such as demo@xxx for user demo of organisation xxx, is passed twice: once as
   * the key of the stored items and once as the user name sent to the server.
   */
  async fetchAuthTokenUsingPasswordFlow(credentials: Credentials, connection: ServerConnection): Promise<OAuthToken> {
    const settings = this.prepareOAuthService(connection, await this.clientIdProvider.getAsyncClientId());
    const identifier = Credentials.generateAccount(credentials).generateIdentifier();
    await this.storage.ready();
    try {
      await this.oauthService.fetchTokenUsingPasswordFlow(settings, identifier, identifier, credentials.password);
    } catch (failure) {
      throw OAuthClient.handleError(failure);
    }
    // Reached only after a successful grant; the service has written the items but not persisted
    // them.
    await this.storage.persist();
    return this.getOAuthTokenForUser(identifier);
  }

  async refreshToken(identifier: string, connection: ServerConnection): Promise<OAuthToken> {
    const settings = this.prepareOAuthService(connection, await this.clientIdProvider.getAsyncClientId());
    await this.storage.ready();
    // Without a refresh token only the password helps, so the member is asked for it.
    if (this.storage.getItem(identifier, TokenItem.REFRESH_TOKEN) === null) {
      // Thrown outside the try block, so handleError cannot turn it into a connection error.
      throw new MissingRefreshTokenError(TOKEN_REFRESH_FAILED);
    }
    try {
      await this.oauthService.refreshToken(settings, identifier);
    } catch (failure) {
      throw OAuthClient.handleError(failure);
    }
    await this.storage.persist();
    return this.getOAuthTokenForUser(identifier);
  }

  async fetchAuthTokenUsingAuthCode(
    codeAndVerifier: CodeAndVerifier,
    identifier: string,
    connection: ServerConnection,
    clientId: ClientId,
  ): Promise<OAuthToken> {
    await this.storage.ready();
    try {
      await this.authCodeService.fetchAuthTokenUsingAuthCode(codeAndVerifier, identifier, connection, clientId);
    } catch (failure) {
      // The service's own refusal carries its text as the message, for example "Authorization code
      // has expired", which selects the expired-link exception. Anything else, such as a missing
      // reply or one without a token, goes through handleError.
      if (failure instanceof ErrorStatusRepsonseExeption) {
        const dueTo = MAGIC_LINK_FAILURES.get(failure.message) ?? MagicLinkException.dueToUnknownError;
        throw dueTo(failure);
      }
      throw OAuthClient.handleError(failure);
    }
    await this.storage.persist();
    return this.getOAuthTokenForUser(identifier);
  }

  /**
   * An account without items gives a token of null that is not valid, not an error. Validity is
   * worked out at the time of the call, so a token object kept for long does not notice its
   * expiry.
   */
  async getOAuthTokenForUser(identifier: string): Promise<OAuthToken> {
    await this.storage.ready();
    return new OAuthToken(
      this.oauthService.getAccessToken(identifier),
      this.oauthService.hasValidAccessToken(identifier),
    );
  }

  async deleteAccountSpecificData(account: Account): Promise<void> {
    await this.storage.ready();
    this.storage.removeAccountSpecificData(account.generateIdentifier());
    await this.storage.persist();
  }

  /**
   * Built afresh for every grant and passed along, so overlapping grants for different connections
   * do not share settings. Several scopes are joined by a blank, as OAuth expects.
   */
  private prepareOAuthService(connection: ServerConnection, clientId: ClientId): OAuthGrantSettings {
    return {
      tokenEndpoint: ApiRequestExecutor.buildUrl(connection.urlRead, ACCESS_TOKEN_PATH),
      clientId: clientId.name,
      scope: clientId.scopes.join(' '),
      requireHttps: EnvironmentAccessor.isProductive(),
    };
  }

  // Messages only: a reply that is no token reply may still carry tokens, which never go to the log.
  private static describe(failure: unknown): string {
    const messages: string[] = [];
    // Follows the cause chain from the outermost error inwards. The limit of five messages also
    // ends a chain that loops back on itself.
    for (let error = failure; error instanceof Error && messages.length < 5; error = error.cause) {
      messages.push(error.message);
    }
    return messages.join(' <- ');
  }

  private static handleError(failure: unknown): CoreException {
    // Only an OAuthGrantFailure can carry a parsed error reply, so a failure of the code exchange
    // ends up in the branch below as a ConnectionException.
    const fehler = failure instanceof OAuthGrantFailure ? failure.error?.['fehler'] : undefined;
    if (typeof fehler !== 'string' || fehler === '') {
      // No reply of the service's own: the connection failed or the server did.
      console.error(`${FETCH_TOKEN_FAILED}: ${OAuthClient.describe(failure)}`);
      return new ConnectionException(FETCH_TOKEN_FAILED, failure);
    }
    // Exact comparison again: a text the app does not know is passed on unchanged as the
    // exception's message, as with "Konto gesperrt".
    switch (fehler) {
      case SERVER_CREDENTIALS_INCORRECT:
        return new InvalidCredentialsException(CREDENTIALS_REFUSED);
      case SERVER_REFRESH_TOKEN_INVALID:
        return new TokenRefreshError(TOKEN_REFRESH_FAILED);
      default:
        return new OAuthServerException(fehler);
    }
  }
}
