/*
 * Checks which push platform a registration gets from the platform name, the production flag and
 * an optional explicit device type, and that builders share no state.
 */
import { PushDeviceTypeFactoryImpl } from './push-device-type-factory-impl';

describe('PushDeviceTypeFactoryImpl', () => {
  // The production flag matters only for iOS, where it selects APNS or APNS_SANDBOX. The last row
  // shows that an explicit device type replaces the default: FCM instead of APNS.
  it.each([
    ['ios', true, undefined, 'APNS'],
    ['ios', false, undefined, 'APNS_SANDBOX'],
    ['android', true, undefined, 'FCM'],
    ['android', false, undefined, 'FCM'],
    ['web', false, undefined, 'FCM'],
    ['ios', true, 'FCM', 'FCM'],
  ])('on %s (production %s, device type %s) registers with %s', (platform, production, deviceType, expected) => {
    const builder = new PushDeviceTypeFactoryImpl(platform, production).createRegistration().withRegistrationId('t1');
    const registration = (deviceType ? builder.withDeviceType(deviceType) : builder).build();

    expect(registration.getRegistrationId()).toBe('t1');
    expect(registration.getPlatform()).toBe(expected);
  });

  it('gives a fresh builder each time', () => {
    const factory = new PushDeviceTypeFactoryImpl('ios', true);
    factory.createRegistration().withRegistrationId('old').withDeviceType('FCM');

    const registration = factory.createRegistration().build();

    expect([registration.getRegistrationId(), registration.getPlatform()]).toEqual(['', 'APNS']);
  });
});
