/*
 * Checks the question card's character counter, its folding and its one-answer-at-a-time rule.
 * setUp creates the card and collects emitted events in an array; the tests then play the host by
 * calling onSuccess or onError on an event by hand. Until one of these is called, the card counts
 * the answer as still under way.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestIonic } from '../../../testing/ionic';
import { FeedbackCardWQuestionComponent, type FeedbackQuestionEvent } from './feedback-card-w-question.component';

function setUp(inputs: { characterLimit?: number; foldable?: boolean } = {}) {
  TestBed.configureTestingModule({ providers: [provideTestIonic()] });
  const fixture = TestBed.createComponent(FeedbackCardWQuestionComponent);
  fixture.componentRef.setInput('cardName', 'Feedback geben');
  fixture.componentRef.setInput('question', 'Wozu?');
  // Inputs have to be set before the first change detection, because ngOnInit reads foldable and
  // characterLimit once.
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  const events: FeedbackQuestionEvent[] = [];
  fixture.componentInstance.onAbsendenClicked.subscribe((event) => events.push(event));
  fixture.detectChanges();
  // A function, so each call queries the current DOM instead of keeping an element from an earlier
  // render.
  const counter = () => (fixture.nativeElement as HTMLElement).querySelector('.counter');
  return { fixture, card: fixture.componentInstance, events, counter };
}

describe('FeedbackCardWQuestionComponent', () => {
  // The counter is 42 minus the length: 42 characters give 0 and may be sent, 43 give -1 and may
  // not, and an empty text shows 42 but is refused for being empty.
  it.each([
    ['exactly at the limit', 42, '0', false, true],
    ['one over the limit', 43, '-1', true, false],
    ['empty', 0, '42', false, false],
  ])('with an answer %s shows the counter and may send: %s', (_case, length, shown, danger, sendable) => {
    const { fixture, card, counter } = setUp({ characterLimit: 42, foldable: false });

    card.countCharacters('x'.repeat(length));
    fixture.detectChanges();

    expect(counter()?.textContent?.trim()).toBe(shown);
    expect(counter()?.classList.contains('danger')).toBe(danger);
    expect(card.isSendingButtonAvailable()).toBe(sendable);
  });

  it('without a limit shows no counter; a foldable card opens and folds on its header', () => {
    const { fixture, card, counter } = setUp();
    expect(card.isCardUnfolded()).toBe(false);

    card.foldAndUnfoldCard();
    fixture.detectChanges();

    expect(card.isCardUnfolded()).toBe(true);
    expect(counter()).toBeNull();
  });

  it('sends nothing that may not be sent; a sent answer is cleared and folded after success', async () => {
    const { card, events } = setUp({ characterLimit: 42, foldable: false });

    card.countCharacters('x'.repeat(43));
    // A refused attempt does not lock the card, so the shorter answer below goes out without any
    // callback in between.
    await card.sendFeedback();
    expect(events).toEqual([]);

    card.countCharacters('Neuer Dienst');
    await card.sendFeedback();
    expect(events.map((event) => event.data)).toEqual([{ content: 'Neuer Dienst' }]);
    await events[0]!.onSuccess();
    expect(card.content()).toBe('');
    expect(card.isCardUnfolded()).toBe(false);
    // Not foldable: it stays folded.
    card.foldAndUnfoldCard();
    expect(card.isCardUnfolded()).toBe(false);
  });

  it('sends an answer once while the host is at work; after a failure it can be sent again', async () => {
    const { card, events } = setUp({ foldable: false });
    card.countCharacters('Neuer Dienst');

    await card.sendFeedback();
    // No callback has run yet, so this second call stops at the sending lock.
    await card.sendFeedback();
    expect(events).toHaveLength(1);

    // onError releases the lock but keeps the text, which is why the same answer can be sent
    // again.
    await events[0]!.onError();
    await card.sendFeedback();
    expect(events).toHaveLength(2);
    expect(card.content()).toBe('Neuer Dienst');
  });
});
