import {
  AccountLeftException,
  InternalErrorException,
  InvalidCredentialsException,
  LoginCancelledException,
  MissingRefreshTokenError,
  TokenRefreshError,
  UnknownOrgKuerzelException,
} from '../errors/exceptions';
import { createMutex, type Mutex } from '../util/mutex';
import type { Account } from './account';
import {
  type AuthFlowLogger,
  type AuthLogger,
  type CredentialsRequestReason,
  NoopAuthLogger,
} from './auth-flow-logger';
import { AuthToken } from '../http/auth-token';
import type { ClientId } from './connection/client-id';
import type { ServerConnection } from './connection/server-connection';
import type { ServerConnectionFetcher } from './connection/server-connection-manager';
import { Credentials, CredentialsReason } from './credentials';
import type { GrundeinstellungenFetcher } from './grundeinstellungen-fetcher';
import type { CodeAndVerifier } from './oauth/auth-code-endpoint';
import type { OAuthClient } from './oauth/oauth-client';
import type { OAuthToken } from '../http/oauth-token';
import type { RequestCredentialsCallback } from './shell-callbacks';
import type { UserRepository } from './user-repository';

export interface AuthTokenResponse {
  authToken: AuthToken;
  /** The account the token belongs to; another one than asked for when the user entered another. */
  account: Account;
}

/** Gives the credentials callback when it is needed, so that one registered later still counts. */
export type RequestCredentialsCallbackSource = () => RequestCredentialsCallback | undefined;

export type AuthenticatorOAuthClient = Pick<
  OAuthClient,
  'getOAuthTokenForUser' | 'refreshToken' | 'fetchAuthTokenUsingPasswordFlow' | 'fetchAuthTokenUsingAuthCode'
>;

export type AuthenticatorUserRepository = Pick<
  UserRepository,
  'getAuthTokenForAccount' | 'storeAuthTokenForUser' | 'isRemovedInRun'
>;

/** A pass the server answered with a token that is still unusable: a password grant may mend it. */
class InvalidTokenAfterPassException extends InternalErrorException {
  constructor() {
    super('Signing in gave no valid token');
  }
}

// Name and message only: causes of OAuth failures may hold the reply, and with it tokens.
function describeFailure(failure: unknown): string {
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
}

// Every failed pass goes to the error channel, also one of ordinary use (a refused password, a
// closed login): the line tells why the member was asked again.
function logFailedPass(failure: unknown): void {
  console.error(`Getting the auth token failed: ${describeFailure(failure)}`);
}

/** A sign-in question the member closed: whose callback asked it, and how many requests had been made by then. */
interface CancelledQuestion {
  callback: RequestCredentialsCallback | undefined;
  requestsMade: number;
}

/** Makes the request token of an account: refresh or password grant, organisation settings, session. */
export class Authenticator {
  /** One lock for the whole app: token requests run one after the other, first in, first out. */
  static readonly mutex: Mutex = createMutex();

  /** Numbers the token requests in the order they are made. */
  private static requestsMade = 0;

  /** Per account asked for ("" for a new one), the last question the member cancelled. */
  private static readonly cancelledQuestions = new Map<string, CancelledQuestion>();

  /** Whether the member entered credentials for this token request. */
  private answered = false;

  constructor(
    private readonly serverConnectionFetcher: ServerConnectionFetcher,
    private readonly grundeinstellungenFetcher: Pick<
      GrundeinstellungenFetcher,
      'queryGrundeinstellungenAndReturnSession'
    >,
    private readonly oauthClient: AuthenticatorOAuthClient,
    private readonly userRepository: AuthenticatorUserRepository,
    private readonly requestCredentialsCallback: RequestCredentialsCallbackSource,
    private readonly authLogger: AuthLogger = new NoopAuthLogger(),
  ) {}

