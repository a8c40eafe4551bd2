import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Failure notice of a form; fades in each time it is created. */
@Component({
  selector: 'app-error-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './error-message.component.html',
  styleUrl: './error-message.component.scss',
})
export class ErrorMessageComponent {
  readonly errorText = input<string>();
  /** The variant of the secondary-coloured screens. */
  readonly onSecondary = input(false, { transform: booleanAttribute });
}
