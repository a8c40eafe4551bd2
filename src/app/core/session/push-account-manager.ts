import {
  BackgroundFlowAuthenticationException,
  InternalErrorException,
  NotImplementedException,
} from '../errors/exceptions';
import type { RequestAccountManager } from '../http/request-handler';
import type { Account } from './account';
import type { AuthToken } from '../http/auth-token';
import type { Authenticator } from './authenticator';
import type { RequestCredentialsCallback } from './shell-callbacks';
import type { ServerId } from '../util/server-values';
import type { UserRepository } from './user-repository';

/** Background work never asks the member: wherever credentials would be needed, it gives up. */
export const refuseToAskForCredentials: RequestCredentialsCallback = async (credentials, reasonKey) => {
  throw BackgroundFlowAuthenticationException.dueToMissingCredentials(credentials, reasonKey);
};

/** What a background account manager takes from the core factory. */
export interface BackgroundAccountManagerSources {
  getUserRepository(): UserRepository;
  getAuthenticator(callback: RequestCredentialsCallback): Authenticator;
}

/** Turns the user id that a push carries into the service's user id. */
export interface UserIdResolver {
  resolveEncrypedUserId(encryptedUserId: string): Promise<ServerId>;
}

/**
 * The account manager of work the member does not watch: tokens for the account a push or a
 * stored record names, never a question to the member, never a change of the active account.
 */
export class PushAccountManager implements RequestAccountManager<AuthToken, Account> {
  private encryptedUserId?: string;
  private account?: Account;

  constructor(
    private readonly userRepository: Pick<UserRepository, 'getAccountForUserId' | 'invalidateAuthTokenFor'>,
    private readonly authenticator: Pick<Authenticator, 'getAuthTokenResponse'>,
    private readonly userIdResolver: UserIdResolver,
  ) {}

  activateAccountBy(encryptedUserId: string): void {
    this.encryptedUserId = encryptedUserId;
    this.account = undefined;
  }

  activateAccount(account: Account): void {
    this.account = account;
    this.encryptedUserId = undefined;
  }

  /** A push's user id is resolved anew on every call, so a record stored meanwhile counts. */
  async getActiveAccount(): Promise<Account> {
    if (this.encryptedUserId !== undefined) {
      const userId = await this.userIdResolver.resolveEncrypedUserId(this.encryptedUserId);
      const account = await this.userRepository.getAccountForUserId(userId);
      if (!account) {
        throw BackgroundFlowAuthenticationException.dueToAccountNotFound(this.encryptedUserId, String(userId));
      }
      return account;
    }
    if (this.account) {
      return this.account;
    }
    throw new InternalErrorException('Make sure account is activated before requesting an active account.');
  }

  /** Of the given account, else of the one activated. */
  async getAuthToken(account?: Account): Promise<AuthToken> {
    return (await this.authenticator.getAuthTokenResponse(account ?? (await this.getActiveAccount()))).authToken;
  }

  getAuthTokenForNewAccount(): Promise<AuthToken> {
    return Promise.reject(new NotImplementedException('PushAccountManager', 'getAuthTokenForNewAccount'));
  }

  async invalidateAuthToken(refused: AuthToken, account?: Account): Promise<void> {
    await this.userRepository.invalidateAuthTokenFor(
      account ?? (await this.getActiveAccount()),
      refused.sessionToken ?? null,
    );
  }
}

/** The account manager of one background job; the user id a push carries is the service's user id. */
export function createBackgroundAccountManager(factory: BackgroundAccountManagerSources): PushAccountManager {
  return new PushAccountManager(factory.getUserRepository(), factory.getAuthenticator(refuseToAskForCredentials), {
    resolveEncrypedUserId: async (id) => id,
  });
}
