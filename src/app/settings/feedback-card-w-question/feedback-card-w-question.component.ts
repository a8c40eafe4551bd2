/*
 * Collects one answer and hands it to the host page together with two callbacks. ngOnInit fixes
 * the starting fold state and whether a limit applies; typing updates content, from which the
 * remaining characters and the permission to send follow. sendFeedback emits the answer and locks
 * the card until the host calls back. Success clears and folds the card, failure keeps the text
 * for another try.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';

/** The host sends the answer and calls one callback; each returns when its animation has run. */
export interface FeedbackQuestionEvent {
  data: { content: string };
  onSuccess(): Promise<void>;
  onError(): Promise<void>;
}

/** A card that opens to one question, a text field and "Absenden". */
@Component({
  selector: 'app-feedback-card-w-question',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTextarea, AnimationButtonComponent],
  templateUrl: './feedback-card-w-question.component.html',
  styleUrl: './feedback-card-w-question.component.scss',
})
export class FeedbackCardWQuestionComponent implements OnInit {
  readonly cardName = input('');
  readonly question = input('');
  readonly placeholder = input('Antwort');
  /** Absent or 0: no limit. */
  readonly characterLimit = input<number | undefined>(undefined);
  readonly foldable = input(true, { transform: booleanAttribute });
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the owning pages bind
  readonly onAbsendenClicked = output<FeedbackQuestionEvent>();

  readonly isCardUnfolded = signal(false);
  readonly content = signal('');
  /**
   * Decided once in ngOnInit, where both undefined and 0 give false; a limit set later does not
   * switch it.
   */
  readonly isCharacterLimitEnabled = signal(false);
  /**
   * Characters left, negative once over the limit: 42 - 43 = -1.
   */
  readonly calculatedCharacters = computed(() => (this.characterLimit() ?? 0) - this.content().length);
  /**
   * Needs the first check: without a limit, five typed characters already give -5.
   */
  readonly tooMuchCharacters = computed(() => this.isCharacterLimitEnabled() && this.calculatedCharacters() < 0);

  private readonly sendButton = viewChild(AnimationButtonComponent);
  /** An answer is with the host until it calls back: a second tap sends nothing. */
  private sending = false;

  ngOnInit(): void {
    // A card that cannot be folded starts open, since its header would not open it.
    if (!this.foldable()) {
      this.isCardUnfolded.set(true);
    }
    this.isCharacterLimitEnabled.set(!!this.characterLimit());
  }

  foldAndUnfoldCard(): void {
    if (this.foldable()) {
      this.isCardUnfolded.update((open) => !open);
    }
  }

  countCharacters(text: string | null | undefined): void {
    this.content.set(text ?? '');
  }

  isSendingButtonAvailable(): boolean {
    return this.content().length > 0 && !this.tooMuchCharacters();
  }

  async sendFeedback(): Promise<void> {
    if (this.sending) {
      return;
    }
    // Kept in a constant, so the callbacks end the animation on the same button that started it.
    const button = this.sendButton();
    button?.startLoadingAnimation();
    if (!this.isSendingButtonAvailable()) {
      // Nothing is emitted and the lock stays off, so a corrected answer can be sent right away.
      await button?.signalError();
      return;
    }
    // Set before emitting, because output handlers run synchronously and may already call back
    // during emit.
    this.sending = true;
    this.onAbsendenClicked.emit({
      data: { content: this.content() },
      onSuccess: async () => {
        // The animation is awaited before the card is emptied and folded, and the lock opens last.
        await button?.solveLoadingAnimation();
        this.clear();
        this.sending = false;
      },
      onError: async () => {
        await button?.signalError();
        this.sending = false;
      },
    });
  }

  clear(): void {
    this.isCardUnfolded.set(false);
    this.content.set('');
  }
}
