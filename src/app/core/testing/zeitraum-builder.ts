import { VeranstaltungTyp } from '../data/events/veranstaltung-codes';
import { VeranstaltungsInfos } from '../data/events/veranstaltungs-infos';
import {
  DienstZeitraum,
  KursZeitraum,
  TerminZeitraum,
  type VeranstaltungsZeitraum,
} from '../data/events/veranstaltungs-zeitraum';
import { DateTimeHelper } from '../util/date-time-helper';

/** Berlin wall-clock time without offset, read as the date helpers read it, to Unix seconds. */
export function berlinSeconds(isoWithoutOffset: string): number {
  return DateTimeHelper.createMoment(isoWithoutOffset).toSeconds();
}

export interface ZeitraumFields {
  typ?: VeranstaltungTyp;
  zeitraumId?: string;
  /** Unix seconds, or a Berlin wall-clock time. */
  start?: number | string;
  end?: number | string;
  eigMeldestats?: string;
  rueckmeldung?: string;
  einteilungsstatus?: string;
  gruppenBitmask?: number;
  kategorienId?: number;
}

const KINDS = {
  [VeranstaltungTyp.DIENST]: DienstZeitraum,
  [VeranstaltungTyp.KURS]: KursZeitraum,
  [VeranstaltungTyp.TERMIN]: TerminZeitraum,
};

function toSeconds(time: number | string): number {
  return typeof time === 'number' ? time : berlinSeconds(time);
}

/** A time slot of the given kind with just the fields a test cares about. */
export function buildZeitraum(fields: ZeitraumFields = {}): VeranstaltungsZeitraum {
  const typ = fields.typ ?? VeranstaltungTyp.DIENST;
  const infos = new VeranstaltungsInfos();
  infos.id = 'v1';
  infos.typDerVeranstaltung = typ;
  infos.gruppenBitmask = fields.gruppenBitmask ?? 0;
  infos.kategorienId = fields.kategorienId ?? 0;
  const zeitraum = new KINDS[typ](infos);
  zeitraum.zeitraumId = fields.zeitraumId ?? 'z1';
  zeitraum.startZeitTimestamp = toSeconds(fields.start ?? 0);
  zeitraum.endZeitTimestamp = fields.end === undefined ? undefined : toSeconds(fields.end);
  zeitraum.eigMeldestats = fields.eigMeldestats ?? '';
  zeitraum.rueckmeldung = fields.rueckmeldung ?? '';
  zeitraum.besetzungsstatus.einteilungsstatus = fields.einteilungsstatus ?? 'frei';
  return zeitraum;
}
