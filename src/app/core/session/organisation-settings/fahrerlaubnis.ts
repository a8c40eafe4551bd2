import { haveCommonBit } from './bitmask';

/** A driving-licence class; its id is the class's bit in every licence bitmask. */
export class Fahrerlaubnis {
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

export class Fahrerlaubnisliste {
  constructor(readonly fahrerlaubisArray: Fahrerlaubnis[] = []) {}

  /** The licences whose bit is set in the mask, in list order. */
  getDriverLicensesByBitmask(mask: number): Fahrerlaubnis[] {
    return this.fahrerlaubisArray.filter((fahrerlaubnis) => haveCommonBit(fahrerlaubnis.id, mask));
  }
}
