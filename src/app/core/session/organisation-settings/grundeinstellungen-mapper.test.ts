/*
 * Checks the stored form of the organisation settings and the lists inside them. The first group
 * fills a Grundeinstellungen, maps it with toJson, sends it through JSON text and maps it back
 * with fromJson, so that lost members, changed id types and empty lists show up. The second group
 * builds the lists directly and checks lookups by bitmask and id, repeated categories and default
 * values. Each case builds its own objects, so no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';

import { SessionToken } from '../../http/session-token';
import { Ausbildung, AusbildungenListe, EmptyAusbildung } from './ausbildung';
import { Fahrerlaubnis, Fahrerlaubnisliste } from './fahrerlaubnis';
import { Grundeinstellungen } from './grundeinstellungen';
import { GrundeinstellungenMapper, type StoredGrundeinstellungen } from './grundeinstellungen-mapper';
import { Gruppe, Gruppenliste } from './gruppe';
import { Kategorie, KategorienFarbe, KategorienListe } from './kategorie';
import { MitgliederBezeichnung } from './mitglieder-bezeichnung';
import { EmptyQualifikation, Qualifikation, Qualifikationsliste } from './qualifikation';
import { SmsType } from './sms-type';

/**
 * Sets every member that may be undefined, so that all keys survive JSON text. Ids are numbers and
 * texts on purpose, and quali2 keeps its initial value to cover the list without entries. A new
 * object comes from each call, which lets a case change its copy.
 */
function settings(): Grundeinstellungen {
  const result = new Grundeinstellungen();
  result.session = new SessionToken('PHPSESSID', 'abc123');
  result.permissions = 6;
  result.name = 'Anna Meier';
  result.vorname = 'Anna';
  result.nachname = 'Meier';
  result.userId = 311;
  result.organisationBezeichnung = 'OV Nord';
  result.organisationsId = '42';
  result.isKurse = true;
  result.groups = 5;
  result.isAbsagenErlaubt = true;
  result.showHelferstunden = false;
  result.maxMonateFuerVeranstaltungen = 6;
  result.mitgliederBezeichnung = new MitgliederBezeichnung(
    'Helfer',
    'Helfer',
    'Helfers',
    'Helfer',
    'Helfer',
    'Helfern',
  );
  result.kategorienListe = new KategorienListe([
    new Kategorie(7, 'Sanitätsdienst', new KategorienFarbe('#ff0000', '#ffffff')),
  ]);
  result.quali1 = new Qualifikationsliste('Medizin', [new Qualifikation(3, 'RS', 'Rettungssanitäter')]);
  result.quali3 = new Qualifikationsliste('Funk', [new Qualifikation(1, 'BOS', 'Sprechfunker')]);
  result.gruppenliste = new Gruppenliste([new Gruppe(1, 'Sanität'), new Gruppe('4', 'Jugend')]);
  result.fahrerlaubnisliste = new Fahrerlaubnisliste([new Fahrerlaubnis(2, 'C1', 'Lkw bis 7,5 t')]);
  result.ausbildungenListe = new AusbildungenListe([
    new Ausbildung('11', 'EH', 'Erste Hilfe'),
    new Ausbildung(12, '', 'SAN'),
  ]);
  result.smsTypes = [new SmsType('Standard', 'std', 0.09)];
  return result;
}

/**
 * Going through text matters: it drops undefined members and leaves plain data, which a direct
 * call of fromJson on the mapped object would not show.
 */
function roundTrip(json: StoredGrundeinstellungen): Grundeinstellungen {
  return GrundeinstellungenMapper.fromJson(JSON.parse(JSON.stringify(json)) as StoredGrundeinstellungen);
}

