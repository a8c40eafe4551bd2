import { haveCommonBit } from './bitmask';

/** A group of the organisation; its id is the group's bit in every group bitmask. */
export class Gruppe {
  constructor(
    readonly id: number,
    readonly bezeichnung: string,
  ) {}

  getId(): number {
    return this.id;
  }

  getBezeichnung(): string {
    return this.bezeichnung;
  }
}

export class Gruppenliste {
  constructor(readonly gruppenArray: Gruppe[] = []) {}

  /** The groups whose bit is set in the mask, in list order. */
  getGroupsByBitmask(mask: number): Gruppe[] {
    return this.gruppenArray.filter((gruppe) => haveCommonBit(gruppe.id, mask));
  }

  toArray(): Gruppe[] {
    return this.gruppenArray;
  }

  map<T>(fn: (gruppe: Gruppe) => T): T[] {
    return this.gruppenArray.map(fn);
  }
}
