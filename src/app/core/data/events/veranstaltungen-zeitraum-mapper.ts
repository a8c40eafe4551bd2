/*
 * Converts event lists between their objects and the plain form kept in storage. Writing goes from
 * the list through its slots to the event data and staffing status nested in each slot; reading
 * takes the same path back and picks the slot class from the stored event type. Fields are copied
 * by hand in both directions, so a new field has to be added to the stored interface, to toJson
 * and to fromJson, or it is lost on the way. The mappers keep no state of their own.
 */
import { InternalErrorException } from '../../errors/exceptions';
import { Clock } from '../../util/clock';
import { Besetzungsstatus } from './besetzungsstatus';
import { asList, asRecord, recordOf, requiredId, requiredNumber } from './reply-fields';
import { VeranstaltungTyp } from './veranstaltung-codes';
import { VeranstaltungenZeitraumListe } from './veranstaltungen-zeitraum-liste';
import { VeranstaltungsInfos } from './veranstaltungs-infos';
import {
  DienstZeitraum,
  KursZeitraum,
  type RueckmeldungMarker,
  TerminZeitraum,
  type VeranstaltungsZeitraum,
} from './veranstaltungs-zeitraum';

// Stored forms of the event list. Fields without a value are left out of the JSON text; the
// resolved category is never stored, readers set it again after loading.

export interface StoredVeranstaltungsInfos {
  /**
   * Also the value that zeitraeumeOf compares to pick the slots of one event.
   */
  id: string;
  startZeit: string;
  /**
   * Decides on reading which slot class is built, so it has to be one of the codes in
   * ZEITRAUM_KINDS.
   */
  typDerVeranstaltung: string;
  typDesZeitraums?: string;
  endZeit: string;
  gruppenBitmask: number;
  isZeitraumeGleichZuBesetzen: boolean;
  /**
   * Kept in place of the category itself, so that applyKategorienBy can look the category up after
   * loading.
   */
  kategorienId: number;
  startDatum: string;
  endDatum: string;
  bezeichnung: string;
  veranstalter: string;
  istFreigegeben?: boolean;
  meldeSchlussTimestamp?: number;
  shareableLink?: string;
}

/**
 * The optional figures may be missing: undefined means that no value was set, which differs from a
 * stored 0. Only the status, the roles and meldungVorgesehen are always expected.
 */
export interface StoredBesetzungsstatus {
  einteilungsstatus: string;
  anzahlFest?: number;
  anzahlMeld?: number;
  anzahlAbsagen?: number;
  maxMeldungen?: number;
  ausbilderSoll?: number;
  helferSoll?: number;
  ausbilderFest?: number;
  ausbilderMeld?: number;
  helferFest?: number;
  helferMeld?: number;
  maxMeldungenTeilnehmer?: number;
  istMeldungenTeilnehmer?: number;
  rollen: string[];
  anzahlAngefordertQualiKraefte?: number;
  anzahlPosOptionaleKraefte?: number;
  minAnzahlGleichzeitigQualiKraefteGesZeitraum?: number;
  minAnzahlGleichzeitigQualiKraefteGesZeitraumFallsAlleEingeteilt?: number;
  maxAnzahlGleichzeitigOptKraefteGesZeitraum?: number;
  maxAnzahlGleichzeitigOptKraefteGesZeitraumFallsAlleEingeteilt?: number;
  maxAnzahlGleichzeitigUnqualiKraefteGesZeitraum?: number;
  maxAnzahlGleichzeitigUnqualiKraefteGesZeitraumFallsAlleEingeteilt?: number;
  meldungVorgesehen: boolean;
}

/**
 * One slot with its event data and staffing status nested inside, so it can be rebuilt without
 * looking at any other slot.
 */
