/*
 * Builds the request bodies for entries and occasions as JSON text. Create and update share one
 * form: `JSON.stringify` drops undefined members, so a new entry simply goes out without an id.
 */
import type { DateTime } from 'luxon';

import { DateTimeHelper } from '../../util/date-time-helper';
import type { Helferstunde, HelferstundenAnlass } from './helferstunde';
import { HELFERSTUNDEN_ANLASS_TYPE, HELFERSTUNDEN_TYP_TYPE } from './helferstunden-deserializer';

export const HELFERSTUNDEN_TYPE = 'helferstunden';

/** Writes the JSON:API documents of the volunteer-hours calls; members never set are left out. */
export class HelferstundenSerializer {
  /**
   * A falsy `typId` drops the whole `typ` relationship. `anlass` and `user` are written in any
   * case, and without an id they hold only their type.
   */
  serializeHelferstunde(entry: Helferstunde): string {
    return JSON.stringify({
      data: {
        type: HELFERSTUNDEN_TYPE,
        id: entry.id,
        attributes: {
          von: this.formatDateOrNull(entry.getVonAsDate()),
          bis: this.formatDateOrNull(entry.getBisAsDate()),
          stunden: entry.stunden,
          anfahrt_km: entry.anfahrtKm,
          freies_zahlenfeld: entry.freiesZahlenfeld,
        },
        relationships: {
          anlass: { data: { type: HELFERSTUNDEN_ANLASS_TYPE, id: entry.helferstundenAnlass?.id } },
          user: { data: { type: 'user', id: entry.userId } },
          typ: entry.typId ? { data: { type: HELFERSTUNDEN_TYP_TYPE, id: entry.typId } } : undefined,
        },
      },
    });
  }

  serializeHelferstundenAnlass(anlass: HelferstundenAnlass): string {
    return JSON.stringify({
      data: {
        type: HELFERSTUNDEN_ANLASS_TYPE,
        id: anlass.id,
        attributes: { beschreibung: anlass.anlass, typ: 'frei' },
      },
    });
  }

  formatDateOrNull(date: DateTime | null | undefined): string | null {
    // Null, unlike undefined, keeps the key in the JSON: an entry without an end is sent with
    // `bis` as null.
    return date ? DateTimeHelper.formatIsoWithSeconds(date) : null;
  }
}
