/*
 * Builds the demo event lists per organisation, with dates counted from a given `now`, and can
 * lengthen a list afterwards. `createDemoVeranstaltungen` calls one builder per organisation;
 * these write down only what is special about an event, while `veranstaltung` and `zeitraum` fill
 * in the defaults and `at` turns day offsets into times. `growVeranstaltungen` and
 * `addAssignedVeranstaltung` change the array they are given, taking new ids above the highest
 * present, so ids stay unique within that list.
 */
import type { DateTime } from 'luxon';
import { DEMO_LOGIN, SECOND_LOGIN } from '../config';

// The organisations' events: duties ("d"), appointments ("t") and courses ("k"), each with its
// time slots and staff lists. What a member sees of a slot (own status, report-back, deviating
// times) is worked out per request from these lists, so the demo users see different lists.

export type DemoVeranstaltungTyp = 'd' | 't' | 'k';

/**
 * One member's entry in a slot's staff list. The entry does not say whether the member is
 * assigned, signed up or has declined; that follows from which list holds it: `fest`, `gemeldet`
 * or `abgesagt`.
 */
export interface DemoHelfer {
  u: number; // member id, as in the member list
  q: 'Q' | 'P' | 'N';
  /**
   * In the data below the course slots set this for each entry, while duties and appointments
   * leave it out.
   */
  typ?: 'ba_ausb' | 'ba_prak' | 'ba_tn' | 'dienst_helfer';
  b?: string; // the member's own remark
  be?: string; // the planner's remark
  /**
   * A key of the slot's `positionsboxen`: in slot 9001, `pi: 12` puts member 501 into
   * "Einsatzleitung".
   */
  pi?: number; // position box
  /**
   * List order is not rank: in box 3 of slot 9001 member 503 is listed first with rank 2, and 504
   * follows with rank 1.
   */
  pr?: number; // rank inside the box
  /**
   * Start and end come as a pair, even if only one differs from the slot: in slot 9002, 14:00 to
   * 20:00, member 501 has 15:00 to 20:00.
   */
  abweichend?: { start: DateTime; ende: DateTime };
}

/**
 * The three lists are required once the object exists; a slot without material leaves out the
 * whole object.
 */
export interface DemoMaterial {
  fahrzeuge: { bezeichnung: string; funkruf: string; kennzeichen: string }[];
  raeume: { bezeichnung: string; gebaeude: string; adresse: string }[];
  sonstiges: { bezeichnung: string; anzahl: number }[];
}

/**
 * One line of a slot's staffing needs. The numbers point into the organisation's own lists: `q1:
 * 3` with the remark "Rettungssanitäter" agrees with entry "3" of the first qualification block.
 */
export interface DemoAnforderung {
  az: number;
  q1?: number;
  q2?: number;
  q3?: number;
  a1?: number;
  a2?: number;
  fe?: number;
  b?: string;
  t: 'e' | 'n' | 'z' | 'o';
}

/**
 * Figures one member reported for the whole slot, kept with who and when so that others can be
 * asked to confirm them.
 */
export interface DemoStatistik {
  u: number; // who entered them
  zeit: DateTime;
  behandlung: number;
  transport: number;
}

// Figures of the staffing object that are not counted from the staff lists.
export interface DemoSollZahlen {
  /**
   * Each figure is optional because the kinds of event use different ones. Below, appointments set
   * `mm`, courses the `_soll` figures and `tn_max_meld`, and duties some of `sq` to `rem`; a slot
   * with none has an empty object.
   */
  mm?: number;
  ausbilder_soll?: number;
  helfer_soll?: number;
  tn_max_meld?: number;
  sq?: number;
  so?: number;
  mi?: number;
  mim?: number;
  op?: number;
  opm?: number;
  re?: number;
  rem?: number;
  /**
   * The names are those of `DemoHelfer.typ` without "ba_". The list does not describe who is
   * already assigned: slot 9051 names only "tn", yet its assigned member is "ba_ausb".
   */
  rollen?: string[];
}

/**
 * The slot id has to be unique across all events of the list, not just within its own event, which
 * is why new ids are taken above the highest slot id of the whole list.
 */
