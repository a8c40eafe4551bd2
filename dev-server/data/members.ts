/*
 * Builds the member lists of two demo organisations, keyed by organisation short name. The factory
 * calls one builder per organisation and hands both the same moment, from which the birthdays are
 * computed so that they stay near the current day. Everything else is fixed. Each call returns new
 * arrays and objects, so a changed list does not affect a later one.
 */
import type { DateTime } from 'luxon';
import { DEMO_LOGIN, SECOND_LOGIN } from '../config';

// One member of an organisation's member list, before the reply's URL encoding.
export interface DemoMitglied {
  /**
   * Other demo data refers to members by this number, for example the hours and notifications of
   * 501 and 502, so changing one here cuts those links.
   */
  id: number;
  nachname: string;
  vorname: string;
  geburtstag?: string; // "DD.MM.YYYY"
  mobil?: string;
  telefonPrivat?: string;
  telefonDienstlich?: string;
  email?: string;
  plz?: string;
  ort?: string;
  strasse?: string;
  /**
   * The three are independent of each other: a member can have the first and third without the
   * second, as 502 does.
   */
  quali1?: number;
  quali2?: number;
  quali3?: number;
  /**
   * Values are combined with bitwise or: 1 | 2 | 4 gives 7. Left out when the member has none.
   */
  fahrerlaubnisse?: number; // licence bitmask
  /**
   * 1 | 16 gives 17, and 0 means no group. Check for -1 before testing single bits: in two's
   * complement it has every bit set, so it would seem to belong to all groups.
   */
  gruppen: number; // group bitmask; -1 for an external volunteer helper
  status?: 'g'; // locked
  sichtbar: boolean; // listed in the directory
  // Channels on which the member wants no messages.
  keineNachrichten?: ('mail' | 'sms')[];
}

// Birthdays around today, so the directory's birthday entries have something to show.
const birthday = (now: DateTime, daysFromToday: number, year: number): string =>
  now.plus({ days: daysFromToday }).set({ year }).toFormat('dd.MM.yyyy');

/**
 * The birthday helper moves the day first and sets the year afterwards, so an offset that crosses
 * New Year still ends in the given birth year. With offset 0, member 502 has a birthday on the
 * current day; with -5, that of 504 has just passed. If the shifted day is 29 February and the
 * birth year is no leap year, Luxon falls back to the 28th.
 */
