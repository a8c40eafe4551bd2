// Every key of the device's key-value store, each declared once with its owner. Keys are never
// removed; per-account data is one map per key, keyed by the account identifier, and is cleared
// by deleting the account's entry when the account leaves the device.
export const StorageKeys = {
  /** UserRepository: accounts of the device with their activation time; map by account. */
  USER_ACCOUNTS: 'user.credential.userKey',
  /** UserRepository: user record per account. */
  USER_RECORDS: 'user.currentUser',
  /** OAuth token storage: tokens per account. */
  OAUTH_TOKENS: 'oauth.storage',
  /** Magic-link verifiers (structured): device-wide map by verifier id. */
  MAGIC_LINK_VERIFIERS: 'magic-link-verifier.repository',
  /** Organisation settings per account. */
  GRUNDEINSTELLUNGEN: 'grundeinstellungen.repository',
  /** Account settings per account. */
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
  /** Push registration per account. */
  PUSH_REGISTRATIONS: 'push.registration.repository',
  /** Push registration of the device: device-wide. */
  PUSH_DEVICE: 'push.registration.device',
  /** Event list per account. */
  VERANSTALTUNGEN_LISTE: 'veranstaltungen.liste.repository',
  /** Member filter per account. */
  MITGLIEDER_FILTER: 'filter.repository.mitglieder',
  /** Event-list filter of the volunteer view per account. */
  VERANSTALTUNGEN_FILTER_HELFER_VIEW: 'filter.repository.veranstaltungenfilter.helfer.view',
  /** Event details per account. */
  VERANSTALTUNGEN_DETAIL: 'veranstaltungen.detail.repository',
  /** Member list per account. */
  MITARBEITER: 'mitarbeiter.repository',
  /** Notifications per account. */
  BENACHRICHTIGUNGEN_LISTE: 'benachrichtigunen.liste.repository',
  /** Feedback: device-wide. */
  FEEDBACK: 'feedback.repository',
  /** Surveys per account. */
  SURVEY: 'survey.repository',
  /** Usage sessions of the volunteer view per account. */
  TRACKING_HELFER_VIEW: 'tracking.helfer_view.repository',
  /** Scheduled event reminders per account. */
  SCHEDULED_NOTIFICATIONS: 'scheduled.notifications.repository',
  /** Reminder lead times per account. */
  SCHEDULED_NOTIFICATIONS_OFFSET: 'scheduled.notifications.offset.repository',
} as const;

/** Running volunteer-hours timer (structured): the one store with a key per account. */
export const ONGOING_HELFERSTUNDE_KEY_PREFIX = 'ongoingHelferstundeFor';

export type OngoingHelferstundeKey = `${typeof ONGOING_HELFERSTUNDE_KEY_PREFIX}${string}`;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys] | OngoingHelferstundeKey;

export function ongoingHelferstundeKey(identifier: string): OngoingHelferstundeKey {
  return `${ONGOING_HELFERSTUNDE_KEY_PREFIX}${identifier}`;
}
