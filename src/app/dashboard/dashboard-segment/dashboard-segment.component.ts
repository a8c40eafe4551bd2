/*
 * Shows one tile from its view model and derives the border colour from the flags set in it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AnimatedCounterComponent } from '../animated-counter/animated-counter.component';
import type { DashboardSegmentColorFlag, DashboardSegmentViewModel } from '../dashboard-view-model';

const COLORS: Record<DashboardSegmentColorFlag, string> = {
  blue: '#5d9cec',
  green: '#a0d468',
  yellow: '#ffce54',
  red: '#c2747c',
  grey: '#767676',
  purple: '#ac92ec',
  orange: '#e0ad60',
  darkGreen: '#55844f',
};
const NO_COLOR = '#f6c6f6';

/** One count tile; the host handles the tap. */
@Component({
  selector: 'app-dashboard-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AnimatedCounterComponent],
  templateUrl: './dashboard-segment.component.html',
  styleUrl: './dashboard-segment.component.scss',
})
export class DashboardSegmentComponent {
  readonly viewModel = input.required<DashboardSegmentViewModel>();

  /**
   * Takes the first set flag in the order of COLORS and recomputes when the input gets a new
   * model. With orange set it gives #e0ad60; a fresh model has no flag set and gets NO_COLOR.
   */
  readonly borderColor = computed(() => {
    const color = this.viewModel().segmentColor;
    const flag = (Object.keys(COLORS) as DashboardSegmentColorFlag[]).find((key) => color[key]);
    return flag ? COLORS[flag] : NO_COLOR;
  });
}
