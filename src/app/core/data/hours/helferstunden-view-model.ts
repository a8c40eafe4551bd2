import type { DateTime } from 'luxon';

import { TIME_ZONE } from '../../util/date-time-helper';
import { Helferstunde, HelferstundenAnlass } from './helferstunde';
import type { HelferstundenEinstellungen } from './helferstunden-einstellungen';
import type { OngoingHelferstundeEingabe } from './ongoing-helferstunde-service';

const MINUTES_PER_DAY = 1440;

// Digits with at most one decimal comma: no sign, no exponent, no unit.
const GERMAN_DECIMAL = /^\s*(\d+(?:,\d*)?|,\d+)\s*$/;

const DAUER_FORMAT = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 2 });

/** A number the member typed in German notation ("1,5"), or undefined when it is none. */
export function parseGermanDecimal(text: string | number | null | undefined): number | undefined {
  if (typeof text === 'number') {
    return Number.isFinite(text) ? text : undefined;
  }
  const match = GERMAN_DECIMAL.exec(text ?? '');
  return match ? Number(match[1].replace(',', '.')) : undefined;
}

/**
 * The editable form of one entry: what the member types is kept apart from the entry, and the
 * entry's date apart from the start and end times, until `toHelferstunde` writes it all in.
 */
export class HelferstundenViewModel {
  existingTypes: string[] = [];
  anlass = '';
  anlassId = '';
  typ?: string;
  anfahrt?: number | string;
  freiFeld?: number | string;
  coreModel = new Helferstunde();
  helferstundenEinstellungen?: HelferstundenEinstellungen;

  // Only the wizard reads these.
  serverHasFreitext = false;
  serverHasAnfahrt = false;
  serverHasOptional = false;
  freiFeldBezeichnung?: string;

  private date?: DateTime;

  /** The hours in German notation; empty for none. */
  get dauer(): string {
    const stunden = this.coreModel.stunden;
    return stunden ? DAUER_FORMAT.format(stunden) : '';
  }

  /** Takes only a whole German decimal ("1,5"); anything else leaves the hours as they are. */
  set dauer(text: string) {
    const value = parseGermanDecimal(text);
    if (value !== undefined) {
      this.coreModel.stunden = value;
    }
  }

  /** The first read fixes the date to the entry's start at that moment. */
  get dateAsDate(): DateTime {
    this.date ??= this.coreModel.getVonAsDate();
    return this.date;
  }

  set dateAsDate(value: DateTime) {
    this.date = value;
    this.startTimeAsDate = this.coreModel.getVonAsDate();
    const end = this.coreModel.getBisAsDate();
    if (end) {
      this.endTimeAsDate = end;
    }
  }

  get startTimeAsDate(): DateTime {
    return this.coreModel.getVonAsDate();
  }

  set startTimeAsDate(value: DateTime) {
    if (!this.date) {
      this.coreModel.setVonAsDate(value);
      return;
    }
    this.coreModel.setVonAsDate(this.mergeDateObjects(this.date, value));
    const end = this.coreModel.getBisAsDate();
    if (end) {
      this.endTimeAsDate = end;
    }
  }

  get endTimeAsDate(): DateTime | null {
    return this.coreModel.getBisAsDate();
  }

  /** On a set date the end lies after the start and at most a day later. */
  set endTimeAsDate(value: DateTime | null) {
    if (!this.date || value === null) {
      this.coreModel.setBisAsDate(value);
      return;
    }
    let candidate = this.mergeDateObjects(this.date, value);
    const minutes = Math.trunc(candidate.diff(this.coreModel.getVonAsDate(), 'minutes').minutes);
    if (minutes <= 0) {
      candidate = candidate.plus({ days: 1 });
    } else if (minutes > MINUTES_PER_DAY) {
      candidate = candidate.minus({ days: 1 });
    }
    this.coreModel.setBisAsDate(candidate);
  }

  /** The calendar day of `date` with the hour and minute of `time`, in Berlin time. */
  mergeDateObjects(date: DateTime, time: DateTime): DateTime {
    const clock = time.setZone(TIME_ZONE);
    return date.setZone(TIME_ZONE).set({ hour: clock.hour, minute: clock.minute, second: 0, millisecond: 0 });
  }

  /** Writes the typed fields into the entry and gives it (the same object). */
  toHelferstunde(id?: string): Helferstunde {
    const entry = this.coreModel;
    if (id !== undefined) {
      entry.id = id;
    }
    entry.helferstundenAnlass = new HelferstundenAnlass(this.anlassId, this.anlass);
    const typ = this.typ?.trim();
    const match = typ
      ? this.helferstundenEinstellungen?.helferstundenTypen.find((t) => t.bezeichnung.trim() === typ)
      : undefined;
    if (match) {
      entry.typId = match.id;
      entry.helferstundenTyp = match;
    }
    const km = parseGermanDecimal(this.anfahrt);
    // An entry that never had a distance is sent without one.
    if (km !== undefined || entry.anfahrtKm !== undefined) {
      entry.anfahrtKm = km;
    }
    entry.freiesZahlenfeld = parseGermanDecimal(this.freiFeld);
    return entry;
  }

  /** Edits `entry` itself; callers that must not touch a held entry pass a copy. */
  fromHelferstunde(entry: Helferstunde, settings: HelferstundenEinstellungen | undefined): void {
    this.coreModel = entry;
    this.helferstundenEinstellungen = settings;
    this.anlass = entry.helferstundenAnlass?.anlass ?? '';
    this.anlassId = entry.helferstundenAnlass?.id ?? '';
    this.anfahrt = entry.anfahrtKm;
    this.freiFeld = entry.freiesZahlenfeld;
    this.date = entry.getVonAsDate();
  }

  toOngoingHelferstundeJson(): OngoingHelferstundeEingabe {
    return {
      anlass: this.anlass,
      typ: this.typ,
      anfahrt: parseGermanDecimal(this.anfahrt),
      freifeld: parseGermanDecimal(this.freiFeld),
    };
  }

  fromOngoingHelferstundeJson(record: OngoingHelferstundeEingabe): void {
    this.anlass = record.anlass ?? '';
    this.typ = record.typ;
    this.anfahrt = record.anfahrt;
    this.freiFeld = record.freifeld;
  }
}
