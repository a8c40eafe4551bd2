import type { DateTime } from 'luxon';
import type { PasswordHash } from '../session/passwords';
import type { DemoAbwesenheiten } from './absences';
import type { DemoOrgDokumente } from './documents';
import type { DemoVeranstaltung } from './events';
import type { DemoOrgFormulare } from './forms';
import type { DemoHelferstundenStore } from './hours';
import type { DemoMitglied } from './members';
import type { DemoNachrichtenKonto } from './messages';
import type { DemoBenachrichtigungenStore } from './notifications';
import type { DemoUmfragen } from './surveys';

// Values as the service's JSON carries them: flags may be booleans or 0/1, ids keep their wire type.
export type WireFlag = boolean | number | string | null;

export interface SupportedFeatures {
  push?: WireFlag;
  app_usage?: WireFlag;
  benachrichtigungen?: WireFlag;
  snowflakes?: WireFlag;
  silvester?: WireFlag;
  veranstaltung_teilen?: WireFlag;
  helferstunden?: WireFlag;
}

export interface Gruppe {
  i: number; // the group's bit
  n: string;
}

export interface Qualifikation {
  i: string;
  k: string;
  l: string;
}

export interface Qualifikationsliste {
  bez: string;
  eintraege: Qualifikation[];
}

export interface Fahrerlaubnis {
  i: string; // a bit value, sent as text
  k?: string;
  l: string;
}

export interface Ausbildung {
  i: number;
  k?: string;
  l: string;
}

export interface Kategorie {
  i: number;
  n: string;
  color?: { bg: string; text: string };
}

export interface SmsTyp {
  bez: string;
  type: string;
  preis: number; // cents per SMS
}

// The organisation's switches, under the reply names of the settings' `env` object.
export interface OrganisationSchalter {
  pro: WireFlag;
  kurse: WireFlag;
  am: WireFlag;
  feedback_senden: WireFlag;
  helfer_selbst_abw_meldung: WireFlag;
  disableMitgliederListe?: WireFlag;
  disableHelferstunden?: WireFlag;
  termmon: number;
}

export interface DemoUser {
  id: number;
  username: string;
  passwort: PasswordHash;
  vorname: string;
  nachname: string;
  permissions: number;
  groups: number;
  passwortAendernErforderlich: boolean;
}

// Minimum length, digits and special characters of a new password.
export interface PasswortRichtlinie {
  anzinsges: number;
  anzzahlen: number;
  anzsonder: number;
}

export interface Organisation {
  id: number;
  kuerzel: string;
  bezeichnung: string;
  // Name of the legacy session form field; each organisation's installation names it itself.
  sessionFeld: string;
  connectMsg: string;
  supportedFeatures: SupportedFeatures;
  schalter: OrganisationSchalter;
  // Six forms joined by ";", or undefined for the service's default word.
  mitgliederBezeichnung?: string;
  smsTypen: SmsTyp[];
  gruppen: Gruppe[];
  qualifikationen: [Qualifikationsliste, Qualifikationsliste?, Qualifikationsliste?];
  fahrerlaubnisse?: Fahrerlaubnis[];
  ausbildungen?: Ausbildung[];
  kategorien?: Kategorie[];
  // The service's default rules when undefined.
  passwortRichtlinie?: PasswortRichtlinie;
  // The demo installation refuses password changes and requests.
  demoVersion?: boolean;
  users: DemoUser[];
}

export interface DemoStore {
  // The moment the data was generated for; dated records are laid out relative to it.
  erstelltAm: DateTime;
  organisationen: Map<string, Organisation>;
  mitglieder: Map<string, DemoMitglied[]>;
  abwesenheiten: DemoAbwesenheiten;
  helferstunden: DemoHelferstundenStore;
  benachrichtigungen: DemoBenachrichtigungenStore;
  dokumente: Map<string, DemoOrgDokumente>;
  formulare: Map<string, DemoOrgFormulare>;
  veranstaltungen: Map<string, DemoVeranstaltung[]>;
  umfragen: DemoUmfragen;
  nachrichten: Map<string, DemoNachrichtenKonto>;
}
