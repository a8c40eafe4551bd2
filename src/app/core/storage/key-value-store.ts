/**
 * The device's key-value store. Values are JSON text or JSON-compatible structured values, kept
 * unchanged; a key never written reads as null, and writing null takes the key away.
 */
export interface KeyValueStore {
  ready(): Promise<void>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}
