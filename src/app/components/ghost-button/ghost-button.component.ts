import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** Outlined button for secondary actions and tappable contact data. */
@Component({
  selector: 'app-ghost-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './ghost-button.component.html',
  styleUrl: './ghost-button.component.scss',
})
export class GhostButtonComponent {
  readonly ghostButtonText = input<string>();
  readonly secondLineText = input<string>();
  readonly thirdLineText = input<string>();
  /** Icon-font classes. */
  readonly ghostButtonIcon = input<string>();
  /** Only a square with the icon, no text. */
  readonly asIcon = input(false, { transform: booleanAttribute });
  /** A placeholder such as a missing birthday: indented and grey. */
  readonly hasNoEntry = input(false, { transform: booleanAttribute });
  /** Leaves room for an icon-only ghost button beside it. */
  readonly shorted = input(false, { transform: booleanAttribute });
  readonly textColorOnSecondary = input(false, { transform: booleanAttribute });
}
