import type { CalendarEventOptions, CalenderEntry, DeviceCalendar, DeviceCalendarInfo } from './calender-entry';

/** Hands a file to the member; in a browser as a download. */
export type FileOffer = (fileName: string, mimeType: string, content: string) => void;

export const ICS_FILE_NAME = 'veranstaltung.ics';
const ICS_MIME_TYPE = 'text/calendar;charset=utf-8';

export const offerFileDownload: FileOffer = (fileName, mimeType, content) => {
  const url = URL.createObjectURL(new Blob([content], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  // The click has handed the file over synchronously; the object URL is no longer needed.
  URL.revokeObjectURL(url);
};

/** RFC 5545 text values: backslash, semicolon and comma are escaped, line breaks become "\n". */
function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** UTC date-time form "YYYYMMDDTHHMMSSZ". */
function utcStamp(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/**
 * The calendar of a browser build: the entry becomes an iCalendar file that the member opens in a
 * calendar program. A browser asks for no calendar permission, so it counts as granted; it knows
 * no calendars, so a silent entry is offered as a file as well.
 */
export class IcsFileCalendar implements DeviceCalendar {
  constructor(
    private readonly offer: FileOffer,
    private readonly now: () => Date = () => new Date(),
  ) {}

  hasReadWritePermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestWritePermission(): Promise<void> {
    return Promise.resolve();
  }

  createEventWithPrompt(entry: CalenderEntry, options: CalendarEventOptions = {}): Promise<void> {
    this.offer(ICS_FILE_NAME, ICS_MIME_TYPE, this.toIcs(entry, options));
    return Promise.resolve();
  }

  listCalendars(): Promise<DeviceCalendarInfo[]> {
    return Promise.resolve([]);
  }

  getCalendarOptions(): CalendarEventOptions {
    return {};
  }

  createEventSilentlyWithOptions(entry: CalenderEntry, options: CalendarEventOptions): Promise<void> {
    return this.createEventWithPrompt(entry, options);
  }

  createEventSilently(entry: CalenderEntry): Promise<void> {
    return this.createEventWithPrompt(entry);
  }

  toIcs(entry: CalenderEntry, options: CalendarEventOptions = {}): string {
    const lines = [
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Tavek//Mobile App//DE',
      'BEGIN:VEVENT',
      `UID:${crypto.randomUUID()}`,
      `DTSTAMP:${utcStamp(this.now())}`,
      ...(entry.startDate ? [`DTSTART:${utcStamp(entry.startDate)}`] : []),
      ...(entry.endDate ? [`DTEND:${utcStamp(entry.endDate)}`] : []),
      ...(options.recurrence === 'yearly' ? ['RRULE:FREQ=YEARLY'] : []),
      `SUMMARY:${escapeText(entry.title)}`,
      ...(entry.location ? [`LOCATION:${escapeText(entry.location)}`] : []),
      ...(entry.notes ? [`DESCRIPTION:${escapeText(entry.notes)}`] : []),
      'END:VEVENT',
      'END:VCALENDAR',
    ];
    return `${lines.join('\r\n')}\r\n`;
  }
}
