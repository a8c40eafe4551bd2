/*
 * Turns the untyped JSON reply of the event detail call into a VeranstaltungenDetail. The
 * event-level fields are copied from the reply's short keys first, then the address and the two
 * contacts are filled into objects the new detail already holds, and last each element of the list
 * under "z" becomes one slot detail. The event's leader id is handed down to the slots as their
 * fallback. Each field reader is given a text naming the place in the reply it works on. The
 * methods are static and keep no state between replies.
 */
import { textValue } from '../../util/json-values';
import type { Adresse } from '../members/adresse';
import { type AnforderungJson, AnforderungenProfilListe } from '../members/anforderung';
import { type AnsprechPartner, Telefonnummer } from '../members/ansprech-partner';
import { PersonalListeParser } from './personal-liste-parser';
import {
  asList,
  asRecord,
  flag,
  idText,
  maybeNumber,
  maybeText,
  numberOrText,
  optionalList,
  optionalRecord,
  type ReplyRecord,
  requiredId,
  text,
} from './reply-fields';
import { EingeteiltesMaterial, VeranstaltungenDetail, VeranstaltungenZeitraumDetail } from './veranstaltungen-detail';

/**
 * Start of the place texts given to the field readers. Deeper places are built by appending to it,
 * as in: Event detail reply slot 0 "ai" 2.
 */
const WHERE = 'Event detail reply';

/**
 * An absent record gives a material object with three empty lists, so a slot has its lists in
 * either case and readers need no check for undefined.
 */
function parseMaterial(record: ReplyRecord | undefined, where: string): EingeteiltesMaterial {
  const material = new EingeteiltesMaterial();
  if (record === undefined) {
    return material;
  }
  // Puts the key and the position into the place text of each element. The fields inside an
  // element are then read with the shorter text of the whole material record.
  const records = (key: string): ReplyRecord[] =>
    optionalList(record, key, where).map((element, index) => asRecord(element, `${where} "${key}" ${index}`));
  // Each element is copied into a record of just the known keys.
  material.eingeteilteFahrzeuge = records('fahrzeuge').map((fahrzeug) => ({
    bezeichnung: text(fahrzeug, 'bezeichnung', where),
    funkruf: text(fahrzeug, 'funkruf', where),
    kennzeichen: text(fahrzeug, 'kennzeichen', where),
  }));
  material.eingeteilteRaeume = records('raeume').map((raum) => ({
    bezeichnung: text(raum, 'bezeichnung', where),
    gebaeude: text(raum, 'gebaeude', where),
    adresse: text(raum, 'adresse', where),
  }));
  // An amount stays a number or a text as it was sent. The empty text stands in for a missing one,
  // because the field has no undefined in its type.
  material.sonstigesMaterial = records('sonstiges').map((sonstiges) => ({
    bezeichnung: text(sonstiges, 'bezeichnung', where),
    anzahl: numberOrText(sonstiges, 'anzahl', where) ?? '',
  }));
  return material;
}

/** The member's own overlaps: one text, or a list of texts (as the sign-up status sends them), one per line. */
function overlapText(slot: ReplyRecord, where: string): string {
  // Only a list needs joining; any other value goes through the common text reader.
  const value = slot['u'];
  if (!Array.isArray(value)) {
    return text(slot, 'u', where);
  }
  // Empty entries are dropped before the join, so "A", "" and "B" give two lines without a blank
  // one between them. The position is taken before the filter and so still matches the reply.
  return value
    .map((eintrag, index) => textValue(eintrag, `${where} "u" ${index}`) ?? '')
    .filter((eintrag) => eintrag !== '')
    .join('\n');
}

