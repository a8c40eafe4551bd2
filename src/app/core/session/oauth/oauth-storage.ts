import { accessStorage } from '../../storage/storage-access';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';

export type OAuthItems = Record<string, string>;

/**
 * The token items of every account of the device, persisted as one map by account identifier.
 * Every item operation names its account, so grants that overlap never write into each other's items.
 */
export class OAuthStorage {
  private storageMap: Record<string, OAuthItems> = {};
  private loading?: Promise<void>;

  constructor(private readonly storage: StorageWrapper) {}

  /** Loads the map once per run; a failed load is tried again on the next call. */
  ready(): Promise<void> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  getItem(identifier: string, name: string): string | null {
    const items = this.storageMap[identifier];
    return items !== undefined && Object.hasOwn(items, name) ? items[name] : null;
  }

  setItem(identifier: string, name: string, value: string): void {
    this.storageMap[identifier] ??= {};
    this.storageMap[identifier][name] = value;
  }

  removeItem(identifier: string, name: string): void {
    delete this.storageMap[identifier]?.[name];
  }

  removeAccountSpecificData(identifier: string): void {
    delete this.storageMap[identifier];
  }

  /** Writes the whole map; a store failure passes unchanged. */
  persist(): Promise<void> {
    return this.storage.set(StorageKeys.OAUTH_TOKENS, JSON.stringify(this.storageMap));
  }

  private async load(): Promise<void> {
    const stored = await accessStorage(() => this.storage.get(StorageKeys.OAUTH_TOKENS));
    this.storageMap = OAuthStorage.parse(stored);
  }

  // Unreadable text cannot hold usable tokens: the accounts then sign in again.
  private static parse(stored: unknown): Record<string, OAuthItems> {
    if (typeof stored !== 'string') {
      return {};
    }
    try {
      const parsed: unknown = JSON.parse(stored);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, OAuthItems>)
        : {};
    } catch {
      return {};
    }
  }
}