export interface StoredZeitraum {
  zeitraumId: string;
  veranstaltungsInfos: StoredVeranstaltungsInfos;
  besetzungsstatus: StoredBesetzungsstatus;
  bemerkung: string;
  rueckmeldung: RueckmeldungMarker;
  startZeit: string;
  /**
   * Required, unlike the end timestamp: sorting and the seven-day window calculate with it.
   */
  startZeitTimestamp: number;
  endZeit: string;
  /**
   * Missing for a slot without a known end, and undefined again after reading.
   */
  endZeitTimestamp?: number;
  eigMeldestats: string;
  tageKuerzel: string;
  startDatum: string;
  endDatum: string;
  helSZeit?: number;
  helEZeit?: number;
  shareableLink?: string;
  openableChat?: string;
  treffpunkt: string;
  treffzeit: string;
}

/**
 * The value stored per account. The receive time sits beside the slots, so it can be read without
 * building one.
 */
export interface StoredVeranstaltungenListe {
  liste: StoredZeitraum[];
  receivedAtTimestamp: number;
}

export class VeranstaltungsInfosMapper {
  /**
   * Lists the fields one by one instead of spreading the object, so the resolved category and
   * anything else the object carries stay out of storage.
   */
  static toJson(infos: VeranstaltungsInfos): StoredVeranstaltungsInfos {
    return {
      id: infos.id,
      startZeit: infos.startZeit,
      typDerVeranstaltung: infos.typDerVeranstaltung,
      typDesZeitraums: infos.typDesZeitraums,
      endZeit: infos.endZeit,
      gruppenBitmask: infos.gruppenBitmask,
      isZeitraumeGleichZuBesetzen: infos.isZeitraumeGleichZuBesetzen,
      kategorienId: infos.kategorienId,
      startDatum: infos.startDatum,
      endDatum: infos.endDatum,
      bezeichnung: infos.bezeichnung,
      veranstalter: infos.veranstalter,
      istFreigegeben: infos.istFreigegeben,
      meldeSchlussTimestamp: infos.meldeSchlussTimestamp,
      shareableLink: infos.shareableLink,
    };
  }

  static fromJson(json: unknown): VeranstaltungsInfos {
    // The same object is used under two views: as a record for the id, which goes through
    // requiredId, and as the stored interface for the other fields. The cast is for the compiler
    // only and converts nothing at run time.
    const record = asRecord(json, 'Stored event infos');
    const stored = record as unknown as StoredVeranstaltungsInfos;
    const infos = new VeranstaltungsInfos();
    infos.id = requiredId(record, 'id', 'Stored event infos');
    // From here on values are taken over as they are. A key missing in the stored form gives
    // undefined, which for the optional fields is the same as never set.
    infos.startZeit = stored.startZeit;
    infos.typDerVeranstaltung = stored.typDerVeranstaltung;
    infos.typDesZeitraums = stored.typDesZeitraums;
    infos.endZeit = stored.endZeit;
    infos.gruppenBitmask = stored.gruppenBitmask;
    infos.isZeitraumeGleichZuBesetzen = stored.isZeitraumeGleichZuBesetzen;
    infos.kategorienId = stored.kategorienId;
    infos.startDatum = stored.startDatum;
    infos.endDatum = stored.endDatum;
    infos.bezeichnung = stored.bezeichnung;
    infos.veranstalter = stored.veranstalter;
    infos.istFreigegeben = stored.istFreigegeben;
    infos.meldeSchlussTimestamp = stored.meldeSchlussTimestamp;
    infos.shareableLink = stored.shareableLink;
    return infos;
  }
}

