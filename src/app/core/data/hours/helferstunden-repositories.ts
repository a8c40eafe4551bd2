import { type Observable, Subject } from 'rxjs';

import type { Account } from '../../session/account';
import type { Helferstunde } from './helferstunde';
import type { HelferstundenEinstellungen } from './helferstunden-einstellungen';

/** The organisation's hours settings per account, for the run only. */
export class HelferstundenEinstellungenRepository {
  private readonly cache = new Map<string, HelferstundenEinstellungen>();

  async loadHelferstundenEinstellungen(account: Account): Promise<HelferstundenEinstellungen | undefined> {
    return this.cache.get(account.generateIdentifier());
  }

  async storeHelferstundenEinstellungen(account: Account, settings: HelferstundenEinstellungen): Promise<void> {
    this.cache.set(account.generateIdentifier(), settings);
  }

  async deleteAccountSpecificData(account: Account): Promise<void> {
    this.cache.delete(account.generateIdentifier());
  }
}

/** The hours entries per account, for the run only; the cached list itself is what subscribers get. */
export class HelferstundenRepository {
  private readonly cache = new Map<string, Helferstunde[]>();
  private readonly changes = new Subject<Helferstunde[]>();

  /** Sorts the cached list in place, newest start first, and announces it; nothing cached gives an empty list. */
  async loadHelferstunden(account: Account): Promise<Helferstunde[]> {
    const list = this.cache.get(account.generateIdentifier());
    if (list === undefined) {
      return [];
    }
    list.sort((a, b) => a.compareTo(b));
    this.changes.next(list);
    return list;
  }

  async storeHelferstunden(account: Account, list: Helferstunde[]): Promise<void> {
    this.cache.set(account.generateIdentifier(), list);
    this.changes.next(list);
  }

  async deleteAccountSpecificData(account: Account): Promise<void> {
    this.cache.delete(account.generateIdentifier());
  }

  /** Later lists only; no value on subscription. */
  onHelferstundenChanged(): Observable<Helferstunde[]> {
    return this.changes.asObservable();
  }
}