export interface DemoZeitraum {
  id: number;
  start: DateTime;
  /**
   * Code that computes a duration or sorts by end has to cope with a missing value, as in slot
   * 9013.
   */
  ende?: DateTime; // none: the slot has no end
  bemerkung: string;
  treffpunkt?: string;
  treffzeit?: string; // "HH:mm"
  /**
   * Set by hand and not derived from the staff lists: slot 9012 is "frei" although a member is
   * assigned.
   */
  einteilungsstatus: 'voll' | 'voll_meld' | 'frei';
  meldungVorgesehen: boolean;
  soll: DemoSollZahlen;
  /**
   * In the data below no member stands in more than one of `fest`, `gemeldet`, `abgesagt` and
   * `angefragt` of the same slot, so each has one clear status there.
   */
  fest: DemoHelfer[];
  gemeldet: DemoHelfer[];
  abgesagt: DemoHelfer[];
  angefragt: number[]; // members asked to sign up or decline (own status "r")
  /**
   * Below, the members asked are also in `fest`, though not everyone in `fest` is asked: slot 9061
   * has 501 and 502 assigned but asks 501 alone.
   */
  rueckmeldungVon: number[]; // members from whom a report-back is requested
  // "endzeit" asks for the actual end time, "statistik" for the end time and the help figures.
  rueckmeldungArt?: 'statistik' | 'endzeit';
  rueckmeldungEnde?: string; // the actual end time reported so far, "HH:mm"
  /**
   * Slot 9071 starts with figures from member 503 while 502 is still asked, which gives the
   * confirmation case without any earlier request.
   */
  rueckmeldungStatistik?: DemoStatistik; // the figures reported so far; all asked members confirm them
  /**
   * JavaScript lists whole-number keys in rising order, so the boxes 12, 3, 7 of slot 9001 come
   * out as 3, 7, 12. The order they are written in is lost.
   */
  positionsboxen?: Record<number, string>;
  material?: DemoMaterial;
  anforderungen?: DemoAnforderung[];
  /**
   * Event 4001 names 501; its slot 9002 overrides that with 507, and slot 9001, which names
   * nobody, keeps 501.
   */
  einsatzleiter?: number; // else the event's
  /**
   * Ready-made text per member id, not worked out from the other events, so it does not follow
   * when an event is moved.
   */
  ueberschneidungen?: { u: number; b: string }[];
  chat?: string;
}

/**
 * Every part is optional, and the default for an event is an empty object, so a reader has to
 * check each part rather than the object.
 */
export interface DemoKontakt {
  name?: string;
  adresse?: string;
  plzUndOrt?: string;
  land?: string;
  email?: string;
  /**
   * The leading zero of the displayed number gives way to the country code: 0171 becomes 49171,
   * without blanks or slashes.
   */
  telefon?: string; // digits to dial, with country code
  telefonAnzeige?: string; // as the organisation wrote it
}

/**
 * An event holds what its slots have in common; dates, staff and report-backs belong to the slots.
 */
export interface DemoVeranstaltung {
  id: number;
  // "x" stands for a kind of entry that this app version does not know.
  typ: DemoVeranstaltungTyp | 'x';
  /**
   * Duties below use "schicht" or "abschnitt"; appointments leave it out.
   */
  zeitraumTyp?: string;
  bezeichnung: string;
  /**
   * Courses carry their real title here, since their `bezeichnung` is just "Kurs".
   */
  kursTyp?: string;
  kursNr?: string;
  veranstalter: string;
  /**
   * The id of one of the organisation's categories. 0 matches none of them, as in events 4010 and
   * 5002. The name is stored a second time in `kategorieName`, so both have to be changed
   * together.
   */
  kategorie: number;
  kategorieName: string;
  /**
   * Group ids combined as bits: `1 | 2` is 3, and all five groups of the first organisation give
   * 31. Course 4005 has 0, which names no group.
   */
  gruppen: number;
  zgb: boolean;
  freigegeben: boolean;
  meldeschluss?: DateTime;
  verbindlich: boolean;
  teilbar: boolean;
  nummer: string;
  /**
   * Either a plain number such as 8000 or free text such as "1500 Läufer", so check the type
   * before calculating.
   */
  besucher?: number | string;
  anzahlTeilnehmer?: number;
  bemerkung: string;
  interneBemerkung: string;
  kleiderordnung: string;
  verpflegung: string;
  dienststart: string;
  /**
   * `text` is the short wording and `navigierbar` the fuller address. Coordinates are optional;
   * below, only the town hall has them.
   */
  ort: { text: string; navigierbar: string; land: string; lat?: number; lon?: number };
  kontakt: DemoKontakt;
  vorOrt: DemoKontakt;
  einsatzleiter?: number;
  zeitraeume: DemoZeitraum[];
}

