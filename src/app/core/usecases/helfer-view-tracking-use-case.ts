import { BackgroundErrorCapturer, type ErrorReportingSettingsSource } from '../reporting/error-capturers';
import type { ErrorCapturer } from '../errors/error-capturer';
import { isExpectedFailure } from '../errors/exceptions';
import { Logger } from '../logging/logger';
import { Account } from '../session/account';
import {
  type BackgroundAccountManagerSources,
  createBackgroundAccountManager,
  type PushAccountManager,
} from '../session/push-account-manager';
import { FeatureFlags } from '../session/supported-features/feature-flags';
import type { UserRepository } from '../session/user-repository';
import type { ServerConnectionManager } from '../session/connection/server-connection-manager';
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

/** The kept connections, and word of each new one: the round waits for the active organisation's. */
export type TrackingConnectionSource = Pick<
  ServerConnectionManager,
  'getCurrentServerConnection' | 'hasCurrentServerConnection' | 'onConnectionKept'
>;

/** What the tracking takes from the core factory. */
export interface HelferViewTrackingSources extends BackgroundAccountManagerSources {
  getHelferViewTrackingRepository(): Promise<HelferViewTrackingRepository>;
  getServerConnectionManager(): TrackingConnectionSource;
  getAppUsageEndpoint(): Promise<AppUsageEndpoint>;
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
  private roundStarted = false;
  private readiness = Promise.resolve();
  private stopWaitingForConnection: () => void = () => undefined;

  constructor(
    private readonly repository: () => Promise<HelferViewTrackingRepository>,
    private readonly accountManager: TrackingAccountManager,
    private readonly serverConnectionManager: TrackingConnectionSource,
    private readonly endpoint: () => Promise<AppUsageEndpoint>,
    private readonly userRepository: TrackingUserRepository,
    private readonly settingsUseCase: ErrorReportingSettingsSource,
  ) {
    void this.initiateTrackingSession();
  }

  /** Sends in the background: never asks the member for credentials, never changes the active account. */
  static create(factory: HelferViewTrackingSources): HelferViewTrackingUseCase {
    return new HelferViewTrackingUseCase(
      () => factory.getHelferViewTrackingRepository(),
      createBackgroundAccountManager(factory),
      factory.getServerConnectionManager(),
      () => factory.getAppUsageEndpoint(),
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
        await (await this.repository()).addEventFor(account, user.isDisponent, action);
      }
    } catch (error) {
      await this.reportFailure(error);
    }
  }

  /**
   * Closes the sessions of earlier runs, then sends up to five of them (of any account, each with
   * that account's own token) once the active account's organisation is connected in this run and
   * has the usage feature. Start-up connects only at the first request, so the round waits for
   * that connection; it runs at most once per run. The first failure ends it: what was sent stays
   * deleted, the rest waits for the next start. Resolves when the sessions are closed and the
   * first check is done.
   */
  async initiateTrackingSession(): Promise<void> {
    try {
      await (await this.repository()).finalizeAllTrackings();
    } catch (error) {
      await this.reportFailure(error);
      return;
    }
    this.stopWaitingForConnection = this.serverConnectionManager.onConnectionKept(() => void this.sendWhenReady());
    await this.sendWhenReady();
  }

  createBackgroundErrorCaptuter(accountManager: Pick<PushAccountManager, 'getActiveAccount'>): ErrorCapturer {
    return new BackgroundErrorCapturer(accountManager, this.userRepository, this.settingsUseCase, 'tracking');
  }

  // Checks run one after the other, so two connections kept at once never start two rounds.
  private sendWhenReady(): Promise<void> {
    this.readiness = this.readiness.then(() => this.sendIfFeatureActive());
    return this.readiness;
  }

  private async sendIfFeatureActive(): Promise<void> {
    if (this.roundStarted) {
      return;
    }
    try {
      const active = await this.userRepository.getActiveAccount();
      if (
        !active ||
        !this.serverConnectionManager.hasCurrentServerConnection(active) ||
        !FeatureFlags.get().isAppUsageActive(active)
      ) {
        return;
      }
      this.roundStarted = true;
      this.stopWaitingForConnection();
      // Only sessions of earlier runs: this run's open session keeps collecting until the next start.
      const sessions = (await (await this.repository()).getAllUnsentTrackings())
        .filter((session) => session.finalizedAt !== null)
        .slice(0, MAX_SESSIONS_PER_ROUND);
      for (const session of sessions) {
        await this.send(session);
      }
    } catch (error) {
      await this.reportFailure(error);
    }
  }

  // A session of an account that has left the device can never be sent: it goes, so that it
  // does not hold back the sessions behind it, and it counts as one of the round's five.
  private async send(session: TrackingSession): Promise<void> {
    const account = await this.userRepository.getAccountForIdentifier(session.accountIdentifier);
    if (!account) {
      await (
        await this.repository()
      ).deleteTrackingFor(Account.fromIdentifier(session.accountIdentifier), session.session);
      return;
    }
    this.accountManager.activateAccount(account);
    const token = await this.accountManager.getAuthToken();
    const connection = this.serverConnectionManager.getCurrentServerConnection(account);
    await (await this.endpoint()).submitAppUsage(session, connection, token);
    await (await this.repository()).deleteTrackingFor(account, session.session);
  }

  private async reportFailure(error: unknown): Promise<void> {
    const line = `Usage tracking failed: ${messageOf(error)}`;
    if (isExpectedFailure(error)) {
      Logger.getLoggerInstance().logWarn(line);
    } else {
      Logger.getLoggerInstance().logError(line);
    }
    try {
      await this.createBackgroundErrorCaptuter(this.accountManager).captureError(error);
    } catch (failure) {
      console.error(failure);
    }
  }
}
