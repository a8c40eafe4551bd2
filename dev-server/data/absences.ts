import type { DateTime } from 'luxon';
import { DEMO_LOGIN, HELFER_LOGIN } from '../config';
import { memberKey } from './member-lists';

// One absence as the service keeps it: first and last day as "YYYY-MM-DD".
export interface DemoAbwesenheit {
  id: number;
  start: string;
  ende: string;
  bemerkung: string;
}

export interface DemoAbwesenheiten {
  // Per organisation: the text above the absences page; empty lets the app show its own.
  infoTexte: Map<string, string>;
  // Per member, keyed by memberKey.
  eintraege: Map<string, DemoAbwesenheit[]>;
  naechsteId: number;
}

const day = (now: DateTime, offset: number): string => now.plus({ days: offset }).toISODate() ?? '';

// Entries are kept in the order they were made, not by date, as the service sends them.
export function createDemoAbwesenheiten(now: DateTime): DemoAbwesenheiten {
  let id = 40;
  const entry = (from: number, to: number, bemerkung: string): DemoAbwesenheit => ({
    id: ++id,
    start: day(now, from),
    ende: day(now, to),
    bemerkung,
  });
  return {
    infoTexte: new Map([
      [DEMO_LOGIN.ov, 'Längere Abwesenheiten bitte zusätzlich der Bereitschaftsleitung melden.'],
      ['yyy', ''],
    ]),
    eintraege: new Map([
      [
        memberKey(DEMO_LOGIN.ov, 501),
        [
          entry(40, 44, 'Fortbildung in Hamburg'),
          entry(10, 17, 'Urlaub an der Ostsee'),
          entry(-30, -28, 'Umzug'),
          entry(60, 63, 'Lehrgang Gruppenführer'),
        ],
      ],
      [memberKey(HELFER_LOGIN.ov, 502), [entry(-2, 3, 'Krankgeschrieben')]],
    ]),
    naechsteId: id + 1,
  };
}

// Absent today: today lies between the first and the last day of an entry.
export function isAbwesendAm(eintraege: DemoAbwesenheit[], today: string): boolean {
  return eintraege.some((eintrag) => eintrag.start <= today && today <= eintrag.ende);
}