// Slots that ended up to this many days ago are still sent, for report-backs that are due.
export const VERGANGENE_TAGE = 14;

/**
 * Going to midnight first clears seconds and milliseconds, which `set` would otherwise leave in
 * place. Adding calendar days and then setting the hour keeps the wall-clock time across a clock
 * change: on a Monday at 15:20, `at(now, 3, 8)` is Thursday 08:00, and negative days give the
 * past.
 */
const at = (now: DateTime, days: number, hour: number, minute = 0): DateTime =>
  now.startOf('day').plus({ days }).set({ hour, minute });

/**
 * `more` is spread last, so a `u` or `q` inside it would win over the arguments.
 */
const helfer = (u: number, q: DemoHelfer['q'], more: Partial<DemoHelfer> = {}): DemoHelfer => ({ u, q, ...more });

/**
 * Fills in a slot from its id, start and whatever differs from the defaults. Slot 9122 gives only
 * times and `soll`, and so becomes "frei", open for sign-up and with empty staff lists. As
 * `fields` comes last, a field passed as undefined would also replace its default.
 */
function zeitraum(fields: Partial<DemoZeitraum> & Pick<DemoZeitraum, 'id' | 'start'>): DemoZeitraum {
  // The empty lists are made anew on each call; shared ones would let a sign-up in one slot appear
  // in others.
  return {
    bemerkung: '',
    einteilungsstatus: 'frei',
    meldungVorgesehen: true,
    soll: {},
    fest: [],
    gemeldet: [],
    abgesagt: [],
    angefragt: [],
    rueckmeldungVon: [],
    ...fields,
  };
}

/**
 * Does for events what `zeitraum` does for slots; the fields named in `Pick` have no sensible
 * default and must be given. `nummer` becomes the id as text. The default organiser belongs to the
 * first organisation, so events of another one have to pass their own.
 */
function veranstaltung(
  fields: Partial<DemoVeranstaltung> &
    Pick<DemoVeranstaltung, 'id' | 'typ' | 'bezeichnung' | 'kategorie' | 'kategorieName' | 'gruppen' | 'zeitraeume'>,
): DemoVeranstaltung {
  return {
    veranstalter: 'Ortsverein Musterstadt',
    zgb: false,
    freigegeben: true,
    verbindlich: false,
    teilbar: true,
    nummer: String(fields.id),
    bemerkung: '',
    interneBemerkung: '',
    kleiderordnung: '',
    verpflegung: '',
    dienststart: '',
    ort: { text: '', navigierbar: '', land: '' },
    kontakt: {},
    vorOrt: {},
    ...fields,
  };
}

/**
 * A module-level object that event 4001 refers to directly, so a change made through the event
 * would also show in lists built later.
 */
const RATHAUS = {
  text: 'Rathausplatz, Musterstadt',
  navigierbar: 'Rathausplatz 1, 12345 Musterstadt',
  land: 'Deutschland',
  lat: 52.520008,
  lon: 13.404954,
};

/**
 * Events 4001, 4003 and 4005 hold this same object, not copies; changing it through one of them
 * changes the others too.
 */
const KONTAKT_BERGER: DemoKontakt = {
  name: 'Lena Berger',
  adresse: 'Lindenallee 4',
  plzUndOrt: '12345 Musterstadt',
  land: 'Deutschland',
  email: 'lena.berger@example.org',
  telefon: '491712233445',
  telefonAnzeige: '0171 / 223 34 45',
};

/**
 * Twelve events with 19 slots, from nine days ago to 30 days ahead, so the oldest still lies
 * within `VERGANGENE_TAGE`. Events 4001, 4004 and 4005 are named in `DEMO_DOKUMENT_EVENTS` as
 * duty, appointment and course; changing their id or type would detach their documents.
 */
