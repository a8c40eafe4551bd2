/*
 * Feeds hand-built replies through the parser and compares the settings it returns. The helper
 * `parse` lays a case's fields over a small reply that passes the shape checks, so a case states
 * just what it varies. The first block covers single values, switches and the session field. The
 * second covers the catalogues, where an entry without a usable id is dropped but a list that is
 * no catalogue fails, and the third the six-form word for members.
 */
import { describe, expect, it } from 'vitest';
import { InternalErrorException } from '../../errors/exceptions';
import { GrundeinstellungenParser, MitgliederBezeichnungParser } from './grundeinstellungen-parser';
import { EmptyQualifikation } from './qualifikation';

/**
 * The spread is shallow: a case that passes `env` or `sess` replaces that default whole, so `{
 * sess: { og_session: 'abc' } }` leaves no `sid` behind. This matters because the parser takes the
 * first property of `sess` as the session field.
 */
const parse = (reply: Record<string, unknown>) =>
  new GrundeinstellungenParser().parse({ sess: { sid: 's1' }, env: {}, ...reply });

describe('GrundeinstellungenParser', () => {
  it('reads a full reply', () => {
    const settings = parse({
      sess: { og_session: 'abc' },
      env: {
        u: 501,
        n: 'Lena Berger',
        vorname: 'Lena',
        nachname: '',
        perm: 14,
        grp: 17,
        bez: 'Ortsverein Musterstadt',
        orgid: 1001,
        termmon: 12,
        sms: [{ bez: 'Standard', type: 'standard', preis: 9 }],
      },
      quali_1: { bez: 'Sanitätsausbildung', eintraege: [{ i: '2', k: 'SAN', l: 'Sanitätshelfer' }] },
      grp: [
        { i: 1, n: 'Sanitätsdienst' },
        { i: 2, n: 'Betreuung' },
        { i: 4, n: 'Technik' },
      ],
      fe: [{ i: '16', l: 'Sonderrechte' }],
      ausbi: [{ i: 13, l: 'Praxisanleiter' }],
      kat: [
        { i: 1, n: 'Sanitätsdienst', color: { bg: '#c62828', text: '#ffffff' } },
        { i: 4, n: 'Vereinsleben' },
      ],
    });

    expect(settings.session).toMatchObject({ key: 'og_session', id: 'abc' });
    // The empty `nachname` counts as not set, so the parser skips the assignment and the field
    // stays undefined instead of becoming an empty text.
    expect(settings).toMatchObject({
      userId: 501,
      name: 'Lena Berger',
      vorname: 'Lena',
      nachname: undefined,
      permissions: 14,
      groups: 17,
      organisationBezeichnung: 'Ortsverein Musterstadt',
      organisationsId: 1001,
      maxMonateFuerVeranstaltungen: 12,
    });
    expect(settings.quali1.getQualificationById(2).getKuerzel()).toBe('SAN');
    // 5 is 4 + 1, so the groups with bits 1 and 4 match and bit 2 drops out.
    expect(settings.gruppenliste.getGroupsByBitmask(5).map((g) => g.getId())).toEqual([1, 4]);
    // The entry has no `k`, so its short form falls back to the label in `l`; the text '16'
    // becomes the number 16.
    expect(settings.fahrerlaubnisliste.fahrerlaubisArray[0]).toMatchObject({ id: 16, kuerzel: 'Sonderrechte' });
    // A training has no such fallback: without `k` its short form is an empty text. The id was
    // sent as the number 13 and is still found by the text '13'.
    expect(settings.ausbildungenListe.getAusbildungById('13')).toMatchObject({ kurzBeschreibung: '' });
    expect(settings.kategorienListe.getKategorienListe().map((k) => k.kategorienFarbe)).toEqual([
      { farbCode: '#c62828', text: '#ffffff' },
      { farbCode: '#b0b0b0', text: '#000000' },
    ]);
    expect(settings.smsTypes).toEqual([{ bezeichnung: 'Standard', type: 'standard', preis: 9 }]);
  });

  it('falls back to the defaults of a sparse reply', () => {
    const settings = parse({});

    expect(settings.gruppenliste.toArray()).toEqual([]);
    // The group list is left untouched when `grp` is absent, but categories go through their
    // parser even then, so an undefined `kat` has to read as an empty list.
    expect(settings.kategorienListe.getKategorienListe()).toEqual([]);
    expect(settings.smsTypes).toEqual([]);
    expect(settings.quali2.getQualificationById(1)).toEqual(new EmptyQualifikation());
    expect(settings.mitgliederBezeichnung.getMehrzahl()).toBe('Mitglieder');
    // Both fields are assigned just when the value sent counts as set, so a bitmask sent as 0
    // would end up undefined as well.
    expect(settings.organisationsId).toBeUndefined();
    expect(settings.groups).toBeUndefined();
  });

  // The check compares strictly, so a text other than the empty one switches on: 'ja' counts, and
  // so would the text '0', while the number 0 does not.
  it.each([
    ['false', false, false],
    ['0', 0, false],
    ['null', null, false],
    ['an empty text', '', false],
    ['true', true, true],
    ['1', 1, true],
    ['a text', 'ja', true],
  ])('takes a switch sent as %s as set: %s', (_case, value, set) => {
    const settings = parse({
      env: { pro: value, kurse: value, am: value, pwreq: value, feedback_senden: value, disableHelferstunden: value },
    });

    // The last field says "show" but is sent as "disable", hence the negated expectation: a value
    // of 1 gives five times true and then false.
    expect([
      settings.isPro,
      settings.isKurse,
      settings.isAbsagenErlaubt,
      settings.isPasswordChangeRequired,
      settings.isFeedbackSendenEnabled,
      settings.showHelferstunden,
    ]).toEqual([set, set, set, set, set, !set]);
  });

  it('shows the member list and volunteer hours unless the organisation switched them off', () => {
    expect(parse({})).toMatchObject({ showMitgliederListe: true, showHelferstunden: true });
    expect(parse({ env: { disableMitgliederListe: 1 } })).toMatchObject({ showMitgliederListe: false });
  });

  it('gives an invalid session token for a session field without value, under any field name', () => {
    expect(parse({ sess: { wasauchimmer: '' } }).session?.isInvalid()).toBe(true);
    expect(parse({ sess: { wasauchimmer: 'x' } }).session?.toParamsObject()).toEqual({ wasauchimmer: 'x' });
  });

  it.each([
    ['no session', { env: {} }, 'Received grundeinstellungen without session'],
    ['no env', { sess: { sid: 's1' } }, 'Received grundeinstellungen without env'],
  ])('refuses a reply with %s', (_case, reply, message) => {
    expect(() => new GrundeinstellungenParser().parse(reply)).toThrow(new InternalErrorException(message));
  });

  // The service sends false for a value it has not got.
  it.each<[string, Record<string, unknown>, (settings: ReturnType<typeof parse>) => unknown]>([
    ['the user id', { u: false }, (settings) => settings.userId],
    ['the permissions', { perm: false }, (settings) => settings.permissions],
    ['the months of events', { termmon: false }, (settings) => settings.maxMonateFuerVeranstaltungen],
  ])('reads %s sent as false as none', (_case, env, read) => {
    // The parser turns false into undefined before it handles the number. The months then have to
    // skip truncation too, as Math.trunc(undefined) would give NaN.
    expect(read(parse({ env }))).toBeUndefined();
  });

  // Each case keeps `sess` and `env` as records, so the shape checks pass and the failure comes
  // from reading the value itself. False stands for a number not available, but true does not,
  // which is why it is refused for the permissions.
  it.each<[string, Record<string, unknown>]>([
    ['the months of events as a word', { env: { termmon: 'zwölf' } }],
    ['the permissions as a flag', { env: { perm: true } }],
    ['the groups not as a list', { grp: 'Sanitätsdienst' }],
    ['the user id as a record', { env: { u: { id: 501 } } }],
    ['a qualification list whose entries are no list', { quali_1: { bez: 'Sanitätsausbildung', eintraege: 'SAN' } }],
    ['a session id that is a record', { sess: { sid: { id: 's1' } } }],
  ])('refuses a reply with %s as a value of the wrong type', (_case, reply) => {
    expect(() => parse(reply)).toThrow(TypeError);
  });
});

