import { Clock, type ClockSource } from '../util/clock';
import { DateTimeHelper } from '../util/date-time-helper';

/** A settable clock for tests; `install` makes it the core's clock until `Clock.use()` resets it. */
export class FakeClock implements ClockSource {
  private millis: number;

  constructor(start: number | string = 0) {
    this.millis = FakeClock.toMillis(start);
  }

  /** Starts a fake clock at an ISO time (read as Berlin wall-clock time without offset) or epoch ms. */
  static install(start: number | string = 0): FakeClock {
    const clock = new FakeClock(start);
    Clock.use(clock);
    return clock;
  }

  now(): number {
    return this.millis;
  }

  set(time: number | string): void {
    this.millis = FakeClock.toMillis(time);
  }

  advance(millis: number): void {
    this.millis += millis;
  }

  private static toMillis(time: number | string): number {
    if (typeof time === 'number') {
      return time;
    }
    const parsed = DateTimeHelper.createMoment(time);
    if (!parsed.isValid) {
      throw new Error(`Invalid fake clock time: ${time}`);
    }
    return parsed.toMillis();
  }
}
