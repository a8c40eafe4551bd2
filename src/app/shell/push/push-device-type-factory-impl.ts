import {
  defaultPushPlatform,
  PushDeviceTypeFactory,
  PushRegistrationBuilder,
  type PushRegistrationBuilderLike,
} from '../../core/data/push/push-registration';

/** Push registrations of this device; the app module gives it the platform name and the build's production flag. */
export class PushDeviceTypeFactoryImpl extends PushDeviceTypeFactory {
  constructor(
    private readonly platform: string,
    private readonly production: boolean,
  ) {
    super();
  }

  createRegistration(): PushRegistrationBuilderLike {
    return new PushRegistrationBuilder(defaultPushPlatform(this.platform === 'ios', this.production));
  }
}
