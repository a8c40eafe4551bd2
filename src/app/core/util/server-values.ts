/** An id as the server's JSON may carry it: the same id comes as a number in one reply and as text in another. */
export type ServerId = string | number;

/** The one form in which models hold server ids, so that comparisons never depend on the JSON type. */
export function toIdText(value: ServerId | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** JSON has no not-a-number: stored forms write it as null, and toWholeNumber reads null back as not-a-number. */
export function nullForNaN(value: number): number | null {
  return Number.isNaN(value) ? null : value;
}

/** A base-10 whole number from a number or a text; not-a-number when there is none. */
export function toWholeNumber(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isInteger(value) ? value : Math.trunc(value);
  }
  return typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
}
