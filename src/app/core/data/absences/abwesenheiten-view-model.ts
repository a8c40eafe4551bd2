import type { DateTime } from 'luxon';
import type { AbwesenheitenListe } from './abwesenheiten-liste';

/** The availability texts of the absences page, the side menu and the availability indicator. */
export const VerfuegbarkeitStatus = {
  abwesend: 'Nicht verfügbar',
  bereit: 'Verfügbar',
} as const;

export type VerfuegbarkeitStatus = (typeof VerfuegbarkeitStatus)[keyof typeof VerfuegbarkeitStatus];

export function verfuegbarkeitOf(liste: AbwesenheitenListe): VerfuegbarkeitStatus {
  return liste.isAbwesend() ? VerfuegbarkeitStatus.abwesend : VerfuegbarkeitStatus.bereit;
}

/** The form of the dates inside the page model and its date pickers; the wire carries "YYYY-MM-DD". */
export const ABWESENHEIT_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';

/** One absence as a card shows and edits it. */
export interface AbwesenheitViewModel {
  /** Absent for an absence not yet created. */
  id?: string | number;
  /** In ABWESENHEIT_DATE_FORMAT. */
  startDatum: string;
  endDatum: string;
  /** What the date pickers start from. */
  startDatumAsDate: DateTime;
  endDatumAsDate: DateTime;
  bemerkung: string;
  /** Absent for an absence not yet created. */
  ongoing?: boolean;
}

const DEFAULT_INFO_TEXT = 'Bitte tragen Sie hier Ihre Abwesenheiten ein.';

export class AbwesenheitenViewModel {
  verfuegbarkeitStatus: VerfuegbarkeitStatus = VerfuegbarkeitStatus.bereit;
  /** The page's entries, their dates in ABWESENHEIT_DATE_FORMAT. */
  liste: AbwesenheitViewModel[] = [];
  /** Unix seconds of the shown list; 0 while nothing came from the server. */
  lastSyncTimestamp = 0;
  private infoText = '';

  setInfoText(text: string): void {
    this.infoText = text;
  }

  getInfoText(): string {
    return this.infoText === '' ? DEFAULT_INFO_TEXT : this.infoText;
  }

  hasData(): boolean {
    return this.lastSyncTimestamp !== 0;
  }

  showCards(): boolean {
    return this.hasData();
  }

  showSkeleton(): boolean {
    return !this.hasData();
  }

  isEmpty(): boolean {
    return this.liste.length === 0;
  }
}
