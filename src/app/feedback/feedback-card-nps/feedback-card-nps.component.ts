/*
 * Collects a score from 0 to 10 and an optional address on a foldable card and hands them to the
 * parent through an output. Signals hold the input until submitSurvey turns them into one event,
 * whose callbacks carry the outcome back to the send button. While that event is open, isSending
 * blocks another. The parent calls markDone once the answer is accepted, which folds the card for
 * good.
 */
import { ChangeDetectionStrategy, Component, input, output, signal, viewChild } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';
import type { NpsAnswer } from '../../core/data/surveys/feedback-records';
import { type FeedbackSendEvent, sendEventOf } from '../feedback-card/feedback-send-event';
import { FoldableCardComponent } from '../foldable-card/foldable-card.component';

/** The card's part of an answer; the page adds the app version. */
export type NpsCardAnswer = Pick<NpsAnswer, 'contactEmail' | 'score' | 'isAnonymous'>;

/** The satisfaction question: a score from 0 to 10, and an address unless the member stays anonymous. */
@Component({
  selector: 'app-feedback-card-nps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FoldableCardComponent, IonInput, IonCheckbox, AnimationButtonComponent],
  templateUrl: './feedback-card-nps.component.html',
  styleUrl: './feedback-card-nps.component.scss',
})
export class FeedbackCardNpsComponent {
  readonly identifier = input('');
  readonly cardName = input('');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the page binds
  readonly onAbsendenClicked = output<FeedbackSendEvent<NpsCardAnswer>>();

  /**
   * Eleven labels from "0" to "10", kept as strings; submitSurvey parses the chosen one back into
   * a number.
   */
  readonly scoreNgModel = Array.from({ length: 11 }, (_, score) => String(score));
  readonly isCardUnfolded = signal(true);
  readonly showNpsDone = signal(false);
  readonly disableUnfoldCard = signal(false);
  readonly isAnonymousSelected = signal(false);
  /**
   * Undefined means nothing is chosen yet, which keeps that state apart from the valid label "0".
   */
  readonly selectedScore = signal<string | undefined>(undefined);
  readonly email = signal('');
  readonly isSending = signal(false);

  private readonly sendButton = viewChild(AnimationButtonComponent);

  foldAndUnfoldCard(): void {
    if (!this.disableUnfoldCard()) {
      this.isCardUnfolded.update((unfolded) => !unfolded);
    }
  }

  switchNPS(label: string): void {
    this.selectedScore.set(label);
  }

  switchAnonymous(): void {
    this.isAnonymousSelected.update((anonymous) => !anonymous);
  }

  /** Folds, marks the answer done and locks the card for the rest of the visit. */
  markDone(): void {
    this.isCardUnfolded.set(false);
    this.showNpsDone.set(true);
    this.disableUnfoldCard.set(true);
  }

  submitSurvey(): void {
    // sendEventOf sets isSending before the event goes out, and its onSuccess or onError clears
    // it, so a tap in between ends here.
    if (this.isSending()) {
      return;
    }
    const button = this.sendButton();
    button?.startLoadingAnimation();
    const score = this.selectedScore();
    if (score === undefined) {
      void button?.signalError();
      return;
    }
    const isAnonymous = this.isAnonymousSelected();
    this.onAbsendenClicked.emit(
      sendEventOf(
        { contactEmail: isAnonymous ? '' : this.email(), score: Number.parseInt(score, 10), isAnonymous },
        button,
        this.isSending,
      ),
    );
  }
}
