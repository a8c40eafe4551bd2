import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Two hands shaking, with a spark and a heart popping out, in a 3.4 s loop. */
@Component({
  selector: 'app-thank-you-animation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './thank-you-animation.component.html',
  styleUrl: './thank-you-animation.component.scss',
})
export class ThankYouAnimationComponent {}
