/*
 * Covers permission checks at two levels, plus the address check. The mask table calls the static
 * predicates directly, while the use case tests go through a real user repository on an in-memory
 * store, so the mask is first read from the active account's record. Their setup can leave the
 * store without an account or let it fail later, which separates the two kinds of error the use
 * case gives.
 */
import { describe, expect, it, vi } from 'vitest';

import { ErrorMessages } from '../../errors/error-messages';
import { DisplayErrorException, FatalErrorException } from '../../errors/exceptions';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { rejectionOf } from '../../testing/rejection-of';
import { Account } from '../account';
import { User } from '../user';
import { UserRepository } from '../user-repository';
import { EmailValidator } from './email-validator';
import { UserPermissions } from './user-permissions';
import { UserPermissionsUseCase } from '../../usecases/user-permissions-use-case';

// Each row gives one mask and the five expected answers. The admin row combines 131072, 128 and 32
// and still expects false throughout: the admin bit implies none of the tested rights.
describe('UserPermissions', () => {
  // planner, mail, SMS, messages, own hours
  it.each<[string, number | undefined, boolean, boolean, boolean, boolean, boolean]>([
    ['missing mask', undefined, false, false, false, false, false],
    ['0', 0, false, false, false, false, false],
    ['appointments planner 2', 2, true, false, false, false, false],
    ['duty planner 4', 4, true, false, false, false, false],
    ['course planner 8', 8, true, false, false, false, false],
    ['invoices 16', 16, false, false, false, false, false],
    ['own hours 64', 64, false, false, false, false, true],
    ['circular mail 256', 256, false, true, false, true, false],
    ['SMS 512', 512, false, false, true, true, false],
    ['admin without planner bits', 131072 | 128 | 32, false, false, false, false, false],
    ['everything the app tests', 2 | 64 | 256 | 512, true, true, true, true, true],
  ])('mask %s', (_name, mask, disponent, mail, sms, nachrichten, eigeneStunden) => {
    expect(UserPermissions.isDisponent(mask)).toBe(disponent);
    expect(UserPermissions.isMailBerechtigt(mask)).toBe(mail);
    expect(UserPermissions.isSMSBerechtigt(mask)).toBe(sms);
    expect(UserPermissions.isNachrichtenBerechtigt(mask)).toBe(nachrichten);
    expect(UserPermissions.isEigeneStundenBerechtigt(mask)).toBe(eigeneStunden);
  });
});

describe('EmailValidator', () => {
  it.each<[string | null | undefined, boolean]>([
    ['anna@example.org', true],
    ['anna@example.de', true],
    ['a.b@c.de', true],
    // Where the at sign stands relative to the full stops plays no part.
    ['anna.de@example', true],
    ['', false],
    [null, false],
    [undefined, false],
    ['anna.example.org', false],
    ['anna@example', false],
    ['anna@example.d', false],
    ['anna@example.', false],
  ])('%s -> %s', (text, valid) => {
    expect(new EmailValidator().validate(text)).toBe(valid);
  });
});

describe('UserPermissionsUseCase', () => {
  const ANNA = new Account('anna', 'xxx');

  // Without an argument nothing is stored and there is no active account. The check is against
  // undefined, so a mask of 0 would still store a user.
  async function setUp(permissions?: number) {
    const store = new InMemoryKeyValueStore();
    const users = new UserRepository(new StorageWrapper(store));
    const capturer = { captureError: vi.fn(async () => 'report-1') };
    if (permissions !== undefined) {
      await users.setActiveAccount(ANNA);
      // The username and ov match those of the active account, which is how the record belongs to
      // it.
      await users.storeUser(
        new User({ userId: 7, name: 'Anna A', username: 'anna', ov: 'xxx', permissions, groups: 0 }),
      );
    }
    // The one repository fills two of the constructor's roles, so the active account and the user
    // record come from the same store.
    return { store, capturer, useCase: new UserPermissionsUseCase(users, capturer, users) };
  }

  it('answers for the active account from its stored user record', async () => {
    // 512 is the SMS bit alone: enough for messages, which need mail or SMS, but not for mail or
    // own hours.
    const { useCase } = await setUp(512);
    await expect(useCase.isUserNachrichtenBerechtigt()).resolves.toBe(true);
    await expect(useCase.isUserSMSBerechtigt()).resolves.toBe(true);
    await expect(useCase.isUserMailBerechtigt()).resolves.toBe(false);
    await expect(useCase.isEigeneStundenBerechtigt()).resolves.toBe(false);
  });

  it('fails with its text when there is no active account', async () => {
    const { useCase } = await setUp();
    const error = await rejectionOf<DisplayErrorException>(useCase.isUserMailBerechtigt());
    expect(error).toBeInstanceOf(DisplayErrorException);
    expect(error.getMessage()).toBe(ErrorMessages.QUERY_USER_RECHTE);
  });

  it('fails with its text, reported, when the store fails', async () => {
    const { useCase, store, capturer } = await setUp(256);
    // Set only after the setup, which writes to the same store and would otherwise fail itself.
    // The stored mask 256 would have allowed mail, so the rejection is due to the failing store.
    store.failure = new Error('locked');
    const error = await rejectionOf<FatalErrorException>(useCase.isUserMailBerechtigt());
    expect(error).toBeInstanceOf(FatalErrorException);
    expect(error.getMessage()).toBe(ErrorMessages.QUERY_USER_RECHTE);
    // The failure goes to the error capturer exactly once, besides reaching the caller as an
    // exception.
    expect(capturer.captureError).toHaveBeenCalledTimes(1);
  });
});
