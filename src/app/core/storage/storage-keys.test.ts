/*
 * Guards the key names, since two stores sharing one key would overwrite each other's data.
 */
import { describe, expect, it } from 'vitest';

import { ONGOING_HELFERSTUNDE_KEY_PREFIX, ongoingHelferstundeKey, StorageKeys } from './storage-keys';

describe('StorageKeys', () => {
  it('declares every key once, none of them inside the per-account timer key space', () => {
    const keys = Object.values(StorageKeys);
    // The set drops repeated texts, so a duplicate key makes it smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.filter((key) => key.startsWith(ONGOING_HELFERSTUNDE_KEY_PREFIX))).toEqual([]);
  });

  it('builds the timer key of an account from its identifier', () => {
    expect(ongoingHelferstundeKey('max@abc')).toBe('ongoingHelferstundeFormax@abc');
  });
});
