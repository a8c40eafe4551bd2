/*
 * Checks the small value classes of the member data: phone numbers, the qualification text of a
 * staffing entry and the requirement profile of a time slot. The profile tests feed server-like
 * records through AnforderungenProfilListe and then use the resulting ids in the organisation's
 * own lists, since an id is only useful if those lookups find it. Tests share no state, as each
 * builds its own objects.
 */
import { describe, expect, it } from 'vitest';

import { Ausbildung, AusbildungenListe } from '../../session/organisation-settings/ausbildung';
import {
  EmptyQualifikation,
  Qualifikation,
  Qualifikationsliste,
} from '../../session/organisation-settings/qualifikation';
import { AnforderungenProfilListe } from './anforderung';
import { AnsprechPartner, Telefonnummer } from './ansprech-partner';
import { Helfer } from './helfer';

describe('Telefonnummer', () => {
  // Digits may come as text or number, and 4930 gives "+4930" like its text would. Empty or
  // missing digits must give an empty dial number rather than a lone "+", because hasTelefon
  // decides by that text.
  it.each([
    { digits: '491', unformatted: '0491 / 1', dial: '+491', hasTelefon: true },
    { digits: 4930, unformatted: undefined, dial: '+4930', hasTelefon: true },
    { digits: '', unformatted: '', dial: '', hasTelefon: false },
    { digits: undefined, unformatted: undefined, dial: '', hasTelefon: false },
  ])('digits $digits dial "$dial"', ({ digits, unformatted, dial, hasTelefon }) => {
    const kontakt = new AnsprechPartner();
    kontakt.telefonnummer = new Telefonnummer(digits, unformatted);

    expect(kontakt.telefonnummer.telefonnummer).toBe(dial);
    expect(kontakt.telefonnummer.telefonnummerUnformatiert).toBe(unformatted ?? '');
    expect(kontakt.hasTelefon()).toBe(hasTelefon);
  });

  it('a contact without phone has none to dial', () => {
    expect(new AnsprechPartner().hasTelefon()).toBe(false);
  });
});

describe('Helfer.resolveQualifikationsStatus', () => {
  // An unknown code such as "X" and the empty default both read as empty text, not as an error.
  it.each([
    { qualifikation: 'Q', text: 'Qualifiziert' },
    { qualifikation: 'P', text: 'Praktikant' },
    { qualifikation: 'N', text: 'Nicht Qualifiziert' },
    { qualifikation: 'X', text: '' },
    { qualifikation: '', text: '' },
  ])('"$qualifikation" reads "$text"', ({ qualifikation, text }) => {
    const entry = new Helfer();
    entry.qualifikation = qualifikation;

    expect(entry.resolveQualifikationsStatus()).toBe(text);
  });
});

describe('requirement profile', () => {
  it('builds one requirement per element, in order', () => {
    const profil = AnforderungenProfilListe.createFromJson([
      { az: 2, q1: 3, q2: null, a1: 11, fe: 5, b: 'Fahrer', t: 'e' },
      { az: 1, t: 'o' },
    ]);

    expect(profil.anforderungenArray.map((a) => [a.anzahl, a.typ])).toEqual([
      [2, 'e'],
      [1, 'o'],
    ]);
    expect(profil.anforderungenArray[0]).toMatchObject({ bemerkung: 'Fahrer', fahrerlaubnis: 5 });
  });

  // The two lists hold different id types: 3 is a number for the qualification, "11" is text for
  // the training. Both server forms must therefore be converted, q1 to a number and a1 to text, or
  // one of the lookups would miss.
  it.each([
    { name: 'ids as numbers', json: { q1: 3, a1: 11 } },
    { name: 'ids as texts', json: { q1: '3', a1: '11' } },
  ])('finds the organisation entries with $name', ({ json }) => {
    const quali = new Qualifikation(3, 'RS', 'Rettungssanitäter');
    const ausbildung = new Ausbildung('11', 'EH', 'Erste Hilfe');
    const [anforderung] = AnforderungenProfilListe.createFromJson([json]).anforderungenArray;

    expect(new Qualifikationsliste('Medizin', [quali]).getQualificationById(anforderung.qualifikationListe1Id)).toBe(
      quali,
    );
    expect(new AusbildungenListe([ausbildung]).getAusbildungById(anforderung.ausbildung1)).toBe(ausbildung);
  });

  it('a missing qualification id does not hit an entry with id 0', () => {
    // This covers both ways an id can be absent: q2 is sent as null and q3 is left out. If either
    // were turned into 0, the lookup would return the entry "Keine" instead of an
    // EmptyQualifikation.
    const [anforderung] = AnforderungenProfilListe.createFromJson([{ az: 1, q2: null }]).anforderungenArray;
    const liste = new Qualifikationsliste('Funk', [new Qualifikation(0, 'K', 'Keine')]);

    expect(liste.getQualificationById(anforderung.qualifikationListe2Id)).toBeInstanceOf(EmptyQualifikation);
    expect(liste.getQualificationById(anforderung.qualifikationListe3Id)).toBeInstanceOf(EmptyQualifikation);
  });
});
