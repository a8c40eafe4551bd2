/*
 * Turns the decoded list reply into one flat list of time slots. The list parser walks the items,
 * picks an item parser by the type code, and joins the slots each of them yields. An item parser
 * does all its work in its constructor: it reads the event's own fields into one record, then
 * builds each slot around that same record. Subclasses decide the class of slot, and for courses
 * also the title. Nothing here catches errors, so a malformed field in an item of known type fails
 * the whole reply.
 */
import { Besetzungsstatus } from './besetzungsstatus';
import {
  asList,
  asRecord,
  flag,
  isSet,
  maybeFlag,
  maybeNumber,
  maybeText,
  nonEmptyText,
  nonZeroNumber,
  type ReplyRecord,
  requiredId,
  requiredNumber,
  requiredText,
  text,
} from './reply-fields';
import { Einteilungsstatus, VeranstaltungTyp } from './veranstaltung-codes';
import { VeranstaltungenZeitraumListe } from './veranstaltungen-zeitraum-liste';
import { VeranstaltungsInfos } from './veranstaltungs-infos';
import {
  DienstZeitraum,
  KursZeitraum,
  type RueckmeldungMarker,
  TerminZeitraum,
  type VeranstaltungsZeitraum,
} from './veranstaltungs-zeitraum';

/** Parses one event item of the list reply at construction; its slots share one event record. */
export abstract class VeranstaltungsListeItemParser {
  private readonly zeitraeume: VeranstaltungenZeitraumListe;

  /**
   * Calls methods that subclasses override, and it does so before a subclass's own field
   * initialisers have run. An override may use `this.where`, which is assigned before this body
   * starts, but not instance fields of its own class.
   */
  constructor(
    item: ReplyRecord,
    protected readonly where: string,
  ) {
    // Has to come first, since every slot is handed this record when it is created. The slots keep
    // the reference, not a copy.
    const infos = this.parseCommonInfos(item);
    this.zeitraeume = new VeranstaltungenZeitraumListe(this.parseZeitraeume(item, infos));
  }

  getVeranstaltungsZeitraeume(): VeranstaltungenZeitraumListe {
    return this.zeitraeume;
  }

  /**
   * The one step each subclass must supply. It runs once per slot and only has to create the
   * object; the base class fills in the fields afterwards.
   */
  protected abstract createVeranstaltungsZeitraum(infos: VeranstaltungsInfos): VeranstaltungsZeitraum;

  /**
   * Only the id and the type are required; the other keys may be missing and then leave an empty
   * text, 0 or undefined. `where` is passed along so that an error names the item it came from.
   */
  protected parseCommonInfos(item: ReplyRecord): VeranstaltungsInfos {
    const where = this.where;
    const infos = new VeranstaltungsInfos();
    infos.id = requiredId(item, 'i', where);
    infos.typDerVeranstaltung = requiredText(item, 't', where);
    infos.typDesZeitraums = maybeText(item, 'zt', where);
    // The reader gives nothing for a zero, and `?? 0` turns that back into 0, so "absent" and "0"
    // can't be told apart later.
    infos.kategorienId = nonZeroNumber(item, 'kat_id', where) ?? 0;
    infos.isZeitraumeGleichZuBesetzen = flag(item, 'zgb', where);
    infos.gruppenBitmask = nonZeroNumber(item, 'g', where) ?? 0;
    infos.startZeit = text(item, 'ss', where);
    infos.endZeit = text(item, 'es', where);
    infos.bezeichnung = text(item, 'b', where);
    infos.veranstalter = text(item, 'v', where);
    infos.istFreigegeben = maybeFlag(item, 'f', where);
    infos.startDatum = text(item, 'sds', where);
    infos.endDatum = text(item, 'eds', where);
    infos.meldeSchlussTimestamp = maybeNumber(item, 'ms', where);
    infos.shareableLink = nonEmptyText(item, 'shareable_link', where);
    return infos;
  }

  /**
   * A missing `z` is an error, while an empty list gives an event without slots. The position goes
   * into the error text, for example "Event list item 2 slot 0".
   */
  protected parseZeitraeume(item: ReplyRecord, infos: VeranstaltungsInfos): VeranstaltungsZeitraum[] {
    return asList(item['z'], `${this.where} "z"`).map((zeitraum, index) =>
      this.parseZeitraumObjekt(asRecord(zeitraum, `${this.where} slot ${index}`), infos, `${this.where} slot ${index}`),
    );
  }

