import type { OAuthToken } from './oauth-token';
import type { SessionToken } from './session-token';

/** What an endpoint asks of the token it is given: form fields, headers and whether it can be used. */
export interface RequestToken {
  toParamsObject(): Record<string, string>;
  getHeaders(): Record<string, string>;
  isInvalid(): boolean;
}

/** What every endpoint sends: the session pair as form field and the access token as bearer header. */
export class AuthToken implements RequestToken {
  constructor(
    readonly sessionToken: SessionToken | null | undefined,
    readonly oauthToken: OAuthToken,
  ) {}

  toParamsObject(): Record<string, string> {
    return { ...this.oauthToken.toParamsObject(), ...this.sessionToken?.toParamsObject() };
  }

  getHeaders(): Record<string, string> {
    return { ...this.oauthToken.getHeaders(), ...this.sessionToken?.getHeaders() };
  }

  isInvalid(): boolean {
    return !this.sessionToken || this.sessionToken.isInvalid() || this.oauthToken.isInvalid();
  }
}
