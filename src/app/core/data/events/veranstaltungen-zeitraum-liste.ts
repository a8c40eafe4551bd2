/*
 * Holds the slots of an event list in memory and answers which of them are upcoming, need action,
 * or fall around a given day. The selections filter into new arrays that share the slot objects
 * with the list. Joining, sorting and setting categories change the list or its slots in place and
 * return the list for chaining.
 */
import type { KategorienListe } from '../../session/organisation-settings/kategorie';
import { DateTimeHelper } from '../../util/date-time-helper';
import { type ServerId, toIdText } from '../../util/server-values';
import { Einteilungsstatus, MeldeStatus, VeranstaltungTyp } from './veranstaltung-codes';
import type { VeranstaltungsZeitraum } from './veranstaltungs-zeitraum';

const DAYS_AROUND_SEVEN_DAY_WINDOW = 3;

/** Whether a planner has sign-ups to process; participant sign-ups count for duties only. */
function hasMeldungenZuBearbeiten(zeitraum: VeranstaltungsZeitraum): boolean {
  const typ = zeitraum.veranstaltungsInfos.typDerVeranstaltung;
  const status = zeitraum.besetzungsstatus;
  // Appointments and fully staffed slots leave here, so their counts are never looked at.
  if (typ === VeranstaltungTyp.TERMIN || status.einteilungsstatus === Einteilungsstatus.VOLL) {
    return false;
  }
  // A count that was never set is taken as 0, so one positive count is enough.
  return (
    (status.ausbilderMeld ?? 0) > 0 ||
    (status.helferMeld ?? 0) > 0 ||
    (status.anzahlMeld ?? 0) > 0 ||
    ((status.istMeldungenTeilnehmer ?? 0) > 0 && typ === VeranstaltungTyp.DIENST)
  );
}

/** The ordered time slots of an account's event list with the time they were received (Unix seconds, 0 = unknown). */
export class VeranstaltungenZeitraumListe {
  /**
   * Keeps the given array without copying it, so join and sort also change the caller's array.
   */
  constructor(
    public liste: VeranstaltungsZeitraum[] = [],
    public receivedAtTimestamp = 0,
  ) {}

  getListAsArray(): VeranstaltungsZeitraum[] {
    return this.liste;
  }

  getListWithUpcomingEvents(): VeranstaltungsZeitraum[] {
    return this.upcomingWith(() => true);
  }

  getListWithUpcomingAndOnGoingWithoutCancelledEvents(): VeranstaltungsZeitraum[] {
    return this.upcomingWith((zeitraum) => zeitraum.eigMeldestats !== MeldeStatus.ABGESAGT);
  }

  getListWithRueckmeldungAusstehend(): VeranstaltungsZeitraum[] {
    return this.upcomingWith((zeitraum) => zeitraum.eigMeldestats === MeldeStatus.RUECKMELDUNG_ANGEFORDERT);
  }

  getListWithFestEingeteilt(): VeranstaltungsZeitraum[] {
    return this.upcomingWith((zeitraum) => zeitraum.eigMeldestats === MeldeStatus.FEST_EINGETEILT);
  }

  getListWithGemeldet(): VeranstaltungsZeitraum[] {
    return this.upcomingWith((zeitraum) => zeitraum.eigMeldestats === MeldeStatus.GEMELDET);
  }

  /**
   * Does not go through upcomingWith, so ended slots are included.
   */
  getListWithAbgesagt(): VeranstaltungsZeitraum[] {
    return this.liste.filter((zeitraum) => zeitraum.eigMeldestats === MeldeStatus.ABGESAGT);
  }

  getListWithVeranstaltungAbzuschliessen(): VeranstaltungsZeitraum[] {
    return this.liste.filter((zeitraum) => zeitraum.isRueckmeldungNowRequired());
  }

  getListWithNichtVollBesetzt(): VeranstaltungsZeitraum[] {
    return this.liste.filter((zeitraum) => zeitraum.besetzungsstatus.einteilungsstatus !== Einteilungsstatus.VOLL);
  }

  getListWithMeldung(): VeranstaltungsZeitraum[] {
    return this.upcomingWith(hasMeldungenZuBearbeiten);
  }

  /**
   * Ids are compared as text, so 42 and "42" find the same slot. With duplicate ids the first one
   * wins.
   */
  getZeitraumById(zid: ServerId): VeranstaltungsZeitraum | undefined {
    const id = toIdText(zid);
    return this.liste.find((zeitraum) => zeitraum.zeitraumId === id);
  }

  /** The slots starting from three Berlin days before the given slot's start day to three days after it. */
  getSevenDaysOfEvents(zeitraum: VeranstaltungsZeitraum): VeranstaltungsZeitraum[] {
    // Days are moved on the calendar, not in blocks of 24 hours, so the borders stay at midnight
    // when the clocks change. A start on 16 January gives 13 January 00:00 to the end of 19
    // January.
    const startDay = DateTimeHelper.createMomentFromTimeStamp(zeitraum.startZeitTimestamp).startOf('day');
    const from = startDay.minus({ days: DAYS_AROUND_SEVEN_DAY_WINDOW }).toMillis();
    const to = startDay.plus({ days: DAYS_AROUND_SEVEN_DAY_WINDOW }).endOf('day').toMillis();
    return this.liste.filter((candidate) => {
      // Slot starts are in seconds, the borders in milliseconds.
      const start = candidate.startZeitTimestamp * 1000;
      return start >= from && start <= to;
    });
  }

  /**
   * Adds the same slot objects without dropping duplicates or sorting again; the receive time
   * stays that of this list.
   */
  join(other: VeranstaltungenZeitraumListe): this {
    this.liste.push(...other.liste);
    return this;
  }

  /** By start ascending; slots with the same start keep their order. */
  sort(): this {
    this.liste.sort((a, b) => a.startZeitTimestamp - b.startZeitTimestamp);
    return this;
  }

  isEmpty(): boolean {
    return this.liste.length === 0;
  }

  totalSize(): number {
    return this.liste.length;
  }

  /**
   * An id without a match clears a category set earlier.
   */
  applyKategorienBy(kategorienListe: KategorienListe): this {
    for (const zeitraum of this.liste) {
      const infos = zeitraum.veranstaltungsInfos;
      infos.kategorie = kategorienListe.getKategorieById(infos.kategorienId);
    }
    return this;
  }

  private upcomingWith(predicate: (zeitraum: VeranstaltungsZeitraum) => boolean): VeranstaltungsZeitraum[] {
    return this.liste.filter((zeitraum) => !zeitraum.isVeranstaltungBeendet() && predicate(zeitraum));
  }
}
