import { map, type Observable, Subject } from 'rxjs';
import { NotFoundException } from '../../errors/exceptions';
import type { Account } from '../../session/account';
import { accessStorage, StoredMap, storageFailure } from '../../storage/storage-access';
import { StorageKeys, veranstaltungenListeKey } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';
import type { HelferViewFilter } from '../filters/helfer-view-filter';
import { HelferViewFilterMatcher } from '../filters/helfer-view-filter-matcher';
import { type ServerId, toIdText } from '../../util/server-values';
import { FormerVeranstaltungenListeMapper } from './former-veranstaltungen-liste-mapper';
import { type StoredVeranstaltungenListe, VeranstaltungenListeMapper } from './veranstaltungen-zeitraum-mapper';
import { VeranstaltungenZeitraumListe } from './veranstaltungen-zeitraum-liste';
import type { VeranstaltungsZeitraum } from './veranstaltungs-zeitraum';

function matchesSearch(zeitraum: VeranstaltungsZeitraum, suchtext: string): boolean {
  const infos = zeitraum.veranstaltungsInfos;
  return [zeitraum.bemerkung, infos.veranstalter, infos.bezeichnung].some(
    (feld) => typeof feld === 'string' && feld !== '' && feld.toLowerCase().includes(suchtext),
  );
}

/** A list as it was stored or published, with the account it belongs to. */
export interface ZeitraumlisteOfAccount {
  account: Account;
  liste: VeranstaltungenZeitraumListe;
}

/**
 * The member's time-slot list per account, so that lists open at once and can be read offline.
 * Every read builds new slots from the stored form, so callers may change what they get.
 */
export class VeranstaltungenRepository {
  // The stored form of each account's list once read or written; while an account has nothing
  // stored, every access looks in the store again.
  private readonly held = new Map<string, StoredVeranstaltungenListe>();
  private readonly former: StoredMap<unknown>;
  // Loads, writes and removals run one after the other: a list moved out of the former map never
  // overwrites one stored meanwhile, and only a written list becomes the held one.
  private queue: Promise<unknown> = Promise.resolve();
  // Plain, without replay: subscribers hear only later lists. A failure ends it for the run.
  private readonly zeitraumlisteChanged = new Subject<ZeitraumlisteOfAccount>();

  constructor(private readonly storage: StorageWrapper) {
    this.former = new StoredMap(storage, StorageKeys.VERANSTALTUNGEN_LISTE);
  }

  async hasVeranstaltungenZeitraumListe(account: Account): Promise<boolean> {
    return (await this.storedListe(account)) !== undefined;
  }

  /** When the stored list was received, in Unix seconds; 0 while none is stored. Builds no slot. */
  async getReceivedAtTimestamp(account: Account): Promise<number> {
    return (await this.storedListe(account))?.receivedAtTimestamp ?? 0;
  }

  /** All stored slots; emitted on the stream too, unless nothing is stored. */
  async publishUnfilteredVeranstaltungenZeitraumListe(account: Account): Promise<VeranstaltungenZeitraumListe> {
    try {
      const stored = await this.storedListe(account);
      if (stored === undefined) {
        return new VeranstaltungenZeitraumListe();
      }
      const liste = VeranstaltungenListeMapper.fromJson(stored);
      this.zeitraumlisteChanged.next({ account, liste });
      return liste;
    } catch (error) {
      throw this.endStream(error);
    }
  }

  /** Ended slots stay only while they await a report-back; then the view filter decides. */
  getVeranstaltungenZeitraumListeForHelferView(
    filter: HelferViewFilter,
    account: Account,
  ): Promise<VeranstaltungenZeitraumListe> {
    return accessStorage(async () => {
      const liste = await this.getListe(account);
      const matcher = new HelferViewFilterMatcher(filter);
      liste.liste = liste.liste.filter(
        (zeitraum) =>
          (!zeitraum.isVeranstaltungBeendet() || zeitraum.hasRueckmeldungMarker()) &&
          matcher.doesZeitraumMatchAdvancedFilterCriteria(zeitraum),
      );
      return liste;
    });
  }

  /** Only the slots of the event are built. */
  async getZeitraeumeForVeranstaltung(vid: ServerId, account: Account): Promise<VeranstaltungenZeitraumListe> {
    const stored = await this.storedListe(account);
    return stored === undefined
      ? new VeranstaltungenZeitraumListe()
      : VeranstaltungenListeMapper.zeitraeumeOf(stored, toIdText(vid));
  }

