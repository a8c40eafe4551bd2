/*
 * Defines what a token request reports about its progress, and supplies an implementation that
 * discards it all. An AuthLogger is asked once at the start of a request and returns the
 * AuthFlowLogger whose hooks then receive that request's steps, so an implementation can keep
 * state per request. The hooks return nothing and so cannot steer the flow.
 */
import type { Account } from './account';
import type { AuthToken } from '../http/auth-token';
import type { ServerConnection } from './connection/server-connection';
import type { Credentials, CredentialsReasonKey } from './credentials';

/** Why credentials are asked: empty on the first question of a token request. */
export type CredentialsRequestReason = CredentialsReasonKey | '';

/** Hooks of one token request. Credentials reach them only as masked copies. */
export interface AuthFlowLogger {
  onEnteredCriticalArea(): void;
  /**
   * Token and account may both be null, as when a new account signs in and nothing is known yet.
   */
  onEnteredFetchOrRefreshAuthTokenFromServer(
    token: AuthToken | null,
    account: Account | null,
    maskedCredentials: Credentials,
  ): void;
  /**
   * The parameter type is plain Credentials and cannot tell a masked copy from the original, so
   * the caller has to mask before it calls.
   */
  onRequestCredentialsViaCallback(maskedCredentials: Credentials, reasonKey: CredentialsRequestReason): void;
  onReceivedCredentialsFromCallback(maskedCredentials: Credentials): void;
  onFetchedAuthTokenUsingPasswordFlow(maskedCredentials: Credentials, connection: ServerConnection): void;
  onRefreshedToken(account: Account, connection: ServerConnection): void;
  /**
   * The failure is unknown because a catch clause can deliver values that are not errors.
   */
  onErrorInFetchOrReceiveAuthTokenFromServer(failure: unknown, reasonKey: CredentialsRequestReason): void;
  onFinishedFetchOrRefreshAuthTokenFromServer(token: AuthToken): void;
}

/** Starts the flow logger of each token request. */
export interface AuthLogger {
  startGettingAuthTokenResponse(account: Account | null): AuthFlowLogger;
  startGettingAuthTokenForCredentials(maskedCredentials: Credentials): AuthFlowLogger;
}

/**
 * One function serves all hooks: it takes no parameters, and TypeScript accepts it wherever a void
 * hook with more parameters is expected.
 */
const ignore = (): void => undefined;

export function createNoopAuthFlowLogger(): AuthFlowLogger {
  // Listing each hook makes the compiler complain here when the interface gains one.
  return {
    onEnteredCriticalArea: ignore,
    onEnteredFetchOrRefreshAuthTokenFromServer: ignore,
    onRequestCredentialsViaCallback: ignore,
    onReceivedCredentialsFromCallback: ignore,
    onFetchedAuthTokenUsingPasswordFlow: ignore,
    onRefreshedToken: ignore,
    onErrorInFetchOrReceiveAuthTokenFromServer: ignore,
    onFinishedFetchOrRefreshAuthTokenFromServer: ignore,
  };
}

export class NoopAuthLogger implements AuthLogger {
  /**
   * The account parameter can be left out, since a method with fewer parameters still satisfies
   * the interface.
   */
  startGettingAuthTokenResponse(): AuthFlowLogger {
    return createNoopAuthFlowLogger();
  }

  startGettingAuthTokenForCredentials(): AuthFlowLogger {
    return createNoopAuthFlowLogger();
  }
}
