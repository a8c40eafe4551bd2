/*
 * Checks the lists of help cards the two helpers offer and how `HelpCardUseCase` restores and
 * saves the state of such cards. The helpers are plain objects tested on their own; the use case
 * runs with the real repository and `StorageWrapper` over an in-memory store. What gets written
 * can therefore be compared as the JSON under one storage key. A failure is injected through the
 * store, below the repository, and has to surface as a fatal error of the use case.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  HelferstundenEinsehenHelpCardHelper,
  HelferstundenEintragenHelpCardHelper,
} from '../data/hours/helferstunden-help-cards';
import { HelpCardRepository } from '../data/settings/help-card-repository';
import { FatalErrorException } from '../errors/exceptions';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { StorageWrapper } from '../storage/storage-wrapper';
import { HelpCardUseCase } from './help-card-use-case';

/**
 * With `stored`, the device already holds that object before the use case exists; without it the
 * key is absent, as on first use.
 */
function setUp(stored?: object) {
  const store = new InMemoryKeyValueStore();
  if (stored) {
    store.values.set('help.card.repository', JSON.stringify(stored));
  }
  const capturer = { captureError: vi.fn(async () => '') };
  const useCase = new HelpCardUseCase(new HelpCardRepository(new StorageWrapper(store)), capturer);
  // Usable only once something is stored: a missing key becomes the text "undefined", which
  // `JSON.parse` rejects.
  const saved = () => JSON.parse(String(store.values.get('help.card.repository'))) as object;
  return { store, useCase, saved, capturer };
}

/**
 * Flattens each card to "pageId/cardId", so one comparison covers both parts of the key and the
 * order. The structural parameter type lets either helper be passed.
 */
const ids = (helper: { getCards(): readonly { id: { pageId: string; cardId: string } }[] }) =>
  helper.getCards().map((card) => `${card.id.pageId}/${card.id.cardId}`);

describe('help cards', () => {
  // The permission only decides on the last card: `true` gives three cards, `false` the same first
  // two.
  it.each([
    [true, ['zusammenfassen-hinweis', 'helferstunden-detail-hinweis', 'helferstunden-einreichen-hinweis']],
    [false, ['zusammenfassen-hinweis', 'helferstunden-detail-hinweis']],
  ])('the overview with own-hours permission %s offers %j', (allowed, cards) => {
    expect(ids(new HelferstundenEinsehenHelpCardHelper(allowed))).toEqual(
      cards.map((card) => `app-helferstunden-einsehen/${card}`),
    );
  });

  // The mode picks the middle cards: `modeFromTo` has no "dauer", `modeDuration` has no "von-bis",
  // and the other two modes keep both. First page, "abbrechen" and final page are in every list.
  it.each([
    ['modeFromTo', ['first-page', 'von-bis', 'abbrechen', 'final-page']],
    ['modeDuration', ['first-page', 'dauer', 'abbrechen', 'final-page']],
    ['modeTimeTracking', ['first-page', 'von-bis', 'dauer', 'abbrechen', 'final-page']],
    ['fromDashboard', ['first-page', 'von-bis', 'dauer', 'abbrechen', 'final-page']],
  ])('the wizard in %s offers the cards %j', (mode, cards) => {
    const helper = new HelferstundenEintragenHelpCardHelper(mode);

    // The table holds just the varying part: "von-bis" stands for the card id
    // "einreichen-von-bis-hinweis".
    expect(helper.getCards().map((card) => card.id.cardId)).toEqual(cards.map((card) => `einreichen-${card}-hinweis`));
    expect(helper.isHelpCardsEnabled()).toBe(false);
  });

  // The page id is part of the key under which a card's state is stored, so moving a card to the
  // other page would make its saved state unreachable.
  it('keys the wizard’s first two cards with its own page and the others with the overview’s', () => {
    expect(ids(new HelferstundenEintragenHelpCardHelper('modeTimeTracking')).map((id) => id.split('/')[0])).toEqual([
      'app-helferstunden-einreichen',
      'app-helferstunden-einreichen',
      'app-helferstunden-einsehen',
      'app-helferstunden-einsehen',
      'app-helferstunden-einsehen',
    ]);
  });

  it('restores seen and rated states from the device and leaves new cards as they are', async () => {
    const { useCase } = setUp({
      'app-helferstunden-einsehen': {
        'zusammenfassen-hinweis': { isAlreadySeen: true, hasBewertung: false },
        'helferstunden-detail-hinweis': { isAlreadySeen: true, hasBewertung: true, bewertung: '-' },
      },
    });
    const cards = new HelferstundenEinsehenHelpCardHelper(true).getCards();

    await useCase.prepareUnseenHelpCards(cards);

    // Each row is seen, thumb up, thumb down. The stored "-" lights only the thumb down, and the
    // third card, which has no record, keeps its initial values.
    expect(cards.map((c) => [c.alreadySeen, c.isDaumenHochActive, c.isDaumenRunterActive])).toEqual([
      [true, false, false],
      [true, false, true],
      [false, false, false],
    ]);
    // A rating restored from storage can be turned into a rating record again, without the user
    // choosing anew.
    expect(cards[1].createRating()).toEqual({
      pageId: 'app-helferstunden-einsehen',
      cardId: 'helferstunden-detail-hinweis',
      rating: '-',
    });
  });

  it('stores seen and rated cards without touching the other pages’ cards, also when written at once', async () => {
    const other = { 'app-x': { a: { isAlreadySeen: true, hasBewertung: false } } };
    const { useCase, saved } = setUp(other);
    const page = 'app-helferstunden-einsehen';

    // The three saves start without waiting for each other, yet all pages share one stored JSON
    // object. If two of them read the same old object, the later write would drop the earlier
    // card, and the comparison below would miss it.
    await Promise.all([
      useCase.setHelpCardAsBewertet({ pageId: page, cardId: 'eins' }, '+'),
      useCase.setHelpCardAsBewertet({ pageId: page, cardId: 'zwei' }, '-'),
      useCase.setHelpCardAsSeen({ pageId: page, cardId: 'drei' }),
    ]);

    expect(saved()).toEqual({
      ...other,
      [page]: {
        eins: { isAlreadySeen: true, hasBewertung: true, bewertung: '+' },
        zwei: { isAlreadySeen: true, hasBewertung: true, bewertung: '-' },
        drei: { isAlreadySeen: true, hasBewertung: false },
      },
    });
  });

  it.each<[string, (useCase: HelpCardUseCase) => Promise<void>, string]>([
    [
      'reading',
      (useCase) => useCase.prepareUnseenHelpCards(new HelferstundenEinsehenHelpCardHelper(false).getCards()),
      'Es ist ein Fehler beim initialisieren der Help-Cards aufgetreten.',
    ],
    [
      'writing',
      (useCase) => useCase.setHelpCardAsSeen({ pageId: 'p', cardId: 'c' }),
      'Es ist ein Fehler beim speichern der Help-Cards aufgetreten',
    ],
  ])('a storage failure while %s is a fatal error with its text', async (_name, call, text) => {
    const { store, useCase } = setUp();
    // Set after the set-up, so the failure hits the call under test.
    store.failure = new Error('IndexedDB weg');

    const failure = await rejectionOf<Error>(call(useCase));

    expect(failure).toBeInstanceOf(FatalErrorException);
    // Compared exactly: the reading text ends with a full stop, the writing text does not.
    expect(failure.message).toBe(text);
  });
});
