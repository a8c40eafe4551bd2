import type { KalenderViewModel } from '../events/kalender-view-model';
import type { MeldenAlsRolle } from './erlaubte-melde-aktionen';

/** The header of one slot on a sign-up card. */
export interface DatumHeaderViewModel {
  /** See `MeldeStatus`. */
  eigenerMeldestatus: string;
  isVeranstaltungFreigegeben: boolean;
  /** The slot's own times as the server writes them, not the member's. */
  startZeitZeitraum: string;
  /** Empty when the slot has no end. */
  endZeitZeitraum: string;
  /** The second line: the slot's remark, else e.g. "Schicht 2 von 3". */
  veranstaltungsbezeichnung: string;
  /** Appointments show no second line. */
  hasSecondLineBelowTime: boolean;
  kalender: KalenderViewModel;
}

/** One expired or expiring training of the member, as a coloured warning. */
export interface AbgelaufeneAusbildungViewModel {
  color: string;
  text: string;
}

/** One sign-up card: a slot, or all slots of an event whose slots are staffed alike. */
export class VeranstaltungsMeldeDetailViewModel {
  datumHeaderViewModel: DatumHeaderViewModel[] = [];
  absagenAlsTeilnehmerErlaubt = false;
  isAbsagenErlaubt = false;
  /** Buttons and remark field are shown. */
  isInteractionAllowed = true;
  leftButtonText?: string;
  rightButtonText?: string;
  enableLeftButton = false;
  enableRightButton = false;
  isTextfeldEnabled = true;
  isTextfeldVisible = true;
  isDatepickerEnabled = true;
  isBemerkungRequired = false;
  /** The slot has started. */
  isAbgelaufen = false;
  errorMessages: string[] = [];
  rollbackButtonLeft = false;
  rollbackButtonRight = false;
  rollbackMeldenAlsRolle = '';
  rollbackEigeneStartZeit = '';
  rollbackEigeneEndZeit = '';
  /** Sign-ups name their slot; the card then offers the member's own times. */
  isZidRequired = true;
  meldenAlsRollen: MeldenAlsRolle[] = [];
  abgelaufeneAusbildungen: AbgelaufeneAusbildungViewModel[] = [];
  hinweisGemeldetAlsRolle = '';
  showHinweisMeldungalsTeilnehmerVerbindlich = false;
  veranstaltungsId = '';
  /** The card's slot; on a shared card its first. */
  zeitraumId = '';
  gespeicherteBemerkung = '';
  bemerkung = '';
  placeholder = '';
  /** "HH:mm". */
  eigeneStartZeit = '';
  /** "HH:mm", or empty for none. */
  eigeneEndZeit = '';
  /** The same times on 1 January 1970 in Berlin time, for the pickers (milliseconds since the epoch). */
  eigeneStartZeitAsDate?: number;
  eigeneEndZeitAsDate?: number;
  meldeBlocker = '';
  zeitlicheUeberschneidungen: string[] = [];
  /** Empty: no message. */
  isZeitraumVollBesetzt = '';

  activateLeftButton(text: string): void {
    this.leftButtonText = text;
    this.enableLeftButton = true;
  }

  activateRightButton(text: string): void {
    this.rightButtonText = text;
    this.enableRightButton = true;
  }

  setLeftButtonDisabledText(text: string | undefined): void {
    this.leftButtonText = text;
    this.enableLeftButton = false;
  }

  setRightButtonDisabledText(text: string | undefined): void {
    this.rightButtonText = text;
    this.enableRightButton = false;
  }
}

/** The header card of the sign-up page. */
export interface MeldeVeranstaltungsKarteViewModel {
  veranstalter: string;
  bezeichnung: string;
  datum: string;
  anzahlZeitraeume: number;
  anzahlAbgelaufen: number;
  meldeSchluss: string;
  vorhandeneVeranstaltungen: string;
  showZeitraeumeGleichBesetzenWarning: boolean;
  showMeldungVerbindlichWarning: boolean;
}
