/*
 * Builds the whole in-memory data set of the demo service and offers the lookups for organisations
 * and their members. `createDemoData` collects three organisation records and calls one builder
 * per subject, handing the time-dependent ones the same `now`, so their dates move with the moment
 * of creation. Parts of the store refer to each other by plain values: the organisation's
 * `kuerzel` keys the maps, and member ids such as 501 recur in absences, documents and events.
 * Nothing checks these links, so an id has to be changed everywhere at once.
 */
import type { DateTime } from 'luxon';
import { DEMO_LOGIN, HELFER_LOGIN, SECOND_LOGIN, ZONE } from '../config';
import { createDemoAbwesenheiten } from './absences';
import { demoVersionOrganisation } from './demo-version';
import { demoUser } from './demo-user';
import { createDemoDokumente } from './documents';
import { createDemoVeranstaltungen } from './events';
import { createDemoFormulare } from './forms';
import { createDemoHelferstunden } from './hours';
import { createDemoMitglieder } from './members';
import { createDemoNachrichten } from './messages';
import { createDemoBenachrichtigungen } from './notifications';
import { createDemoUmfragen } from './surveys';
import type { DemoStore, DemoUser, Organisation } from './types';

// Permission bits of the service's user records.
export const PERM = {
  TERMINE: 2,
  SANDIENST: 4,
  KURSE: 8,
  EIGENESTUNDEN: 64,
  RUNDMAIL: 256,
  SMS: 512,
} as const;

/**
 * `setZone` keeps the instant but changes the calendar it is read in. Builders that start from
 * midnight therefore count days in `ZONE`: 23:30 UTC already belongs to the next day in a zone
 * ahead of UTC.
 */
export function createDemoData(now: DateTime): DemoStore {
  const organisationen = [ortsvereinMusterstadt(), ortsgruppeBeispieldorf(), demoVersionOrganisation()];
  // The organisations are keyed by their own `kuerzel`; if two shared one, the later in the array
  // would silently replace the earlier.
  return {
    erstelltAm: now.setZone(ZONE),
    organisationen: new Map(organisationen.map((org) => [org.kuerzel, org])),
    mitglieder: createDemoMitglieder(now),
    abwesenheiten: createDemoAbwesenheiten(now),
    helferstunden: createDemoHelferstunden(now.setZone(ZONE)),
    benachrichtigungen: createDemoBenachrichtigungen(now.setZone(ZONE)),
    dokumente: createDemoDokumente(now.setZone(ZONE)),
    formulare: createDemoFormulare(),
    veranstaltungen: createDemoVeranstaltungen(now.setZone(ZONE)),
    umfragen: createDemoUmfragen(now.setZone(ZONE)),
    nachrichten: createDemoNachrichten(),
  };
}

/**
 * Gives undefined for an unknown organisation, which the caller has to handle.
 */
export function findOrganisation(store: DemoStore, kuerzel: string): Organisation | undefined {
  // Only the input is trimmed and put in lower case, not the map key, so each `kuerzel` must be
  // stored in lower case to be found: " DEMO " finds "demo".
  return store.organisationen.get(kuerzel.trim().toLowerCase());
}

/**
 * Usernames are looked up inside one organisation, so two organisations may use the same name.
 */
export function findUser(org: Organisation, username: string): DemoUser | undefined {
  const wanted = username.trim().toLowerCase();
  // The stored name is compared as it stands; one with a capital letter would never match the
  // lowered input.
  return org.users.find((user) => user.username === wanted);
}

/**
 * A linear search by the numeric id; an id given as text finds nothing because of the strict
 * comparison.
 */
export function findUserById(org: Organisation, id: number): DemoUser | undefined {
  return org.users.find((user) => user.id === id);
}

/**
 * Group ids are powers of two so that one number can hold several: `1 | 16` is 17, Sanitätsdienst
 * and Ausbilderteam. Permissions combine the same way, so the first user's six bits give 846.
 * Qualification ids start again at 1 in each block and mean something only together with their
 * block.
 */
