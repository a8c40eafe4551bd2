import type { BenachrichtigungAktion } from '../notifications/benachrichtigung';
import { percentEncode } from '../../util/percent-encode';

const DATA_NAME = 'data';

function collectPairs(name: string, value: unknown, pairs: string[]): void {
  if (value === undefined) {
    return;
  }
  if (value === null) {
    pairs.push(`${percentEncode(name)}=`);
    return;
  }
  if (typeof value === 'object') {
    // A list's entries are keyed by their index.
    for (const [key, inner] of Object.entries(value)) {
      collectPairs(`${name}[${key}]`, inner, pairs);
    }
    return;
  }
  pairs.push(`${percentEncode(name)}=${percentEncode(String(value))}`);
}

/** Writes a notification action's data as query pairs in bracket notation, data[key][inner]=value. */
export class AssociativeArrayToUrlStringifyer {
  /** Each pair begins with "&"; without data only "&". */
  parseArrayToUrl(notificationAction: Pick<BenachrichtigungAktion, 'data'>): string {
    const pairs: string[] = [];
    if (notificationAction.data !== null) {
      collectPairs(DATA_NAME, notificationAction.data, pairs);
    }
    return pairs.length === 0 ? '&' : pairs.map((pair) => `&${pair}`).join('');
  }
}
