/*
 * Turns one time slot into the view model of its list row. The base mapper fills the fields common
 * to the kinds of slot; the subclasses call it first and then set their count texts, and in some
 * cases the colour, on that same row object. Date texts come from a TagesTexte instance that
 * remembers the last day it formatted, so mappers given the same instance also share that memory.
 * Its short-date limit is fixed at construction, so an instance kept past midnight still measures
 * from the day it was built.
 */
import type { VeranstaltungsZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import { DatumFormatter } from '../../../core/util/datum-formatter';
import { DateTimeHelper } from '../../../core/util/date-time-helper';
import {
  FarbschemaWert,
  PersonalstatusIndikatorSuffix,
  VeranstaltungListEntryViewModel,
} from './veranstaltung-list-entry-view-model';

/**
 * Only these two widths lead to a suffix in getTransformedSuffixForIndikator.
 */
const INDIKATOR_MIDDLE = 2;
const INDIKATOR_WIDE = 3;
/**
 * Weekdays count from 1 for Monday, so Sunday is the highest number.
 */
const SUNDAY = 7;

/** A count the server left out reads as 0, never as "undefined" or "NaN". */
const count = (value: number | undefined): number => value ?? 0;

/**
 * The texts of one day with the range of seconds they hold for: from is included, to is not, so
 * midnight belongs to the new day alone.
 */
interface Tag {
  from: number;
  to: number;
  formatiertesDatum: string;
  tag: string;
}

/**
 * The date texts of the rows of one list build, relative to the moment it began. A sorted list
 * holds runs of slots on one day, whose texts are formatted once.
 */
export class TagesTexte {
  /**
   * The last second of the Sunday that ends the week after this one, or the week after next when
   * today is Sunday: 8 to 14 days ahead.
   */
  readonly endOfShortDateRange: number;
  /**
   * The last day asked for, the only one remembered. Empty until the first call of of().
   */
  private letzterTag?: Tag;

  constructor() {
    const today = DateTimeHelper.createMoment().startOf('day');
    // On a Wednesday this is 14 - 3 = 11 days, the Sunday of next week; on a Monday 13, on a
    // Saturday 8. On a Sunday the formula would give just 7, hence the separate 14.
    const daysAhead = today.weekday === SUNDAY ? 14 : 14 - today.weekday;
    this.endOfShortDateRange = today.plus({ days: daysAhead }).endOf('day').toSeconds();
  }

  /**
   * Answers from the remembered day when the timestamp falls into its range, otherwise formats
   * anew and replaces it. Slots out of order still get correct texts; they only cost more
   * formatting.
   */
  of(seconds: number): Tag {
    const known = this.letzterTag;
    if (known && seconds >= known.from && seconds < known.to) {
      return known;
    }
    // The end is found by adding a calendar day, not 86400 seconds, so days of 23 or 25 hours at a
    // clock change keep their right length.
    const day = DateTimeHelper.createMomentFromTimeStamp(seconds).startOf('day');
    this.letzterTag = {
      from: day.toSeconds(),
      to: day.plus({ days: 1 }).toSeconds(),
      formatiertesDatum: DatumFormatter.formatiereAnzeigeDatum(seconds),
      tag: DatumFormatter.formatiereTag(seconds),
    };
    return this.letzterTag;
  }
}

/** The row fields every kind of slot shares. */
export class VeranstaltungListEntryMapper {
  /**
   * Without an argument the mapper gets a day memory and a short-date limit of its own; a list
   * build passes one instance to its mappers instead.
   */
  constructor(private readonly tage = new TagesTexte()) {}

  toViewModel(zeitraum: VeranstaltungsZeitraum, indikatorBreite?: number): VeranstaltungListEntryViewModel {
    const infos = zeitraum.veranstaltungsInfos;
    const row = new VeranstaltungListEntryViewModel(zeitraum);
    row.zeitraumID = zeitraum.zeitraumId;
    row.bezeichnung = infos.bezeichnung;
    row.veranstalter = infos.veranstalter;
    row.bemerkung = zeitraum.bemerkung;
    row.eigMeldeStatus = zeitraum.eigMeldestats;
    // Only an explicit false makes the row unreleased; a missing flag counts as released.
    row.isFreigegeben = infos.istFreigegeben ?? true;
    row.meldungVorgesehen = zeitraum.besetzungsstatus.meldungVorgesehen;
    row.farbschemaWert = zeitraum.besetzungsstatus.einteilungsstatus;
    // A missing or zero helSZeit leaves the slot's own startZeit text in place; otherwise the
    // timestamp is formatted and the row flagged as deviating. The end below works the same way.
    row.startTimeIsDeviating = Boolean(zeitraum.helSZeit);
    row.startZeit = zeitraum.helSZeit ? DatumFormatter.formatiereUhrzeit(zeitraum.helSZeit) : zeitraum.startZeit;
    row.endTimeIsDeviating = Boolean(zeitraum.helEZeit);
    row.endZeit = zeitraum.helEZeit ? DatumFormatter.formatiereUhrzeit(zeitraum.helEZeit) : zeitraum.endZeit;
    // Has to be set before shouldShortendDateOnSmallScreens, which reads it from the row.
    row.isAbzuschliesen = zeitraum.isRueckmeldungNowRequired();
    row.tagKuerzel = zeitraum.tageKuerzel;
    // The day follows the slot's start even when helSZeit gives the row another start time.
    const { formatiertesDatum, tag } = this.tage.of(zeitraum.startZeitTimestamp);
    row.formatiertesDatum = formatiertesDatum;
    row.tag = tag;
    row.personalstatusIndikatorClassSuffix =
      indikatorBreite === undefined ? '' : this.getTransformedSuffixForIndikator(indikatorBreite);
    // There is no lower limit, so past slots qualify too unless they are still to be closed out.
    // Built on Wednesday 17 December 2025, the limit is the end of Sunday the 28th: a slot on the
    // 28th qualifies, one on the 29th does not.
    row.shouldShortendDateOnSmallScreens =
      zeitraum.startZeitTimestamp <= this.tage.endOfShortDateRange && !row.isAbzuschliesen;
    return row;
  }

  getTransformedSuffixForIndikator(indikatorBreite: number): string {
    switch (indikatorBreite) {
      case INDIKATOR_MIDDLE:
        return PersonalstatusIndikatorSuffix.MIDDLE;
      case INDIKATOR_WIDE:
        return PersonalstatusIndikatorSuffix.WIDE;
      default:
        return '';
    }
  }
}

export class TerminListEntryMapper extends VeranstaltungListEntryMapper {
  override toViewModel(zeitraum: VeranstaltungsZeitraum, indikatorBreite?: number): VeranstaltungListEntryViewModel {
    return this.determineTerminView(super.toViewModel(zeitraum, indikatorBreite), zeitraum);
  }

  /** Open appointments are grey, not red: they only count who comes. */
  determineTerminView(row: VeranstaltungListEntryViewModel, zeitraum: VeranstaltungsZeitraum) {
    const status = zeitraum.besetzungsstatus;
    // Replaces the colour the base mapper has just set, so this must run after it. States other
    // than FREI pass through unchanged.
    row.farbschemaWert =
      status.einteilungsstatus === FarbschemaWert.FREI ? FarbschemaWert.VOLL_MELD : status.einteilungsstatus;
    row.firstLine = `${count(status.anzahlFest)} gemeldet`;
    return row;
  }
}

export class DienstListEntryMapper extends VeranstaltungListEntryMapper {
  override toViewModel(zeitraum: VeranstaltungsZeitraum, indikatorBreite?: number): VeranstaltungListEntryViewModel {
    return this.determineDienststatus(super.toViewModel(zeitraum, indikatorBreite), zeitraum);
  }

  /** Qualified staff at the least-staffed moment, the gain open sign-ups would bring, of those requested. */
  determineDienststatus(row: VeranstaltungListEntryViewModel, zeitraum: VeranstaltungsZeitraum) {
    const status = zeitraum.besetzungsstatus;
    // With 3 at the minimum, a gain of 2 and 5 requested this reads "3 +2 / 5".
    row.firstLine = `${count(status.minAnzahlGleichzeitigQualiKraefteGesZeitraum)} +${status.getRealWert()} / ${count(status.anzahlAngefordertQualiKraefte)}`;
    row.secondLine = `${count(status.anzahlMeld)} gemeldet`;
    row.bottomLeftContainer = `${count(status.maxAnzahlGleichzeitigOptKraefteGesZeitraum)} P`;
    row.bottomRightContainer = `${count(status.maxAnzahlGleichzeitigUnqualiKraefteGesZeitraum)} NQ`;
    return row;
  }
}

export class KursListEntryMapper extends VeranstaltungListEntryMapper {
  override toViewModel(zeitraum: VeranstaltungsZeitraum, indikatorBreite?: number): VeranstaltungListEntryViewModel {
    const row = super.toViewModel(zeitraum, indikatorBreite);
    // Both branches work on the finished base row; the participant view drops the staffing colour,
    // the instructor view keeps it.
    return zeitraum.besetzungsstatus.hasOnlyTeilnehmerView()
      ? this.determineBesetzungsstatusForTeilnehmerView(row, zeitraum)
      : this.determineBesetzungsstatusForAusbilderView(row, zeitraum);
  }

  determineBesetzungsstatusForTeilnehmerView(row: VeranstaltungListEntryViewModel, zeitraum: VeranstaltungsZeitraum) {
    row.farbschemaWert = FarbschemaWert.NONE;
    row.firstLine = `${zeitraum.besetzungsstatus.getFreiePlaetzeFuerKurse()} Plätze frei`;
    return row;
  }

  determineBesetzungsstatusForAusbilderView(row: VeranstaltungListEntryViewModel, zeitraum: VeranstaltungsZeitraum) {
    const status = zeitraum.besetzungsstatus;
    // With 2 fixed, 1 signed up and 3 needed this reads "2 +1 / 3 Ab."; the helper line below
    // follows the same pattern.
    row.firstLine = `${count(status.ausbilderFest)} +${count(status.ausbilderMeld)} / ${count(status.ausbilderSoll)} Ab.`;
    row.secondLine = `${count(status.helferFest)} +${count(status.helferMeld)} / ${count(status.helferSoll)} Hlf.`;
    return row;
  }
}
