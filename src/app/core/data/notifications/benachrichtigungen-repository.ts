import { type Observable, Subject } from 'rxjs';

import type { Account } from '../../session/account';
import { StoredMap } from '../../storage/storage-access';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';
import { Clock } from '../../util/clock';
import { BenachrichtigungenListe } from './benachrichtigung';
import {
  BenachrichtigungenListeForStorageMapper,
  type StoredBenachrichtigungenListe,
} from './benachrichtigungen-storage-mappers';

/** The notifications of every account, stored so the inbox opens at once and offline. */
export class BenachrichtigungenRepository {
  private readonly listen: StoredMap<StoredBenachrichtigungenListe>;
  private readonly changes = new Subject<BenachrichtigungenListe>();

  constructor(storage: StorageWrapper) {
    this.listen = new StoredMap(storage, StorageKeys.BENACHRICHTIGUNGEN_LISTE);
  }

  /** The stored list, newest first, announced on the change stream; an empty one when none is stored. */
  async loadBenachrichtigungen(account: Account): Promise<BenachrichtigungenListe> {
    const stored = await this.listen.getEntry(account.generateIdentifier());
    if (stored === undefined) {
      this.changes.next(new BenachrichtigungenListe());
      return new BenachrichtigungenListe();
    }
    const liste = BenachrichtigungenListeForStorageMapper.fromJson(stored);
    liste.sort();
    this.changes.next(liste);
    return liste;
  }

  /** Stores the list with the time of storing and announces it as given. */
  async storeBenachrichtigungen(account: Account, liste: BenachrichtigungenListe): Promise<void> {
    const receivedAt = Math.floor(Clock.now() / 1000);
    await this.listen.setEntry(
      account.generateIdentifier(),
      BenachrichtigungenListeForStorageMapper.toJson(liste, receivedAt),
    );
    this.changes.next(liste);
  }

  /** The next request for the list fetches it anew. */
  invalidateCache(account: Account): Promise<void> {
    return this.deleteAccountSpecificData(account);
  }

  deleteAccountSpecificData(account: Account): Promise<void> {
    return this.listen.deleteEntry(account.generateIdentifier());
  }

  /** Later lists only, of every account; no value on subscription. */
  onBenachrichtigungenListeChanged(): Observable<BenachrichtigungenListe> {
    return this.changes.asObservable();
  }
}
