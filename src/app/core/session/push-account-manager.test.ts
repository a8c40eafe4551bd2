/*
 * Checks which account background work acts for, and that tokens and session drops go to that
 * account. The setup builds a manager on mocked users and a mocked authenticator, and hands out
 * the map behind the user lookup so that a test can add records later. Activation only notes an
 * account or user id; the lookup, and with it any failure, comes when the account is requested.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BackgroundFlowAuthenticationException,
  InternalErrorException,
  NotImplementedException,
} from '../errors/exceptions';
import { rejectionOf } from '../testing/rejection-of';
import { Account } from './account';
import { AuthToken } from '../http/auth-token';
import { OAuthToken } from '../http/oauth-token';
import { PushAccountManager } from './push-account-manager';
import { SessionToken } from '../http/session-token';

const DEMO = new Account('demo', 'xxx');
const ZWEIT = new Account('zweit', 'yyy');

function setUp() {
  const userIds = new Map<string, Account>([['601', ZWEIT]]);
  // Ids are compared as text, so 601 and "601" find the same account; an unknown id gives null.
  const users = {
    getAccountForUserId: vi.fn(async (id: string | number) => userIds.get(String(id)) ?? null),
    invalidateAuthTokenFor: vi.fn(async () => undefined),
  };
  const token = new AuthToken(new SessionToken('S', 's1'), new OAuthToken('a1'));
  // The same token is returned for every account, so only the recorded call shows which account
  // was asked for.
  const authenticator = { getAuthTokenResponse: vi.fn(async (account: Account) => ({ authToken: token, account })) };
  // The resolver returns the id unchanged, which is why the message for an unknown user names 999
  // twice.
  const manager = new PushAccountManager(users, authenticator, { resolveEncrypedUserId: async (id) => id });
  return { manager, users, authenticator, token, userIds };
}

describe('PushAccountManager', () => {
  // In the two mixed rows the later activation wins, because each kind of activation clears the
  // other.
  it.each<[string, (manager: PushAccountManager) => void, Account | Error]>([
    [
      'nothing activated',
      () => undefined,
      new InternalErrorException('Make sure account is activated before requesting an active account.'),
    ],
    ['an account', (manager) => manager.activateAccount(DEMO), DEMO],
    ['a known user id', (manager) => manager.activateAccountBy('601'), ZWEIT],
    [
      'an account, then a user id',
      (manager) => (manager.activateAccount(DEMO), manager.activateAccountBy('601')),
      ZWEIT,
    ],
    [
      'a user id, then an account',
      (manager) => (manager.activateAccountBy('601'), manager.activateAccount(DEMO)),
      DEMO,
    ],
    [
      'an unknown user id',
      (manager) => manager.activateAccountBy('999'),
      new BackgroundFlowAuthenticationException('Cannot resolve account by userId 999 with encrypted userId 999'),
    ],
  ])('after %s gives the right active account', async (_case, activate, expected) => {
    const { manager } = setUp();
    activate(manager);

    // A rejection is turned into a value here, so one comparison serves both the accounts and the
    // errors of the table.
    const outcome = await manager.getActiveAccount().catch((error: unknown) => error);

    expect(outcome).toEqual(expected);
  });

  it('resolves a user id anew on every call, so a user record stored meanwhile counts', async () => {
    const { manager, userIds } = setUp();
    manager.activateAccountBy('501');
    // The first request fails because 501 is not in the map yet. The second succeeds without
    // another activation, so the failure was not remembered.
    await rejectionOf(manager.getActiveAccount());
    userIds.set('501', DEMO);

    expect(await manager.getActiveAccount()).toEqual(DEMO);
  });

  it('gets the token and drops the session of the account it resolves', async () => {
    const { manager, users, authenticator, token } = setUp();
    manager.activateAccountBy('601');

    expect(await manager.getAuthToken()).toBe(token);
    // No account is passed, so the manager resolves the active one again; the repository receives
    // only the session part of the token.
    await manager.invalidateAuthToken(token);

    expect(authenticator.getAuthTokenResponse).toHaveBeenCalledWith(ZWEIT);
    expect(users.invalidateAuthTokenFor).toHaveBeenCalledWith(ZWEIT, token.sessionToken);
  });

  it('never signs in a new account', async () => {
    const { manager } = setUp();

    expect(await rejectionOf(manager.getAuthTokenForNewAccount())).toEqual(
      new NotImplementedException('PushAccountManager', 'getAuthTokenForNewAccount'),
    );
  });
});
