import type { Mitarbeiter } from '../data/members/mitarbeiter';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { ExceptionMapper } from '../errors/exception-mapper';
import {
  ConnectionException,
  InvalidCredentialsException,
  LoginCancelledException,
  NotFoundException,
} from '../errors/exceptions';
import type { HttpInterface } from '../http/http-interface';
import { Account } from '../session/account';
import type { AuthToken, RequestToken } from '../http/auth-token';
import type { Authenticator } from '../session/authenticator';
import type { ServerConnection } from '../session/connection/server-connection';
import { Credentials } from '../session/credentials';
import { LogoutEndpoint } from '../session/logout-endpoint';
import type { MagicLinkVerifierRepository } from '../session/magic-link/magic-link-verifier-repository';
import type { AsyncClientIdProvider } from '../session/oauth/oauth-client';
import type { ShowConnectionErrorModalCallback, UserAuthenticatedCallback } from '../session/shell-callbacks';
import type { AccountsChangeCallback, UserRepository } from '../session/user-repository';
import type { ServerId } from '../util/server-values';
import { OfflineUseCase } from './offline-use-case';
import { PushDeviceRegistrationUseCase, type PushUseCaseSources } from './push-device-registration-use-case';
import { TavekUseCase, type TavekUseCaseSources } from './tavek-use-case';
import { runUseCaseOperation } from './use-case-operation';
import { requireActiveAccount } from '../session/active-account';

/** A store that holds data per account and clears it when the account leaves the device. */
export interface AccountDataHolder {
  deleteAccountSpecificData(account: Account): Promise<void>;
}

/** What the account flows ask of the account manager. */
export interface AccountUseCaseAccountManager {
  getActiveAccount(): Promise<Account | null>;
  /** A token that makes its account the active one: the given one, or another the member entered. */
  getAuthTokenFor(account: Account | null): Promise<AuthToken>;
  getAuthTokenForNewAccount(): Promise<AuthToken>;
  /** Settles once the requests made for the account so far have ended. */
  untilRequestsEnded(account: Account): Promise<void>;
}

/** The push registration as the account flows use it. */
export interface AccountPushRegistrator {
  registerAccount(account: Account): Promise<void>;
  unregisterAccount(account: Account): Promise<void>;
}

/** The page or service that can show the password-change modal; settles when the modal has closed. */
export interface PasswordChangeHost {
  showPasswordChangeModal(account: Account): Promise<unknown>;
}

export type AccountAuthenticator = Pick<
  Authenticator,
  'getAuthTokenForCredentials' | 'getAuthTokenForCredentialsWithoutAsking' | 'fetchAuthTokenUsingAuthCode'
>;

/** What the account use case takes from the core factory, each at the moment it needs it. */
export interface AccountUseCaseSources extends TavekUseCaseSources {
  getAccountManager(): AccountUseCaseAccountManager;
  getUserRepository(): UserRepository;
  getMagicLinkVerifierRepository(): Promise<Pick<MagicLinkVerifierRepository, 'getVerifierById'>>;
  getAsyncClientIdProvider(): AsyncClientIdProvider;
  getAuthenticator(): AccountAuthenticator;
  getServerConnectionManager(): { getCurrentServerConnection(account: Account): ServerConnection };
  getHttpInterface(): HttpInterface;
  getErrorCapturer(): ErrorCapturer;
  getAllReposWithAccountSpecificData(): Promise<AccountDataHolder[]>;
  getUserAuthenticatedCallback(): UserAuthenticatedCallback | undefined;
  getShowConnectionErrorModalCallback(): ShowConnectionErrorModalCallback | undefined;
  getOngoingHelferstundeService(): { checkIfThereAreAnyOngoingHelferstunde(identifier: string): Promise<void> };
  getMitarbeiterRepository(): Promise<{ getMitarbeiterById(userId: ServerId, account: Account): Promise<Mitarbeiter> }>;
}

const LOGOUT_SWALLOWED = ' - logout use case (exception swallowed)';

/**
 * Brings accounts onto the device, makes one active and takes them away again. The shell's
 * callbacks are looked up on the factory when they are needed, since the shell registers them late.
 */
export class AccountUseCase {
  private readonly accountManager: AccountUseCaseAccountManager;
  private readonly clientIdProvider: AsyncClientIdProvider;

  constructor(
    private readonly factory: AccountUseCaseSources,
    private readonly pushRegistrator: AccountPushRegistrator,
    accountManager?: AccountUseCaseAccountManager,
  ) {
    this.accountManager = accountManager ?? factory.getAccountManager();
    this.clientIdProvider = factory.getAsyncClientIdProvider();
  }

  /** With the push registration of the run, as the sign-in flows need it. */
  static create(factory: AccountUseCaseSources & PushUseCaseSources): AccountUseCase {
    return new AccountUseCase(factory, PushDeviceRegistrationUseCase.create(factory));
  }

