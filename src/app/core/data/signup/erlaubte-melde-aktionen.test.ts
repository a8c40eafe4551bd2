/*
 * Checks how a list of action codes turns into permission flags and into the role choices of a
 * course. One table runs the single queries and the two summary queries against the same object, a
 * second builds the role choices from codes, own status and own type, and a last case ties each
 * choice to its code.
 */
import { describe, expect, it } from 'vitest';
import { ErlaubteMeldeAktionen } from './erlaubte-melde-aktionen';

describe('ErlaubteMeldeAktionen', () => {
  // The last row repeats one code and adds an unknown one. Flags are only switched on, so 'abs'
  // twice still gives a single permission, and 'unbekannt' gives none.
  it.each<[string[], string[], boolean, boolean]>([
    [[], [], false, false],
    [['meld'], ['isMeldenErlaubt'], true, true],
    [['meld-ba_ausb'], ['isMeldenAlsAusbilderErlaubt'], true, true],
    [['meld-ba_prak'], ['isMeldenAlsAusbilderhelferErlaubt'], true, true],
    [['meld-ba_tn'], ['isMeldenAlsTeilnehmerErlaubt'], true, true],
    [['storno'], ['isStornierenErlaubt'], true, false],
    [['abs'], ['isAbsagenErlaubt'], true, false],
    [['abs-ba_tn'], ['isAbsagenAlsTeilnehmerErlaubt'], true, false],
    [['abs', 'abs', 'unbekannt'], ['isAbsagenErlaubt'], true, false],
  ])('%j allows exactly %j; any action %j, any sign-up %j', (codes, allowed, anyAction, anySignUp) => {
    const aktionen = new ErlaubteMeldeAktionen(codes);
    const queries = [
      'isMeldenErlaubt',
      'isMeldenAlsAusbilderErlaubt',
      'isMeldenAlsAusbilderhelferErlaubt',
      'isMeldenAlsTeilnehmerErlaubt',
      'isStornierenErlaubt',
      'isAbsagenErlaubt',
      'isAbsagenAlsTeilnehmerErlaubt',
    ] as const;

    // The filter keeps the order of `queries`, so a row expecting several permissions has to list
    // them in that order.
    expect(queries.filter((query) => aktionen[query]())).toEqual(allowed);
    expect(aktionen.istMindestensEineAktionErlaubt()).toBe(anyAction);
    expect(aktionen.istMindestensEineMeldeAktionErlaubt()).toBe(anySignUp);
  });

  const ALL = ['meld', 'meld-ba_ausb', 'meld-ba_prak', 'meld-ba_tn', 'abs', 'abs-ba_tn', 'storno'];

  // The expected pairs follow the fixed order trainer, assistant, participant, not that of the
  // codes: 'meld-ba_tn' ahead of 'meld-ba_prak' still puts Ausbildungshelfer first.
  it.each<[string, string[], string, string, [string, boolean][]]>([
    ['no course role allowed', ['meld', 'abs'], 'r', '', []],
    ['a participant decline alone', ['abs-ba_tn'], 'r', '', []],
    [
      'assistant and participant, no own type: the first is active',
      ['meld-ba_tn', 'meld-ba_prak'],
      'r',
      '',
      [
        ['Ausbildungshelfer', true],
        ['Teilnehmer', false],
      ],
    ],
    [
      'the same with own type participant',
      ['meld-ba_prak', 'meld-ba_tn'],
      'm',
      'ba_tn',
      [
        ['Ausbildungshelfer', false],
        ['Teilnehmer', true],
      ],
    ],
    [
      'all three roles for a trainer',
      ALL,
      'f',
      'ba_ausb',
      [
        ['Ausbilder', true],
        ['Ausbildungshelfer', false],
        ['Teilnehmer', false],
      ],
    ],
    ['a member who declined, with every action allowed', ALL, 'a', 'ba_tn', []],
  ])('role choices with %s', (_case, codes, status, typ, expected) => {
    const roles = new ErlaubteMeldeAktionen(codes, status, typ).createMeldeRoles();

    expect(roles.map((rolle) => [rolle.description, rolle.active])).toEqual(expected);
  });

  it('pairs each role with its sign-up code', () => {
    expect(new ErlaubteMeldeAktionen(ALL).createMeldeRoles().map((rolle) => rolle.role)).toEqual([
      'meld-ba_ausb',
      'meld-ba_prak',
      'meld-ba_tn',
    ]);
  });
});
