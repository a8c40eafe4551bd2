/*
 * Checks that event lists and event details survive being stored. Sample replies go through the
 * real parsers, then through the mappers' toJson, JSON text and fromJson, and the result is
 * compared with what went in. Hand-written stored data covers the reading of single fields and
 * broken forms that have to throw. The samples are shared by the tests, so a test that changes
 * data does so on a freshly parsed object or on a clone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InternalErrorException } from '../../errors/exceptions';
import { Ausbildung } from '../../session/organisation-settings/ausbildung';
import { Fahrerlaubnis } from '../../session/organisation-settings/fahrerlaubnis';
import { Kategorie } from '../../session/organisation-settings/kategorie';
import { FakeClock } from '../../testing/fake-clock';
import { Clock } from '../../util/clock';
import { Mitarbeiter } from '../members/mitarbeiter';
import { VeranstaltungenDetail } from './veranstaltungen-detail';
import { AnsprechpartnerMapper, VeranstaltungenDetailForStorageMapper } from './veranstaltungen-detail-mapper';
import { VeranstaltungenDetailParser } from './veranstaltungen-detail-parser';
import { BesetzungsstatusMapper, VeranstaltungenListeMapper } from './veranstaltungen-zeitraum-mapper';
import { DienstZeitraum } from './veranstaltungs-zeitraum';
import { VeranstaltungsListeParser } from './veranstaltungs-liste-parser';

// Every stored form is read from its JSON text, as the store hands it back.
const throughText = <T>(value: T): unknown => JSON.parse(JSON.stringify(value));

/**
 * Three events with the type codes "d", "k" and "t" and four slots in all. Slot 9001 carries a
 * full staffing status, while the other three leave out most counts, so absent values pass through
 * the mapper as well.
 */
const LIST_REPLY = [
  {
    i: 4001,
    t: 'd',
    zt: 'schicht',
    kat_id: 1,
    zgb: true,
    g: 5,
    ss: '08:00',
    es: '20:00',
    b: 'Sanitätsdienst Stadtfest',
    v: 'Stadtmarketing',
    f: true,
    sds: '01.07.2025',
    eds: '01.07.2025',
    ms: 1_751_000_000,
    shareable_link: 'https://example.org/1001/dienst/4001',
    z: [
      {
        i: 9001,
        b: 'Frühschicht',
        r: 1,
        s: 1_751_350_000,
        ss: '08:00',
        e: 1_751_371_600,
        es: '14:00',
        hs: 1_751_353_600,
        he: 1_751_371_600,
        eds: '01.07.2025',
        sds: '01.07.2025',
        sw: 'Di',
        h: 'f',
        tp: 'Wache Nord',
        tz: '07:30',
        openableChat: 'https://chat.example.org/1',
        shareable_link: 'https://example.org/1001/dienst/4001/details/9001',
        ets: {
          s: 'voll_meld',
          f: 3,
          m: 5,
          a: 1,
          mm: 0,
          ausbilder_soll: 2,
          helfer_soll: 1,
          ausbilder_fest: 1,
          ausbilder_meld: 2,
          helfer_fest: 0,
          helfer_meld: 1,
          tn_max_meld: 15,
          tn_ist: 12,
          rollen: ['ausb', 'tn'],
          sq: 4,
          so: 1,
          mi: 2,
          mim: 3,
          op: 1,
          opm: 2,
          re: 0,
          rem: 1,
          mmoegl: true,
        },
      },
      { i: 9002, s: 1_751_371_600, ets: { s: 'frei' } },
    ],
  },
  { i: 4005, t: 'k', zt: '', kurs_typ: 'Erste-Hilfe-Grundkurs', kurs_nr: 'EH-7', z: [{ i: 9041, s: 1, ets: {} }] },
  { i: 4003, t: 't', z: [{ i: 9021, s: 2, ets: { s: 'frei', mm: 20 } }] },
];

