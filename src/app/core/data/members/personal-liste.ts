import type { Helfer } from './helfer';
import { Mitarbeiter } from './mitarbeiter';

export class Positionsbox {
  listeFesterHelfer: Helfer[] = [];

  constructor(
    public boxId: number,
    public bezeichnung: string,
  ) {}

  addHelfer(helfer: Helfer): void {
    this.listeFesterHelfer.push(helfer);
  }
}

// An entry without resolved member, like a deleted member, has no names and sorts first.
const byMemberName = Mitarbeiter.getMitarbeiterCompareFn<Helfer>(
  (helfer) => helfer.mitarbeiter?.name,
  (helfer) => helfer.mitarbeiter?.vorname,
);

// Entries without rank keep their order behind the ranked ones.
function rankOf(helfer: Helfer): number {
  const rang = Number(helfer.rang ?? Number.NaN);
  return Number.isNaN(rang) ? Number.POSITIVE_INFINITY : rang;
}

/** The staffing lists of one time slot. */
export class PersonalListe {
  /** Whether the signed-up list is shown; the staff page turns it off for appointment slots. */
  hasGemeldeteHelfer = true;
  positionsboxen: Positionsbox[] = [];
  /** Assigned members outside any box. */
  festEingeteilt: Helfer[] = [];
  gemeldeteHelfer: Helfer[] = [];
  abgesagteHelfer: Helfer[] = [];
  /** Members of the event's groups without an answer; filled by the staff page. */
  helferOhneAussage: Helfer[] = [];

  /** Boxes keep their order; their entries go by rank, the other lists by last name, then first name. */
  sort(): this {
    for (const box of this.positionsboxen) {
      box.listeFesterHelfer.sort((a, b) => rankOf(a) - rankOf(b));
    }
    for (const liste of [this.festEingeteilt, this.gemeldeteHelfer, this.abgesagteHelfer, this.helferOhneAussage]) {
      liste.sort(byMemberName);
    }
    return this;
  }
}
