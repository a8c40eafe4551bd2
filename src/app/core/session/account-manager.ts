import { AccountLeftException } from '../errors/exceptions';
import type { RequestAccountManager } from '../http/request-handler';
import type { Account } from './account';
import type { AuthToken } from '../http/auth-token';
import type { Authenticator } from './authenticator';
import type { UserAuthenticatedCallback } from './shell-callbacks';
import type { UserRepository } from './user-repository';

/** What the account manager takes from the core factory, at the moment it needs it. */
export interface AccountManagerSources {
  getUserRepository(): UserRepository;
  getAuthenticator(): Authenticator;
  getUserAuthenticatedCallback(): UserAuthenticatedCallback | undefined;
}

const sameAccount = (one: Account | null, other: Account | null): boolean =>
  one?.generateIdentifier() === other?.generateIdentifier();

/** Hands out the tokens of the app and keeps the active account: the one that got the last token. */
export class AccountManager implements RequestAccountManager<AuthToken, Account> {
  private readonly userRepository: UserRepository;
  private previousActiveAccount: Account | null = null;
  /** Per account identifier, the requests made for it that have not ended yet. */
  private readonly underWay = new Map<string, Set<Promise<unknown>>>();

  constructor(private readonly factory: AccountManagerSources) {
    this.userRepository = factory.getUserRepository();
  }

  getActiveAccount(): Promise<Account | null> {
    return this.userRepository.getActiveAccount();
  }

  /**
   * Of the given account, else of the active one, else of a new account; the account that got it
   * becomes the active one. Not so an account that is no longer active, as a request started before
   * a switch asks for: that stays as it is. A token of another account than the given one, or of an
   * account removed meanwhile, is never handed out.
   */
  async getAuthToken(account?: Account | null): Promise<AuthToken> {
    const asked = account ?? (await this.getActiveAccount());
    const response = await this.factory.getAuthenticator().getAuthTokenResponse(asked);
    if (asked && this.userRepository.isRemovedInRun(asked)) {
      // Removed while its sign-in ran.
      throw new AccountLeftException();
    }
    if (account && !sameAccount(response.account, account)) {
      // The member answered the question with another account: that one is signed in now, and the
      // request made for the first never runs with its token.
      await this.updateActiveAccount(response.account);
      throw new AccountLeftException();
    }
    const leftBehind =
      asked !== null && sameAccount(response.account, asked) && !sameAccount(asked, await this.getActiveAccount());
    if (!leftBehind) {
      await this.updateActiveAccount(response.account);
    }
    return response.authToken;
  }

  getAuthTokenForNewAccount(): Promise<AuthToken> {
    return this.getAuthTokenFor(null);
  }

  /** With the token a refused request sent, the session is dropped only while it is still that one. */
  async invalidateAuthToken(refused: AuthToken, account?: Account | null): Promise<void> {
    const of = account ?? (await this.getActiveAccount());
    if (of) {
      await this.userRepository.invalidateAuthTokenFor(of, refused.sessionToken ?? null);
    }
  }

  /** The account that gets the token becomes the active one, as a switch needs it. */
  async getAuthTokenFor(account: Account | null): Promise<AuthToken> {
    if (account) {
      // Switched to on purpose (a magic link can bring back an account removed in this run).
      this.userRepository.forgetRemoval(account);
    }
    const response = await this.factory.getAuthenticator().getAuthTokenResponse(account);
    await this.updateActiveAccount(response.account);
    return response.authToken;
  }

  async whileUnderWay<T>(account: Account | undefined, request: () => Promise<T>): Promise<T> {
    if (!account) {
      return request();
    }
    const identifier = account.generateIdentifier();
    const running = request();
    const ended = running.then(
      () => undefined,
      () => undefined,
    );
    const requests = this.underWay.get(identifier) ?? new Set<Promise<unknown>>();
    this.underWay.set(identifier, requests.add(ended));
    try {
      return await running;
    } finally {
      requests.delete(ended);
      if (requests.size === 0 && this.underWay.get(identifier) === requests) {
        this.underWay.delete(identifier);
      }
    }
  }

  /**
   * Settles once every request made for the account so far has ended. Called by its removal after
   * the account left the list, so that what those requests stored goes with the rest.
   */
  async untilRequestsEnded(account: Account): Promise<void> {
    await Promise.all(this.underWay.get(account.generateIdentifier()) ?? []);
  }

  async updateActiveAccount(account: Account): Promise<void> {
    await this.userRepository.setActiveAccount(account);
    const remembered = this.previousActiveAccount;
    this.previousActiveAccount = account;
    if (!sameAccount(remembered, account)) {
      await this.factory.getUserAuthenticatedCallback()?.();
    }
  }
}
