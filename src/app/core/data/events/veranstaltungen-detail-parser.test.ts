/*
 * These tests hand short-keyed server replies to the parser's static method and compare the
 * long-named detail object it returns. Replies enter through three helpers: one passes a reply on
 * untouched, one wraps event keys around an empty slot list, and one builds a single slot and
 * hands back its parsed form. Most cases change just the keys under test and let the helpers
 * supply the rest. The later cases cover absent, empty and oddly shaped values, and the last table
 * covers replies that must throw. The same short key can mean different things per level: `e` is a
 * leader id on an event or slot, but an end time on a staff entry.
 */
import { describe, expect, it } from 'vitest';
import { BaseException } from '../../errors/exceptions';
import { failureOf } from '../../testing/rejection-of';
import { VeranstaltungenDetailParser } from './veranstaltungen-detail-parser';

type Json = Record<string, unknown>;

/**
 * Takes `unknown` so that the failure table can pass null, arrays and other malformed replies
 * without casts.
 */
const parse = (reply: unknown) => VeranstaltungenDetailParser.parseVeranstaltungenDetail(reply);
// Every slot carries its three staff lists, empty or not.
const STAFF = { f: [], m: [], a: [] };
/**
 * `z: []` has to be there because a reply without slots throws. `more` is spread last, so a test
 * can replace the defaults too.
 */
const detailWith = (more: Json = {}) => parse({ i: 4711, z: [], ...more });
/**
 * Spread order matters: `slot` comes after `STAFF`, so a test's own `f`, `m` or `a` replaces the
 * empty list. The empty arrays in `STAFF` are shared by reference between calls, so parsing must
 * leave its input lists unchanged.
 */
const slotOf = (slot: Json, event: Json = {}) =>
  parse({ i: 4711, z: [{ i: 9001, ...STAFF, ...slot }], ...event }).veranstaltungenZeitraumDetailListe[0];

