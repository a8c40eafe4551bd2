import type { VeranstaltungsZeitraumVisitor } from './veranstaltungs-zeitraum';

/** The type word of a time slot; a fresh visitor per query. */
export class VeranstaltungsTypVisitor implements VeranstaltungsZeitraumVisitor<void> {
  private bezeichnung = '';

  defineForDienst(): void {
    this.bezeichnung = 'Dienst';
  }

  defineForKurs(): void {
    this.bezeichnung = 'Kurs';
  }

  defineForTermin(): void {
    this.bezeichnung = 'Termin';
  }

  getBezeichnung(): string {
    return this.bezeichnung;
  }
}
