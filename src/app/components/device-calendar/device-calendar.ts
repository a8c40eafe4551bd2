import { InjectionToken } from '@angular/core';
import type { CalenderEntry } from './calender-entry';
import { IcsFileCalendar, offerFileDownload } from './ics-file-calendar';

/**
 * The device calendar as the pages use it. A native build binds the calendar plug-in here; the web
 * build, which has no device calendar, offers the entry as an iCalendar file.
 */
export interface DeviceCalendar {
  /** Whether the app may read and write the calendar; checked before creating on Android. */
  hasReadWritePermission(): Promise<boolean>;
  requestWritePermission(): Promise<void>;
  /** Opens the system's event editor prefilled with the entry; fulfils once the member has left it. */
  createEventWithPrompt(entry: CalenderEntry): Promise<void>;
}

export const DEVICE_CALENDAR = new InjectionToken<DeviceCalendar>('DeviceCalendar', {
  providedIn: 'root',
  factory: () => new IcsFileCalendar(offerFileDownload),
});
