import { percentEncode } from './percent-encode';

/**
 * Links for the system's mail, phone and text-message apps. Values come from the server, so each is
 * encoded as one URL component: an address with "?", "&" or "#" cannot add headers or a body.
 */
export class ContactLinks {
  /** The "@" stays readable; mail apps take it either way. */
  static mailto(address: string): string {
    return `mailto:${percentEncode(address).replace(/%40/g, '@')}`;
  }

  /** `number` is a dial number, "+" and digits; the leading "+" is part of the number, not data. */
  static tel(number: string): string {
    return `tel:${ContactLinks.dialPart(number)}`;
  }

  static sms(number: string): string {
    return `sms:${ContactLinks.dialPart(number)}`;
  }

  private static dialPart(number: string): string {
    return percentEncode(number).replace(/^%2B/, '+');
  }
}
