/**
 * Tells null and undefined from other values such as 0, "" and false.
 */
export function isNil(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}
