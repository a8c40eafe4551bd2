import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShowInfoDialogService } from '../device/show-info-dialog-service';
import { LoginCancelledException } from '../errors/exceptions';
import { AppVersionWrapper, ClientIdService } from '../session/connection/client-id';
import { OAuthGrantService } from '../session/oauth/oauth-grant-service';
import type { RequestCredentialsCallback } from '../session/shell-callbacks';
import { StorageWrapper } from '../storage/storage-wrapper';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { BaseFactory } from './base-factory';

function newFactory(): BaseFactory {
  return new BaseFactory(
    new ClientIdService(new AppVersionWrapper({ getInfo: async () => ({ version: '6.0.0' }) })),
    new FakeHttpInterface(),
    new StorageWrapper(new InMemoryKeyValueStore()),
    new OAuthGrantService(),
    new ShowInfoDialogService({ create: async () => ({ present: async () => undefined }) }),
  );
}

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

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
});
