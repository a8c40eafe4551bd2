import { ChangeDetectionStrategy, Component, computed, input, output, signal, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';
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
  imports: [FoldableCardComponent, IonInput, IonTextarea, AnimationButtonComponent],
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
  readonly isSendingButtonAvailable = computed(
    () => emailValidator.validate(this.email()) && this.content().trim() !== '',
  );

  private readonly sendButton = viewChild(AnimationButtonComponent);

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
  }

  /** Locked while the page sends: a second tap sends nothing. The text stays until the page clears it. */
  sendFeedback(): void {
    if (this.isSending()) {
      return;
    }
    const button = this.sendButton();
    button?.startLoadingAnimation();
    if (!this.isSendingButtonAvailable()) {
      void button?.signalError();
      return;
    }
    this.onAbsendenClicked.emit(sendEventOf({ email: this.email(), content: this.content() }, button, this.isSending));
  }
}
