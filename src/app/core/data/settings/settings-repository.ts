import type { Account } from '../../session/account';
import { StoredMap, storageFailure } from '../../storage/storage-access';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';
import { AccountEinstellungen, type AccountEinstellungenRecord } from './account-einstellungen';

/** Account settings per account; every call reads the store, nothing is kept in memory. */
export class SettingsRepository {
  private readonly settings: StoredMap<Partial<AccountEinstellungenRecord>>;

  constructor(storage: StorageWrapper) {
    this.settings = new StoredMap(storage, StorageKeys.ACCOUNT_SETTINGS);
  }

  /** The stored record, or, when none is stored, what the default function gives (not stored). */
  async loadSettings(
    account: Account,
    defaultSettings: () => AccountEinstellungen | Promise<AccountEinstellungen>,
  ): Promise<AccountEinstellungen> {
    const stored = await this.settings.getEntry(account.generateIdentifier());
    if (stored) {
      return new AccountEinstellungen(account).fromJson(stored);
    }
    try {
      return await defaultSettings();
    } catch (error) {
      throw storageFailure(error);
    }
  }

  storeSettings(account: Account, settings: AccountEinstellungen): Promise<void> {
    return this.settings.setEntry(account.generateIdentifier(), settings.toJson());
  }

  deleteAccountSpecificData(account: Account): Promise<void> {
    return this.settings.deleteEntry(account.generateIdentifier());
  }
}
