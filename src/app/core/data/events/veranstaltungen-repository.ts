import { map, type Observable, Subject } from 'rxjs';
import { NotFoundException } from '../../errors/exceptions';
import type { Account } from '../../session/account';
import { HeldStoredMap } from '../../storage/held-stored-map';
import { accessStorage, storageFailure } from '../../storage/storage-access';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';
import type { HelferViewFilter } from '../filters/helfer-view-filter';
import { HelferViewFilterMatcher } from '../filters/helfer-view-filter-matcher';
import { type ServerId, toIdText } from '../../util/server-values';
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
  private readonly listen: HeldStoredMap<StoredVeranstaltungenListe>;
  // Plain, without replay: subscribers hear only later lists. A failure ends it for the run.
  private readonly zeitraumlisteChanged = new Subject<ZeitraumlisteOfAccount>();

  constructor(private readonly storage: StorageWrapper) {
    this.listen = new HeldStoredMap(storage, StorageKeys.VERANSTALTUNGEN_LISTE);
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

  /** Stores the list with now as its receive time, then emits the list itself. */
  async storeVeranstaltungenzeitraumListe(liste: VeranstaltungenZeitraumListe, account: Account): Promise<void> {
    try {
      const stored = VeranstaltungenListeMapper.toJson(liste);
      const identifier = account.generateIdentifier();
      await this.listen.change((map) => ({ ...map, [identifier]: stored }));
    } catch (error) {
      throw this.endStream(error);
    }
    this.zeitraumlisteChanged.next({ account, liste });
  }

  deleteAccountSpecificData(account: Account): Promise<void> {
    const identifier = account.generateIdentifier();
    return accessStorage(() =>
      this.listen.change((map) => {
        const { [identifier]: _removed, ...rest } = map;
        return rest;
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
    await this.storage.ready();
    const map = await this.listen.read();
    const identifier = account.generateIdentifier();
    return Object.hasOwn(map, identifier) ? map[identifier] : undefined;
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
