/*
 * Checks how the short keys of a status reply end up in the fields of MeldeDetail, and which
 * replies are rejected. The cases feed plain objects to the parser and look slots up by id in the
 * resulting dictionary. The last group tests the warning check on details filled by hand, with the
 * parser supplying only the expired training.
 */
import { describe, expect, it } from 'vitest';
import { MeldeDetail } from './melde-detail';
import { MeldeStatusAbfrageParser } from './melde-status-abfrage-parser';

const parse = (reply: unknown) => MeldeStatusAbfrageParser.parseStatusAbfrage(reply);

describe('MeldeStatusAbfrageParser', () => {
  // The "wa" entry is read only while the feature flag for expired trainings is on, and no setup
  // here switches it on, so the test relies on the flag's state by default.
  it('reads every key of a slot entry', () => {
    const detail = parse({
      z: [
        {
          i: 9002,
          zb: 'Spätschicht',
          s: 1_750_000_000,
          ss: '14:00',
          e: 1_750_021_600,
          es: '20:00',
          h: 'r',
          et_typ: 'ba_tn',
          b: 'Komme später',
          a: ['meld', 'abs'],
          bl: 'Der Meldeschluss ist überschritten.',
          u: ['Blutspende (08:00 - 12:00)'],
          q: 'Q',
          wa: [{ i: 3, d: '2026-03-31', s: 'expired' }],
        },
      ],
    }).getMeldeDetail('9002');

    // The ids arrive as the numbers 9002 and 3 but are expected as text, the form in which the
    // dictionary is queried.
    expect(detail).toMatchObject({
      zeitraumId: '9002',
      zeitraumBermerkung: 'Spätschicht',
      starzeitPunktUnixTimeStamp: 1_750_000_000,
      startZeit: '14:00',
      endzeitPunktUnixTimeStamp: 1_750_021_600,
      endZeit: '20:00',
      eigenerMeldestatus: 'r',
      eigenerMeldeTyp: 'ba_tn',
      eigeneBermerkung: 'Komme später',
      erlaubteAktionen: ['meld', 'abs'],
      meldungsblocker: 'Der Meldeschluss ist überschritten.',
      zeitlicheUeberschneidungen: ['Blutspende (08:00 - 12:00)'],
      eigeneQualifizierung: 'Q',
      abgelaufeneAusbildungen: [{ ausbildungId: '3', ablaufDatum: '2026-03-31', status: 'expired' }],
    });
  });

  it('gives an empty dictionary without "z", and empty lists for entries without "a", "u" and "wa"', () => {
    expect(parse({}).meldeDetailZeitraumDictionary.size).toBe(0);

    // The slot id is the one key an entry cannot do without; the list keys may be absent and must
    // still give arrays that callers can loop over.
    const detail = parse({ z: [{ i: 1, h: '' }] }).getMeldeDetail('1');

    expect(detail).toMatchObject({ erlaubteAktionen: [], zeitlicheUeberschneidungen: [], abgelaufeneAusbildungen: [] });
  });

  // Both spellings of the id must lead to the same dictionary key. Otherwise 5 and "5" would be
  // two slots, and the older "r" could survive next to "m".
  it('keeps the later of two entries for the same slot, whether its id comes as number or text', () => {
    const dictionary = parse({
      z: [
        { i: 5, h: 'r' },
        { i: '5', h: 'm' },
      ],
    });

    expect(dictionary.getMeldeDetail('5')?.eigenerMeldestatus).toBe('m');
    expect(dictionary.getMeldeDetail('6')).toBeUndefined();
  });

  it.each([
    ['a reply that is no object', 'OK'],
    ['an entry without slot id', { z: [{ h: 'r' }] }],
    ['actions that are no list', { z: [{ i: 1, a: 'meld' }] }],
  ])('fails on %s', (_case, reply) => {
    // The call is wrapped in a function so that the error is thrown inside the assertion and not
    // while its argument is evaluated.
    expect(() => parse(reply)).toThrow(TypeError);
  });
});

describe('MeldeDetail.hasMeldeBlockerWarning', () => {
  // Each case sets a single reason on otherwise default details, which shows that any one of them
  // is enough for a warning.
  it.each<[string, Partial<MeldeDetail>, boolean]>([
    ['nothing in the way', {}, false],
    ['a blocker text', { meldungsblocker: 'Meldeschluss überschritten' }, true],
    ['one clash', { zeitlicheUeberschneidungen: ['Andere Schicht'] }, true],
    [
      'an expired training',
      {
        abgelaufeneAusbildungen: parse({ z: [{ i: 1, wa: [{ i: 2 }] }] }).getMeldeDetail('1')!.abgelaufeneAusbildungen,
      },
      true,
    ],
  ])('with %s: %j', (_case, fields, expected) => {
    // Copying the fields onto a real instance keeps the method and the defaults of the fields a
    // case leaves out.
    expect(Object.assign(new MeldeDetail(), fields).hasMeldeBlockerWarning()).toBe(expected);
  });
});
