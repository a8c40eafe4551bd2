import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

@Component({
  selector: 'app-button-on-secondary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './button-on-secondary.component.html',
  styleUrl: './button-on-secondary.component.scss',
})
export class ButtonOnSecondaryComponent {
  readonly buttonOnSecondaryText = input('');
  /** Only the look: the owner ignores taps while its condition holds. */
  readonly disabled = input(false, { transform: booleanAttribute });
  /** Icon-font classes; with an icon the button is a circle without text. */
  readonly icon = input<string>();
}
