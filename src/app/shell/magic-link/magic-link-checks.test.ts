import { availableSendingButton, parseMagicLink, validateMail, validateOv } from './magic-link-checks';

describe('validateOv', () => {
  it.each([
    ['xxx', true],
    ['abcd', true],
    ['xx', false],
    ['abcde', false],
    ['Xxx', false],
    ['xx1', false],
    [' xxx', false],
    ['', false],
  ])('%j is %s', (ov, valid) => {
    expect(validateOv(ov)).toBe(valid);
  });

  it('lets the user-name form send only with a user name and a valid short name', () => {
    expect(availableSendingButton('demo', 'xxx')).toBe(true);
    expect(availableSendingButton('', 'xxx')).toBe(false);
    expect(availableSendingButton('demo', 'xx')).toBe(false);
  });
});

describe('validateMail', () => {
  it.each([
    ['lena@example.de', true],
    ['lena@example.d', false],
    ['lena.example.de', false],
    ['', false],
  ])('%j is %s', (email, valid) => {
    expect(validateMail(email)).toBe(valid);
  });
});

describe('parseMagicLink', () => {
  it('gives the decoded query of a complete link', () => {
    expect(parseMagicLink('https://service.test/app/login?code=a%2Bb&user=Max&ov=xxx&verifier_id=0a1b')).toEqual({
      code: 'a+b',
      user: 'Max',
      ov: 'xxx',
      verifier_id: '0a1b',
    });
  });

  it.each([
    ['no absolute URL', 'app/login?code=c&user=u&ov=xxx'],
    ['plain text', 'Link'],
    ['a link without code', 'https://service.test/app/login?user=u&ov=xxx'],
    ['a link with an empty user', 'https://service.test/app/login?code=c&user=&ov=xxx'],
    ['a link without ov', 'https://service.test/app/login?code=c&user=u'],
  ])('refuses %s', (_, text) => {
    expect(parseMagicLink(text)).toBeUndefined();
  });
});
