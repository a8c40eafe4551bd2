/*
 * Turns Unix seconds into German texts in Berlin time. The formatting methods build a date-time
 * through DateTimeHelper and apply a luxon pattern to it, while the week label and the relative
 * text also compare it with the current time from the clock. The month name lists are fixed texts
 * in calendar order, with January at index 0.
 */
import { DateTimeHelper } from './date-time-helper';

export const MONTH_SHORT_NAMES: readonly string[] = [
  'Jan',
  'Feb',
  'Mär',
  'Apr',
  'Mai',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Okt',
  'Nov',
  'Dez',
];

export const MONTH_NAMES: readonly string[] = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

const WEEK_LABELS: ReadonlyMap<number, string> = new Map([
  [-1, 'Letzte Woche'],
  [0, 'Diese Woche'],
  [1, 'Nächste Woche'],
]);

/**
 * Can be called detached from its class because the method does not use `this`.
 */
const at = DateTimeHelper.createMomentFromTimeStamp;

/** German display texts of server times (Unix seconds), in Berlin time. */
export class DatumFormatter {
  static getKalenderWocheFromTimeStamp(seconds: number): string {
    const weekStart = at(seconds).startOf('week');
    const currentWeekStart = DateTimeHelper.createMoment().startOf('week');
    // Calendar difference, so the hour lost or gained at a daylight-saving change does not count.
    const weeks = Math.round(weekStart.diff(currentWeekStart, 'weeks').weeks);
    const label = WEEK_LABELS.get(weeks);
    if (label !== undefined) {
      return label;
    }
    // For 30 December 2025 seen on 12 January 2026, the weeks start on 29 December and 12 January,
    // two weeks apart, so the label is "KW 1 2025".
    return weekStart.year === currentWeekStart.year
      ? `KW ${weekStart.weekNumber}`
      : `KW ${weekStart.weekNumber} ${weekStart.year}`;
  }

  static formatiereAnzeigeDatum(seconds: number): string {
    return at(seconds).toFormat('d. MMM');
  }

  static formatiereAnzeigeJahr(seconds: number): string {
    return at(seconds).toFormat('yyyy');
  }

  static formatiereAnzeigeDatumMitUhrzeit(seconds: number | null | undefined): string {
    // The truthiness test makes 0 empty too, just like null and undefined.
    return seconds ? at(seconds).toFormat("d. MMM H:mm 'Uhr'") : '';
  }

  static formatiereUhrzeit(seconds: number): string {
    return at(seconds).toFormat('HH:mm');
  }

  static formatiereDeutschenMonat(seconds: number): string {
    return at(seconds).toFormat('MMM');
  }

  static formatiereTag(seconds: number): string {
    return at(seconds).toFormat('dd');
  }

  static formatiereWochenTag(seconds: number): string {
    return at(seconds).toFormat('EEE');
  }

  static formatiereRelativeZeitausdruecke(seconds: number): string {
    // Without the explicit base luxon would take its own current time and ignore a replaced Clock
    // source; it returns null for an invalid date.
    return at(seconds).toRelative({ base: DateTimeHelper.createMoment() }) ?? '';
  }
}
