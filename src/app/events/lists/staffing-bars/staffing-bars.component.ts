/*
 * Draws a full-width button around each progress bar and passes the view model of the tapped one
 * to the parent, which decides what opens.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ProgressBarComponent } from '../../../components/progress-bar/progress-bar.component';
import type { ProgressbarViewModel } from '../../../components/progress-bar/progress-bar.view-model';

/** The staffing bars of a slot, each a tap target of its own. */
@Component({
  selector: 'app-staffing-bars',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProgressBarComponent],
  template: `
    @for (bar of bars(); track $index) {
      <!-- Named by what it shows and then by what a tap opens. -->
      <button type="button" class="bar-button" (click)="barTapped.emit(bar)">
        <app-progress-bar [progressbarVM]="bar" />
        <span class="tavek-screen-reader-only">{{ tapLabel() }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }

    .bar-button {
      display: flex;
      flex-direction: column;
      justify-content: center;
      width: 100%;
      min-height: 44px;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
  `,
})
export class StaffingBarsComponent {
  /**
   * The template tracks the bars by index, so a new array updates the existing buttons in place
   * instead of building them anew; an empty one draws nothing.
   */
  readonly bars = input<readonly ProgressbarViewModel[]>([]);
  /** What a tap opens, for screen readers. */
  readonly tapLabel = input('');
  /**
   * Emits the very object taken from the input, so a listener can tell the bars apart, for example
   * by title.
   */
  readonly barTapped = output<ProgressbarViewModel>();
}
