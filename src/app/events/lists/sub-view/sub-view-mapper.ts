/*
 * Turns slots into cards and fills the member page's lists with them. Both public methods end in
 * buildEntries, which first counts the alike-staffed slots and then walks the list once, merging
 * those slots and adding badges, bars and week labels. The list is taken in the order given, so
 * the card of the earliest slot and the end date of the last are right only for slots sorted by
 * start.
 */
import { SubViewEntryBadgesMapper } from '../../../components/sub-view-entry-badges/sub-view-entry-badges.mapper';
import type { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import type { VeranstaltungsZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import { SubViewEntryProgressbarMapper } from '../../shared/sub-view-entry-progressbar.mapper';
import { KalenderWocheLabeler, KalenderWochenTrenner } from './kalender-woche-labeler';
import { SubViewEntryViewModel } from './sub-view-entry-view-model';
import { VeranstaltungenSubViewViewModel } from './veranstaltungen-sub-view-view-model';

interface AlikeSlots {
  /**
   * Counts the slots in the list being built, which can be fewer than the event has.
   */
  count: number;
  /**
   * Last in list order; its end date becomes the end shown on the merged card.
   */
  last: VeranstaltungsZeitraum;
}

/** The alike-staffed slots of the list by event id, counted in one pass. */
function alikeSlotsByEvent(zeitraeume: readonly VeranstaltungsZeitraum[]): Map<string, AlikeSlots> {
  const byEvent = new Map<string, AlikeSlots>();
  for (const zeitraum of zeitraeume) {
    if (!zeitraum.veranstaltungsInfos.isZeitraumeGleichZuBesetzen) {
      continue;
    }
    const id = zeitraum.veranstaltungsInfos.id;
    const seen = byEvent.get(id);
    if (seen) {
      seen.count++;
      // Overwritten on each further hit: slots of the 18th, 19th and 20th end with count 3 and the
      // slot of the 20th.
      seen.last = zeitraum;
    } else {
      byEvent.set(id, { count: 1, last: zeitraum });
    }
  }
  return byEvent;
}

/** Sorts the stored slots into the member page's lists of cards. */
export class SubViewMapper {
  private readonly badgesMapper = new SubViewEntryBadgesMapper();
  private readonly progressbarMapper = new SubViewEntryProgressbarMapper();

  /** `filtered` feeds the five lists; the close-out banner reads the whole stored list. */
  getVeranstaltungenSubViewViewModel(
    filtered: VeranstaltungenZeitraumListe,
    unfiltered: VeranstaltungenZeitraumListe,
    isDisponent = false,
  ): VeranstaltungenSubViewViewModel {
    // One labeler serves all lists of this call, while buildEntries makes a new separator for
    // each, so no list continues the weeks of the one before.
    const labeler = new KalenderWocheLabeler();
    const cards = (zeitraeume: VeranstaltungsZeitraum[], withBars: boolean) =>
      this.buildEntries(zeitraeume, withBars, labeler);
    const viewModel = new VeranstaltungenSubViewViewModel();
    // Planners also get declined slots here; for other members these appear in the declined list
    // alone.
    viewModel.allMeldeStatiEntryViewModels = cards(
      isDisponent
        ? filtered.getListWithUpcomingEvents()
        : filtered.getListWithUpcomingAndOnGoingWithoutCancelledEvents(),
      true,
    );
    viewModel.rueckmeldungAusstehendEntryViewModels = cards(filtered.getListWithRueckmeldungAusstehend(), true);
    viewModel.gemeldetEntryViewModels = cards(filtered.getListWithGemeldet(), true);
    viewModel.festEingeteiltEntryViewModels = cards(filtered.getListWithFestEingeteilt(), false);
    viewModel.abgesagtEntryViewModels = cards(filtered.getListWithAbgesagt(), false);
    const abzuschliessen = unfiltered.getListWithVeranstaltungAbzuschliessen();
    // An empty list yields undefined and thus no banner.
    viewModel.rueckmeldungAngefordertEntryViewModel = cards(abzuschliessen, false).at(0);
    // Uses the slots and not the cards: two due slots of one alike-staffed event give a single
    // card, yet more than one is due.
    viewModel.hasMoreThenOneRueckmeldungAngefordert = abzuschliessen.length > 1;
    return viewModel;
  }

  /** One card per slot, alike-staffed slots of an event merged into the card of the earliest. */
  getEntryViewModelList(zeitraeume: VeranstaltungsZeitraum[], withBars = true): SubViewEntryViewModel[] {
    return this.buildEntries(zeitraeume, withBars, new KalenderWocheLabeler());
  }

  private buildEntries(
    zeitraeume: VeranstaltungsZeitraum[],
    withBars: boolean,
    labeler: KalenderWocheLabeler,
  ): SubViewEntryViewModel[] {
    // Must be complete before the loop, because the first card of an event already needs the final
    // count and the last end date.
    const alike = alikeSlotsByEvent(zeitraeume);
    const shownEvents = new Set<string>();
    const trenner = new KalenderWochenTrenner(labeler);
    const entries: SubViewEntryViewModel[] = [];
    for (const zeitraum of zeitraeume) {
      const entry = new SubViewEntryViewModel(zeitraum);
      const slotsOfEvent = alike.get(zeitraum.veranstaltungsInfos.id);
      // The slot's own flag is tested as well as the map, so an unflagged slot whose event id is
      // in the map still gets its own card.
      if (zeitraum.veranstaltungsInfos.isZeitraumeGleichZuBesetzen && slotsOfEvent) {
        // Skips before the separator is called, so a merged slot cannot use up the label of a week
        // whose first visible card comes later.
        if (shownEvents.has(zeitraum.veranstaltungsInfos.id)) {
          continue;
        }
        shownEvents.add(zeitraum.veranstaltungsInfos.id);
        if (slotsOfEvent.count === 1) {
          entry.setSingleGleichZuBesetzen();
        }
        entry.badgeArray = this.badgesMapper.getBadgesArrayFor(zeitraum, slotsOfEvent.count);
        // Also set for a lone slot, where it is that slot's own end date.
        entry.setEndDateForGleichBesetzt(slotsOfEvent.last.endDatum);
      } else {
        entry.badgeArray = this.badgesMapper.getBadgesArrayFor(zeitraum);
      }
      if (withBars) {
        entry.progressbarArray = this.progressbarMapper.getProgressbarsFor(zeitraum);
      }
      // Called once per visible card and in list order, since a label depends on the cards before
      // it.
      entry.kWText = trenner.next(zeitraum.startZeitTimestamp);
      entry.kWDate = trenner.getJahr(zeitraum.startZeitTimestamp);
      entries.push(entry);
    }
    return entries;
  }
}
