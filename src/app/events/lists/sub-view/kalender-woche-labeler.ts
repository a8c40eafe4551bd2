import { DatumFormatter } from '../../../core/util/datum-formatter';
import { DateTimeHelper } from '../../../core/util/date-time-helper';

interface Span {
  from: number;
  to: number;
  text: string;
}

const inSpan = (span: Span | undefined, seconds: number): span is Span =>
  span !== undefined && seconds >= span.from && seconds < span.to;

/**
 * Week labels and start years of slot starts, relative to the moment the labeler was made. A list
 * is sorted by start, so the week and year of the slot before are kept and most slots need no date
 * arithmetic at all.
 */
export class KalenderWocheLabeler {
  private week?: Span;
  private year?: Span;

  getKalenderWoche(seconds: number): string {
    if (!inSpan(this.week, seconds)) {
      const weekStart = DateTimeHelper.createMomentFromTimeStamp(seconds).startOf('week');
      this.week = {
        from: weekStart.toSeconds(),
        to: weekStart.plus({ weeks: 1 }).toSeconds(),
        text: DatumFormatter.getKalenderWocheFromTimeStamp(seconds),
      };
    }
    return this.week.text;
  }

  getJahr(seconds: number): string {
    if (!inSpan(this.year, seconds)) {
      const yearStart = DateTimeHelper.createMomentFromTimeStamp(seconds).startOf('year');
      this.year = {
        from: yearStart.toSeconds(),
        to: yearStart.plus({ years: 1 }).toSeconds(),
        text: DatumFormatter.formatiereAnzeigeJahr(seconds),
      };
    }
    return this.year.text;
  }
}

/**
 * The week separators of one card list: a label above each entry that opens a new week, never
 * above the first entry.
 */
export class KalenderWochenTrenner {
  private current?: string;

  constructor(private readonly labeler = new KalenderWocheLabeler()) {}

  /** The label for the next entry in list order, or none when it stays in the week before. */
  next(seconds: number): string | undefined {
    const label = this.labeler.getKalenderWoche(seconds);
    if (this.current === undefined) {
      this.current = label;
      return undefined;
    }
    if (label === this.current) {
      return undefined;
    }
    this.current = label;
    return label;
  }

  getJahr(seconds: number): string {
    return this.labeler.getJahr(seconds);
  }
}
