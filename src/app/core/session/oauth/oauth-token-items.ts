import { Clock } from '../../util/clock';
import type { OAuthStorage } from './oauth-storage';

export const TokenItem = {
  ACCESS_TOKEN: 'access_token',
  REFRESH_TOKEN: 'refresh_token',
  EXPIRES_AT: 'expires_at',
  STORED_AT: 'access_token_stored_at',
  GRANTED_SCOPES: 'granted_scopes',
} as const;

/** The members of a token reply that the app keeps. */
export interface TokenReply {
  access_token: string;
  refresh_token?: string;
  expires_in?: number | string;
  scope?: string;
}

/** Writes the items of a successful grant for one account; what the reply lacks stays as it was. */
export function writeTokenItems(storage: OAuthStorage, identifier: string, reply: TokenReply): void {
  const now = Clock.now();
  storage.setItem(identifier, TokenItem.ACCESS_TOKEN, reply.access_token);
  if (reply.refresh_token) {
    storage.setItem(identifier, TokenItem.REFRESH_TOKEN, reply.refresh_token);
  }
  if (reply.expires_in !== undefined && reply.expires_in !== null && reply.expires_in !== '') {
    storage.setItem(identifier, TokenItem.EXPIRES_AT, String(now + Number(reply.expires_in) * 1000));
  }
  storage.setItem(identifier, TokenItem.STORED_AT, String(now));
  if (reply.scope) {
    storage.setItem(identifier, TokenItem.GRANTED_SCOPES, JSON.stringify(reply.scope.split('+')));
  }
}

/** An access token is stored and its expiry, when one is stored, lies ahead. */
export function hasValidAccessToken(storage: OAuthStorage, identifier: string): boolean {
  if (storage.getItem(identifier, TokenItem.ACCESS_TOKEN) === null) {
    return false;
  }
  const expiresAt = storage.getItem(identifier, TokenItem.EXPIRES_AT);
  return expiresAt === null || Number(expiresAt) > Clock.now();
}
