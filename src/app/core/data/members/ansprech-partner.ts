/** A phone number: the digits to dial and the number as the organisation wrote it, for display. */
export class Telefonnummer {
  /** The bare digits, without the "+" that the dial number adds. */
  readonly digits: string;
  readonly telefonnummerUnformatiert: string;

  constructor(digits?: string | number | null, unformatted?: string | null) {
    this.digits = digits === null || digits === undefined ? '' : String(digits);
    this.telefonnummerUnformatiert = unformatted ?? '';
  }

  /** The number to dial. */
  get telefonnummer(): string {
    return this.digits === '' ? '' : `+${this.digits}`;
  }
}

/** A contact person of an event. */
export class AnsprechPartner {
  name = '';
  adresse = '';
  plzUndOrt = '';
  land = '';
  email = '';
  telefonnummer?: Telefonnummer;

  hasTelefon(): boolean {
    return this.telefonnummer !== undefined && this.telefonnummer.telefonnummer !== '';
  }
}
