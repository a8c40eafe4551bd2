import { DateTime } from 'luxon';
import { DateTimeHelper } from '../../core/util/date-time-helper';

/** What owners hand the picker: a date-time, milliseconds since the epoch or an ISO 8601 text. */
export type DateTimeInput = DateTime | number | string;

// Owners give moment-style patterns ("DD.MM.YYYY"); luxon writes day and year in lower case.
const TOKENS: Readonly<Record<string, string>> = {
  YYYY: 'yyyy',
  YY: 'yy',
  DD: 'dd',
  D: 'd',
  dddd: 'EEEE',
  ddd: 'EEE',
};
const PATTERN = /\[([^\]]*)]|YYYY|YY|DD|D|dddd|ddd/g;

// Absences and event dates are planned up to two years ahead; the wheel offers no less.
const YEARS_AHEAD = 2;

/** Values of the date-time picker, always in Berlin time whatever zone the device uses. */
export class DateTimeMapper {
  /** The instant a value stands for; a text without offset is Berlin wall-clock time, an unreadable one none. */
  static normalise(value: DateTimeInput | null | undefined): DateTime | null {
    if (value === null || value === undefined) {
      return null;
    }
    if (DateTime.isDateTime(value)) {
      return value;
    }
    const instant =
      typeof value === 'number'
        ? DateTimeHelper.createMomentFromDate(new Date(value))
        : DateTimeHelper.createMoment(value);
    return instant.isValid ? instant : null;
  }

  /** The wheel reads the wall-clock part only, so it gets Berlin time with the Berlin offset. */
  static toWheelValue(instant: DateTime): string | undefined {
    return DateTimeHelper.createMomentFromGivenMoment(instant).toISO() ?? undefined;
  }

  /** The wheel reports wall-clock time without offset; it is Berlin time. */
  static fromWheel(value: string): DateTime {
    return DateTimeHelper.createMoment(value);
  }

  /** Without an owner's upper bound the wheel runs to the end of the year two years ahead, in Berlin. */
  static defaultMax(): DateTime {
    return DateTimeHelper.createMoment().plus({ years: YEARS_AHEAD }).endOf('year');
  }

  /** A bound as the wheel reads it: Berlin wall-clock time to the minute, without offset. */
  static toWheelBound(instant: DateTime): string {
    return DateTimeHelper.createMomentFromGivenMoment(instant).toFormat("yyyy-MM-dd'T'HH:mm");
  }

  static format(instant: DateTime, displayFormat: string): string {
    return DateTimeHelper.createMomentFromGivenMoment(instant).toFormat(DateTimeMapper.toLuxonFormat(displayFormat));
  }

  static toLuxonFormat(pattern: string): string {
    return pattern.replace(PATTERN, (token: string, literal?: string) =>
      literal === undefined ? TOKENS[token] : `'${literal}'`,
    );
  }
}
