import { Clock } from '../../util/clock';
import { Besetzungsstatus } from './besetzungsstatus';
import { isSet } from './reply-fields';
import { VeranstaltungTyp } from './veranstaltung-codes';
import type { VeranstaltungsInfos } from './veranstaltungs-infos';

const ONE_HOUR_IN_SECONDS = 3600;

function nowInSeconds(): number {
  return Math.floor(Clock.now() / 1000);
}

/** Picks a value per kind of time slot, so that pages need no type switches. */
export interface VeranstaltungsZeitraumVisitor<T> {
  defineForDienst(): T;
  defineForKurs(): T;
  defineForTermin(): T;
}

/** The report-back marker as the server sends it; only whether it is empty matters. */
export type RueckmeldungMarker = string | number | boolean;

/** One time slot of an event, with the member's own status and the staffing figures. */
export abstract class VeranstaltungsZeitraum {
  zeitraumId = '';
  besetzungsstatus = new Besetzungsstatus();
  bemerkung = '';
  /** Non-empty when a report-back after the event is requested from the member. */
  rueckmeldung: RueckmeldungMarker = '';
  startZeitTimestamp = 0;
  startZeit = '';
  /** Absent or 0: the slot has no end. */
  endZeitTimestamp?: number;
  endZeit = '';
  /** The member's own start when it deviates from the slot's. */
  helSZeit?: number;
  /** The member's own end when it deviates from the slot's. */
  helEZeit?: number;
  startDatum = '';
  endDatum = '';
  tageKuerzel = '';
  /** The member's own status, see `MeldeStatus`. */
  eigMeldestats = '';
  treffpunkt = '';
  /** "HH:mm", or empty when there is none. */
  treffzeit = '';
  openableChat?: string;
  shareableLink?: string;

  constructor(public veranstaltungsInfos: VeranstaltungsInfos) {}

  abstract getVeranstaltungTyp(): VeranstaltungTyp;

  abstract apply<T>(visitor: VeranstaltungsZeitraumVisitor<T>): T;

  /** A slot without end ends one hour after its start. */
  getEndTimeStampWithFallback(): number {
    return this.definedEnd() ?? this.startZeitTimestamp + ONE_HOUR_IN_SECONDS;
  }

  isVeranstaltungBeendet(): boolean {
    return nowInSeconds() > this.getEndTimeStampWithFallback();
  }

  /** Also for a list stored before "0" was read as no marker. */
  hasRueckmeldungMarker(): boolean {
    return isSet(this.rueckmeldung);
  }

  isRueckmeldungNowRequired(): boolean {
    return this.hasRueckmeldungMarker() && this.isVeranstaltungBeendet();
  }

  /** Unlike the end rule, a slot without end keeps running for ever after its start. */
  isVeranstaltungAmLaufen(): boolean {
    const now = nowInSeconds();
    const end = this.definedEnd();
    return now > this.startZeitTimestamp && (end === undefined || now < end);
  }

  private definedEnd(): number | undefined {
    return this.endZeitTimestamp ? this.endZeitTimestamp : undefined;
  }
}

export class DienstZeitraum extends VeranstaltungsZeitraum {
  getVeranstaltungTyp(): VeranstaltungTyp {
    return VeranstaltungTyp.DIENST;
  }

  apply<T>(visitor: VeranstaltungsZeitraumVisitor<T>): T {
    return visitor.defineForDienst();
  }
}

export class KursZeitraum extends VeranstaltungsZeitraum {
  getVeranstaltungTyp(): VeranstaltungTyp {
    return VeranstaltungTyp.KURS;
  }

  apply<T>(visitor: VeranstaltungsZeitraumVisitor<T>): T {
    return visitor.defineForKurs();
  }
}

export class TerminZeitraum extends VeranstaltungsZeitraum {
  getVeranstaltungTyp(): VeranstaltungTyp {
    return VeranstaltungTyp.TERMIN;
  }

  apply<T>(visitor: VeranstaltungsZeitraumVisitor<T>): T {
    return visitor.defineForTermin();
  }
}
