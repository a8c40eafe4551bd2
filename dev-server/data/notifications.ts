/*
 * Builds the starting notifications of two members, with times counted back from the moment passed
 * in. Each list is stored under the key that memberKey makes from organisation and user id, so
 * readers must build the key the same way. One id counter serves both lists.
 */
import type { DateTime } from 'luxon';
import { DEMO_LOGIN, HELFER_LOGIN } from '../config';
import { WIRE_DATE_FORMAT } from './hours';
import { memberKey } from './member-lists';

export interface DemoBenachrichtigungAktion {
  typ: string;
  text: string;
  /**
   * Its shape depends on typ: null for the contact data check, an object with two ids for the
   * course confirmation.
   */
  data: unknown;
}

// A reference to an event ("dienst", "termin", "kurs", by event id) or another resource of the service.
export interface DemoReferenz {
  type: string;
  id: string;
}

export interface DemoBenachrichtigung {
  id: string;
  /**
   * Can contain HTML markup, as the course message does, so it is not plain text.
   */
  text: string;
  erstelltAm: string;
  /**
   * Null as long as the member has not read it.
   */
  gelesenAm: string | null;
  tags: string[];
  aktion: DemoBenachrichtigungAktion | null;
  referenzen: DemoReferenz[];
}

// Per member, keyed by memberKey; newest last, as the service sends them.
export type DemoBenachrichtigungenStore = Map<string, DemoBenachrichtigung[]>;

/**
 * Keeps the clock time of now, less the duration, in the zone now carries.
 */
const ago = (now: DateTime, duration: { days?: number; hours?: number }): string =>
  now.minus(duration).set({ millisecond: 0 }).toFormat(WIRE_DATE_FORMAT);

export function createDemoBenachrichtigungen(now: DateTime): DemoBenachrichtigungenStore {
  let id = 900;
  // Raises the counter before use, so ids run from 901 to 904 in the first list and go on with 905
  // in the second.
  const benachrichtigung = (fields: Omit<DemoBenachrichtigung, 'id'>): DemoBenachrichtigung => ({
    id: String(++id),
    ...fields,
  });
  // Written oldest first, from 8 days to 2 hours ago, because nothing sorts the list later. In the
  // second one, 4 days and 20 hours ago means it was read four hours after it was created.
  const demo = [
    benachrichtigung({
      text: 'Der Termin „Dienstabend Erste Hilfe“ beginnt ab sofort um 19:30 Uhr.',
      erstelltAm: ago(now, { days: 8 }),
      gelesenAm: ago(now, { days: 7 }),
      tags: ['termin', 'aenderung'],
      aktion: null,
      referenzen: [{ type: 'termin', id: '4003' }],
    }),
    benachrichtigung({
      text: 'Deine Kontaktdaten wurden seit über einem Jahr nicht geprüft. Bitte sieh sie dir an.',
      erstelltAm: ago(now, { days: 5 }),
      gelesenAm: ago(now, { days: 4, hours: 20 }),
      tags: ['persoenlich', 'ueberpruefung'],
      aktion: { typ: 'show_daten_aendern', text: 'Daten prüfen', data: null },
      referenzen: [],
    }),
    benachrichtigung({
      text: 'Bitte bestätige deine Teilnahme am <b>Erste-Hilfe-Kurs</b>.',
      erstelltAm: ago(now, { days: 1 }),
      gelesenAm: null,
      tags: ['kurs', 'handlungsbedarf'],
      aktion: { typ: 'kurs_teilnahme_bestaetigen', text: 'Teilnahme bestätigen', data: { kursid: 4005, zid: 9041 } },
      referenzen: [{ type: 'kurs', id: '4005' }],
    }),
    benachrichtigung({
      text: 'Du wurdest für den „Sanitätsdienst Stadtfest“ eingeteilt.',
      erstelltAm: ago(now, { hours: 2 }),
      gelesenAm: null,
      tags: ['dienst', 'einteilung'],
      aktion: null,
      referenzen: [{ type: 'dienst', id: '4001' }],
    }),
  ];
  const helfer = [
    benachrichtigung({
      text: 'Neue Dokumente in der Pinnwand: Dienstplan für April.',
      erstelltAm: ago(now, { days: 3 }),
      gelesenAm: null,
      tags: ['pinnwand', 'dokument'],
      aktion: null,
      referenzen: [],
    }),
  ];
  // The user ids differ, so the keys stay distinct even if both logins name the same organisation.
  return new Map([
    [memberKey(DEMO_LOGIN.ov, 501), demo],
    [memberKey(HELFER_LOGIN.ov, 502), helfer],
  ]);
}
