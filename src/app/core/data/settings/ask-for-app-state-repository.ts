import { accessStorage } from '../../storage/storage-access';
import { type StorageKey, StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';

/** App-wide flags, each a raw value under its own key; they belong to the device, not to an account. */
export class AskForAppStateRepository {
  constructor(private readonly storage: StorageWrapper) {}

  /** Written by no part of this app; read so that an earlier decision still counts. */
  async getGlobalUserDecisionForErrorReporting(): Promise<boolean> {
    return (await this.read(StorageKeys.REPORTING_USER_DECISION)) === true;
  }

  setBesetzungsstatusHintSeen(): Promise<void> {
    return this.write(StorageKeys.BESETZUNGSSTATUS_HINT, true);
  }

  async getBesetzungsstatusHintSeen(): Promise<boolean> {
    return (await this.read(StorageKeys.BESETZUNGSSTATUS_HINT)) === true;
  }

  /** Null when never stored. */
  isDarkModeActive(): Promise<boolean | null> {
    return this.readFlag(StorageKeys.DARK_MODE);
  }

  /** Null when never stored. */
  isDarkModeAutomaticActive(): Promise<boolean | null> {
    return this.readFlag(StorageKeys.DARK_MODE_AUTOMATIC);
  }

  toggleDarkMode(value: boolean): Promise<void> {
    return this.write(StorageKeys.DARK_MODE, value);
  }

  toggleDarkModeAutomatic(value: boolean): Promise<void> {
    return this.write(StorageKeys.DARK_MODE_AUTOMATIC, value);
  }

  private async readFlag(key: StorageKey): Promise<boolean | null> {
    const value = await this.read(key);
    return value === null || value === undefined ? null : value === true;
  }

  private read(key: StorageKey): Promise<unknown> {
    return accessStorage(() => this.storage.get(key));
  }

  private write(key: StorageKey, value: boolean): Promise<void> {
    return accessStorage(() => this.storage.set(key, value));
  }
}
