/*
 * Tests the user repository on an in-memory store with a clock that the tests move by hand.
 * Accounts with their activation times and user records go through the store, where some tests
 * write or read the raw JSON directly; session tokens live only in the repository object. The
 * tests cover which account is active, how ids are matched, and what happens with simultaneous
 * changes and a failing store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { InternalErrorException } from '../errors/exceptions';
import { StorageKeys } from '../storage/storage-keys';
import { StorageWrapper } from '../storage/storage-wrapper';
import { FakeClock } from '../testing/fake-clock';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { Clock } from '../util/clock';
import { Account } from './account';
import { SessionToken } from '../http/session-token';
import { User } from './user';
import { UserRepository } from './user-repository';

/**
 * Gives each test its own store, so no account carries over. The clock starts at a fixed time and
 * is moved with `advance`, which makes activation times predictable.
 */
function setup() {
  const store = new InMemoryKeyValueStore();
  const clock = FakeClock.install('2026-05-05T12:00');
  return { store, clock, repository: new UserRepository(new StorageWrapper(store)) };
}

/**
 * Accepts ids as text or number, because the repository has to handle both. The display name is
 * the user name unless a test overrides it.
 */
function user(username: string, ov: string, userId: string | number, organisationsId = 7): User {
  return new User({ userId, name: username, username, ov, organisationsId, permissions: 4, groups: 3 });
}

const max = new Account('max', 'abc');
const anna = new Account('anna', 'xyz');

afterEach(() => Clock.use());

describe('UserRepository accounts', () => {
  it('knows no account on an empty device', async () => {
    const { repository } = setup();
    expect(await repository.getActiveAccount()).toBeNull();
    expect(await repository.getAllAccounts()).toEqual([]);
    expect(await repository.getAccountForIdentifier('max@abc')).toBeNull();
  });

  // The account activated last must win even if the clock does not help. With a step of 0 both
  // activations fall into the same second, and with -60,000 ms the later one has the earlier time,
  // so storing the bare clock value would pick the wrong account.
  it.each<[string, number]>([
    ['a second later', 1000],
    ['within the same second', 0],
    ['after the clock went back', -60_000],
  ])('takes the account activated last as active, when activated %s', async (_case, step) => {
    const { repository, clock } = setup();
    await repository.setActiveAccount(max);
    clock.advance(step);
    await repository.setActiveAccount(anna);
    expect(await repository.getActiveAccount()).toEqual(anna);
    // Goes a second step in the same direction and back to the first account, which proves that an
    // existing entry is renewed and not just a new one preferred.
    clock.advance(step);
    await repository.setActiveAccount(max);
    expect(await repository.getActiveAccount()).toEqual(max);
  });

  it('stamps an activation with the current second while no other account is stamped later', async () => {
    const { repository, clock } = setup();
    await repository.setActiveAccount(max);
    // Five seconds later anna's time is already above max's, so the plain clock value,
    // milliseconds divided by 1000 and rounded down, has to be stored unchanged.
    clock.advance(5000);
    await repository.setActiveAccount(anna);
    expect(await repository.getStorageEntryForIdentifier('anna@xyz')).toEqual({
      activatedAtTimestamp: Math.floor(Clock.now() / 1000),
    });
  });

  it('takes the account added first among equal stored times', async () => {
    const { repository, store } = setup();
    const stamp = { activatedAtTimestamp: 1_700_000_000 };
    // Written straight into the store, because activating accounts through the repository is meant
    // to avoid equal times. Anna stands first in the JSON and therefore wins.
    store.values.set(StorageKeys.USER_ACCOUNTS, JSON.stringify({ 'anna@xyz': stamp, 'max@abc': stamp }));
    expect(await repository.getActiveAccount()).toEqual(anna);
  });

  it('lists accounts ordered and forgets a removed one', async () => {
    const { repository } = setup();
    await repository.setActiveAccount(anna);
    await repository.setActiveAccount(max);
    // Max comes first although anna was activated first, so the list does not follow the order in
    // which accounts were added.
    expect(await repository.getAllAccounts()).toEqual([max, anna]);
    await repository.removeCredentials('max@abc');
    expect(await repository.getAllAccounts()).toEqual([anna]);
    expect(await repository.getAccountForIdentifier('max@abc')).toBeNull();
  });

  it('keeps both accounts when two are activated at once', async () => {
    const { repository } = setup();
    // Both calls change the same stored record. If they overlapped between reading and writing,
    // the later write would drop the account added by the other.
    await Promise.all([repository.setActiveAccount(max), repository.setActiveAccount(anna)]);
    expect(await repository.getAllAccounts()).toEqual([max, anna]);
  });

  it('runs the accounts-change callback after storing', async () => {
    const { repository } = setup();
    // Reads the accounts back from inside the callback, so it fails if the callback runs before
    // the new account is stored.
    const callback = vi.fn(async () => expect(await repository.getAllAccounts()).toEqual([max]));
    await repository.addCallbackForAccountsChange(callback);
    await repository.setActiveAccount(max);
    // Needed because the expectation inside the callback proves nothing if the callback never
    // runs.
    expect(callback).toHaveBeenCalledOnce();
  });

  it('raises the storage error when the store fails', async () => {
    const { repository, store } = setup();
    // Makes access to the store fail. The caller must see the general database message and not
    // this inner text.
    store.failure = new Error('IndexedDB weg');
    await expect(repository.getActiveAccount()).rejects.toThrow(
      new InternalErrorException('Es ist ein Fehler beim Zugriff auf die Datenbank aufgetreten.'),
    );
  });

  // Nothing follows the @ in the stored identifier, so no account can be built from it. The error
  // is passed on and the entry is not skipped.
  it('fails as the account constructor does for a stored identifier without organisation', async () => {
    const { repository, store } = setup();
    store.values.set(StorageKeys.USER_ACCOUNTS, JSON.stringify({ 'max@': { activatedAtTimestamp: 1 } }));
    await expect(repository.getActiveAccount()).rejects.toThrow('Cannot create Account without username or orgid');
  });
});

