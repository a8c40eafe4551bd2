import { type EntryMap, StoredMap } from './storage-access';
import type { StorageKey } from './storage-keys';
import type { StorageWrapper } from './storage-wrapper';

/**
 * A per-account map stored as JSON text under one key and held in memory after the first read
 * that found something; while the store holds nothing, every read goes to the store again.
 *
 * Changes run one after the other, each on the latest map, so overlapping stores for different
 * accounts all survive, also before anything is held. A change builds a new map and only a
 * successful write makes it the held one, so a failed write leaves memory as the store is.
 */
export class HeldStoredMap<V> {
  private readonly stored: StoredMap<V>;
  private held: EntryMap<V> | null = null;
  // Reads that overlap before anything is held share one parse of the stored text.
  private reading: Promise<EntryMap<V>> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: StorageWrapper,
    private readonly key: StorageKey,
  ) {
    this.stored = new StoredMap(storage, key);
  }

  /** The held map, else the stored one; never change it in place. */
  async read(): Promise<EntryMap<V>> {
    if (this.held !== null) {
      return this.held;
    }
    this.reading ??= this.stored.read().finally(() => {
      this.reading = null;
    });
    const map = await this.reading;
    if (this.held === null && Object.keys(map).length > 0) {
      this.held = map;
    }
    return this.held ?? map;
  }

  /** `change` gives the new map, or undefined to write nothing. */
  change(change: (map: EntryMap<V>) => EntryMap<V> | undefined): Promise<void> {
    const run = this.queue.then(async () => {
      const next = change(await this.read());
      if (next === undefined) {
        return;
      }
      await this.storage.set(this.key, JSON.stringify(next));
      this.held = next;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}
