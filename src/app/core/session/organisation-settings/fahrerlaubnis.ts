import { haveCommonBit } from './bitmask';
import { KatalogEintrag } from './katalog-eintrag';

/** A driving-licence class; its id is the class's bit in every licence bitmask. */
export class Fahrerlaubnis extends KatalogEintrag {}

export class Fahrerlaubnisliste {
  constructor(readonly fahrerlaubisArray: Fahrerlaubnis[] = []) {}

  /** The licences whose bit is set in the mask, in list order. */
  getDriverLicensesByBitmask(mask: number): Fahrerlaubnis[] {
    return this.fahrerlaubisArray.filter((fahrerlaubnis) => haveCommonBit(fahrerlaubnis.id, mask));
  }
}
