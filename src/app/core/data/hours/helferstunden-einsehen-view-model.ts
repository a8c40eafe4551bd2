/*
 * Builds the display texts of the hours overview from entries and settings. The mapper feeds the
 * entries one by one into the overview model, which adds up their raw numbers and makes a card for
 * each; the sums become text only when the summary is asked for. Cards and sums are taken at that
 * moment, so a later change to an entry shows only after mapping again.
 */
import type { DateTime } from 'luxon';

import { TIME_ZONE } from '../../util/date-time-helper';
import type { Helferstunde } from './helferstunde';
import type { HelferstundenEinstellungen } from './helferstunden-einstellungen';

/**
 * One formatter serves all calls. It groups thousands and drops trailing zeros: 1200.5 gives
 * 1.200,5 and 3 gives 3.
 */
const GERMAN_NUMBER = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 3 });

/** German notation with at most three fraction digits. */
export function formatGermanNumber(value: number): string {
  return GERMAN_NUMBER.format(value);
}

/**
 * Both 0 and undefined give an empty text, unlike the duration of a card, which shows 0.
 */
const orEmpty = (value: number | undefined) => (value ? formatGermanNumber(value) : '');

/**
 * Shared by the whole module and never reset, so keys stay unique across overviews; the first card
 * gets 1.
 */
let viewModelsBuilt = 0;

/** The texts of one card of the overview list. */
export class HelferstundenEntryViewModel {
  /** Unique to this view model: the overview makes a new card for each, so each load rebuilds every card. */
  readonly cardKey = ++viewModelsBuilt;
  readonly id: string;
  readonly occasionId: string;
  readonly occasion: string;
  readonly isFreigegeben: boolean;
  readonly date: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly duration: string;
  readonly typ: string;
  readonly approach: string;
  readonly freeField: string;

  constructor(readonly coreModel: Helferstunde) {
    // The zone is set before the date is formatted, since it decides the day: 23:30 UTC on 28
    // March is already 29 March in Berlin.
    const start = coreModel.getVonAsDate().setZone(TIME_ZONE);
    const end = coreModel.getBisAsDate();
    this.id = coreModel.id ?? '';
    this.occasionId = coreModel.helferstundenAnlass?.id ?? '';
    this.occasion = coreModel.helferstundenAnlass?.anlass ?? '';
    this.isFreigegeben = coreModel.isFreigegeben;
    this.date = start.toFormat('dd.MM.yyyy');
    this.startTime = HelferstundenEinsehenViewModel.toUhrzeit(start);
    this.endTime = end ? HelferstundenEinsehenViewModel.toUhrzeit(end) : '';
    this.duration = formatGermanNumber(coreModel.stunden ?? 0);
    this.typ = coreModel.helferstundenTyp.bezeichnung;
    this.approach = orEmpty(coreModel.anfahrtKm);
    this.freeField = orEmpty(coreModel.freiesZahlenfeld);
  }
}

/** The sums and the list of the hours overview. */
export class HelferstundenEinsehenViewModel {
  readonly helferstundenViewModelArray: HelferstundenEntryViewModel[] = [];
  /**
   * The sums hold unrounded numbers, so rounding for display happens once on the total and not per
   * entry.
   */
  sumDuration = 0;
  sumDistance = 0;
  sumCustomField = 0;
  nameCustomField = '';
  useAnfahrtKM = false;

  /**
   * It converts the zone itself, so callers may pass a date in any zone; for the already converted
   * start this changes nothing.
   */
  static toUhrzeit(date: DateTime): string {
    return date.setZone(TIME_ZONE).toFormat('HH:mm');
  }

  /**
   * Sums and list grow together here, so pushing a card into the array directly would leave the
   * sums behind.
   */
  addHelferstunde(entry: Helferstunde): void {
    this.sumDuration += entry.stunden ?? 0;
    this.sumDistance += entry.anfahrtKm ?? 0;
    this.sumCustomField += entry.freiesZahlenfeld ?? 0;
    this.helferstundenViewModelArray.push(new HelferstundenEntryViewModel(entry));
  }

  getSummary(): { duration: string; distance: string; customField: string } {
    return {
      duration: formatGermanNumber(this.sumDuration),
      distance: formatGermanNumber(this.sumDistance),
      customField: formatGermanNumber(this.sumCustomField),
    };
  }
}

/**
 * Cards keep the order of the given entries; sorting is up to the caller. Settings without a field
 * name or distance flag give an empty name and no distance.
 */
export class HelferstundenEinsehenMapper {
  toViewModel(entries: readonly Helferstunde[], settings: HelferstundenEinstellungen): HelferstundenEinsehenViewModel {
    const model = new HelferstundenEinsehenViewModel();
    entries.forEach((entry) => model.addHelferstunde(entry));
    model.nameCustomField = settings.feldnameZahlenfeld ?? '';
    model.useAnfahrtKM = settings.nutzeAnfahrtKM ?? false;
    return model;
  }
}
