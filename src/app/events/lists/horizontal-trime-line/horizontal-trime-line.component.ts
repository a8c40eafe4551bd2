import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The separator above the first card of a new calendar week, with the year pill. */
@Component({
  selector: 'app-horizontal-trime-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './horizontal-trime-line.component.html',
  styleUrl: './horizontal-trime-line.component.scss',
})
export class HorizontalTrimeLineComponent {
  readonly text = input<string>();
  readonly date = input<string>();
  readonly showDate = input(true, { transform: booleanAttribute });
}
