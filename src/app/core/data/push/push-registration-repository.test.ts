/*
 * Exercises the choice of push platform and the repository's storage of device tokens and
 * accounts. Repository tests run on the real StorageWrapper over an in-memory store, so they can
 * read the raw JSON back or make the store fail. Each call of setUp creates a fresh store, while
 * the clock is shared between tests and is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { ErrorMessages } from '../../errors/error-messages';
import { InternalErrorException } from '../../errors/exceptions';
import { Account } from '../../session/account';
import { StorageKeys } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { FakeClock } from '../../testing/fake-clock';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { rejectionOf } from '../../testing/rejection-of';
import { Clock } from '../../util/clock';
import { defaultPushPlatform, PushRegistrationBuilder } from './push-registration';
import { PushRegistrationRepository } from './push-registration-repository';

const ANNA = new Account('anna', 'xxx');
const BERT = new Account('bert', 'xxx');
const CARL = new Account('carl', 'yyy');

/**
 * FCM is the default here, so a test that expects another platform after loading proves that the
 * stored device type was used.
 */
const androidFactory = { createRegistration: () => new PushRegistrationBuilder('FCM') };
const token = (id: string, type?: string) => {
  const builder = androidFactory.createRegistration().withRegistrationId(id);
  return (type ? builder.withDeviceType(type) : builder).build();
};

/**
 * The store is returned next to the repository so that a test can look beneath it at the stored
 * text.
 */
function setUp() {
  const store = new InMemoryKeyValueStore();
  return { store, repository: new PushRegistrationRepository(new StorageWrapper(store), androidFactory) };
}

// A fake clock left in place would carry its frozen time into the next test.
afterEach(() => Clock.use());

describe('push platform', () => {
  it.each([
    [true, true, 'APNS'],
    [true, false, 'APNS_SANDBOX'],
    [false, true, 'FCM'],
    [false, false, 'FCM'],
  ])('iOS %s, production %s: %s', (isIos, isProduction, platform) => {
    // Without iOS the production flag makes no difference, hence FCM in both of the last rows.
    expect(new PushRegistrationBuilder(defaultPushPlatform(isIos, isProduction)).build().getPlatform()).toBe(platform);
  });

  it('lets a given device type win over the platform', () => {
    expect(new PushRegistrationBuilder('FCM').withDeviceType('APNS').build().getPlatform()).toBe('APNS');
  });
});

describe('PushRegistrationRepository', () => {
  it('keeps the device token with its platform and rebuilds it', async () => {
    const { store, repository } = setUp();
    await expect(repository.loadPushRegistration()).resolves.toBeNull();
    await repository.storePushRegistration(token('tok-1', 'APNS_SANDBOX'));
    // Pins the stored key names: renaming one would make a token saved earlier load without its id
    // or platform.
    expect(JSON.parse(store.values.get(StorageKeys.PUSH_DEVICE) as string)).toEqual({
      registrationId: 'tok-1',
      deviceType: 'APNS_SANDBOX',
    });
    const loaded = await repository.loadPushRegistration();
    expect([loaded?.getRegistrationId(), loaded?.getPlatform()]).toEqual(['tok-1', 'APNS_SANDBOX']);
  });

  it.each([
    ['20 days ago', 20 * 24, true],
    ['exactly three weeks ago', 21 * 24, true],
    ['three weeks and a minute ago', 21 * 24 + 1 / 60, false],
    ['22 days ago', 22 * 24, false],
  ])('counts an account registered %s as registered: %s', async (_name, hoursAgo, registered) => {
    // The clock must be installed before the account is stored, because the entry takes its
    // timestamp from it.
    const clock = FakeClock.install('2025-05-05T12:00:00');
    const { repository } = setUp();
    await repository.storeRegisteredAccount(ANNA, token('tok-1'));
    // Turns hours into milliseconds. The limit is inclusive: 21 * 24 = 504 hours still count,
    // while the extra 1 / 60 hour, 60000 ms, ends the registration.
    clock.advance(hoursAgo * 3600 * 1000);
    await expect(repository.isAccountRegistered(ANNA)).resolves.toBe(registered);
  });

  it('stores the waiting form for an account without a device token', async () => {
    const { store, repository } = setUp();
    await repository.storeUnregisteredAccount(ANNA);
    // The entry is keyed by the account's identifier, from which the account is later rebuilt, and
    // has no timestamp while it waits.
    expect(JSON.parse(store.values.get(StorageKeys.PUSH_REGISTRATIONS) as string)).toEqual({
      'anna@xxx': { registered: false, registeredWith: {} },
    });
    await expect(repository.isAccountRegistered(ANNA)).resolves.toBe(false);
  });

  it('lists, in stored order, the waiting accounts and those on another token with their old registration', async () => {
    FakeClock.install('2025-03-10T12:00:00');
    const { repository } = setUp();
    // Three cases against the token "new": Anna is registered with another id, Bert waits without
    // any, and Carl already has it and must be left out.
    await repository.storeRegisteredAccount(ANNA, token('old', 'FCM'));
    await repository.storeUnregisteredAccount(BERT);
    await repository.storeRegisteredAccount(CARL, token('new'));

    const moving = await repository.loadUnregisteredAccounts(token('new'));
    expect(
      moving.map(({ account, registration }) => [
        account.generateIdentifier(),
        registration?.getRegistrationId(),
        registration?.getPlatform(),
      ]),
    ).toEqual([
      ['anna@xxx', 'old', 'FCM'],
      ['bert@xxx', undefined, undefined],
    ]);
  });

  it('raises the storage error when the store fails', async () => {
    const { store, repository } = setUp();
    // The store's own message, "locked", must not reach the caller; the storage layer replaces it
    // with the general storage error.
    store.failure = new Error('locked');
    const error = await rejectionOf<InternalErrorException>(repository.loadPushRegistration());
    expect(error).toBeInstanceOf(InternalErrorException);
    expect(error.getMessage()).toBe(ErrorMessages.STORAGE_ZUGRIFF);
  });
});