/** Turns the detail reply of one event into its details with one record per time slot. */
export class VeranstaltungenDetailParser {
  static parseVeranstaltungenDetail(reply: unknown): VeranstaltungenDetail {
    const record = asRecord(reply, WHERE);
    // Has to come first: the setters below fill the address and contact objects that this new
    // detail created for itself.
    const detail = VeranstaltungenDetailParser.parseCommonDetails(record);
    VeranstaltungenDetailParser.setAddress(detail.adresse, record);
    VeranstaltungenDetailParser.setAnsprechPartner(detail.ansprechPartner, record);
    VeranstaltungenDetailParser.setAnsprechPartnerVorOrt(detail.ansprechPartnerVorOrt, record);
    // The event's own "e" goes along as the leader id for slots that name none.
    detail.veranstaltungenZeitraumDetailListe = VeranstaltungenDetailParser.parseVeranstaltungenZeitraumDetailListe(
      asList(record['z'], `${WHERE} "z"`),
      idText(record, 'e', WHERE),
    );
    return detail;
  }

  static parseCommonDetails(record: ReplyRecord): VeranstaltungenDetail {
    const detail = new VeranstaltungenDetail();
    detail.id = requiredId(record, 'i', WHERE);
    detail.besucher = numberOrText(record, 'bes', WHERE);
    const anzahlTeilnehmer = maybeNumber(record, 'anzahl_teilnehmer', WHERE);
    // A count of 0 is treated like a missing one and leaves the field undefined, while 12 is kept.
    if (anzahlTeilnehmer !== undefined && anzahlTeilnehmer !== 0) {
      detail.anzahlTeilnehmer = anzahlTeilnehmer;
    }
    detail.bemerkung = text(record, 'bem', WHERE);
    detail.kleiderOrdnung = text(record, 'kl', WHERE);
    detail.verpflegung = text(record, 'v', WHERE);
    detail.kategorie = text(record, 'kat', WHERE);
    detail.dienststart = text(record, 'd', WHERE);
    detail.zeitraumTyp = maybeText(record, 'zt', WHERE);
    detail.typDerVeranstaltung = detail.zeitraumTyp;
    detail.meldeschluss = maybeNumber(record, 'ms', WHERE);
    detail.meldeschlussFormatiert = text(record, 'msf', WHERE);
    detail.interneBemerkung = text(record, 'bei', WHERE);
    detail.klartextnummer = text(record, 'nr', WHERE);
    detail.meldungMoeglich = flag(record, 'mm', WHERE);
    // Without a bitmask the event gets 0, in which no group bit is set.
    detail.gruppenliste = maybeNumber(record, 'g', WHERE) ?? 0;
    detail.isMeldungVerbindlich = flag(record, 'mf', WHERE);
    // The server marks events whose slots are staffed alike; only the others need the slot id.
    detail.isZidRequiredForMeldeRequest = !flag(record, 'zgb', WHERE);
    return detail;
  }

  /** The server's naming is kept: `volat` (latitude) goes to `laengengrad`, `volon` to `breitengrad`. */
  static setAddress(adresse: Adresse, record: ReplyRecord): void {
    adresse.veranstaltungsort = text(record, 'vo', WHERE);
    adresse.veranstaltungsortNavigierbar = text(record, 'von', WHERE);
    adresse.veranstaltungsLand = text(record, 'voland', WHERE);
    adresse.geoDaten.laengengrad = numberOrText(record, 'volat', WHERE);
    adresse.geoDaten.breitengrad = numberOrText(record, 'volon', WHERE);
  }

  static setAnsprechPartner(ansprechPartner: AnsprechPartner, record: ReplyRecord): void {
    ansprechPartner.name = text(record, 'an', WHERE);
    ansprechPartner.adresse = text(record, 'aa', WHERE);
    ansprechPartner.plzUndOrt = text(record, 'ao', WHERE);
    ansprechPartner.land = text(record, 'al', WHERE);
    ansprechPartner.email = text(record, 'ae', WHERE);
    ansprechPartner.telefonnummer = VeranstaltungenDetailParser.parseTelefon(record, 'at');
  }

  /**
   * Only the name and the phone are read for the on-site contact. Its other fields keep the values
   * a new AnsprechPartner starts with.
   */
  static setAnsprechPartnerVorOrt(ansprechPartner: AnsprechPartner, record: ReplyRecord): void {
    ansprechPartner.name = text(record, 'ans', WHERE);
    ansprechPartner.telefonnummer = VeranstaltungenDetailParser.parseTelefon(record, 'ant');
  }