export class BesetzungsstatusMapper {
  /**
   * The roles are copied into a new array, so later changes to the status object do not reach the
   * stored form. The other values are plain strings, numbers and booleans.
   */
  static toJson(status: Besetzungsstatus): StoredBesetzungsstatus {
    return {
      einteilungsstatus: status.einteilungsstatus,
      anzahlFest: status.anzahlFest,
      anzahlMeld: status.anzahlMeld,
      anzahlAbsagen: status.anzahlAbsagen,
      maxMeldungen: status.maxMeldungen,
      ausbilderSoll: status.ausbilderSoll,
      helferSoll: status.helferSoll,
      ausbilderFest: status.ausbilderFest,
      ausbilderMeld: status.ausbilderMeld,
      helferFest: status.helferFest,
      helferMeld: status.helferMeld,
      maxMeldungenTeilnehmer: status.maxMeldungenTeilnehmer,
      istMeldungenTeilnehmer: status.istMeldungenTeilnehmer,
      rollen: [...status.rollen],
      anzahlAngefordertQualiKraefte: status.anzahlAngefordertQualiKraefte,
      anzahlPosOptionaleKraefte: status.anzahlPosOptionaleKraefte,
      minAnzahlGleichzeitigQualiKraefteGesZeitraum: status.minAnzahlGleichzeitigQualiKraefteGesZeitraum,
      minAnzahlGleichzeitigQualiKraefteGesZeitraumFallsAlleEingeteilt:
        status.minAnzahlGleichzeitigQualiKraefteGesZeitraumFallsAlleEingeteilt,
      maxAnzahlGleichzeitigOptKraefteGesZeitraum: status.maxAnzahlGleichzeitigOptKraefteGesZeitraum,
      maxAnzahlGleichzeitigOptKraefteGesZeitraumFallsAlleEingeteilt:
        status.maxAnzahlGleichzeitigOptKraefteGesZeitraumFallsAlleEingeteilt,
      maxAnzahlGleichzeitigUnqualiKraefteGesZeitraum: status.maxAnzahlGleichzeitigUnqualiKraefteGesZeitraum,
      maxAnzahlGleichzeitigUnqualiKraefteGesZeitraumFallsAlleEingeteilt:
        status.maxAnzahlGleichzeitigUnqualiKraefteGesZeitraumFallsAlleEingeteilt,
      meldungVorgesehen: status.meldungVorgesehen,
    };
  }

  /** Every figure comes from the key of its own name. */
  static fromJson(json: unknown): Besetzungsstatus {
    // The label names the part being read, which tells the stored pieces apart when one of them
    // does not fit.
    const stored = recordOf<StoredBesetzungsstatus>(json, 'Stored staffing status');
    const status = new Besetzungsstatus();
    status.einteilungsstatus = stored.einteilungsstatus;
    status.anzahlFest = stored.anzahlFest;
    status.anzahlMeld = stored.anzahlMeld;
    status.anzahlAbsagen = stored.anzahlAbsagen;
    status.maxMeldungen = stored.maxMeldungen;
    status.ausbilderSoll = stored.ausbilderSoll;
    status.helferSoll = stored.helferSoll;
    status.ausbilderFest = stored.ausbilderFest;
    status.ausbilderMeld = stored.ausbilderMeld;
    status.helferFest = stored.helferFest;
    status.helferMeld = stored.helferMeld;
    status.maxMeldungenTeilnehmer = stored.maxMeldungenTeilnehmer;
    status.istMeldungenTeilnehmer = stored.istMeldungenTeilnehmer;
    // Builds a new array and turns each entry into text, so a role stored as the number 5 comes
    // back as "5".
    status.rollen = asList(stored.rollen, 'Stored staffing roles').map((rolle) => String(rolle));
    status.anzahlAngefordertQualiKraefte = stored.anzahlAngefordertQualiKraefte;
    status.anzahlPosOptionaleKraefte = stored.anzahlPosOptionaleKraefte;
    status.minAnzahlGleichzeitigQualiKraefteGesZeitraum = stored.minAnzahlGleichzeitigQualiKraefteGesZeitraum;
    // The "FallsAlleEingeteilt" figures have names that differ from their neighbours only at the
    // end. Keep each pair apart when editing, as both are optional numbers and the compiler would
    // not notice a swap.
    status.minAnzahlGleichzeitigQualiKraefteGesZeitraumFallsAlleEingeteilt =
      stored.minAnzahlGleichzeitigQualiKraefteGesZeitraumFallsAlleEingeteilt;
    status.maxAnzahlGleichzeitigOptKraefteGesZeitraum = stored.maxAnzahlGleichzeitigOptKraefteGesZeitraum;
    status.maxAnzahlGleichzeitigOptKraefteGesZeitraumFallsAlleEingeteilt =
      stored.maxAnzahlGleichzeitigOptKraefteGesZeitraumFallsAlleEingeteilt;
    status.maxAnzahlGleichzeitigUnqualiKraefteGesZeitraum = stored.maxAnzahlGleichzeitigUnqualiKraefteGesZeitraum;
    status.maxAnzahlGleichzeitigUnqualiKraefteGesZeitraumFallsAlleEingeteilt =
      stored.maxAnzahlGleichzeitigUnqualiKraefteGesZeitraumFallsAlleEingeteilt;
    status.meldungVorgesehen = stored.meldungVorgesehen;
    return status;
  }
}

