/**
 * Compares texts in locale order without regard to case, taking null and undefined as empty.
 */
export class StringHelper {
  static compareStringsCaseInsensitive(a: string | null | undefined, b: string | null | undefined): number {
    return (a ?? '').toLowerCase().localeCompare((b ?? '').toLowerCase());
  }
}