function ortsvereinMusterstadt(): Organisation {
  return {
    id: 1001,
    kuerzel: DEMO_LOGIN.ov,
    bezeichnung: 'Ortsverein Musterstadt',
    sessionFeld: 'sid',
    connectMsg: '',
    supportedFeatures: {
      push: true,
      app_usage: true,
      benachrichtigungen: true,
      snowflakes: false,
      silvester: false,
      veranstaltung_teilen: true,
      helferstunden: true,
    },
    schalter: {
      pro: true,
      kurse: true,
      am: true,
      feedback_senden: true,
      helfer_selbst_abw_meldung: 1,
      termmon: 12,
    },
    mitgliederBezeichnung: 'Helfer;Helfer;Helfers;Helfer;Helfer;Helfern',
    smsTypen: [
      { bez: 'Standard', type: 'standard', preis: 9 },
      { bez: 'Mit Absenderkennung', type: 'premium', preis: 12 },
    ],
    gruppen: [
      { i: 1, n: 'Sanitätsdienst' },
      { i: 2, n: 'Betreuungsdienst' },
      { i: 4, n: 'Technik und Logistik' },
      { i: 8, n: 'Jugendgruppe' },
      { i: 16, n: 'Ausbilderteam' },
    ],
    qualifikationen: [
      {
        bez: 'Sanitätsausbildung',
        eintraege: [
          { i: '1', k: 'EH', l: 'Ersthelfer' },
          { i: '2', k: 'SAN', l: 'Sanitätshelfer' },
          { i: '3', k: 'RS', l: 'Rettungssanitäter' },
          { i: '4', k: 'NFS', l: 'Notfallsanitäter' },
          { i: '5', k: 'NA', l: 'Notarzt' },
        ],
      },
      {
        bez: 'Führungsausbildung',
        eintraege: [
          { i: '1', k: 'GF', l: 'Gruppenführer' },
          { i: '2', k: 'ZF', l: 'Zugführer' },
          { i: '3', k: 'VF', l: 'Verbandführer' },
        ],
      },
      {
        bez: 'Fachdienste',
        eintraege: [
          { i: '1', k: 'BT', l: 'Betreuungshelfer' },
          { i: '2', k: 'TL', l: 'Helfer Technik und Logistik' },
          { i: '3', k: 'PSNV', l: 'Psychosoziale Notfallversorgung' },
        ],
      },
    ],
    fahrerlaubnisse: [
      { i: '1', k: 'B', l: 'Klasse B' },
      { i: '2', k: 'BE', l: 'Klasse BE' },
      { i: '4', k: 'C1', l: 'Klasse C1' },
      { i: '8', k: 'C', l: 'Klasse C' },
      { i: '16', l: 'Sonderrechte' },
    ],
    ausbildungen: [
      { i: 11, k: 'EH-Ausb.', l: 'Ausbilder Erste Hilfe' },
      { i: 12, k: 'SD-Ausb.', l: 'Ausbilder Sanitätsdienst' },
      { i: 13, l: 'Praxisanleiter' },
    ],
    kategorien: [
      { i: 1, n: 'Sanitätsdienst', color: { bg: '#c62828', text: '#ffffff' } },
      { i: 2, n: 'Ausbildung', color: { bg: '#1565c0', text: '#ffffff' } },
      { i: 3, n: 'Blutspende', color: { bg: '#f9a825', text: '#000000' } },
      { i: 4, n: 'Vereinsleben' },
    ],
    users: [
      demoUser(DEMO_LOGIN, {
        id: 501,
        vorname: 'Lena',
        nachname: 'Berger',
        permissions: PERM.TERMINE | PERM.SANDIENST | PERM.KURSE | PERM.EIGENESTUNDEN | PERM.RUNDMAIL | PERM.SMS,
        groups: 1 | 16,
      }),
      demoUser(HELFER_LOGIN, {
        id: 502,
        vorname: 'Tobias',
        nachname: 'Wagner',
        permissions: PERM.EIGENESTUNDEN,
        groups: 1 | 2,
      }),
    ],
  };
}

// A small organisation that leaves most things unset, so the client's defaults come into play.
function ortsgruppeBeispieldorf(): Organisation {
  // Switches are given here as 0, 1 or text where the first organisation mostly uses booleans, so
  // code reading them meets both forms. Category 7 and member 601 are used by this organisation's
  // events.
  return {
    id: 1002,
    kuerzel: SECOND_LOGIN.ov,
    bezeichnung: 'Ortsgruppe Beispieldorf',
    sessionFeld: 'og_session',
    connectMsg: '',
    supportedFeatures: { push: 1 },
    schalter: {
      pro: 0,
      kurse: 0,
      am: '',
      feedback_senden: 0,
      helfer_selbst_abw_meldung: 0,
      disableMitgliederListe: 1,
      disableHelferstunden: 1,
      termmon: 6,
    },
    smsTypen: [],
    gruppen: [
      { i: 1, n: 'Einsatzgruppe' },
      { i: 2, n: 'Verpflegung' },
    ],
    qualifikationen: [
      {
        bez: 'Ausbildung',
        eintraege: [
          { i: '1', k: 'EH', l: 'Ersthelfer' },
          { i: '2', k: 'SAN', l: 'Sanitätshelfer' },
        ],
      },
    ],
    kategorien: [{ i: 7, n: 'Übung' }],
    users: [
      demoUser(SECOND_LOGIN, {
        id: 601,
        vorname: 'Jonas',
        nachname: 'Keller',
        permissions: PERM.TERMINE,
        groups: 1,
      }),
    ],
  };
}