  /**
   * Without an account the user is asked for credentials of a new one. `mayAsk`, when given, is
   * looked at before every question: without it the request ends as left, unasked.
   */
  async getAuthTokenResponse(account?: Account | null, mayAsk?: () => Promise<boolean>): Promise<AuthTokenResponse> {
    const flowLogger = this.authLogger.startGettingAuthTokenResponse(account ?? null);
    const question = account?.generateIdentifier() ?? '';
    const requestNumber = ++Authenticator.requestsMade;
    const release = await Authenticator.mutex.acquire();
    try {
      flowLogger.onEnteredCriticalArea();
      // A request that waited finds here the token that the one before it left.
      const token = account
        ? new AuthToken(
            await this.userRepository.getAuthTokenForAccount(question),
            await this.oauthClient.getOAuthTokenForUser(question),
          )
        : null;
      // The member closed this question while the request waited: asking again would reopen it at once.
      if ((!token || token.isInvalid()) && this.cancelledAfter(question, requestNumber)) {
        throw new LoginCancelledException();
      }
      try {
        return await this.fetchOrRefreshAuthTokenFromServer(
          token,
          account ?? null,
          account ? Credentials.createTemplateCredentialsFromAccount(account) : Credentials.createEmptyCredentials(),
          flowLogger,
          mayAsk,
        );
      } catch (failure) {
        if (failure instanceof LoginCancelledException) {
          // Ends the requests made until now, not those made after the member closed the question.
          Authenticator.cancelledQuestions.set(question, {
            callback: this.requestCredentialsCallback(),
            requestsMade: Authenticator.requestsMade,
          });
        }
        throw failure;
      }
    } finally {
      release();
    }
  }

  /** Whether the member entered credentials while this authenticator got its token. */
  hasBeenAnswered(): boolean {
    return this.answered;
  }

  /** Outside the lock: the password grant for credentials just entered (after a password change). */
  async getAuthTokenForCredentials(credentials: Credentials): Promise<AuthToken> {
    const flowLogger = this.authLogger.startGettingAuthTokenForCredentials(credentials.cloneAndMaskPassword());
    const account = Credentials.generateAccount(credentials);
    return (await this.fetchOrRefreshAuthTokenFromServer(null, account, credentials, flowLogger)).authToken;
  }

  /**
   * Outside the lock: one password grant for credentials, never asking the member; a refused
   * password fails as `InvalidCredentialsException` and leaves the stored tokens as they were.
   */
  async getAuthTokenForCredentialsWithoutAsking(credentials: Credentials): Promise<AuthToken> {
    const flowLogger = this.authLogger.startGettingAuthTokenForCredentials(credentials.cloneAndMaskPassword());
    try {
      return await this.validPass(null, Credentials.generateAccount(credentials), credentials, flowLogger);
    } catch (failure) {
      logFailedPass(failure);
      throw failure;
    }
  }

  /** Outside the lock; the session follows with the next token request. */
  async fetchAuthTokenUsingAuthCode(
    codeAndVerifier: CodeAndVerifier,
    account: Account,
    clientId: ClientId,
  ): Promise<void> {
    const connection = await this.serverConnectionFetcher(account.orgKuerzel);
    await this.oauthClient.fetchAuthTokenUsingAuthCode(
      codeAndVerifier,
      account.generateIdentifier(),
      connection,
      clientId,
    );
  }

  /**
   * Runs passes until the token is valid. A pass that fails, or that ends with a token that is still
   * invalid, leads to a question to the user, so the loop never spins without asking.
   */
  async fetchOrRefreshAuthTokenFromServer(
    token: AuthToken | null,
    account: Account | null,
    credentials: Credentials,
    flowLogger: AuthFlowLogger,
    mayAsk?: () => Promise<boolean>,
  ): Promise<AuthTokenResponse> {
    flowLogger.onEnteredFetchOrRefreshAuthTokenFromServer(token, account, credentials.cloneAndMaskPassword());
    const askedFor = account;
    let reasonKey: CredentialsRequestReason = '';
    while (!token || !account || token.isInvalid()) {
      // Removed while its request waited or ran: neither a grant nor a question for it any more.
      if (askedFor && this.userRepository.isRemovedInRun(askedFor)) {
        throw new AccountLeftException();
      }
      if (!token && credentials.isInvalid) {
        if (mayAsk && !(await mayAsk())) {
          throw new AccountLeftException();
        }
        credentials = await this.requestCredentials(credentials, reasonKey, flowLogger);
        account = null;
      }
      try {
        account ??= Credentials.generateAccount(credentials);
        token = await this.validPass(token, account, credentials, flowLogger);
      } catch (failure) {
        logFailedPass(failure);
        reasonKey = this.evaluateException(failure);
        flowLogger.onErrorInFetchOrReceiveAuthTokenFromServer(failure, reasonKey);
        // The next question shows user and organisation, never the password that failed.
        credentials = Credentials.createFromObject({
          username: credentials.username,
          password: '',
          ov: credentials.ov,
          isInvalid: true,
        });
        token = null;
      }
    }
    return { authToken: token, account };
  }