  /** The dial digits from the key, the number as the organisation wrote it from the key with "u" appended. */
  static parseTelefon(record: ReplyRecord, key: string): Telefonnummer {
    // Everything except the digits 0 to 9 is removed, a leading plus included: "+49 170/55"
    // becomes "4917055".
    const digits = text(record, key, WHERE).replace(/\D/g, '');
    return new Telefonnummer(digits, text(record, `${key}u`, WHERE));
  }

  /**
   * Keeps the slots in reply order. Within a slot the overlaps have to be read before the staff
   * lists, because the staff parser takes the overlap map as an argument.
   */
  static parseVeranstaltungenZeitraumDetailListe(
    zeitraeume: unknown[],
    einsatzleiterIdDerVeranstaltung: string,
  ): VeranstaltungenZeitraumDetail[] {
    return zeitraeume.map((element, index) => {
      const where = `${WHERE} slot ${index}`;
      const slot = asRecord(element, where);
      const detail = new VeranstaltungenZeitraumDetail();
      detail.id = requiredId(slot, 'i', where);
      detail.bemerkung = text(slot, 'b', where);
      detail.isVollstaendigEingeteilt = flag(slot, 'd', where);
      detail.treffpunkt = text(slot, 'tp', where);
      detail.treffzeit = text(slot, 'tz', where);
      detail.grundMeldungNichtMoeglich = text(slot, 'bl', where);
      detail.eigeneZeitlicheUeberschneidungen = overlapText(slot, where);
      detail.rueckmeldungStatistikOderEndzeit = text(slot, 'r', where);
      detail.eigenerMeldestatus = text(slot, 'h', where);
      detail.eigenerMeldeTyp = text(slot, 'et_typ', where);
      // Codes become text whatever JSON type they had, so a 5 turns into "5" and the list holds
      // strings only.
      detail.aktionRueckmeldung = optionalList(slot, 'am', where).map((aktion) => String(aktion));
      detail.eingeteiltesMaterial = parseMaterial(
        optionalRecord(slot, 'eingeteiltes_material', where),
        `${where} "eingeteiltes_material"`,
      );
      // The operator is || so that an empty id falls back too. With event leader 501, a slot
      // without "e" gets "501", and a slot that sends 507 keeps "507".
      detail.einsatzleiterId = idText(slot, 'e', where) || einsatzleiterIdDerVeranstaltung;
      // An absent or null "ai" leaves the map undefined, which stays distinct from the empty map
      // that an empty list gives.
      if (slot['ai'] !== undefined && slot['ai'] !== null) {
        detail.zeitlicheUeberschneidungenMap = VeranstaltungenDetailParser.parseZeitlicheUeberschneidungen(
          asList(slot['ai'], `${where} "ai"`),
          where,
        );
      }
      detail.personalListe = new PersonalListeParser(where).parsePersonalliste(
        optionalRecord(slot, 'pb', where),
        optionalList(slot, 'f', where),
        optionalList(slot, 'a', where),
        optionalList(slot, 'm', where),
        detail.zeitlicheUeberschneidungenMap,
      );
      // Without this list the slot keeps the empty profile it was created with. The cast below has
      // no effect at run time; asRecord is the only step applied to each element here.
      if (slot['ap'] !== undefined && slot['ap'] !== null) {
        const anforderungen = asList(slot['ap'], `${where} "ap"`).map(
          (anforderung, position) => asRecord(anforderung, `${where} "ap" ${position}`) as AnforderungJson,
        );
        detail.anforderungenProfilListe = AnforderungenProfilListe.createFromJson(anforderungen);
      }
      return detail;
    });
  }

  /** The overlap records {u: user id, b: text} as a map from user id to text. */
  static parseZeitlicheUeberschneidungen(eintraege: unknown[], where: string): Record<string, string> {
    // fromEntries makes every user id an own key, whatever its text.
    return Object.fromEntries(
      eintraege.map((eintrag, index) => {
        // If two records name the same user, the later text replaces the earlier one, since the
        // pairs are assigned in list order.
        const record = asRecord(eintrag, `${where} "ai" ${index}`);
        return [idText(record, 'u', where), text(record, 'b', where)];
      }),
    );
  }
}