  /**
   * Exchanges the code of a magic link with the verifier stored under its id (an empty one when none
   * is), then switches to the account. The service alone judges the code: a refusal is its answer
   * ("abgelaufen", "bereits benutzt"), and the verifier stays, so the same link can be tried again.
   */
  doLoginByAuthcode(code: string, verifierId: string, account: Account, host: PasswordChangeHost): Promise<void> {
    return this.run(ErrorMessages.LOGIN_WITH_MAGIC_LINK, async () => {
      const verifier = await (await this.factory.getMagicLinkVerifierRepository()).getVerifierById(verifierId);
      const authenticator = this.createAuthenticator();
      const clientId = await this.clientIdProvider.getAsyncClientId();
      await authenticator.fetchAuthTokenUsingAuthCode({ code, verifier: verifier.getVerifier() }, account, clientId);
      await this.switchAccount(account.generateIdentifier(), host);
    });
  }

  getMitarbeiterObjectForActiveAccount(): Promise<Mitarbeiter> {
    return this.run(ErrorMessages.STORAGE_ZUGRIFF, async () => {
      const account = await requireActiveAccount(this.accountManager);
      const user = await this.factory.getUserRepository().getUserForAccount(account);
      if (!user) {
        throw new NotFoundException(`Kein Benutzer für ${account.generateIdentifier()} gespeichert.`);
      }
      return (await this.factory.getMitarbeiterRepository()).getMitarbeiterById(user.userId, account);
    });
  }

  getAllAccounts(): Promise<Account[]> {
    return this.run(ErrorMessages.STORAGE_ZUGRIFF, () => this.factory.getUserRepository().getAllAccounts());
  }

  /** At start: offline when the organisation settings are stored, else signed in, retrying while there is no connection. */
  activateAccount(host: PasswordChangeHost): Promise<void> {
    return this.run(ErrorMessages.ACTIVATE_ACCOUNT, async () => {
      const stored = await this.accountManager.getActiveAccount();
      if (!stored || !(await this.createOfflineUseCase().isOfflineUsable(stored))) {
        await this.doInitialLogin(stored);
      }
      const account = await requireActiveAccount(this.accountManager);
      await this.showPasswordChangeModalIfNecessary(host, account);
      await this.factory.getUserAuthenticatedCallback()?.();
      await this.pushRegistrator.registerAccount(account);
      await this.factory
        .getOngoingHelferstundeService()
        .checkIfThereAreAnyOngoingHelferstunde(account.generateIdentifier());
    });
  }

  /** Online when a token can be had, else from the stored organisation settings. */
  switchAccount(identifier: string, host: PasswordChangeHost): Promise<void> {
    return this.run(ErrorMessages.ACCOUNT_SWITCH, async () => {
      const target = Account.fromIdentifier(identifier);
      const userAuthenticated = this.factory.getUserAuthenticatedCallback();
      await this.logoutActiveAccount();
      let online: boolean;
      try {
        await this.accountManager.getAuthTokenFor(target);
        online = true;
      } catch (error) {
        if (error instanceof LoginCancelledException) {
          throw error;
        }
        online = false;
      }
      if (online) {
        await this.showPasswordChangeModalIfNecessary(host, await requireActiveAccount(this.accountManager));
      } else {
        await this.createOfflineUseCase().performOfflineAccountSwitch(target);
      }
      await userAuthenticated?.();
      // The member may have signed in another account than the one switched to: the switch goes on with it.
      const account = await requireActiveAccount(this.accountManager);
      await this.pushRegistrator.registerAccount(account);
      await this.factory
        .getOngoingHelferstundeService()
        .checkIfThereAreAnyOngoingHelferstunde(account.generateIdentifier());
    });
  }

  /** True when an account was added; no value when the user closed the login. */
  async addAccount(host: PasswordChangeHost): Promise<true | undefined> {
    try {
      await this.logoutActiveAccount();
      await this.accountManager.getAuthTokenForNewAccount();
      const account = await requireActiveAccount(this.accountManager);
      await this.showPasswordChangeModalIfNecessary(host, account);
      await this.pushRegistrator.registerAccount(account);
      return true;
    } catch (error) {
      if (error instanceof LoginCancelledException) {
        return undefined;
      }
      return ExceptionMapper.handleError(error, ErrorMessages.ADD_ACCOUNT, this.factory.getErrorCapturer());
    }
  }

  /**
   * Every store of the list is cleared, also when an earlier one fails; the first failure is raised
   * afterwards. The account has left the account list by then.
   */
  removeAccount(identifier: string): Promise<void> {
    return this.run(ErrorMessages.ACCOUNT_REMOVE, async () => {
      const repositories = await this.getAllReposWithAccountSpecificData();
      const userRepository = this.factory.getUserRepository();
      const sessionToken = await userRepository.getAuthTokenForAccount(identifier);
      const account = (await userRepository.getAccountForIdentifier(identifier)) ?? Account.fromIdentifier(identifier);
      await this.pushRegistrator.unregisterAccount(account).catch(() => undefined);
      await this.logout(sessionToken, account);
      await userRepository.removeCredentials(identifier);
      // Requests still under way for it get no token or question any more; what they store before
      // their end is cleared with the rest.
      await this.accountManager.untilRequestsEnded(account);
      let firstFailure: { error: unknown } | undefined;
      for (const repository of repositories) {
        try {
          await repository.deleteAccountSpecificData(account);
        } catch (error) {
          firstFailure ??= { error };
        }
      }
      if (firstFailure) {
        throw firstFailure.error;
      }
    });
  }

