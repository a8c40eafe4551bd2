import type { PushDeviceTypeFactory } from '../../core/data/push/push-registration';
import { Logger } from '../../core/logging/logger';
import type { PushDeviceRegistration } from '../../core/usecases/push-device-registration-use-case';
import type { BackgroundErrorHandlingService } from './background-error-handler';

/** The device token from the push plug-in: stored, and every account that wants push moved to it. */
export class PushRegistrationHandler {
  constructor(
    private readonly deviceTypeFactory: PushDeviceTypeFactory,
    private readonly createRegistrationUseCase: () => Pick<PushDeviceRegistration, 'registerDevice'>,
    private readonly errorHandler: Pick<BackgroundErrorHandlingService, 'handleRegistrationError'>,
  ) {}

  async onRegistration({ registrationId }: { registrationId: string }): Promise<void> {
    // The token itself never goes to the log.
    Logger.getLoggerInstance().logInfo('Gerät für Push-Benachrichtigungen registriert');
    try {
      const registration = this.deviceTypeFactory.createRegistration().withRegistrationId(registrationId).build();
      await this.createRegistrationUseCase().registerDevice(registration);
    } catch (error) {
      await this.errorHandler.handleRegistrationError(error);
    }
  }
}
