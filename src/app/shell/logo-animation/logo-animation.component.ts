/*
 * Draws a decorative logo hidden from screen readers: a fixed list supplies the dots of the arc,
 * each name being both CSS class and track key, so names must stay unique.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The turning arc of dots shown while the app starts. */
@Component({
  selector: 'app-logo-animation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="logo" aria-hidden="true">
      <div class="arc">
        @for (dot of dots; track dot) {
          <span class="dot" [class]="dot"></span>
        }
      </div>
      <span class="square"></span>
    </div>
  `,
  styleUrl: './logo-animation.component.scss',
})
export class LogoAnimationComponent {
  protected readonly dots = ['left', 'upper-left', 'top', 'upper-right', 'right'];
}
