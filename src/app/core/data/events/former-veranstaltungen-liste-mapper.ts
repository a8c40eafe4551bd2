/*
 * Rebuilds an event list from its former stored form, working from the outside in: the list
 * record, then each slot, then the event infos and staffing status inside the slot. Ids and the
 * timestamps that must be present go through checking readers, while the remaining fields are
 * copied as stored. Nothing here writes this form; the result is an ordinary
 * VeranstaltungenZeitraumListe.
 */
import { Besetzungsstatus } from './besetzungsstatus';
import { asList, asRecord, requiredId, requiredNumber } from './reply-fields';
import { VeranstaltungenZeitraumListe } from './veranstaltungen-zeitraum-liste';
import { zeitraumKindOf } from './veranstaltungen-zeitraum-mapper';
import { VeranstaltungsInfos } from './veranstaltungs-infos';
import type { RueckmeldungMarker, VeranstaltungsZeitraum } from './veranstaltungs-zeitraum';

// The event list as earlier versions stored it: one record per slot with named fields, each
// carrying a whole copy of its event. Only read, to move a stored list into the compact form.

interface FormerVeranstaltungsInfos {
  /**
   * These fields are copied without a check. The id is left out because infosFromJson reads it
   * from the raw record through requiredId.
   */
  startZeit: string;
  typDerVeranstaltung: string;
  typDesZeitraums?: string;
  endZeit: string;
  gruppenBitmask: number;
  isZeitraumeGleichZuBesetzen: boolean;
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
 * The two nested parts are typed unknown so that they have to pass through their own reader
 * functions. zeitraumId and startZeitTimestamp are missing here because they are read through
 * requiredId and requiredNumber.
 */
interface FormerZeitraum {
  veranstaltungsInfos: unknown;
  besetzungsstatus: unknown;
  bemerkung: string;
  rueckmeldung: RueckmeldungMarker;
  startZeit: string;
  endZeit: string;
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

function infosFromJson(json: unknown): VeranstaltungsInfos {
  const record = asRecord(json, 'Stored event infos');
  // The cast only gives the fields names and types; it checks nothing at run time. A field absent
  // from the record therefore ends up as undefined, even where the type promises a text.
  const stored = record as unknown as FormerVeranstaltungsInfos;
  const infos = new VeranstaltungsInfos();
  infos.id = requiredId(record, 'id', 'Stored event infos');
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

/** The former form named every figure as the model does. */
function besetzungsstatusFromJson(json: unknown): Besetzungsstatus {
  const stored = asRecord(json, 'Stored staffing status');
  // Stored values are laid over a new instance, so a field the record lacks keeps its default,
  // such as false for meldungVorgesehen, and the object keeps its methods.
  const status: Besetzungsstatus = Object.assign(new Besetzungsstatus(), stored);
  // Replaces the array that Object.assign took over from the stored record with a new list of
  // texts, because hasOnlyTeilnehmerView compares the role with a strict ===.
  status.rollen = asList(stored['rollen'], 'Stored staffing roles').map((rolle) => String(rolle));
  return status;
}

function zeitraumFromJson(json: unknown): VeranstaltungsZeitraum {
  const record = asRecord(json, 'Stored slot');
  const stored = record as unknown as FormerZeitraum;
  // The infos have to be built first: their typDerVeranstaltung decides which slot class is
  // created, and that class takes them in its constructor.
  const infos = infosFromJson(stored.veranstaltungsInfos);
  // The parentheses around the call are needed. Without them, new would apply to zeitraumKindOf
  // itself instead of the class it returns.
  const zeitraum = new (zeitraumKindOf(infos.typDerVeranstaltung))(infos);
  zeitraum.zeitraumId = requiredId(record, 'zeitraumId', 'Stored slot');
  zeitraum.besetzungsstatus = besetzungsstatusFromJson(stored.besetzungsstatus);
  zeitraum.bemerkung = stored.bemerkung;
  zeitraum.rueckmeldung = stored.rueckmeldung;
  zeitraum.startZeit = stored.startZeit;
  // The start timestamp must be present and fails the load when missing, whereas the end timestamp
  // below may be undefined.
  zeitraum.startZeitTimestamp = requiredNumber(record, 'startZeitTimestamp', 'Stored slot');
  zeitraum.endZeit = stored.endZeit;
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

export class FormerVeranstaltungenListeMapper {
  /** The record {"liste": [slot, ...], "receivedAtTimestamp": <Unix seconds>}. */
  static fromJson(json: unknown): VeranstaltungenZeitraumListe {
    const record = asRecord(json, 'Stored event list');
    const zeitraeume = asList(record['liste'], 'Stored event list "liste"');
    return new VeranstaltungenZeitraumListe(
      zeitraeume.map((zeitraum) => zeitraumFromJson(zeitraum)),
      requiredNumber(record, 'receivedAtTimestamp', 'Stored event list'),
    );
  }
}
