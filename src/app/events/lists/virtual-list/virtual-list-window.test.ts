/*
 * Checks the row arithmetic without a DOM: heights go in, and the range, paddings and total height
 * come out. Each test starts from a new window of ten estimated rows, so the expected numbers can
 * be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { VirtualListWindow } from './virtual-list-window';

/** Ten rows of 100 px each until measured. */
function windowOfTen(): VirtualListWindow {
  const window = new VirtualListWindow(() => 100);
  window.reset(10);
  return window;
}

describe('virtual list window', () => {
  // In the third case the band 350 to 550 widens to 250 to 650: row 2 covers 250 and row 6 starts
  // at 600, so the exclusive end is 7, with 200 px above and 300 px below.
  it.each([
    // top, height, overscan -> start, end, padding above, padding below
    [0, 250, 0, 0, 3, 0, 700],
    [350, 200, 0, 3, 6, 300, 400],
    [350, 200, 100, 2, 7, 200, 300],
    // Scrolled above the list (pulled down) or far past its end.
    [-500, 300, 0, 0, 1, 0, 900],
    [5000, 300, 0, 9, 10, 900, 0],
  ])('top %i, height %i, overscan %i draws rows %i to %i', (top, height, overscan, start, end, above, below) => {
    expect(windowOfTen().range(top, height, overscan)).toEqual({
      start,
      end,
      paddingTop: above,
      paddingBottom: below,
    });
  });

  it('moves the later rows by what a drawn row measured', () => {
    const window = windowOfTen();
    expect(window.measure(new Map([[0, 300]]))).toBe(true);
    expect(window.totalHeight).toBe(1200);
    // Row 1 now starts at 300, so offset 320 falls in it; by the estimates alone it would be row
    // 3.
    expect(window.range(320, 50, 0)).toMatchObject({ start: 1, paddingTop: 300 });
  });

  it('ignores measurements that change nothing, of rows no longer there, or of hidden rows', () => {
    const window = windowOfTen();
    // 0.2 px is below the half-pixel threshold, index 12 is past the ten rows, and a height of 0
    // is never stored.
    expect(
      window.measure(
        new Map([
          [2, 100.2],
          [12, 40],
          [3, 0],
        ]),
      ),
    ).toBe(false);
    expect(window.totalHeight).toBe(1000);
  });

  it('estimates every row again for a new list and draws nothing for an empty one', () => {
    const window = windowOfTen();
    window.measure(new Map([[0, 300]]));
    window.reset(3);
    // Had the measured 300 px of row 0 survived the reset, the total would be 500.
    expect(window.totalHeight).toBe(300);
    window.reset(0);
    expect(window.range(0, 500, 100)).toEqual({ start: 0, end: 0, paddingTop: 0, paddingBottom: 0 });
  });
});