/**
 * A slot class that can be built from the event data alone; the remaining fields are set after
 * construction.
 */
type ZeitraumKind = new (infos: VeranstaltungsInfos) => VeranstaltungsZeitraum;

/**
 * The one place that ties event types to slot classes. A new type needs an entry here, or reading
 * a stored slot of that type throws.
 */
const ZEITRAUM_KINDS: ReadonlyMap<string, ZeitraumKind> = new Map<string, ZeitraumKind>([
  [VeranstaltungTyp.TERMIN, TerminZeitraum],
  [VeranstaltungTyp.DIENST, DienstZeitraum],
  [VeranstaltungTyp.KURS, KursZeitraum],
]);

export class VeranstaltungenZeitraumMapper {
  /**
   * The slot class itself is not written; it can be recovered because the event type is stored
   * with the event data.
   */
  static toJson(zeitraum: VeranstaltungsZeitraum): StoredZeitraum {
    return {
      zeitraumId: zeitraum.zeitraumId,
      veranstaltungsInfos: VeranstaltungsInfosMapper.toJson(zeitraum.veranstaltungsInfos),
      besetzungsstatus: BesetzungsstatusMapper.toJson(zeitraum.besetzungsstatus),
      bemerkung: zeitraum.bemerkung,
      rueckmeldung: zeitraum.rueckmeldung,
      startZeit: zeitraum.startZeit,
      startZeitTimestamp: zeitraum.startZeitTimestamp,
      endZeit: zeitraum.endZeit,
      endZeitTimestamp: zeitraum.endZeitTimestamp,
      eigMeldestats: zeitraum.eigMeldestats,
      tageKuerzel: zeitraum.tageKuerzel,
      startDatum: zeitraum.startDatum,
      endDatum: zeitraum.endDatum,
      helSZeit: zeitraum.helSZeit,
      helEZeit: zeitraum.helEZeit,
      shareableLink: zeitraum.shareableLink,
      openableChat: zeitraum.openableChat,
      treffpunkt: zeitraum.treffpunkt,
      treffzeit: zeitraum.treffzeit,
    };
  }

