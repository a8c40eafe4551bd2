/*
 * Provides the device calendar through an injection token whose root default offers each entry as
 * a file download.
 */
import { InjectionToken } from '@angular/core';
import type { DeviceCalendar } from './calender-entry';
import { IcsFileCalendar, offerFileDownload } from './ics-file-calendar';

export const DEVICE_CALENDAR = new InjectionToken<DeviceCalendar>('DeviceCalendar', {
  providedIn: 'root',
  factory: () => new IcsFileCalendar(offerFileDownload),
});
