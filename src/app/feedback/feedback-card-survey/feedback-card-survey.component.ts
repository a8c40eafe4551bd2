/*
 * Shows a survey's text and date on a foldable card and reports the member's choice, open or not
 * yet, to the parent. The card opens no address and stores nothing itself: both choices emit an
 * output without data and then toggle the fold.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';
import { FoldableCardComponent } from '../foldable-card/foldable-card.component';

/** The invitation to a running online survey. */
@Component({
  selector: 'app-feedback-card-survey',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FoldableCardComponent, AnimationButtonComponent],
  templateUrl: './feedback-card-survey.component.html',
  styleUrl: './feedback-card-survey.component.scss',
})
export class FeedbackCardSurveyComponent {
  readonly identifier = input('');
  readonly cardName = input('');
  readonly content = input('');
  readonly date = input('');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the page binds
  readonly onOpenClicked = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the page binds
  readonly onNotYetClicked = output<void>();

  /**
   * Starts open, so the toggle after either choice folds the card unless the member has changed
   * the fold before.
   */
  readonly isCardUnfolded = signal(true);

  foldAndUnfoldCard(): void {
    this.isCardUnfolded.update((unfolded) => !unfolded);
  }

  openLink(): void {
    // Emitted before the fold, so the parent's handler has already started when the card changes.
    this.onOpenClicked.emit();
    this.foldAndUnfoldCard();
  }

  notYetDismiss(): void {
    this.onNotYetClicked.emit();
    this.foldAndUnfoldCard();
  }
}
