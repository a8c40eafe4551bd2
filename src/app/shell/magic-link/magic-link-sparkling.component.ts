import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The magic wand of the magic-link screens; sparkling while something happens. */
@Component({
  selector: 'app-magic-link-sparkling',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="wand" aria-hidden="true">
      <i class="fas fa-magic"></i>
      @if (showSparkles()) {
        <span class="sparkle one"></span>
        <span class="sparkle two"></span>
        <span class="sparkle three"></span>
        <span class="sparkle four"></span>
      }
    </div>
    @if (sparklingText()) {
      <p class="text">{{ sparklingText() }}</p>
    }
  `,
  styles: `
    .wand {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      height: 150px;
      font-size: 56pt;
    }

    .sparkle {
      position: absolute;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: #fff6b0;
      opacity: 0;
      animation: sparkle 1s ease-in-out 0.1s infinite;
    }

    .one {
      top: 28px;
      left: calc(50% + 30px);
    }

    .two {
      top: 50px;
      left: calc(50% + 52px);
      animation-duration: 1.5s;
    }

    .three {
      top: 18px;
      left: calc(50% + 4px);
      animation-duration: 1.3s;
    }

    .four {
      top: 62px;
      left: calc(50% + 20px);
      animation-duration: 1.4s;
    }

    .text {
      margin: 0 16px 16px;
      font-weight: bold;
      text-align: center;
    }

    @keyframes sparkle {
      0%,
      100% {
        opacity: 0;
        transform: scale(0.4);
      }
      50% {
        opacity: 1;
        transform: scale(1);
      }
    }
  `,
})
export class MagicLinkSparklingComponent {
  readonly showSparkles = input(false);
  readonly sparklingText = input('');
}
