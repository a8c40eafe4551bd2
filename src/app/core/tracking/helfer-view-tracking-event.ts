/** The usage events the app records; each value equals its name, as the service expects it. */
export const HelferViewTrackingEvent = {
  APP_START_ON_DASHBOARD: 'APP_START_ON_DASHBOARD',
  APP_START_ON_LEGACY_LIST: 'APP_START_ON_LEGACY_LIST',
  MULTI_SELECT_BUTTON_CLICKED: 'MULTI_SELECT_BUTTON_CLICKED',
  MULTI_SELECT_LONGPRESS_CLICKED: 'MULTI_SELECT_LONGPRESS_CLICKED',
  LEGACY_LIST_USED: 'LEGACY_LIST_USED',
  HELFER_VIEW_USED: 'HELFER_VIEW_USED',
  DASHBOARD_HELFER_RUECK_CLICKED: 'DASHBOARD_HELFER_RUECK_CLICKED',
  DASHBOARD_HELFER_MELD_CLICKED: 'DASHBOARD_HELFER_MELD_CLICKED',
  DASHBOARD_DISPONENT_MELD_CLICKED: 'DASHBOARD_DISPONENT_MELD_CLICKED',
  DASHBOARD_DISPONENT_PERSONAL_CLICKED: 'DASHBOARD_DISPONENT_PERSONAL_CLICKED',
  DASHBOARD_HELFER_FEST_CLICKED: 'DASHBOARD_HELFER_FEST_CLICKED',
  DASHBOARD_HELFER_STATISTIK_CLICKED: 'DASHBOARD_HELFER_STATISTIK_CLICKED',
  DASHBOARD_HELFER_HOME_CLICKED: 'DASHBOARD_HELFER_HOME_CLICKED',
  DASHBOARD_HELFER_HOME_CLICKED_FROM_BOX: 'DASHBOARD_HELFER_HOME_CLICKED_FROM_BOX',
  DASHBAORD_LEGACY_CLICKED: 'DASHBAORD_LEGACY_CLICKED',
} as const;

export type HelferViewTrackingEvent = (typeof HelferViewTrackingEvent)[keyof typeof HelferViewTrackingEvent];

/** Whether a session's events come from a member or a planner; fixed when the session is made. */
export const UserType = {
  HELFER: 'helfer',
  DISPONENT: 'disponent',
} as const;

export type UserType = (typeof UserType)[keyof typeof UserType];

/** One recorded event; times as ISO 8601 with whole seconds and offset. */
export interface TrackingEvent {
  eventDate: string;
  eventAction: HelferViewTrackingEvent;
}

/** The events of one account in one app run, kept until a start-up round has sent them; members in stored order. */
export interface TrackingSession {
  /** A random version-4 UUID, lower-case. */
  session: string;
  accountIdentifier: string;
  userType: UserType;
  createdAt: string;
  /** Null while the run that recorded it goes on. */
  finalizedAt: string | null;
  /** Sent sessions are deleted, so a stored one is never true. */
  sent: boolean;
  tracks: TrackingEvent[];
}
