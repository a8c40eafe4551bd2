/*
 * Fetches the one-time token for opening a web page. The endpoint posts ov to a path under the
 * connection's read URL, and the parser handed in by the caller turns the reply into a token
 * object.
 */
import { ApiRequestExecutor } from '../../http/api-request-executor';
import { postWithToken } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';

export const ONETIME_LOGIN_TOKEN_PATH = '/api/app/v2/onetime_login_token.php';

/** Signs the member in to one web page of the organisation's area. */
export interface OneTimeLoginToken {
  loginToken: string;
}

export class OneTimeLoginTokenParser {
  parseToken(reply: unknown): OneTimeLoginToken {
    // The cast checks nothing at run time. A null reply, a missing field, a non-string and an
    // empty string all end in the TypeError below, so no caller receives an empty token.
    const token = (reply as { onetime_token?: unknown } | null)?.onetime_token;
    if (typeof token !== 'string' || token === '') {
      throw new TypeError('Reply without onetime_token');
    }
    return { loginToken: token };
  }
}

export class OneTimeLoginTokenEndpoint {
  constructor(private readonly http: HttpInterface) {}

  getOnetimeLoginToken(
    authToken: RequestToken,
    ov: string,
    parser: OneTimeLoginTokenParser,
    connection: ServerConnection,
  ): Promise<OneTimeLoginToken> {
    return postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlRead, ONETIME_LOGIN_TOKEN_PATH),
      authToken,
      { ov },
      (reply) => parser.parseToken(reply),
    );
  }
}
