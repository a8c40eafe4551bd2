import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Short bold label or value of the boxed page style. */
@Component({
  selector: 'app-boxed-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './boxed-text.component.html',
  styleUrl: './boxed-text.component.scss',
})
export class BoxedTextComponent {
  readonly text = input<string | null>();
  /** Any true-like value adds the bottom margin. */
  readonly marginBottom = input(false, { transform: (value: unknown) => !!value });
}