  /** The slot kind comes from the stored event type; every slot gets its own copy of the event data. */
  static fromJson(json: unknown): VeranstaltungsZeitraum {
    const record = asRecord(json, 'Stored slot');
    const stored = record as unknown as StoredZeitraum;
    // Has to come first: the event type selects the class, and the constructor takes the event
    // data.
    const infos = VeranstaltungsInfosMapper.fromJson(stored.veranstaltungsInfos);
    const Kind = ZEITRAUM_KINDS.get(infos.typDerVeranstaltung);
    // Without a class there is no sensible slot to build. The exception leaves the loop in read,
    // so one slot of unknown type makes reading the whole list fail instead of silently shortening
    // it.
    if (Kind === undefined) {
      throw new InternalErrorException('Kein passender Veranstaltungstyp');
    }
    const zeitraum = new Kind(infos);
    // The id and the start timestamp go through the required helpers because lookup, sorting and
    // the day window rely on them; the other fields are copied as stored.
    zeitraum.zeitraumId = requiredId(record, 'zeitraumId', 'Stored slot');
    zeitraum.besetzungsstatus = BesetzungsstatusMapper.fromJson(stored.besetzungsstatus);
    zeitraum.bemerkung = stored.bemerkung;
    zeitraum.rueckmeldung = stored.rueckmeldung;
    zeitraum.startZeit = stored.startZeit;
    zeitraum.startZeitTimestamp = requiredNumber(record, 'startZeitTimestamp', 'Stored slot');
    zeitraum.endZeit = stored.endZeit;
    // Stays undefined when the slot was stored without an end.
    zeitraum.endZeitTimestamp = stored.endZeitTimestamp;
    zeitraum.eigMeldestats = stored.eigMeldestats;
    zeitraum.tageKuerzel = stored.tageKuerzel;
    zeitraum.startDatum = stored.startDatum;
    zeitraum.endDatum = stored.endDatum;
    zeitraum.helSZeit = stored.helSZeit;
    zeitraum.helEZeit = stored.helEZeit;
    zeitraum.shareableLink = stored.shareableLink;
    zeitraum.openableChat = stored.openableChat;
    zeitraum.treffpunkt = stored.treffpunkt;
    zeitraum.treffzeit = stored.treffzeit;
    return zeitraum;
  }
}

/**
 * The stored list of one account: its slots in list order and the time it was stored. Every slot
 * holds its own copy of its event's data, and every read builds new objects.
 */
export class VeranstaltungenListeMapper {
  /** The receive time is the time of writing, whatever the list carries. */
  static toJson(liste: VeranstaltungenZeitraumListe): StoredVeranstaltungenListe {
    // Clock.now() counts milliseconds, and rounding down gives whole seconds: 1750000000999
    // becomes 1750000000. Only the stored form gets this time; the list passed in keeps its own
    // value.
    return {
      liste: liste.getListAsArray().map((zeitraum) => VeranstaltungenZeitraumMapper.toJson(zeitraum)),
      receivedAtTimestamp: Math.floor(Clock.now() / 1000),
    };
  }

  /**
   * Accepts every slot, so each of them must be readable.
   */
  static fromJson(json: unknown): VeranstaltungenZeitraumListe {
    return VeranstaltungenListeMapper.read(json, () => true);
  }

  /** Builds only the slots of the event with the given id, in stored order. */
  static zeitraeumeOf(json: unknown, id: string): VeranstaltungenZeitraumListe {
    // The comparison is strict, so the id has to be passed as text: "17" matches a stored "17",
    // the number 17 would not. A slot without event data simply does not match.
    return VeranstaltungenListeMapper.read(
      json,
      (zeitraum) => recordOf<StoredZeitraum>(zeitraum, 'Stored slot').veranstaltungsInfos?.id === id,
    );
  }

  /**
   * Shared by both ways of reading, which differ only in the test for wanted slots. That test sees
   * the raw stored entry, before anything is built from it.
   */
  private static read(json: unknown, wanted: (zeitraum: unknown) => boolean): VeranstaltungenZeitraumListe {
    const record = asRecord(json, 'Stored event list');
    const zeitraeume = asList(record['liste'], 'Stored event list "liste"');
    // Read before the loop, so the list's own fields are dealt with before any slot is built.
    const receivedAtTimestamp = requiredNumber(record, 'receivedAtTimestamp', 'Stored event list');
    const gelesen: VeranstaltungsZeitraum[] = [];
    for (const zeitraum of zeitraeume) {
      // Slots that are not wanted are skipped unbuilt. This saves work and also means that an
      // unknown event type in another event does not disturb reading this one.
      if (wanted(zeitraum)) {
        gelesen.push(VeranstaltungenZeitraumMapper.fromJson(zeitraum));
      }
    }
    // Carries the stored receive time even when no slot matched, so an empty result for one event
    // still tells how old the list is.
    return new VeranstaltungenZeitraumListe(gelesen, receivedAtTimestamp);
  }
}
