/*
 * Keeps event details in one stored map, keyed first by account identifier and then by event id.
 * Each method waits for the storage to be ready before it touches the map. Changes are given as
 * functions from the old map to a new one, and they copy what they alter, so the old map stays
 * intact if the write fails. All public methods but the outdated check run inside accessStorage,
 * which turns failures into the common storage error.
 */
import type { Account } from '../../session/account';
import { accessStorage } from '../../storage/storage-access';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';
import { Clock } from '../../util/clock';
import { type ServerId, toIdText } from '../../util/server-values';
import { HeldStoredMap } from '../../storage/held-stored-map';
import type { VeranstaltungenDetail } from './veranstaltungen-detail';
import {
  type StoredVeranstaltungenDetail,
  VeranstaltungenDetailForStorageMapper,
} from './veranstaltungen-detail-mapper';

/**
 * The receive time and the mark stand beside the detail, so invalidating an entry never touches
 * the detail itself.
 */
export interface StoredVeranstaltungenDetailEntry {
  veranstaltungenDetail: StoredVeranstaltungenDetail;
  /** Unix seconds of the store. */
  receivedAtTimestamp: number;
  isOutdated: boolean;
}

/** Event id to the stored entry of that event. */
type DetailsOfAccount = Record<string, StoredVeranstaltungenDetailEntry>;

/**
 * The event details a member has opened, per account and event, with their receive time and an
 * outdated mark that every event-list refresh sets. Details accumulate until the account is removed.
 */
export class VeranstaltungenDetailRepository {
  /**
   * One map holds all accounts, so every change has to carry the other accounts along.
   */
  private readonly details: HeldStoredMap<DetailsOfAccount>;

  constructor(private readonly storage: StorageWrapper) {
    this.details = new HeldStoredMap(storage, StorageKeys.VERANSTALTUNGEN_DETAIL);
  }

  /** The stored detail, outdated or not, with its receive time; null when there is none. */
  getVeranstaltungenDetail(vid: ServerId, account: Account): Promise<VeranstaltungenDetail | null> {
    return accessStorage(async () => {
      const entry = await this.entryFor(account, vid);
      // Covers both a missing entry and an entry that was stored without a detail.
      if (entry?.veranstaltungenDetail === undefined || entry.veranstaltungenDetail === null) {
        return null;
      }
      const detail = VeranstaltungenDetailForStorageMapper.fromJson(entry.veranstaltungenDetail);
      // The stored detail does not contain this time; it is copied over from the entry on each
      // load.
      detail.receivedAtTimestamp = entry.receivedAtTimestamp;
      return detail;
    });
  }

  storeVeranstaltungsDetail(detail: VeranstaltungenDetail, account: Account): Promise<void> {
    return accessStorage(async () => {
      // Built before waiting for the storage, so a slow start does not shift the receive time. The
      // clock gives milliseconds, and rounding down turns 1751277600999 into 1751277600.
      const entry: StoredVeranstaltungenDetailEntry = {
        veranstaltungenDetail: VeranstaltungenDetailForStorageMapper.toJson(detail),
        receivedAtTimestamp: Math.floor(Clock.now() / 1000),
        isOutdated: false,
      };
      const identifier = account.generateIdentifier();
      await this.storage.ready();
      // Copies both levels: with 17 and 18 stored, a new 17 replaces the old one while 18 and the
      // other accounts stay.
      await this.details.change((map) => ({
        ...map,
        [identifier]: { ...(Object.hasOwn(map, identifier) ? map[identifier] : {}), [toIdText(detail.id)]: entry },
      }));
    });
  }

  /** Marks every detail of the account outdated; they stay readable. */
  invalidateCache(account: Account): Promise<void> {
    return accessStorage(async () => {
      const identifier = account.generateIdentifier();
      await this.storage.ready();
      await this.details.change((map) => {
        // Returning undefined means no change, so nothing is written for an account without
        // details.
        if (!Object.hasOwn(map, identifier)) {
          return undefined;
        }
        const outdated = Object.fromEntries(
          Object.entries(map[identifier]).map(([vid, entry]) => [vid, { ...entry, isOutdated: true }]),
        );
        return { ...map, [identifier]: outdated };
      });
    });
  }

  /** Note the argument order: account first. */
  async isCacheOutdatedFor(account: Account, vid: ServerId): Promise<boolean> {
    const entry = await this.entryFor(account, vid);
    // A detail never stored counts as outdated, so a caller can decide on a fetch without asking
    // whether an entry exists.
    return entry === undefined || entry.isOutdated;
  }

  deleteAccountSpecificData(account: Account): Promise<void> {
    return accessStorage(async () => {
      const identifier = account.generateIdentifier();
      await this.storage.ready();
      await this.details.change((map) => {
        // An unknown identifier leaves the remaining accounts as they were.
        const { [identifier]: _removed, ...rest } = map;
        return rest;
      });
    });
  }

  /**
   * Shared by reading and the outdated check. Both levels are tested for own keys, so an id such
   * as "toString" does not find something inherited from Object.
   */
  private async entryFor(account: Account, vid: ServerId): Promise<StoredVeranstaltungenDetailEntry | undefined> {
    await this.storage.ready();
    const map = await this.details.read();
    const identifier = account.generateIdentifier();
    const ofAccount = Object.hasOwn(map, identifier) ? map[identifier] : undefined;
    const id = toIdText(vid);
    return ofAccount !== undefined && Object.hasOwn(ofAccount, id) ? ofAccount[id] : undefined;
  }
}
