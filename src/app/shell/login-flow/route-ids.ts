/** A decimal whole number of a route or link; absent for anything else, so that no odd text becomes an id. */
export function parseRouteId(text: string | null | undefined): number | undefined {
  return text !== null && text !== undefined && /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
