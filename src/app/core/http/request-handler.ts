import { HttpRestCallException, InternalErrorException, InvalidCredentialsException } from '../errors/exceptions';
import type { AuthToken, RequestToken } from './auth-token';

/**
 * What the request runner needs of an account manager; the background one serves as well. `A` is
 * the manager's account type: without an account, the manager acts for its current one.
 */
export interface RequestAccountManager<K extends RequestToken = AuthToken, A = unknown> {
  getAuthToken(account?: A): Promise<K>;
  /** Forgets the account's session of the refused token, unless another request has renewed it meanwhile. */
  invalidateAuthToken(refused: K, account?: A): Promise<void>;
  /**
   * Runs a request made for the account, so that the account's removal can wait for its end.
   * Without it (no account of the manager leaves under a request) the request just runs.
   */
  whileUnderWay?<T>(account: A | undefined, request: () => Promise<T>): Promise<T>;
}

/** Runs server calls with a valid token and renews it when the server rejects it. */
export class RequestHandler {
  static readonly MAX_ATTEMPTS = 10;

  /**
   * Every attempt runs with the token of `account`, so a switch while the request is under way
   * cannot hand it another account's session. Null only for a request that may sign the first
   * account in: each attempt then takes the manager's current account.
   */
  static async handleRequest<T, K extends RequestToken = AuthToken, A = unknown>(
    request: (token: K) => Promise<T>,
    accountManager: RequestAccountManager<K, A>,
    account: A | null,
  ): Promise<T> {
    const forAccount = account ?? undefined;
    const attempts = async (): Promise<T> => {
      let bearerRenewed = false;
      for (let attempt = 1; attempt <= RequestHandler.MAX_ATTEMPTS; attempt++) {
        const token = await accountManager.getAuthToken(forAccount);
        try {
          return await request(token);
        } catch (error) {
          // A JSON:API 401 may be a bearer token the server ended early: worth one renewal, not more.
          const refusedBearer = error instanceof HttpRestCallException && error.getHttpStatus() === 401;
          const renew = error instanceof InvalidCredentialsException || (refusedBearer && !bearerRenewed);
          if (!renew) {
            throw error;
          }
          bearerRenewed ||= refusedBearer;
          // The server refused the session or the token: drop the session, so the next attempt renews it.
          await accountManager.invalidateAuthToken(token, forAccount);
        }
      }
      throw new InternalErrorException(`${RequestHandler.MAX_ATTEMPTS} erfolglose Versuche den Request abzusenden`);
    };
    return accountManager.whileUnderWay ? accountManager.whileUnderWay(forAccount, attempts) : attempts();
  }
}
