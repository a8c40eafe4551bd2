/*
 * Keeps sign-in data in one normalised form and converts it to and from an account. The static
 * factories that build credentials go through `createFromObject()`, so names are trimmed and
 * lower-cased whatever their source, and `isInvalid` is set after construction. That flag stays
 * writable, while the three texts are fixed once built.
 */
import { Account } from './account';

/** Why the sign-in screen asks for credentials again. */
export const CredentialsReason = {
  INVALID_CREDENTIALS: 'invalid-credentials',
  EXPIRED_REFRESH_TOKEN: 'expired-refresh-token',
} as const;

export type CredentialsReasonKey = (typeof CredentialsReason)[keyof typeof CredentialsReason];

export interface CredentialsRecord {
  username: string;
  password: string;
  ov: string;
  isInvalid?: boolean;
}

const MASKED_PASSWORD = '******';

/** Sign-in data as entered; reaches logs and flow hooks only through `cloneAndMaskPassword()`. */
export class Credentials {
  readonly username: string;
  readonly password: string;
  readonly ov: string;
  isInvalid = false;

  /**
   * The password stays exactly as typed, since its spaces and case count; a username " Max "
   * becomes "max".
   */
  constructor(username: string, password: string, ov: string) {
    this.username = username.trim().toLowerCase();
    this.password = password;
    this.ov = ov.trim().toLowerCase();
  }

  static createFromObject(record: CredentialsRecord): Credentials {
    const credentials = new Credentials(record.username, record.password, record.ov);
    credentials.isInvalid = record.isInvalid ?? false;
    return credentials;
  }

  /**
   * Carries over the names only; with no password it cannot sign in yet, so it starts as invalid.
   */
  static createTemplateCredentialsFromAccount(account: Account): Credentials {
    return Credentials.createFromObject({
      username: account.username,
      password: '',
      ov: account.orgKuerzel,
      isInvalid: true,
    });
  }

  static createEmptyCredentials(): Credentials {
    return Credentials.createFromObject({ username: '', password: '', ov: '', isInvalid: true });
  }

  static generateAccount(credentials: Credentials): Account {
    return new Account(credentials.username, credentials.ov);
  }

  /**
   * The mask has a fixed length, so even an empty password looks the same as a long one.
   */
  cloneAndMaskPassword(): Credentials {
    return Credentials.createFromObject({
      username: this.username,
      password: MASKED_PASSWORD,
      ov: this.ov,
      isInvalid: this.isInvalid,
    });
  }
}
