import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

@Component({
  selector: 'app-button-on-tertiary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './button-on-tertiary.component.html',
  styleUrl: './button-on-tertiary.component.scss',
})
export class ButtonOnTertiaryComponent {
  readonly buttonOnTertiaryText = input('');
  /** Only the look: the owner ignores taps while its condition holds. */
  readonly disabled = input(false, { transform: booleanAttribute });
  /** Icon-font classes; with an icon the button is a circle without text. */
  readonly icon = input<string>();
}
