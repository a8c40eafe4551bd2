/*
 * Takes the ProgressbarViewModel its template draws; under OnPush, changing a field of the same
 * model object triggers no redraw by itself.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ProgressbarViewModel } from './progress-bar.view-model';

@Component({
  selector: 'app-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './progress-bar.component.html',
  styleUrl: './progress-bar.component.scss',
})
export class ProgressBarComponent {
  readonly progressbarVM = input<ProgressbarViewModel>();
}
