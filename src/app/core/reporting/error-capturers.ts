import { EnvironmentAccessor } from '../environment/environment-accessor';
import type { Account } from '../session/account';
import type { PushAccountManager } from '../session/push-account-manager';
import type { User } from '../session/user';
import type { UserRepository } from '../session/user-repository';
import type { ErrorReportClient } from '../errors/error-report-client';
import type { ErrorCapturer } from '../errors/error-capturer';
import { FatalErrorException } from '../errors/exceptions';
import { SentryErrorReportClient } from '../errors/sentry-error-report-client';

/** The tag of every report: which kind of work failed. */
export type ErrorFlow = 'default' | 'push' | 'tracking';

export type AccountProvider = () => Promise<Account | null | undefined>;
export type UserProvider = () => Promise<User | null | undefined>;

/** Where the opt-in to error reports is read: the settings use case. */
export interface ErrorReportingSettingsSource {
  loadSettings(account: Account): Promise<{ isFehlerberichteSendenAktiv: boolean }>;
}

export const NOT_IN_PRODUCTION = 'Not in production environment. Skip sending error to sentry.';

/** Only logs; the global capturer until error reporting is set up at app start. */
export class LocalErrorCapturer implements ErrorCapturer {
  async captureError(error: unknown): Promise<string> {
    console.error(error);
    console.warn('Error captured with LocalErrorCapturer. Skip sending error to sentry.', error);
    return '';
  }
}

function wrappedErrorOf(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'originalError' in error && error.originalError) {
    return error.originalError;
  }
  return error;
}

/** Sends to the error-report service; only production builds send. */
export class SentryErrorCapturer implements ErrorCapturer {
  private static client: ErrorReportClient = new SentryErrorReportClient();

  constructor(
    private readonly user?: User | null,
    private readonly errorFlow?: ErrorFlow,
  ) {}

  /** Once per app start, in every build; the DSN is a setting of the build. */
  static setupErrorReporting(release: string, client: ErrorReportClient = SentryErrorCapturer.client): void {
    SentryErrorCapturer.client = client;
    client.setup({ dsn: EnvironmentAccessor.getErrorReportDsn(), release });
  }

  async captureError(error: unknown): Promise<string> {
    if (error instanceof FatalErrorException) {
      error.prepareStack();
    }
    if (!EnvironmentAccessor.isProductive()) {
      console.error(error);
      console.warn(NOT_IN_PRODUCTION, error);
      return NOT_IN_PRODUCTION;
    }
    const user = this.user;
    return SentryErrorCapturer.client.captureException(wrappedErrorOf(error), {
      flow: this.errorFlow ?? 'default',
      user: user ? { id: user.userId, username: user.username, ov: user.ov } : undefined,
    });
  }
}

/**
 * The member's opt-in: sent when no user is known or the account has error reports on. Account,
 * user and setting are read anew for every report.
 */
export class UserFriendlyErrorCapturer implements ErrorCapturer {
  constructor(
    private readonly provideAccount: AccountProvider,
    private readonly provideUser: UserProvider,
    private readonly settingsUseCase: ErrorReportingSettingsSource,
    private readonly flow?: ErrorFlow,
  ) {}

  captureError(error: unknown): Promise<string> {
    return this.asyncCaptureError(error);
  }

  async asyncCaptureError(error: unknown): Promise<string> {
    let settings = { isFehlerberichteSendenAktiv: false };
    const account = await this.provideAccount();
    const user = await this.provideUser();
    if (account) {
      settings = await this.settingsUseCase.loadSettings(account);
    }
    const capturer =
      !user || settings.isFehlerberichteSendenAktiv
        ? new SentryErrorCapturer(user, this.flow)
        : new LocalErrorCapturer();
    return capturer.captureError(error);
  }
}

/** For background work: the account is the one the push or the stored record names. */
export class BackgroundErrorCapturer implements ErrorCapturer {
  constructor(
    private readonly pushAccountManager: Pick<PushAccountManager, 'getActiveAccount'>,
    private readonly userRepository: Pick<UserRepository, 'getUserForAccount'>,
    private readonly settingsUseCase: ErrorReportingSettingsSource,
    private readonly flow?: ErrorFlow,
  ) {}

  async captureError(error: unknown): Promise<string> {
    return (await this.createUserFriendlyErrorCapturer()).captureError(error);
  }

  /** Never fails for want of an account: then the report goes out without user. */
  async createUserFriendlyErrorCapturer(): Promise<UserFriendlyErrorCapturer> {
    let account: Account | null = null;
    let user: User | null = null;
    try {
      account = await this.pushAccountManager.getActiveAccount();
      user = await this.userRepository.getUserForAccount(account);
    } catch (failure) {
      console.log('Could not load account for BackgroundErrorCapturer', failure);
      account = null;
      user = null;
    }
    return new UserFriendlyErrorCapturer(
      async () => account,
      async () => user,
      this.settingsUseCase,
      this.flow,
    );
  }
}
