export class KategorienFarbe {
  constructor(
    readonly farbCode: string = '#b0b0b0',
    readonly text: string = '#000000',
  ) {}
}

/** An event category of the organisation. */
export class Kategorie {
  constructor(
    readonly kategorienId: number,
    readonly kategorienName: string,
    readonly kategorienFarbe: KategorienFarbe = new KategorienFarbe(),
  ) {}
}

/** Categories keyed by id in order of first appearance; a repeated id replaces the earlier entry in its place. */
export class KategorienListe {
  private readonly kategorien = new Map<number, Kategorie>();

  constructor(kategorien: Iterable<Kategorie> = []) {
    for (const kategorie of kategorien) {
      this.kategorien.set(kategorie.kategorienId, kategorie);
    }
  }

  getKategorienListe(): Kategorie[] {
    return [...this.kategorien.values()];
  }

  getKategorieById(id: number): Kategorie | undefined {
    return this.kategorien.get(id);
  }
}
