import type { KeyValueStore } from '../storage/key-value-store';

/**
 * Key-value store for tests. Values are copied on the way in and out, as IndexedDB does, so a
 * repository that changes a read value in place is caught. Set `failure` to make every access fail.
 */
export class InMemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();
  failure?: unknown;

  async ready(): Promise<void> {
    this.throwIfFailing();
  }

  async get(key: string): Promise<unknown> {
    this.throwIfFailing();
    return this.values.has(key) ? structuredClone(this.values.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.throwIfFailing();
    if (value === null) {
      this.values.delete(key);
    } else {
      this.values.set(key, structuredClone(value));
    }
  }

  private throwIfFailing(): void {
    if (this.failure !== undefined) {
      throw this.failure;
    }
  }
}
