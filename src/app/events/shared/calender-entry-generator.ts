/*
 * Turns one time slot and its details into a device-calendar entry with title, notes, optional
 * location, start and end. Each call builds a fresh entry from the three constructor arguments and
 * changes none of them. Start and end are worked out independently, and a timestamp of 0 counts as
 * missing, so either may end up undefined.
 */
import type { DateTime } from 'luxon';
import type {
  VeranstaltungenDetail,
  VeranstaltungenZeitraumDetail,
} from '../../core/data/events/veranstaltungen-detail';
import type { VeranstaltungsZeitraum } from '../../core/data/events/veranstaltungs-zeitraum';
import { DateTimeHelper } from '../../core/util/date-time-helper';
import { CalenderEntry } from '../../components/device-calendar/calender-entry';

const TWO_HOURS_IN_SECONDS = 2 * 3600;
/**
 * Anchored at both ends: "9:30" and "23:59" match, "24:00" and "19:30 Uhr" do not. Text that fails
 * still appears in the notes but leaves the start unmoved.
 */
const TIME_OF_DAY = /^([01]?\d|2[0-3]):([0-5]\d)$/;

/**
 * The slot's timestamps count seconds, Date counts milliseconds.
 */
const toDate = (seconds: number): Date => new Date(seconds * 1000);

/**
 * The device-calendar entry of a time slot. The entry starts when the member has to be there: the
 * own start, else the meeting time, else the slot's start.
 */
export class CalenderEntryGenerator {
  constructor(
    private readonly zeitraum: VeranstaltungsZeitraum,
    private readonly zeitraumDetail: VeranstaltungenZeitraumDetail | undefined,
    private readonly detail: VeranstaltungenDetail,
  ) {}

  generateCalenderEntry(): CalenderEntry {
    const entry = new CalenderEntry();
    entry.title = this.zeitraum.veranstaltungsInfos.bezeichnung;
    entry.notes = this.notes();
    if (this.detail.adresse.veranstaltungsort) {
      entry.location = this.detail.adresse.veranstaltungsort;
    }
    entry.startDate = this.startDate();
    entry.endDate = this.endDate();
    return entry;
  }

  private notes(): string {
    const { bemerkung } = this.detail;
    const { startZeit, endZeit } = this.zeitraum;
    let notes = bemerkung ? `${bemerkung}\n\n` : '';
    notes += `Veranstaltungszeit: ${startZeit} - ${endZeit} \n\n`;
    const treffpunkt = this.zeitraumDetail?.treffpunkt;
    if (treffpunkt) {
      const treffzeit = this.zeitraumDetail?.treffzeit;
      notes += `Treffpunkt: ${treffpunkt}${treffzeit ? ` ab ${treffzeit}` : ''}`;
    }
    return notes;
  }

  private startDate(): Date | undefined {
    const { helSZeit, startZeitTimestamp } = this.zeitraum;
    if (helSZeit) {
      return toDate(helSZeit);
    }
    if (!startZeitTimestamp) {
      return undefined;
    }
    const treffen = this.meetingTimeBefore(DateTimeHelper.createMomentFromTimeStamp(startZeitTimestamp));
    return treffen ? treffen.toJSDate() : toDate(startZeitTimestamp);
  }

  /** The meeting time on the start's day in Berlin; one that lies after the start is the evening before. */
  private meetingTimeBefore(start: DateTime): DateTime | undefined {
    const match = TIME_OF_DAY.exec(this.zeitraumDetail?.treffzeit ?? '');
    if (!match) {
      return undefined;
    }
    const treffen = start.set({ hour: Number(match[1]), minute: Number(match[2]) });
    // With a start at 18:00, "17:15" stays on the same day; with a start at 00:30, "23:45" would
    // lie after it and moves back one day. An equal time is not moved.
    return treffen > start ? treffen.minus({ days: 1 }) : treffen;
  }

  private endDate(): Date | undefined {
    const { helEZeit, endZeitTimestamp, startZeitTimestamp } = this.zeitraum;
    const end = helEZeit || endZeitTimestamp;
    if (end) {
      return toDate(end);
    }
    // Counted from the slot's start, not from the meeting time: start 18:00 with meeting time
    // 17:15 gives an entry from 17:15 to 20:00.
    return startZeitTimestamp ? toDate(startZeitTimestamp + TWO_HOURS_IN_SECONDS) : undefined;
  }
}
