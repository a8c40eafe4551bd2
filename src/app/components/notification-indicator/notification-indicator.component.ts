/*
 * Contributes a single size flag to the mark and has no logic of its own.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Pulsing mark of something new or pending. */
@Component({
  selector: 'app-notification-indicator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notification-indicator.component.html',
  styleUrl: './notification-indicator.component.scss',
})
export class NotificationIndicatorComponent {
  /**
   * Written as a bare attribute, `small` counts as true.
   */
  readonly small = input(false, { transform: booleanAttribute });
}
