import type { VeranstaltungsZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';

/** The staffing colour keys of a row; any other key draws no staffing colour. */
export const FarbschemaWert = {
  NONE: 'none',
  VOLL: 'voll',
  VOLL_MELD: 'voll-meld',
  FREI: 'frei',
} as const;
export type FarbschemaWert = (typeof FarbschemaWert)[keyof typeof FarbschemaWert];

/** Width suffixes of the row's indicator bar; no suffix is the 4 px bar. */
export const PersonalstatusIndikatorSuffix = {
  MIDDLE: '-8',
  WIDE: '-12',
} as const;

/** One compact row of a week-grouped slot list. */
export class VeranstaltungListEntryViewModel {
  zeitraumID = '';
  bezeichnung = '';
  veranstalter = '';
  bemerkung = '';
  eigMeldeStatus = '';
  isFreigegeben = true;
  tagKuerzel = '';
  /** "D. MMM" */
  formatiertesDatum = '';
  /** Day of month, two digits. */
  tag = '';
  startZeit = '';
  endZeit = '';
  startTimeIsDeviating = false;
  endTimeIsDeviating = false;
  isAbzuschliesen = false;
  meldungVorgesehen = false;
  farbschemaWert = '';
  firstLine?: string;
  secondLine?: string;
  bottomLeftContainer?: string;
  bottomRightContainer?: string;
  personalstatusIndikatorClassSuffix = '';
  shouldShortendDateOnSmallScreens = false;

  constructor(public veranstaltungsZeitraum: VeranstaltungsZeitraum) {}
}
