/*
 * Translates a slot's staffing counts into progress bars, choosing the set of bars by the kind of
 * event. The mapper keeps no state, so one instance can serve many slots. A missing actual count
 * is shown as 0, whereas a missing target stays undefined. Participant bars are grey whatever the
 * staffing state.
 */
import { Einteilungsstatus, VeranstaltungTyp } from '../../core/data/events/veranstaltung-codes';
import { TerminZeitraum, type VeranstaltungsZeitraum } from '../../core/data/events/veranstaltungs-zeitraum';
import { ProgressbarViewModel } from '../../components/progress-bar/progress-bar.view-model';

const ROT = '#FD5540';
const GRUEN = '#8CC152';
const GRAU = '#9D9D9D';
const FREI = 'frei';

/** Counts that the server leaves out or sends as 0 carry no meaning in a bar. */
const nonZero = (value: number | undefined): number | undefined => value || undefined;

/** The staffing bars of a time slot: one for a duty or an appointment, two or three for a course. */
export class SubViewEntryProgressbarMapper {
  getProgressbarsFor(zeitraum: VeranstaltungsZeitraum): ProgressbarViewModel[] {
    const status = zeitraum.besetzungsstatus;
    // The state describes the slot as a whole, so helper and trainer bars share one colour: with
    // "voll-meld", trainers at 3 of 3 are still red.
    const color = this.getColorFor(status.einteilungsstatus);
    if (zeitraum.getVeranstaltungTyp() === VeranstaltungTyp.DIENST) {
      return [
        new ProgressbarViewModel({
          title: 'Helfer',
          actual: status.minAnzahlGleichzeitigQualiKraefteGesZeitraum ?? 0,
          target: status.anzahlAngefordertQualiKraefte,
          optional: nonZero(status.anzahlMeld),
          color,
        }),
      ];
    }
    if (zeitraum.getVeranstaltungTyp() === VeranstaltungTyp.KURS) {
      const bars: ProgressbarViewModel[] = [];
      // No bar when helpers are not requested: helferSoll 0 with helferFest 2 leaves just trainers
      // and participants.
      if (status.helferSoll) {
        bars.push(
          new ProgressbarViewModel({
            title: 'Helfer',
            actual: status.helferFest ?? 0,
            target: status.helferSoll,
            optional: nonZero(status.helferMeld),
            color,
          }),
        );
      }
      bars.push(
        new ProgressbarViewModel({
          title: 'Ausbilder',
          actual: status.ausbilderFest ?? 0,
          target: status.ausbilderSoll,
          optional: nonZero(status.ausbilderMeld),
          color,
        }),
        new ProgressbarViewModel({
          title: 'Teilnehmer',
          actual: status.istMeldungenTeilnehmer ?? 0,
          target: status.maxMeldungenTeilnehmer,
          color: GRAU,
        }),
      );
      return bars;
    }
    // Appointments are recognised by class, not by type code, and only after duty and course are
    // ruled out.
    if (zeitraum instanceof TerminZeitraum) {
      return [
        new ProgressbarViewModel({
          title: 'Teilnehmer',
          actual: status.anzahlFest ?? 0,
          target: nonZero(status.maxMeldungen),
          color: GRAU,
        }),
      ];
    }
    // A slot of another kind has no bars; callers get an empty list, not an error.
    return [];
  }

  /** Open or only filled by sign-ups is red, fully assigned green, anything else grey. */
  getColorFor(einteilungsstatus: string | undefined): string {
    switch (einteilungsstatus) {
      case FREI:
      case Einteilungsstatus.VOLL_MELD:
        return ROT;
      case Einteilungsstatus.VOLL:
        return GRUEN;
      default:
        return GRAU;
    }
  }
}
