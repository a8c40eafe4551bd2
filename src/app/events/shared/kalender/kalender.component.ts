/*
 * Hands an optional calendar view model to its template; null and undefined are accepted, so a
 * parent can bind it before it has a date.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { KalenderViewModel } from '../../../core/data/events/kalender-view-model';

/** A date as a small tear-off calendar sheet. */
@Component({
  selector: 'app-kalender',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './kalender.component.html',
  styleUrl: './kalender.component.scss',
})
export class KalenderComponent {
  readonly kalenderViewModel = input<KalenderViewModel | null | undefined>();
}
