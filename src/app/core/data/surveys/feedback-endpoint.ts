/*
 * Turns typed feedback and survey records into flat form fields and sends them to two servers. The
 * three text feedbacks share one private builder and differ in the type and the optional values,
 * while the help-card rating builds its own shorter set; both add the same device fields. Posts
 * run through one helper that attaches the token and drops the reply, so a caller learns the
 * outcome from the promise alone. The survey lookup is a GET that reduces the reply to an id or to
 * no survey.
 */
import { ApiRequestExecutor, type FormParams } from '../../http/api-request-executor';
import { postWithToken } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import { Logger } from '../../logging/logger';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import type {
  DeviceInformation,
  FeedbackMessage,
  HelpCardRating,
  NpsAnswer,
  NpsSurveyDocument,
  UserInformation,
} from './feedback-records';

export const FEEDBACK_PATH = '/api/app/v1/feedback.php';
/**
 * Shared by both directions: a GET asks for the current survey, a POST sends the answer.
 */
export const NPS_SURVEY_PATH = '/v1/survey.php';

/**
 * These values go out unchanged as `feedback_type`. 'help_card' is not among them because that
 * rating is posted with its own fields.
 */
export type FeedbackType = 'technical' | 'design' | 'push';

/**
 * The same instance is returned for each case without a survey, so it must not be changed.
 */
const NO_SURVEY: NpsSurveyDocument = {};

/**
 * Serves as the reply mapper, so a successful post resolves with nothing even if the server sent a
 * body.
 */
const ignoreReply = (): void => undefined;

/**
 * Null and arrays also have the type 'object', so both are ruled out before a key is read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks the untyped reply level by level: {"survey":{"id":7}} gives { survey: { id: 7 } }, while
 * plain text or a missing survey gives none. Other keys of the survey are dropped.
 */
function surveyDocumentOf(reply: unknown): NpsSurveyDocument {
  const survey = isRecord(reply) ? reply['survey'] : undefined;
  if (!isRecord(survey)) {
    return NO_SURVEY;
  }
  const id = survey['id'];
  // The id keeps its wire type: the stored answered id is compared with it exactly.
  return typeof id === 'number' || typeof id === 'string' ? { survey: { id } } : NO_SURVEY;
}

/**
 * Manufacturer and platform are joined, so Google and android become "Google android".
 */
function deviceFields(device: DeviceInformation): FormParams {
  return {
    app_version: device.app_version,
    os_version: device.version,
    device: `${device.manufacturer} ${device.platform}`,
    device_model: device.model,
  };
}

/** Feedback to the organisation's read area and the satisfaction survey on the separate survey backend. */
export class FeedbackEndpoint {
  constructor(
    private readonly http: HttpInterface,
    private readonly token: RequestToken,
  ) {}

  submitTechnicalFeedback(
    feedback: FeedbackMessage,
    userInformation: UserInformation,
    device: DeviceInformation,
    connection: ServerConnection,
  ): Promise<void> {
    return this.submitFeedback('technical', feedback, userInformation, device, connection);
  }

  submitDesignFeedback(
    feedback: FeedbackMessage,
    userInformation: UserInformation,
    device: DeviceInformation,
    connection: ServerConnection,
  ): Promise<void> {
    return this.submitFeedback('design', feedback, userInformation, device, connection);
  }

  /** A push answer carries no e-mail address and no report id. */
  submitPushFeedback(
    feedback: Pick<FeedbackMessage, 'content'>,
    userInformation: UserInformation,
    device: DeviceInformation,
    connection: ServerConnection,
  ): Promise<void> {
    return this.submitFeedback('push', feedback, userInformation, device, connection);
  }

  submitHelpCardFeedback(
    rating: HelpCardRating,
    userInformation: UserInformation,
    device: DeviceInformation,
    connection: ServerConnection,
  ): Promise<void> {
    // Built apart from submitFeedback: a rating sends page, card and sign instead of a text, and
    // leaves out name, e-mail address and organisation.
    return this.post(ApiRequestExecutor.buildUrl(connection.urlRead, FEEDBACK_PATH), {
      feedback_type: 'help_card',
      ov: userInformation.ov,
      user_id: userInformation.userId,
      page_id: rating.pageId,
      card_id: rating.cardId,
      rating: rating.rating,
      ...deviceFields(device),
    });
  }

  /** Without survey backend there is never a survey; the reply "OK" means none is current. */
  requestSurveyData(connection: ServerConnection): Promise<NpsSurveyDocument> {
    // An empty address counts as no backend, and the caller gets a normal result, not a rejection.
    if (!connection.urlNps) {
      Logger.getLoggerInstance().logWarn('NPS-Backend is disabled');
      return Promise.resolve(NO_SURVEY);
    }
    // The executor reports through callbacks, so they are wired to this promise and its own return
    // value is discarded.
    return new Promise((resolve, reject) => {
      void ApiRequestExecutor.execGetRequest(
        this.http,
        ApiRequestExecutor.buildUrl(connection.urlNps, NPS_SURVEY_PATH),
        this.token.getHeaders(),
        (reply) => resolve(surveyDocumentOf(reply)),
        reject,
      );
    });
  }

  submitSurveyData(answer: NpsAnswer, connection: ServerConnection): Promise<void> {
    return this.post(ApiRequestExecutor.buildUrl(connection.urlNps, NPS_SURVEY_PATH), {
      app_version: answer.appVersion,
      contact_email: answer.contactEmail,
      is_anonymous: answer.isAnonymous ? 'true' : 'false',
      score: answer.score,
      survey_id: answer.surveyId,
    });
  }

  private submitFeedback(
    type: FeedbackType,
    feedback: Pick<FeedbackMessage, 'content'> & Partial<FeedbackMessage>,
    userInformation: UserInformation,
    device: DeviceInformation,
    connection: ServerConnection,
  ): Promise<void> {
    // An undefined e-mail address, organisation or report id is left out when the form is written,
    // whereas an empty text is sent as an empty field.
    return this.post(ApiRequestExecutor.buildUrl(connection.urlRead, FEEDBACK_PATH), {
      feedback_type: type,
      email: feedback.email,
      content: feedback.content,
      name: userInformation.name,
      organisation: userInformation.organisation,
      ov: userInformation.ov,
      user_id: userInformation.userId,
      ...deviceFields(device),
      sentry_id: feedback.sentryId,
    });
  }

  private post(url: string, fields: FormParams): Promise<void> {
    return postWithToken(this.http, url, this.token, fields, ignoreReply);
  }
}
