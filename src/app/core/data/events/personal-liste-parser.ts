/*
 * Turns the staffing part of a slot's reply into a PersonalListe. Position boxes are read first,
 * then assigned staff are spread over them, and sign-ups and cancellations go into lists of their
 * own. The steps share the parser's fields: the boxes by id, the three staff lists and the overlap
 * texts by user id. parsePersonalliste runs them in the order they depend on, and
 * buildPersonalListe collects the result.
 */
import { textValue } from '../../util/json-values';
import { Helfer } from '../members/helfer';
import { PersonalListe, Positionsbox } from '../members/personal-liste';
import { toWholeNumber } from '../../util/server-values';
import { asRecord, idText, isSet, maybeNumber, maybeText, type ReplyRecord, text } from './reply-fields';
import { MeldeStatus } from './veranstaltung-codes';

/** Builds the staff lists of one time slot; one parser per slot. */
export class PersonalListeParser {
  /**
   * Overlap texts keyed by user id; undefined when none were passed in, and then no entry gets
   * one.
   */
  private ueberschneidungen: Record<string, string> | undefined;
  private readonly boxenById = new Map<number, Positionsbox>();
  /**
   * This list and the box map grow with each parse, while the other two lists are replaced. A
   * second slot parsed with the same instance would be mixed with the first.
   */
  private readonly festEingeteilt: Helfer[] = [];
  private gemeldeteHelfer: Helfer[] = [];
  private abgesagteHelfer: Helfer[] = [];

  constructor(private readonly where: string) {}

  parsePersonalliste(
    positionsboxen: ReplyRecord | undefined,
    festeHelfer: unknown[],
    abgesagteHelfer: unknown[],
    gemeldeteHelfer: unknown[],
    ueberschneidungen: Record<string, string> | undefined,
  ): PersonalListe {
    // Has to be set before any staff entry is parsed, since parseHelfer looks the overlaps up
    // here.
    this.ueberschneidungen = ueberschneidungen;
    if (positionsboxen !== undefined) {
      // Boxes must exist before the assigned staff are distributed; otherwise each lookup would
      // miss and all of them would land outside the boxes.
      this.parsePosboxen(positionsboxen);
    }
    this.parseFesteHelferAndDistribute(festeHelfer);
    this.parseGemeldeteHelfer(gemeldeteHelfer);
    this.parseAbgesagteHelfer(abgesagteHelfer);
    return this.buildPersonalListe();
  }

  parsePosboxen(positionsboxen: ReplyRecord): void {
    for (const [key, bezeichnung] of Object.entries(positionsboxen)) {
      // Object keys are texts, but entries name their box by number, so the key is converted to
      // make the map lookup match.
      const boxId = toWholeNumber(key);
      if (Number.isNaN(boxId)) {
        throw new TypeError(`${this.where}: position box id "${key}" is no number`);
      }
      const name = textValue(bezeichnung, `${this.where}: name of position box "${key}"`) ?? '';
      this.boxenById.set(boxId, new Positionsbox(boxId, name));
    }
  }

  // An entry naming a box the reply does not list stays with the assigned staff outside the boxes.
  parseFesteHelferAndDistribute(festeHelfer: unknown[]): void {
    festeHelfer.forEach((entry, index) => {
      const helfer = this.parseHelfer(entry, MeldeStatus.FEST_EINGETEILT, `${this.where} "f" ${index}`);
      const box = helfer.positionsboxId === undefined ? undefined : this.boxenById.get(helfer.positionsboxId);
      if (box === undefined) {
        this.festEingeteilt.push(helfer);
      } else {
        box.addHelfer(helfer);
      }
    });
  }

  parseGemeldeteHelfer(gemeldeteHelfer: unknown[]): void {
    this.gemeldeteHelfer = gemeldeteHelfer.map((entry, index) =>
      this.parseHelfer(entry, MeldeStatus.GEMELDET, `${this.where} "m" ${index}`),
    );
  }

  parseAbgesagteHelfer(abgesagteHelfer: unknown[]): void {
    this.abgesagteHelfer = abgesagteHelfer.map((entry, index) =>
      this.parseHelfer(entry, MeldeStatus.ABGESAGT, `${this.where} "a" ${index}`),
    );
  }

  parseHelfer(entry: unknown, meldeStatus: string, where: string): Helfer {
    const record = asRecord(entry, where);
    const helfer = new Helfer();
    helfer.userId = idText(record, 'u', where);
    helfer.meldeStatus = meldeStatus;
    helfer.bemerkungHelfer = text(record, 'b', where);
    helfer.bemerkungDisponent = text(record, 'be', where);
    helfer.typ = maybeText(record, 'typ', where);
    // A start of 0, "0", false or an empty text means no deviating time and becomes undefined, so
    // it can't be mistaken for the timestamp 0. The end time below follows the same rule.
    helfer.abweichendeStartzeitUnixtimeStamp = isSet(record['s']) ? maybeNumber(record, 's', where) : undefined;
    helfer.abweichendeStartzeit = text(record, 'ss', where);
    helfer.abweichendeEndzeitUnixtimeStamp = isSet(record['e']) ? maybeNumber(record, 'e', where) : undefined;
    helfer.abweichendeEndzeit = text(record, 'es', where);
    helfer.qualifikation = text(record, 'q', where);
    helfer.positionsboxId = maybeNumber(record, 'pi', where);
    helfer.rang = maybeNumber(record, 'pr', where);
    // hasOwn looks at the map's own keys alone, so an id that matches an inherited name such as
    // "constructor" finds nothing.
    if (this.ueberschneidungen !== undefined && Object.hasOwn(this.ueberschneidungen, helfer.userId)) {
      helfer.zeitlicheUeberschneidungen = this.ueberschneidungen[helfer.userId];
    }
    return helfer;
  }

  buildPersonalListe(): PersonalListe {
    const liste = new PersonalListe();
    // Orders the boxes by numeric id, so 2 comes before 10. The spread makes a new array, and the
    // map is left as it was.
    liste.positionsboxen = [...this.boxenById.values()].sort((a, b) => a.boxId - b.boxId);
    liste.festEingeteilt = this.festEingeteilt;
    liste.gemeldeteHelfer = this.gemeldeteHelfer;
    liste.abgesagteHelfer = this.abgesagteHelfer;
    return liste;
  }
}
