import { BehaviorSubject, type Observable } from 'rxjs';
import { NotFoundException } from '../../errors/exceptions';
import { HeldStoredMap } from '../../storage/held-stored-map';
import { accessStorage } from '../../storage/storage-access';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';
import type { Account } from '../account';
import type { Grundeinstellungen } from './grundeinstellungen';
import { GrundeinstellungenMapper, type StoredGrundeinstellungen } from './grundeinstellungen-mapper';
import type { Gruppe } from './gruppe';
import type { Kategorie } from './kategorie';

/** Groups and categories that a newer fetch of one account's settings brought and the stored copy lacked. */
export class GruppenOrKategorienChange {
  private consumed = false;

  constructor(
    readonly account: Account,
    readonly newGroups: Gruppe[],
    readonly newCategories: Kategorie[],
  ) {}

  /**
   * True for the first caller only. The stream hands its last notice to every new subscriber, and
   * acting on it again would undo what the member chose since.
   */
  consume(): boolean {
    const first = !this.consumed;
    this.consumed = true;
    return first;
  }
}

const gruppeKey = (gruppe: Gruppe): string => `${gruppe.id}-${gruppe.bezeichnung}`;
const kategorieKey = (kategorie: Kategorie): string => `${kategorie.kategorienId}-${kategorie.kategorienName}`;

/** The organisation settings of every account, so that readers work from the stored copy, also offline. */
export class GrundeinstellungenRepository {
  private readonly stored: HeldStoredMap<StoredGrundeinstellungen>;
  private readonly changes = new BehaviorSubject<GruppenOrKategorienChange | null>(null);

  constructor(storage: StorageWrapper) {
    this.stored = new HeldStoredMap(storage, StorageKeys.GRUNDEINSTELLUNGEN);
  }

  /**
   * Stores the settings, then announces the groups and categories the stored copy lacked: a
   * subscriber reads what was announced, and settings that failed to store are announced again
   * by the next store.
   */
  async storeGrundeinstellungen(grundeinstellungen: Grundeinstellungen, account: Account): Promise<void> {
    const identifier = account.generateIdentifier();
    let previous: Grundeinstellungen | undefined;
    await accessStorage(() =>
      this.stored.change((map) => {
        previous = Object.hasOwn(map, identifier) ? GrundeinstellungenMapper.fromJson(map[identifier]) : undefined;
        return { ...map, [identifier]: GrundeinstellungenMapper.toJson(grundeinstellungen) };
      }),
    );
    if (previous) {
      this.checkForGrundeinstellungenUpdate(grundeinstellungen, previous, account);
    }
  }

  async getGrundeinstellungen(account: Account): Promise<Grundeinstellungen> {
    const identifier = account.generateIdentifier();
    const settings = await accessStorage(async () => {
      const map = await this.stored.read();
      return Object.hasOwn(map, identifier) ? GrundeinstellungenMapper.fromJson(map[identifier]) : undefined;
    });
    if (settings === undefined) {
      throw new NotFoundException(`Keine Grundeinstellungen für ${identifier} gefunden.`);
    }
    return settings;
  }

  deleteAccountSpecificData(account: Account): Promise<void> {
    return accessStorage(() =>
      this.stored.change((map) => {
        const next = { ...map };
        delete next[account.generateIdentifier()];
        return next;
      }),
    );
  }

  /** Gives the last notice at once: null before the first one. */
  onGruppenOrKategorienChanged(): Observable<GruppenOrKategorienChange | null> {
    return this.changes.asObservable();
  }

  /** A group or category whose name changed counts as new; removed ones are not announced. */
  checkForGrundeinstellungenUpdate(
    newSettings: Grundeinstellungen,
    storedSettings: Grundeinstellungen,
    account: Account,
  ): void {
    const storedGroups = new Set(storedSettings.gruppenliste.map(gruppeKey));
    const storedCategories = new Set(storedSettings.kategorienListe.getKategorienListe().map(kategorieKey));
    const newGroups = newSettings.gruppenliste.toArray().filter((gruppe) => !storedGroups.has(gruppeKey(gruppe)));
    const newCategories = newSettings.kategorienListe
      .getKategorienListe()
      .filter((kategorie) => !storedCategories.has(kategorieKey(kategorie)));
    if (newGroups.length > 0 || newCategories.length > 0) {
      this.changes.next(new GruppenOrKategorienChange(account, newGroups, newCategories));
    }
  }
}
