// Fixed facts about the service that this build of the app relies on.

/** The word the service knows this app by: the connect call's `client` and the OAuth client id. */
export const CLIENT_NAME = 'tavekapp';

/** The one OAuth scope the app asks for. */
export const OAUTH_SCOPE = 'tavek-mobile-app';

/** The service's mobile web host; its login page is where a magic link leads. */
export const MOBILE_WEB_HOST = 'https://m.service.invalid';

/** JSON:API base URL of organisations whose connect reply names none. */
export const DEFAULT_API_URL = 'https://api.service.invalid';
