/*
 * Pins the lookups that tie a route mode to a start slide and title status, and a slide to its
 * edit-bar buttons. Route values pass through readMode first, as in the page, and its result feeds
 * both start functions; the button checks take their mode from slideAt.
 */
import { describe, expect, it } from 'vitest';
import {
  hasAbsageButton,
  hasKalenderButton,
  hasMeldeButton,
  hasStornierenButton,
  readMode,
  slideAt,
  slideIndexOf,
  startSlideFor,
  startStatusFor,
} from './sub-view-slides';

describe('route mode to start slide', () => {
  it.each([
    // Without a mode the title status stays as it was ("a" here).
    [null, 2, 'a'],
    ['modeRueck', 2, 'r'],
    ['modeGem', 3, 'm'],
    ['modeFest', 4, 'f'],
    ['modeHome', 1, 'r'],
    ['modeAsStartPage', 1, 'r'],
    // "personal/sub/view/page/from-dashboard" takes the segment as the mode.
    ['from-dashboard', 2, 'r'],
    ['modeAbg', 2, 'r'],
  ])('mode %s starts on slide %i with the title status "%s"', (mode, slide, status) => {
    const read = readMode(mode);
    // A mode without an entry in START_SLIDES falls to 2, so modeAbg starts there although its own
    // slide is 0.
    expect(startSlideFor(read)).toBe(slide);
    expect(startStatusFor(read, 'a')).toBe(status);
  });

  it('reads the start page mode as the home mode and keeps any other as given', () => {
    expect(readMode('modeAsStartPage')).toBe('modeHome');
    expect(readMode('modeGem')).toBe('modeGem');
    expect(readMode(undefined)).toBeUndefined();
  });
});

describe('slides', () => {
  // slideAt and slideIndexOf guard separately: 1.5 fails Number.isInteger in one and indexes the
  // array to undefined in the other, so both end at DEFAULT_SLIDE, 2.
  it.each([-1, 5, 1.5, Number.NaN])('takes the index %d as the report-back slide', (index) => {
    expect(slideIndexOf(index)).toBe(2);
    expect(slideAt(index).mode).toBe('modeRueck');
  });
});

describe('edit bar', () => {
  // Slide by slide: decline, sign up, calendar, cancel.
  it.each([
    [0, [false, true, false, true]],
    [1, [false, false, true, false]],
    [2, [true, true, false, false]],
    [3, [true, false, true, false]],
    [4, [false, false, true, false]],
  ])('slide %i offers %j', (index, buttons) => {
    const mode = slideAt(index).mode;
    expect([hasAbsageButton(mode), hasMeldeButton(mode), hasKalenderButton(mode), hasStornierenButton(mode)]).toEqual(
      buttons,
    );
  });

  it('offers nothing before a slide is current', () => {
    expect([hasAbsageButton(undefined), hasMeldeButton(undefined), hasKalenderButton(undefined)]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
