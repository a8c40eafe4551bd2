import { StoredMap } from '../storage/storage-access';
import { StorageKeys } from '../storage/storage-keys';
import type { StorageWrapper } from '../storage/storage-wrapper';
import { Clock } from '../util/clock';
import { Account } from './account';
import type { SessionToken } from '../http/session-token';
import { type ServerId, toIdText } from '../util/server-values';
import { type User, UserMapper, type UserRecord } from './user';

export interface AccountStorageEntry {
  /** Last activation, whole Unix seconds. */
  activatedAtTimestamp: number;
}

export type AccountsChangeCallback = () => unknown;

/**
 * The accounts of the device, the active one among them, one user record per account, and the
 * session tokens of the run (memory only).
 */
export class UserRepository {
  private readonly accounts: StoredMap<AccountStorageEntry>;
  private readonly users: StoredMap<UserRecord>;
  private readonly sessionTokens = new Map<string, SessionToken>();
  /** Accounts removed in this run and not signed in again since: what was under way for them ends. */
  private readonly removedInRun = new Set<string>();
  private accountsChangeCallback?: AccountsChangeCallback;

  constructor(storage: StorageWrapper) {
    this.accounts = new StoredMap(storage, StorageKeys.USER_ACCOUNTS);
    this.users = new StoredMap(storage, StorageKeys.USER_RECORDS);
  }

  static isStorageEntry(entry: unknown): entry is AccountStorageEntry {
    return (
      typeof entry === 'object' &&
      entry !== null &&
      (entry as Partial<AccountStorageEntry>).activatedAtTimestamp !== undefined &&
      (entry as Partial<AccountStorageEntry>).activatedAtTimestamp !== null
    );
  }

  /**
   * Stamps the account with now, or one second past the latest other stamp when that is not
   * earlier: activations within one second (or after the clock went back) still take.
   */
  async setActiveAccount(account: Account): Promise<void> {
    const identifier = account.generateIdentifier();
    this.forgetRemoval(account);
    await this.accounts.update((map) => {
      let activatedAtTimestamp = Math.floor(Clock.now() / 1000);
      for (const [other, entry] of Object.entries(map)) {
        const stamp = UserRepository.isStorageEntry(entry) ? Number(entry.activatedAtTimestamp) : NaN;
        if (other !== identifier && Number.isFinite(stamp)) {
          activatedAtTimestamp = Math.max(activatedAtTimestamp, stamp + 1);
        }
      }
      map[identifier] = { activatedAtTimestamp };
    });
    await this.accountsChangeCallback?.();
  }

  async getActiveAccount(): Promise<Account | null> {
    let active: { identifier: string; activatedAt: number } | undefined;
    for (const [identifier, entry] of Object.entries(await this.accounts.read())) {
      // Strictly greater: among equal times the entry first in the map, the earliest added, wins.
      if (UserRepository.isStorageEntry(entry) && (!active || entry.activatedAtTimestamp > active.activatedAt)) {
        active = { identifier, activatedAt: entry.activatedAtTimestamp };
      }
    }
    return active ? Account.fromIdentifier(active.identifier) : null;
  }

  async getAllAccounts(): Promise<Account[]> {
    const identifiers = Object.keys(await this.accounts.read());
    return identifiers.map((identifier) => Account.fromIdentifier(identifier)).sort(Account.getAccountCompareFn());
  }

  async getAccountForIdentifier(identifier: string): Promise<Account | null> {
    return (await this.getStorageEntryForIdentifier(identifier)) ? Account.fromIdentifier(identifier) : null;
  }

  async getStorageEntryForIdentifier(identifier: string): Promise<AccountStorageEntry | null> {
    const entry = await this.accounts.getEntry(identifier);
    return UserRepository.isStorageEntry(entry) ? entry : null;
  }

  /** The account leaves the list; from now on nothing under way for it gets a token or asks for it. */
  removeCredentials(identifier: string): Promise<void> {
    this.removedInRun.add(identifier);
    return this.accounts.deleteEntry(identifier);
  }

  isRemovedInRun(account: Account): boolean {
    return this.removedInRun.has(account.generateIdentifier());
  }

  /** A removed account the member signs in again is one of the device's again. */
  forgetRemoval(account: Account): void {
    this.removedInRun.delete(account.generateIdentifier());
  }

  storeUser(user: User): Promise<void> {
    return this.users.setEntry(user.generateAccount().generateIdentifier(), UserMapper.toJson(user));
  }

  async getUserForAccount(account: Account | null | undefined): Promise<User | null> {
    if (!account) {
      return null;
    }
    const record = await this.users.getEntry(account.generateIdentifier());
    return record ? UserMapper.fromJson(record) : null;
  }

  async getAllUsers(): Promise<User[]> {
    return Object.values(await this.users.read()).map((record) => UserMapper.fromJson(record));
  }

  async getAllAccountsForOrgId(organisationsId: ServerId): Promise<Account[]> {
    const wanted = toIdText(organisationsId);
    return (await this.getAllUsers())
      .filter((user) => user.organisationsId === wanted)
      .map((user) => user.generateAccount());
  }

  async getAccountForUserId(userId: ServerId): Promise<Account | null> {
    const wanted = toIdText(userId);
    const user = (await this.getAllUsers()).find((candidate) => candidate.userId === wanted);
    return user ? user.generateAccount() : null;
  }

  deleteAccountSpecificData(account: Account): Promise<void> {
    return this.users.deleteEntry(account.generateIdentifier());
  }

  async storeAuthTokenForUser(account: Account, sessionToken: SessionToken): Promise<void> {
    this.sessionTokens.set(account.generateIdentifier(), sessionToken);
  }

  async getAuthTokenForAccount(identifier: string): Promise<SessionToken | null> {
    return this.sessionTokens.get(identifier) ?? null;
  }

  /**
   * Forgets the account's session. Given the session a refused request sent, only while that one is
   * still kept: a refusal that arrives after another request renewed the session leaves the new one.
   */
  async invalidateAuthTokenFor(account: Account, refused?: SessionToken | null): Promise<void> {
    const identifier = account.generateIdentifier();
    const kept = this.sessionTokens.get(identifier);
    if (refused === undefined || (kept && refused && kept.key === refused.key && kept.id === refused.id)) {
      this.sessionTokens.delete(identifier);
    }
  }

  async invalidateAuthTokenForAllAccounts(): Promise<void> {
    this.sessionTokens.clear();
  }

  async addCallbackForAccountsChange(callback: AccountsChangeCallback): Promise<void> {
    this.accountsChangeCallback = callback;
  }
}