function musterstadt(now: DateTime): DemoMitglied[] {
  // Unknown details are left out instead of being set to null or empty text, so readers must
  // expect undefined: 505 has no mobile number or email, 508 no qualification and 506 no birthday
  // or address.
  return [
    {
      id: 501,
      nachname: 'Berger',
      vorname: 'Lena',
      geburtstag: birthday(now, 12, 1988),
      mobil: '+49 171 2233445',
      email: 'lena.berger@example.org',
      plz: '12345',
      ort: 'Musterstadt',
      strasse: 'Lindenallee 4',
      quali1: 4,
      quali2: 2,
      fahrerlaubnisse: 1 | 2 | 4,
      gruppen: 1 | 16,
      sichtbar: true,
    },
    {
      id: 502,
      nachname: 'Wagner',
      vorname: 'Tobias',
      geburtstag: birthday(now, 0, 1996),
      mobil: '+49 160 9876543',
      telefonPrivat: '+49 30 1234567',
      email: 'tobias.wagner@example.org',
      plz: '12345',
      ort: 'Musterstadt',
      strasse: 'Am Markt 1',
      quali1: 2,
      quali3: 1,
      fahrerlaubnisse: 1,
      gruppen: 1 | 2,
      sichtbar: true,
    },
    {
      id: 503,
      nachname: 'Müller-Lüdenscheidt',
      vorname: 'Jürgen',
      geburtstag: birthday(now, 40, 1971),
      mobil: '+49 151 5550101',
      telefonDienstlich: '+49 40 987650',
      email: 'j.mueller@example.org',
      plz: '12347',
      ort: 'Musterstadt-Süd',
      strasse: 'Hauptstraße 12 & 14',
      quali1: 3,
      quali2: 1,
      quali3: 2,
      fahrerlaubnisse: 1 | 2 | 4 | 8 | 16,
      gruppen: 1 | 4,
      sichtbar: true,
      keineNachrichten: ['sms'],
    },
    {
      id: 504,
      nachname: 'Schäfer',
      vorname: 'Anna-Meike',
      geburtstag: birthday(now, -5, 2001),
      mobil: '+49 176 4443322',
      email: 'anna-meike.schaefer@example.org',
      plz: '12345',
      ort: 'Musterstadt',
      strasse: 'Gartenweg 7a',
      quali1: 2,
      quali3: 3,
      gruppen: 2 | 8,
      sichtbar: true,
    },
    {
      id: 505,
      nachname: 'Meier',
      vorname: 'Klaus',
      geburtstag: birthday(now, 100, 1965),
      telefonPrivat: '+49 30 7654321',
      plz: '12345',
      ort: 'Musterstadt',
      strasse: 'Birkenstraße 3',
      quali1: 1,
      gruppen: 1,
      status: 'g',
      sichtbar: true,
    },
    {
      id: 506,
      nachname: 'Wächter',
      vorname: 'Sophie',
      mobil: '+49 172 1112223',
      email: 'sophie.waechter@example.org',
      quali1: 3,
      gruppen: -1,
      sichtbar: true,
    },
    {
      // Hides every contact field and is not listed; staff lists still name her.
      id: 507,
      nachname: 'Vogt',
      vorname: 'Petra',
      quali1: 2,
      gruppen: 2,
      sichtbar: false,
    },
    {
      id: 508,
      nachname: 'Yılmaz',
      vorname: 'Mehmet',
      geburtstag: birthday(now, 3, 1999),
      mobil: '+49 157 3030303',
      email: 'mehmet.yilmaz@example.org',
      plz: '12349',
      ort: 'Musterstadt',
      strasse: 'Rosenstraße 21',
      gruppen: 0,
      sichtbar: true,
    },
    {
      id: 509,
      nachname: 'Özdemir',
      vorname: 'Lea',
      geburtstag: birthday(now, 200, 2008),
      mobil: '+49 159 8080808',
      gruppen: 8,
      sichtbar: true,
    },
    {
      id: 510,
      nachname: 'Schröder',
      vorname: 'Ben',
      mobil: '+49 170 6060606',
      email: 'ben.schroeder@example.org',
      plz: '12345',
      ort: 'Musterstadt',
      strasse: 'Schulstraße 9',
      quali1: 5,
      quali2: 3,
      fahrerlaubnisse: 1 | 2,
      gruppen: 16 | 1,
      sichtbar: true,
    },
  ];
}

/**
 * Ids start at 601 here, apart from the 501 to 510 of the other organisation, so a member id is
 * unique across both lists.
 */
function beispieldorf(now: DateTime): DemoMitglied[] {
  return [
    {
      id: 601,
      nachname: 'Keller',
      vorname: 'Jonas',
      geburtstag: birthday(now, 20, 1990),
      mobil: '+49 171 6010601',
      gruppen: 1,
      quali1: 2,
      sichtbar: true,
    },
    {
      id: 602,
      nachname: 'Schulz',
      vorname: 'Marie',
      mobil: '+49 171 6020602',
      gruppen: 2,
      quali1: 1,
      sichtbar: true,
    },
  ];
}

/**
 * The map needs two different short names, as a repeated key would keep only the later list.
 */
export function createDemoMitglieder(now: DateTime): Map<string, DemoMitglied[]> {
  return new Map([
    [DEMO_LOGIN.ov, musterstadt(now)],
    [SECOND_LOGIN.ov, beispieldorf(now)],
  ]);
}