function musterstadt(now: DateTime): DemoVeranstaltung[] {
  // Members 501 and 502 are given differing roles in the same slots, so that the two logins see
  // different states: in 9001 one is assigned and the other has declined, in 9002 one has signed
  // up and the other is asked.
  return [
    veranstaltung({
      id: 4001,
      typ: 'd',
      zeitraumTyp: 'schicht',
      bezeichnung: 'Sanitätsdienst Stadtfest',
      veranstalter: 'Stadtmarketing Musterstadt',
      kategorie: 1,
      kategorieName: 'Sanitätsdienst',
      gruppen: 1,
      meldeschluss: at(now, 2, 18),
      verbindlich: true,
      besucher: 8000,
      bemerkung: 'Bitte Einsatzkleidung und Funkgerät mitbringen.',
      interneBemerkung: 'Parkplätze hinter dem Rathaus reserviert.',
      kleiderordnung: 'Einsatzkleidung',
      verpflegung: 'Mittagessen und Getränke werden gestellt.',
      dienststart: '07:30',
      ort: RATHAUS,
      kontakt: KONTAKT_BERGER,
      vorOrt: { name: 'Jana Fischer', telefon: '4917055566677', telefonAnzeige: '0170 555 666 77' },
      einsatzleiter: 501,
      zeitraeume: [
        zeitraum({
          id: 9001,
          start: at(now, 3, 8),
          ende: at(now, 3, 14),
          bemerkung: 'Frühschicht',
          treffpunkt: 'Rettungswache Nord',
          treffzeit: '07:30',
          einteilungsstatus: 'voll',
          soll: { sq: 4, so: 1, mi: 4, mim: 4, op: 1, opm: 1, re: 0, rem: 0 },
          positionsboxen: { 12: 'Einsatzleitung', 3: 'RTW 1', 7: 'Fußtrupp' },
          fest: [
            helfer(501, 'Q', { pi: 12, pr: 1 }),
            helfer(503, 'Q', { pi: 3, pr: 2 }),
            helfer(504, 'P', { pi: 3, pr: 1, be: 'Praktikum mit Anleitung' }),
            helfer(505, 'Q', { pi: 7, pr: 1 }),
            helfer(506, 'N', { b: 'Komme mit dem Fahrrad' }),
          ],
          abgesagt: [helfer(502, 'Q', { b: 'Bin im Urlaub' })],
          material: {
            fahrzeuge: [{ bezeichnung: 'RTW 1', funkruf: 'Rotkreuz Musterstadt 83-1', kennzeichen: 'MS-RK 831' }],
            raeume: [{ bezeichnung: 'Sanitätsraum', gebaeude: 'Rathaus', adresse: 'Rathausplatz 1' }],
            sonstiges: [
              { bezeichnung: 'Sanitätsrucksack', anzahl: 2 },
              { bezeichnung: 'Funkgerät', anzahl: 4 },
            ],
          },
          anforderungen: [
            { az: 2, q1: 3, t: 'e', b: 'Rettungssanitäter' },
            { az: 2, q1: 2, t: 'n' },
            { az: 1, fe: 4, t: 'z', b: 'Fahrer RTW' },
          ],
          ueberschneidungen: [{ u: 503, b: 'Blutspendetermin Rathaus (08:00 - 12:00)' }],
          chat: 'https://chat.example.org/stadtfest-frueh',
        }),
        zeitraum({
          id: 9002,
          start: at(now, 3, 14),
          ende: at(now, 3, 20),
          bemerkung: 'Spätschicht',
          treffpunkt: 'Sanitätszelt am Rathaus',
          treffzeit: '13:45',
          einteilungsstatus: 'voll_meld',
          soll: { sq: 4, so: 0, mi: 2, mim: 4, op: 0, opm: 0, re: 0, rem: 0 },
          fest: [helfer(507, 'Q'), helfer(508, 'Q')],
          gemeldet: [
            helfer(501, 'Q', { b: 'Erst ab 15 Uhr', abweichend: { start: at(now, 3, 15), ende: at(now, 3, 20) } }),
            helfer(509, 'Q'),
          ],
          angefragt: [502],
          einsatzleiter: 507,
        }),
      ],
    }),
    veranstaltung({
      id: 4002,
      typ: 'd',
      zeitraumTyp: 'abschnitt',
      bezeichnung: 'Absicherung Stadtlauf',
      veranstalter: 'Laufverein Musterstadt e.V.',
      kategorie: 1,
      kategorieName: 'Sanitätsdienst',
      gruppen: 1 | 2,
      zgb: true,
      meldeschluss: at(now, 8, 12),
      besucher: '1500 Läufer',
      dienststart: '08:00',
      ort: { text: 'Start am Stadion', navigierbar: 'Stadionweg 2, 12345 Musterstadt', land: 'Deutschland' },
      kontakt: { name: 'Peter Krause', email: 'krause@laufverein.example.org' },
      zeitraeume: [
        zeitraum({
          id: 9011,
          start: at(now, 10, 8),
          ende: at(now, 10, 11),
          bemerkung: 'Start und Ziel',
          angefragt: [501],
        }),
        zeitraum({
          id: 9012,
          start: at(now, 10, 9),
          ende: at(now, 10, 12),
          bemerkung: 'Streckenposten Kilometer 5',
          fest: [helfer(502, 'Q')],
        }),
        // The sweep runs until the last runner is in: no end is known.
        zeitraum({ id: 9013, start: at(now, 10, 10), bemerkung: 'Schlussfahrzeug', gemeldet: [helfer(505, 'Q')] }),
      ],
    }),
    veranstaltung({
      id: 4003,
      typ: 't',
      bezeichnung: 'Dienstabend Erste Hilfe',
      kategorie: 4,
      kategorieName: 'Vereinsleben',
      gruppen: 1,
      ort: { text: 'Vereinsheim', navigierbar: 'Lindenallee 10, 12345 Musterstadt', land: 'Deutschland' },
      kontakt: KONTAKT_BERGER,
      zeitraeume: [
        zeitraum({
          id: 9021,
          start: at(now, 5, 19),
          ende: at(now, 5, 21, 30),
          soll: { mm: 20 },
          fest: [helfer(502, 'Q')],
          gemeldet: [helfer(501, 'Q'), helfer(503, 'Q'), helfer(506, 'N')],
        }),
        zeitraum({
          id: 9022,
          start: at(now, 12, 19),
          ende: at(now, 12, 21, 30),
          bemerkung: 'Wiederholung Herz-Lungen-Wiederbelebung',
          soll: { mm: 20 },
          gemeldet: [helfer(502, 'Q')],
          abgesagt: [helfer(501, 'Q', { b: 'Bin an dem Abend auf Dienstreise' })],
        }),
      ],
    }),
    veranstaltung({
      id: 4004,
      typ: 't',
      bezeichnung: 'Jahreshauptversammlung',
      kategorie: 4,
      kategorieName: 'Vereinsleben',
      gruppen: 1 | 2 | 4 | 8 | 16,
      teilbar: false,
      ort: { text: 'Bürgerhaus', navigierbar: 'Marktstraße 3, 12345 Musterstadt', land: 'Deutschland' },
      zeitraeume: [zeitraum({ id: 9031, start: at(now, 30, 18), ende: at(now, 30, 21), meldungVorgesehen: false })],
    }),
    veranstaltung({
      id: 4005,
      typ: 'k',
      zeitraumTyp: '',
      bezeichnung: 'Kurs',
      kursTyp: 'Erste-Hilfe-Grundkurs',
      kursNr: 'EH-2025-07',
      veranstalter: 'Ausbildung Ortsverein Musterstadt',
      kategorie: 2,
      kategorieName: 'Ausbildung',
      gruppen: 0,
      meldeschluss: at(now, 12, 12),
      besucher: 15,
      anzahlTeilnehmer: 12,
      ort: { text: 'Schulungsraum', navigierbar: 'Lindenallee 10, 12345 Musterstadt', land: 'Deutschland' },
      kontakt: KONTAKT_BERGER,
      zeitraeume: [
        zeitraum({
          id: 9041,
          start: at(now, 14, 9),
          ende: at(now, 14, 16),
          bemerkung: 'Tag 1',
          soll: { ausbilder_soll: 2, helfer_soll: 1, tn_max_meld: 15, rollen: ['ausb', 'prak', 'tn'] },
          fest: [helfer(503, 'Q', { typ: 'ba_ausb' }), helfer(510, 'Q', { typ: 'ba_tn' })],
          gemeldet: [
            helfer(501, 'Q', { typ: 'ba_ausb' }),
            helfer(504, 'P', { typ: 'ba_prak' }),
            ...[505, 506, 507, 508, 509].map((u) => helfer(u, 'N', { typ: 'ba_tn' })),
          ],
        }),
        zeitraum({
          id: 9042,
          start: at(now, 15, 9),
          ende: at(now, 15, 16),
          bemerkung: 'Tag 2',
          einteilungsstatus: 'voll',
          soll: { ausbilder_soll: 1, helfer_soll: 0, tn_max_meld: 15, rollen: ['ausb', 'prak', 'tn'] },
          fest: [helfer(503, 'Q', { typ: 'ba_ausb' }), helfer(501, 'Q', { typ: 'ba_ausb' })],
        }),
      ],
    }),
    veranstaltung({
      id: 4006,
      typ: 'k',
      zeitraumTyp: '',
      bezeichnung: 'Kurs',
      kursTyp: 'Sanitätsausbildung Modul A',
      veranstalter: 'Kreisverband',
      kategorie: 2,
      kategorieName: 'Ausbildung',
      gruppen: 16,
      zeitraeume: [
        zeitraum({
          id: 9051,
          start: at(now, 21, 9),
          ende: at(now, 21, 17),
          soll: { ausbilder_soll: 1, tn_max_meld: 12, rollen: ['tn'] },
          fest: [helfer(504, 'Q', { typ: 'ba_ausb' })],
          angefragt: [501],
        }),
      ],
    }),
    veranstaltung({
      id: 4007,
      typ: 'd',
      zeitraumTyp: 'schicht',
      bezeichnung: 'Sanitätsdienst Fußballspiel',
      veranstalter: 'FC Musterstadt',
      kategorie: 1,
      kategorieName: 'Sanitätsdienst',
      gruppen: 1,
      meldeschluss: at(now, -3, 12),
      ort: { text: 'Sportpark', navigierbar: 'Sportparkweg 1, 12345 Musterstadt', land: 'Deutschland' },
      zeitraeume: [
        zeitraum({
          id: 9061,
          start: at(now, -1, 14),
          ende: at(now, -1, 18),
          einteilungsstatus: 'voll',
          fest: [helfer(501, 'Q'), helfer(502, 'Q')],
          rueckmeldungVon: [501],
          rueckmeldungArt: 'statistik',
        }),
      ],
    }),
    veranstaltung({
      id: 4008,
      typ: 'd',
      zeitraumTyp: 'schicht',
      bezeichnung: 'Sanitätswache Konzert',
      veranstalter: 'Kulturamt',
      kategorie: 1,
      kategorieName: 'Sanitätsdienst',
      gruppen: 1,
      zeitraeume: [
        zeitraum({
          id: 9071,
          start: at(now, -3, 19),
          ende: at(now, -3, 23),
          einteilungsstatus: 'voll',
          fest: [helfer(502, 'Q'), helfer(503, 'Q')],
          // Jürgen has reported back; Tobias is asked to confirm his figures.
          rueckmeldungVon: [502],
          rueckmeldungArt: 'statistik',
          rueckmeldungEnde: '23:30',
          rueckmeldungStatistik: { u: 503, zeit: at(now, -2, 9, 15), behandlung: 4, transport: 1 },
        }),
      ],
    }),
    veranstaltung({
      id: 4012,
      typ: 'd',
      zeitraumTyp: 'schicht',
      bezeichnung: 'Sanitätsdienst Flohmarkt',
      veranstalter: 'Bürgerverein Altstadt',
      kategorie: 1,
      kategorieName: 'Sanitätsdienst',
      gruppen: 1,
      // A slot of last week or before whose report-back is still due, one today and one next week.
      zeitraeume: [
        zeitraum({
          id: 9121,
          start: at(now, -9, 9),
          ende: at(now, -9, 15),
          einteilungsstatus: 'voll',
          fest: [helfer(501, 'Q')],
          rueckmeldungVon: [501],
          rueckmeldungArt: 'endzeit',
        }),
        zeitraum({ id: 9122, start: at(now, 0, 9), ende: at(now, 0, 15), soll: { sq: 2 } }),
        zeitraum({ id: 9123, start: at(now, 7, 9), ende: at(now, 7, 15), soll: { sq: 2 } }),
      ],
    }),
    veranstaltung({
      id: 4009,
      typ: 'd',
      zeitraumTyp: 'schicht',
      bezeichnung: 'Blutspendetermin Rathaus',
      veranstalter: 'Blutspendedienst',
      kategorie: 3,
      kategorieName: 'Blutspende',
      gruppen: 2,
      // The sign-up deadline has passed although the slot is still ahead.
      meldeschluss: at(now, -1, 12),
      zeitraeume: [
        zeitraum({
          id: 9081,
          start: at(now, 2, 8),
          ende: at(now, 2, 12),
          einteilungsstatus: 'voll',
          fest: [helfer(503, 'Q'), helfer(508, 'Q')],
        }),
      ],
    }),
    veranstaltung({
      id: 4011,
      typ: 'd',
      zeitraumTyp: 'schicht',
      bezeichnung: 'Sanitätsdienst Weinfest',
      veranstalter: 'Winzerverein Musterstadt',
      kategorie: 1,
      kategorieName: 'Sanitätsdienst',
      // Every group, so that many members have not answered yet.
      gruppen: 1 | 2 | 4 | 8 | 16,
      ort: { text: 'Marktplatz', navigierbar: 'Marktplatz 1, 12345 Musterstadt', land: 'Deutschland' },
      zeitraeume: [
        zeitraum({
          id: 9101,
          start: at(now, 6, 16),
          ende: at(now, 6, 22),
          bemerkung: 'Abendschicht',
          soll: { sq: 4, so: 0, mi: 1, mim: 2, op: 0, opm: 0, re: 0, rem: 0 },
          positionsboxen: { 1: 'Einsatzleitung', 2: 'Sanitätstrupp', 3: 'Fahrdienst' },
          fest: [
            helfer(507, 'Q', { pi: 1, pr: 1 }),
            helfer(505, 'Q', { pi: 2, pr: 2 }),
            // Deleted on the server since the planner assigned him.
            helfer(599, 'Q', { pi: 2, pr: 1 }),
            helfer(506, 'N', {
              be: 'Bitte Sanitätsrucksack mitbringen',
              abweichend: { start: at(now, 6, 18), ende: at(now, 6, 22) },
            }),
          ],
          gemeldet: [
            helfer(508, 'P'),
            helfer(504, 'Q', {
              b: 'Komme direkt von der Arbeit',
              be: 'Funkgerät an der Wache abholen',
              abweichend: { start: at(now, 6, 17), ende: at(now, 6, 21) },
            }),
          ],
          abgesagt: [helfer(502, 'Q', { b: 'Bin auf einer Hochzeit' })],
          ueberschneidungen: [{ u: 504, b: 'Dienstabend Erste Hilfe (19:00 - 21:30)' }],
          anforderungen: [
            { az: 1, q1: 4, q2: 1, t: 'e', b: 'Einsatzleiter vor Ort' },
            { az: 3, q1: 2, t: 'n' },
            { az: 1, fe: 4, a1: 12, t: 'z', b: 'Fahrer KTW' },
            { az: 2, t: 'o' },
          ],
        }),
      ],
    }),
    veranstaltung({
      id: 4010,
      typ: 'x',
      bezeichnung: 'Unbekannter Eintrag',
      kategorie: 0,
      kategorieName: '',
      gruppen: 1,
      zeitraeume: [zeitraum({ id: 9091, start: at(now, 4, 10), ende: at(now, 4, 11) })],
    }),
  ];
}

