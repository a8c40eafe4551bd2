import { ApiRequestExecutor } from '../../http/api-request-executor';
import { postForm, postWithToken } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import type { PasswordPolicie, PasswordResetRequest } from './password-policie';

export const PASSWORT_AENDERN_PATH = '/api/app/v1/passwort_aendern.php';
export const PASSWORT_ANFORDERN_PATH = '/api/app/v1/passwort_anfordern.php';

export interface PasswordPolicieReply {
  pwkompl_anzinsges: number;
  pwkompl_anzzahlen: number;
  pwkompl_anzsonder: number;
}

/** The signed-in member's password calls, made with the request token of one attempt. */
export class PasswordEndpoint {
  constructor(
    private readonly http: HttpInterface,
    private readonly token: RequestToken,
  ) {}

  /** The change goes to the write area. */
  async submitNewPassword(oldPassword: string, newPassword: string, connection: ServerConnection): Promise<void> {
    await postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlWrite, PASSWORT_AENDERN_PATH),
      this.token,
      { aktion: 'aenderepw', passwort_alt: oldPassword, passwort_neu: newPassword },
      () => undefined,
    );
  }

  getPasswordPolicie(connection: ServerConnection): Promise<PasswordPolicieReply> {
    return postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlRead, PASSWORT_AENDERN_PATH),
      this.token,
      { aktion: 'abrufpwkomplex' },
      (reply) => {
        if (typeof reply !== 'object' || reply === null) {
          throw new TypeError('Password policy reply is no object');
        }
        return reply as PasswordPolicieReply;
      },
    );
  }
}

export class PasswordPolicieService {
  constructor(private readonly endpoint: PasswordEndpoint) {}

  /** The reply's values as they stand. */
  async getPasswordPolicie(connection: ServerConnection): Promise<PasswordPolicie> {
    const reply = await this.endpoint.getPasswordPolicie(connection);
    return {
      anzahlZeichen: reply.pwkompl_anzinsges,
      anzahlZahlen: reply.pwkompl_anzzahlen,
      anzahlSonderzeichen: reply.pwkompl_anzsonder,
    };
  }
}

/** Runs before any sign-in: neither the session pair nor a bearer header. */
export class PasswordAnfordernEndpoint {
  constructor(private readonly http: HttpInterface) {}

  async requestNewPassword(request: PasswordResetRequest, connection: ServerConnection): Promise<void> {
    await postForm(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlRead, PASSWORT_ANFORDERN_PATH),
      { ov: request.ov, usernameOrEmail: request.usernameOrEmail },
      {},
      () => undefined,
    );
  }
}
