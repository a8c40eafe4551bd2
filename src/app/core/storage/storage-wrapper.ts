import type { KeyValueStore } from './key-value-store';
import type { StorageKey } from './storage-keys';

/**
 * The only code that touches the key-value store. Accesses to one key run one after the other in
 * call order, so a read-change-write through `update` never loses an overlapping change.
 * Failures of the store reach the caller unchanged.
 */
export class StorageWrapper {
  private readonly queues = new Map<string, Promise<void>>();
  // The last access queued for a key when it is a read: a later read joins it, as nothing can
  // change the key in between. Many operations read the same few keys at once on start-up.
  private readonly lastReads = new Map<string, Promise<unknown>>();

  constructor(private readonly store: KeyValueStore) {}

  ready(): Promise<void> {
    return this.store.ready();
  }

  /** The stored value, or null when the key was never written. */
  get(key: StorageKey): Promise<unknown> {
    const joined = this.lastReads.get(key);
    if (joined !== undefined) {
      // Each caller gets its own copy of a stored object, as from a read of its own.
      return joined.then((value) => (typeof value === 'object' && value !== null ? structuredClone(value) : value));
    }
    const read = this.enqueue(key, async () => {
      await this.store.ready();
      return this.store.get(key);
    });
    this.lastReads.set(key, read);
    const settled = () => {
      if (this.lastReads.get(key) === read) {
        this.lastReads.delete(key);
      }
    };
    read.then(settled, settled);
    return read;
  }

  set(key: StorageKey, value: unknown): Promise<void> {
    return this.enqueue(key, async () => {
      await this.store.ready();
      await this.store.set(key, value);
    });
  }

  /**
   * Reads the key, hands the value to `change` and writes what it returns; no other access to the
   * key runs in between. `change` must not access the same key itself, or it waits for itself.
   * Nothing is written when `change` fails or gives back the very value it was handed.
   */
  update<T>(key: StorageKey, change: (current: unknown) => T | Promise<T>): Promise<T> {
    return this.enqueue(key, async () => {
      await this.store.ready();
      const current = await this.store.get(key);
      const next = await change(current);
      if (next !== current) {
        await this.store.set(key, next);
      }
      return next;
    });
  }

  private enqueue<T>(key: string, step: () => Promise<T>): Promise<T> {
    this.lastReads.delete(key);
    const previous = this.queues.get(key) ?? Promise.resolve();
    const result = previous.then(step);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(key, tail);
    void tail.then(() => {
      if (this.queues.get(key) === tail) {
        this.queues.delete(key);
      }
    });
    return result;
  }
}
