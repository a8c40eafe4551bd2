/*
 * Runs real URLs through the parser and compares the parts, decoded query values included, then
 * covers repeated names, an awkward name and unparsable text.
 */
import { describe, expect, it } from 'vitest';

import { UrlParser } from './url-parser';

describe('UrlParser', () => {
  it('splits a magic link into its parts', () => {
    const parsed = new UrlParser(
      'https://app.example.org:8443/app/login?code=a%2Bb&user=max%40mail&ov=abc#top',
    ).parseUrl();
    expect(parsed).toEqual({
      protocol: 'https:',
      host: 'app.example.org:8443',
      hostname: 'app.example.org',
      port: '8443',
      pathname: '/app/login',
      search: '?code=a%2Bb&user=max%40mail&ov=abc',
      searchObject: { code: 'a+b', user: 'max@mail', ov: 'abc' },
      hash: '#top',
    });
  });

  // Port 443 is the default of https, so the URL class reports it as an empty string.
  it('lets a repeated name take its later value and leaves the default port empty', () => {
    const parsed = new UrlParser('https://x.org:443/p?ov=a&ov=b').parseUrl();
    expect(parsed.searchObject).toEqual({ ov: 'b' });
    expect(parsed.port).toBe('');
  });

  it('keeps a "__proto__" parameter as a plain value', () => {
    const { searchObject } = new UrlParser('https://x.org/?__proto__=x').parseUrl();
    expect(Object.getPrototypeOf(searchObject)).toBe(Object.prototype);
    // Writing the string by plain assignment would hit the prototype setter and be dropped without
    // an error, leaving no own key; this line catches that.
    expect(Object.hasOwn(searchObject, '__proto__')).toBe(true);
  });

  it('rejects text that is no absolute URL', () => {
    expect(() => new UrlParser('app.example.org/app/login?code=1').parseUrl()).toThrow(TypeError);
  });
});
