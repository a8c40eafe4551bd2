import { describe, expect, it } from 'vitest';

import { Helfer } from './helfer';
import { GeloeschterMitarbeiter, Mitarbeiter } from './mitarbeiter';
import { PersonalListe, Positionsbox } from './personal-liste';

function mitarbeiter(name: string, vorname: string): Mitarbeiter {
  const member = new Mitarbeiter();
  member.name = name;
  member.vorname = vorname;
  return member;
}

function helfer(userId: string, member: Mitarbeiter | null, rang?: number): Helfer {
  const entry = new Helfer();
  entry.userId = userId;
  entry.mitarbeiter = member;
  entry.rang = rang;
  return entry;
}

function userIds(entries: Helfer[]): string[] {
  return entries.map((entry) => entry.userId);
}

describe('PersonalListe.sort', () => {
  it('orders each position box by rank and keeps the order of the boxes', () => {
    const first = new Positionsbox(7, 'Fahrer');
    const second = new Positionsbox(3, 'Sanitäter');
    for (const rang of [3, 1, 10, 2]) {
      first.addHelfer(helfer(`r${rang}`, mitarbeiter(`Name ${rang}`, ''), rang));
    }
    second.addHelfer(helfer('unranked', mitarbeiter('Adam', ''), undefined));
    second.addHelfer(helfer('r5', mitarbeiter('Zeller', ''), 5));
    const liste = new PersonalListe();
    liste.positionsboxen = [first, second];

    liste.sort();

    // Numeric, not text order: 10 comes after 3; an entry without rank goes behind the ranked ones.
    expect(userIds(first.listeFesterHelfer)).toEqual(['r1', 'r2', 'r3', 'r10']);
    expect(userIds(second.listeFesterHelfer)).toEqual(['r5', 'unranked']);
    expect(liste.positionsboxen.map((box) => box.boxId)).toEqual([7, 3]);
  });

  it.each([
    {
      name: 'case does not matter',
      members: [
        ['carla', ''],
        ['Bert', ''],
        ['anna', ''],
      ],
      expected: ['anna', 'Bert', 'carla'],
    },
    {
      name: 'umlauts sort with their base letter',
      members: [
        ['Zander', ''],
        ['Öztürk', ''],
        ['Otto', ''],
        ['Müller', ''],
        ['Mayer', ''],
      ],
      expected: ['Mayer', 'Müller', 'Otto', 'Öztürk', 'Zander'],
    },
    {
      name: 'equal last names go by first name',
      members: [
        ['Meier', 'Zoe'],
        ['meier', 'anna'],
        ['Meier', 'Bernd'],
      ],
      expected: ['meier', 'Meier', 'Meier'],
      expectedVornamen: ['anna', 'Bernd', 'Zoe'],
    },
  ])('sorts the plain lists by name: $name', ({ members, expected, expectedVornamen }) => {
    const liste = new PersonalListe();
    const entries = () => members.map(([name, vorname], index) => helfer(`u${index}`, mitarbeiter(name, vorname)));
    liste.festEingeteilt = entries();
    liste.gemeldeteHelfer = entries();
    liste.abgesagteHelfer = entries();
    liste.helferOhneAussage = entries();

    liste.sort();

    for (const sorted of [
      liste.festEingeteilt,
      liste.gemeldeteHelfer,
      liste.abgesagteHelfer,
      liste.helferOhneAussage,
    ]) {
      expect(sorted.map((entry) => entry.mitarbeiter?.name)).toEqual(expected);
      if (expectedVornamen) {
        expect(sorted.map((entry) => entry.mitarbeiter?.vorname)).toEqual(expectedVornamen);
      }
    }
  });

  it('puts an entry for a deleted member first', () => {
    const liste = new PersonalListe();
    liste.gemeldeteHelfer = [
      helfer('anna', mitarbeiter('Abel', 'Anna')),
      helfer('deleted', new GeloeschterMitarbeiter()),
      helfer('bert', mitarbeiter('Bauer', 'Bert')),
    ];

    liste.sort();

    expect(userIds(liste.gemeldeteHelfer)).toEqual(['deleted', 'anna', 'bert']);
  });
});