describe('GrundeinstellungenMapper', () => {
  it('writes the members in stored order and never the session pair', () => {
    const json = GrundeinstellungenMapper.toJson(settings());
    const text = JSON.stringify(json);

    // Text keys keep their insertion order in JavaScript, so comparing the key array pins the
    // order of the object literal in toJson. A new or moved member there has to be entered here at
    // the same place.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'permissions',
      'isEigeneAbwesenheitsMeldungErlaubt',
      'name',
      'vorname',
      'nachname',
      'userId',
      'organisationBezeichnung',
      'organisationsId',
      'isPro',
      'isKurse',
      'isPasswordChangeRequired',
      'groups',
      'isAbsagenErlaubt',
      'showMitgliederListe',
      'showHelferstunden',
      'isFeedbackSendenEnabled',
      'maxMonateFuerVeranstaltungen',
      'mitgliederBezeichnung',
      'kategorienListe',
      'quali1',
      'quali2',
      'quali3',
      'gruppenliste',
      'fahrerlaubnisliste',
      'ausbildungenListe',
      'smsTypes',
    ]);
    // Searches the whole text for the session's value, so it would be found under whatever member
    // name it was written.
    expect(text).not.toContain('abc123');
    // The ids stay in the JSON type the service sent them in.
    expect(json).toMatchObject({
      userId: 311,
      organisationsId: '42',
      gruppenliste: { gruppenArray: [{ id: 1 }, { id: '4' }] },
      ausbildungenListe: { ausbildungenArray: [{ id: '11' }, { id: 12 }] },
    });
    expect(json.kategorienListe).toEqual([
      { kategorienName: 'Sanitätsdienst', kategorienId: 7, kategorienFarbe: { text: '#ffffff', farbCode: '#ff0000' } },
    ]);
  });

  it('reads back what it wrote, without session', () => {
    const read = roundTrip(GrundeinstellungenMapper.toJson(settings()));
    const expected = settings();
    // The session is not stored, so the expected copy must lose it before the two are compared.
    expected.session = undefined;
    // quali2 had no entries: it was stored as null and reads back as a list without entries.
    expected.quali2 = read.quali2;

    expect(read).toEqual(expected);
    // The comparison above takes quali2 from the read object itself and so proves nothing about
    // it; these two checks do.
    expect(read.quali2.qualifikationArray).toEqual([]);
    expect(read.quali2.getQualificationById(3)).toEqual(new EmptyQualifikation());
    // Mask 5 is 1 + 4, so it selects the group with the number 1 and the one with the text '4': an
    // id kept as text still takes part in the bit comparison.
    expect(read.gruppenliste.getGroupsByBitmask(5).map((gruppe) => gruppe.getBezeichnung())).toEqual([
      'Sanität',
      'Jugend',
    ]);
  });

  it('leaves out members without a value and writes empty optional lists as null', () => {
    // The trip through text is needed here: toJson sets the keys of undefined members, and only
    // JSON.stringify leaves them out, while null stays.
    const json = JSON.parse(JSON.stringify(GrundeinstellungenMapper.toJson(new Grundeinstellungen())));

    expect(json).not.toHaveProperty('userId');
    expect(json).not.toHaveProperty('maxMonateFuerVeranstaltungen');
    expect(json.quali2).toBeNull();
    expect(json.quali3).toBeNull();
    expect(json.smsTypes).toBeNull();
    // Unlike quali2 and quali3, the first list is written as an object even when it has no
    // entries.
    expect(json.quali1).toEqual({ bezeichnung: '', qualifikationArray: [] });
  });

  it('reads stored data with ids as texts and missing short names', () => {
    // Starts from a complete stored form, so that only the members replaced below differ from it.
    const stored = GrundeinstellungenMapper.toJson(new Grundeinstellungen());
    const read = GrundeinstellungenMapper.fromJson({
      ...stored,
      userId: '311',
      gruppenliste: { gruppenArray: [{ id: '4', bezeichnung: 'Jugend' }] },
      kategorienListe: undefined,
      quali1: { bezeichnung: 'Medizin', qualifikationArray: [{ id: '03', kuerzel: 'RS', bezeichnung: 'RS' }] },
      fahrerlaubnisliste: { fahrerlaubisArray: [{ id: '2', kuerzel: '', bezeichnung: 'C1' }] },
      ausbildungenListe: {
        ausbildungenArray: [{ id: 11, langBeschreibung: 'Erste Hilfe' }],
      },
    });

    expect(read.userId).toBe('311');
    expect(read.gruppenliste.getGroupsByBitmask(4).map((gruppe) => gruppe.id)).toEqual(['4']);
    expect(read.kategorienListe.getKategorienListe()).toEqual([]);
    // The text '03' is read as the number 3, which the lookup by number then finds.
    expect(read.quali1.getQualificationById(3).getKuerzel()).toBe('RS');
    // The empty short name is replaced by the name 'C1', and the id '2' becomes the number 2.
    expect(read.fahrerlaubnisliste.getDriverLicensesByBitmask(2)).toEqual([new Fahrerlaubnis(2, 'C1', 'C1')]);
    // The id stays the number 11, yet the text '11' finds it, because the lookup compares decimal
    // texts. The absent short description reads as empty text.
    expect(read.ausbildungenListe.getAusbildungById('11')).toEqual(new Ausbildung(11, '', 'Erste Hilfe'));
    expect(read.ausbildungenListe.getAusbildungById('12')).toBeInstanceOf(EmptyAusbildung);
    expect(read.ausbildungenListe.getAusbildungById('12')).toMatchObject({ id: 0, kurzBeschreibung: '' });
  });
});

