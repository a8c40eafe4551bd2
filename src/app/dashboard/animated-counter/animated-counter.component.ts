import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  InjectionToken,
  inject,
  input,
  type OnChanges,
  signal,
} from '@angular/core';

/** Runs a function before the next frame is drawn. */
export type DisplayRefresh = (frame: () => void) => void;

export const DISPLAY_REFRESH = new InjectionToken<DisplayRefresh>('DisplayRefresh', {
  providedIn: 'root',
  factory: () => (frame) => requestAnimationFrame(() => frame()),
});

/**
 * A number that counts to each new value: slowly, then fast, then slowly, in the same number of
 * frames whatever the display's frame rate.
 */
@Component({
  selector: 'app-animated-counter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ shown() }}`,
})
export class AnimatedCounterComponent implements OnChanges {
  readonly digit = input.required<number>();
  readonly duration = input(1000);
  readonly steps = input(12);

  readonly shown = signal('');
  /** The target of the latest count; a new value counts on from here, not from the number shown. */
  private preDigit = 0;
  private addNumber = true;
  private destroyed = false;
  private readonly displayRefresh = inject(DISPLAY_REFRESH);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnChanges(): void {
    const digit = this.digit();
    if (this.shown() === '') {
      this.shown.set(String(digit));
    }
    if (digit === this.preDigit) {
      return;
    }
    this.addNumber = digit > this.preDigit;
    if (typeof digit === 'number' && !Number.isNaN(digit)) {
      this.count(digit);
    }
  }

  private count(digit: number): void {
    const frames = Math.abs(this.duration() / this.steps());
    const perFrame = Math.abs(digit - this.preDigit) / frames;
    const phaseStep = Math.PI / frames;
    const sign = this.addNumber ? 1 : -1;
    let value = this.preDigit;
    let phase = 0;
    this.preDigit = digit;
    const frame = (): void => {
      if (this.destroyed) {
        return;
      }
      phase += phaseStep;
      value += sign * perFrame * 2 * Math.sin(phase) ** 2;
      if (phase < Math.PI) {
        this.shown.set(String(Math.abs(Math.floor(value))));
        this.displayRefresh(frame);
      } else {
        this.shown.set(String(digit));
      }
    };
    frame();
  }
}
