import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Like `app-boxed-text`, always followed by a margin, optionally right-aligned. */
@Component({
  selector: 'app-boxed-text-small',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './boxed-text-small.component.html',
  styleUrl: './boxed-text.component.scss',
})
export class BoxedTextSmallComponent {
  readonly text = input<string | null>();
  readonly textRight = input(false);
}
