import type { Credentials, CredentialsReasonKey } from './credentials';

// The four ways the core asks the app shell for the user. The shell registers them on the core
// factory at start; services look them up there when they need them.

/** Runs when an account other than the previous one of the run got a token. */
export type UserAuthenticatedCallback = () => Promise<void>;

/** Resolves with entered credentials, or fails with LoginCancelledException. */
export type RequestCredentialsCallback = (
  credentials: Credentials,
  reasonKey: CredentialsReasonKey | '',
  cancelAllowed: boolean,
) => Promise<Credentials>;

/** Settles when the user chose to retry. */
export type ShowConnectionErrorModalCallback = () => Promise<void>;

/** Resolves with an organisation short name. */
export type RequestOrgIdCallback = () => Promise<string>;
