/** The organisation's word for its members, in the six grammatical forms the pages need. */
export class MitgliederBezeichnung {
  /**
   * All six parameters are strings, so the compiler does not notice two forms passed in the wrong
   * order.
   */
  constructor(
    readonly einzahl: string,
    readonly mehrzahl: string,
    readonly genitivEins: string,
    readonly genitivZwei: string,
    readonly dativEins: string,
    readonly dativZwei: string,
  ) {}

  static getDefaulMitgliederBezeichnung(): MitgliederBezeichnung {
    // The forms ending in Eins are singular and those ending in Zwei plural: dative "Mitglied"
    // against "Mitgliedern". Nominative and genitive plural are both "Mitglieder".
    return new MitgliederBezeichnung('Mitglied', 'Mitglieder', 'Mitgliedes', 'Mitglieder', 'Mitglied', 'Mitgliedern');
  }

  getEinzahl(): string {
    return this.einzahl;
  }

  getMehrzahl(): string {
    return this.mehrzahl;
  }

  getGenitivEins(): string {
    return this.genitivEins;
  }

  getGenitivZwei(): string {
    return this.genitivZwei;
  }

  getDativEins(): string {
    return this.dativEins;
  }

  getDativZwei(): string {
    return this.dativZwei;
  }
}
