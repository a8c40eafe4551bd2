const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export class UrlHelper {
  /** Whether a link from server data may be handed to the system: web, mail and phone links only. */
  static isOpenableLink(link: string | null | undefined): boolean {
    if (!link) {
      return false;
    }
    try {
      return OPENABLE_SCHEMES.has(new URL(link).protocol);
    } catch {
      return false;
    }
  }

  /** Form-encoded text to plain text: a plus sign is a blank. */
  static urlDecode(text: string | null | undefined): string {
    if (!text) {
      return '';
    }
    return decodeURIComponent(text.replace(/\+/g, '%20'));
  }

  /** Encodes what a whole URI may not hold; for the base and path of request URLs, never query values. */
  static urlEncode(text: string): string {
    return encodeURI(text);
  }

  /** Base64url without padding. */
  static base64UrlEncode(bytes: Uint8Array): string {
    let binary = '';
    for (const byte of bytes) {
      binary += String.fromCharCode(byte);
    }
    return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
  }
}