/**
 * Slot 9001 sends nearly every key the slot parser reads, except its own leader, and so takes the
 * event's 501. Slot 9002 sends only an id, the leader 507 and three empty staff lists, which
 * leaves the rest to the defaults.
 */
const DETAIL_REPLY = {
  i: 4001,
  bes: 8000,
  anzahl_teilnehmer: 12,
  bem: 'Bitte Funkgerät mitbringen.',
  kl: 'Einsatzkleidung',
  v: 'Mittagessen',
  kat: 'Sanitätsdienst',
  d: '07:30',
  zt: 'schicht',
  ms: 1_751_000_000,
  msf: '27.06.2025 07:33',
  bei: 'Parkplätze hinter dem Rathaus',
  nr: '2025-17',
  mm: true,
  g: 5,
  mf: true,
  vo: 'Rathausplatz',
  von: 'Rathausplatz 1, 12345 Musterstadt',
  voland: 'Deutschland',
  volat: 52.520008,
  volon: 13.404954,
  an: 'Lena Berger',
  aa: 'Lindenallee 4',
  ao: '12345 Musterstadt',
  al: 'Deutschland',
  ae: 'lena.berger@example.org',
  at: '491',
  atu: '0171 / 223',
  ans: 'Jana Fischer',
  ant: '4917055566677',
  antu: '0170 555',
  e: 501,
  z: [
    {
      i: 9001,
      b: 'Frühschicht',
      d: true,
      tp: 'Wache',
      tz: '07:30',
      bl: '',
      u: '',
      r: 'statistik',
      h: 'f',
      et_typ: 'dienst_helfer',
      am: ['abs'],
      eingeteiltes_material: {
        fahrzeuge: [{ bezeichnung: 'RTW 1', funkruf: '83-1', kennzeichen: 'MS-RK 831' }],
        raeume: [{ bezeichnung: 'Sanitätsraum', gebaeude: 'Rathaus', adresse: 'Rathausplatz 1' }],
        sonstiges: [{ bezeichnung: 'Funkgerät', anzahl: 4 }],
      },
      ai: [{ u: 503, b: 'Blutspende' }],
      pb: { 12: 'Einsatzleitung', 3: 'RTW 1' },
      f: [
        { u: 501, q: 'Q', pi: 12, pr: 1, typ: 'dienst_helfer' },
        { u: 503, q: 'P', pi: 3, pr: 1, s: 1_751_353_600, ss: '09:00', e: 1_751_371_600, es: '14:00' },
        { u: 506, q: 'N', b: 'Mit dem Rad', be: 'ok' },
      ],
      m: [{ u: 509, q: 'Q' }],
      a: [{ u: 502, q: 'Q', b: 'Urlaub' }],
      ap: [
        { az: 2, q1: 3, t: 'e', b: 'Rettungssanitäter' },
        { az: 1, a1: 12, fe: 6, t: 'z' },
      ],
    },
    { i: 9002, e: 507, f: [], m: [], a: [] },
  ],
};

// Only the first list test installs a fake clock, but resetting here takes effect even when one of
// its checks fails.
afterEach(() => Clock.use());

/** A list in its stored form, as any version of the app writes it: each slot with a copy of its event. */
const STORED_LIST = {
  liste: [
    {
      zeitraumId: '9001',
      veranstaltungsInfos: {
        id: '4001',
        startZeit: '08:00',
        typDerVeranstaltung: 'd',
        typDesZeitraums: 'schicht',
        endZeit: '14:00',
        gruppenBitmask: 5,
        isZeitraumeGleichZuBesetzen: false,
        kategorienId: 1,
        startDatum: '01.07.2025',
        endDatum: '01.07.2025',
        bezeichnung: 'Sanitätsdienst Stadtfest',
        veranstalter: 'Stadtmarketing',
      },
      besetzungsstatus: {
        einteilungsstatus: 'frei',
        anzahlFest: 0,
        anzahlMeld: 2,
        ausbilderMeld: 1,
        rollen: ['helfer'],
        anzahlAngefordertQualiKraefte: 1,
        meldungVorgesehen: true,
      },
      bemerkung: 'Frühschicht',
      rueckmeldung: '',
      startZeit: '08:00',
      startZeitTimestamp: 1_751_350_000,
      endZeit: '14:00',
      endZeitTimestamp: 1_751_371_600,
      eigMeldestats: 'm',
      tageKuerzel: 'Di',
      startDatum: '',
      endDatum: '',
      treffpunkt: '',
      treffzeit: '',
    },
  ],
  receivedAtTimestamp: 1_751_300_000,
};

