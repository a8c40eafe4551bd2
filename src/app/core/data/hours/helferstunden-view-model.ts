import type { DateTime } from 'luxon';

import { TIME_ZONE } from '../../util/date-time-helper';
import { Helferstunde, HelferstundenAnlass } from './helferstunde';
import type { HelferstundenEinstellungen } from './helferstunden-einstellungen';
import type { OngoingHelferstundeEingabe } from './ongoing-helferstunde-service';

const MINUTES_PER_DAY = 1440;

// A whole decimal number, its first comma read as the point: a sign, a fraction and an exponent, no unit.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

const DAUER_FORMAT = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 2 });

/** What the member typed into a number field. */
export type Zahleneingabe = string | number | null | undefined;

/** The fields whose text must read as a number. */
export type Zahlenfeld = 'dauer' | 'anfahrt' | 'freiFeld';

/** What a number field says while its text is no number; the free field goes by the organisation's name for it. */
export function keineZahlText(field: Zahlenfeld, freiFeldBezeichnung?: string): string {
  switch (field) {
    case 'dauer':
      return 'Bitte geben Sie die Dauer als Zahl an, zum Beispiel 1,5.';
    case 'anfahrt':
      return 'Bitte geben Sie die Anfahrt als Zahl in Kilometern an, zum Beispiel 12.';
    case 'freiFeld':
      return `Bitte geben Sie bei „${freiFeldBezeichnung || 'Freifeld'}“ eine Zahl an, zum Beispiel 2,5.`;
  }
}

/**
 * A number the member typed, "1,5" as well as "1.5", "+2" or "1,5e1"; undefined for an empty text,
 * for one that is no number and for one below 0, since no hours, distance or count of work done is.
 */
export function parseDecimalInput(text: Zahleneingabe): number | undefined {
  if (typeof text === 'number') {
    return Number.isFinite(text) ? text : undefined;
  }
  const decimal = (text ?? '').trim().replace(',', '.');
  const value = DECIMAL.test(decimal) ? Number(decimal) : NaN;
  // "-0" is 0.
  return Number.isFinite(value) && value >= 0 ? value + 0 : undefined;
}

/** Text that is there but reads as no number ("7 km", "1,5,5"); an empty field is none of these. */
function isNoNumber(text: Zahleneingabe): boolean {
  const blank = text === null || text === undefined || String(text).trim() === '';
  return !blank && parseDecimalInput(text) === undefined;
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

  /** Takes only a whole decimal number of at least 0; anything else, the empty text too, leaves the hours as they are. */
  set dauer(text: string) {
    const value = parseDecimalInput(text);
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

  /**
   * The number fields whose text is no number: they are not written into the entry, and nothing may
   * be sent. The duration counts when its text as typed is given (the hours keep only valid ones).
   */
  invalidFields(dauerText?: string): Zahlenfeld[] {
    const dauer: Zahlenfeld[] = dauerText !== undefined && isNoNumber(dauerText) ? ['dauer'] : [];
    return [...dauer, ...(['anfahrt', 'freiFeld'] as const).filter((field) => isNoNumber(this[field]))];
  }

  /**
   * Writes the typed fields into the entry and gives it (the same object). A number field whose text
   * is no number leaves the entry's value as it was; an emptied one clears it.
   */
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
    const km = parseDecimalInput(this.anfahrt);
    // An entry that never had a distance is sent without one.
    if (!isNoNumber(this.anfahrt) && (km !== undefined || entry.anfahrtKm !== undefined)) {
      entry.anfahrtKm = km;
    }
    if (!isNoNumber(this.freiFeld)) {
      entry.freiesZahlenfeld = parseDecimalInput(this.freiFeld);
    }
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
      anfahrt: parseDecimalInput(this.anfahrt),
      freifeld: parseDecimalInput(this.freiFeld),
    };
  }

  fromOngoingHelferstundeJson(record: OngoingHelferstundeEingabe): void {
    this.anlass = record.anlass ?? '';
    this.typ = record.typ;
    this.anfahrt = record.anfahrt;
    this.freiFeld = record.freifeld;
  }
}