describe('VeranstaltungenDetailParser', () => {
  // The flag is the inverse of `zgb`: true and 1 both give false, while false and a missing value
  // give true.
  it.each([
    [true, false],
    [1, false],
    [false, true],
    [undefined, true],
  ])('turns zgb %j into slot ids required = %j', (zgb, required) => {
    // `toBe` does not coerce, so the parser has to deliver a real boolean even when the reply
    // holds 1 or nothing.
    expect(detailWith({ zgb }).isZidRequiredForMeldeRequest).toBe(required);
  });

  it('fills the event keys, with zt in both kind fields', () => {
    const detail = detailWith({
      bes: '1500 Läufer',
      anzahl_teilnehmer: 12,
      bem: 'Bitte pünktlich',
      kl: 'Einsatzkleidung',
      v: 'Mittagessen',
      kat: 'Sanitätsdienst',
      d: '07:30',
      zt: 'schicht',
      ms: 1_750_000_000,
      msf: '15.06.2025 18:00',
      bei: 'Intern',
      nr: 2025017,
      mm: true,
      g: 5,
      mf: 1,
    });

    // Ids and numbers meant as labels become strings (4711 to '4711', 2025017 to '2025017'),
    // whereas `ms` and `g` stay numbers and `mf: 1` becomes true. `toMatchObject` looks just at
    // the listed keys, so `bem`, `kl`, `v`, `msf` and `bei` are sent here but not compared.
    expect(detail).toMatchObject({
      id: '4711',
      besucher: '1500 Läufer',
      anzahlTeilnehmer: 12,
      kategorie: 'Sanitätsdienst',
      dienststart: '07:30',
      zeitraumTyp: 'schicht',
      typDerVeranstaltung: 'schicht',
      meldeschluss: 1_750_000_000,
      klartextnummer: '2025017',
      meldungMoeglich: true,
      gruppenliste: 5,
      isMeldungVerbindlich: true,
    });
    // A participant count of 0 reads as not given, not as a count of zero.
    expect(detailWith({ anzahl_teilnehmer: 0 }).anzahlTeilnehmer).toBeUndefined();
  });

  it('keeps the server naming of the coordinates: volat in laengengrad, volon in breitengrad', () => {
    const { adresse } = detailWith({
      vo: 'Rathausplatz',
      von: 'Rathausplatz 1, Musterstadt',
      volat: 52.52,
      volon: '13.40',
    });

    expect(adresse).toMatchObject({
      veranstaltungsort: 'Rathausplatz',
      veranstaltungsortNavigierbar: 'Rathausplatz 1, Musterstadt',
    });
    // Both values keep the type they arrived with: the number stays a number and the string
    // '13.40' is not converted.
    expect(adresse.geoDaten).toEqual({ laengengrad: 52.52, breitengrad: '13.40' });
  });

  it('builds both contacts with dial digits and the number as written', () => {
    const detail = detailWith({
      an: 'Lena Berger',
      ae: 'lena@example.org',
      at: '+49 171 2233445',
      atu: '0171 / 223 34 45',
      ans: 'Jana Fischer',
      ant: 4917055566677,
      antu: '0170 555 666 77',
    });

    // The dial form comes from `at` with its spaces removed, while the written form is `atu`
    // unchanged. For the second contact, `ant` arrives as a bare number and gains the leading
    // plus.
    expect(detail.ansprechPartner.telefonnummer?.telefonnummer).toBe('+491712233445');
    expect(detail.ansprechPartner.telefonnummer?.telefonnummerUnformatiert).toBe('0171 / 223 34 45');
    expect(detail.ansprechPartnerVorOrt.name).toBe('Jana Fischer');
    expect(detail.ansprechPartnerVorOrt.telefonnummer?.telefonnummer).toBe('+4917055566677');
  });

  it('gives an empty name, e-mail and phone for a contact the reply leaves out', () => {
    const detail = detailWith();

    // The contact objects exist even when none of their keys were sent, so callers can read them
    // without a null check.
    expect(detail.ansprechPartner).toMatchObject({ name: '', email: '' });
    expect(detail.ansprechPartner.hasTelefon()).toBe(false);
    expect(detail.ansprechPartnerVorOrt.hasTelefon()).toBe(false);
  });

  it('takes the event leader of the event for slots that name none', () => {
    // Calls `parse` directly because `slotOf` yields a single slot. The empty string in slot 3
    // counts as naming nobody, so it falls back to 501 just like the missing key in slot 1.
    const detail = parse({
      i: 1,
      e: 501,
      z: [
        { i: 1, ...STAFF },
        { i: 2, e: 507, ...STAFF },
        { i: 3, e: '', ...STAFF },
      ],
    });

    expect(detail.veranstaltungenZeitraumDetailListe.map((slot) => slot.einsatzleiterId)).toEqual([
      '501',
      '507',
      '501',
    ]);
  });

  // JavaScript lists integer-like keys in ascending order however they were written, so the first
  // row already arrives as 3, 7, 12. The key '07' is not in canonical integer form and comes after
  // the others, giving 3, 12, '07'; that row passes only if the parser sorts by numeric value.
  it.each([
    ['keys in server order', { 12: 'Einsatzleitung', 3: 'RTW 1', 7: 'Fußtrupp' }],
    ['keys out of numeric order', { 12: 'Einsatzleitung', '07': 'Fußtrupp', 3: 'RTW 1' }],
  ])('lists the position boxes by ascending id (%s)', (_, pb) => {
    const boxen = slotOf({ pb }).personalListe.positionsboxen;

    expect(boxen.map((box) => [box.boxId, box.bezeichnung])).toEqual([
      [3, 'RTW 1'],
      [7, 'Fußtrupp'],
      [12, 'Einsatzleitung'],
    ]);
  });

  it('routes staff by pi: assigned entries into their box, others and sign-ups into their lists', () => {
    // 501 and 503 both land in box 7, since `pi` matches as number or string. 502 has no `pi` and
    // 504 names box 99, which does not exist, so both stay in the general list instead of being
    // lost. 505 names box 3 but is only a sign-up, so that box stays empty.
    const { personalListe } = slotOf({
      pb: { 3: 'RTW 1', 7: 'Fußtrupp' },
      f: [
        { u: 501, q: 'Q', pi: 7, pr: 2 },
        { u: 502, q: 'Q' },
        { u: 503, q: 'P', pi: '7', pr: 1 },
        { u: 504, q: 'N', pi: 99 },
      ],
      m: [{ u: 505, q: 'Q', pi: 3 }],
      a: [{ u: 506, q: 'Q', b: 'Bin im Urlaub' }],
    });
    const ids = (liste: { userId: string }[]) => liste.map((helfer) => helfer.userId);

    // Within a box the reply's order is kept: 501 with `pr` 2 stays ahead of 503 with `pr` 1.
    expect(personalListe.positionsboxen.map((box) => ids(box.listeFesterHelfer))).toEqual([[], ['501', '503']]);
    expect(ids(personalListe.festEingeteilt)).toEqual(['502', '504']);
    expect(ids(personalListe.gemeldeteHelfer)).toEqual(['505']);
    expect(ids(personalListe.abgesagteHelfer)).toEqual(['506']);
    // The entries carry no status of their own; it is taken from the key of the list they came in.
    expect(personalListe.positionsboxen[1].listeFesterHelfer.map((helfer) => helfer.meldeStatus)).toEqual(['f', 'f']);
    expect(personalListe.gemeldeteHelfer[0]).toMatchObject({ meldeStatus: 'm', positionsboxId: 3 });
    expect(personalListe.abgesagteHelfer[0]).toMatchObject({ meldeStatus: 'a', bemerkungHelfer: 'Bin im Urlaub' });
    expect(personalListe.helferOhneAussage).toEqual([]);
  });

  it.each<[string, Json]>([
    ['no staff list at all', {}],
    ['no assigned staff', { m: [{ u: 505 }], a: [{ u: 506 }] }],
    ['no signed-up staff', { f: [{ u: 502 }], a: [{ u: 506 }] }],
    ['no declined staff', { f: [{ u: 502 }], m: [{ u: 505 }] }],
    ['lists sent as null', { f: null, m: [{ u: 505 }], a: null }],
  ])('reads a slot with %s, each absent list as nobody', (_, staff) => {
    // Built by hand because `slotOf` would add the empty `STAFF` lists and hide the absence being
    // tested.
    const detail = parse({ i: 4711, z: [{ i: 9001, pb: { 3: 'RTW 1' }, ...staff }] });
    const { personalListe } = detail.veranstaltungenZeitraumDetailListe[0];
    // Derives the expected ids from the same row, treating null and a missing key alike as an
    // empty list.
    const ids = (key: string) => ((staff[key] as Json[] | null | undefined) ?? []).map((entry) => String(entry['u']));

    expect(personalListe.festEingeteilt.map((helfer) => helfer.userId)).toEqual(ids('f'));
    expect(personalListe.gemeldeteHelfer.map((helfer) => helfer.userId)).toEqual(ids('m'));
    expect(personalListe.abgesagteHelfer.map((helfer) => helfer.userId)).toEqual(ids('a'));
    expect(personalListe.positionsboxen.map((box) => box.listeFesterHelfer)).toEqual([[]]);
  });

  it('fills a staffing entry, taking the deviating times only when set', () => {
    const [abweichend, normal] = slotOf({
      f: [
        {
          u: 501,
          b: 'Erst ab 15 Uhr',
          be: 'ok',
          typ: 'ba_ausb',
          s: 1_750_000_000,
          ss: '15:00',
          e: 1_750_010_000,
          es: '18:00',
          q: 'Q',
          pr: 0,
        },
        { u: 502, s: 0, e: '', q: 'N' },
      ],
    }).personalListe.festEingeteilt;

    // `pr: 0` must survive as rank 0, in contrast to the start time 0 of the second entry, which
    // means no deviation and becomes undefined.
    expect(abweichend).toMatchObject({
      userId: '501',
      bemerkungHelfer: 'Erst ab 15 Uhr',
      bemerkungDisponent: 'ok',
      typ: 'ba_ausb',
      abweichendeStartzeitUnixtimeStamp: 1_750_000_000,
      abweichendeStartzeit: '15:00',
      abweichendeEndzeitUnixtimeStamp: 1_750_010_000,
      qualifikation: 'Q',
      rang: 0,
    });
    expect(normal.typ).toBeUndefined();
    expect(normal.abweichendeStartzeitUnixtimeStamp).toBeUndefined();
    expect(normal.abweichendeEndzeitUnixtimeStamp).toBeUndefined();
  });

  it("gives the slot's overlap text to the entry of the user it names and to no other", () => {
    const slot = slotOf({
      ai: [{ u: 503, b: 'Blutspende (08:00 - 12:00)' }],
      f: [
        { u: 503, q: 'Q' },
        { u: 504, q: 'Q' },
      ],
    });

    // The list of user and text pairs becomes a record keyed by user id, from which each staff
    // entry picks its own text. Without `ai` there is no record at all, rather than an empty one.
    expect(slot.zeitlicheUeberschneidungenMap).toEqual({ 503: 'Blutspende (08:00 - 12:00)' });
    expect(slot.personalListe.festEingeteilt.map((helfer) => helfer.zeitlicheUeberschneidungen)).toEqual([
      'Blutspende (08:00 - 12:00)',
      undefined,
    ]);
    expect(slotOf({}).zeitlicheUeberschneidungenMap).toBeUndefined();
  });

  it('copies the material into records of just the known keys, with absent lists empty', () => {
    const { eingeteiltesMaterial } = slotOf({
      eingeteiltes_material: {
        fahrzeuge: [{ bezeichnung: 'RTW 1', funkruf: '83-1', kennzeichen: 'MS-RK 831', intern: 'x' }],
        sonstiges: [{ bezeichnung: 'Funkgerät', anzahl: 4 }],
      },
    });

    // `toEqual` would fail if the extra key `intern` were carried over, so this pins that records
    // are built key by key.
    expect(eingeteiltesMaterial.eingeteilteFahrzeuge).toEqual([
      { bezeichnung: 'RTW 1', funkruf: '83-1', kennzeichen: 'MS-RK 831' },
    ]);
    expect(eingeteiltesMaterial.eingeteilteRaeume).toEqual([]);
    expect(eingeteiltesMaterial.sonstigesMaterial).toEqual([{ bezeichnung: 'Funkgerät', anzahl: 4 }]);
  });

  it('reads an empty record that the server writes as an empty list', () => {
    // An empty array stands in for an empty record here and must neither throw nor stop the staff
    // list from being read.
    const slot = slotOf({ pb: [], eingeteiltes_material: [], f: [{ u: 1, q: 'Q' }] });

    expect(slot.personalListe.positionsboxen).toEqual([]);
    expect(slot.personalListe.festEingeteilt).toHaveLength(1);
    expect(slot.eingeteiltesMaterial.eingeteilteFahrzeuge).toEqual([]);
  });

  // Each row holds a label, the slot keys, a reader for the result and the expected value. Blank
  // texts are dropped before joining, so three overlaps give two lines. For boxes sent as a list
  // the index serves as the id, which is why `pi: 1` reaches 'RTW 1'.
  it.each<[string, Json, (slot: ReturnType<typeof slotOf>) => unknown, unknown]>([
    [
      'own overlaps sent as a list of texts, one per line',
      { u: ['Konzert (19:00)', '', 'Blutspende (08:00)'] },
      (slot) => slot.eigeneZeitlicheUeberschneidungen,
      'Konzert (19:00)\nBlutspende (08:00)',
    ],
    ['an empty list of own overlaps', { u: [] }, (slot) => slot.eigeneZeitlicheUeberschneidungen, ''],
    [
      'false for no text',
      { bl: false, tp: false },
      (slot) => [slot.grundMeldungNichtMoeglich, slot.treffpunkt],
      ['', ''],
    ],
    [
      'position boxes keyed 0..n, which arrive as a list',
      { pb: ['Einsatzleitung', 'RTW 1'], f: [{ u: 501, q: 'Q', pi: 1 }] },
      (slot) =>
        slot.personalListe.positionsboxen.map((box) => [box.boxId, box.bezeichnung, box.listeFesterHelfer.length]),
      [
        [0, 'Einsatzleitung', 0],
        [1, 'RTW 1', 1],
      ],
    ],
  ])('reads %s as the value it stands for', (_, keys, field, expected) => {
    expect(field(slotOf(keys))).toEqual(expected);
  });

  it('copies the slot keys and builds the requirement profile only when sent', () => {
    const slot = slotOf({
      b: 'Frühschicht',
      d: true,
      tp: 'Wache',
      tz: '07:30',
      bl: 'Der Meldeschluss ist überschritten.',
      u: 'Konzert (19:00)',
      r: 'statistik',
      h: 'm',
      et_typ: 'dienst_helfer',
      am: ['storno'],
      ap: [{ az: 2, q1: 3, t: 'e' }],
    });

    expect(slot).toMatchObject({
      id: '9001',
      isVollstaendigEingeteilt: true,
      treffzeit: '07:30',
      grundMeldungNichtMoeglich: 'Der Meldeschluss ist überschritten.',
      eigeneZeitlicheUeberschneidungen: 'Konzert (19:00)',
      rueckmeldungStatistikOderEndzeit: 'statistik',
      eigenerMeldestatus: 'm',
      eigenerMeldeTyp: 'dienst_helfer',
      aktionRueckmeldung: ['storno'],
    });
    // Without `ap` the profile object still exists and holds an empty array.
    expect(slot.anforderungenProfilListe.anforderungenArray[0]).toMatchObject({ anzahl: 2, qualifikationListe1Id: 3 });
    expect(slotOf({}).anforderungenProfilListe.anforderungenArray).toEqual([]);
  });

  // These shapes must throw rather than read as empty. The line is narrow: an empty array for `pb`
  // is accepted, but a key that is no number is not, and null for a staff list means nobody while
  // a record there fails.
  it.each([
    ['a reply that is not a record', [{ i: 1 }]],
    ['the plain "OK" reply', null],
    ['a reply without slots', { i: 1 }],
    ['a reply without id', { z: [] }],
    ['a slot that is not a record', { i: 1, z: [7] }],
    ['staff that is not a list', { i: 1, z: [{ i: 1, ...STAFF, f: { u: 1 } }] }],
    ['an overlap list holding a record', { i: 1, z: [{ i: 1, ...STAFF, u: [{ b: 'Konzert' }] }] }],
    ['a position box id that is no number', { i: 1, z: [{ i: 1, ...STAFF, pb: { RTW: 'RTW 1' } }] }],
    ['a requirement profile that is not a list', { i: 1, z: [{ i: 1, ...STAFF, ap: { az: 1 } }] }],
  ])('fails on %s with an error outside the app errors', (_, reply) => {
    // The call is wrapped in a function so that the throw happens inside `failureOf`, which
    // returns the error for inspection.
    const failure = failureOf(() => parse(reply));

    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(BaseException);
  });
});
