import { EnvironmentAccessor } from '../../environment/environment-accessor';
import { IllegalArgumentException } from '../../errors/exceptions';
import { ApiRequestExecutor } from '../../http/api-request-executor';
import { postForm } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { ClientId } from '../connection/client-id';
import type { ServerConnection } from '../connection/server-connection';
import { type MagicLinkReponse, MagicLinkReponseParser } from '../magic-link/magic-link-reponse';
import type { Sha256CodeVerifier } from '../magic-link/sha256-code-verifier';
import type { TokenReply } from './oauth-token-items';

export const ACCESS_TOKEN_PATH = '/api/app/v2/access_token.php';
export const REQUEST_MAGIC_LINK_PATH = '/api/app/v2/request_magic_link.php';

// Read once when the code is loaded; the build fixes it.
const FIRST_CONNECT_URL = EnvironmentAccessor.getServerBaseURL();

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
  constructor(
    private readonly http: HttpInterface,
    private readonly parser: MagicLinkReponseParser = new MagicLinkReponseParser(),
    private readonly baseUrl: string = FIRST_CONNECT_URL,
  ) {}

  /**
   * Asks the service to mail a sign-in link, by e-mail address when one is given, else by user name
   * and organisation. The verifier must be stored first: the link brings back its id.
   */
  async requestMagiclink(
    email: string | undefined,
    username: string | undefined,
    ov: string | undefined,
    verifier: Sha256CodeVerifier,
  ): Promise<MagicLinkReponse> {
    const verifierId = verifier.getId();
    if (verifierId === undefined) {
      throw new IllegalArgumentException('Store the verifier before requesting its magic link');
    }
    const query = {
      ...(email ? { email } : { username: username ?? '', ov: ov ?? '' }),
      verifier_id: verifierId,
      code_challenge: await verifier.getChallenge(),
      code_challenge_method: 'S256',
    };
    return postForm(
      this.http,
      ApiRequestExecutor.buildUrl(this.baseUrl, REQUEST_MAGIC_LINK_PATH, query),
      {},
      {},
      (reply) => this.parser.parseServerResponseToMagicLinkReponst((reply as { result?: unknown } | null)?.result),
    );
  }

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
