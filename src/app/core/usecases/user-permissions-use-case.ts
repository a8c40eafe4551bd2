/*
 * Answers yes-or-no questions about what the active account may do. Each named question hands one
 * mask test to a shared check, which finds the active account, loads its user record and applies
 * the test to the record's permissions number. No answer is kept here, so each call looks up the
 * account and the record again.
 */
import { ErrorMessages } from '../errors/error-messages';
import type { ErrorCapturer } from '../errors/error-capturer';
import { NotFoundException } from '../errors/exceptions';
import { runUseCaseOperation } from './use-case-operation';
import { type ActiveAccountSource, requireActiveAccount } from '../session/active-account';
import type { Account } from '../session/account';
import type { User } from '../session/user';
import { UserPermissions } from '../session/permissions/user-permissions';

export type PermissionTest = (mask: number) => boolean;

export interface UserRecordSource {
  getUserForAccount(account: Account): Promise<User | null>;
}

/** What `UserPermissionsUseCase.create` takes from the core factory. */
export interface UserPermissionsUseCaseSources {
  getUserRepository(): UserRecordSource;
  getErrorCapturer(): ErrorCapturer;
  getAccountManager(): ActiveAccountSource;
}

/** The permission tests for the active account, read from its stored user record. */
export class UserPermissionsUseCase {
  constructor(
    private readonly userRepository: UserRecordSource,
    private readonly errorCapturer: ErrorCapturer,
    private readonly accountManager: ActiveAccountSource,
  ) {}

  static create(factory: UserPermissionsUseCaseSources): UserPermissionsUseCase {
    return new UserPermissionsUseCase(
      factory.getUserRepository(),
      factory.getErrorCapturer(),
      factory.getAccountManager(),
    );
  }

  isUserNachrichtenBerechtigt(): Promise<boolean> {
    // The test is handed over detached and later called as a plain function, so a test passed this
    // way must not rely on `this`.
    return this.checkPermission(UserPermissions.isNachrichtenBerechtigt);
  }

  isUserSMSBerechtigt(): Promise<boolean> {
    return this.checkPermission(UserPermissions.isSMSBerechtigt);
  }

  isUserMailBerechtigt(): Promise<boolean> {
    return this.checkPermission(UserPermissions.isMailBerechtigt);
  }

  isUserDisponent(): Promise<boolean> {
    return this.checkPermission(UserPermissions.isDisponent);
  }

  isEigeneStundenBerechtigt(): Promise<boolean> {
    return this.checkPermission(UserPermissions.isEigeneStundenBerechtigt);
  }

  /**
   * Both lookups and the test run inside the callback, so a failure in any of them reaches the
   * operation wrapper with the same error text.
   */
  checkPermission(test: PermissionTest): Promise<boolean> {
    return runUseCaseOperation(
      ErrorMessages.QUERY_USER_RECHTE,
      () => this.errorCapturer,
      async () => {
        const account = await requireActiveAccount(this.accountManager);
        const user = await this.userRepository.getUserForAccount(account);
        // A missing record is raised as an error and not answered with false, which would look the
        // same as a permission that was not granted.
        if (!user) {
          throw new NotFoundException(`No user record for ${account.generateIdentifier()}`);
        }
        return test(user.permissions);
      },
    );
  }
}
