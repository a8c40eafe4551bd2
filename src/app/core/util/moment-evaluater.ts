import type { DateTime } from 'luxon';

import { DateTimeHelper } from './date-time-helper';

/** Age checks of a timestamp (Unix seconds) against the time the evaluator was created. */
export class MomentEvaluater {
  private readonly moment: DateTime;
  private readonly now: DateTime;

  private constructor(seconds: number) {
    this.moment = DateTimeHelper.createMomentFromTimeStamp(seconds);
    this.now = DateTimeHelper.createMoment();
  }

  static createMomentEvaluater(seconds: number): MomentEvaluater {
    return new MomentEvaluater(seconds);
  }

  isOlderThanAnHour(): boolean {
    return this.isBefore(this.now.minus({ hours: 1 }));
  }

  isOlderThanFiveMinutes(): boolean {
    return this.isBefore(this.now.minus({ minutes: 5 }));
  }

  // Days and weeks are calendar units in Berlin: the same wall-clock time, 23 or 25 hours back at a
  // daylight-saving change.
  isOlderThanADay(): boolean {
    return this.isBefore(this.now.minus({ days: 1 }));
  }

  isOlderThanThreeWeeks(): boolean {
    return this.isBefore(this.now.minus({ weeks: 3 }));
  }

  private isBefore(limit: DateTime): boolean {
    return this.moment.toMillis() < limit.toMillis();
  }
}
