import type { WritableSignal } from '@angular/core';
import type { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';

/** Values a card hands to the page, which sends them and calls exactly one of the two when done. */
export interface FeedbackSendEvent<T> {
  data: T;
  onSuccess(): Promise<void>;
  onError(): Promise<void>;
}

/** The card's send button shows the outcome the page reports; the card is free again after either. */
export function sendEventOf<T>(
  data: T,
  button: AnimationButtonComponent | undefined,
  isSending: WritableSignal<boolean>,
): FeedbackSendEvent<T> {
  isSending.set(true);
  return {
    data,
    onSuccess: async () => {
      await button?.solveLoadingAnimation();
      isSending.set(false);
    },
    onError: async () => {
      await button?.signalError();
      isSending.set(false);
    },
  };
}
