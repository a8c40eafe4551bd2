import type { DateTime } from 'luxon';

/** An action offered with a notification; `data` is kept as the service sent it. */
export class BenachrichtigungAktion {
  constructor(
    public text: string,
    public typ: string,
    public data: unknown,
  ) {}
}

/** A referenced object; `typ` is its resource type ("dienst", "termin", "kurs", ...). */
export class BenachrichtigungReferenz {
  constructor(
    public id = '',
    public typ = '',
  ) {}
}

export class Benachrichtigung {
  id!: string;
  text!: string;
  erstelltAm!: DateTime;
  /** Null while unread. */
  gelesenAm: DateTime | null = null;
  tags: string[] = [];
  aktion?: BenachrichtigungAktion;
  referenzen: BenachrichtigungReferenz[] = [];
}

/** The notifications of one account; `receivedAtTimestamp` is the Unix second of the last store, 0 before. */
export class BenachrichtigungenListe {
  constructor(
    public benachrichtigungenArray: Benachrichtigung[] = [],
    public receivedAtTimestamp = 0,
  ) {}

  getListAsArray(): Benachrichtigung[] {
    return this.benachrichtigungenArray;
  }

  /** In place, newest first. */
  sort(): void {
    this.benachrichtigungenArray.sort((a, b) => b.erstelltAm.toMillis() - a.erstelltAm.toMillis());
  }
}
