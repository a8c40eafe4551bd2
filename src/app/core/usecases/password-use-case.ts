import {
  PasswordAnfordernEndpoint,
  PasswordEndpoint,
  PasswordPolicieService,
} from '../data/passwords/password-endpoint';
import type { PasswordPolicie } from '../data/passwords/password-policie';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { ExceptionMapper } from '../errors/exception-mapper';
import { InvalidCredentialsException, UnknownOrgKuerzelException } from '../errors/exceptions';
import type { HttpInterface } from '../http/http-interface';
import type { RequestAccountManager } from '../http/request-handler';
import type { Account } from '../session/account';
import type { RequestToken } from '../http/auth-token';
import type { ClientId } from '../session/connection/client-id';
import type { ServerConnection } from '../session/connection/server-connection';
import { UnknownOutcomeWrite } from './unknown-outcome-write';
import { UseCaseOperation } from './use-case-operation';
import type { ActiveAccountSource } from '../session/active-account';
import { AccountUseCase, type AccountUseCaseSources } from './account-use-case';
import type { PushUseCaseSources } from './push-device-registration-use-case';

/** What the password use case takes from the core factory. */
export interface PasswordUseCaseSources {
  getHttpInterface(): HttpInterface;
  getServerConnectionManager(): {
    getCurrentServerConnection(account: Account): ServerConnection;
    doConnect(orgKuerzel: string, clientId: ClientId): Promise<ServerConnection>;
  };
  getAsyncClientId(): Promise<ClientId>;
  getAccountManager(): PasswordAccountManager;
  getErrorCapturer(): ErrorCapturer;
}

export type PasswordAccountManager = RequestAccountManager & ActiveAccountSource;

/** The account use case's sign-ins with a new password. */
export interface PasswordUpdater {
  updatePasswordForAccount(newPassword: string): Promise<void>;
  /** One sign-in with the password that asks the member nothing: true when the account signs in with it. */
  signsInWithPassword(newPassword: string): Promise<boolean>;
}

interface PasswordChange {
  oldPassword: string;
  newPassword: string;
}

// Refusals the service words itself for password calls; compared exactly.
const PASSWORD_SERVER_TEXTS: ReadonlySet<string> = new Set([
  ErrorMessages.API_FEHLER_ALTES_PASSWORT,
  ErrorMessages.API_FEHLER_ALTES_PASSWORT_FALSCH,
  ErrorMessages.API_FEHLER_KOMPLEXITIAET,
  ErrorMessages.API_FEHLER_KEIN_BENUTZER,
  ErrorMessages.API_FEHLER_KEIN_PASSENDER_MEHRERE_BENUTZER,
  ErrorMessages.API_FEHLER_DEMO_VERSION,
]);

/** Reads the password policy, changes the member's password and asks for a new one. */
export class PasswordUseCase {
  private readonly operation: UseCaseOperation;
  /**
   * A change that got no reply is looked for by a sign-in with its new password: the server holds
   * it when that sign-in succeeds, which also is the sign-in that follows a change.
   */
  private readonly change = new UnknownOutcomeWrite<PasswordChange>({
    send: (change) => this.sendChange(change),
    isHeld: async ({ newPassword }) => {
      const held = await this.accountUseCase.signsInWithPassword(newPassword);
      this.signedInWith = held ? newPassword : undefined;
      return held;
    },
    isSame: (a, b) => a.newPassword === b.newPassword,
    // The server holds the earlier new password: a newer one is a change from it.
    followUp: async (change, held) => {
      this.heldPassword = held.newPassword;
      await this.sendChange(change);
      return true;
    },
  });
  /** The password a change of this use case left on the server, while a later one is still to go. */
  private heldPassword?: string;
  /** The password the look signed the account in with. */
  private signedInWith?: string;

  constructor(
    private readonly factory: PasswordUseCaseSources,
    private readonly accountUseCase: PasswordUpdater,
    accountManager?: PasswordAccountManager,
  ) {
    this.operation = new UseCaseOperation(
      accountManager ?? factory.getAccountManager(),
      factory.getServerConnectionManager(),
      () => factory.getErrorCapturer(),
      (error) => (this.isApiError(error) ? error.message : undefined),
    );
  }

  static create(factory: PasswordUseCaseSources & AccountUseCaseSources & PushUseCaseSources): PasswordUseCase {
    return new PasswordUseCase(factory, AccountUseCase.create(factory));
  }

  getPasswordPolicie(): Promise<PasswordPolicie> {
    return this.operation.request(ErrorMessages.LOAD_PASSWORD_POLICIE, (connection, token) =>
      this.createPasswordService(this.createPasswordEndpoint(token)).getPasswordPolicie(connection),
    );
  }

  /**
   * Then signs the account in again with the new password, so that later requests use fresh
   * tokens, unless the look for an earlier change has done so already.
   */
  submitNewPassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.operation.forAccount(ErrorMessages.CHANGE_PASSWORD, async () => {
      await this.change.submit({ oldPassword, newPassword });
      const signedIn = this.signedInWith === newPassword;
      // Done: a later change goes out from the old password the member types.
      this.heldPassword = undefined;
      this.signedInWith = undefined;
      if (!signedIn) {
        await this.accountUseCase.updatePasswordForAccount(newPassword);
      }
    });
  }

  private sendChange({ oldPassword, newPassword }: PasswordChange): Promise<void> {
    return this.operation.request(ErrorMessages.CHANGE_PASSWORD, (connection, token) =>
      this.createPasswordEndpoint(token).submitNewPassword(this.heldPassword ?? oldPassword, newPassword, connection),
    );
  }

  /** Against a fresh connect of the organisation typed; the connection is not kept. */
  async requestNewPassword(usernameOrEmail: string, ov: string): Promise<void> {
    try {
      const clientId = await this.factory.getAsyncClientId();
      const connection = await this.factory.getServerConnectionManager().doConnect(ov, clientId);
      try {
        await this.createPasswordAnfordernEndpoint().requestNewPassword({ ov, usernameOrEmail }, connection);
      } catch (error) {
        throw error instanceof InvalidCredentialsException
          ? new UnknownOrgKuerzelException(`${ov} ist nicht bekannt.`, error)
          : error;
      }
    } catch (error) {
      if (this.isApiError(error)) {
        return ExceptionMapper.handleErrorWithoutReporting(error, error.message);
      }
      const text =
        error instanceof UnknownOrgKuerzelException
          ? ErrorMessages.REQUEST_PASSWORD_KUERZEL
          : ErrorMessages.REQUEST_PASSWORD;
      return ExceptionMapper.handleError(error, text, this.factory.getErrorCapturer());
    }
  }

  /** Whether the service refused with one of its own texts, shown as it stands and not reported. */
  isApiError(error: unknown): error is Error {
    if (!(error instanceof Error)) {
      return false;
    }
    return (
      PASSWORD_SERVER_TEXTS.has(error.message) || error.message.startsWith(ErrorMessages.API_FEHLER_KEINE_EMAIL_ADRESSE)
    );
  }

  createPasswordEndpoint(token: RequestToken): PasswordEndpoint {
    return new PasswordEndpoint(this.factory.getHttpInterface(), token);
  }

  createPasswordService(endpoint: PasswordEndpoint): PasswordPolicieService {
    return new PasswordPolicieService(endpoint);
  }

  createPasswordAnfordernEndpoint(): PasswordAnfordernEndpoint {
    return new PasswordAnfordernEndpoint(this.factory.getHttpInterface());
  }
}
