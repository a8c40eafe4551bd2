/*
 * Pins the exact strings that RestUrl, its builder and jsonApiResourceUrl produce, and the inputs
 * they refuse. A builder has to create its URL before build() appends the filters and then the
 * include list, and getUrl() joins the parts last. Encoding happens per value, so the separators
 * stay readable while the characters inside an id or value cannot break out of their place.
 */
import { describe, expect, it } from 'vitest';

import { IllegalArgumentException, InternalErrorException } from '../errors/exceptions';
import { jsonApiResourceUrl, RestUrl, RestUrlBuilder } from './rest-url';

const BASE = 'https://h.de/ov/xxx/rest';
const HOURS = '/core/v1/helferstunden';

describe('RestUrl and RestUrlBuilder', () => {
  // Each row passes a function, so the URL is built inside its own test and an exception fails
  // that row alone instead of the whole table.
  it.each<[string, () => string, string]>([
    ['no id: no trailing slash', () => new RestUrl(BASE, HOURS, '').getUrl(), `${BASE}${HOURS}`],
    ['an id as further segment', () => new RestUrl(BASE, HOURS, '17').getUrl(), `${BASE}${HOURS}/17`],
    [
      'an id with characters of a path or query stays one segment',
      () => new RestUrl(BASE, HOURS, '17/../x?y=1#z').getUrl(),
      `${BASE}${HOURS}/17%2F..%2Fx%3Fy%3D1%23z`,
    ],
    [
      'the include list, unencoded commas',
      () => new RestUrlBuilder(BASE, HOURS).createRestUrl().addIncludes(['typ', 'anlass']).build().getUrl(),
      `${BASE}${HOURS}?include=typ,anlass`,
    ],
    [
      'neither filter nor include: no "?"',
      () => new RestUrlBuilder(BASE, HOURS, '5').createRestUrl().build().getUrl(),
      `${BASE}${HOURS}/5`,
    ],
    [
      'filters first in the order added, then include',
      () =>
        new RestUrlBuilder(BASE, HOURS)
          .createRestUrl()
          .addIncludes(['typ'])
          .addFilter('jahr', '2025')
          .addFilter('anlass', 'Fest & Feier')
          .build()
          .getUrl(),
      `${BASE}${HOURS}?filter[jahr]=2025&filter[anlass]=Fest%20%26%20Feier&include=typ`,
    ],
    [
      'an encoded query value with a blank and an ampersand',
      () => new RestUrl(BASE, '/formulare/v1/liste').addQueryParam('q', 'a b&c').getUrl(),
      `${BASE}/formulare/v1/liste?q=a%20b%26c`,
    ],
    [
      'a query value taken as given when asked',
      () => new RestUrl(BASE, '/formulare/v1/liste').addQueryParam('q', 'a b&c', false).getUrl(),
      `${BASE}/formulare/v1/liste?q=a b&c`,
    ],
    [
      "letters, digits and - _ . ! ~ * ' ( ) unencoded, other characters as UTF-8 bytes",
      () => new RestUrl(BASE, '/x').addQueryParam('v', "aZ09-_.!~*'()ä/").getUrl(),
      `${BASE}/x?v=aZ09-_.!~*'()%C3%A4%2F`,
    ],
  ])('%s', (_case, url, expected) => {
    expect(url()).toBe(expected);
  });

  // Percent-encoding leaves dots unchanged, so ".." would survive it and resolve to the parent
  // path. Only an id that is exactly a dot segment is refused; "17/../x?y=1#z" above passes
  // because its slashes are encoded.
  it.each(['.', '..'])('refuses the id "%s", which would leave the resource', (id) => {
    expect(() => new RestUrl(BASE, HOURS, id)).toThrow(IllegalArgumentException);
  });

  // RestUrl itself accepts an empty id and yields the collection's address, as the first row
  // shows, so the check has to sit in jsonApiResourceUrl.
  it('refuses a one-resource call without id instead of sending it to the collection', () => {
    expect(() => jsonApiResourceUrl(BASE, HOURS, '')).toThrow(IllegalArgumentException);
    expect(() => jsonApiResourceUrl(BASE, HOURS, undefined)).toThrow(IllegalArgumentException);
  });

  it('fails to build before the URL was created', () => {
    // addIncludes() only stores the list and creates no URL, so build() has nothing to append to.
    expect(() => new RestUrlBuilder(BASE, HOURS).addIncludes(['typ']).build()).toThrow(InternalErrorException);
  });
});
