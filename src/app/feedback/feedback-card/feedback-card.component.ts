import { ChangeDetectionStrategy, Component, computed, input, output, signal, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';
import { SendAnywayComponent } from '../../components/send-anyway/send-anyway.component';
import type { FeedbackMessage } from '../../core/data/surveys/feedback-records';
import { EmailValidator } from '../../core/session/permissions/email-validator';
import { FoldableCardComponent } from '../foldable-card/foldable-card.component';
import { type FeedbackSendEvent, sendEventOf } from './feedback-send-event';

export type FeedbackCardIdentifier = 'technical' | 'design';

const emailValidator = new EmailValidator();

/** A free-text feedback: an e-mail address to answer to and the description. */
@Component({
  selector: 'app-feedback-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FoldableCardComponent, IonInput, IonTextarea, AnimationButtonComponent, SendAnywayComponent],
  templateUrl: './feedback-card.component.html',
  styleUrl: './feedback-card.component.scss',
})
export class FeedbackCardComponent {
  readonly identifier = input.required<FeedbackCardIdentifier>();
  readonly cardName = input('');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the page binds
  readonly onAbsendenClicked = output<FeedbackSendEvent<FeedbackMessage>>();

  readonly isCardUnfolded = signal(false);
  readonly email = signal('');
  readonly content = signal('');
  readonly isSending = signal(false);
  /** The last send ended in the client's time-out: it may have arrived, and nothing reads it back. */
  readonly mayHaveBeenSent = signal(false);
  readonly isSendingButtonAvailable = computed(
    () => emailValidator.validate(this.email()) && this.content().trim() !== '',
  );

  private readonly sendButton = viewChild(AnimationButtonComponent);
  private readonly sendAnywayChoice = viewChild(SendAnywayComponent);

  foldAndUnfoldCard(): void {
    this.isCardUnfolded.update((unfolded) => !unfolded);
  }

  unfoldCard(): void {
    this.isCardUnfolded.set(true);
  }

  clear(): void {
    this.isCardUnfolded.set(false);
    this.email.set('');
    this.content.set('');
    this.mayHaveBeenSent.set(false);
  }

  /** After a time-out "Absenden" stays locked; only the explicit second choice sends the text again. */
  markMayHaveBeenSent(): void {
    this.mayHaveBeenSent.set(true);
  }

  /**
   * Locked while the page sends: a second tap sends nothing. The text stays until the page clears it.
   * `anyway` is the member's choice to send again what may have arrived already.
   */
  sendFeedback(anyway = false): void {
    if (this.isSending() || (this.mayHaveBeenSent() && !anyway)) {
      return;
    }
    const button = anyway ? this.sendAnywayChoice()?.button() : this.sendButton();
    button?.startLoadingAnimation();
    if (!this.isSendingButtonAvailable()) {
      void button?.signalError();
      return;
    }
    this.onAbsendenClicked.emit(sendEventOf({ email: this.email(), content: this.content() }, button, this.isSending));
  }
}
