/*
 * Checks which session objects the core factory shares and which it makes anew, and when those
 * objects read their state. The callback tests make the login fail on purpose and count which
 * callback was asked. The reporting test stores an account, its user and its opt-in first, then
 * sends one error through a capturer to a mocked client.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountEinstellungen } from '../data/settings/account-einstellungen';
import { EnvironmentAccessor } from '../environment/environment-accessor';
import { SentryErrorCapturer } from '../reporting/error-capturers';
import { LoginCancelledException } from '../errors/exceptions';
import { Account } from '../session/account';
import type { RequestCredentialsCallback } from '../session/shell-callbacks';
import { User } from '../session/user';
import { createBaseFactory } from '../testing/app-run';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { rejectionOf } from '../testing/rejection-of';
import type { BaseFactory } from './base-factory';

function newFactory(): BaseFactory {
  return createBaseFactory(new FakeHttpInterface());
}

beforeEach(() => {
  // Restoring comes first, because it would also undo the console spies set below. It also removes
  // the isProductive spy left by an earlier test.
  vi.restoreAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Throwing ends the login as soon as the user would be asked, so no credentials are needed. Every
 * call returns a new mock, which keeps the counts of two callbacks apart.
 */
const cancelling = () =>
  vi.fn<RequestCredentialsCallback>(async () => {
    throw new LoginCancelledException();
  });

describe('session getters of the core factory', () => {
  it('keeps one account manager and makes a new authenticator for every token request', () => {
    const factory = newFactory();

    expect(factory.getAccountManager()).toBe(factory.getAccountManager());
    expect(factory.getAuthenticator()).not.toBe(factory.getAuthenticator());
  });

  it('lets an authenticator made before the shell registered its callback ask through that callback', async () => {
    const factory = newFactory();
    // Made before the registration on purpose: an authenticator that copied the callback at
    // creation would leave the count at 0 instead of 1.
    const authenticator = factory.getAuthenticator();
    const registered = cancelling();
    factory.setCallbackToRequestCredentialsFromUser(registered);

    await rejectionOf(authenticator.getAuthTokenResponse(null));

    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('asks through the callback given to the authenticator instead of the registered one', async () => {
    const factory = newFactory();
    const registered = cancelling();
    const given = cancelling();
    factory.setCallbackToRequestCredentialsFromUser(registered);

    await rejectionOf(factory.getAuthenticator(given).getAuthTokenResponse(null));

    expect(given).toHaveBeenCalledTimes(1);
    expect(registered).not.toHaveBeenCalled();
  });

  it.each([
    ['on', true, 'event-1'],
    ['off', false, ''],
  ])(
    'gives capturers that read the active account and its opt-in (%s) anew for every report',
    async (_case, on, id) => {
      vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(true);
      const client = { setup: vi.fn(), captureException: vi.fn(async () => 'event-1') };
      SentryErrorCapturer.setupErrorReporting('6.0.0', client);
      const factory = newFactory();
      const account = new Account('demo', 'xxx');
      await factory.getUserRepository().setActiveAccount(account);
      await factory
        .getUserRepository()
        .storeUser(new User({ userId: '501', name: 'Demo', username: 'demo', ov: 'xxx', permissions: 0, groups: 0 }));
      const settings = new AccountEinstellungen(account);
      settings.setIsFehlerberichteSendenAktiv(on);
      await factory.getSettingsRepository().storeSettings(account, settings);

      const [first, second] = [factory.getErrorCapturer(), factory.getErrorCapturer()];

      expect(first).not.toBe(second);
      expect(await first.captureError(new Error('x'))).toBe(id);
      // With the opt-in on, the stored user 501 arrives as id '501' beside username and ov. With
      // it off, the id is '' and the client gets no call.
      expect(client.captureException.mock.calls).toEqual(
        on ? [[new Error('x'), { flow: 'default', user: { id: '501', username: 'demo', ov: 'xxx' } }]] : [],
      );
    },
  );
});
