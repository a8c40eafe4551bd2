import type { ServerId } from '../../util/server-values';

/** A technical, design or push feedback as the member wrote it. */
export interface FeedbackMessage {
  email: string;
  content: string;
  /** The error-report id when the feedback starts from the error page. */
  sentryId?: string;
}

export type HelpCardBewertung = '+' | '-';

/** The thumbs-up or thumbs-down of one help card. */
export interface HelpCardRating {
  pageId: string;
  cardId: string;
  rating: HelpCardBewertung;
}

/** What the page reads of the device and the installed app. */
export interface DeviceInformation {
  model: string;
  platform: string;
  /** The system version. */
  version: string;
  manufacturer: string;
  app_version: string;
}

/** Who sends the feedback. */
export interface UserInformation {
  name: string;
  userId: ServerId;
  ov: string;
  organisation?: string;
}

/** An answer to the satisfaction survey; the survey id is added when it is sent. */
export interface NpsAnswer {
  appVersion: string;
  /** The empty text when anonymous. */
  contactEmail: string;
  /** A whole number from 0 to 10. */
  score: number;
  isAnonymous: boolean;
  surveyId?: ServerId;
}

/** The survey backend's reply, as far as it is read: the current survey's id, or no survey. */
export interface NpsSurveyDocument {
  survey?: { id: ServerId };
}
