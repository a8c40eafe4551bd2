/*
 * Shows the time elapsed since a start moment by chaining one-second timeouts. An effect starts or
 * ends the chain when an input changes, and each refresh recomputes the text from the current
 * time, so late timeouts add no drift.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import type { DateTime } from 'luxon';
import { timerDisplay } from '../../core/data/hours/helferstunden-eintragen';
import { DateTimeHelper } from '../../core/util/date-time-helper';

const REFRESH_MS = 1000;

/** The stopwatch display: hours and minutes since the start, refreshed every second until stopped. */
@Component({
  selector: 'app-timer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="display" role="timer" aria-live="off">{{ text() }}</span>`,
  styles: `
    .display {
      font-size: 44px;
      font-variant-numeric: tabular-nums;
      font-weight: 700;
    }
  `,
})
export class TimerComponent {
  readonly startMoment = input<DateTime>();
  readonly stopTimer = input(false);

  protected readonly text = signal('00:00');
  private next?: ReturnType<typeof setTimeout>;

  constructor() {
    effect(() => {
      const start = this.startMoment();
      const stopped = this.stopTimer();
      // Untracked, so the signals read during a refresh add no dependencies; without a start or
      // once stopped, the pending timeout is cleared and the last text stays.
      untracked(() => (start && !stopped ? this.startTimer() : clearTimeout(this.next)));
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.next));
  }

  /** Refreshes at once, then every second; a set `stopTimer` ends the chain at its next refresh. */
  startTimer(): void {
    // Drops a pending timeout first, so that a new start moment does not leave two chains running.
    clearTimeout(this.next);
    this.refresh();
  }

  private refresh(): void {
    const start = this.startMoment();
    if (this.stopTimer() || !start) {
      return;
    }
    this.text.set(timerDisplay(start, DateTimeHelper.createMoment()));
    this.next = setTimeout(() => this.refresh(), REFRESH_MS);
  }
}
