/*
 * Sends four kinds of feedback along one path. Each public submit method wraps its endpoint call
 * in a closure; `submit` gathers the account, an endpoint holding the token, the user information
 * and the connection, in that order, and then calls the closure. A step that fails ends the call
 * before any feedback is sent. `run` puts the whole sequence under the one feedback error text,
 * and `getUserInformation` uses the same wrapper without needing a token or a connection.
 */
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { NotFoundException } from '../errors/exceptions';
import type { HttpInterface } from '../http/http-interface';
import type { Account } from '../session/account';
import type { AuthToken } from '../http/auth-token';
import type { ServerConnection } from '../session/connection/server-connection';
import type { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import type { User } from '../session/user';
import { runUseCaseOperation } from './use-case-operation';
import { type ActiveAccountSource, requireActiveAccount } from '../session/active-account';
import type { ServerConnectionSource } from '../session/connection/server-connection';
import { FeedbackEndpoint } from '../data/surveys/feedback-endpoint';
import type {
  DeviceInformation,
  FeedbackMessage,
  HelpCardRating,
  UserInformation,
} from '../data/surveys/feedback-records';

/** Feedback and survey calls run once with the current token, outside the request runner. */
export interface FeedbackAccountManager extends ActiveAccountSource {
  getAuthToken(): Promise<AuthToken>;
}

/** What the use case takes from the core factory. */
export interface FeedbackSendenSources {
  getHttpInterface(): HttpInterface;
  getAccountManager(): FeedbackAccountManager;
  getUserRepository(): { getUserForAccount(account: Account): Promise<User | null> };
  getGrundeinstellungenRepository(): { getGrundeinstellungen(account: Account): Promise<Grundeinstellungen> };
  getServerConnectionManager(): ServerConnectionSource;
  getErrorCapturer(): ErrorCapturer;
}

/**
 * Message and device are missing here because the closures capture them, which lets `submit` serve
 * all four kinds without knowing their content.
 */
type FeedbackCall = (
  endpoint: FeedbackEndpoint,
  userInformation: UserInformation,
  connection: ServerConnection,
) => Promise<void>;

/** Sends the member's feedback and help-card ratings together with who sends them and from which device. */
export class FeedbackSendenUseCase {
  private readonly accountManager: FeedbackAccountManager;

  /**
   * An account manager passed in replaces the factory's for both the active account and the token;
   * otherwise the factory's is taken once, here, and kept.
   */
  constructor(
    private readonly factory: FeedbackSendenSources,
    accountManager?: FeedbackAccountManager,
  ) {
    this.accountManager = accountManager ?? factory.getAccountManager();
  }

  static create(factory: FeedbackSendenSources): FeedbackSendenUseCase {
    return new FeedbackSendenUseCase(factory);
  }

  submitTechnicalFeedback(feedback: FeedbackMessage, device: DeviceInformation): Promise<void> {
    return this.submit((endpoint, user, connection) =>
      endpoint.submitTechnicalFeedback(feedback, user, device, connection),
    );
  }

  submitDesignFeedback(feedback: FeedbackMessage, device: DeviceInformation): Promise<void> {
    return this.submit((endpoint, user, connection) =>
      endpoint.submitDesignFeedback(feedback, user, device, connection),
    );
  }

  /**
   * Asks for `content` alone, so a caller need not make up the other fields of a message.
   */
  submitPushFeedback(feedback: Pick<FeedbackMessage, 'content'>, device: DeviceInformation): Promise<void> {
    return this.submit((endpoint, user, connection) => endpoint.submitPushFeedback(feedback, user, device, connection));
  }

  submitHelpCardFeedback(rating: HelpCardRating, device: DeviceInformation): Promise<void> {
    return this.submit((endpoint, user, connection) =>
      endpoint.submitHelpCardFeedback(rating, user, device, connection),
    );
  }

  /**
   * Fails like a submission does when there is no active account or no user record, and with the
   * same error text.
   */
  getUserInformation(): Promise<UserInformation> {
    return this.run(async () => this.userInformationFor(await requireActiveAccount(this.accountManager)));
  }

  /**
   * The token is fixed in the endpoint's constructor, so a new endpoint is built for each
   * submission; a kept one would go on using an old token. Called directly, this method runs
   * outside `run`, and a token failure reaches the caller without the feedback text.
   */
  async createFeedbackEndpoint(): Promise<FeedbackEndpoint> {
    return new FeedbackEndpoint(this.factory.getHttpInterface(), await this.accountManager.getAuthToken());
  }

  // The account is resolved before the token, so that a call without an active account fails
  // instead of opening the sign-in for a new account.
  private submit(call: FeedbackCall): Promise<void> {
    return this.run(async () => {
      const account = await requireActiveAccount(this.accountManager);
      const endpoint = await this.createFeedbackEndpoint();
      // The user information here and the connection below are looked up for the account resolved
      // first, not for whichever is active by now, so a change of account during these awaits
      // cannot mix two of them.
      const userInformation = await this.userInformationFor(account);
      const connection = this.factory.getServerConnectionManager().getCurrentServerConnection(account);
      await call(endpoint, userInformation, connection);
    });
  }

  private async userInformationFor(account: Account): Promise<UserInformation> {
    const user = await this.factory.getUserRepository().getUserForAccount(account);
    // Thrown before the settings are read; without a user record there is no sender to name, so
    // nothing goes out.
    if (!user) {
      throw new NotFoundException(`Kein Benutzer für ${account.generateIdentifier()} gefunden.`);
    }
    const settings = await this.factory.getGrundeinstellungenRepository().getGrundeinstellungen(account);
    // A missing first or last name becomes empty while the space between them stays: no `vorname`
    // and the `nachname` "Muster" give " Muster", and two missing names give a single space.
    return {
      name: `${user.vorname ?? ''} ${user.nachname ?? ''}`,
      userId: user.userId,
      ov: user.ov,
      organisation: settings.organisationBezeichnung,
    };
  }

  /**
   * The capturer is passed as a function, so the factory is not asked for it here.
   */
  private run<T>(operation: () => Promise<T>): Promise<T> {
    return runUseCaseOperation(ErrorMessages.SEND_FEEDBACK, () => this.factory.getErrorCapturer(), operation);
  }
}
