// Every key of the device's key-value store, each declared once with its owner. Per-account data
// is one map per key, keyed by the account identifier; only the running timer has a key of its
// own per account, which goes with the account. Removing an account deletes its entry under every
// key marked "cleared with the account": the account list drops it first, then the factory's list
// of account stores (getAllReposWithAccountSpecificData) is walked. Of a removed account only the
// chosen reminder lead time is kept.
export const StorageKeys = {
  /** UserRepository: accounts of the device with their activation time; map by account; cleared with the account. */
  USER_ACCOUNTS: 'user.credential.userKey',
  /** UserRepository: user record per account; cleared with the account. */
  USER_RECORDS: 'user.currentUser',
  /** OAuth token storage: tokens per account; cleared with the account. */
  OAUTH_TOKENS: 'oauth.storage',
  /** Magic-link verifiers (structured): device-wide map by verifier id; entries are never removed. */
  MAGIC_LINK_VERIFIERS: 'magic-link-verifier.repository',
  /** Organisation settings per account; cleared with the account. */
  GRUNDEINSTELLUNGEN: 'grundeinstellungen.repository',
  /** Account settings per account; cleared with the account. */
  ACCOUNT_SETTINGS: 'settings.repository',
  /** Help cards: device-wide. */
  HELP_CARDS: 'help.card.repository',
  /** One-time flags: device-wide. */
  ONE_TIME_FLAGS: 'one.time.repository',
  /** Error-report decision (structured): device-wide flag. */
  REPORTING_USER_DECISION: 'permission.reporting.globalUserDecision',
  /** Dark mode (structured): device-wide flag. */
  DARK_MODE: 'app.global.dark_mode',
  /** Automatic dark mode (structured): device-wide flag. */
  DARK_MODE_AUTOMATIC: 'app.global.dark_mode_automatic',
  /** Staffing-status hint seen (structured): device-wide flag. */
  BESETZUNGSSTATUS_HINT: 'permission.subview.besetzungsStatusHint',
  /** Push registration per account; cleared with the account, after its registration on the service is ended. */
  PUSH_REGISTRATIONS: 'push.registration.repository',
  /** Push registration of the device: device-wide. */
  PUSH_DEVICE: 'push.registration.device',
  /** VeranstaltungenRepository: event list per account; cleared with the account. */
  VERANSTALTUNGEN_LISTE: 'veranstaltungen.liste.repository',
  /** Member filter per account; cleared with the account. */
  MITGLIEDER_FILTER: 'filter.repository.mitglieder',
  /** Event-list filter of the volunteer view per account; cleared with the account. */
  VERANSTALTUNGEN_FILTER_HELFER_VIEW: 'filter.repository.veranstaltungenfilter.helfer.view',
  /** Event details per account; cleared with the account. */
  VERANSTALTUNGEN_DETAIL: 'veranstaltungen.detail.repository',
  /** Member list per account; cleared with the account. */
  MITARBEITER: 'mitarbeiter.repository',
  /** Notifications per account; cleared with the account. */
  BENACHRICHTIGUNGEN_LISTE: 'benachrichtigunen.liste.repository',
  /** Feedback: device-wide. */
  FEEDBACK: 'feedback.repository',
  /** Surveys per account; cleared with the account. */
  SURVEY: 'survey.repository',
  /** Usage sessions of the volunteer view per account, until sent; cleared with the account. */
  TRACKING_HELFER_VIEW: 'tracking.helfer_view.repository',
  /** Scheduled event reminders per account; cleared with the account, its reminders cancelled. */
  SCHEDULED_NOTIFICATIONS: 'scheduled.notifications.repository',
  /** Reminder lead times per account; kept when the account is removed. */
  SCHEDULED_NOTIFICATIONS_OFFSET: 'scheduled.notifications.offset.repository',
} as const;

/** Running volunteer-hours timer (structured): the one store with a key per account; the key goes with the account. */
export const ONGOING_HELFERSTUNDE_KEY_PREFIX = 'ongoingHelferstundeFor';

export type OngoingHelferstundeKey = `${typeof ONGOING_HELFERSTUNDE_KEY_PREFIX}${string}`;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys] | OngoingHelferstundeKey;

export function ongoingHelferstundeKey(identifier: string): OngoingHelferstundeKey {
  return `${ONGOING_HELFERSTUNDE_KEY_PREFIX}${identifier}`;
}
