/** One entry for the device calendar, handed to it field by field. */
export class CalenderEntry {
  title = '';
  location = '';
  notes = '';
  /** Absent only for a slot without start. */
  startDate?: Date;
  endDate?: Date;
}

/** How the system's editor repeats the entry; none: once. */
export interface CalendarEventOptions {
  recurrence?: 'yearly';
}

/**
 * The device calendar as the pages use it. A native build binds the calendar plug-in here; the web
 * build, which has no device calendar, offers the entry as an iCalendar file.
 */
export interface DeviceCalendar {
  /** Whether the app may read and write the calendar; checked before creating on Android. */
  hasReadWritePermission(): Promise<boolean>;
  requestWritePermission(): Promise<void>;
  /** Opens the system's event editor prefilled with the entry; fulfils once the member has left it. */
  createEventWithPrompt(entry: CalenderEntry, options?: CalendarEventOptions): Promise<void>;
}
