/*
 * Turns a sign-up status code and a role code into the German text for the member. A caller builds
 * the formatter with create, may call handleFestAsMeld, and then calls format, which reads the
 * switch at that moment. The switch changes the wording of a firm assignment alone.
 */
import { MeldeStatus, MeldeTyp } from '../../../core/data/events/veranstaltung-codes';

const ROLLEN: ReadonlyMap<string, string> = new Map([
  [MeldeTyp.AUSBILDER, '(Ausbilder)'],
  [MeldeTyp.AUSBILDUNGS_HELFER, '(Ausbildungshelfer)'],
  [MeldeTyp.KURS_TEILNEHMER, '(Teilnehmer)'],
]);

const ICH = 'Ich:';

/** The text of the member's own sign-up status in a slot, with the role where there is one. */
export class MeldeStatusFormatter {
  private shouldHandleFestAsMeld = false;

  private constructor(
    private readonly state: string | undefined,
    private readonly type: string | undefined,
  ) {}

  static create(state: string | undefined, type: string | undefined): MeldeStatusFormatter {
    return new MeldeStatusFormatter(state, type);
  }

  /** For appointments, where a firm assignment means no more than a sign-up. */
  handleFestAsMeld(): this {
    this.shouldHandleFestAsMeld = true;
    return this;
  }

  format(): string {
    const rolle = ROLLEN.get(this.type ?? '');
    switch (this.state) {
      case MeldeStatus.GEMELDET:
        return this.withRolle('gemeldet', rolle);
      case MeldeStatus.FEST_EINGETEILT:
        // Has to come before the general wording: participants have an entry in ROLLEN too, so
        // they would otherwise read "fest eingeteilt (Teilnehmer)".
        if (this.type === MeldeTyp.KURS_TEILNEHMER) {
          return 'eingetragen als Teilnehmer';
        }
        return this.withRolle(this.shouldHandleFestAsMeld ? 'gemeldet' : 'fest eingeteilt', rolle);
      case MeldeStatus.ABGESAGT:
        return `${ICH} abgesagt`;
      case MeldeStatus.RUECKMELDUNG_ANGEFORDERT:
        return 'Rückmeldung angefordert';
      default:
        return 'Keine Aktion möglich';
    }
  }

  private withRolle(wort: string, rolle: string | undefined): string {
    // The role replaces the "Ich:" prefix: "gemeldet" becomes "gemeldet (Ausbilder)", or "Ich:
    // gemeldet" without one.
    return rolle ? `${wort} ${rolle}` : `${ICH} ${wort}`;
  }
}
