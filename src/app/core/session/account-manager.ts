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

/** Hands out the tokens of the app and keeps the active account: the one that got the last token. */
export class AccountManager implements RequestAccountManager {
  private readonly userRepository: UserRepository;
  private previousActiveAccount: Account | null = null;

  constructor(private readonly factory: AccountManagerSources) {
    this.userRepository = factory.getUserRepository();
  }

  getActiveAccount(): Promise<Account | null> {
    return this.userRepository.getActiveAccount();
  }

  /** Of the given account, else of the active one, else of a new account. */
  async getAuthToken(account?: Account | null): Promise<AuthToken> {
    return this.getAuthTokenFor(account ?? (await this.getActiveAccount()));
  }

  getAuthTokenForNewAccount(): Promise<AuthToken> {
    return this.getAuthTokenFor(null);
  }

  /** With the token a refused request sent, the session is dropped only while it is still that one. */
  async invalidateAuthToken(refused: AuthToken): Promise<void> {
    const account = await this.getActiveAccount();
    if (account) {
      await this.userRepository.invalidateAuthTokenFor(account, refused.sessionToken ?? null);
    }
  }

  async getAuthTokenFor(account: Account | null): Promise<AuthToken> {
    const response = await this.factory.getAuthenticator().getAuthTokenResponse(account);
    await this.updateActiveAccount(response.account);
    return response.authToken;
  }

  async updateActiveAccount(account: Account): Promise<void> {
    await this.userRepository.setActiveAccount(account);
    const remembered = this.previousActiveAccount;
    this.previousActiveAccount = account;
    if (!remembered || remembered.generateIdentifier() !== account.generateIdentifier()) {
      await this.factory.getUserAuthenticatedCallback()?.();
    }
  }
}
