import { VeranstaltungTyp } from '../core/data/events/veranstaltung-codes';
import { VeranstaltungsInfos } from '../core/data/events/veranstaltungs-infos';
import { DienstZeitraum, type VeranstaltungsZeitraum } from '../core/data/events/veranstaltungs-zeitraum';

/** Sample time slots for the widget test page, built in a chain of calls. */
export class VeranstaltungsZeitraumTestBuilder {
  private startZeitTimestamp = 0;

  private constructor() {}

  /** A duty slot, fully staffed, without sign-up, times, category or groups. */
  static create(): VeranstaltungsZeitraumTestBuilder {
    return new VeranstaltungsZeitraumTestBuilder();
  }

  setIsDienst(): this {
    return this;
  }

  setStarzeitTimestamp(seconds: number): this {
    this.startZeitTimestamp = seconds;
    return this;
  }

  build(): VeranstaltungsZeitraum {
    const infos = new VeranstaltungsInfos();
    infos.typDerVeranstaltung = VeranstaltungTyp.DIENST;
    const zeitraum = new DienstZeitraum(infos);
    zeitraum.besetzungsstatus.einteilungsstatus = 'voll';
    zeitraum.eigMeldestats = '';
    zeitraum.startZeitTimestamp = this.startZeitTimestamp;
    return zeitraum;
  }
}
