import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { RoundAnimationButtonEvent, RoundAnimationButtonState } from './round-animation-button-state';

/** Send and action button that stays busy until the receiver of its tap says it is done. */
@Component({
  selector: 'app-round-animation-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './round-animation-button.component.html',
  styleUrl: './round-animation-button.component.scss',
})
export class RoundAnimationButtonComponent {
  /** Icon-font classes. */
  readonly icon = input<string>();
  readonly text = input<string>();
  /** Colour of the inner disc; with it the button is a circle showing only the icon. */
  readonly iconBackground = input<string>();

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the owning pages bind
  readonly onClick = output<RoundAnimationButtonEvent>();

  protected readonly disableAndAnimate = signal(false);
  private readonly state = new RoundAnimationButtonState((busy) => this.disableAndAnimate.set(busy));

  protected tap(): void {
    const event = this.state.tap();
    if (event) {
      this.onClick.emit(event);
    }
  }
}