describe('GrundeinstellungenParser catalogues', () => {
  it('keeps the ids of the member, the organisation, the groups and the trainings in the JSON type sent', () => {
    // Trainings accept any non-empty text as id, so 'EH-1' stays in the list. As the id of a group
    // it would be left out, because a group needs a whole number to be matched against a bitmask.
    const settings = parse({
      env: { u: '501', orgid: '1001', grp: '5' },
      grp: [
        { i: '4', n: 'Technik' },
        { i: 1, n: 'Sanitätsdienst' },
      ],
      ausbi: [
        { i: 13, l: 'Praxisanleiter' },
        { i: '14', l: 'Ausbilder' },
        { i: 'EH-1', l: 'Erste Hilfe' },
      ],
    });

    expect([settings.userId, settings.organisationsId]).toEqual(['501', '1001']);
    expect(settings.gruppenliste.toArray().map((gruppe) => gruppe.id)).toEqual(['4', 1]);
    // The bitmask '5' is read as the number 5, and `getId` gives numbers although `id` keeps the
    // text '4'. The result follows the order of the list, not that of the bits.
    expect(settings.gruppenliste.getGroupsByBitmask(settings.groups!).map((gruppe) => gruppe.getId())).toEqual([4, 1]);
    expect(settings.ausbildungenListe.ausbildungenArray.map((ausbildung) => ausbildung.id)).toEqual([13, '14', 'EH-1']);
    expect(settings.ausbildungenListe.getAusbildungById('13').langBeschreibung).toBe('Praxisanleiter');
    expect(settings.ausbildungenListe.getAusbildungById('EH-1').langBeschreibung).toBe('Erste Hilfe');
  });

  it.each([
    ['false', false],
    ['an empty text', ''],
    ['an empty list', []],
  ])('gives a category whose colour is %s the default colours', (_case, color) => {
    // An array is an object in JavaScript too, so a plain typeof check would not tell the empty
    // list from a colour record.
    const [kategorie] = parse({ kat: [{ i: 1, n: 'Sanitätsdienst', color }] }).kategorienListe.getKategorienListe();

    expect(kategorie.kategorienFarbe).toEqual({ farbCode: '#b0b0b0', text: '#000000' });
  });

  // One entry that cannot be looked up must not fail the sign-in of every member of the organisation.
  it.each<[string, Record<string, unknown>, (settings: ReturnType<typeof parse>) => unknown[]]>([
    [
      'a group without its bit',
      { grp: [{ n: 'Betreuung' }, { i: 2, n: 'Technik' }] },
      (settings) => settings.gruppenliste.toArray().map((gruppe) => gruppe.getBezeichnung()),
    ],
    [
      'a group whose bit is a word',
      {
        grp: [
          { i: 'zwei', n: 'Betreuung' },
          { i: 2, n: 'Technik' },
        ],
      },
      (settings) => settings.gruppenliste.toArray().map((gruppe) => gruppe.getBezeichnung()),
    ],
    [
      'a category id as a word',
      {
        kat: [
          { i: 'eins', n: 'Sanitätsdienst' },
          { i: 2, n: 'Technik' },
        ],
      },
      (settings) => settings.kategorienListe.getKategorienListe().map((kategorie) => kategorie.kategorienName),
    ],
    [
      'a qualification without id',
      { quali_1: { bez: 'Sanitätsausbildung', eintraege: [{ k: 'SAN' }, { i: 2, k: 'Technik' }] } },
      (settings) => settings.quali1.qualifikationArray.map((q) => q.getKuerzel()),
    ],
    [
      'a licence with an id of null',
      {
        fe: [
          { i: null, l: 'B' },
          { i: 2, l: 'Technik' },
        ],
      },
      (settings) => settings.fahrerlaubnisliste.fahrerlaubisArray.map((f) => f.getBezeichnung()),
    ],
    [
      'a training with an empty text as id',
      {
        ausbi: [
          { i: '', l: 'Erste Hilfe' },
          { i: 2, l: 'Technik' },
        ],
      },
      (settings) => settings.ausbildungenListe.ausbildungenArray.map((a) => a.langBeschreibung),
    ],
    [
      'a training id that is a record',
      {
        ausbi: [
          { i: { id: 3 }, l: 'Erste Hilfe' },
          { i: 2, l: 'Technik' },
        ],
      },
      (settings) => settings.ausbildungenListe.ausbildungenArray.map((a) => a.langBeschreibung),
    ],
  ])('leaves out %s and reads the rest of its catalogue', (_case, reply, read) => {
    // Each case pairs one entry without a usable id with a readable one named 'Technik', so
    // exactly that name shows that the first went and the second stayed. A record as id is merely
    // dropped here, whereas as the user id in `env` it fails the whole reply.
    expect(read(parse(reply))).toEqual(['Technik']);
  });

  // A catalogue read as empty would be stored over the one the device holds.
  it.each<[string, Record<string, unknown>, string]>([
    ['groups that are numbers', { grp: [5, 6] }, 'Grundeinstellungen "grp" 0 should be an object, is number'],
    [
      'an entry that is no record beside readable ones',
      { grp: [{ i: 2, n: 'Technik' }, null] },
      'Grundeinstellungen "grp" 1 should be an object, is null',
    ],
    [
      'groups none of which has a bit',
      { grp: [{ n: 'Betreuung' }, { i: 'zwei', n: 'Technik' }] },
      'Grundeinstellungen "grp" should have an entry with an id, has none of 2',
    ],
    [
      'qualifications none of which has an id',
      { quali_1: { bez: 'Sanitätsausbildung', eintraege: [{ k: 'SAN' }] } },
      'Grundeinstellungen "quali_1" "eintraege" should have an entry with an id, has none of 1',
    ],
    [
      'categories that are words',
      { kat: ['Sanitätsdienst'] },
      'Grundeinstellungen "kat" 0 should be an object, is string',
    ],
  ])('refuses %s, so that the stored catalogue stays', (_case, reply, message) => {
    // The number after the catalogue name is the zero-based position of the entry. Entries must be
    // records before ids are looked at, so the null fails the list although 'Technik' beside it is
    // readable. An empty list would pass, since the demand for an id applies just when there are
    // entries.
    expect(() => parse(reply)).toThrow(new TypeError(message));
  });
});

describe('MitgliederBezeichnungParser', () => {
  it('takes six forms in their order, untrimmed', () => {
    // The space before the fourth form has to survive, because the text is split at ";" and its
    // parts are taken as they are.
    const word = new MitgliederBezeichnungParser(
      'Helfer;Helfer;Helfers; Helfer;Helfer;Helfern',
    ).parseMitgliederBezeichnung();

    expect([
      word.getEinzahl(),
      word.getMehrzahl(),
      word.getGenitivEins(),
      word.getGenitivZwei(),
      word.getDativEins(),
      word.getDativZwei(),
    ]).toEqual(['Helfer', 'Helfer', 'Helfers', ' Helfer', 'Helfer', 'Helfern']);
  });

  // The count must be exactly six. The forms are told apart by position alone, so one left out in
  // the middle would shift those after it into the wrong case.
  it.each([
    ['five forms', 'a;b;c;d;e'],
    ['seven forms', 'a;b;c;d;e;f;g'],
    ['an empty text', ''],
    ['no value', undefined],
  ])('gives the default word for %s', (_case, raw) => {
    expect(new MitgliederBezeichnungParser(raw).parseMitgliederBezeichnung().getEinzahl()).toBe('Mitglied');
  });
});
