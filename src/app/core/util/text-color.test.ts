import { describe, expect, it } from 'vitest';

import { textColorOn } from './text-color';

describe('textColorOn', () => {
  it.each([
    // The badge colours: white stays where it reaches 4.5:1.
    ['#ad4545', '#fff'],
    ['#374bb1', '#fff'],
    ['#C04849', '#fff'],
    ['#b18b37', '#000'],
    ['#999736', '#000'],
    // Category colours of the organisation, the default grey among them, in either notation.
    ['#b0b0b0', '#000'],
    ['#fc3', '#000'],
    ['#036', '#fff'],
    ['767676', '#fff'],
    ['#777777', '#000'],
    [' #FFFFFF ', '#000'],
    // Nothing readable: the white of old.
    ['', '#fff'],
    ['rot', '#fff'],
    ['#12345', '#fff'],
  ])('on %j: %s', (background, text) => {
    expect(textColorOn(background)).toBe(text);
  });
});
