import type { Ausbildung } from '../../session/organisation-settings/ausbildung';
import { MeldeStatus } from '../events/veranstaltung-codes';
import type { VeranstaltungsZeitraum } from '../events/veranstaltungs-zeitraum';
import { MeldenEndpoint, type MeldeRequest } from './melden-endpoint';

/** A training of the member that has expired or is about to. */
export class AbgelaufeneAusbildung {
  /** Set from the organisation's training list once the reply is paired with the stored slots. */
  ausbildung?: Ausbildung;

  constructor(
    readonly ausbildungId: string,
    /** "YYYY-MM-DD". */
    readonly ablaufDatum: string,
    /** "expired" when expired; any other value is a warning. */
    readonly status: string,
  ) {}
}

/** The member's sign-up state in one slot, as the status query answers it. */
export class MeldeDetail {
  zeitraumId = '';
  zeitraumBermerkung = '';
  starzeitPunktUnixTimeStamp?: number;
  /** "HH:mm": prefills the member's own start. */
  startZeit = '';
  endzeitPunktUnixTimeStamp?: number;
  /** "HH:mm" or empty: prefills the member's own end. */
  endZeit = '';
  /** See `MeldeStatus`. */
  eigenerMeldestatus = '';
  /** See `MeldeTyp`. */
  eigenerMeldeTyp = '';
  eigeneBermerkung = '';
  /** The sign-up action codes the member may send now. */
  erlaubteAktionen: string[] = [];
  /** Why signing up is blocked, or empty. */
  meldungsblocker = '';
  zeitlicheUeberschneidungen: string[] = [];
  eigeneQualifizierung?: unknown;
  abgelaufeneAusbildungen: AbgelaufeneAusbildung[] = [];

  hasMeldeBlockerWarning(): boolean {
    return (
      this.abgelaufeneAusbildungen.length > 0 ||
      this.meldungsblocker !== '' ||
      this.zeitlicheUeberschneidungen.length > 0
    );
  }
}

/** Slot id to the member's sign-up state there; a later entry for the same slot replaces the earlier. */
export class MeldeDetailZeitraumDictionary {
  readonly meldeDetailZeitraumDictionary = new Map<string, MeldeDetail>();

  addMeldeDetail(detail: MeldeDetail): void {
    this.meldeDetailZeitraumDictionary.set(detail.zeitraumId, detail);
  }

  getMeldeDetail(zeitraumId: string): MeldeDetail | undefined {
    return this.meldeDetailZeitraumDictionary.get(zeitraumId);
  }
}

/** A stored slot with the member's sign-up state in it: what one sign-up card is built from. */
export interface ZeitraumMeldeInfo {
  veranstaltungsZeitraum: VeranstaltungsZeitraum;
  meldeDetail: MeldeDetail;
}

const SIGNED_UP: readonly string[] = [MeldeStatus.GEMELDET, MeldeStatus.FEST_EINGETEILT];

/**
 * True when the slot's state is what `request` makes of it: the own status of its action with its
 * remark, and for a sign-up its role and own times where the request carries them.
 */
export function holdsMeldung(detail: MeldeDetail, request: MeldeRequest): boolean {
  const [aktion, rolle = ''] = request.aktion.split('-');
  if (aktion === MeldenEndpoint.STORNO) {
    return !SIGNED_UP.includes(detail.eigenerMeldestatus);
  }
  if (detail.eigeneBermerkung !== (request.bemerkung ?? '')) {
    return false;
  }
  if (aktion === MeldenEndpoint.ABSAGEN) {
    return detail.eigenerMeldestatus === MeldeStatus.ABGESAGT;
  }
  return (
    SIGNED_UP.includes(detail.eigenerMeldestatus) &&
    (rolle === '' || detail.eigenerMeldeTyp === rolle) &&
    (!request.start || detail.startZeit === request.start) &&
    (!request.ende || detail.endZeit === request.ende)
  );
}
