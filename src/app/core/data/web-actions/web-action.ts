import type { ServerConnection } from '../../session/connection/server-connection';
import type { OneTimeLoginToken } from './one-time-login-token-endpoint';

/** Hands a URL to the system browser; the app learns nothing of what happens there. */
export interface UrlOpener {
  openUrl(url: string): Promise<void> | void;
}

/** One web page of the service, opened already signed in. */
export interface WebAction {
  openBrowser(connection: ServerConnection, oneTimeToken: OneTimeLoginToken, ov: string): void;
}
