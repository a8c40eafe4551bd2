import { describe, expect, it } from 'vitest';

import {
  ONGOING_HELFERSTUNDE_KEY_PREFIX,
  ongoingHelferstundeKey,
  StorageKeys,
  VERANSTALTUNGEN_LISTE_KEY_PREFIX,
  veranstaltungenListeKey,
} from './storage-keys';

describe('StorageKeys', () => {
  it('declares every key once, none of them inside a per-account key space', () => {
    const keys = Object.values(StorageKeys);
    const prefixes = [ONGOING_HELFERSTUNDE_KEY_PREFIX, VERANSTALTUNGEN_LISTE_KEY_PREFIX];
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.filter((key) => prefixes.some((prefix) => key.startsWith(prefix)))).toEqual([]);
    expect(prefixes.filter((prefix) => prefixes.some((other) => other !== prefix && other.startsWith(prefix)))).toEqual(
      [],
    );
  });

  it.each([
    [ongoingHelferstundeKey, 'ongoingHelferstundeFormax@abc'],
    [veranstaltungenListeKey, 'veranstaltungenListeFormax@abc'],
  ])('builds the key of an account from its identifier', (keyOf, key) => {
    expect(keyOf('max@abc')).toBe(key);
  });
});
