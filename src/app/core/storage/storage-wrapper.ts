import type { KeyValueStore } from './key-value-store';
import type { StorageKey } from './storage-keys';

/**
 * The only code that touches the key-value store. Accesses to one key run one after the other in
 * call order, so a read-change-write through `update` never loses an overlapping change.
 * Failures of the store reach the caller unchanged.
 */
export class StorageWrapper {
  private readonly queues = new Map<string, Promise<void>>();

  constructor(private readonly store: KeyValueStore) {}

  ready(): Promise<void> {
    return this.store.ready();
  }

  /** The stored value, or null when the key was never written. */
  get(key: StorageKey): Promise<unknown> {
    return this.enqueue(key, async () => {
      await this.store.ready();
      return this.store.get(key);
    });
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