describe('UserRepository users', () => {
  it('stores one user per account and finds it by account, user id and organisation id', async () => {
    const { repository } = setup();
    await repository.storeUser(user('max', 'abc', '17'));
    await repository.storeUser(user('anna', 'xyz', 18, 9));
    // Same account with a new display name: the record is replaced, which is why only two users
    // are counted further down.
    await repository.storeUser(new User({ ...user('max', 'abc', '17'), name: 'Max Neu' }));
    expect((await repository.getUserForAccount(max))?.name).toBe('Max Neu');
    expect(await repository.getAccountForUserId('17')).toEqual(max);
    expect(await repository.getAccountForUserId(17)).toEqual(max);
    // Anna's id was given as the number 18 and is found as text; likewise max's text '17' is found
    // by number.
    expect(await repository.getAccountForUserId('18')).toEqual(anna);
    // Starts with max's id 17 but must not match, so ids are compared as a whole.
    expect(await repository.getAccountForUserId('170')).toBeNull();
    expect(await repository.getAllAccountsForOrgId(9)).toEqual([anna]);
    expect(await repository.getAllAccountsForOrgId('9')).toEqual([anna]);
    expect(await repository.getAllUsers()).toHaveLength(2);
    await repository.deleteAccountSpecificData(max);
    expect(await repository.getUserForAccount(max)).toBeNull();
  });

  it('stores the ten fields in order and leaves out names the settings did not give', async () => {
    const { repository, store } = setup();
    await repository.storeUser(user('max', 'abc', '17'));
    // The raw record shows the conversions: the organisation id given as 7 is stored as the text
    // '7', and `isDisponent`, which the test did not give, is stored as false.
    expect(JSON.parse(store.values.get(StorageKeys.USER_RECORDS) as string)).toEqual({
      'max@abc': {
        userId: '17',
        name: 'max',
        username: 'max',
        ov: 'abc',
        organisationsId: '7',
        isDisponent: false,
        permissions: 4,
        groups: 3,
      },
    });
  });

  it.each([
    ['numbers, as earlier versions stored them', 501, 1001],
    ['decimal text', '501', '1001'],
  ])('reads stored ids written as %s as decimal text', async (_form, userId, organisationsId) => {
    const { repository, store } = setup();
    const record = { userId, name: 'Max', username: 'max', ov: 'abc', organisationsId, isDisponent: false };
    // Bypasses `storeUser`, which would already turn the ids into text, so that the conversion on
    // reading is what gets tested.
    store.values.set(StorageKeys.USER_RECORDS, JSON.stringify({ 'max@abc': { ...record, permissions: 0, groups: 0 } }));

    const stored = await repository.getUserForAccount(max);

    expect([stored?.userId, stored?.organisationsId]).toEqual(['501', '1001']);
    expect(await repository.getAccountForUserId('501')).toEqual(max);
    expect(await repository.getAllAccountsForOrgId(1001)).toEqual([max]);
  });

  it('answers getUserForAccount(null) without reading the store', async () => {
    const { repository, store } = setup();
    // Any read would now fail, so an answer of null proves that the store was not touched.
    store.failure = new Error('must not be read');
    expect(await repository.getUserForAccount(null)).toBeNull();
  });
});

describe('UserRepository session tokens', () => {
  it('keeps them in memory per account and forgets them on demand', async () => {
    const { repository } = setup();
    const token = new SessionToken('S', 'id');
    await repository.storeAuthTokenForUser(max, token);
    await repository.storeAuthTokenForUser(anna, new SessionToken('S', 'id2'));
    expect(await repository.getAuthTokenForAccount('max@abc')).toBe(token);
    // Without a second argument the session is dropped whatever it is; the table further down
    // covers the call that names the refused session.
    await repository.invalidateAuthTokenFor(max);
    expect(await repository.getAuthTokenForAccount('max@abc')).toBeNull();
    await repository.invalidateAuthTokenForAllAccounts();
    expect(await repository.getAuthTokenForAccount('anna@xyz')).toBeNull();
    expect(
      await new UserRepository(new StorageWrapper(new InMemoryKeyValueStore())).getAuthTokenForAccount('anna@xyz'),
    ).toBeNull();
  });

  // A refusal may arrive late, when another request has already obtained a new session. Only if
  // the refused session is the one still kept may it be dropped; an older one, or null for a
  // request that had none, leaves the current session alone.
  it.each([
    ['the kept session', new SessionToken('S', 'id'), null],
    ['an older session', new SessionToken('S', 'alt'), 'id'],
    ['a request sent without session', null, 'id'],
  ])('drops the session when the refused request sent %s, else keeps it', async (_case, refused, left) => {
    const { repository } = setup();
    await repository.storeAuthTokenForUser(max, new SessionToken('S', 'id'));

    await repository.invalidateAuthTokenFor(max, refused);

    // Reduces the result to the id of the remaining session, or null if it was dropped.
    expect((await repository.getAuthTokenForAccount('max@abc'))?.id ?? null).toBe(left);
  });
});
