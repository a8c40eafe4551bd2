/*
 * Ends a server session by posting an empty form to the logout path on the connection's read
 * address, signed with the given token.
 */
import { ApiRequestExecutor } from '../http/api-request-executor';
import { postWithToken } from '../http/form-request';
import type { HttpInterface } from '../http/http-interface';
import type { RequestToken } from '../http/auth-token';
import type { ServerConnection } from './connection/server-connection';

export const LOGOUT_PATH = '/api/app/v1/logout.php';

/** Ends the server session of the session pair; a session token brings no headers. */
export class LogoutEndpoint {
  constructor(private readonly http: HttpInterface) {}

  /**
   * The reply callback yields undefined, so callers learn only that the call succeeded, or get its
   * rejection.
   */
  async logout(token: RequestToken, connection: ServerConnection): Promise<void> {
    await postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlRead, LOGOUT_PATH),
      token,
      {},
      () => undefined,
    );
  }
}
