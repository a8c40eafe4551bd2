import { inject, InjectionToken } from '@angular/core';
import { PlatformInfo } from '../../core/device/platform-info';
import { type MapsWrapper, MapsWrapperFactory } from '../../core/data/maps/maps-wrapper';
import { SYSTEM_URL_OPENER } from './system-url-opener';

/** The map-link wrapper of the platform the app runs on. */
export const MAPS_WRAPPER = new InjectionToken<MapsWrapper>('MapsWrapper', {
  providedIn: 'root',
  factory: () => MapsWrapperFactory.createMapsWrapper(inject(PlatformInfo), inject(SYSTEM_URL_OPENER)),
});
