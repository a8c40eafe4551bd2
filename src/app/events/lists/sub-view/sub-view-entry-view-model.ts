import type { ProgressbarViewModel } from '../../../components/progress-bar/progress-bar.view-model';
import type { Badge } from '../../../components/sub-view-entry-badges/sub-view-entry-badges.mapper';
import type { VeranstaltungsZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import { DatumFormatter } from '../../../core/util/datum-formatter';

/** The server's date texts end in the two-digit year, which the cards leave out. */
const withoutYear = (datum: string): string => datum.slice(0, -2);

/**
 * One time-slot card. The slot record is shared with the list it came from, so a changed own
 * status shows on every card built from it.
 */
/** The key of a slot's card in a list, the same after every reload of the list. */
export const bySlotId = (entry: SubViewEntryViewModel): string => entry.coreModel.zeitraumId;

export class SubViewEntryViewModel {
  badgeArray: Badge[] = [];
  progressbarArray: ProgressbarViewModel[] = [];
  /** The week label shown above the card; none when the card does not open a new week. */
  kWText?: string;
  /** The year of the start, four digits. */
  kWDate = '';
  /** The card stands for an alike-staffed event of which only this slot is in the list. */
  isSingleGleichZuBesetzen = false;
  /** End date of the last alike slot of the event in the list. */
  endDateForGleichBesetzt?: string;

  constructor(public coreModel: VeranstaltungsZeitraum) {}

  setEndDateForGleichBesetzt(datum: string): void {
    this.endDateForGleichBesetzt = datum;
  }

  setSingleGleichZuBesetzen(): void {
    this.isSingleGleichZuBesetzen = true;
  }

  getCoreModel(): VeranstaltungsZeitraum {
    return this.coreModel;
  }

  getTitle(): string {
    return this.coreModel.veranstaltungsInfos.bezeichnung;
  }

  getTime(): string {
    const { tageKuerzel, startDatum, startZeit, endZeit } = this.coreModel;
    const day = `${tageKuerzel}, ${startDatum}, ${startZeit}`;
    return !endZeit || startZeit === endZeit ? `${day} Uhr` : `${day} bis ${endZeit} Uhr`;
  }

  getShortedDayAndDate(): string {
    return `${this.coreModel.tageKuerzel}, ${this.coreModel.startDatum},`;
  }

  getStartDate(): string {
    return withoutYear(this.coreModel.startDatum);
  }

  getEndDate(): string {
    const datum = this.endDateForGleichBesetzt || this.coreModel.endDatum;
    return datum ? withoutYear(datum) : '';
  }

  getStartTime(): string {
    const { helSZeit, treffzeit, startZeit } = this.coreModel;
    if (helSZeit) {
      return DatumFormatter.formatiereUhrzeit(helSZeit);
    }
    return treffzeit || startZeit;
  }

  getEndTime(): string {
    const { helEZeit, endZeit } = this.coreModel;
    return helEZeit ? DatumFormatter.formatiereUhrzeit(helEZeit) : endZeit;
  }

  hasHelSZeit(): boolean {
    return Boolean(this.coreModel.helSZeit);
  }

  hasHelEZeit(): boolean {
    return Boolean(this.coreModel.helEZeit);
  }

  hasTreffZeit(): boolean {
    return Boolean(this.coreModel.treffzeit);
  }

  hasMeldeschluss(): boolean {
    return Boolean(this.coreModel.veranstaltungsInfos.meldeSchlussTimestamp);
  }

  getMeldeschluss(): string | undefined {
    const meldeSchluss = this.coreModel.veranstaltungsInfos.meldeSchlussTimestamp;
    return meldeSchluss ? DatumFormatter.formatiereAnzeigeDatum(meldeSchluss) : undefined;
  }

  getMeldeStatus(): string {
    return this.coreModel.eigMeldestats;
  }

  getIsZeitraumGleichZuBesetzen(): boolean {
    return this.coreModel.veranstaltungsInfos.isZeitraumeGleichZuBesetzen && !this.isSingleGleichZuBesetzen;
  }

  getVeranstaltungsId(): string {
    return this.coreModel.veranstaltungsInfos.id;
  }

  getZeitraumId(): string {
    return this.coreModel.zeitraumId;
  }

  getFarbSchemaWert(): string {
    return this.coreModel.besetzungsstatus.einteilungsstatus;
  }

  getKategorieColor(): string | undefined {
    return this.coreModel.veranstaltungsInfos.kategorie?.kategorienFarbe.farbCode;
  }
}
