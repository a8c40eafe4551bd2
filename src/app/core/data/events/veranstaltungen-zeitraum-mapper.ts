import { InternalErrorException } from '../../errors/exceptions';
import { Clock } from '../../util/clock';
import { Besetzungsstatus } from './besetzungsstatus';
import { asList, asRecord, requiredNumber } from './reply-fields';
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

// The stored event list of one account, written as compact JSON text: each event once, each slot
// pointing at its event by position, and every record a list of values in a fixed order instead
// of named fields. An absent value is null, trailing absent values are left out, flags are 1 or 0.
// The resolved category is never stored; readers set it again after loading.

type Absent = null | undefined;

/**
 * An event: id, type, title, organiser, start and end texts, start and end dates, group bitmask,
 * category id, one sign-up for all slots; then, when set, the kind of its slots, released flag,
 * sign-up deadline and shareable link.
 */
export type StoredVeranstaltung = [
  id: string,
  typDerVeranstaltung: string,
  bezeichnung: string,
  veranstalter: string,
  startZeit: string,
  endZeit: string,
  startDatum: string,
  endDatum: string,
  gruppenBitmask: number,
  kategorienId: number,
  isZeitraumeGleichZuBesetzen: 0 | 1,
  typDesZeitraums?: string | null,
  istFreigegeben?: 0 | 1 | null,
  meldeSchlussTimestamp?: number | null,
  shareableLink?: string | null,
];

/** Staffing figures: state, sign-up offered, roles, then the counts in the order of `COUNTS`. */
export type StoredBesetzungsstatus = [
  einteilungsstatus: string,
  meldungVorgesehen: 0 | 1,
  rollen: string[],
  ...counts: (number | null)[],
];

/**
 * A slot: the position of its event, id, start and end times, start and end texts, start and end
 * dates, weekday, own status, remark, report-back marker, meeting point and time, staffing; then,
 * when set, the member's own start and end, shareable link and chat link.
 */
export type StoredZeitraum = [
  veranstaltung: number,
  zeitraumId: string,
  startZeitTimestamp: number,
  endZeitTimestamp: number | null,
  startZeit: string,
  endZeit: string,
  startDatum: string,
  endDatum: string,
  tageKuerzel: string,
  eigMeldestats: string,
  bemerkung: string,
  rueckmeldung: RueckmeldungMarker,
  treffpunkt: string,
  treffzeit: string,
  besetzungsstatus: StoredBesetzungsstatus,
  helSZeit?: number | null,
  helEZeit?: number | null,
  shareableLink?: string | null,
  openableChat?: string | null,
];

export interface StoredVeranstaltungenListe {
  receivedAtTimestamp: number;
  veranstaltungen: StoredVeranstaltung[];
  zeitraeume: StoredZeitraum[];
}

/** The counts of the staffing figures, in their stored order. */
const COUNTS = [
  'anzahlFest',
  'anzahlMeld',
  'anzahlAbsagen',
  'maxMeldungen',
  'ausbilderSoll',
  'helferSoll',
  'ausbilderFest',
  'ausbilderMeld',
  'helferFest',
  'helferMeld',
  'maxMeldungenTeilnehmer',
  'istMeldungenTeilnehmer',
  'anzahlAngefordertQualiKraefte',
  'anzahlPosOptionaleKraefte',
  'minAnzahlGleichzeitigQualiKraefteGesZeitraum',
  'minAnzahlGleichzeitigQualiKraefteGesZeitraumFallsAlleEingeteilt',
  'maxAnzahlGleichzeitigOptKraefteGesZeitraum',
  'maxAnzahlGleichzeitigOptKraefteGesZeitraumFallsAlleEingeteilt',
  'maxAnzahlGleichzeitigUnqualiKraefteGesZeitraum',
  'maxAnzahlGleichzeitigUnqualiKraefteGesZeitraumFallsAlleEingeteilt',
] as const satisfies readonly (keyof Besetzungsstatus)[];

/** Leaves out the absent values at the end of a record. */
function withoutTrailingAbsent<T extends unknown[]>(record: T): T {
  let length = record.length;
  while (length > 0 && (record[length - 1] === null || record[length - 1] === undefined)) {
    length--;
  }
  record.length = length;
  return record;
}

const stored = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
const read = <T>(value: T | Absent): T | undefined => (value === null ? undefined : value);
const storedFlag = (value: boolean): 0 | 1 => (value ? 1 : 0);
const readFlag = (value: unknown): boolean | undefined =>
  value === null || value === undefined ? undefined : value === 1;

function storedRecord(value: unknown, where: string): unknown[] {
  return asList(value, where);
}

