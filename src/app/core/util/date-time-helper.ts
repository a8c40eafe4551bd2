import { DateTime } from 'luxon';

import { Clock } from './clock';

export const TIME_ZONE = 'Europe/Berlin';
export const LOCALE = 'de';

const ZONED = { zone: TIME_ZONE, locale: LOCALE } as const;

/** Creates every date-time value of the app: always German locale and Berlin time. */
export class DateTimeHelper {
  /**
   * Now, or the input read with the given luxon format (ISO 8601 without format), in Berlin time.
   * Input without an offset is read as Berlin wall-clock time.
   */
  static createMoment(input?: string, format?: string): DateTime {
    if (input === undefined) {
      return DateTime.fromMillis(Clock.now(), ZONED);
    }
    return format === undefined ? DateTime.fromISO(input, ZONED) : DateTime.fromFormat(input, format, ZONED);
  }

  static createMomentFromDate(value: Date): DateTime {
    return DateTime.fromJSDate(value, ZONED);
  }

  static createMomentFromTimeStamp(seconds: number): DateTime {
    return DateTime.fromSeconds(seconds, ZONED);
  }

  static createMomentFromGivenMoment(value: DateTime): DateTime {
    return DateTime.fromMillis(value.toMillis(), ZONED);
  }

  /** ISO 8601 in Berlin time with whole seconds and the offset, e.g. "2025-03-29T12:00:00+01:00". */
  static formatIsoWithSeconds(value: DateTime): string {
    return value.setZone(TIME_ZONE).toFormat("yyyy-MM-dd'T'HH:mm:ssZZ");
  }

  static getHoursBetweenTwoMoments(from: DateTime, to: DateTime): number {
    return (to.toMillis() - from.toMillis()) / 3_600_000;
  }

  /** "YYYY-MM-DD" to "DD.MM.YYYY"; text that is no such date is returned unchanged. */
  static convertEnToEu(text: string): string {
    const date = DateTime.fromFormat(text, 'yyyy-MM-dd', ZONED);
    return date.isValid ? date.toFormat('dd.MM.yyyy') : text;
  }
}
