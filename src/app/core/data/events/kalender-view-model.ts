import { DatumFormatter } from '../../util/datum-formatter';

/** A date as a tear-off calendar sheet: short weekday, two-digit day, short month, in Berlin time. */
export interface KalenderViewModel {
  wochentag: string;
  tag: string;
  monat: string;
}

export class KalenderViewModelMapper {
  /** Unix seconds in. */
  static toKalenderViewModel(timestamp: number): KalenderViewModel {
    return {
      wochentag: DatumFormatter.formatiereWochenTag(timestamp),
      tag: DatumFormatter.formatiereTag(timestamp),
      monat: DatumFormatter.formatiereDeutschenMonat(timestamp),
    };
  }
}