export class VeranstaltungsInfosMapper {
  static toJson(infos: VeranstaltungsInfos): StoredVeranstaltung {
    return withoutTrailingAbsent<StoredVeranstaltung>([
      infos.id,
      infos.typDerVeranstaltung,
      infos.bezeichnung,
      infos.veranstalter,
      infos.startZeit,
      infos.endZeit,
      infos.startDatum,
      infos.endDatum,
      infos.gruppenBitmask,
      infos.kategorienId,
      storedFlag(infos.isZeitraumeGleichZuBesetzen),
      stored(infos.typDesZeitraums),
      infos.istFreigegeben === undefined ? null : storedFlag(infos.istFreigegeben),
      stored(infos.meldeSchlussTimestamp),
      stored(infos.shareableLink),
    ]);
  }

  static fromJson(json: unknown): VeranstaltungsInfos {
    const record = storedRecord(json, 'Stored event') as StoredVeranstaltung;
    if (typeof record[0] !== 'string') {
      throw new TypeError('Stored event: the id should be a text');
    }
    const infos = new VeranstaltungsInfos();
    infos.id = record[0];
    infos.typDerVeranstaltung = record[1];
    infos.bezeichnung = record[2];
    infos.veranstalter = record[3];
    infos.startZeit = record[4];
    infos.endZeit = record[5];
    infos.startDatum = record[6];
    infos.endDatum = record[7];
    infos.gruppenBitmask = record[8];
    infos.kategorienId = record[9];
    infos.isZeitraumeGleichZuBesetzen = record[10] === 1;
    infos.typDesZeitraums = read(record[11]);
    infos.istFreigegeben = readFlag(record[12]);
    infos.meldeSchlussTimestamp = read(record[13]);
    infos.shareableLink = read(record[14]);
    return infos;
  }
}

export class BesetzungsstatusMapper {
  static toJson(status: Besetzungsstatus): StoredBesetzungsstatus {
    const record: StoredBesetzungsstatus = [
      status.einteilungsstatus,
      storedFlag(status.meldungVorgesehen),
      [...status.rollen],
    ];
    for (const count of COUNTS) {
      record.push(stored(status[count]));
    }
    return withoutTrailingAbsent(record);
  }

  static fromJson(json: unknown): Besetzungsstatus {
    const record = storedRecord(json, 'Stored staffing status');
    const status = new Besetzungsstatus();
    status.einteilungsstatus = record[0] as string;
    status.meldungVorgesehen = record[1] === 1;
    status.rollen = asList(record[2], 'Stored staffing roles').map((rolle) => String(rolle));
    for (let index = 0; index < COUNTS.length && index + 3 < record.length; index++) {
      status[COUNTS[index]] = read(record[index + 3] as number | null);
    }
    return status;
  }
}

type ZeitraumKind = new (infos: VeranstaltungsInfos) => VeranstaltungsZeitraum;

const ZEITRAUM_KINDS: ReadonlyMap<string, ZeitraumKind> = new Map<string, ZeitraumKind>([
  [VeranstaltungTyp.TERMIN, TerminZeitraum],
  [VeranstaltungTyp.DIENST, DienstZeitraum],
  [VeranstaltungTyp.KURS, KursZeitraum],
]);

/** The slot kind of an event type; any other type fails. */
export function zeitraumKindOf(typDerVeranstaltung: string): ZeitraumKind {
  const Kind = ZEITRAUM_KINDS.get(typDerVeranstaltung);
  if (Kind === undefined) {
    throw new InternalErrorException('Kein passender Veranstaltungstyp');
  }
  return Kind;
}

export class VeranstaltungenZeitraumMapper {
  static toJson(zeitraum: VeranstaltungsZeitraum, veranstaltung: number): StoredZeitraum {
    return withoutTrailingAbsent<StoredZeitraum>([
      veranstaltung,
      zeitraum.zeitraumId,
      zeitraum.startZeitTimestamp,
      stored(zeitraum.endZeitTimestamp),
      zeitraum.startZeit,
      zeitraum.endZeit,
      zeitraum.startDatum,
      zeitraum.endDatum,
      zeitraum.tageKuerzel,
      zeitraum.eigMeldestats,
      zeitraum.bemerkung,
      zeitraum.rueckmeldung,
      zeitraum.treffpunkt,
      zeitraum.treffzeit,
      BesetzungsstatusMapper.toJson(zeitraum.besetzungsstatus),
      stored(zeitraum.helSZeit),
      stored(zeitraum.helEZeit),
      stored(zeitraum.shareableLink),
      stored(zeitraum.openableChat),
    ]);
  }