  async performAfterSuccessfulAuthentication(
    oauthToken: OAuthToken,
    connection: ServerConnection,
    account: Account,
  ): Promise<AuthToken> {
    const session = await this.grundeinstellungenFetcher.queryGrundeinstellungenAndReturnSession(
      oauthToken,
      connection,
      account,
    );
    await this.userRepository.storeAuthTokenForUser(account, session);
    return new AuthToken(session, oauthToken);
  }

  /**
   * Gives the reason to ask again with, for a refusal of the credentials only (an organisation short
   * name the service does not know among them). Every other failure (no connection, a server fault,
   * a reply that cannot be read, a closed login) ends the request as it is: asking for the password
   * again would blame the member for it.
   */
  evaluateException(failure: unknown): CredentialsRequestReason {
    // Without a stored refresh token the sign-in is a first one: the member is asked without a reproach.
    if (failure instanceof MissingRefreshTokenError) {
      return '';
    }
    if (failure instanceof TokenRefreshError) {
      return CredentialsReason.EXPIRED_REFRESH_TOKEN;
    }
    if (
      failure instanceof InvalidCredentialsException ||
      failure instanceof UnknownOrgKuerzelException ||
      failure instanceof InvalidTokenAfterPassException
    ) {
      return CredentialsReason.INVALID_CREDENTIALS;
    }
    throw failure;
  }

  private async validPass(
    token: AuthToken | null,
    account: Account,
    credentials: Credentials,
    flowLogger: AuthFlowLogger,
  ): Promise<AuthToken> {
    const passed = await this.runPass(token, account, credentials, flowLogger);
    if (passed.isInvalid()) {
      throw new InvalidTokenAfterPassException();
    }
    flowLogger.onFinishedFetchOrRefreshAuthTokenFromServer(passed);
    return passed;
  }

  private async runPass(
    token: AuthToken | null,
    account: Account,
    credentials: Credentials,
    flowLogger: AuthFlowLogger,
  ): Promise<AuthToken> {
    const connection = await this.serverConnectionFetcher(account.orgKuerzel);
    let oauthToken: OAuthToken;
    if (token) {
      oauthToken = await this.oauthClient.refreshToken(account.generateIdentifier(), connection);
      flowLogger.onRefreshedToken(account, connection);
    } else {
      oauthToken = await this.oauthClient.fetchAuthTokenUsingPasswordFlow(credentials, connection);
      flowLogger.onFetchedAuthTokenUsingPasswordFlow(credentials.cloneAndMaskPassword(), connection);
    }
    return this.performAfterSuccessfulAuthentication(oauthToken, connection, account);
  }

  /** Background flows have their own callback, which a question the member closed does not end. */
  private cancelledAfter(question: string, requestNumber: number): boolean {
    const cancelled = Authenticator.cancelledQuestions.get(question);
    return (
      cancelled !== undefined &&
      cancelled.requestsMade >= requestNumber &&
      cancelled.callback === this.requestCredentialsCallback()
    );
  }

  // Asking again cannot help when asking itself failed, so such a failure always ends the loop.
  private async requestCredentials(
    template: Credentials,
    reasonKey: CredentialsRequestReason,
    flowLogger: AuthFlowLogger,
  ): Promise<Credentials> {
    try {
      const callback = this.requestCredentialsCallback();
      if (!callback) {
        throw new InternalErrorException('No RequestCredentialsCallback registered');
      }
      flowLogger.onRequestCredentialsViaCallback(template.cloneAndMaskPassword(), reasonKey);
      const entered = await callback(template, reasonKey, true);
      this.answered = true;
      flowLogger.onReceivedCredentialsFromCallback(entered.cloneAndMaskPassword());
      return entered;
    } catch (failure) {
      logFailedPass(failure);
      throw failure;
    }
  }
}
