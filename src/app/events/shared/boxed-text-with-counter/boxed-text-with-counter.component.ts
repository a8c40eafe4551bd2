import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A pill with a round counter badge before its text, such as the pieces of a material item. */
@Component({
  selector: 'app-boxed-text-with-counter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './boxed-text-with-counter.component.html',
  styleUrl: './boxed-text-with-counter.component.scss',
})
export class BoxedTextWithCounterComponent {
  readonly text = input<string>();
  readonly count = input<number | string>();
}
