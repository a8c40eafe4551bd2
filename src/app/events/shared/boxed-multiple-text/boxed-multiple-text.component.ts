import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A row of overlapping person circles, a count and a text. */
@Component({
  selector: 'app-boxed-multiple-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './boxed-multiple-text.component.html',
  styleUrl: './boxed-multiple-text.component.scss',
})
export class BoxedMultipleTextComponent {
  readonly text = input<string>();
  readonly amount = input<number | string>();
  protected readonly circles = [0, 1, 2, 3];
}
