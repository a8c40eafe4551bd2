import { defer, type Observable, switchMap } from 'rxjs';

import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { ConnectionErrorException } from '../errors/exceptions';
import type { HttpInterface } from '../http/http-interface';
import { Logger } from '../logging/logger';
import { runUseCaseOperation } from './use-case-operation';
import { requireActiveAccount } from '../session/active-account';
import type { ServerConnectionSource } from '../session/connection/server-connection';
import { FeedbackEndpoint } from '../data/surveys/feedback-endpoint';
import type { NpsAnswer } from '../data/surveys/feedback-records';
import type { FeedbackRepository, SurveyCondition } from '../data/surveys/feedback-repository';
import type { FeedbackAccountManager } from './feedback-senden-use-case';

/** What `NpsUseCase.create` takes from the core factory. */
export interface NpsUseCaseSources {
  getFeedbackRepository(): Promise<FeedbackRepository>;
  getHttpInterface(): HttpInterface;
  getAccountManager(): FeedbackAccountManager;
  getServerConnectionManager(): ServerConnectionSource;
  getErrorCapturer(): ErrorCapturer;
}

/** The satisfaction survey: whether an unanswered one is current, and the member's answer to it. */
export class NpsUseCase {
  constructor(
    private readonly feedbackRepository: () => Promise<FeedbackRepository>,
    private readonly http: HttpInterface,
    private readonly accountManager: FeedbackAccountManager,
    private readonly serverConnectionManager: ServerConnectionSource,
    private readonly errorCapturer: ErrorCapturer,
  ) {}

  static create(factory: NpsUseCaseSources): NpsUseCase {
    return new NpsUseCase(
      () => factory.getFeedbackRepository(),
      factory.getHttpInterface(),
      factory.getAccountManager(),
      factory.getServerConnectionManager(),
      factory.getErrorCapturer(),
    );
  }

  isAnUnansweredSurveyActive(): Promise<boolean> {
    return runUseCaseOperation(
      ErrorMessages.REQUEST_SURVEY_DATA,
      () => this.errorCapturer,
      async () => {
        const { endpoint, connection } = await this.prepareCall();
        const { survey } = await endpoint.requestSurveyData(connection);
        return survey !== undefined && !(await (await this.feedbackRepository()).hasSurveyBeenAnswered(survey.id));
      },
    );
  }

  /** Starts a check and returns the stream at once; a failed check ends the stream for the rest of the run. */
  onSurveyConditionChanged(): Observable<SurveyCondition> {
    return defer(async () => {
      const repository = await this.feedbackRepository();
      this.isAnUnansweredSurveyActive().then(
        (flag) => repository.notify(flag),
        (error: unknown) => repository.notifyForError(error),
      );
      return repository;
    }).pipe(switchMap((repository) => repository.onSurveyConditionChanged()));
  }

  /**
   * Answers the survey of the last check. An answer that timed out may have reached the server and cannot be
   * read back, so it counts as given: the survey is not offered again and no score is counted twice.
   */
  async submitSurveyData(answer: NpsAnswer): Promise<void> {
    const feedbackRepository = await this.feedbackRepository();
    const surveyId = feedbackRepository.getCurrentSurveyId();
    try {
      await runUseCaseOperation(
        ErrorMessages.SEND_SURVEY_DATA,
        () => this.errorCapturer,
        async () => {
          const { endpoint, connection } = await this.prepareCall();
          await endpoint.submitSurveyData({ ...answer, surveyId }, connection);
          await feedbackRepository.setSurveyAnswered(surveyId);
        },
      );
    } catch (error) {
      if (ConnectionErrorException.isTimeout(error)) {
        await feedbackRepository
          .setSurveyAnswered(surveyId)
          .catch((storing: unknown) =>
            Logger.getLoggerInstance().logWarn(`Storing the survey answered failed: ${String(storing)}`),
          );
      }
      throw error;
    }
  }

  async createFeedbackEndpoint(): Promise<FeedbackEndpoint> {
    return new FeedbackEndpoint(this.http, await this.accountManager.getAuthToken());
  }

  // The account before the token, so that no active account fails instead of opening the sign-in.
  private async prepareCall() {
    const account = await requireActiveAccount(this.accountManager);
    const endpoint = await this.createFeedbackEndpoint();
    return { endpoint, connection: this.serverConnectionManager.getCurrentServerConnection(account) };
  }
}
