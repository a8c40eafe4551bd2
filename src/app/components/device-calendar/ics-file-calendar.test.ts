/*
 * Checks the calendar that turns an entry into an iCalendar file. The calendar under test gets a
 * callback that records each offered file in a shared list, and a fixed clock, so neither a
 * download nor the current time is involved. Some cases go through the creating methods and read
 * the list; others call toIcs() directly and look at the text.
 */
import { CalenderEntry } from './calender-entry';
import { ICS_FILE_NAME, IcsFileCalendar } from './ics-file-calendar';

/**
 * Starts from a real instance, so fields left out keep the empty text of the class and the dates
 * stay undefined.
 */
function entryOf(fields: Partial<CalenderEntry>): CalenderEntry {
  return Object.assign(new CalenderEntry(), fields);
}

describe('IcsFileCalendar', () => {
  const offered: { fileName: string; mimeType: string; content: string }[] = [];
  const calendar = new IcsFileCalendar(
    (fileName, mimeType, content) => offered.push({ fileName, mimeType, content }),
    () => new Date(Date.UTC(2025, 2, 1, 9, 0, 0)),
  );

  beforeEach(() => {
    // Emptied in place, because the calendar's callback holds on to this very array.
    offered.length = 0;
  });

  it('offers the entry as one iCalendar file with UTC times', async () => {
    await calendar.createEventWithPrompt(
      entryOf({
        title: 'Sanitätsdienst Stadtlauf',
        location: 'Marktplatz',
        notes: 'Veranstaltungszeit: 08:00 - 16:00 \n\nTreffpunkt: Wache',
        startDate: new Date(Date.UTC(2025, 2, 29, 7, 0, 0)),
        endDate: new Date(Date.UTC(2025, 2, 29, 15, 0, 0)),
      }),
    );

    expect(offered).toHaveLength(1);
    const [{ fileName, mimeType, content }] = offered;
    expect(fileName).toBe(ICS_FILE_NAME);
    expect(mimeType).toMatch(/^text\/calendar/);
    const lines = content.split('\r\n');
    expect(lines.slice(0, 4)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Tavek//Mobile App//DE',
      'BEGIN:VEVENT',
    ]);
    // Compares chosen lines only, since the UID is random with each call.
    expect(lines).toEqual(
      expect.arrayContaining([
        'DTSTAMP:20250301T090000Z',
        'DTSTART:20250329T070000Z',
        'DTEND:20250329T150000Z',
        'SUMMARY:Sanitätsdienst Stadtlauf',
        'LOCATION:Marktplatz',
        'DESCRIPTION:Veranstaltungszeit: 08:00 - 16:00 \\n\\nTreffpunkt: Wache',
      ]),
    );
    // The empty last element comes from the line break that ends the file.
    expect(lines.slice(-3)).toEqual(['END:VEVENT', 'END:VCALENDAR', '']);
  });

  it('escapes text so that a server value cannot add fields or end the event', () => {
    const ics = calendar.toIcs(
      entryOf({ title: 'A; B, C\\D', notes: 'Zeile 1\r\nEND:VEVENT\nBEGIN:VALARM', startDate: new Date(0) }),
    );

    // The backslash is escaped before the other characters; done later, it would double the
    // backslashes just added for the semicolon and comma.
    expect(ics).toContain('SUMMARY:A\\; B\\, C\\\\D\r\n');
    expect(ics).toContain('DESCRIPTION:Zeile 1\\nEND:VEVENT\\nBEGIN:VALARM\r\n');
    // The pattern matches at line starts only. The END:VEVENT from the notes follows an escaped
    // line break and so stays inside the DESCRIPTION line, leaving the real one as the single
    // match.
    expect(ics.match(/^END:VEVENT/gm)).toHaveLength(1);
    expect(ics).not.toContain('LOCATION:');
  });

  it('repeats the entry every year only when asked to', () => {
    const entry = entryOf({ title: 'Geburtstag', startDate: new Date(0) });

    expect(calendar.toIcs(entry, { recurrence: 'yearly' }).split('\r\n')).toContain('RRULE:FREQ=YEARLY');
    expect(calendar.toIcs(entry)).not.toContain('RRULE');
  });

  it('knows no calendars and offers a silent entry as a file too', async () => {
    await expect(calendar.listCalendars()).resolves.toEqual([]);
    await calendar.createEventSilently(entryOf({ title: 'Kurs', startDate: new Date(0) }));
    await calendar.createEventSilentlyWithOptions(entryOf({ title: 'Dienst', startDate: new Date(0) }), {
      calendarId: '1',
    });

    // The dot does not match a carriage return, so the group holds just the title; the order of
    // the list is the order of the calls.
    expect(offered.map(({ content }) => /SUMMARY:(.*)\r/.exec(content)?.[1])).toEqual(['Kurs', 'Dienst']);
  });

  it('counts the permission as granted', async () => {
    await expect(calendar.hasReadWritePermission()).resolves.toBe(true);
    await expect(calendar.requestWritePermission()).resolves.toBeUndefined();
  });
});
