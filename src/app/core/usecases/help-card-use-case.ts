/*
 * Carries the seen and rated state of help cards between the card objects and the repository.
 * Loading changes the passed cards in place, while the two setters each build a complete record
 * and hand it to the shared `save`. Both directions run inside `runUseCaseOperation`, which gets
 * the error text of the operation and the error capturer.
 */
import type { HelpCard } from '../data/settings/help-card';
import type { HelpCardId, HelpCardRepository } from '../data/settings/help-card-repository';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import type { HelpCardBewertung } from '../data/surveys/feedback-records';
import { runUseCaseOperation } from './use-case-operation';

/** What `HelpCardUseCase.create` takes from the core factory. */
export interface HelpCardUseCaseSources {
  getHelpCardRepository(): HelpCardRepository;
  getErrorCapturer(): ErrorCapturer;
}

/** Seen and rated states of the help cards, for all accounts of the device. */
export class HelpCardUseCase {
  constructor(
    private readonly repository: HelpCardRepository,
    private readonly errorCapturer: ErrorCapturer,
  ) {}

  static create(factory: HelpCardUseCaseSources): HelpCardUseCase {
    return new HelpCardUseCase(factory.getHelpCardRepository(), factory.getErrorCapturer());
  }

  /** Marks each card as stored, in order; the first failing read stops it. */
  prepareUnseenHelpCards(cards: readonly HelpCard[]): Promise<void> {
    return runUseCaseOperation(
      ErrorMessages.PREPARE_HELPCARDS,
      () => this.errorCapturer,
      async () => {
        // Cards handled before a failing read keep the state they were given; nothing is rolled
        // back.
        for (const card of cards) {
          const stored = await this.repository.loadInteractionFor(card.getId());
          // State is only ever switched on here; a record that says unseen does not reset a card.
          if (stored.isAlreadySeen) {
            card.setAsAlreadySeen();
          }
          // Both conditions count: a record flagged as rated but lacking a value leaves the card
          // unrated.
          if (stored.hasBewertung && stored.bewertung !== undefined) {
            card.setBewertung(stored.bewertung);
          }
        }
      },
    );
  }

  setHelpCardAsSeen(id: HelpCardId): Promise<void> {
    return this.save(id, { isAlreadySeen: true, hasBewertung: false });
  }

  /**
   * A rating implies having seen the card, so one record sets both.
   */
  setHelpCardAsBewertet(id: HelpCardId, rating: HelpCardBewertung): Promise<void> {
    return this.save(id, { isAlreadySeen: true, hasBewertung: true, bewertung: rating });
  }

  /**
   * The record type is taken from the repository's second parameter, so a change of the stored
   * shape shows up here at compile time.
   */
  private save(id: HelpCardId, record: Parameters<HelpCardRepository['saveInteractionFor']>[1]): Promise<void> {
    return runUseCaseOperation(
      ErrorMessages.SAVE_HELPCARDS,
      () => this.errorCapturer,
      () => this.repository.saveInteractionFor(id, record),
    );
  }
}
