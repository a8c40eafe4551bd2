import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Grey explanatory box; with `hasAdditive` it points at the element above it. */
@Component({
  selector: 'app-hint',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './hint.component.html',
  styleUrl: './hint.component.scss',
})
export class HintComponent {
  readonly hintText = input<string>();
  readonly fourTeenPoints = input(false, { transform: booleanAttribute });
  readonly hasAdditive = input(true, { transform: booleanAttribute });
}