  async getZeitraumForId(vid: ServerId, zid: ServerId, account: Account): Promise<VeranstaltungsZeitraum> {
    const zeitraum = (await this.getZeitraeumeForVeranstaltung(vid, account)).getZeitraumById(zid);
    if (zeitraum === undefined) {
      throw new NotFoundException(`Zeitraum mit id ${toIdText(zid)} wurde nicht gefunden`);
    }
    return zeitraum;
  }

  /** Looks at every stored slot, ended ones included, and sorts nothing. */
  async getVeranstaltungenListeForSearchString(
    text: string | null | undefined,
    account: Account,
  ): Promise<VeranstaltungenZeitraumListe> {
    const suchtext = (text ?? '').toLowerCase();
    const liste = await this.getListe(account);
    liste.liste = liste.liste.filter((zeitraum) => matchesSearch(zeitraum, suchtext));
    return liste;
  }

  /** Stores the list under the account's own key with now as its receive time, then emits the list itself. */
  async storeVeranstaltungenzeitraumListe(liste: VeranstaltungenZeitraumListe, account: Account): Promise<void> {
    try {
      const stored = VeranstaltungenListeMapper.toJson(liste);
      await this.serialised(() => this.write(account.generateIdentifier(), stored));
    } catch (error) {
      throw this.endStream(error);
    }
    this.zeitraumlisteChanged.next({ account, liste });
  }

  /** Also drops a list of the account that still waits in the former map. */
  deleteAccountSpecificData(account: Account): Promise<void> {
    const identifier = account.generateIdentifier();
    return accessStorage(() =>
      this.serialised(async () => {
        await this.storage.set(veranstaltungenListeKey(identifier), null);
        this.held.delete(identifier);
        if ((await this.former.getEntry(identifier)) !== undefined) {
          await this.former.deleteEntry(identifier);
        }
      }),
    );
  }

  onZeitraumlisteChanged(): Observable<VeranstaltungenZeitraumListe> {
    return this.zeitraumlisteChanged.pipe(map(({ liste }) => liste));
  }

  /** The same stream with the account of each list: lists of several accounts pass through it. */
  onZeitraumlisteOfAccountChanged(): Observable<ZeitraumlisteOfAccount> {
    return this.zeitraumlisteChanged.asObservable();
  }

  private async storedListe(account: Account): Promise<StoredVeranstaltungenListe | undefined> {
    const identifier = account.generateIdentifier();
    return (
      this.held.get(identifier) ??
      accessStorage(() => this.serialised(async () => this.held.get(identifier) ?? (await this.load(identifier))))
    );
  }

  private async load(identifier: string): Promise<StoredVeranstaltungenListe | undefined> {
    await this.storage.ready();
    const text = await this.storage.get(veranstaltungenListeKey(identifier));
    if (text === null) {
      return this.moveFromFormerMap(identifier);
    }
    if (typeof text !== 'string') {
      throw new TypeError('Stored event list is not JSON text');
    }
    const stored = JSON.parse(text) as StoredVeranstaltungenListe | null;
    if (stored !== null) {
      this.held.set(identifier, stored);
    }
    return stored ?? undefined;
  }

  /** A list that an earlier version stored keeps its receive time in its new place. */
  private async moveFromFormerMap(identifier: string): Promise<StoredVeranstaltungenListe | undefined> {
    const entry = await this.former.getEntry(identifier);
    if (entry === undefined) {
      return undefined;
    }
    const liste = FormerVeranstaltungenListeMapper.fromJson(entry);
    const stored = VeranstaltungenListeMapper.toJson(liste, liste.receivedAtTimestamp);
    await this.write(identifier, stored);
    await this.former.deleteEntry(identifier);
    return stored;
  }

  private async write(identifier: string, stored: StoredVeranstaltungenListe): Promise<void> {
    await this.storage.set(veranstaltungenListeKey(identifier), JSON.stringify(stored));
    this.held.set(identifier, stored);
  }

  private serialised<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async getListe(account: Account): Promise<VeranstaltungenZeitraumListe> {
    const stored = await this.storedListe(account);
    return stored === undefined ? new VeranstaltungenZeitraumListe() : VeranstaltungenListeMapper.fromJson(stored);
  }

  private endStream(error: unknown): Error {
    this.zeitraumlisteChanged.error(error);
    return storageFailure(error);
  }
}