describe('organisation lists', () => {
  it('finds groups and licences by bitmask, also beyond 32 bits', () => {
    const gruppen = new Gruppenliste([
      new Gruppe(1, 'a'),
      new Gruppe(2, 'b'),
      new Gruppe(4, 'c'),
      new Gruppe(2 ** 33, 'd'),
    ]);
    const licences = new Fahrerlaubnisliste([new Fahrerlaubnis(1, 'B', 'B'), new Fahrerlaubnis(2 ** 31, 'CE', 'CE')]);

    // 5 is 4 + 1, so the group with bit 2 is left out, and the result keeps list order.
    expect(gruppen.getGroupsByBitmask(5).map((gruppe) => gruppe.id)).toEqual([1, 4]);
    // The operator `&` on numbers would cut 2 ** 33 + 2 down to 2 and lose group 'd'; with big
    // integers both bits match.
    expect(gruppen.getGroupsByBitmask(2 ** 33 + 2).map((gruppe) => gruppe.getId())).toEqual([2, 2 ** 33]);
    // 2 ** 31 is the sign bit of a 32-bit integer: `&` on numbers would give -2147483648, which a
    // test for a value above zero would miss.
    expect(licences.getDriverLicensesByBitmask(2 ** 31).map((f) => f.kuerzel)).toEqual(['CE']);
  });

  it('keeps a repeated category in the place of its first appearance', () => {
    // Id 1 comes twice: the later entry 'neu' wins, but it stands before 'zwei', where 'alt'
    // stood.
    const liste = new KategorienListe([new Kategorie(1, 'alt'), new Kategorie(2, 'zwei'), new Kategorie(1, 'neu')]);

    expect(liste.getKategorienListe().map((k) => k.kategorienName)).toEqual(['neu', 'zwei']);
    expect(liste.getKategorieById(1)?.kategorienName).toBe('neu');
    expect(liste.getKategorieById(3)).toBeUndefined();
  });

  it('gives categories without colours the default colours', () => {
    // The two colours are easily swapped: farbCode is the grey one, text the black one.
    expect(new Kategorie(1, 'x').kategorienFarbe).toEqual({ farbCode: '#b0b0b0', text: '#000000' });
  });

  it('uses the default member word', () => {
    const word = MitgliederBezeichnung.getDefaulMitgliederBezeichnung();

    expect([
      word.getEinzahl(),
      word.getMehrzahl(),
      word.getGenitivEins(),
      word.getGenitivZwei(),
      word.getDativEins(),
      word.getDativZwei(),
    ]).toEqual(['Mitglied', 'Mitglieder', 'Mitgliedes', 'Mitglieder', 'Mitglied', 'Mitgliedern']);
  });
});
