import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

@Component({
  selector: 'app-cancel-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './cancel-button.component.html',
  styleUrl: './cancel-button.component.scss',
})
export class CancelButtonComponent {
  readonly cancelButtonText = input('');
  /** Only the look: the owner ignores taps while its condition holds. */
  readonly disabled = input(false, { transform: booleanAttribute });
}
