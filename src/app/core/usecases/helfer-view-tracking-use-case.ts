import { BackgroundErrorCapturer, type ErrorReportingSettingsSource } from '../reporting/error-capturers';
import type { ErrorCapturer } from '../errors/error-capturer';
import { Logger } from '../logging/logger';
import { Account } from '../session/account';
import {
  type BackgroundAccountManagerSources,
  createBackgroundAccountManager,
  type PushAccountManager,
} from '../session/push-account-manager';
import { FeatureFlags } from '../session/supported-features/feature-flags';
import type { UserRepository } from '../session/user-repository';
import type { ServerConnectionSource } from '../session/connection/server-connection';
import type { AppUsageEndpoint } from '../tracking/app-usage-endpoint';
import type { HelferViewTrackingEvent, TrackingSession } from '../tracking/helfer-view-tracking-event';
import type { HelferViewTrackingRepository } from '../tracking/helfer-view-tracking-repository';

/** Sessions sent per app start, one after the other. */
export const MAX_SESSIONS_PER_ROUND = 5;

export type TrackingAccountManager = Pick<PushAccountManager, 'activateAccount' | 'getAuthToken' | 'getActiveAccount'>;

export type TrackingUserRepository = Pick<
  UserRepository,
  'getActiveAccount' | 'getUserForAccount' | 'getAccountForIdentifier'
>;

/** What the tracking takes from the core factory. */
export interface HelferViewTrackingSources extends BackgroundAccountManagerSources {
  getHelferViewTrackingRepository(): HelferViewTrackingRepository;
  getServerConnectionManager(): ServerConnectionSource;
  getAppUsageEndpoint(): AppUsageEndpoint;
  getSettingsUseCase(): ErrorReportingSettingsSource;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Records usage events into the account's session of this run and, once per run, sends what
 * earlier runs recorded. Nothing of it ever reaches the page: failures are reported and logged.
 */
export class HelferViewTrackingUseCase {
  constructor(
    private readonly repository: HelferViewTrackingRepository,
    private readonly accountManager: TrackingAccountManager,
    private readonly serverConnectionManager: ServerConnectionSource,
    private readonly endpoint: AppUsageEndpoint,
    private readonly userRepository: TrackingUserRepository,
    private readonly settingsUseCase: ErrorReportingSettingsSource,
  ) {
    void this.initiateTrackingSession();
  }

  /** Sends in the background: never asks the member for credentials, never changes the active account. */
  static create(factory: HelferViewTrackingSources): HelferViewTrackingUseCase {
    return new HelferViewTrackingUseCase(
      factory.getHelferViewTrackingRepository(),
      createBackgroundAccountManager(factory),
      factory.getServerConnectionManager(),
      factory.getAppUsageEndpoint(),
      factory.getUserRepository(),
      factory.getSettingsUseCase(),
    );
  }

  /** Without an active account or its user record nothing is recorded. */
  async addTrackingEvent(action: HelferViewTrackingEvent): Promise<void> {
    try {
      const account = await this.userRepository.getActiveAccount();
      const user = account ? await this.userRepository.getUserForAccount(account) : null;
      if (account && user) {
        await this.repository.addEventFor(account, user.isDisponent, action);
      }
    } catch (error) {
      await this.reportFailure(error);
    }
  }

  /**
   * Closes the sessions of earlier runs and, when the active account's organisation has the usage
   * feature, sends up to five unsent sessions of any account with that account's own token. The
   * first failure ends the round; what was sent stays deleted, the rest waits for the next start.
   */
  async initiateTrackingSession(): Promise<void> {
    try {
      await this.repository.finalizeAllTrackings();
      const active = await this.userRepository.getActiveAccount();
      if (!active || !FeatureFlags.get().isAppUsageActive(active)) {
        return;
      }
      const sessions = (await this.repository.getAllUnsentTrackings()).slice(0, MAX_SESSIONS_PER_ROUND);
      for (const session of sessions) {
        await this.send(session);
      }
    } catch (error) {
      await this.reportFailure(error);
    }
  }

  createBackgroundErrorCaptuter(accountManager: Pick<PushAccountManager, 'getActiveAccount'>): ErrorCapturer {
    return new BackgroundErrorCapturer(accountManager, this.userRepository, this.settingsUseCase, 'tracking');
  }

  // A session of an account that has left the device can never be sent: it goes, so that it
  // does not hold back the sessions behind it, and it counts as one of the round's five.
  private async send(session: TrackingSession): Promise<void> {
    const account = await this.userRepository.getAccountForIdentifier(session.accountIdentifier);
    if (!account) {
      await this.repository.deleteTrackingFor(Account.fromIdentifier(session.accountIdentifier), session.session);
      return;
    }
    this.accountManager.activateAccount(account);
    const token = await this.accountManager.getAuthToken();
    const connection = this.serverConnectionManager.getCurrentServerConnection(account);
    await this.endpoint.submitAppUsage(session, connection, token);
    await this.repository.deleteTrackingFor(account, session.session);
  }

  private async reportFailure(error: unknown): Promise<void> {
    Logger.getLoggerInstance().logError(`Usage tracking failed: ${messageOf(error)}`);
    try {
      await this.createBackgroundErrorCaptuter(this.accountManager).captureError(error);
    } catch (failure) {
      console.error(failure);
    }
  }
}
