import type { DateTime } from 'luxon';

import { DateTimeHelper } from '../../util/date-time-helper';

export class HelferstundenTyp {
  constructor(
    public id = '',
    public bezeichnung = '',
  ) {}
}

/** The occasion of an entry; `anlass` is its description. */
export class HelferstundenAnlass {
  constructor(
    public id?: string,
    public anlass = '',
  ) {}
}

/** One volunteer-hours entry: a span from start to end, or a start with a duration. */
export class Helferstunde {
  id?: string;
  /** Empty for an entry without hours type. */
  typId = '';
  userId?: string;
  stunden?: number;
  isFreigegeben = false;
  freiesZahlenfeld?: number;
  helferstundenTyp = new HelferstundenTyp();
  /** None for an entry read from a reply that did not include its occasion. */
  helferstundenAnlass?: HelferstundenAnlass = new HelferstundenAnlass();

  private vonAsDate: DateTime = DateTimeHelper.createMoment().set({ second: 0, millisecond: 0 });
  private bisAsDate: DateTime | null = null;
  private anfahrt?: number;

  get anfahrtKm(): number | undefined {
    return this.anfahrt;
  }

  /** Whole kilometres only; halves round up, a missing value counts as 0. */
  set anfahrtKm(value: number | null | undefined) {
    this.anfahrt = Math.round(value ?? 0);
  }

  getVonAsDate(): DateTime {
    return this.vonAsDate;
  }

  setVonAsDate(date: DateTime): void {
    this.vonAsDate = date;
    this.berechneStunden();
  }

  getBisAsDate(): DateTime | null {
    return this.bisAsDate;
  }

  setBisAsDate(date: DateTime | null): void {
    this.bisAsDate = date;
    this.berechneStunden();
  }

  /** Hours from start to end in whole minutes; an entry given as a duration keeps its hours. */
  berechneStunden(): void {
    if (this.bisAsDate === null) {
      return;
    }
    const minutes = Math.trunc(this.bisAsDate.diff(this.vonAsDate, 'minutes').minutes);
    // + 0 turns the -0 of a span shorter than a minute into 0.
    this.stunden = minutes / 60 + 0;
  }

  /** A copy to edit, so that the held entry stays as the server sent it until a change is saved. */
  clone(): Helferstunde {
    const copy = Object.assign(new Helferstunde(), this);
    copy.helferstundenTyp = new HelferstundenTyp(this.helferstundenTyp.id, this.helferstundenTyp.bezeichnung);
    copy.helferstundenAnlass = this.helferstundenAnlass
      ? new HelferstundenAnlass(this.helferstundenAnlass.id, this.helferstundenAnlass.anlass)
      : undefined;
    return copy;
  }

  getDauerInMinuten(): number {
    return 60 * (this.stunden ?? 0);
  }

  /** Sorting with it puts the newest start first. */
  compareTo(other: Helferstunde): number {
    return wholeSeconds(other.vonAsDate) - wholeSeconds(this.vonAsDate);
  }
}

/**
 * Whether two entries hold the same input, the values a member types (occasion text, type, times,
 * hours, numbers), whatever their ids; as the server keeps them (occasion text trimmed, no distance
 * as 0).
 */
export function sameEingabe(a: Helferstunde, b: Helferstunde): boolean {
  const millis = (date: DateTime | null) => date?.toMillis() ?? null;
  return (
    (a.helferstundenAnlass?.anlass ?? '').trim() === (b.helferstundenAnlass?.anlass ?? '').trim() &&
    a.typId === b.typId &&
    millis(a.getVonAsDate()) === millis(b.getVonAsDate()) &&
    millis(a.getBisAsDate()) === millis(b.getBisAsDate()) &&
    (a.stunden ?? 0) === (b.stunden ?? 0) &&
    (a.anfahrtKm ?? 0) === (b.anfahrtKm ?? 0) &&
    (a.freiesZahlenfeld ?? null) === (b.freiesZahlenfeld ?? null)
  );
}

function wholeSeconds(date: DateTime): number {
  return Math.floor(date.toMillis() / 1000);
}
