/*
 * Keeps help-card interactions in one stored map from page to cards. Loading picks a card out of
 * its page's entry; saving rewrites that entry with the one card replaced.
 */
import { StoredMap } from '../../storage/storage-access';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';

export interface HelpCardId {
  pageId: string;
  cardId: string;
}

/** Whether a help card was seen and rated; `bewertung` ("+" or "-") only once it was rated. */
export interface HelpCardInteraction {
  isAlreadySeen: boolean;
  hasBewertung: boolean;
  bewertung?: string;
}

/** Help-card interactions of the device, per page and card. */
export class HelpCardRepository {
  private readonly pages: StoredMap<Record<string, HelpCardInteraction>>;

  constructor(storage: StorageWrapper) {
    this.pages = new StoredMap(storage, StorageKeys.HELP_CARDS);
  }

  async loadInteractionFor({ pageId, cardId }: HelpCardId): Promise<HelpCardInteraction> {
    try {
      const page = await this.pages.getEntry(pageId);
      // `Object.hasOwn` keeps an id such as "constructor" from matching an inherited member; an
      // unknown page or card gives the unseen, unrated default.
      const interaction = page && Object.hasOwn(page, cardId) ? page[cardId] : undefined;
      return interaction ?? { isAlreadySeen: false, hasBewertung: false };
    } catch (error) {
      console.error(error);
      throw error;
    }
  }

  saveInteractionFor({ pageId, cardId }: HelpCardId, interaction: HelpCardInteraction): Promise<void> {
    return this.pages.update((map) => {
      // The spread keeps the page's other cards: saving "wizard" after "timer" leaves both.
      map[pageId] = { ...(Object.hasOwn(map, pageId) ? map[pageId] : {}), [cardId]: interaction };
    });
  }
}
