/*
 * Walks each kind of slot through singular, plural and short plural. Kinds in the label table
 * ignore the short flag; an unlisted kind and `undefined` share the combined fallback label.
 */
import { describe, expect, it } from 'vitest';

import { ZeitraumTypFormat } from './zeitraum-typ-format';

describe('ZeitraumTypFormat', () => {
  it.each([
    { typ: '', singular: 'Kurstermin', plural: 'Kurstermine', short: 'Kurstermine' },
    { typ: 'schicht', singular: 'Schicht', plural: 'Schichten', short: 'Schichten' },
    { typ: 'abschnitt', singular: 'Abschnitt', plural: 'Abschnitte', short: 'Abschnitte' },
    { typ: 'etappe', singular: 'Schicht / Abschnitt', plural: 'Schichten / Abschnitte', short: 'Schicht / Abschn.' },
    { typ: undefined, singular: 'Schicht / Abschnitt', plural: 'Schichten / Abschnitte', short: 'Schicht / Abschn.' },
  ])('kind "$typ"', ({ typ, singular, plural, short }) => {
    expect(ZeitraumTypFormat.createFormat(typ).format()).toBe(singular);
    expect(ZeitraumTypFormat.createFormat(typ).usePlural().format()).toBe(plural);
    expect(ZeitraumTypFormat.createFormat(typ).usePlural().useShortVersionIf(true).format()).toBe(short);
  });

  // The setters change the one format object and return it, so the flags carry over between the
  // two expectations. The last call must switch the short form off again to get the long singular.
  it('short singular of an unknown kind and switching back to singular', () => {
    const format = ZeitraumTypFormat.createFormat('etappe').useShortVersionIf(true);

    expect(format.format()).toBe('Schicht / Abschn.');
    expect(format.usePlural().useSingular().useShortVersionIf(false).format()).toBe('Schicht / Abschnitt');
  });
});
