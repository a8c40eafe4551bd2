import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { REGULAR_TITLE_ICONS } from './regular-title-icons';

/** The title line of a box, with an optional icon before it. */
@Component({
  selector: 'app-boxed-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './boxed-title.component.html',
  styleUrl: './boxed-title.component.scss',
})
export class BoxedTitleComponent {
  readonly text = input<string>();
  /** The icon class alone, such as "fa-boxes". */
  readonly icon = input<string>();

  protected weightOf(icon: string): 'far' | 'fas' {
    return REGULAR_TITLE_ICONS.has(icon) ? 'far' : 'fas';
  }
}
