import { type ServerId, toWholeNumber } from '../../util/server-values';
import { haveCommonBit } from './bitmask';

/**
 * A group of the organisation; its id is the group's bit in every group bitmask, held as the
 * service's JSON sent it (number or decimal text), so that the stored settings keep its type.
 */
export class Gruppe {
  constructor(
    readonly id: ServerId,
    readonly bezeichnung: string,
  ) {}

  /** The bit. */
  getId(): number {
    return toWholeNumber(this.id);
  }

  getBezeichnung(): string {
    return this.bezeichnung;
  }
}

export class Gruppenliste {
  constructor(readonly gruppenArray: Gruppe[] = []) {}

  /** The groups whose bit is set in the mask, in list order. */
  getGroupsByBitmask(mask: number): Gruppe[] {
    return this.gruppenArray.filter((gruppe) => haveCommonBit(gruppe.getId(), mask));
  }

  toArray(): Gruppe[] {
    return this.gruppenArray;
  }

  map<T>(fn: (gruppe: Gruppe) => T): T[] {
    return this.gruppenArray.map(fn);
  }
}
