import type { DeviceInformation } from '../data/surveys/feedback-records';

/** The phone that sends the feedback of the integration tests. */
export const TEST_DEVICE: DeviceInformation = {
  model: 'iPhone15,2',
  platform: 'ios',
  version: '17.4',
  manufacturer: 'Apple',
  app_version: '6.0.0',
};
