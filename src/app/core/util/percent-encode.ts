/**
 * Percent-encodes everything but the unreserved characters of RFC 3986 (letters, digits, "-", ".",
 * "_", "~"), one "%XX" per UTF-8 byte, so a value put into a link can never end its field early.
 * encodeURIComponent alone keeps ! ' ( ) * unchanged.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** One path segment of a route: "." and ".." too have their dots encoded, so that no value climbs the path. */
export function encodePathSegment(value: string): string {
  const encoded = percentEncode(value);
  return encoded === '.' || encoded === '..' ? encoded.replaceAll('.', '%2E') : encoded;
}
