/*
 * Turns a time slot into the texts and badges of a card. The mapper creates the model, hands it
 * the slot and stores the badges computed from that slot; the getters then derive their texts from
 * the slot on each call. A model without a slot answers with fallback texts instead of throwing.
 */
import { type Badge, SubViewEntryBadgesMapper } from '../components/sub-view-entry-badges/sub-view-entry-badges.mapper';
import type { VeranstaltungsZeitraum } from '../core/data/events/veranstaltungs-zeitraum';
import { DatumFormatter } from '../core/util/datum-formatter';

/** The card of the next firmly assigned slot. */
export class NextEventViewModel {
  badgeArray: Badge[] = [];
  private coreModel?: VeranstaltungsZeitraum;

  setCoreModel(slot: VeranstaltungsZeitraum): void {
    this.coreModel = slot;
  }

  getCoreModel(): VeranstaltungsZeitraum | undefined {
    return this.coreModel;
  }

  getTitle(): string {
    return this.coreModel?.veranstaltungsInfos.bezeichnung ?? '';
  }

  /** "<day>, <start> Uhr" without a distinct end, else "<day>, <start> bis <end> Uhr". */
  getTime(): string {
    // For a slot on "Sa" from "08:00" to "16:00" the result is "Sa, 08:00 bis 16:00 Uhr"; with the
    // end also "08:00" it is "Sa, 08:00 Uhr".
    const { tageKuerzel = '', startZeit = '', endZeit = '' } = this.coreModel ?? {};
    return !endZeit || endZeit === startZeit
      ? `${tageKuerzel}, ${startZeit} Uhr`
      : `${tageKuerzel}, ${startZeit} bis ${endZeit} Uhr`;
  }

  getStartDate(): string {
    return this.coreModel?.startDatum ?? '';
  }

  getVeranstaltungsId(): string {
    return String(this.coreModel?.veranstaltungsInfos.id ?? '');
  }

  getZeitraumId(): string {
    return this.coreModel?.zeitraumId ?? '';
  }

  getUpcomingEventTime(): string {
    // Relative to the time of the call, so a text once rendered ages until the getter is called
    // again.
    return this.coreModel ? DatumFormatter.formatiereRelativeZeitausdruecke(this.coreModel.startZeitTimestamp) : '';
  }
}

export class NextEventViewModelMapper {
  readonly subViewEntryBadgesMapper = new SubViewEntryBadgesMapper();

  /** Without a slot count the badge mapper never adds the equal-staffing badges. */
  toViewModel(slot: VeranstaltungsZeitraum): NextEventViewModel {
    const model = new NextEventViewModel();
    model.setCoreModel(slot);
    model.badgeArray = this.subViewEntryBadgesMapper.getBadgesArrayFor(slot);
    return model;
  }
}
