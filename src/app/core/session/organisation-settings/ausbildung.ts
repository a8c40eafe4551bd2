import { type ServerId, toIdText } from '../../util/server-values';

/** A training of the organisation; its id is held as the service's JSON sent it, number or text. */
export class Ausbildung {
  constructor(
    readonly id: ServerId,
    readonly kurzBeschreibung: string,
    readonly langBeschreibung: string,
  ) {}
}

/** Stands in for a training that the organisation's list lacks. */
export class EmptyAusbildung extends Ausbildung {
  constructor() {
    super(0, '', '');
  }
}

export class AusbildungenListe {
  constructor(readonly ausbildungenArray: Ausbildung[] = []) {}

  /** Other replies name a training by its decimal text: compared so, whatever type each side was sent in. */
  getAusbildungById(id: string): Ausbildung {
    return this.ausbildungenArray.find((ausbildung) => toIdText(ausbildung.id) === id) ?? new EmptyAusbildung();
  }
}
