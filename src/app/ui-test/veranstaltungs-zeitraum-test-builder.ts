/*
 * Collects the properties of a sample slot through chained setters and turns them into an object
 * of the matching slot class in build(). The setters change the builder itself and return it, so a
 * later call overrides an earlier one, apart from the course flag and the list of roles. build()
 * only reads the collected state, so one builder can give several slots, each with new info and
 * staffing objects.
 */
import { Besetzungsstatus } from '../core/data/events/besetzungsstatus';
import { Einteilungsstatus, MeldeStatus, VeranstaltungTyp } from '../core/data/events/veranstaltung-codes';
import { VeranstaltungsInfos } from '../core/data/events/veranstaltungs-infos';
import {
  DienstZeitraum,
  KursZeitraum,
  TerminZeitraum,
  type VeranstaltungsZeitraum,
} from '../core/data/events/veranstaltungs-zeitraum';

const TEILNEHMER_ROLE = 'tn';

/** Sample time slots for the widget test page, built in a chain of calls. */
export class VeranstaltungsZeitraumTestBuilder {
  /**
   * Both flags can be true at once, after setIsKurs().setIsTermin() for example; build() then lets
   * the course win.
   */
  private isTermin = false;
  private isKurs = false;
  private einteilungsstatus: string = Einteilungsstatus.VOLL;
  private rollen: string[] = [];
  /**
   * Undefined means that no places were given, which differs from giving 0 of 0.
   */
  private teilnehmerPlaetze?: { ist: number; max: number };
  private eigMeldestats: MeldeStatus = MeldeStatus.MELDUNG_NICHT_MOEGLICH;
  private startZeitTimestamp = 0;
  private endZeitTimestamp?: number;
  private kategorienId = 0;
  private gruppenBitmask = 0;

  /**
   * Private, so that builders are obtained through create().
   */
  private constructor() {}

  /** A duty slot, fully staffed, without sign-up, times, category or groups. */
  static create(): VeranstaltungsZeitraumTestBuilder {
    return new VeranstaltungsZeitraumTestBuilder();
  }

  setIsTermin(): this {
    this.isTermin = true;
    return this;
  }

  /** Clears the appointment flag only: a course stays a course. */
  setIsDienst(): this {
    this.isTermin = false;
    return this;
  }

  /**
   * No setter resets the course flag, so a builder that has become a course builder stays one.
   */
  setIsKurs(): this {
    this.isTermin = false;
    this.isKurs = true;
    return this;
  }

  setBesetzungsstatus(status: string): this {
    this.einteilungsstatus = status;
    return this;
  }

  /**
   * Expects whole seconds, not milliseconds; the value is stored without a check.
   */
  setStarzeitTimestamp(seconds: number): this {
    this.startZeitTimestamp = seconds;
    return this;
  }

  setEndzeitTimestamp(seconds: number): this {
    this.endZeitTimestamp = seconds;
    return this;
  }

  setKeineMeldungMoeglich(): this {
    return this.withEigMeldestats(MeldeStatus.MELDUNG_NICHT_MOEGLICH);
  }

  setRueckmeldungAngefordert(): this {
    return this.withEigMeldestats(MeldeStatus.RUECKMELDUNG_ANGEFORDERT);
  }

  setAbgesagt(): this {
    return this.withEigMeldestats(MeldeStatus.ABGESAGT);
  }

  setGemeldet(): this {
    return this.withEigMeldestats(MeldeStatus.GEMELDET);
  }

  setKategorienId(id: number): this {
    this.kategorienId = id;
    return this;
  }

  setGruppenBitmask(mask: number): this {
    this.gruppenBitmask = mask;
    return this;
  }

  /**
   * Adds to the list instead of replacing it, so calling it twice lists the role twice.
   */
  setTeilnehmerRole(): this {
    this.rollen = [...this.rollen, TEILNEHMER_ROLE];
    return this;
  }

  /**
   * Takes the current number first: (7, 12) stands for 7 participants signed up out of at most 12.
   */
  setTeilnehmerPlaetze(actual: number, maximum: number): this {
    this.teilnehmerPlaetze = { ist: actual, max: maximum };
    return this;
  }

  /**
   * Leaves the appointment flag set, so later build() calls on this builder give appointments too.
   * If the course flag is set, the result is still a course.
   */
  buildOffenerTermin(): VeranstaltungsZeitraum {
    return this.setIsTermin().build();
  }

  /** A course slot when the course flag is set, else an appointment slot, else a duty slot. */
  build(): VeranstaltungsZeitraum {
    const infos = new VeranstaltungsInfos();
    infos.gruppenBitmask = this.gruppenBitmask;
    infos.kategorienId = this.kategorienId;
    let zeitraum: VeranstaltungsZeitraum;
    // The course is tested first, which decides the case of both flags being set. Each branch sets
    // the type code and the class together so that they can't disagree.
    if (this.isKurs) {
      infos.typDerVeranstaltung = VeranstaltungTyp.KURS;
      zeitraum = new KursZeitraum(infos);
    } else if (this.isTermin) {
      infos.typDerVeranstaltung = VeranstaltungTyp.TERMIN;
      zeitraum = new TerminZeitraum(infos);
    } else {
      infos.typDerVeranstaltung = VeranstaltungTyp.DIENST;
      zeitraum = new DienstZeitraum(infos);
    }
    // From here on the values are the same for all three slot types; the end time stays undefined
    // if it was never set.
    zeitraum.besetzungsstatus = this.buildBesetzungsstatus();
    zeitraum.eigMeldestats = this.eigMeldestats;
    zeitraum.startZeitTimestamp = this.startZeitTimestamp;
    zeitraum.endZeitTimestamp = this.endZeitTimestamp;
    return zeitraum;
  }

  /**
   * The shared end of the four status setters: one field holds the status, so setting a new one
   * replaces the old.
   */
  private withEigMeldestats(status: MeldeStatus): this {
    this.eigMeldestats = status;
    return this;
  }

  // Each slot gets a staffing status of its own.
  private buildBesetzungsstatus(): Besetzungsstatus {
    const status = new Besetzungsstatus();
    status.einteilungsstatus = this.einteilungsstatus;
    // Copied, so that changing the roles of a built slot doesn't reach back into the builder.
    status.rollen = [...this.rollen];
    // Tests for the object, not its numbers, so 0 of 0 is still applied. Without it, the initial
    // values of Besetzungsstatus remain.
    if (this.teilnehmerPlaetze) {
      status.istMeldungenTeilnehmer = this.teilnehmerPlaetze.ist;
      status.maxMeldungenTeilnehmer = this.teilnehmerPlaetze.max;
    }
    return status;
  }
}
