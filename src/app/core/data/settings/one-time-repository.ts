import { StoredMap } from '../../storage/storage-access';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';

/** Keys of the marks that something app-wide has been shown once. */
export const OneTimeKeys = {
  /** The hint that introduces multi-select actions. */
  MEHRFACH_AKTIONEN_HINT: 'mehrfach_aktionen_hint',
} as const;

export type OneTimeKey = (typeof OneTimeKeys)[keyof typeof OneTimeKeys];

/** App-wide marks, kept for every account alike and never cleared. */
export class OneTimeRepository {
  private readonly flags: StoredMap<boolean>;

  constructor(storage: StorageWrapper) {
    this.flags = new StoredMap(storage, StorageKeys.ONE_TIME_FLAGS);
  }

  async loadOneTimeFor(key: OneTimeKey): Promise<boolean> {
    try {
      return (await this.flags.getEntry(key)) === true;
    } catch (error) {
      console.error(error);
      throw error;
    }
  }

  async saveOneTimeFor(key: OneTimeKey): Promise<void> {
    try {
      await this.flags.setEntry(key, true);
    } catch (error) {
      console.error(error);
      throw error;
    }
  }
}
