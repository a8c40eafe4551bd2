/**
 * Percent-encodes everything but the unreserved characters of RFC 3986 (letters, digits, "-", ".",
 * "_", "~"), one "%XX" per UTF-8 byte, so a value put into a link can never end its field early.
 * encodeURIComponent alone keeps ! ' ( ) * unchanged.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}
