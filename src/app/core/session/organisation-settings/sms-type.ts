/** A kind of SMS the organisation can send, with its price as the server states it. */
export class SmsType {
  constructor(
    readonly bezeichnung: string,
    readonly type: string,
    readonly preis: string | number,
  ) {}
}
