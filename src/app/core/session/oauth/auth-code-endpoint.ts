import { ApiRequestExecutor } from '../../http/api-request-executor';
import { postForm } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { ClientId } from '../connection/client-id';
import type { ServerConnection } from '../connection/server-connection';
import type { TokenReply } from './oauth-token-items';

export const ACCESS_TOKEN_PATH = '/api/app/v2/access_token.php';

/** The authorisation code of a magic link and the PKCE verifier text kept for it. */
export interface CodeAndVerifier {
  code: string;
  verifier: string;
}

function toTokenReply(result: unknown): TokenReply {
  const reply = result as Partial<TokenReply> | null;
  if (typeof reply?.access_token !== 'string' || reply.access_token === '') {
    throw new TypeError('Token reply without access_token');
  }
  return reply as TokenReply;
}

/** The magic link's calls to the service. */
export class AuthCodeEndpoint {
  constructor(private readonly http: HttpInterface) {}

  /** Exchanges the code for tokens at the organisation's write URL. */
  fetchAuthTokenUsingAuthCode(
    codeAndVerifier: CodeAndVerifier,
    identifier: string,
    connection: ServerConnection,
    clientId: ClientId,
  ): Promise<TokenReply> {
    return postForm(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlWrite, ACCESS_TOKEN_PATH),
      {
        grant_type: 'authorization_code',
        client_id: clientId.name,
        code: codeAndVerifier.code,
        code_verifier: codeAndVerifier.verifier,
        accountIdentifier: identifier,
        redirect_uri: clientId.redirectUri,
      },
      {},
      toTokenReply,
    );
  }
}
