import { haveCommonBit } from '../../session/organisation-settings/bitmask';
import type { Account } from '../../session/account';
import { HeldStoredMap } from '../../storage/held-stored-map';
import { accessStorage, type EntryMap } from '../../storage/storage-access';
import { ObserverDisposer } from '../../storage/observer-disposer';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';
import { Clock } from '../../util/clock';
import { type ServerId, toIdText } from '../../util/server-values';
import { GeloeschterMitarbeiter, type Mitarbeiter } from './mitarbeiter';
import type { MitarbeiterListFilter } from './mitarbeiter-list-filter';
import { MitarbeiterListe } from './mitarbeiter-liste';
import { MitarbeiterListMapper, type StoredMitarbeiter } from './mitarbeiter-mapper';

interface StoredMitarbeiterListe {
  mitarbeiterListe: StoredMitarbeiter[];
  receivedAtTimestamp: number;
}

export type MitarbeiterListNotifier = (liste: MitarbeiterListe) => unknown;

const STATUS_GESPERRT = 'g';

const isVisible = (mitarbeiter: Mitarbeiter): boolean =>
  mitarbeiter.status !== STATUS_GESPERRT && !mitarbeiter.isExternerHelfer && mitarbeiter.showEntry;

/**
 * The member list of every account. Locked, external and hidden members are stored and found by
 * user id, but never listed. Every read builds new members from the stored form.
 */
export class MitarbeiterRepository {
  private readonly stored: HeldStoredMap<StoredMitarbeiterListe>;
  private readonly observers = new ObserverDisposer<[MitarbeiterListe]>();

  constructor(storage: StorageWrapper) {
    this.stored = new HeldStoredMap(storage, StorageKeys.MITARBEITER);
  }

  /** The notifier hears every later store for the account. */
  addObserver(notifier: MitarbeiterListNotifier, account: Account): number {
    return this.observers.addObserver(notifier, account.generateIdentifier());
  }

  removeObserver(handle: number): void {
    this.observers.removeObserver(handle);
  }

  /** The visible members with the receive time; an empty list without receive time when none is stored. */
  getMitarbeiterList(account: Account): Promise<MitarbeiterListe> {
    return accessStorage(async () => this.visibleList(await this.readEntry(account)));
  }

  /** True also for an empty stored list. */
  hasMitarbeiterList(account: Account): Promise<boolean> {
    return accessStorage(async () => (await this.readEntry(account)) !== undefined);
  }

  /** Any stored member, listed or not; a user id the list lacks stands for a deleted member. */
  getMitarbeiterById(userId: ServerId, account: Account): Promise<Mitarbeiter> {
    return accessStorage(async () => {
      const found = this.wholeList(await this.readEntry(account)).getMitarbeiterByUserId(userId);
      return found ?? new GeloeschterMitarbeiter();
    });
  }

  getFilteredList(filter: MitarbeiterListFilter, account: Account): Promise<MitarbeiterListe> {
    const bitmask = filter.getBitmask();
    const withoutGroup = filter.isHelferWithoutGroupVisible();
    return accessStorage(async () =>
      this.visibleList(await this.readEntry(account)).filter(
        (mitarbeiter) => (mitarbeiter.grp.length === 0 && withoutGroup) || haveCommonBit(mitarbeiter.grpId, bitmask),
      ),
    );
  }

  /** A new list without receive time. */
  getMitarbeiterListFilteredByGroup(mask: number, account: Account): Promise<MitarbeiterListe> {
    return accessStorage(async () => {
      const visible = this.visibleList(await this.readEntry(account));
      return new MitarbeiterListe(
        visible.getListAsArray().filter((mitarbeiter) => haveCommonBit(mitarbeiter.grpId, mask)),
      );
    });
  }

  /** Visible members whose first or last name holds the text, case ignored; no text keeps all. */
  getMitarbeiterListeForSearchString(text: string | null | undefined, account: Account): Promise<MitarbeiterListe> {
    const wanted = (text ?? '').toLowerCase();
    return accessStorage(async () =>
      this.visibleList(await this.readEntry(account)).filter(
        (mitarbeiter) =>
          mitarbeiter.vorname.toLowerCase().includes(wanted) || mitarbeiter.name.toLowerCase().includes(wanted),
      ),
    );
  }

  areUserIdsInRepo(userIds: ServerId[], account: Account): Promise<boolean> {
    return accessStorage(async () => {
      const entry = await this.readEntry(account);
      if (entry === undefined) {
        return false;
      }
      const known = new Set(entry.mitarbeiterListe.map((stored) => stored.userId));
      return userIds.every((userId) => known.has(toIdText(userId)));
    });
  }

  /** Stores every member with the receive time now, then tells the account's observers. */
  async storeMitarbeiterList(liste: MitarbeiterListe, account: Account): Promise<void> {
    const identifier = account.generateIdentifier();
    const entry: StoredMitarbeiterListe = {
      mitarbeiterListe: MitarbeiterListMapper.toJson(liste.getListAsArray()),
      receivedAtTimestamp: Math.floor(Clock.now() / 1000),
    };
    await this.changeMap((map) => {
      map[identifier] = entry;
    });
    this.observers.notifyAllInGroup(identifier, liste);
  }

  deleteAccountSpecificData(account: Account): Promise<void> {
    const identifier = account.generateIdentifier();
    return this.changeMap((map) => {
      delete map[identifier];
    });
  }

  private async readEntry(account: Account): Promise<StoredMitarbeiterListe | undefined> {
    const map = await this.stored.read();
    const identifier = account.generateIdentifier();
    return Object.hasOwn(map, identifier) ? map[identifier] : undefined;
  }

  private changeMap(change: (map: EntryMap<StoredMitarbeiterListe>) => void): Promise<void> {
    return accessStorage(() =>
      this.stored.change((map) => {
        const next = { ...map };
        change(next);
        return next;
      }),
    );
  }

  private wholeList(entry: StoredMitarbeiterListe | undefined): MitarbeiterListe {
    return entry === undefined
      ? new MitarbeiterListe()
      : new MitarbeiterListe(MitarbeiterListMapper.fromJson(entry.mitarbeiterListe), entry.receivedAtTimestamp);
  }

  private visibleList(entry: StoredMitarbeiterListe | undefined): MitarbeiterListe {
    return this.wholeList(entry).filter(isVisible);
  }
}
