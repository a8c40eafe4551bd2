import { EnvironmentAccessor } from '../../environment/environment-accessor';
import { ApiRequestExecutor } from '../../http/api-request-executor';
import { postForm } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { ClientId } from './client-id';
import type { ConnectResponseParser } from './connect-response-parser';
import type { ServerConnection } from './server-connection';

const CONNECT_PATH = '/api/app/v1/connect.php';

// Read once when the code is loaded; the build fixes it.
const FIRST_CONNECT_URL = EnvironmentAccessor.getServerBaseURL();

/** The connect call that tells the app where an organisation's data lives. */
export class ConnectEndpoint {
  constructor(
    private readonly http: HttpInterface,
    private readonly parser: ConnectResponseParser,
    private readonly baseUrl: string = FIRST_CONNECT_URL,
  ) {}

  connect(orgKuerzel: string, clientId: ClientId): Promise<ServerConnection> {
    return postForm(
      this.http,
      ApiRequestExecutor.buildUrl(this.baseUrl, CONNECT_PATH),
      { client: clientId.name, ver: clientId.version, ov: orgKuerzel },
      {},
      (reply) => this.parser.parse(reply, orgKuerzel),
    );
  }
}
