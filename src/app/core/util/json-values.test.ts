/*
 * Checks the readers for single server values and the parser for a whole reply. One table holds
 * values that are converted or count as absent, the next holds values a reader refuses with an
 * error that starts with the given name. The parser tests then cover replies that come back
 * unchanged and numbers too large to be exact.
 */
import { describe, expect, it } from 'vitest';
import { flagValue, keyedRecordValue, numberValue, parseReplyJson, textValue } from './json-values';

describe('JSON value readers', () => {
  it.each<[string, (value: unknown, what: string) => unknown, unknown, unknown]>([
    ['a text', textValue, 'Frühschicht', 'Frühschicht'],
    ['a number as text', textValue, 17, '17'],
    ['false as no text', textValue, false, undefined],
    ['null as no text', textValue, null, undefined],
    ['a number', numberValue, 2.5, 2.5],
    ['a decimal text', numberValue, '2.50', 2.5],
    ['a negative whole text', numberValue, '-1', -1],
    ['the empty text as no number', numberValue, '', undefined],
    ['a flag', flagValue, true, true],
    ['"1"', flagValue, '1', true],
    ['"0"', flagValue, '0', false],
    ['0', flagValue, 0, false],
    ['"false"', flagValue, 'false', false],
    ['a record', keyedRecordValue, { 3: 'RTW' }, { 3: 'RTW' }],
    ['a list as the record keyed by its positions', keyedRecordValue, ['a', 'b'], { 0: 'a', 1: 'b' }],
  ])('reads %s', (_, read, value, expected) => {
    expect(read(value, 'value')).toEqual(expected);
  });

  // Absence differs by reader: false is "no text" but not a number, and "" is no number while a
  // blank is refused. Number() alone would read "0x10" as 16, so the decimal pattern has to reject
  // it first.
  it.each<[string, (value: unknown, what: string) => unknown, unknown]>([
    ['true as a text', textValue, true],
    ['a record as a text', textValue, { text: 'x' }],
    ['a list as a text', textValue, ['x']],
    ['a word as a number', numberValue, 'viele'],
    ['a blank as a number', numberValue, ' '],
    ['a German decimal comma as a number', numberValue, '2,50'],
    ['a hexadecimal text as a number', numberValue, '0x10'],
    ['false as a number', numberValue, false],
    ['a record as a flag', flagValue, { an: true }],
    ['a text as a record', keyedRecordValue, 'RTW'],
    ['null as a record', keyedRecordValue, null],
  ])('refuses %s with a TypeError naming the value', (_, read, value) => {
    expect(() => read(value, 'slot 3 "b"')).toThrow(new RegExp('^slot 3 "b" should be'));
  });
});

describe('reading a reply whole', () => {
  // A slot remark of 70,000 characters: no length bounds a text.
  const long = 'ä'.repeat(70_000);

  it('takes the values the service sends, at any depth, texts of any length among them', () => {
    // The largest exact whole number is still accepted, here with a minus sign. The long text is
    // also a key: keys are shortened only in the error path, not in the reply.
    const reply = { z: [{ s: 1_751_353_600, b: long, g: -Number.MAX_SAFE_INTEGER, lat: 52.52 }], [long]: 1 };

    expect(parseReplyJson(JSON.stringify(reply))).toEqual(reply);
  });

  // -9,007,199,254,740,992 is just one past the limit. 2 ** 60 is refused for its size, although a
  // power of two is held exactly.
  it.each([
    ['a number beyond exact whole numbers', { env: { termmon: 1e308 } }],
    ['a negative one', [[-9_007_199_254_740_992]]],
    ['one inside a long list', { l: [...Array.from({ length: 500 }, (_, i) => i), 2 ** 60] }],
  ])('refuses %s like a value of the wrong type', (_case, reply) => {
    expect(() => parseReplyJson(JSON.stringify(reply))).toThrow(TypeError);
  });
});
