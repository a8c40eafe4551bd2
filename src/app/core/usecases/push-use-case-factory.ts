import { PushRegistrationEndpoint } from '../data/push/push-registration-endpoint';
import type { PushRegistrationRepository } from '../data/push/push-registration-repository';
import type { ErrorCapturer } from '../errors/error-capturer-factory';
import { BackgroundFlowAuthenticationException } from '../errors/exceptions';
import type { HttpInterface } from '../http/http-interface';
import type { Authenticator } from '../session/authenticator';
import { PushAccountManager } from '../session/push-account-manager';
import type { RequestCredentialsCallback } from '../session/shell-callbacks';
import type { UserRepository } from '../session/user-repository';
import { FeatureFlags } from '../session/supported-features/feature-flags';
import {
  NoopPushDeviceRegistrationUseCase,
  type PushDeviceRegistration,
  PushDeviceRegistrationUseCase,
  type PushSwitchSource,
} from './push-device-registration-use-case';
import type { ServerConnectionSource } from './use-case-runner';

/** What the push use cases take from the core factory. */
export interface PushUseCaseSources {
  getPushRegistrationRepository(): PushRegistrationRepository;
  getHttpInterface(): HttpInterface;
  getServerConnectionManager(): ServerConnectionSource;
  getUserRepository(): UserRepository;
  getAuthenticator(callback?: RequestCredentialsCallback): Authenticator;
  getSettingsUseCase(): PushSwitchSource;
  getErrorCapturer(): ErrorCapturer;
}

/** Background registration never asks the member: wherever credentials would be needed, it gives up. */
export const refuseToAskForCredentials: RequestCredentialsCallback = async (credentials, reasonKey) => {
  throw BackgroundFlowAuthenticationException.dueToMissingCredentials(credentials, reasonKey);
};

export class PushUseCaseFactory {
  constructor(private readonly factory: PushUseCaseSources) {}

  createPushDeviceRegistrationUseCase(): PushDeviceRegistration {
    if (!FeatureFlags.get().isPushEnabled()) {
      return new NoopPushDeviceRegistrationUseCase();
    }
    const factory = this.factory;
    return new PushDeviceRegistrationUseCase(
      factory.getPushRegistrationRepository(),
      new PushRegistrationEndpoint(factory.getHttpInterface()),
      factory.getServerConnectionManager(),
      new PushAccountManager(factory.getUserRepository(), factory.getAuthenticator(refuseToAskForCredentials), {
        resolveEncrypedUserId: async (id) => id,
      }),
      factory.getSettingsUseCase(),
      factory.getErrorCapturer(),
    );
  }
}
