import { MeldeTyp } from '../events/veranstaltung-codes';
import type { Mitarbeiter } from './mitarbeiter';

const QUALIFIKATIONS_STATUS: ReadonlyMap<string, string> = new Map([
  ['Q', 'Qualifiziert'],
  ['P', 'Praktikant'],
  ['N', 'Nicht Qualifiziert'],
]);

/** One staffing entry of a time slot. */
export class Helfer {
  static readonly QUALIFIZIERT = 'Qualifiziert';
  static readonly PRAKTIKANT = 'Praktikant';
  static readonly NICHT_QUALIFIZIERT = 'Nicht Qualifiziert';
  static readonly GEMELDET_ALS_AUSBILDER = MeldeTyp.AUSBILDER;
  static readonly GEMELDET_ALS_AUSBILDER_HELFER = MeldeTyp.AUSBILDUNGS_HELFER;

  userId = '';
  /** The list the entry came from: "f" assigned (also every position box entry), "m" signed up, "a" declined. */
  meldeStatus = '';
  /** Sign-up role, see `MeldeTyp`; absent when the server sends none. */
  typ?: string;
  /** Resolved by the pages through the member list; null when loaded from storage. */
  mitarbeiter: Mitarbeiter | null = null;
  bemerkungDisponent = '';
  bemerkungHelfer = '';
  abweichendeStartzeitUnixtimeStamp?: number;
  abweichendeStartzeit = '';
  abweichendeEndzeitUnixtimeStamp?: number;
  abweichendeEndzeit = '';
  /** "Q", "P" or "N". */
  qualifikation = '';
  /** Order inside the position box. */
  rang?: number;
  positionsboxId?: number;
  zeitlicheUeberschneidungen?: string;

  resolveQualifikationsStatus(): string {
    return QUALIFIKATIONS_STATUS.get(this.qualifikation) ?? '';
  }
}