  /** The slot kind comes from its event's type; `infos` is the event data the slot points at. */
  static fromJson(json: unknown, veranstaltungen: readonly VeranstaltungsInfos[]): VeranstaltungsZeitraum {
    const record = storedRecord(json, 'Stored slot') as StoredZeitraum;
    const infos = veranstaltungen[record[0]] as VeranstaltungsInfos | undefined;
    if (infos === undefined) {
      throw new TypeError('Stored slot: its event is not stored');
    }
    if (typeof record[1] !== 'string' || typeof record[2] !== 'number') {
      throw new TypeError('Stored slot: the id should be a text and the start a number');
    }
    const zeitraum = new (zeitraumKindOf(infos.typDerVeranstaltung))(infos);
    zeitraum.zeitraumId = record[1];
    zeitraum.startZeitTimestamp = record[2];
    zeitraum.endZeitTimestamp = read(record[3]);
    zeitraum.startZeit = record[4];
    zeitraum.endZeit = record[5];
    zeitraum.startDatum = record[6];
    zeitraum.endDatum = record[7];
    zeitraum.tageKuerzel = record[8];
    zeitraum.eigMeldestats = record[9];
    zeitraum.bemerkung = record[10];
    zeitraum.rueckmeldung = record[11];
    zeitraum.treffpunkt = record[12];
    zeitraum.treffzeit = record[13];
    zeitraum.besetzungsstatus = BesetzungsstatusMapper.fromJson(record[14]);
    zeitraum.helSZeit = read(record[15]);
    zeitraum.helEZeit = read(record[16]);
    zeitraum.shareableLink = read(record[17]);
    zeitraum.openableChat = read(record[18]);
    return zeitraum;
  }
}

/**
 * The stored list of one account: its events once each and its slots in list order. Slots read
 * back together share their event's data, as the slots of a parsed reply do; every read builds
 * new objects, so two reads share nothing.
 */
export class VeranstaltungenListeMapper {
  /** `receivedAtTimestamp` defaults to now, the time of writing, whatever the list carries. */
  static toJson(
    liste: VeranstaltungenZeitraumListe,
    receivedAtTimestamp = Math.floor(Clock.now() / 1000),
  ): StoredVeranstaltungenListe {
    const positions = new Map<VeranstaltungsInfos, number>();
    const veranstaltungen: StoredVeranstaltung[] = [];
    const zeitraeume = liste.getListAsArray().map((zeitraum) => {
      let position = positions.get(zeitraum.veranstaltungsInfos);
      if (position === undefined) {
        position = veranstaltungen.push(VeranstaltungsInfosMapper.toJson(zeitraum.veranstaltungsInfos)) - 1;
        positions.set(zeitraum.veranstaltungsInfos, position);
      }
      return VeranstaltungenZeitraumMapper.toJson(zeitraum, position);
    });
    return { receivedAtTimestamp, veranstaltungen, zeitraeume };
  }

  static fromJson(json: unknown): VeranstaltungenZeitraumListe {
    return VeranstaltungenListeMapper.read(json, () => true);
  }

  /** Builds only the slots of the event with the given id. */
  static zeitraeumeOf(json: unknown, id: string): VeranstaltungenZeitraumListe {
    return VeranstaltungenListeMapper.read(json, (veranstaltung) => veranstaltung[0] === id);
  }

  private static read(json: unknown, wanted: (infos: StoredVeranstaltung) => boolean): VeranstaltungenZeitraumListe {
    const record = asRecord(json, 'Stored event list');
    const storedVeranstaltungen = asList(record['veranstaltungen'], 'Stored event list "veranstaltungen"');
    const storedZeitraeume = asList(record['zeitraeume'], 'Stored event list "zeitraeume"');
    const receivedAtTimestamp = requiredNumber(record, 'receivedAtTimestamp', 'Stored event list');
    // Events that are not wanted stay unbuilt, and so do their slots.
    const veranstaltungen = storedVeranstaltungen.map((veranstaltung) =>
      wanted(storedRecord(veranstaltung, 'Stored event') as StoredVeranstaltung)
        ? VeranstaltungsInfosMapper.fromJson(veranstaltung)
        : undefined,
    );
    const zeitraeume: VeranstaltungsZeitraum[] = [];
    for (const zeitraum of storedZeitraeume) {
      const position = (storedRecord(zeitraum, 'Stored slot') as StoredZeitraum)[0];
      if (veranstaltungen[position] !== undefined) {
        zeitraeume.push(VeranstaltungenZeitraumMapper.fromJson(zeitraum, veranstaltungen as VeranstaltungsInfos[]));
      } else if (!Number.isInteger(position) || position < 0 || position >= veranstaltungen.length) {
        throw new TypeError('Stored slot: its event is not stored');
      }
    }
    return new VeranstaltungenZeitraumListe(zeitraeume, receivedAtTimestamp);
  }
}
