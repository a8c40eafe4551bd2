import { ApiRequestExecutor } from '../../http/api-request-executor';
import { postForm, postWithToken } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import { numberValue, recordValue } from '../../util/json-values';
import type { PasswordPolicie, PasswordResetRequest } from './password-policie';

export const PASSWORT_AENDERN_PATH = '/api/app/v1/passwort_aendern.php';
export const PASSWORT_ANFORDERN_PATH = '/api/app/v1/passwort_anfordern.php';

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

  /**
   * Read inside the reply's handling, so that a rule the policy cannot take fails as an unreadable
   * reply. A rule the reply does not state is none (0); one sent as decimal text is its number.
   */
  getPasswordPolicie(connection: ServerConnection): Promise<PasswordPolicie> {
    return postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlRead, PASSWORT_AENDERN_PATH),
      this.token,
      { aktion: 'abrufpwkomplex' },
      (reply) => {
        const policie = recordValue(reply, 'Password policy reply');
        const rule = (key: string) => numberValue(policie[key], `Password policy "${key}"`) ?? 0;
        return {
          anzahlZeichen: rule('pwkompl_anzinsges'),
          anzahlZahlen: rule('pwkompl_anzzahlen'),
          anzahlSonderzeichen: rule('pwkompl_anzsonder'),
        };
      },
    );
  }
}

export class PasswordPolicieService {
  constructor(private readonly endpoint: PasswordEndpoint) {}

  getPasswordPolicie(connection: ServerConnection): Promise<PasswordPolicie> {
    return this.endpoint.getPasswordPolicie(connection);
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
