/*
 * Exchanges a magic link's code for tokens through the endpoint and writes the reply's items into
 * the OAuth storage under the account identifier. Nothing is written until the reply has arrived,
 * so a failed exchange leaves the account's items as they were.
 */
import type { ClientId } from '../connection/client-id';
import type { ServerConnection } from '../connection/server-connection';
import type { AuthCodeEndpoint, CodeAndVerifier } from './auth-code-endpoint';
import type { OAuthStorage } from './oauth-storage';
import { writeTokenItems } from './oauth-token-items';

/** The authorisation-code grant of the magic link, a form post of the app's own. */
export class OAuthAuthCodeService {
  constructor(
    private readonly storage: OAuthStorage,
    private readonly endpoint: AuthCodeEndpoint,
  ) {}

  /**
   * Neither awaits the storage's ready() nor calls persist(); OAuthClient does both around this
   * call, and another caller would have to as well.
   */
  async fetchAuthTokenUsingAuthCode(
    codeAndVerifier: CodeAndVerifier,
    identifier: string,
    connection: ServerConnection,
    clientId: ClientId,
  ): Promise<void> {
    const reply = await this.endpoint.fetchAuthTokenUsingAuthCode(codeAndVerifier, identifier, connection, clientId);
    this.storeAccessTokenResponse(identifier, reply.access_token, reply.refresh_token, reply.expires_in, reply.scope);
  }

  storeAccessTokenResponse(
    identifier: string,
    accessToken: string,
    refreshToken?: string,
    expiresIn?: number | string,
    scope?: string,
  ): void {
    writeTokenItems(this.storage, identifier, {
      access_token: accessToken,
      refresh_token: refreshToken,
      expires_in: expiresIn,
      scope,
    });
  }
}