describe('stored event list', () => {
  it('round-trips every slot field and a new receive time; each slot gets its own copy of the event data', () => {
    // The receive time is compared with the clock further down. On a running clock the two could
    // fall into different seconds.
    FakeClock.install('2025-06-30T12:00:00');
    const parsed = new VeranstaltungsListeParser().parseVeranstaltungsListe(LIST_REPLY);
    // Set to show that a resolved category does not come back from the store; the loaded slot has
    // none.
    parsed.getListAsArray()[0].veranstaltungsInfos.kategorie = new Kategorie(1, 'Sanitätsdienst');

    const stored = throughText(VeranstaltungenListeMapper.toJson(parsed));
    const loaded = VeranstaltungenListeMapper.fromJson(stored);

    expect(loaded.receivedAtTimestamp).toBe(Math.floor(Clock.now() / 1000));
    // Storing the loaded list again has to give the same JSON. A field that is written but not
    // read back would be missing here.
    expect(throughText(VeranstaltungenListeMapper.toJson(loaded))).toEqual(stored);
    // toEqual does not compare classes, so the slot kinds are checked through their constructors.
    expect(loaded.getListAsArray().map((z) => z.constructor)).toEqual(
      parsed.getListAsArray().map((z) => z.constructor),
    );
    const [frueh, spaet] = loaded.getListAsArray();
    // Loaded slots must not share one event object, or a change made through one slot would show
    // in the other.
    expect(frueh.veranstaltungsInfos).not.toBe(spaet.veranstaltungsInfos);
    expect(frueh.veranstaltungsInfos.kategorie).toBeUndefined();
    // Taken away again before the whole lists are compared, because the loaded side has no
    // category.
    parsed.getListAsArray()[0].veranstaltungsInfos.kategorie = undefined;
    expect(loaded.getListAsArray()).toEqual(parsed.getListAsArray());
  });

  it('keeps the trainer sign-ups apart from all sign-ups, and absent counts apart from 0', () => {
    const status = new VeranstaltungsListeParser()
      .parseVeranstaltungsListe(LIST_REPLY)
      .getListAsArray()[0].besetzungsstatus;
    // Cleared by hand, so the status has an absent count beside maxMeldungen, which is 0. JSON
    // text drops undefined fields, and loading must not turn the gap into 0.
    status.anzahlPosOptionaleKraefte = undefined;

    const loaded = BesetzungsstatusMapper.fromJson(throughText(BesetzungsstatusMapper.toJson(status)));

    // The reply sends 2 trainer sign-ups, 5 sign-ups in all and 1 helper sign-up. The three
    // numbers differ, so a mapper that swapped the fields would be caught. The reply's "voll_meld"
    // is held as "voll-meld".
    expect(loaded).toMatchObject({ ausbilderMeld: 2, anzahlMeld: 5, helferMeld: 1, einteilungsstatus: 'voll-meld' });
    expect(loaded.maxMeldungen).toBe(0);
    expect(loaded.anzahlPosOptionaleKraefte).toBeUndefined();
    expect(loaded).toEqual(status);
  });

  it('reads a stored list field by field into the slot kind of its event type', () => {
    // This list is written by hand instead of by toJson. A field renamed in both directions of the
    // mapper would pass a round trip but fail here, although lists already stored could no longer
    // be read.
    const [zeitraum] = VeranstaltungenListeMapper.fromJson(STORED_LIST).getListAsArray();

    expect(VeranstaltungenListeMapper.fromJson(STORED_LIST).receivedAtTimestamp).toBe(1_751_300_000);
    // The stored event type "d" decides which slot class is built.
    expect(zeitraum).toBeInstanceOf(DienstZeitraum);
    expect(zeitraum).toMatchObject({
      zeitraumId: '9001',
      bemerkung: 'Frühschicht',
      eigMeldestats: 'm',
      tageKuerzel: 'Di',
      endZeitTimestamp: 1_751_371_600,
      veranstaltungsInfos: {
        id: '4001',
        bezeichnung: 'Sanitätsdienst Stadtfest',
        typDesZeitraums: 'schicht',
        gruppenBitmask: 5,
      },
      besetzungsstatus: {
        anzahlFest: 0,
        anzahlMeld: 2,
        ausbilderMeld: 1,
        anzahlAngefordertQualiKraefte: 1,
        rollen: ['helfer'],
      },
    });
    // The stored slot has neither of these two fields; they have to stay undefined and not be
    // filled with a default.
    expect(zeitraum.besetzungsstatus.maxMeldungen).toBeUndefined();
    expect(zeitraum.helSZeit).toBeUndefined();
  });

  it('reads only the slots of one event, in stored order', () => {
    const stored = throughText(
      VeranstaltungenListeMapper.toJson(new VeranstaltungsListeParser().parseVeranstaltungsListe(LIST_REPLY)),
    );

    // Event 4001 owns 9001 and 9002. The slots 9041 and 9021 belong to the other two events and
    // must stay out.
    expect(VeranstaltungenListeMapper.zeitraeumeOf(stored, '4001').liste.map((z) => z.zeitraumId)).toEqual([
      '9001',
      '9002',
    ]);
    // An event id that is not in the list gives an empty result and no error.
    expect(VeranstaltungenListeMapper.zeitraeumeOf(stored, '4999').isEmpty()).toBe(true);
  });

  // A type without a matching slot class has to fail instead of loading as some default kind, and
  // the empty text counts as such a type.
  it.each(['x', ''])('fails on a stored slot of event type "%s"', (typ) => {
    const stored = throughText(
      VeranstaltungenListeMapper.toJson(new VeranstaltungsListeParser().parseVeranstaltungsListe(LIST_REPLY)),
    ) as { liste: { veranstaltungsInfos: { typDerVeranstaltung: string } }[] };
    // Only the second slot is changed: one slot of an unknown type is enough to make the whole
    // list fail.
    stored.liste[1].veranstaltungsInfos.typDerVeranstaltung = typ;

    expect(() => VeranstaltungenListeMapper.fromJson(stored)).toThrow(InternalErrorException);
    expect(() => VeranstaltungenListeMapper.fromJson(stored)).toThrow('Kein passender Veranstaltungstyp');
  });

  // Gives a clone of the stored list with its single slot changed. The clone matters because the
  // table below calls this several times while the tests are being set up; without it, all rows
  // would damage the same shared list.
  const slotOf = (change: (slot: Record<string, unknown>) => void) => {
    const stored = structuredClone(STORED_LIST) as unknown as { liste: Record<string, unknown>[] };
    change(stored.liste[0]);
    return stored;
  };

  // Each row breaks one thing the loader relies on. The slot that is no record is an empty array,
  // which typeof would also call an object.
  it.each([
    ['a slot without its id', slotOf((slot) => delete slot['zeitraumId'])],
    ['a slot without its start', slotOf((slot) => delete slot['startZeitTimestamp'])],
    ['event data without its id', slotOf((slot) => (slot['veranstaltungsInfos'] = { typDerVeranstaltung: 'd' }))],
    ['a slot that is no record', { liste: [[]], receivedAtTimestamp: 1 }],
    ['a list without its slots', { receivedAtTimestamp: 1 }],
  ])('fails on %s', (_, stored) => {
    // Broken structure shows as a TypeError, unlike the unknown event type above, which raises an
    // InternalErrorException.
    expect(() => VeranstaltungenListeMapper.fromJson(stored)).toThrow(TypeError);
  });
});

