import { ErrorMessages } from '../../errors/error-messages';
import { ResponseProcessingException } from '../../errors/exceptions';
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

  /**
   * Called with the OAuth token just obtained: no form fields, the bearer header. A reply that cannot
   * be read fails with the text of this read, so that sign-in never takes it for refused credentials.
   */
  async queryGrundeinstellungen(
    token: RequestToken,
    connection: ServerConnection,
    orgKuerzel: string,
    clientId: ClientId,
  ): Promise<Grundeinstellungen> {
    try {
      return await postWithToken(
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
    } catch (error) {
      throw error instanceof ResponseProcessingException
        ? new ResponseProcessingException(ErrorMessages.QUERY_TAVEK_EINSTELLUNGEN, error.getCause())
        : error;
    }
  }
}
