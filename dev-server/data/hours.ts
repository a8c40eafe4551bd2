/*
 * Builds the starting volunteer-hours data for two demo organisations, dated relative to the
 * moment passed in. createDemoHelferstunden puts one record per organisation into a map; inside a
 * record, entries point to types and occasions by id. Each call makes new objects, so changes to
 * one store do not reach another. The date format and wireDate are exported as well, so that other
 * code writes dates in the same form.
 */
import type { DateTime } from 'luxon';
import { DEMO_LOGIN, SECOND_LOGIN, ZONE } from '../config';

// Volunteer hours as the service keeps them, per organisation. Dates are ISO 8601 texts with
// seconds and offset, as the JSON:API interface sends them.

export interface DemoHelferstundenEinstellungen {
  nutze_anfahrt_km: boolean;
  anfahrt_km_default: number;
  nutze_freies_zahlenfeld: boolean;
  feldname_freies_zahlenfeld: string;
  /**
   * 15 in the first organisation and 0 in the second, so code that divides by this value has to
   * deal with 0 first.
   */
  rundung_minuten: number;
}

export interface DemoHelferstundenTyp {
  id: string;
  bezeichnung: string;
}

// "vorgabe" occasions are the organisation's own; "frei" ones were entered by a member.
export interface DemoHelferstundenAnlass {
  id: string;
  beschreibung: string;
  typ: 'vorgabe' | 'frei';
  userId?: number;
}

export interface DemoHelferstunde {
  id: string;
  userId: number;
  von: string;
  /**
   * Null when no end is recorded; the hours then stand on their own, as in the first entry with
   * 2.5 hours.
   */
  bis: string | null;
  /**
   * Stored as a decimal number and not worked out from von and bis here: 18:00 to 21:30 is entered
   * as 3.5.
   */
  stunden: number;
  anfahrtKm: number;
  freigegeben: boolean;
  freiesZahlenfeld: number | null;
  /**
   * May be null, while anlassId always needs an occasion; both must match an id in the same
   * organisation's lists.
   */
  typId: string | null;
  anlassId: string;
}

export interface DemoOrgHelferstunden {
  einstellungen: DemoHelferstundenEinstellungen;
  typen: DemoHelferstundenTyp[];
  anlaesse: DemoHelferstundenAnlass[];
  // In the order they were made, as the service lists them.
  eintraege: DemoHelferstunde[];
  /**
   * The next free entry id as a number, although entries hold theirs as text. It must stay above
   * every id in use, or a new entry would share one.
   */
  naechsteId: number;
}

// Per organisation short name.
export type DemoHelferstundenStore = Map<string, DemoOrgHelferstunden>;

/**
 * The quoted T is printed literally, and ZZ gives the offset with a colon, such as +02:00.
 */
export const WIRE_DATE_FORMAT = "yyyy-MM-dd'T'HH:mm:ssZZ";

// A point in time as the JSON:API interface sends it, in Berlin time.
export const wireDate = (date: DateTime): string => date.setZone(ZONE).toFormat(WIRE_DATE_FORMAT);

/**
 * Shifts by calendar days first and then sets the clock time, so the hour holds even across a
 * clock change. Unlike wireDate it does not convert the zone: hour and offset are those of the
 * zone that now carries.
 */
function at(now: DateTime, days: number, hour: number, minute = 0): string {
  return now.plus({ days }).set({ hour, minute, second: 0, millisecond: 0 }).toFormat(WIRE_DATE_FORMAT);
}

function musterstadt(now: DateTime): DemoOrgHelferstunden {
  let id = 300;
  // The counter is raised before use, so the five entries get 301 to 305 in the order they are
  // written.
  const eintrag = (fields: Omit<DemoHelferstunde, 'id'>): DemoHelferstunde => ({ id: String(++id), ...fields });
  const eintraege = [
    eintrag({
      userId: 501,
      von: at(now, -12, 9),
      bis: null,
      stunden: 2.5,
      anfahrtKm: 0,
      freigegeben: true,
      freiesZahlenfeld: null,
      typId: '3',
      anlassId: '14',
    }),
    eintrag({
      userId: 501,
      von: at(now, -5, 18),
      bis: at(now, -5, 21, 30),
      stunden: 3.5,
      anfahrtKm: 12,
      freigegeben: true,
      freiesZahlenfeld: 4,
      typId: '1',
      anlassId: '11',
    }),
    eintrag({
      userId: 501,
      von: at(now, -1, 19),
      bis: at(now, -1, 22, 15),
      stunden: 3.25,
      anfahrtKm: 8,
      freigegeben: false,
      freiesZahlenfeld: null,
      typId: '2',
      anlassId: '22',
    }),
    eintrag({
      userId: 501,
      von: at(now, -2, 10),
      bis: at(now, -2, 12),
      stunden: 2,
      anfahrtKm: 5,
      freigegeben: false,
      freiesZahlenfeld: 1,
      typId: null,
      anlassId: '21',
    }),
    eintrag({
      userId: 502,
      von: at(now, -3, 8),
      bis: at(now, -3, 16),
      stunden: 8,
      anfahrtKm: 24,
      freigegeben: false,
      freiesZahlenfeld: 12,
      typId: '1',
      anlassId: '23',
    }),
  ];
  // Must come after the entries are built, because naechsteId reads the counter they have raised:
  // 305 + 1 = 306.
  return {
    einstellungen: {
      nutze_anfahrt_km: true,
      anfahrt_km_default: 12,
      nutze_freies_zahlenfeld: true,
      feldname_freies_zahlenfeld: 'Betreute Personen',
      rundung_minuten: 15,
    },
    typen: [
      { id: '1', bezeichnung: 'Sanitätsdienst' },
      { id: '2', bezeichnung: 'Ausbildung' },
      { id: '3', bezeichnung: 'Verwaltung' },
    ],
    anlaesse: [
      { id: '11', beschreibung: 'Sanitätsdienst Stadtfest', typ: 'vorgabe' },
      { id: '12', beschreibung: 'Blutspendetermin', typ: 'vorgabe' },
      { id: '13', beschreibung: 'Erste-Hilfe-Kurs', typ: 'vorgabe' },
      { id: '14', beschreibung: 'Dienstabend', typ: 'vorgabe' },
      // Entries made in the app each come with an occasion of their own.
      { id: '21', beschreibung: 'Fahrzeugpflege', typ: 'frei', userId: 501 },
      { id: '22', beschreibung: 'Erste-Hilfe-Kurs', typ: 'frei', userId: 501 },
      { id: '23', beschreibung: 'Blutspendetermin Aufbau', typ: 'frei', userId: 502 },
    ],
    eintraege,
    naechsteId: id + 1,
  };
}

// An organisation without types, travel kilometres or free field.
function beispieldorf(): DemoOrgHelferstunden {
  return {
    einstellungen: {
      nutze_anfahrt_km: false,
      anfahrt_km_default: 0,
      nutze_freies_zahlenfeld: false,
      feldname_freies_zahlenfeld: '',
      rundung_minuten: 0,
    },
    typen: [],
    anlaesse: [{ id: '31', beschreibung: 'Übungsabend', typ: 'vorgabe' }],
    eintraege: [],
    naechsteId: 400,
  };
}

/**
 * The two short names must differ; with equal keys the second record would replace the first.
 */
export function createDemoHelferstunden(now: DateTime): DemoHelferstundenStore {
  return new Map([
    [DEMO_LOGIN.ov, musterstadt(now)],
    [SECOND_LOGIN.ov, beispieldorf()],
  ]);
}
