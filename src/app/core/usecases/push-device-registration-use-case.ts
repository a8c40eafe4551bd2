import type { PushRegistration } from '../data/push/push-registration';
import { PushRegistrationEndpoint } from '../data/push/push-registration-endpoint';
import type { PushRegistrationRepository } from '../data/push/push-registration-repository';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { ExceptionMapper } from '../errors/exception-mapper';
import { BackgroundFlowAuthenticationException } from '../errors/exceptions';
import type { Account } from '../session/account';
import type { RequestToken } from '../http/auth-token';
import type { ServerConnection } from '../session/connection/server-connection';
import type { HttpInterface } from '../http/http-interface';
import {
  type BackgroundAccountManagerSources,
  createBackgroundAccountManager,
  type PushAccountManager,
} from '../session/push-account-manager';
import { FeatureFlags } from '../session/supported-features/feature-flags';
import { requestForAccount } from './use-case-runner';
import type { ServerConnectionSource } from '../session/connection/server-connection';

const PUSH_STATUS_QUERY = 'Abfrage Push Status';

export interface PushSwitchSource {
  isPushActiveFor(account: Account): Promise<boolean>;
}

/** What the settings page and the account flows ask of the push registration. */
export interface PushDeviceRegistration {
  registerDevice(registration: PushRegistration): Promise<void>;
  registerAccount(account: Account): Promise<void>;
  unregisterAccount(account: Account): Promise<void>;
  isAccoutForPushRegistered(account: Account): Promise<boolean>;
}

/** What the push registration takes from the core factory. */
export interface PushUseCaseSources extends BackgroundAccountManagerSources {
  getPushRegistrationRepository(): Promise<PushRegistrationRepository>;
  getHttpInterface(): HttpInterface;
  getServerConnectionManager(): ServerConnectionSource;
  getSettingsUseCase(): PushSwitchSource;
  getErrorCapturer(): ErrorCapturer;
}

/**
 * Keeps every signed-in account that wants push registered on the service with the device's
 * token, renews registrations after three weeks, and unregisters accounts whose push is off.
 */
export class PushDeviceRegistrationUseCase implements PushDeviceRegistration {
  constructor(
    private readonly repository: () => Promise<PushRegistrationRepository>,
    private readonly endpoint: PushRegistrationEndpoint,
    private readonly serverConnectionManager: ServerConnectionSource,
    private readonly accountManager: PushAccountManager,
    private readonly settings: PushSwitchSource,
    private readonly errorCapturer: ErrorCapturer,
  ) {}

  /** Registers in the background, never asking the member; a build without push gets one that does nothing. */
  static create(factory: PushUseCaseSources): PushDeviceRegistration {
    if (!FeatureFlags.get().isPushEnabled()) {
      return new NoopPushDeviceRegistrationUseCase();
    }
    return new PushDeviceRegistrationUseCase(
      () => factory.getPushRegistrationRepository(),
      new PushRegistrationEndpoint(factory.getHttpInterface()),
      factory.getServerConnectionManager(),
      createBackgroundAccountManager(factory),
      factory.getSettingsUseCase(),
      factory.getErrorCapturer(),
    );
  }

  /**
   * Moves every account that is not yet on this token to it, one after the other; the first
   * failure ends the loop. Accounts whose push is off are only taken off their old token.
   */
  async registerDevice(registration: PushRegistration): Promise<void> {
    try {
      const repository = await this.repository();
      await repository.storePushRegistration(registration);
      for (const entry of await repository.loadUnregisteredAccounts(registration)) {
        const pushWanted = await this.settings.isPushActiveFor(entry.account);
        await this.unregisterDeviceForAccount(entry.account, entry.registration);
        if (pushWanted) {
          await this.registerDeviceForAccount(entry.account, registration);
        } else if (entry.registration) {
          await repository.removeRegisteredAccount(entry.account);
        }
      }
    } catch (error) {
      await ExceptionMapper.handleError(error, ErrorMessages.PUSH_REGISTRIERUNG, this.errorCapturer);
    }
  }

  async registerAccount(account: Account): Promise<void> {
    try {
      const repository = await this.repository();
      if (!(await this.settings.isPushActiveFor(account)) || (await repository.isAccountRegistered(account))) {
        return;
      }
      const registration = await repository.loadPushRegistration();
      if (!registration) {
        // The next device token picks the account up.
        await repository.storeUnregisteredAccount(account);
        return;
      }
      await this.registerDeviceForAccount(account, registration);
    } catch (error) {
      // The refresh token no longer works: credentials would be needed, and background work never asks.
      if (error instanceof BackgroundFlowAuthenticationException) {
        return;
      }
      await ExceptionMapper.handleError(error, ErrorMessages.PUSH_REGISTRIERUNG, this.errorCapturer);
    }
  }

  /**
   * Push off means off: the account is taken off the token it is registered with, however old
   * that registration is. The entry stays when this fails, so the switch can be tried again.
   */
  async unregisterAccount(account: Account): Promise<void> {
    try {
      const repository = await this.repository();
      const registration = await repository.loadRegistrationOfAccount(account);
      if (!registration) {
        return;
      }
      await this.unregisterDeviceForAccount(account, registration);
      await repository.removeRegisteredAccount(account);
    } catch (error) {
      await ExceptionMapper.handleError(error, ErrorMessages.PUSH_DEREGISTRIERUNG, this.errorCapturer);
    }
  }

  async isAccoutForPushRegistered(account: Account): Promise<boolean> {
    try {
      return await (await this.repository()).isAccountRegistered(account);
    } catch (error) {
      return ExceptionMapper.handleError(error, PUSH_STATUS_QUERY, this.errorCapturer);
    }
  }

  /** Nothing is sent or stored for an organisation that does not offer push. */
  async registerDeviceForAccount(account: Account, registration: PushRegistration): Promise<void> {
    const sent = await this.sendForAccount(account, (connection, token) =>
      this.endpoint.register(registration, connection, token),
    );
    if (sent) {
      await (await this.repository()).storeRegisteredAccount(account, registration);
    }
  }

  async unregisterDeviceForAccount(account: Account, registration?: PushRegistration): Promise<void> {
    if (!registration) {
      return;
    }
    try {
      await this.sendForAccount(account, (connection, token) =>
        this.endpoint.unregisterDevice(registration, connection, token),
      );
    } catch (error) {
      if (error instanceof BackgroundFlowAuthenticationException) {
        return;
      }
      await ExceptionMapper.handleError(error, ErrorMessages.PUSH_DEREGISTRIERUNG, this.errorCapturer);
    }
  }

  /** True when the call was made, false when the account's organisation does not offer push. */
  private sendForAccount(
    account: Account,
    call: (connection: ServerConnection, token: RequestToken) => Promise<void>,
  ): Promise<boolean> {
    this.accountManager.activateAccount(account);
    return requestForAccount(account, this.accountManager, this.serverConnectionManager, async (connection, token) => {
      if (!FeatureFlags.get().isPushSupported(account)) {
        return false;
      }
      await call(connection, token);
      return true;
    });
  }
}

/** Stands in when push is switched off in the build: nothing is registered, and every account counts as registered. */
export class NoopPushDeviceRegistrationUseCase implements PushDeviceRegistration {
  async registerDevice(): Promise<void> {}

  async registerAccount(): Promise<void> {}

  async unregisterAccount(): Promise<void> {}

  async isAccoutForPushRegistered(): Promise<boolean> {
    return true;
  }
}