describe('stored event detail', () => {
  // Parses anew on every call, since several tests change the detail they get.
  const parsed = () => VeranstaltungenDetailParser.parseVeranstaltungenDetail(DETAIL_REPLY);
  const storeAndLoad = (detail: VeranstaltungenDetail) =>
    VeranstaltungenDetailForStorageMapper.fromJson(throughText(VeranstaltungenDetailForStorageMapper.toJson(detail)));

  it('round-trips the whole detail: contacts, geo data, material, boxes, staff lists, overlaps, profile', () => {
    const detail = parsed();
    const stored = throughText(VeranstaltungenDetailForStorageMapper.toJson(detail));

    const loaded = VeranstaltungenDetailForStorageMapper.fromJson(stored);

    // Compares the stored forms while the parsed detail is still untouched; the loop below alters
    // it for the comparison of the objects.
    expect(throughText(VeranstaltungenDetailForStorageMapper.toJson(loaded))).toEqual(stored);
    // The requirement's resolved qualifications load as null, everything else as parsed.
    for (const anforderung of detail.veranstaltungenZeitraumDetailListe[0].anforderungenProfilListe
      .anforderungenArray) {
      // toEqual tells null from undefined, so the expected side needs real nulls. Only the first
      // slot has requirements, so the second needs no such change.
      Object.assign(anforderung, { quali1: null, quali2: null, quali3: null, ausb1: null, ausb2: null });
    }
    expect(loaded).toEqual(detail);
  });

  it('keeps the bare digits, so a loaded contact dials the same number after every store', () => {
    // Two trips are needed: a change to the number on every store could still look right after the
    // first one.
    const once = storeAndLoad(parsed());
    const twice = storeAndLoad(once);

    // The reply sends "491", which dials as "+491". Had the dialled form been stored in place of
    // the digits, the next load would start from a text that already has its plus.
    expect(parsed().ansprechPartner.telefonnummer?.telefonnummer).toBe('+491');
    expect(once.ansprechPartner.telefonnummer?.telefonnummer).toBe('+491');
    expect(twice.ansprechPartner.telefonnummer?.telefonnummer).toBe('+491');
    // The spelling of the organisation is stored beside the digits and comes back with its blanks
    // and slash.
    expect(twice.ansprechPartner.telefonnummer?.telefonnummerUnformatiert).toBe('0171 / 223');
    expect(twice.ansprechPartnerVorOrt.telefonnummer?.telefonnummer).toBe('+4917055566677');
  });

  it('loads staff without members, slots with an unnamed leader and absent material as empty lists', () => {
    const detail = parsed();
    // A new Mitarbeiter holds no member data. It has to come back as null and not as an empty
    // member, as checked below.
    detail.veranstaltungenZeitraumDetailListe[0].personalListe.festEingeteilt[0].mitarbeiter = new Mitarbeiter();
    // The loaded leader has no full name in spite of this; the id is what tells who leads the
    // slot.
    detail.veranstaltungenZeitraumDetailListe[0].einsatzleiter.name = 'Berger';

    const [erster, zweiter] = storeAndLoad(detail).veranstaltungenZeitraumDetailListe;

    expect(erster.personalListe.festEingeteilt[0].mitarbeiter).toBeNull();
    expect(erster.einsatzleiter.getFullName()).toBe('');
    // This is the event's leader id, which the parser copied into the slot because the slot names
    // none. The 507 of the second slot is its own.
    expect(erster.einsatzleiterId).toBe('501');
    expect(zweiter.einsatzleiterId).toBe('507');
    // The reply has no material for this slot, and after loading the three lists are still there,
    // only empty.
    expect(zweiter.eingeteiltesMaterial).toEqual({
      eingeteilteFahrzeuge: [],
      eingeteilteRaeume: [],
      sonstigesMaterial: [],
    });
  });

  it('loads an empty on-site contact record as a contact without name and phone', () => {
    // With no field present at all, loading must neither throw nor leave the name undefined.
    const contact = AnsprechpartnerMapper.fromJson({});

    expect(contact.name).toBe('');
    expect(contact.hasTelefon()).toBe(false);
  });

  it('stores resolved trainings and licences and rebuilds them; unknown qualification ids stay not-a-number', () => {
    const detail = parsed();
    // Takes the second requirement, the one sent with "a1" 12 and "fe" 6 and without any "q1".
    const [, zusatz] = detail.veranstaltungenZeitraumDetailListe[0].anforderungenProfilListe.anforderungenArray;
    // Fills in the training that the reply names only by its id 12.
    zusatz.ausb1 = new Ausbildung('12', '', 'Ausbilder Sanitätsdienst');
    // The licence ids 2 and 4 add up to the 6 that the reply sends in "fe". One licence has an
    // empty second argument, to see what loading puts in its place.
    zusatz.fahrerlaubnisArray = [new Fahrerlaubnis(2, 'BE', 'Klasse BE'), new Fahrerlaubnis(4, '', 'Klasse C1')];

    const loaded =
      storeAndLoad(detail).veranstaltungenZeitraumDetailListe[0].anforderungenProfilListe.anforderungenArray[1];

    expect(loaded.ausb1).toEqual(new Ausbildung('12', '', 'Ausbilder Sanitätsdienst'));
    expect(loaded.ausb2).toBeNull();
    // "BE" is kept, while the empty text of the other licence is replaced by its third argument,
    // "Klasse C1".
    expect(loaded.fahrerlaubnisArray).toEqual([
      new Fahrerlaubnis(2, 'BE', 'Klasse BE'),
      new Fahrerlaubnis(4, 'Klasse C1', 'Klasse C1'),
    ]);
    // JSON has no not-a-number and writes it as null. Loading has to restore it, and a plain
    // Number(null) would give 0 instead.
    expect(loaded.qualifikationListe1Id).toBeNaN();
    expect(loaded).toMatchObject({ ausbildung1: '12', fahrerlaubnis: 6, quali1: null });
  });

  it('writes the detail fields in their order', () => {
    // Object.keys lists these names in the order they were written, so the test fixes the set of
    // fields as well as their order. Neither receivedAtTimestamp nor isVeranstaltungAmLaufen is
    // among them, since they are no part of the stored detail.
    expect(Object.keys(VeranstaltungenDetailForStorageMapper.toJson(parsed()))).toEqual([
      'id',
      'anzahlTeilnehmer',
      'besucher',
      'bemerkung',
      'kleiderOrdnung',
      'verpflegung',
      'gruppenliste',
      'kategorie',
      'dienststart',
      'zeitraumTyp',
      'meldeschluss',
      'meldeschlussFormatiert',
      'interneBemerkung',
      'klartextnummer',
      'typDerVeranstaltung',
      'meldungMoeglich',
      'isZidRequiredForMeldeRequest',
      'isMeldungVerbindlich',
      'adresse',
      'ansprechPartner',
      'ansprechPartnerVorOrt',
      'veranstaltungenZeitraumDetailListe',
    ]);
  });

  // The rows fail at different depths: the value itself, the missing slot list, and a staff list
  // inside a slot. The last row starts from a complete stored form of an empty detail, so the
  // failure can come only from its slot.
  it.each([
    ['not a record', 'kaputt'],
    ['without slot list', { id: '1', adresse: {}, ansprechPartner: {} }],
    [
      'with a staff list that is no list',
      {
        ...(throughText(VeranstaltungenDetailForStorageMapper.toJson(new VeranstaltungenDetail())) as object),
        veranstaltungenZeitraumDetailListe: [{ id: '1', personalListe: { festEingeteilt: 3 } }],
      },
    ],
  ])('fails on a stored detail %s', (_, stored) => {
    // Any error will do here; the repository turns whatever the mapper throws into the storage
    // error.
    expect(() => VeranstaltungenDetailForStorageMapper.fromJson(stored)).toThrow();
  });
});
