/*
 * Builds the device registration use case for push from the parts a core factory supplies. The
 * feature flag decides between the working use case and one that does nothing, and callers see the
 * same interface either way.
 */
import { PushRegistrationEndpoint } from '../data/push/push-registration-endpoint';
import type { PushRegistrationRepository } from '../data/push/push-registration-repository';
import type { ErrorCapturer } from '../errors/error-capturer-factory';
import type { HttpInterface } from '../http/http-interface';
import { type BackgroundAccountManagerSources, createBackgroundAccountManager } from '../session/push-account-manager';
import { FeatureFlags } from '../session/supported-features/feature-flags';
import {
  NoopPushDeviceRegistrationUseCase,
  type PushDeviceRegistration,
  PushDeviceRegistrationUseCase,
  type PushSwitchSource,
} from './push-device-registration-use-case';
import type { ServerConnectionSource } from './use-case-runner';

/** What the push use cases take from the core factory. */
export interface PushUseCaseSources extends BackgroundAccountManagerSources {
  getPushRegistrationRepository(): PushRegistrationRepository;
  getHttpInterface(): HttpInterface;
  getServerConnectionManager(): ServerConnectionSource;
  getSettingsUseCase(): PushSwitchSource;
  getErrorCapturer(): ErrorCapturer;
}

export class PushUseCaseFactory {
  constructor(private readonly factory: PushUseCaseSources) {}

  createPushDeviceRegistrationUseCase(): PushDeviceRegistration {
    // The flag is read on each call, so a change affects the next use case made and not one
    // already handed out. With push off, nothing is requested from the factory.
    if (!FeatureFlags.get().isPushEnabled()) {
      return new NoopPushDeviceRegistrationUseCase();
    }
    const factory = this.factory;
    // Each call builds a new use case and endpoint. The account manager is the background one,
    // where the account is chosen by user id, as opposed to the manager of the signed-in session.
    return new PushDeviceRegistrationUseCase(
      factory.getPushRegistrationRepository(),
      new PushRegistrationEndpoint(factory.getHttpInterface()),
      factory.getServerConnectionManager(),
      createBackgroundAccountManager(factory),
      factory.getSettingsUseCase(),
      factory.getErrorCapturer(),
    );
  }
}
