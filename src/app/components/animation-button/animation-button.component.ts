import { booleanAttribute, ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { AnimationButtonFlags, AnimationButtonState } from './animation-button-state';

/** The colour carries the meaning: confirm, cancel or withdraw, or a neutral action. */
export type AnimationButtonRole = 'success' | 'cancel' | 'primary';

@Component({
  selector: 'app-animation-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  templateUrl: './animation-button.component.html',
  styleUrl: './animation-button.component.scss',
  // `role` is an input here, not an ARIA role: keep it off the host element.
  host: { '[attr.role]': 'null' },
})
export class AnimationButtonComponent {
  readonly animationButtonText = input('');
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly role = input<AnimationButtonRole>('success');

  protected readonly flags = signal<AnimationButtonFlags>({
    showLoading: false,
    solveLoading: false,
    solveLoadingWithError: false,
  });
  private readonly state = new AnimationButtonState((flags) => this.flags.set(flags));

  constructor() {
    addIcons({ checkmark, close });
  }

  startLoadingAnimation(): void {
    this.state.startLoadingAnimation();
  }

  /** Ends when the success mark has been shown for 0.75 s; does nothing unless the spinner runs. */
  solveLoadingAnimation(): Promise<void> {
    return this.state.solveLoadingAnimation();
  }

  /** Like `solveLoadingAnimation()`, with the error mark. */
  signalError(): Promise<void> {
    return this.state.signalError();
  }
}