  /**
   * Requires the id, the start and the staffing record; a slot lacking one of them throws and
   * takes the whole reply with it. Texts that are missing become empty.
   */
  protected parseZeitraumObjekt(slot: ReplyRecord, infos: VeranstaltungsInfos, where: string): VeranstaltungsZeitraum {
    const zeitraum = this.createVeranstaltungsZeitraum(infos);
    zeitraum.zeitraumId = requiredId(slot, 'i', where);
    zeitraum.bemerkung = text(slot, 'b', where);
    zeitraum.rueckmeldung = parseRueckmeldung(slot, where);
    zeitraum.startZeitTimestamp = requiredNumber(slot, 's', where);
    zeitraum.startZeit = text(slot, 'ss', where);
    // Stays undefined when not sent, because the slot then works out an end one hour after its
    // start; a default of 0 would defeat that fallback.
    zeitraum.endZeitTimestamp = maybeNumber(slot, 'e', where);
    zeitraum.endZeit = text(slot, 'es', where);
    zeitraum.helSZeit = maybeNumber(slot, 'hs', where);
    zeitraum.helEZeit = maybeNumber(slot, 'he', where);
    zeitraum.endDatum = text(slot, 'eds', where);
    zeitraum.startDatum = text(slot, 'sds', where);
    zeitraum.tageKuerzel = text(slot, 'sw', where);
    zeitraum.eigMeldestats = text(slot, 'h', where);
    zeitraum.treffpunkt = text(slot, 'tp', where);
    zeitraum.treffzeit = text(slot, 'tz', where);
    zeitraum.openableChat = maybeText(slot, 'openableChat', where);
    zeitraum.shareableLink = nonEmptyText(slot, 'shareable_link', where);
    zeitraum.besetzungsstatus = this.parseBesetzungsstatus(asRecord(slot['ets'], `${where} "ets"`), `${where} "ets"`);
    return zeitraum;
  }

  protected parseBesetzungsstatus(ets: ReplyRecord, where: string): Besetzungsstatus {
    const status = new Besetzungsstatus();
    const einteilungsstatus = text(ets, 's', where);
    // The server's spelling "voll_meld" becomes "voll-meld", so later comparisons need to know one
    // form only. Other states are kept as sent.
    status.einteilungsstatus =
      einteilungsstatus === Einteilungsstatus.VOLL_MELD_API ? Einteilungsstatus.VOLL_MELD : einteilungsstatus;
    // The figures stay undefined when not sent, which keeps "unknown" apart from a real 0. A
    // number sent as text is accepted, so "15" gives 15.
    status.anzahlFest = maybeNumber(ets, 'f', where);
    status.anzahlMeld = maybeNumber(ets, 'm', where);
    status.anzahlAbsagen = maybeNumber(ets, 'a', where);
    status.maxMeldungen = maybeNumber(ets, 'mm', where);
    status.ausbilderSoll = maybeNumber(ets, 'ausbilder_soll', where);
    status.helferSoll = maybeNumber(ets, 'helfer_soll', where);
    status.ausbilderFest = maybeNumber(ets, 'ausbilder_fest', where);
    status.ausbilderMeld = maybeNumber(ets, 'ausbilder_meld', where);
    status.helferFest = maybeNumber(ets, 'helfer_fest', where);
    status.helferMeld = maybeNumber(ets, 'helfer_meld', where);
    status.maxMeldungenTeilnehmer = maybeNumber(ets, 'tn_max_meld', where);
    status.istMeldungenTeilnehmer = maybeNumber(ets, 'tn_ist', where);
    // Without `rollen` the status keeps its initial empty list. A value that is there but is no
    // list throws, and entries that are not text are converted.
    if (ets['rollen'] !== undefined && ets['rollen'] !== null) {
      status.rollen = asList(ets['rollen'], `${where} "rollen"`).map((rolle) => String(rolle));
    }
    status.anzahlAngefordertQualiKraefte = maybeNumber(ets, 'sq', where);
    status.anzahlPosOptionaleKraefte = maybeNumber(ets, 'so', where);
    status.minAnzahlGleichzeitigQualiKraefteGesZeitraum = maybeNumber(ets, 'mi', where);
    status.minAnzahlGleichzeitigQualiKraefteGesZeitraumFallsAlleEingeteilt = maybeNumber(ets, 'mim', where);
    status.maxAnzahlGleichzeitigOptKraefteGesZeitraum = maybeNumber(ets, 'op', where);
    status.maxAnzahlGleichzeitigOptKraefteGesZeitraumFallsAlleEingeteilt = maybeNumber(ets, 'opm', where);
    status.maxAnzahlGleichzeitigUnqualiKraefteGesZeitraum = maybeNumber(ets, 're', where);
    status.maxAnzahlGleichzeitigUnqualiKraefteGesZeitraumFallsAlleEingeteilt = maybeNumber(ets, 'rem', where);
    status.meldungVorgesehen = flag(ets, 'mmoegl', where);
    return status;
  }
}

