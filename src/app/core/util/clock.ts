/** Source of the current time in epoch milliseconds. */
export interface ClockSource {
  now(): number;
}

const systemSource: ClockSource = { now: () => Date.now() };

/**
 * The one place the core reads the current time from, so every time-dependent rule can be tested
 * by swapping the source.
 */
export class Clock {
  private static source: ClockSource = systemSource;

  static now(): number {
    return Clock.source.now();
  }

  /** Replaces the time source; without an argument the system time is used again. */
  static use(source: ClockSource = systemSource): void {
    Clock.source = source;
  }
}
