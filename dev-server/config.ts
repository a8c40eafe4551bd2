// Settings of the local organisation server. The logins match the developer logins of the app's
// development environment, so the sign-in screen's test buttons work against this server.

export interface DemoLogin {
  username: string;
  password: string;
  ov: string;
}

export const DEFAULT_PORT = 4300;
export const LOOPBACK_HOST = '127.0.0.1';

export const DEMO_LOGIN: DemoLogin = { username: 'demo', password: 'demo', ov: 'xxx' };
export const SECOND_LOGIN: DemoLogin = { username: 'zweit', password: 'zweit', ov: 'yyy' };
// A second account of the demo organisation, for two accounts sharing one connection.
export const HELFER_LOGIN: DemoLogin = { username: 'helfer', password: 'helfer', ov: 'xxx' };

export const DEMO_LOGINS: readonly DemoLogin[] = [DEMO_LOGIN, SECOND_LOGIN, HELFER_LOGIN];

// The OAuth client the service knows: the app's configured client name and its one scope.
export const OAUTH_CLIENT_ID = 'tavekapp';
export const OAUTH_SCOPE = 'tavek-mobile-app';

export const ACCESS_TOKEN_LIFETIME_SECONDS = 3600;
export const REFRESH_TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600;
export const AUTH_CODE_LIFETIME_SECONDS = 600;
export const ONE_TIME_LOGIN_TOKEN_LIFETIME_SECONDS = 60;

export const ZONE = 'Europe/Berlin';