/**
 * Event and slot ids start at 5001 and 9501, apart from those of the first organisation.
 */
function beispieldorf(now: DateTime): DemoVeranstaltung[] {
  // Member 601 is assigned in the first event and merely asked in the second, which covers both
  // states with little data.
  return [
    veranstaltung({
      id: 5001,
      typ: 'd',
      zeitraumTyp: 'schicht',
      bezeichnung: 'Übung Katastrophenschutz',
      veranstalter: 'Ortsgruppe Beispieldorf',
      kategorie: 7,
      kategorieName: 'Übung',
      gruppen: 1,
      zeitraeume: [zeitraum({ id: 9501, start: at(now, 6, 9), ende: at(now, 6, 15), fest: [helfer(601, 'Q')] })],
    }),
    veranstaltung({
      id: 5002,
      typ: 't',
      bezeichnung: 'Gruppenabend',
      veranstalter: 'Ortsgruppe Beispieldorf',
      kategorie: 0,
      kategorieName: '',
      gruppen: 1 | 2,
      zeitraeume: [zeitraum({ id: 9511, start: at(now, 9, 19), ende: at(now, 9, 21), angefragt: [601] })],
    }),
  ];
}

/**
 * Each call builds new arrays, events and slots, so sign-ups in one store do not reach another.
 * The zone of `now` decides which midnight the days count from. An organisation without an entry
 * here gives undefined on lookup.
 */
