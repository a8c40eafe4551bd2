/** The rows to draw for a scroll position: `start` inclusive, `end` exclusive, and the space around them. */
export interface VirtualListRange {
  start: number;
  end: number;
  paddingTop: number;
  paddingBottom: number;
}

/**
 * The heights of a list's rows, estimated until a row has been drawn and measured. Offsets are
 * summed once per change, so finding the rows of a scroll position is a binary search.
 */
export class VirtualListWindow {
  private heights: number[] = [];
  private offsets: number[] = [0];

  constructor(private readonly estimate: (index: number) => number) {}

  /** A new list of rows: every height is estimated again. */
  reset(count: number): void {
    this.heights = Array.from({ length: count }, (_, index) => this.estimate(index));
    this.sum();
  }

  get count(): number {
    return this.heights.length;
  }

  get totalHeight(): number {
    return this.offsets[this.heights.length];
  }

  /** Takes the measured heights of drawn rows; true when one changed. */
  measure(measured: ReadonlyMap<number, number>): boolean {
    let changed = false;
    for (const [index, height] of measured) {
      if (index < this.heights.length && height > 0 && Math.abs(this.heights[index] - height) >= 0.5) {
        this.heights[index] = height;
        changed = true;
      }
    }
    if (changed) {
      this.sum();
    }
    return changed;
  }

  /** The rows that meet the band from `top` to `top + height` (list coordinates), widened by `overscan` pixels. */
  range(top: number, height: number, overscan: number): VirtualListRange {
    const count = this.heights.length;
    if (count === 0) {
      return { start: 0, end: 0, paddingTop: 0, paddingBottom: 0 };
    }
    const start = Math.min(this.indexAt(top - overscan), count - 1);
    const end = Math.max(this.indexAt(top + height + overscan) + 1, start + 1);
    return {
      start,
      end,
      paddingTop: this.offsets[start],
      paddingBottom: this.totalHeight - this.offsets[end],
    };
  }

  /** The row at a list offset; offsets before the list give the first, after it the last. */
  private indexAt(offset: number): number {
    let low = 0;
    let high = this.heights.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.offsets[middle] <= offset) {
        low = middle;
      } else {
        high = middle - 1;
      }
    }
    return low;
  }

  private sum(): void {
    const offsets = new Array<number>(this.heights.length + 1);
    offsets[0] = 0;
    for (let index = 0; index < this.heights.length; index++) {
      offsets[index + 1] = offsets[index] + this.heights[index];
    }
    this.offsets = offsets;
  }
}
