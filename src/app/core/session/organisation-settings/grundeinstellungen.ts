import type { SessionToken } from '../../http/session-token';
import type { ServerId } from '../../util/server-values';
import { AusbildungenListe } from './ausbildung';
import { Fahrerlaubnisliste } from './fahrerlaubnis';
import { Gruppenliste } from './gruppe';
import { KategorienListe } from './kategorie';
import { MitgliederBezeichnung } from './mitglieder-bezeichnung';
import { EmptyQualifikationsliste, type Qualifikationsliste } from './qualifikation';
import type { SmsType } from './sms-type';

/** What the organisation configured for the app and what the server knows of the signed-in member. */
export class Grundeinstellungen {
  quali1: Qualifikationsliste = new EmptyQualifikationsliste();
  quali2: Qualifikationsliste = new EmptyQualifikationsliste();
  quali3: Qualifikationsliste = new EmptyQualifikationsliste();
  gruppenliste = new Gruppenliste();
  fahrerlaubnisliste = new Fahrerlaubnisliste();
  ausbildungenListe = new AusbildungenListe();
  /** The organisation's documents feature. */
  isPro = false;
  isKurse = false;
  isPasswordChangeRequired = false;
  isAbsagenErlaubt = false;
  showMitgliederListe = true;
  showHelferstunden = true;
  isFeedbackSendenEnabled = false;
  smsTypes: SmsType[] = [];
  isEigeneAbwesenheitsMeldungErlaubt = false;
  /** Only on settings fresh from the server; never stored. */
  session?: SessionToken;
  permissions?: number;
  name?: string;
  vorname?: string;
  nachname?: string;
  /** As the service's JSON sent it, like the other ids here: the stored settings keep the type. */
  userId?: ServerId;
  organisationBezeichnung?: string;
  organisationsId?: ServerId;
  /** Bitmask of the member's own groups. */
  groups?: number;
  mitgliederBezeichnung = MitgliederBezeichnung.getDefaulMitgliederBezeichnung();
  maxMonateFuerVeranstaltungen?: number;
  kategorienListe = new KategorienListe();
}
