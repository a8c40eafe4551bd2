/*
 * Loads, stores and deletes one member filter per account in a map under a single storage key. The
 * account's identifier selects the entry, and the filter class converts itself to and from the
 * stored form. Nothing is cached here, so each call goes to the stored map.
 */
import type { Account } from '../../session/account';
import { StoredMap, storageFailure } from '../../storage/storage-access';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';
import { MitarbeiterListFilter, type MitarbeiterListFilterJson } from '../members/mitarbeiter-list-filter';

/** Keeps the member directory's group filter per account; every operation works on the store itself. */
export class FilterRepository {
  private readonly filters: StoredMap<MitarbeiterListFilterJson>;

  constructor(storage: StorageWrapper) {
    this.filters = new StoredMap(storage, StorageKeys.MITGLIEDER_FILTER);
  }

  /** The stored filter, or null when the account has none. */
  async getMitarbeiterListFilter(account: Account): Promise<MitarbeiterListFilter | null> {
    const entry = await this.filters.getEntry(account.generateIdentifier());
    if (entry === undefined || entry === null) {
      return null;
    }
    // Rebuilding can throw on an incomplete record, for example one without its group map.
    // Wrapping the error gives callers the same failure type as a failed read.
    try {
      return MitarbeiterListFilter.fromJson(entry);
    } catch (error) {
      throw storageFailure(error);
    }
  }

  storeMitarbeiterListFilter(filter: MitarbeiterListFilter, account: Account): Promise<void> {
    return this.filters.setEntry(account.generateIdentifier(), filter.toJson());
  }

  deleteAccountSpecificData(account: Account): Promise<void> {
    return this.filters.deleteEntry(account.generateIdentifier());
  }
}
