/*
 * Runs OAuthStorage over an in-memory store behind a StorageWrapper, so a case can seed the raw
 * text under the token key, make the store fail and read back what was written. The cases cover a
 * load shared by its callers, text that does not parse to a map, a failed load that is repeated,
 * and the write of the whole map.
 */
import { describe, expect, it, vi } from 'vitest';
import { InternalErrorException } from '../../errors/exceptions';
import { StorageKeys } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { OAuthStorage } from './oauth-storage';

/**
 * Without an argument the key stays absent. The store is returned as well, so that a case can set
 * its failure or look at its values.
 */
function setUp(stored?: unknown) {
  const store = new InMemoryKeyValueStore();
  if (stored !== undefined) {
    store.values.set(StorageKeys.OAUTH_TOKENS, stored);
  }
  return { store, storage: new OAuthStorage(new StorageWrapper(store)) };
}

describe('OAuthStorage', () => {
  it('loads the stored map once per run', async () => {
    const { store, storage } = setUp(JSON.stringify({ 'demo@xxx': { access_token: 'a1' } }));
    const get = vi.spyOn(store, 'get');

    // Two calls come before the load settles and one after it: all three must share the single
    // read.
    await Promise.all([storage.ready(), storage.ready()]);
    await storage.ready();

    expect(get).toHaveBeenCalledTimes(1);
    expect(storage.getItem('demo@xxx', 'access_token')).toBe('a1');
    expect(storage.getItem('demo@xxx', 'refresh_token')).toBeNull();
    expect(storage.getItem('zweit@yyy', 'access_token')).toBeNull();
  });

  it.each([
    ['text that is no JSON', '{"demo@xxx": '],
    ['JSON that is no map', '["a1"]'],
  ])('starts empty over %s', async (_case, stored) => {
    const { storage } = setUp(stored);

    await storage.ready();

    expect(storage.getItem('demo@xxx', 'access_token')).toBeNull();
  });

  it('fails a load the store refuses as storage error and loads again next time', async () => {
    const { store, storage } = setUp(JSON.stringify({ 'demo@xxx': { access_token: 'a1' } }));
    store.failure = new Error('disk gone');

    await expect(storage.ready()).rejects.toEqual(
      new InternalErrorException('Es ist ein Fehler beim Zugriff auf die Datenbank aufgetreten.'),
    );
    store.failure = undefined;
    await storage.ready();

    expect(storage.getItem('demo@xxx', 'access_token')).toBe('a1');
  });

  it('persists the whole map and passes a store failure unchanged', async () => {
    const { store, storage } = setUp();
    await storage.ready();
    storage.setItem('demo@xxx', 'access_token', 'a1');
    storage.setItem('zweit@yyy', 'access_token', 'a2');
    // Removing an account's last item keeps its empty object, hence the `{}` expected below.
    storage.removeItem('zweit@yyy', 'access_token');

    await storage.persist();
    expect(JSON.parse(store.values.get(StorageKeys.OAUTH_TOKENS) as string)).toEqual({
      'demo@xxx': { access_token: 'a1' },
      'zweit@yyy': {},
    });

    const failure = new Error('disk full');
    store.failure = failure;
    // `toBe` asks for the very same error object, whereas a failed load is turned into an
    // InternalErrorException.
    await expect(storage.persist()).rejects.toBe(failure);
  });
});
