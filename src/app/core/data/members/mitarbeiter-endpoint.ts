/*
 * Fetches the member list by posting the token to the connection's read address, with no further
 * form fields. The reply is passed on unchecked as unknown, so the caller has to validate and
 * convert it before use.
 */
import { ApiRequestExecutor } from '../../http/api-request-executor';
import { postWithToken } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';

const MITARBEITER_PATH = '/api/app/v1/mitarbeiter.php';

export class MitarbeiterEndpoint {
  constructor(private readonly http: HttpInterface) {}

  /** The reply's JSON as it came: an array of member records. */
  getMitarbeiterListe(token: RequestToken, connection: ServerConnection): Promise<unknown> {
    return postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlRead, MITARBEITER_PATH),
      token,
      {},
      (reply) => reply,
    );
  }
}
