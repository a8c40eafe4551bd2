import { Adresse } from '../members/adresse';
import { AnforderungenProfilListe } from '../members/anforderung';
import { AnsprechPartner } from '../members/ansprech-partner';
import { Mitarbeiter } from '../members/mitarbeiter';
import { PersonalListe } from '../members/personal-liste';

export interface EingeteiltesFahrzeug {
  bezeichnung: string;
  /** Radio call sign. */
  funkruf: string;
  /** Number plate. */
  kennzeichen: string;
}

export interface EingeteilterRaum {
  bezeichnung: string;
  gebaeude: string;
  adresse: string;
}

export interface SonstigesMaterial {
  bezeichnung: string;
  anzahl: number | string;
}

/** Vehicles, rooms and other material assigned to a time slot. */
export class EingeteiltesMaterial {
  eingeteilteFahrzeuge: EingeteiltesFahrzeug[] = [];
  eingeteilteRaeume: EingeteilterRaum[] = [];
  sonstigesMaterial: SonstigesMaterial[] = [];
}

/** The details of one time slot from the detail call. */
export class VeranstaltungenZeitraumDetail {
  id = '';
  bemerkung = '';
  isVollstaendigEingeteilt = false;
  treffpunkt = '';
  /** "HH:mm". */
  treffzeit = '';
  grundMeldungNichtMoeglich = '';
  eigeneZeitlicheUeberschneidungen = '';
  /** What the report-back asks for: statistics or end time. */
  rueckmeldungStatistikOderEndzeit = '';
  /** Own status code, see `MeldeStatus`. */
  eigenerMeldestatus = '';
  /** Own sign-up role code, see `MeldeTyp`. */
  eigenerMeldeTyp = '';
  /** The sign-up action codes with which the member may answer. */
  aktionRueckmeldung: string[] = [];
  eingeteiltesMaterial = new EingeteiltesMaterial();
  einsatzleiterId = '';
  /** Resolved by the pages from `einsatzleiterId`; until then a member without names. */
  einsatzleiter = new Mitarbeiter();
  /** User id to that user's overlapping assignments. */
  zeitlicheUeberschneidungenMap?: Record<string, string>;
  personalListe = new PersonalListe();
  anforderungenProfilListe = new AnforderungenProfilListe();
}

/** The details of one event from the detail call. */
export class VeranstaltungenDetail {
  id = '';
  /** Expected visitors; for courses the number of places. */
  besucher?: number | string;
  anzahlTeilnehmer?: number;
  bemerkung = '';
  kleiderOrdnung = '';
  verpflegung = '';
  /** The category as the detail reply names it. */
  kategorie = '';
  dienststart = '';
  /** Kind of the slots, like `typDesZeitraums` of the event list. */
  zeitraumTyp?: string;
  meldeschluss?: number;
  meldeschlussFormatiert = '';
  interneBemerkung = '';
  /** The event's number as shown to people. */
  klartextnummer = '';
  /** Filled from the same reply key as `zeitraumTyp`; pages take the event type from the time slots. */
  typDerVeranstaltung?: string;
  meldungMoeglich = false;
  /** Group bitmask of the event. */
  gruppenliste = 0;
  isMeldungVerbindlich = false;
  isZidRequiredForMeldeRequest = false;
  adresse = new Adresse();
  ansprechPartner = new AnsprechPartner();
  ansprechPartnerVorOrt = new AnsprechPartner();
  veranstaltungenZeitraumDetailListe: VeranstaltungenZeitraumDetail[] = [];
  /** Set by the detail use case for the slot asked for; never stored. */
  isVeranstaltungAmLaufen = false;
  /** Set only when a stored detail is loaded: the time it was stored. */
  receivedAtTimestamp?: number;
}