/**
 * Folds every "not set" form, such as 0, "0", false or a missing key, into the empty text, so
 * callers have one value to test for. A set marker is returned with the type it was sent in.
 */
function parseRueckmeldung(slot: ReplyRecord, where: string): RueckmeldungMarker {
  const value = slot['r'];
  if (!isSet(value)) {
    return '';
  }
  // Reached only by values that count as set. A list or record is refused here, and the check also
  // narrows the type for the return below.
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
    throw new TypeError(`${where}: "r" should be a marker, is ${typeof value}`);
  }
  return value;
}

export class TerminListeItemParser extends VeranstaltungsListeItemParser {
  protected createVeranstaltungsZeitraum(infos: VeranstaltungsInfos): VeranstaltungsZeitraum {
    return new TerminZeitraum(infos);
  }
}

export class DienstListeItemParser extends VeranstaltungsListeItemParser {
  protected createVeranstaltungsZeitraum(infos: VeranstaltungsInfos): VeranstaltungsZeitraum {
    return new DienstZeitraum(infos);
  }
}

export class KursListeItemParser extends VeranstaltungsListeItemParser {
  /**
   * Runs inside the base constructor, before the slots are built, so they already see the course
   * title. The title taken from `b` by the common step is replaced even if `kurs_typ` is missing
   * and the result is empty.
   */
  protected override parseCommonInfos(item: ReplyRecord): VeranstaltungsInfos {
    const infos = super.parseCommonInfos(item);
    const kursTyp = text(item, 'kurs_typ', this.where);
    const kursNr = text(item, 'kurs_nr', this.where);
    // "Erste-Hilfe-Grundkurs" with "EH-7" gives "Erste-Hilfe-Grundkurs (EH-7)"; an empty or
    // missing number leaves the type alone.
    infos.bezeichnung = kursNr === '' ? kursTyp : `${kursTyp} (${kursNr})`;
    return infos;
  }

  protected createVeranstaltungsZeitraum(infos: VeranstaltungsInfos): VeranstaltungsZeitraum {
    return new KursZeitraum(infos);
  }
}

/**
 * A class that can be created with `new`, so the abstract base itself does not fit into the map.
 */
type ItemParserKind = new (item: ReplyRecord, where: string) => VeranstaltungsListeItemParser;

/**
 * A new event type needs an entry here. Without one its items are dropped silently, with no error
 * to point at the cause.
 */
const ITEM_PARSERS: ReadonlyMap<string, ItemParserKind> = new Map<string, ItemParserKind>([
  [VeranstaltungTyp.TERMIN, TerminListeItemParser],
  [VeranstaltungTyp.DIENST, DienstListeItemParser],
  [VeranstaltungTyp.KURS, KursListeItemParser],
]);

/** Turns the list reply into the slots of all its events, in reply order; items of unknown or no type are skipped. */
export class VeranstaltungsListeParser {
  /**
   * For items of types "d", "x" and "t" the result holds the slots of the first and third, in that
   * order. An empty reply gives an empty list; a reply that is no list throws.
   */
  parseVeranstaltungsListe(reply: unknown): VeranstaltungenZeitraumListe {
    const result = new VeranstaltungenZeitraumListe();
    const items = asList(reply, 'Event list reply');
    // Counts items whose type is a text, known or not. Two items without such a type leave it at 0
    // and the reply is refused, while a single item of type "x" makes it 1 and gives a valid empty
    // list.
    let typed = 0;
    items.forEach((element, index) => {
      const where = `Event list item ${index}`;
      // Stricter than the type check that follows: an element that is no record fails the whole
      // reply instead of being skipped.
      const item = asRecord(element, where);
      // An item without a type text is of no known type either: skipped, so one odd item never
      // costs the member the whole list.
      const typ = item['t'];
      if (typeof typ !== 'string') {
        return;
      }
      typed += 1;
      const Parser = ITEM_PARSERS.get(typ);
      if (Parser !== undefined) {
        // The constructor does the parsing, so a malformed item throws here and the slots joined
        // so far are lost with `result`.
        result.join(new Parser(item, where).getVeranstaltungsZeitraeume());
      }
    });
    // A reply none of whose items names a type is no event list; taken, it would empty the stored one.
    if (items.length > 0 && typed === 0) {
      throw new TypeError('Event list reply: no item names its type');
    }
    // The time of receipt is not set here; it keeps the initial value of a new list.
    return result;
  }
}
