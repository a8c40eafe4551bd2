import { ErrorMessages } from '../errors/error-messages';
import { InternalErrorException } from '../errors/exceptions';
import type { StorageKey } from './storage-keys';
import type { StorageWrapper } from './storage-wrapper';

export function storageFailure(cause: unknown): InternalErrorException {
  return new InternalErrorException(ErrorMessages.STORAGE_ZUGRIFF, cause);
}

/** Runs store accesses of a repository; any failure becomes the storage error. */
export async function accessStorage<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw storageFailure(error);
  }
}

export type EntryMap<V> = Record<string, V>;

function parseMap<V>(stored: unknown): EntryMap<V> {
  if (stored === null || stored === undefined) {
    return {};
  }
  if (typeof stored !== 'string') {
    throw new TypeError('Stored map is not JSON text');
  }
  const parsed: unknown = JSON.parse(stored);
  if (parsed === null) {
    return {};
  }
  if (typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new TypeError('Stored JSON is not a map');
  }
  return parsed as EntryMap<V>;
}

/**
 * A map stored as JSON text under one key, with one entry per account identifier (or other id).
 * Store failures and unreadable text become the storage error; failures of a change function
 * reach the caller unchanged, and nothing is written then.
 */
export class StoredMap<V> {
  constructor(
    private readonly storage: StorageWrapper,
    private readonly key: StorageKey,
  ) {}

  /** The whole map; empty when nothing is stored. */
  read(): Promise<EntryMap<V>> {
    return accessStorage(async () => parseMap<V>(await this.storage.get(this.key)));
  }

  async getEntry(id: string): Promise<V | undefined> {
    const map = await this.read();
    return Object.hasOwn(map, id) ? map[id] : undefined;
  }

  /** Changes the map in place inside one serialised read-change-write and writes it back whole. */
  async update<R>(change: (map: EntryMap<V>) => R | Promise<R>): Promise<R> {
    let changeFailure: { error: unknown } | undefined;
    let result!: R;
    try {
      await this.storage.update(this.key, async (stored) => {
        const map = parseMap<V>(stored);
        try {
          result = await change(map);
        } catch (error) {
          changeFailure = { error };
          throw error;
        }
        return JSON.stringify(map);
      });
    } catch (error) {
      throw changeFailure ? changeFailure.error : storageFailure(error);
    }
    return result;
  }

  setEntry(id: string, value: V): Promise<void> {
    return this.update((map) => {
      map[id] = value;
    });
  }

  deleteEntry(id: string): Promise<void> {
    return this.update((map) => {
      delete map[id];
    });
  }
}
