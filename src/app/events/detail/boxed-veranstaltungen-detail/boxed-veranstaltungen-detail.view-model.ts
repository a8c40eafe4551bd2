import type { ProgressbarViewModel } from '../../../components/progress-bar/progress-bar.view-model';
import { EingeteiltesMaterial } from '../../../core/data/events/veranstaltungen-detail';
import { Mitarbeiter, type MitarbeiterDisplayName } from '../../../core/data/members/mitarbeiter';

/** Everything the boxes of the detail page show; built anew on every load. Fields named *linked* hold markup. */
export class BoxedVeranstaltungenDetailViewModel {
  /** "Dienst", "Kurs" or "Termin". */
  pageTitle = '';
  dateString = '';
  startZeit = '';
  /** "offen" for a slot without end. */
  endZeit = '';
  shareableLink = '';
  openableChat = '';
  veranstaltungBezeichnung = '';
  kategorie?: string;
  kategorieFarbe?: string;
  kategorieTextFarbe?: string;
  ort = '';
  treffpunkt = '';
  linkedTreffpunkt = '';
  geoDaten = '';
  eigMeldeStats = '';
  isFreigegeben = false;
  showMeldeButton = false;
  meldeString = '';
  meldeStatusString = '';
  abweichendeZeitenString = '';
  meldeschluss?: string;
  hasMoreThanOneZeitraum = false;
  zeitraumTitel = '';
  showRueckmeldenButton = false;
  einsatzleiter = new Mitarbeiter();
  einsatzleiterName: MitarbeiterDisplayName = { fullName: '', isGesperrt: false };
  progressBarArray: ProgressbarViewModel[] = [];
  showAnforderungPersonalButton = false;
  anzahlDokumente = 0;
  hatDokumente = false;
  showDocumentsButton = false;
  eingeteiltesMaterial = new EingeteiltesMaterial();
  hasMaterial = false;
  bemerkung = '';
  linkedBemerkung = '';
  interneBemerkung = '';
  linkedInterneBemerkung = '';
  ansprechPartnerVorOrt = '';
  /** "+" and the digits, or empty. */
  ansprechPartnerVorOrtTelefonnummer = '';
  ansprechPartnerVorOrtTelefonnummerAnzeige = '';
  veranstalter = '';
  hasAnsprechpartner = false;
  isBlockAusbilderVisible = false;
  kursAusbilder: Mitarbeiter[] = [];
  kursHelfer: Mitarbeiter[] = [];
  weitereInformationen = false;
  /** Catering by the organiser. */
  verpflegung = false;
  klarTextNummer = '';
  kleiderNummer = '';
  besucherString = '';
}
