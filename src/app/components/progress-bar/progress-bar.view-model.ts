/** The count text in its parts; `optional` and `target` are shown only when set. */
export interface ActualOfTarget {
  actual: number;
  optional?: number;
  target?: number;
}

const percent = (value: number): string => `${value}%`;
const clamp = (value: number): number => Math.min(100, Math.max(0, value));

export interface ProgressbarFields {
  title: string;
  /** "#" and six hexadecimal digits. */
  color?: string;
  actual: number;
  target?: number;
  optional?: number;
}

export class ProgressbarViewModel implements ProgressbarFields {
  title: string;
  color?: string;
  actual: number;
  target?: number;
  optional?: number;

  constructor(fields: ProgressbarFields) {
    this.title = fields.title;
    this.color = fields.color;
    this.actual = fields.actual;
    this.target = fields.target;
    this.optional = fields.optional;
  }

  /** `color` with the opacity byte 0x22. */
  getLightedColor(): string | undefined {
    return this.color ? `${this.color}22` : undefined;
  }

  getWidthForActual(): string {
    const share = this.actualShare();
    if (share === undefined) {
      return this.actual > 0 ? '100%' : '0%';
    }
    return percent(share);
  }

  getWidthForTarget(): string {
    const share = this.actualShare();
    return share === undefined ? '0%' : percent(100 - share);
  }

  /** The filled part as drawn: a share above 100 % fills the bar, a negative one nothing. */
  getDrawnWidthForActual(): string {
    const share = this.actualShare();
    return share === undefined ? this.getWidthForActual() : percent(clamp(share));
  }

  getDrawnWidthForTarget(): string {
    const share = this.actualShare();
    return share === undefined ? '0%' : percent(clamp(100 - share));
  }

  getActualOfTarget(): ActualOfTarget {
    if (!this.target) {
      return { actual: this.actual };
    }
    return { actual: this.actual, optional: this.optional || undefined, target: this.target };
  }

  isFull(): boolean {
    return this.getWidthForActual() === '100%';
  }

  /** Without a target there is no share: dividing by it would give NaN or infinite widths. */
  private actualShare(): number | undefined {
    return this.target ? (this.actual / this.target) * 100 : undefined;
  }
}
