import { ChangeDetectionStrategy, Component } from '@angular/core';

/** An account icon over an hourglass that keeps turning. */
@Component({
  selector: 'app-account-timed-out-animation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="stage" aria-hidden="true">
      <i class="fas fa-user-circle account"></i>
      <div class="glass">
        <i class="fas fa-hourglass-half upright"></i>
        <i class="fas fa-hourglass-half turning"></i>
      </div>
    </div>
  `,
  styles: `
    .stage {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px 0;
      color: var(--ion-color-secondary, #2b5d7c);
    }

    .account {
      font-size: 56pt;
    }

    .glass {
      position: relative;
      width: 40px;
      height: 40px;
      margin-top: 8px;
      font-size: 24pt;
    }

    .glass i {
      position: absolute;
      inset: 0;
      text-align: center;
    }

    .upright {
      animation: fade-out 3.1s linear infinite;
    }

    .turning {
      opacity: 0;
      animation: turn-in 3.1s linear infinite;
    }

    @keyframes fade-out {
      0% {
        opacity: 1;
      }
      50%,
      100% {
        opacity: 0;
      }
    }

    @keyframes turn-in {
      0% {
        opacity: 0;
        transform: rotate(180deg);
      }
      50% {
        opacity: 1;
        transform: rotate(180deg);
      }
      100% {
        opacity: 1;
        transform: rotate(360deg);
      }
    }
  `,
})
export class AccountTimedOutAnimationComponent {}
