import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { KeyValueStore } from './key-value-store';

/** The app's store: values kept in IndexedDB. */
export class IdbKeyValueStore implements KeyValueStore {
  private readonly store: UseStore;
  private opened?: Promise<void>;

  constructor(databaseName = 'tavek-storage', storeName = 'keyval') {
    this.store = createStore(databaseName, storeName);
  }

  /** Opens the database once; a failed open is tried again on the next call. */
  ready(): Promise<void> {
    this.opened ??= this.store('readonly', () => undefined).catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }

  async get(key: string): Promise<unknown> {
    const value: unknown = await get(key, this.store);
    return value ?? null;
  }

  set(key: string, value: unknown): Promise<void> {
    return value === null ? del(key, this.store) : set(key, value, this.store);
  }
}
