/*
 * Draws the hand-over with CSS alone, on a stage that clips whatever slides out of it. For the
 * first 40% of the 1.6s cycle (0.64s) one icon swells slightly in the centre while the other waits
 * unseen on the right; then both move two icon widths to the left, one fading out and one fading
 * in. The cycle ends with an icon exactly where the next begins, so the loop shows no jump as long
 * as both animations keep the same duration.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Two account icons handing over while an account changes; one still icon once there is nothing to wait for. */
@Component({
  selector: 'app-account-switch-animation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="stage" aria-hidden="true">
      @if (showAnimation()) {
        <i class="fas fa-user-circle first"></i>
        <i class="fas fa-user-circle second"></i>
      } @else {
        <i class="fas fa-user-circle"></i>
      }
    </div>
  `,
  styles: `
    .stage {
      position: relative;
      height: 150px;
      overflow: hidden;
      color: var(--ion-color-secondary, #2b5d7c);
      font-size: 64pt;
    }

    i {
      position: absolute;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
    }

    .first {
      animation: leave 1.6s linear infinite;
    }

    .second {
      opacity: 0;
      animation: arrive 1.6s linear infinite;
    }

    @keyframes leave {
      0% {
        opacity: 1;
        transform: translate(-50%, -50%) scale(1);
      }
      40% {
        opacity: 1;
        transform: translate(-50%, -50%) scale(1.1);
      }
      100% {
        opacity: 0;
        transform: translate(-250%, -50%) scale(1);
      }
    }

    @keyframes arrive {
      0%,
      40% {
        opacity: 0;
        transform: translate(150%, -50%);
      }
      100% {
        opacity: 1;
        transform: translate(-50%, -50%);
      }
    }
  `,
})
export class AccountSwitchAnimationComponent {
  /**
   * When false, the remaining icon has neither the `first` nor the `second` class, so no keyframes
   * apply to it.
   */
  readonly showAnimation = input(true);
}