export function createDemoVeranstaltungen(now: DateTime): Map<string, DemoVeranstaltung[]> {
  return new Map([
    [DEMO_LOGIN.ov, musterstadt(now)],
    [SECOND_LOGIN.ov, beispieldorf(now)],
  ]);
}

/**
 * Counts slots, not events: the first organisation's initial list gives 19, an empty list 0.
 */
export function countZeitraeume(veranstaltungen: readonly DemoVeranstaltung[]): number {
  return veranstaltungen.reduce((sum, v) => sum + v.zeitraeume.length, 0);
}

/**
 * Four slots of four hours from 06:00 end at 22:00. A fifth would end at hour 26, past the range
 * `at` can set within one day.
 */
const SLOTS_PER_GROWN_EVENT = 4;

/**
 * Adds duties of four slots each, spread over the next 80 days, until the organisation's list has
 * the given number of slots; for benchmarks of long lists. A list at or above it stays as it is.
 */
export function growVeranstaltungen(veranstaltungen: DemoVeranstaltung[], slots: number, now: DateTime): number {
  // Kept as a running count, so the list is not counted again for each new event.
  let total = countZeitraeume(veranstaltungen);
  // One above the highest event id, wherever it stands in the list: 4012 leads to 4013, and an
  // empty list starts at 1.
  let vid = veranstaltungen.reduce((max, v) => Math.max(max, v.id), 0) + 1;
  // The inner `reduce` starts from the highest id found so far, which carries the maximum from
  // event to event. The first organisation's initial list has 9123 as its highest, so the next
  // slot gets 9124.
  let zid = veranstaltungen.reduce((max, v) => v.zeitraeume.reduce((m, z) => Math.max(m, z.id), max), 0) + 1;
  // Each round adds at least one slot, so the loop ends; with `slots` at or below the count it
  // does not run at all.
  while (total < slots) {
    // Always 1 to 80, so no new duty falls on today or in the past: id 4013 gives day 14, 4079 day
    // 80 and 4080 day 1 again.
    const day = 1 + (vid % 80);
    // Keeps the last event from overshooting: from 19 slots to 25, the first event gets four and
    // the second two.
    const count = Math.min(SLOTS_PER_GROWN_EVENT, slots - total);
    // Slots run 06:00 to 10:00, then 10:00 to 14:00 and so on, alternating "frei" and "voll". The
    // assigned members are 503 to 506, so the two demo logins 501 and 502 get no assignments of
    // their own from this.
    const zeitraeume = Array.from({ length: count }, (_, index) =>
      zeitraum({
        id: zid++,
        start: at(now, day, 6 + index * 4),
        ende: at(now, day, 10 + index * 4),
        bemerkung: `Schicht ${index + 1}`,
        einteilungsstatus: index % 2 === 0 ? 'frei' : 'voll',
        fest: [helfer(503 + (index % 5), 'Q')],
      }),
    );
    // Goes into the caller's array, so a store that holds this array sees the new events at once.
    veranstaltungen.push(
      veranstaltung({
        id: vid,
        typ: 'd',
        zeitraumTyp: 'schicht',
        bezeichnung: `Sanitätsdienst Nr. ${vid}`,
        kategorie: 1,
        kategorieName: 'Sanitätsdienst',
        gruppen: 1,
        zeitraeume,
      }),
    );
    // The next id also moves the next event on by one day, which is what spreads the load.
    vid++;
    total += count;
  }
  // The count after growing, which is larger than `slots` if the list was already longer.
  return total;
}

