import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { ExceptionMapper } from '../errors/exception-mapper';
import { InternalErrorException } from '../errors/exceptions';
import type { Account } from '../session/account';
import { type RequestAccountManager, RequestHandler } from '../http/request-handler';
import { runUseCaseOperation } from './use-case-operation';
import { type ActiveAccountSource, requireActiveAccount } from '../session/active-account';
import type { ServerConnectionSource } from '../session/connection/server-connection';
import type { Survey } from '../data/surveys/survey';
import type { SurveyEndpoint } from '../data/surveys/survey-endpoint';
import type { SurveyRepository } from '../data/surveys/survey-repository';

// Every fourth consideration of the hint, starting with the first after a fetch.
const HINT_EVERY_NTH_START = 4;

/** What `SurveyUseCase.create` takes from the core factory. */
export interface SurveyUseCaseSources {
  getUserRepository(): ActiveAccountSource;
  getSurveyRepository(): Promise<SurveyRepository>;
  getSurveyEndpoint(): Promise<SurveyEndpoint>;
  getServerConnectionManager(): ServerConnectionSource;
  getAccountManager(): RequestAccountManager;
  getErrorCapturer(): ErrorCapturer;
}

/** The online surveys of the active account: fetched after sign-in, offered on the feedback page, hinted at on app start. */
export class SurveyUseCase {
  constructor(
    private readonly userRepository: ActiveAccountSource,
    private readonly surveyRepository: () => Promise<SurveyRepository>,
    private readonly surveyEndpoint: () => Promise<SurveyEndpoint>,
    private readonly serverConnectionManager: ServerConnectionSource,
    private readonly accountManager: RequestAccountManager,
    private readonly errorCapturer: ErrorCapturer,
  ) {}

  static create(factory: SurveyUseCaseSources): SurveyUseCase {
    return new SurveyUseCase(
      factory.getUserRepository(),
      () => factory.getSurveyRepository(),
      () => factory.getSurveyEndpoint(),
      factory.getServerConnectionManager(),
      factory.getAccountManager(),
      factory.getErrorCapturer(),
    );
  }

  /**
   * Internal failures (the store, an organisation not connected yet, exhausted attempts) leave the
   * stored surveys as they are without a word: the fetch only runs beside the sign-in.
   */
  async fetchSurveysFromAPI(): Promise<void> {
    try {
      const account = await requireActiveAccount(this.userRepository);
      const connection = this.serverConnectionManager.getCurrentServerConnection(account);
      if (!connection.surveyEndpointUrl) {
        return;
      }
      await RequestHandler.handleRequest(
        async (token) => {
          const list = await (await this.surveyEndpoint()).fetchSurveys(connection, token);
          await (await this.surveyRepository()).storeSurveyEntriesFor(account, list);
        },
        this.accountManager,
        account,
      );
    } catch (error) {
      if (error instanceof InternalErrorException) {
        return;
      }
      await ExceptionMapper.handleError(error, ErrorMessages.QUERY_UMFRAGEN, this.errorCapturer);
    }
  }

  isASurveyActive(): Promise<boolean> {
    return this.query(false, async (account) => (await this.surveyRepository()).isASurveyActiveFor(account));
  }

  isASurveyAvailable(): Promise<boolean> {
    return this.query(false, async (account) => (await this.surveyRepository()).isASurveyAvailable(account));
  }

  /** The earliest-starting survey that has not ended; an ended one is never offered while another runs. */
  getActiveSurvey(): Promise<Survey | null> {
    return this.query(null, async (account) => {
      const surveys = await (await this.surveyRepository()).getSurveyEntriesFor(account);
      return surveys.find((survey) => survey.hasNotEnded()) ?? null;
    });
  }

  setSurveySilent(): Promise<void> {
    return this.query(undefined, async (account) => (await this.surveyRepository()).setASurveySilentFor(account));
  }

  setSurveyAnswered(): Promise<void> {
    return this.query(undefined, async (account) => (await this.surveyRepository()).setASurveyAnsweredFor(account));
  }

  /** Counts this start; due at the first start after a fetch and every fourth after it, unless put off or taken. */
  shouldShowSurveyNotification(): Promise<boolean> {
    return this.query(false, async (account) => {
      const appStarts = await (await this.surveyRepository()).getSurveyAppstartsFor(account);
      const silent = await (await this.surveyRepository()).isSilentModeActiveFor(account);
      const active = await (await this.surveyRepository()).isASurveyActiveFor(account);
      return appStarts !== null && !silent && active && appStarts % HINT_EVERY_NTH_START === 0;
    });
  }

  /** Without an active account the answer is `none`. */
  private query<T>(none: T, operation: (account: Account) => Promise<T>): Promise<T> {
    return runUseCaseOperation(
      ErrorMessages.QUERY_UMFRAGESTATUS,
      () => this.errorCapturer,
      async () => {
        const account = await this.userRepository.getActiveAccount();
        return account ? operation(account) : none;
      },
    );
  }
}
