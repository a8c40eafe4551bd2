import type { ErrorCapturer } from '../errors/error-capturer';
import type { Account } from '../session/account';
import type { UserRepository } from '../session/user-repository';
import {
  type AccountProvider,
  type ErrorReportingSettingsSource,
  LocalErrorCapturer,
  UserFriendlyErrorCapturer,
  type UserProvider,
} from './error-capturers';

/** Who knows the active account when a report is made. */
export interface ActiveAccountReader {
  getActiveAccount(): Promise<Account | null>;
}

export class ErrorCapturerFactory {
  /** Only logs until the app start has set up error reporting. */
  static globalErrorCapturer: ErrorCapturer = new LocalErrorCapturer();

  constructor(
    private readonly provideAccount: AccountProvider,
    private readonly provideUser: UserProvider,
    private readonly settingsUseCase: ErrorReportingSettingsSource,
  ) {}

  /** The capturer of errors that nothing caught; it asks for the active account at every report. */
  static async initGlobalErrorCapturer(
    userRepository: Pick<UserRepository, 'getUserForAccount'>,
    settingsUseCase: ErrorReportingSettingsSource,
    accountManager: ActiveAccountReader,
  ): Promise<void> {
    ErrorCapturerFactory.globalErrorCapturer = new UserFriendlyErrorCapturer(
      () => accountManager.getActiveAccount(),
      async () => userRepository.getUserForAccount(await accountManager.getActiveAccount()),
      settingsUseCase,
    );
  }

  static createErrorCapturerWithGlobalDependencies(): ErrorCapturer {
    return ErrorCapturerFactory.globalErrorCapturer;
  }

  createErrorCapturer(): ErrorCapturer {
    return new UserFriendlyErrorCapturer(this.provideAccount, this.provideUser, this.settingsUseCase);
  }
}
