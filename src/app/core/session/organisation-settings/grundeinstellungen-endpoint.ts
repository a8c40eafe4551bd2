import { ApiRequestExecutor } from '../../http/api-request-executor';
import { postWithToken } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { RequestToken } from '../../http/auth-token';
import type { ClientId } from '../connection/client-id';
import type { ServerConnection } from '../connection/server-connection';
import type { Grundeinstellungen } from './grundeinstellungen';
import type { GrundeinstellungenParser } from './grundeinstellungen-parser';

const GRUNDEINSTELLUNGEN_PATH = '/api/app/v2/grundeinstellungen.php';

export class GrundeinstellungenEndpoint {
  constructor(
    private readonly http: HttpInterface,
    private readonly parser: GrundeinstellungenParser,
  ) {}

  /** Called with the OAuth token just obtained: no form fields, the bearer header. */
  queryGrundeinstellungen(
    token: RequestToken,
    connection: ServerConnection,
    orgKuerzel: string,
    clientId: ClientId,
  ): Promise<Grundeinstellungen> {
    return postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlRead, GRUNDEINSTELLUNGEN_PATH, {
        ov: orgKuerzel,
        client: clientId.name,
        ver: clientId.version,
      }),
      token,
      {},
      (reply) => this.parser.parse(reply),
    );
  }
}
