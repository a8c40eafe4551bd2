/*
 * Checks the staffing bars by slot type and the colour by staffing state. Each case builds a slot,
 * runs it through the mapper and compares the bars as plain records, including their order.
 */
import { Besetzungsstatus } from '../../core/data/events/besetzungsstatus';
import { VeranstaltungTyp } from '../../core/data/events/veranstaltung-codes';
import { buildZeitraum } from '../../core/testing/zeitraum-builder';
import { SubViewEntryProgressbarMapper } from './sub-view-entry-progressbar.mapper';

/**
 * Starts from the builder's slot and overwrites just the counts given, so a case lists what
 * matters to it. The staffing state defaults to open, which gives red bars where the colour
 * depends on it.
 */
function slot(typ: VeranstaltungTyp, counts: Partial<Besetzungsstatus>, einteilungsstatus = 'frei') {
  const zeitraum = buildZeitraum({ typ, einteilungsstatus });
  Object.assign(zeitraum.besetzungsstatus, counts);
  return zeitraum;
}

// Plain records, so that a difference shows field by field.
const bars = (zeitraum: ReturnType<typeof slot>, mapper = new SubViewEntryProgressbarMapper()) =>
  mapper.getProgressbarsFor(zeitraum).map(({ title, actual, target, optional, color }) => ({
    title,
    actual,
    target,
    optional,
    color,
  }));

describe('SubViewEntryProgressbarMapper', () => {
  // Missing counts and zeros differ by field: a missing actual becomes 0, a sign-up count of 0
  // becomes undefined, and so does an appointment's maximum of 0. In the last course case, two
  // assigned helpers yield no helper bar because none are requested.
  it.each([
    {
      name: 'a duty: qualified staff of the requested, sign-ups as optional',
      zeitraum: slot(VeranstaltungTyp.DIENST, {
        minAnzahlGleichzeitigQualiKraefteGesZeitraum: 2,
        anzahlAngefordertQualiKraefte: 5,
        anzahlMeld: 3,
      }),
      expected: [{ title: 'Helfer', actual: 2, target: 5, optional: 3, color: '#FD5540' }],
    },
    {
      name: 'a duty without sign-ups or counts: 0 and no optional part',
      zeitraum: slot(VeranstaltungTyp.DIENST, { anzahlMeld: 0 }, 'voll'),
      expected: [{ title: 'Helfer', actual: 0, target: undefined, optional: undefined, color: '#8CC152' }],
    },
    {
      name: 'an appointment without maximum: participants without target, always grey',
      zeitraum: slot(VeranstaltungTyp.TERMIN, { anzahlFest: 4, maxMeldungen: 0, anzahlMeld: 2 }, 'voll'),
      expected: [{ title: 'Teilnehmer', actual: 4, target: undefined, optional: undefined, color: '#9D9D9D' }],
    },
    {
      name: 'an appointment without any count',
      zeitraum: slot(VeranstaltungTyp.TERMIN, {}),
      expected: [{ title: 'Teilnehmer', actual: 0, target: undefined, optional: undefined, color: '#9D9D9D' }],
    },
    {
      name: 'a course with helpers: helpers, trainers, participants',
      zeitraum: slot(
        VeranstaltungTyp.KURS,
        {
          helferSoll: 2,
          helferFest: 1,
          helferMeld: 1,
          ausbilderSoll: 3,
          ausbilderFest: 3,
          ausbilderMeld: 0,
          maxMeldungenTeilnehmer: 12,
          istMeldungenTeilnehmer: 7,
        },
        'voll-meld',
      ),
      expected: [
        { title: 'Helfer', actual: 1, target: 2, optional: 1, color: '#FD5540' },
        { title: 'Ausbilder', actual: 3, target: 3, optional: undefined, color: '#FD5540' },
        { title: 'Teilnehmer', actual: 7, target: 12, optional: undefined, color: '#9D9D9D' },
      ],
    },
    {
      name: 'a course with helferSoll 0: trainers and participants only',
      zeitraum: slot(VeranstaltungTyp.KURS, { helferSoll: 0, helferFest: 2, ausbilderSoll: 1, ausbilderMeld: 2 }),
      expected: [
        { title: 'Ausbilder', actual: 0, target: 1, optional: 2, color: '#FD5540' },
        { title: 'Teilnehmer', actual: 0, target: undefined, optional: undefined, color: '#9D9D9D' },
      ],
    },
  ])('$name', ({ zeitraum, expected }) => {
    // toEqual treats an undefined field like a missing one, so the undefined entries in the cases
    // state that no value is set.
    expect(bars(zeitraum)).toEqual(expected);
  });

  // One mapper instance handles a course, a duty and the same course again. Counts of 3, 1 and 3
  // show that bars are collected per call and not on the instance.
  it('serves one slot after another without carrying bars over', () => {
    const mapper = new SubViewEntryProgressbarMapper();
    const kurs = slot(VeranstaltungTyp.KURS, { helferSoll: 1 });

    expect(bars(kurs, mapper)).toHaveLength(3);
    expect(bars(slot(VeranstaltungTyp.DIENST, {}), mapper).map((bar) => bar.title)).toEqual(['Helfer']);
    expect(bars(kurs, mapper)).toHaveLength(3);
  });

  // The spelling matters: "voll-meld" with a hyphen is a known state and red, "voll_meld" with an
  // underscore is not and falls to grey, like an empty or missing state.
  it.each([
    ['frei', '#FD5540'],
    ['voll-meld', '#FD5540'],
    ['voll', '#8CC152'],
    ['voll_meld', '#9D9D9D'],
    ['', '#9D9D9D'],
    [undefined, '#9D9D9D'],
  ])('colours the staffing state %j %s', (state, color) => {
    expect(new SubViewEntryProgressbarMapper().getColorFor(state)).toBe(color);
  });
});
