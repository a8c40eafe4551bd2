/** The device's push token and the push platform the service delivers through. */
export interface PushRegistration {
  getRegistrationId(): string;
  getPlatform(): string;
}

export interface PushRegistrationBuilderLike {
  withRegistrationId(id: string): PushRegistrationBuilderLike;
  withDeviceType(type: string): PushRegistrationBuilderLike;
  build(): PushRegistration;
}

/**
 * Makes push registrations with the device's platform; bound by the app to the device
 * implementation, so this class also serves as the injection token.
 */
export abstract class PushDeviceTypeFactory {
  abstract createRegistration(): PushRegistrationBuilderLike;
}

/** The push plug-in: permission, device registration and listeners; bound by the app like the factory. */
export abstract class PushService {
  abstract setup(): Promise<void>;
  /** Always false in a browser, where no push can be delivered. */
  abstract hasPermission(): Promise<boolean>;
}

export const PushPlatform = {
  APNS: 'APNS',
  APNS_SANDBOX: 'APNS_SANDBOX',
  FCM: 'FCM',
} as const;

/** Production iOS builds talk to the production push gateway, all other iOS builds to the sandbox. */
export function defaultPushPlatform(isIos: boolean, isProduction: boolean): string {
  if (!isIos) {
    return PushPlatform.FCM;
  }
  return isProduction ? PushPlatform.APNS : PushPlatform.APNS_SANDBOX;
}

/** A builder whose platform is the given default unless a device type is set. */
export class PushRegistrationBuilder implements PushRegistrationBuilderLike {
  private registrationId = '';
  private deviceType?: string;

  constructor(private readonly defaultPlatform: string) {}

  withRegistrationId(id: string): this {
    this.registrationId = id;
    return this;
  }

  withDeviceType(type: string): this {
    this.deviceType = type;
    return this;
  }

  build(): PushRegistration {
    const registrationId = this.registrationId;
    const platform = this.deviceType || this.defaultPlatform;
    return { getRegistrationId: () => registrationId, getPlatform: () => platform };
  }
}
