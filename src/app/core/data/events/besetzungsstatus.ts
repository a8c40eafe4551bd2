/** Staffing figures of one time slot; counts are kept as sent, and an absent count reads as 0. */
export class Besetzungsstatus {
  /** See `Einteilungsstatus`; other server values are kept as sent. */
  einteilungsstatus = '';
  anzahlFest?: number;
  anzahlMeld?: number;
  anzahlAbsagen?: number;
  maxMeldungen?: number;
  ausbilderSoll?: number;
  helferSoll?: number;
  ausbilderFest?: number;
  ausbilderMeld?: number;
  helferFest?: number;
  helferMeld?: number;
  maxMeldungenTeilnehmer?: number;
  istMeldungenTeilnehmer?: number;
  /** The member's role words for the slot; exactly ["tn"] means a participant-only view of a course. */
  rollen: string[] = [];
  anzahlAngefordertQualiKraefte?: number;
  anzahlPosOptionaleKraefte?: number;
  minAnzahlGleichzeitigQualiKraefteGesZeitraum?: number;
  minAnzahlGleichzeitigQualiKraefteGesZeitraumFallsAlleEingeteilt?: number;
  maxAnzahlGleichzeitigOptKraefteGesZeitraum?: number;
  maxAnzahlGleichzeitigOptKraefteGesZeitraumFallsAlleEingeteilt?: number;
  maxAnzahlGleichzeitigUnqualiKraefteGesZeitraum?: number;
  maxAnzahlGleichzeitigUnqualiKraefteGesZeitraumFallsAlleEingeteilt?: number;
  /** Without it pages offer no sign-up action. */
  meldungVorgesehen = false;

  /** The qualified staff that assigning all sign-ups would add. */
  getRealWert(): number {
    return (
      (this.minAnzahlGleichzeitigQualiKraefteGesZeitraumFallsAlleEingeteilt ?? 0) -
      (this.minAnzahlGleichzeitigQualiKraefteGesZeitraum ?? 0)
    );
  }

  hasOnlyTeilnehmerView(): boolean {
    return this.rollen.length === 1 && this.rollen[0] === 'tn';
  }

  getFreiePlaetzeFuerKurse(): number {
    return Math.max(0, (this.maxMeldungenTeilnehmer ?? 0) - (this.istMeldungenTeilnehmer ?? 0));
  }

  isTeilnehmerPlaetzeBelegt(): boolean {
    return this.getFreiePlaetzeFuerKurse() === 0;
  }
}