/**
 * Adds a one-slot duty that starts `inHours` from now, lasting four hours, with the member firmly
 * assigned: for reminders, which depend on hours rather than days. Gives the ids and the start.
 */
export function addAssignedVeranstaltung(
  veranstaltungen: DemoVeranstaltung[],
  userId: number,
  inHours: number,
  now: DateTime,
): { vid: number; zid: number; start: DateTime } {
  // Ids are unique within the given list only; the same rule as in `growVeranstaltungen`, so both
  // can be used on one list in either order.
  const vid = veranstaltungen.reduce((max, v) => Math.max(max, v.id), 0) + 1;
  const zid = veranstaltungen.reduce((max, v) => v.zeitraeume.reduce((m, z) => Math.max(m, z.id), max), 0) + 1;
  // Rounded down to the full minute, so the start may come up to a minute before the exact
  // distance: at 10:15:42 with two hours it is 12:15:00. It counts elapsed hours and does not go
  // through `at`, which can only place times by calendar day.
  const start = now.plus({ hours: inHours }).startOf('minute');
  // `userId` is not checked against the member list; an unknown id is stored as it is. The end may
  // fall on the next day.
  veranstaltungen.push(
    veranstaltung({
      id: vid,
      typ: 'd',
      zeitraumTyp: 'schicht',
      bezeichnung: 'Sanitätsdienst Marktplatz',
      kategorie: 1,
      kategorieName: 'Sanitätsdienst',
      gruppen: 1,
      zeitraeume: [
        zeitraum({
          id: zid,
          start,
          ende: start.plus({ hours: 4 }),
          einteilungsstatus: 'voll',
          fest: [helfer(userId, 'Q')],
        }),
      ],
    }),
  );
  // `start` is the rounded value stored in the slot, so a caller can compare against it exactly.
  return { vid, zid, start };
}
