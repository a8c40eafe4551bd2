/** The texts of the sign-up card's buttons; the sends dispatch on them. */
export const MeldeButtonTexte = {
  MELDEN: 'Melden',
  MELDEN_AKTUALISIEREN: 'Meldung ändern',
  STORNIEREN: 'Stornieren',
  ABSAGEN: 'Absagen',
} as const;
