/**
 * A decimal whole number of a route or link; absent for anything else, so that no odd text becomes
 * an id. Digits beyond a safe integer are absent too: they would be read as another number, or as
 * Infinity.
 */
export function parseRouteId(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^\d+$/.test(text)) {
    return undefined;
  }
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : undefined;
}