  /** Signs the active account in again with the new password, outside the token lock. */
  updatePasswordForAccount(newPassword: string): Promise<void> {
    return this.run(ErrorMessages.ACCOUNT_PASSWORD_UPDATE, async () => {
      const authenticator = this.createAuthenticator();
      const account = await requireActiveAccount(this.accountManager);
      await this.factory.getUserRepository().invalidateAuthTokenFor(account);
      await authenticator.getAuthTokenForCredentials(
        new Credentials(account.username, newPassword, account.orgKuerzel),
      );
    });
  }

  /**
   * Whether the active account signs in with `newPassword`, asking the member nothing: the look
   * for a password change that got no reply. When it does, the account holds the tokens of that
   * sign-in, as after `updatePasswordForAccount`.
   */
  signsInWithPassword(newPassword: string): Promise<boolean> {
    return this.run(ErrorMessages.ACCOUNT_PASSWORD_UPDATE, async () => {
      const account = await requireActiveAccount(this.accountManager);
      try {
        await this.createAuthenticator().getAuthTokenForCredentialsWithoutAsking(
          new Credentials(account.username, newPassword, account.orgKuerzel),
        );
        return true;
      } catch (error) {
        if (error instanceof InvalidCredentialsException) {
          return false;
        }
        throw error;
      }
    });
  }

  addAccountChangeObserver(callback: AccountsChangeCallback): Promise<void> {
    return this.factory.getUserRepository().addCallbackForAccountsChange(callback);
  }

  getActiveAccount(): Promise<Account | null> {
    return this.run(ErrorMessages.STORAGE_ZUGRIFF, () => this.accountManager.getActiveAccount());
  }

  /**
   * Ends the server session when there is one; a failing call is only reported. The session
   * tokens of all accounts are dropped either way; stored data stays.
   */
  logout(token: RequestToken | null | undefined, account: Account): Promise<void> {
    return this.run(ErrorMessages.LOGOUT, async () => {
      if (!token) {
        return;
      }
      try {
        const connection = this.factory.getServerConnectionManager().getCurrentServerConnection(account);
        await this.createLogoutEndpoint().logout(token, connection);
      } catch (error) {
        await this.reportSwallowedLogoutFailure(error);
      }
      await this.factory.getUserRepository().invalidateAuthTokenForAllAccounts();
    });
  }

  isPasswordChangeRequired(): Promise<boolean> {
    return this.createTavekUseCase().isPasswordChangeRequired();
  }

  async showPasswordChangeModalIfNecessary(host: PasswordChangeHost, account: Account): Promise<void> {
    if (await this.isPasswordChangeRequired()) {
      await host.showPasswordChangeModal(account);
    }
  }

  createLogoutEndpoint(): LogoutEndpoint {
    return new LogoutEndpoint(this.factory.getHttpInterface());
  }

  createOfflineUseCase(): OfflineUseCase {
    return OfflineUseCase.create(this.factory);
  }

  createTavekUseCase(): TavekUseCase {
    return TavekUseCase.create(this.factory);
  }

  createAuthenticator(): AccountAuthenticator {
    return this.factory.getAuthenticator();
  }

  getAllReposWithAccountSpecificData(): Promise<AccountDataHolder[]> {
    return this.factory.getAllReposWithAccountSpecificData();
  }

  /**
   * Retries for as long as the connection fails, each time after the user dismissed the
   * connection-error modal. The account the member signs in becomes the active one, also another
   * than the one asked for.
   */
  private async doInitialLogin(account: Account | null): Promise<void> {
    for (;;) {
      try {
        await this.accountManager.getAuthTokenFor(account);
        return;
      } catch (error) {
        const showConnectionError = this.factory.getShowConnectionErrorModalCallback();
        if (!(error instanceof ConnectionException) || !showConnectionError) {
          throw error;
        }
        await showConnectionError();
      }
    }
  }

  private async logoutActiveAccount(): Promise<void> {
    const account = await this.accountManager.getActiveAccount();
    if (!account) {
      return;
    }
    const token = await this.factory.getUserRepository().getAuthTokenForAccount(account.generateIdentifier());
    if (token) {
      await this.logout(token, account);
    }
  }

  private async reportSwallowedLogoutFailure(error: unknown): Promise<void> {
    const report = error instanceof Error ? error : new Error(String(error));
    report.message += LOGOUT_SWALLOWED;
    await this.factory
      .getErrorCapturer()
      .captureError(report)
      .catch((failure: unknown) => console.error(failure));
  }

  private run<T>(text: string, operation: () => Promise<T>): Promise<T> {
    return runUseCaseOperation(text, () => this.factory.getErrorCapturer(), operation);
  }
}
