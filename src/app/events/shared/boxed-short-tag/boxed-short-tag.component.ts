/*
 * Draws one short text in a styled span; without a text the span stays in place but empty.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Small tag box with a short text. */
@Component({
  selector: 'app-boxed-short-tag',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="tag">{{ text() }}</span>`,
  styleUrl: './boxed-short-tag.component.scss',
})
export class BoxedShortTagComponent {
  readonly text = input<string>();
}
