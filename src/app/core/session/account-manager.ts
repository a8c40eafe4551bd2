import { type Observable, Subject } from 'rxjs';
import { AccountLeftException } from '../errors/exceptions';
import type { RequestAccountManager } from '../http/request-handler';
import type { Account } from './account';
import type { AuthToken } from '../http/auth-token';
import type { Authenticator, AuthTokenResponse } from './authenticator';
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

/**
 * The end of a sign-in in which the member entered credentials: whether an account got its token.
 * `ofRequest` tells a request's sign-in from one of a switch, an add or the start-up, whose flows
 * lead on from the switch page themselves.
 */
export interface AnsweredSignIn {
  ofRequest: boolean;
  signedIn: boolean;
}

/** Hands out the tokens of the app and keeps the active account: the one that got the last token. */
export class AccountManager implements RequestAccountManager<AuthToken, Account> {
  private readonly userRepository: UserRepository;
  private previousActiveAccount: Account | null = null;
  /** Per account identifier, the requests made for it that have not ended yet. */
  private readonly underWay = new Map<string, Set<Promise<unknown>>>();
  private readonly answeredSignIns = new Subject<AnsweredSignIn>();

  constructor(private readonly factory: AccountManagerSources) {
    this.userRepository = factory.getUserRepository();
  }

  getActiveAccount(): Promise<Account | null> {
    return this.userRepository.getActiveAccount();
  }

  /** Each sign-in in which the member entered credentials, once it has ended. */
  onAnsweredSignInEnded(): Observable<AnsweredSignIn> {
    return this.answeredSignIns.asObservable();
  }

  /**
   * Of the given account, else of the active one, else of a new account; the account that got it
   * becomes the active one. Not so an account that is no longer active, as a request started before
   * a switch asks for: that stays as it is, and the member is not asked for it. A token of another
   * account than the given one, or of an account removed meanwhile, is never handed out.
   */
  async getAuthToken(account?: Account | null): Promise<AuthToken> {
    const asked = account ?? (await this.getActiveAccount());
    const whileActive = account ? async () => sameAccount(account, await this.getActiveAccount()) : undefined;
    return this.signIn(true, asked, whileActive, async (response) => {
      if (asked && this.userRepository.isRemovedInRun(asked)) {
        // Removed while its sign-in ran.
        throw new AccountLeftException();
      }
      if (account && !sameAccount(response.account, account)) {
        // The member answered the question with another account: that one is signed in now, and
        // the request made for the first never runs with its token.
        await this.updateActiveAccount(response.account);
        return new AccountLeftException();
      }
      const leftBehind =
        asked !== null && sameAccount(response.account, asked) && !sameAccount(asked, await this.getActiveAccount());
      if (!leftBehind) {
        await this.updateActiveAccount(response.account);
      }
      return undefined;
    });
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
    return this.signIn(false, account, undefined, async (response) => {
      await this.updateActiveAccount(response.account);
      return undefined;
    });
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

  /**
   * The token of `asked`, once `activate` has made the account that got it active as the caller
   * needs it; `activate` gives the failure the caller still ends with although an account was
   * signed in (another than asked for). A sign-in in which the member entered credentials is
   * announced once all this has ended.
   */
  private async signIn(
    ofRequest: boolean,
    asked: Account | null,
    mayAsk: (() => Promise<boolean>) | undefined,
    activate: (response: AuthTokenResponse) => Promise<Error | undefined>,
  ): Promise<AuthToken> {
    const authenticator = this.factory.getAuthenticator();
    const announce = (signedIn: boolean) => {
      if (authenticator.hasBeenAnswered()) {
        this.answeredSignIns.next({ ofRequest, signedIn });
      }
    };
    let response: AuthTokenResponse;
    let failure: Error | undefined;
    try {
      response = await authenticator.getAuthTokenResponse(asked, mayAsk);
      failure = await activate(response);
    } catch (error) {
      announce(false);
      throw error;
    }
    announce(true);
    if (failure) {
      throw failure;
    }
    return response.authToken;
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
