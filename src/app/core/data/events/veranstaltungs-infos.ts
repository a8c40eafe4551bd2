import type { Kategorie } from '../../session/organisation-settings/kategorie';

/** The data of one event, shared by all its time slots within one parsed list. */
export class VeranstaltungsInfos {
  id = '';
  /** Event type code, see `VeranstaltungTyp`. */
  typDerVeranstaltung = '';
  /** Kind of the event's slots: "" for course dates, "schicht", "abschnitt" or another word. */
  typDesZeitraums?: string;
  kategorienId = 0;
  /** One sign-up covers the whole event, and sign-up requests name no slot. */
  isZeitraumeGleichZuBesetzen = false;
  gruppenBitmask = 0;
  startZeit = '';
  endZeit = '';
  bezeichnung = '';
  veranstalter = '';
  istFreigegeben?: boolean;
  startDatum = '';
  endDatum = '';
  meldeSchlussTimestamp?: number;
  shareableLink?: string;
  /** Resolved from `kategorienId` after every read; never stored. */
  kategorie?: Kategorie;
}
