/**
 * Turns a kind of time slot into its display label by table lookup, with a combined label for
 * kinds the table lacks. The setters store flags on the instance and return it for chaining, and
 * `format()` reads those flags only when called.
 */
interface Label {
  singular: string;
  plural: string;
}

const LABELS: ReadonlyMap<string, Label> = new Map([
  ['', { singular: 'Kurstermin', plural: 'Kurstermine' }],
  ['schicht', { singular: 'Schicht', plural: 'Schichten' }],
  ['abschnitt', { singular: 'Abschnitt', plural: 'Abschnitte' }],
]);

const UNKNOWN_LONG: Label = { singular: 'Schicht / Abschnitt', plural: 'Schichten / Abschnitte' };
const UNKNOWN_SHORT: Label = { singular: 'Schicht / Abschn.', plural: 'Schicht / Abschn.' };

/** The label of a kind of time slot (`typDesZeitraums`); singular and long unless set otherwise. */
export class ZeitraumTypFormat {
  private plural = false;
  private short = false;

  private constructor(private readonly typ: string | undefined) {}

  static createFormat(typ: string | null | undefined): ZeitraumTypFormat {
    // Null becomes undefined here, so `format()` has one missing case to test.
    return new ZeitraumTypFormat(typ ?? undefined);
  }

  usePlural(): this {
    this.plural = true;
    return this;
  }

  useSingular(): this {
    this.plural = false;
    return this;
  }

  useShortVersionIf(flag: boolean): this {
    this.short = flag;
    return this;
  }

  format(): string {
    const known = this.typ === undefined ? undefined : LABELS.get(this.typ);
    // The short flag matters only without a table entry: "schicht" in short plural still gives
    // "Schichten".
    const label = known ?? (this.short ? UNKNOWN_SHORT : UNKNOWN_LONG);
    return this.plural ? label.plural : label.singular;
  }
}
