export interface PieChartEntry {
  name: string;
  value: number;
  color: string;
}

/** List order is drawing order and legend order. */
export class PieChartViewModel {
  pieChartData: PieChartEntry[] = [];
  pieChartOptionalData: PieChartEntry[] = [];
}

/** A solid arc of one colour; angles in degrees clockwise from 12 o'clock. */
export interface PieChartSegment {
  from: number;
  to: number;
  color: string;
}

const sum = (entries: readonly PieChartEntry[]): number => entries.reduce((total, entry) => total + entry.value, 0);

/** Segments and centre text of the ring chart, from the entries as they are at the moment of drawing. */
export class PieChartGeometry {
  /** The single ring: the main entries around the whole disc. */
  static ring(entries: readonly PieChartEntry[]): PieChartSegment[] {
    return PieChartGeometry.segments(entries, 0, 360);
  }

  /** The left half of the split form: from 6 o'clock over 9 o'clock up to 12 o'clock. */
  static leftHalf(entries: readonly PieChartEntry[]): PieChartSegment[] {
    return PieChartGeometry.segments(entries, 180, 180);
  }

  /** The right half of the split form: from 12 o'clock over 3 o'clock down to 6 o'clock. */
  static rightHalf(entries: readonly PieChartEntry[]): PieChartSegment[] {
    return PieChartGeometry.segments(entries, 0, 180);
  }

  /** The sum, with "/" and the required count when fewer are required than counted. */
  static centreText(entries: readonly PieChartEntry[], fixedMaxCount?: number | null): string {
    const total = sum(entries);
    return fixedMaxCount != null && fixedMaxCount < total ? `${total}/${fixedMaxCount}` : `${total}`;
  }

  /** CSS background with hard colour stops; the rest of the disc stays transparent. */
  static toConicGradient(segments: readonly PieChartSegment[]): string {
    if (segments.length === 0) {
      return 'none';
    }
    const stops: string[] = [];
    let angle = 0;
    for (const segment of segments) {
      if (segment.from > angle) {
        stops.push(`transparent ${angle}deg ${segment.from}deg`);
      }
      stops.push(`${segment.color} ${segment.from}deg ${segment.to}deg`);
      angle = segment.to;
    }
    if (angle < 360) {
      stops.push(`transparent ${angle}deg 360deg`);
    }
    return `conic-gradient(${stops.join(', ')})`;
  }

  private static segments(entries: readonly PieChartEntry[], start: number, span: number): PieChartSegment[] {
    const total = sum(entries);
    if (total === 0) {
      return [];
    }
    const segments: PieChartSegment[] = [];
    let angle = start;
    for (const entry of entries) {
      if (entry.value === 0) {
        continue;
      }
      const to = angle + (entry.value * span) / total;
      segments.push({ from: angle, to, color: entry.color });
      angle = to;
    }
    return segments;
  }
}
