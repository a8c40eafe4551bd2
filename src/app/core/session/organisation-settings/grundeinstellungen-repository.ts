import { BehaviorSubject, type Observable } from 'rxjs';
import { NotFoundException } from '../../errors/exceptions';
import { accessStorage, type EntryMap, StoredMap } from '../../storage/storage-access';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';
import type { Account } from '../account';
import type { Grundeinstellungen } from './grundeinstellungen';
import { GrundeinstellungenMapper, type StoredGrundeinstellungen } from './grundeinstellungen-mapper';
import type { Gruppe } from './gruppe';
import type { Kategorie } from './kategorie';

/** Groups and categories that a newer fetch brought and the stored copy lacked. */
export interface GruppenOrKategorienChange {
  newGroups: Gruppe[];
  newCategories: Kategorie[];
}

const gruppeKey = (gruppe: Gruppe): string => `${gruppe.id}-${gruppe.bezeichnung}`;
const kategorieKey = (kategorie: Kategorie): string => `${kategorie.kategorienId}-${kategorie.kategorienName}`;

/** The organisation settings of every account, so that readers work from the stored copy, also offline. */
export class GrundeinstellungenRepository {
  private readonly storedMap: StoredMap<StoredGrundeinstellungen>;
  private map: EntryMap<StoredGrundeinstellungen> | null = null;
  private readonly changes = new BehaviorSubject<GruppenOrKategorienChange | null>(null);

  constructor(private readonly storage: StorageWrapper) {
    this.storedMap = new StoredMap(storage, StorageKeys.GRUNDEINSTELLUNGEN);
  }

  /** Announces new groups and categories against the stored copy, then stores the settings. */
  storeGrundeinstellungen(grundeinstellungen: Grundeinstellungen, account: Account): Promise<void> {
    return accessStorage(async () => {
      const identifier = account.generateIdentifier();
      const map = await this.readMap();
      if (Object.hasOwn(map, identifier)) {
        this.checkForGrundeinstellungenUpdate(grundeinstellungen, GrundeinstellungenMapper.fromJson(map[identifier]));
      }
      await this.writeMap({ ...map, [identifier]: GrundeinstellungenMapper.toJson(grundeinstellungen) });
    });
  }

  async getGrundeinstellungen(account: Account): Promise<Grundeinstellungen> {
    const identifier = account.generateIdentifier();
    const settings = await accessStorage(async () => {
      const map = await this.readMap();
      return Object.hasOwn(map, identifier) ? GrundeinstellungenMapper.fromJson(map[identifier]) : undefined;
    });
    if (settings === undefined) {
      throw new NotFoundException(`Keine Grundeinstellungen für ${identifier} gefunden.`);
    }
    return settings;
  }

  deleteAccountSpecificData(account: Account): Promise<void> {
    return accessStorage(async () => {
      const map = { ...(await this.readMap()) };
      delete map[account.generateIdentifier()];
      await this.writeMap(map);
    });
  }

  /** Gives the last notice at once: null before the first one. */
  onGruppenOrKategorienChanged(): Observable<GruppenOrKategorienChange | null> {
    return this.changes.asObservable();
  }

  /** A group or category whose name changed counts as new; removed ones are not announced. */
  checkForGrundeinstellungenUpdate(newSettings: Grundeinstellungen, storedSettings: Grundeinstellungen): void {
    const storedGroups = new Set(storedSettings.gruppenliste.map(gruppeKey));
    const storedCategories = new Set(storedSettings.kategorienListe.getKategorienListe().map(kategorieKey));
    const newGroups = newSettings.gruppenliste.toArray().filter((gruppe) => !storedGroups.has(gruppeKey(gruppe)));
    const newCategories = newSettings.kategorienListe
      .getKategorienListe()
      .filter((kategorie) => !storedCategories.has(kategorieKey(kategorie)));
    if (newGroups.length > 0 || newCategories.length > 0) {
      this.changes.next({ newGroups, newCategories });
    }
  }

  // Kept in memory after the first read; while nothing is stored, the store is read again next time.
  private async readMap(): Promise<EntryMap<StoredGrundeinstellungen>> {
    if (this.map !== null) {
      return this.map;
    }
    const map = await this.storedMap.read();
    if (Object.keys(map).length > 0) {
      this.map = map;
    }
    return map;
  }

  private async writeMap(map: EntryMap<StoredGrundeinstellungen>): Promise<void> {
    this.map = map;
    await this.storage.set(StorageKeys.GRUNDEINSTELLUNGEN, JSON.stringify(map));
  }
}
