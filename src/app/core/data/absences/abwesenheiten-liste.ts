/** One absence as the server sends it and the page sends it back; days as "YYYY-MM-DD". */
export interface Abwesenheit {
  /** Absent for an absence not yet created. */
  id?: string | number;
  start: string;
  ende: string;
  bemerkung: string;
}

/** The absences of one account with the member's current availability. */
export class AbwesenheitenListe {
  readonly abwesenheiten: Abwesenheit[];

  /** `receivedAtTimestamp` in Unix seconds; 0 means the list never came from the server. */
  constructor(
    readonly abwesend = false,
    abwesenheiten: Abwesenheit[] = [],
    readonly receivedAtTimestamp = 0,
    readonly infoText = '',
  ) {
    // Plain text order is date order for "YYYY-MM-DD".
    this.abwesenheiten = [...abwesenheiten].sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
  }

  isAbwesend(): boolean {
    return this.abwesend;
  }

  getAll(): Abwesenheit[] {
    return this.abwesenheiten;
  }

  isReceivedFromServer(): boolean {
    return this.receivedAtTimestamp !== 0;
  }

  getReceivedAtTimestamp(): number {
    return this.receivedAtTimestamp;
  }

  getInfoText(): string {
    return this.infoText;
  }
}
