/** An entry of one of the organisation's catalogues (qualifications, driving licences). */
export abstract class KatalogEintrag {
  constructor(
    readonly id: number,
    readonly kuerzel: string,
    readonly bezeichnung: string,
  ) {}

  getId(): number {
    return this.id;
  }

  getKuerzel(): string {
    return this.kuerzel;
  }

  getBezeichnung(): string {
    return this.bezeichnung;
  }
}
