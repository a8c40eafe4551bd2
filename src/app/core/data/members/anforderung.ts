import type { Ausbildung } from '../../session/organisation-settings/ausbildung';
import type { Fahrerlaubnis } from '../../session/organisation-settings/fahrerlaubnis';
import type { Qualifikation } from '../../session/organisation-settings/qualifikation';
import { type ServerId, toIdText, toWholeNumber } from '../../util/server-values';

/** One requirement of a time slot's profile as the detail reply sends it. */
export interface AnforderungJson {
  az?: number;
  q1?: ServerId | null;
  q2?: ServerId | null;
  q3?: ServerId | null;
  a1?: ServerId | null;
  a2?: ServerId | null;
  fe?: number | string | null;
  b?: string;
  t?: string;
}

/** One requirement of a time slot: how many persons with which qualifications, trainings and licences. */
export class Anforderung {
  anzahl?: number;
  /** Entry ids of the three qualification lists, whole numbers like the lists' own ids. */
  qualifikationListe1Id = Number.NaN;
  qualifikationListe2Id = Number.NaN;
  qualifikationListe3Id = Number.NaN;
  /** Training ids, decimal text like the organisation's training ids. */
  ausbildung1 = '';
  ausbildung2 = '';
  /** Required driving licences as a bitmask. */
  fahrerlaubnis = 0;
  bemerkung = '';
  /** "e" and "n" persons, "z" additional requirement, "o" optional staff or trainees. */
  typ = '';
  fahrerlaubnisArray: Fahrerlaubnis[] = [];
  // Resolved by the requirement pages from the organisation settings.
  quali1?: Qualifikation | null;
  quali2?: Qualifikation | null;
  quali3?: Qualifikation | null;
  ausb1?: Ausbildung | null;
  ausb2?: Ausbildung | null;

  /** Ids are brought into the form the organisation's lists hold, so that lookups find them. */
  static createFromJson(json: AnforderungJson): Anforderung {
    const anforderung = new Anforderung();
    anforderung.anzahl = json.az;
    anforderung.qualifikationListe1Id = toWholeNumber(json.q1);
    anforderung.qualifikationListe2Id = toWholeNumber(json.q2);
    anforderung.qualifikationListe3Id = toWholeNumber(json.q3);
    anforderung.ausbildung1 = toIdText(json.a1);
    anforderung.ausbildung2 = toIdText(json.a2);
    anforderung.fahrerlaubnis = toWholeNumber(json.fe) || 0;
    anforderung.bemerkung = json.b ?? '';
    anforderung.typ = json.t ?? '';
    return anforderung;
  }
}

export class AnforderungenProfilListe {
  anforderungenArray: Anforderung[] = [];

  static createFromJson(array: AnforderungJson[]): AnforderungenProfilListe {
    const liste = new AnforderungenProfilListe();
    liste.anforderungenArray = array.map((json) => Anforderung.createFromJson(json));
    return liste;
  }
}
