/*
 * Checks that accesses to one key keep their call order, that overlapping reads share a store
 * read, and that a map stored as JSON text survives overlap and failure. Tests start accesses
 * without awaiting them, so the calls meet in the wrapper's queue, and then look at the results or
 * at the raw values in the store. Writing to `store.values` directly bypasses the queue, which is
 * how a test seeds or damages stored data.
 */
import { describe, expect, it, vi } from 'vitest';

import { InternalErrorException } from '../errors/exceptions';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { StoredMap } from './storage-access';
import { StorageKeys } from './storage-keys';
import { StorageWrapper } from './storage-wrapper';

const KEY = StorageKeys.ACCOUNT_SETTINGS;

/**
 * The map and the bare storage share one wrapper, and so one queue for `KEY`. Each call starts
 * from an empty store.
 */
function setup() {
  const store = new InMemoryKeyValueStore();
  const storage = new StorageWrapper(store);
  return { store, storage, map: new StoredMap<{ n: number }>(storage, KEY) };
}

describe('StorageWrapper', () => {
  it('reads a key never written as null', async () => {
    expect(await setup().storage.get(KEY)).toBeNull();
  });

  it('keeps both of two overlapping changes of one map', async () => {
    const { map, store } = setup();
    // All three changes start before the first one has read anything. Without the queue each could
    // start from the empty map, and the last write would drop the others' entries.
    await Promise.all([map.setEntry('a@x', { n: 1 }), map.setEntry('b@x', { n: 2 }), map.deleteEntry('c@x')]);
    expect(JSON.parse(store.values.get(KEY) as string)).toEqual({ 'a@x': { n: 1 }, 'b@x': { n: 2 } });
  });

  it('runs accesses to one key in call order, also after a failed change', async () => {
    const { storage } = setup();
    // The write and the read are queued before this failure is awaited. They still run because the
    // queue's tail turns a rejection into a plain fulfilment.
    const failing = storage.update(KEY, () => {
      throw new Error('abgelehnt');
    });
    const write = storage.set(KEY, 'neu');
    const read = storage.get(KEY);
    await expect(failing).rejects.toThrow('abgelehnt');
    await write;
    expect(await read).toBe('neu');
  });

  it('answers overlapping reads of one key with one store read, each with its own copy', async () => {
    const { store, storage } = setup();
    store.values.set(KEY, { liste: [1] });
    const gets = vi.spyOn(store, 'get');
    // The second call finds the first in `lastReads` and joins it, as both are made in the same
    // tick.
    const [first, second] = (await Promise.all([storage.get(KEY), storage.get(KEY)])) as { liste: number[] }[];
    expect(gets).toHaveBeenCalledTimes(1);
    // The joined caller's clone was made before `Promise.all` resolved, so this push reaches just
    // the first caller's object.
    first.liste.push(2);
    expect(second).toEqual({ liste: [1] });
  });

  it.each([
    ['a write', (storage: StorageWrapper) => storage.set(KEY, 'neu')],
    ['a change', (storage: StorageWrapper) => storage.update(KEY, () => 'neu')],
  ])('lets no read queued after %s join a read queued before it', async (_, write) => {
    const { store, storage } = setup();
    store.values.set(KEY, 'alt');
    // No await separates the three calls. The write clears `lastReads` when it is queued,
    // otherwise the later read would join this one and also give 'alt'.
    const before = storage.get(KEY);
    const written = write(storage);
    const after = storage.get(KEY);
    await written;
    expect([await before, await after]).toEqual(['alt', 'neu']);
  });

  it('reads the store again once a read has settled, also a failed one', async () => {
    const { store, storage } = setup();
    // With `failure` set, `ready()` already rejects. The settled read must leave `lastReads` on
    // rejection too, or the next read would join the old failure.
    store.failure = new Error('IndexedDB weg');
    await expect(storage.get(KEY)).rejects.toThrow('IndexedDB weg');
    store.failure = undefined;
    store.values.set(KEY, 'da');
    expect(await storage.get(KEY)).toBe('da');
  });
});

describe('StoredMap', () => {
  it('sees nothing stored and JSON null as the empty map, and writes an empty map when the last entry goes', async () => {
    const { map, store, storage } = setup();
    expect(await map.read()).toEqual({});
    // This stores the four-character text, not the value null, which the in-memory store would
    // treat as a deletion.
    await storage.set(KEY, 'null');
    expect(await map.read()).toEqual({});
    await map.setEntry('a@x', { n: 1 });
    await map.deleteEntry('a@x');
    expect(store.values.get(KEY)).toBe('{}');
  });

  it('does not take inherited names for entries', async () => {
    // A plain lookup on a parsed object would find `constructor` on `Object.prototype` and return
    // a function.
    expect(await setup().map.getEntry('constructor')).toBeUndefined();
  });

  it.each([
    ['a failing store', (store: InMemoryKeyValueStore) => (store.failure = new Error('IndexedDB weg'))],
    ['unreadable stored text', (store: InMemoryKeyValueStore) => store.values.set(KEY, '{kaputt')],
  ])('turns %s into the storage error', async (_, breakStore) => {
    const { map, store } = setup();
    breakStore(store);
    for (const access of [map.read(), map.setEntry('a@x', { n: 1 })]) {
      // The rejection becomes a value here. An access that wrongly fulfils gives something that
      // fails the class check below.
      const error: unknown = await access.catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(InternalErrorException);
      expect((error as InternalErrorException).message).toBe(
        'Es ist ein Fehler beim Zugriff auf die Datenbank aufgetreten.',
      );
      expect((error as InternalErrorException).getCause()).toBeDefined();
    }
  });

  it('passes a failure of the change on unchanged and writes nothing', async () => {
    const { map, store } = setup();
    await map.setEntry('a@x', { n: 1 });
    const own = new RangeError('eigener Fehler');
    await expect(
      map.update((entries) => {
        // Changing the entries before throwing shows that a half-done change does not reach the
        // store.
        delete entries['a@x'];
        throw own;
      }),
    ).rejects.toBe(own);
    expect(JSON.parse(store.values.get(KEY) as string)).toEqual({ 'a@x': { n: 1 } });
  });
});
