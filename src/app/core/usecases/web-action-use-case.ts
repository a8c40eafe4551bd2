/*
 * Gets a one-time login token for the active account and hands it to a `WebAction`, which opens
 * the page. `create` reads its four collaborators from the factory, and `openWebAction` then runs
 * in a fixed order: account, request token, one-time token, page. The token request runs as a
 * callback of `RequestHandler`, which supplies the request token and can call it again with a
 * renewed one.
 */
import type { HttpInterface } from '../http/http-interface';
import { type RequestAccountManager, RequestHandler } from '../http/request-handler';
import { type ActiveAccountSource, requireActiveAccount } from '../session/active-account';
import type { Account } from '../session/account';
import type { ServerConnection } from '../session/connection/server-connection';
import { OneTimeLoginTokenEndpoint, OneTimeLoginTokenParser } from '../data/web-actions/one-time-login-token-endpoint';
import type { WebAction } from '../data/web-actions/web-action';

export interface CurrentServerConnectionSource {
  getCurrentServerConnection(account: Account): ServerConnection;
}

/** What the web actions take from the core factory. */
export interface WebActionSources {
  getHttpInterface(): HttpInterface;
  getServerConnectionManager(): CurrentServerConnectionSource;
  getUserRepository(): ActiveAccountSource;
  getAccountManager(): RequestAccountManager;
}

/** Opens a web page of the active account's organisation with a fresh one-time login token. */
export class WebActionUseCase {
  constructor(
    private readonly http: HttpInterface,
    private readonly serverConnectionManager: CurrentServerConnectionSource,
    private readonly userRepository: ActiveAccountSource,
    private readonly accountManager: RequestAccountManager,
  ) {}

  static create(factory: WebActionSources): WebActionUseCase {
    return new WebActionUseCase(
      factory.getHttpInterface(),
      factory.getServerConnectionManager(),
      factory.getUserRepository(),
      factory.getAccountManager(),
    );
  }

  /** Failures reach the caller unmapped; no page is opened then. */
  async openWebAction(action: WebAction): Promise<void> {
    const account = await requireActiveAccount(this.userRepository);
    // The same value goes into the token request and to the action, so both name the same
    // organisation.
    const ov = account.orgKuerzel;
    await RequestHandler.handleRequest(
      async (token) => {
        const connection = this.serverConnectionManager.getCurrentServerConnection(account);
        const oneTimeToken = await new OneTimeLoginTokenEndpoint(this.http).getOnetimeLoginToken(
          token,
          ov,
          new OneTimeLoginTokenParser(),
          connection,
        );
        // Stands last in the callback: an attempt that fails before this point throws, so a
        // repeated request still opens the page once, with the token of the attempt that worked.
        action.openBrowser(connection, oneTimeToken, ov);
      },
      this.accountManager,
      account,
    );
  }
}
