/** A training of the organisation; its id is held as decimal text like every other free-form server id. */
export class Ausbildung {
  constructor(
    readonly id: string,
    readonly kurzBeschreibung: string,
    readonly langBeschreibung: string,
  ) {}
}

/** Stands in for a training that the organisation's list lacks. */
export class EmptyAusbildung extends Ausbildung {
  constructor() {
    super('0', '', '');
  }
}

export class AusbildungenListe {
  constructor(readonly ausbildungenArray: Ausbildung[] = []) {}

  getAusbildungById(id: string): Ausbildung {
    return this.ausbildungenArray.find((ausbildung) => ausbildung.id === id) ?? new EmptyAusbildung();
  }
}
