// Codes of events, own status, sign-up roles and staffing state; all are short texts compared exactly.

export const VeranstaltungTyp = {
  TERMIN: 't',
  DIENST: 'd',
  KURS: 'k',
} as const;
export type VeranstaltungTyp = (typeof VeranstaltungTyp)[keyof typeof VeranstaltungTyp];

/** The member's own status for a slot; an absent status counts like the empty code. */
export const MeldeStatus = {
  FEST_EINGETEILT: 'f',
  RUECKMELDUNG_ANGEFORDERT: 'r',
  GEMELDET: 'm',
  ABGESAGT: 'a',
  MELDUNG_NICHT_MOEGLICH: '',
} as const;
export type MeldeStatus = (typeof MeldeStatus)[keyof typeof MeldeStatus];

export const MeldeTyp = {
  AUSBILDER: 'ba_ausb',
  AUSBILDUNGS_HELFER: 'ba_prak',
  KURS_TEILNEHMER: 'ba_tn',
  DIENST_HELFER: 'dienst_helfer',
} as const;
export type MeldeTyp = (typeof MeldeTyp)[keyof typeof MeldeTyp];

/** Staffing states with a meaning of their own; the server sends further values that are kept as sent. */
export const Einteilungsstatus = {
  VOLL: 'voll',
  VOLL_MELD: 'voll-meld',
  /** How the server spells the second state; parsers store it as VOLL_MELD. */
  VOLL_MELD_API: 'voll_meld',
} as const;
export type Einteilungsstatus = (typeof Einteilungsstatus)[keyof typeof Einteilungsstatus];
