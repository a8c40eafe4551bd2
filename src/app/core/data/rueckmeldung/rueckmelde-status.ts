import type { Mitarbeiter } from '../members/mitarbeiter';

export interface RueckmeldeEndzeit {
  /** The server asks for the actual end time. */
  isAbfrage: boolean;
  /** The end time the server holds for the slot, in the server's own form; empty when none. */
  wert: string;
}

export interface RueckmeldeStatistik {
  /** The server asks for the help figures. */
  isAbfrage: boolean;
  /** Who entered figures already; empty when nobody did. */
  userId: string;
  zeit: string;
  /** Patients treated and transported as entered so far. */
  behandlung: number;
  transport: number;
  /** Resolved by the use case when `userId` is set. */
  mitarbeiter?: Mitarbeiter;
}

/** The report-back state of one time slot as the server reports it. */
export class RueckmeldeStatus {
  endzeit: RueckmeldeEndzeit = { isAbfrage: false, wert: '' };
  statistik: RueckmeldeStatistik = { isAbfrage: false, userId: '', zeit: '', behandlung: 0, transport: 0 };

  /** The server asks for neither item. */
  isRueckmeldungAbgeschlossen(): boolean {
    return !this.endzeit.isAbfrage && !this.statistik.isAbfrage;
  }
}
