/** One entry for the device calendar, handed to it field by field. */
export class CalenderEntry {
  title = '';
  location = '';
  notes = '';
  /** Absent only for a slot without start. */
  startDate?: Date;
  endDate?: Date;
}

/** One of the device's calendars. */
export interface DeviceCalendarInfo {
  id: string;
  name: string;
}

/** How a new entry repeats (none: once) and which of the device's calendars takes it (none: the default). */
export interface CalendarEventOptions {
  recurrence?: 'yearly';
  /** A decimal whole number on Android. */
  calendarId?: string | number;
  calendarName?: string;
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
  /** The device's calendars; asks for the permission where the platform needs it. */
  listCalendars(): Promise<DeviceCalendarInfo[]>;
  /** The options of a new event before any is set. */
  getCalendarOptions(): CalendarEventOptions;
  /** Stores the entry without asking the member; fulfils only once it is stored. */
  createEventSilentlyWithOptions(entry: CalenderEntry, options: CalendarEventOptions): Promise<void>;
  /** As above, in the device's default calendar. */
  createEventSilently(entry: CalenderEntry): Promise<void>;
}
