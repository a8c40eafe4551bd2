import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Full-width pill button of the boxes. It never blocks a tap: the host binds the tap on the element,
 * and a host that must not act while disabled binds none.
 */
@Component({
  selector: 'app-boxed-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './boxed-button.component.html',
  styleUrl: './boxed-button.component.scss',
})
export class BoxedButtonComponent {
  readonly text = input<string>();
  readonly disabled = input(false, { transform: booleanAttribute });
}
