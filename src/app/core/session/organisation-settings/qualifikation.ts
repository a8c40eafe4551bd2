import { KatalogEintrag } from './katalog-eintrag';

export class Qualifikation extends KatalogEintrag {}

/** Stands in for an entry that a qualification list lacks. */
export class EmptyQualifikation extends Qualifikation {
  constructor() {
    super(0, '', '');
  }
}

/** One of the organisation's three qualification lists. */
export class Qualifikationsliste {
  constructor(
    readonly bezeichnung: string,
    readonly qualifikationArray: Qualifikation[] = [],
  ) {}

  getQualificationById(id: number): Qualifikation {
    return this.qualifikationArray.find((qualifikation) => qualifikation.id === id) ?? new EmptyQualifikation();
  }
}

/** The list of an organisation that does not use this qualification list. */
export class EmptyQualifikationsliste extends Qualifikationsliste {
  constructor() {
    super('', []);
  }
}

/** Which of the organisation's three qualification lists are in use. */
export interface QualiListActiveState {
  isQualiliste1set: boolean;
  isQualiliste2set: boolean;
  isQualiliste3set: boolean;
}
