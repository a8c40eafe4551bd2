/** The organisation's rules for a new password, as the service states them. */
export interface PasswordPolicie {
  /** Minimum length. */
  anzahlZeichen: number;
  /** Minimum number of digits. */
  anzahlZahlen: number;
  /** Minimum number of special characters. */
  anzahlSonderzeichen: number;
}

/** A member who cannot sign in asks for a new password by user name or e-mail address. */
export interface PasswordResetRequest {
  usernameOrEmail: string;
  ov: string;
}
