import type { ZeitraumMeldeInfo } from '../data/signup/melde-detail';
import type { VeranstaltungsZeitraum } from '../data/events/veranstaltungs-zeitraum';

/** What the member does with all marked slots at once. */
export enum BatchOperation {
  MELDEN = 0,
  ABSAGEN = 1,
  KALENDER = 2,
  STORNIEREN = 3,
}

/** The word of the tapped action button; any other word cancels. */
export function batchOperationOf(word: string): BatchOperation {
  switch (word) {
    case 'melden':
      return BatchOperation.MELDEN;
    case 'absagen':
      return BatchOperation.ABSAGEN;
    case 'kalender':
      return BatchOperation.KALENDER;
    default:
      return BatchOperation.STORNIEREN;
  }
}

/** The marked slots in the order the page collected them, and what to do with them. */
export interface BatchOperationRequest {
  operation: BatchOperation;
  veranstaltungen: VeranstaltungsZeitraum[];
}

/** The role chosen for a course slot; `HELFER` means none chosen yet. */
export enum MehrfachAktionenRolle {
  HELFER = 0,
  TEILNEHMER = 1,
  AUSBILDER = 2,
  AUSBILDER_HELFER = 3,
}

/** One slot to act on. */
export interface BatchOperationItem {
  veranstaltung: VeranstaltungsZeitraum;
  /** "" when the member wrote none. */
  bemerkungForAll: string;
  role: MehrfachAktionenRolle;
}

export enum BatchOperationSuccessType {
  MELDE_DETAIL = 0,
  ZUSAGE = 1,
  ABSAGE = 2,
  STORNO = 3,
}

export interface BatchOperationSuccessEvent {
  /** The slot's id. */
  id: string;
  successType: BatchOperationSuccessType;
  /** Only for `MELDE_DETAIL`. */
  zeitraumMeldeInfo?: ZeitraumMeldeInfo;
  /** A send found done from an earlier send the server holds, while the member's newer input was not sent. */
  laterInputNotSent?: boolean;
}

export interface BatchOperationFailureEvent {
  /** The slot's id. */
  id: string;
  /** What the sheet shows at the slot. */
  cause: string;
  /** The send's outcome is open (a time-out, an unreadable reply): the server may have taken it. */
  timedOut: boolean;
}
