import type * as OAuth from 'oauth4webapi';
import { InternalErrorException } from '../../errors/exceptions';
import { FetchHttpInterface } from '../../http/http-interface';
import { loadOnce } from '../../util/load-once';
import type { OAuthStorage } from './oauth-storage';
import { hasValidAccessToken, TokenItem, writeTokenItems } from './oauth-token-items';

/** What a grant needs to know; given with every grant, so that overlapping grants cannot mix them. */
export interface OAuthGrantSettings {
  tokenEndpoint: string;
  clientId: string;
  scope: string;
  /** Refuses a token endpoint without HTTPS before anything is sent. */
  requireHttps: boolean;
}

/** A failed grant; `error` is the token endpoint's parsed error reply, absent when there was none. */
export class OAuthGrantFailure extends Error {
  constructor(
    readonly error: Record<string, unknown> | undefined,
    cause: unknown,
  ) {
    super('OAuth grant failed', { cause });
    this.name = 'OAuthGrantFailure';
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type OAuthLibrary = typeof OAuth;

// The library is fetched with the first grant: a member with a valid token never needs it.
const loadLibrary = loadOnce((): Promise<OAuthLibrary> => import('oauth4webapi'));

/** The refused reply behind a library failure, when the server answered at all. */
function refusedResponseOf(oauth: OAuthLibrary, failure: unknown): Response | undefined {
  if (failure instanceof oauth.WWWAuthenticateChallengeError) {
    return failure.response;
  }
  if (failure instanceof oauth.OperationProcessingError && failure.cause instanceof Response && !failure.cause.ok) {
    return failure.cause;
  }
  return undefined;
}

// The library accepts only OAuth-conform error replies (an `error` member, JSON content type);
// the service may refuse with its own text alone, so any refused JSON body is read here.
async function errorReplyOf(oauth: OAuthLibrary, failure: unknown): Promise<Record<string, unknown> | undefined> {
  if (failure instanceof oauth.ResponseBodyError) {
    return failure.cause;
  }
  const response = refusedResponseOf(oauth, failure);
  if (response === undefined || response.bodyUsed) {
    return undefined;
  }
  try {
    const body: unknown = await response.json();
    return isJsonObject(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The password and refresh-token grants of RFC 6749 over oauth4webapi, writing the token items of
 * the account each grant names into the OAuth storage.
 */
export class OAuthGrantService {
  private storage?: OAuthStorage;

  setStorage(storage: OAuthStorage): void {
    this.storage = storage;
  }

  async fetchTokenUsingPasswordFlow(
    settings: OAuthGrantSettings,
    identifier: string,
    username: string,
    password: string,
  ): Promise<void> {
    await this.grant(settings, identifier, (oauth, as, client, options) =>
      oauth.genericTokenEndpointRequest(
        as,
        client,
        oauth.None(),
        'password',
        { username, password, scope: settings.scope },
        options,
      ),
    );
  }

  /** The caller makes sure that a refresh token is stored for the account. */
  async refreshToken(settings: OAuthGrantSettings, identifier: string): Promise<void> {
    const refreshToken = this.items().getItem(identifier, TokenItem.REFRESH_TOKEN) ?? '';
    await this.grant(settings, identifier, (oauth, as, client, options) =>
      oauth.refreshTokenGrantRequest(as, client, oauth.None(), refreshToken, options),
    );
  }

  getAccessToken(identifier: string): string | null {
    return this.items().getItem(identifier, TokenItem.ACCESS_TOKEN);
  }

  hasValidAccessToken(identifier: string): boolean {
    return hasValidAccessToken(this.items(), identifier);
  }

  private async grant(
    settings: OAuthGrantSettings,
    identifier: string,
    request: (
      oauth: OAuthLibrary,
      as: OAuth.AuthorizationServer,
      client: OAuth.Client,
      options: OAuth.TokenEndpointRequestOptions,
    ) => Promise<Response>,
  ): Promise<void> {
    const storage = this.items();
    const oauth = await loadLibrary();
    const as: OAuth.AuthorizationServer = { issuer: settings.tokenEndpoint, token_endpoint: settings.tokenEndpoint };
    const client: OAuth.Client = { client_id: settings.clientId };
    const options: OAuth.TokenEndpointRequestOptions = {
      [oauth.allowInsecureRequests]: !settings.requireHttps,
      // An unanswered grant would otherwise hold the app-wide token lock for good.
      signal: () => AbortSignal.timeout(FetchHttpInterface.DEFAULT_TIMEOUT_MS),
    };
    try {
      const response = await request(oauth, as, client, options);
      const reply = await oauth.processGenericTokenEndpointResponse(as, client, response);
      writeTokenItems(storage, identifier, {
        access_token: reply.access_token,
        refresh_token: reply.refresh_token,
        expires_in: reply.expires_in,
        scope: reply.scope,
      });
    } catch (failure) {
      throw new OAuthGrantFailure(await errorReplyOf(oauth, failure), failure);
    }
  }

  private items(): OAuthStorage {
    if (this.storage === undefined) {
      throw new InternalErrorException('OAuthGrantService used before its storage was set');
    }
    return this.storage;
  }
}
