/*
 * Checks the text helpers by tables of input and expected output, each call standing alone with no
 * shared state. Missing text is covered beside ordinary input, because undefined must give a plain
 * result and not throw.
 */
import { describe, expect, it } from 'vitest';

import { isNil } from './is-nil';
import { StringHelper } from './string-helper';
import { UrlHelper } from './url-helper';

describe('UrlHelper', () => {
  it.each([
    ['a+b%20c', 'a b c'],
    ['%C3%A4%26', 'ä&'],
    ['', ''],
    [undefined, ''],
  ])('urlDecode(%s) = %s', (text, decoded) => {
    expect(UrlHelper.urlDecode(text)).toBe(decoded);
  });

  it('encodes a URI but keeps its reserved characters', () => {
    expect(UrlHelper.urlEncode("https://h.de/a b/ä?x=1&y=+#z;$,@!~*'()")).toBe(
      "https://h.de/a%20b/%C3%A4?x=1&y=+#z;$,@!~*'()",
    );
  });

  // The bytes fb ff give "+/8=" in plain base64, so this one value exercises both replaced
  // characters and the dropped padding: "-_8".
  it('writes base64url without padding', () => {
    expect(UrlHelper.base64UrlEncode(new Uint8Array([0xfb, 0xff]))).toBe('-_8');
  });
});

// The scheme is compared after URL parsing, which lowercases it, so the capital spelling is
// refused too. A link starting with "//" has no scheme and fails to parse without a base.
describe('UrlHelper.isOpenableLink', () => {
  it.each([
    ['https://chat.example.org/raum/7', true],
    ['http://chat.example.org', true],
    ['mailto:lena@example.org', true],
    ['tel:+491712233445', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['//chat.example.org', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (link, openable) => {
    expect(UrlHelper.isOpenableLink(link)).toBe(openable);
  });
});

describe('StringHelper.compareStringsCaseInsensitive', () => {
  it.each([
    ['Müller', 'müller', 0],
    [undefined, '', 0],
    [null, 'a', -1],
    ['b', 'A', 1],
  ])('%s vs %s', (a, b, sign) => {
    // Only the sign counts; a comparison function may return a number of any size.
    expect(Math.sign(StringHelper.compareStringsCaseInsensitive(a, b))).toBe(sign);
  });
});

describe('isNil', () => {
  it.each([
    [null, true],
    [undefined, true],
    [0, false],
    ['', false],
    [false, false],
  ])('%s -> %s', (value, nil) => {
    expect(isNil(value)).toBe(nil);
  });
});
