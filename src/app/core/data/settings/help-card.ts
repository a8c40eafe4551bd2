import type { HelpCardBewertung, HelpCardRating } from '../surveys/feedback-records';
import type { HelpCardId } from './help-card-repository';

/** One hint of a page; whether it was seen or rated is kept on the device. */
export class HelpCard {
  alreadySeen = false;
  isDaumenHochActive = false;
  isDaumenRunterActive = false;

  constructor(
    readonly id: HelpCardId,
    readonly hint = '',
    readonly title = 'Wussten Sie schon?',
    readonly icon = 'fa-info-circle',
    readonly link = '',
  ) {}

  getId(): HelpCardId {
    return this.id;
  }

  setAsAlreadySeen(): void {
    this.alreadySeen = true;
  }

  setBewertung(rating: string): void {
    this.isDaumenHochActive = rating === '+';
    this.isDaumenRunterActive = rating === '-';
  }

  createRating(): HelpCardRating {
    const rating: HelpCardBewertung = this.isDaumenHochActive ? '+' : '-';
    return { pageId: this.id.pageId, cardId: this.id.cardId, rating };
  }
}

/** The card set of one page, hidden until the strip or the page's help button shows it. */
export class HelpCardHelper {
  private displayed = false;

  constructor(private readonly cards: readonly HelpCard[]) {}

  getCards(): readonly HelpCard[] {
    return this.cards;
  }

  showHelpCardsOnView(): void {
    this.displayed = true;
  }

  isHelpCardsEnabled(): boolean {
    return this.displayed;
  }

  closeHelpCards(): void {
    this.displayed = false;
  }
}
