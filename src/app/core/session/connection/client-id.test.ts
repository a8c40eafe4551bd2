/*
 * Checks where the client id gets its version from. Each test wraps a fake app-information source,
 * so no native shell is needed, and reads the id back after an explicit `initialize()` or through
 * the asynchronous getter.
 */
import { describe, expect, it } from 'vitest';
import { InternalErrorException } from '../../errors/exceptions';
import { AppVersionWrapper, ClientIdService } from './client-id';

const appInfo = (getInfo: () => Promise<{ version: string }>) => new AppVersionWrapper({ getInfo });

describe('ClientIdService', () => {
  it('builds the client id from the installed version', async () => {
    const service = new ClientIdService(appInfo(async () => ({ version: '6.1.0' })));
    await service.initialize();

    expect(service.getClientId()).toEqual({
      name: 'tavekapp',
      version: '6.1.0',
      redirectUri: 'https://m.service.invalid/app/login',
      scopes: ['tavek-mobile-app'],
    });
  });

  it('uses the fixed version when the native shell is missing', async () => {
    // Has to look like a missing native layer to get the fallback; the plain error in the next
    // test has no `code` and reaches the caller.
    const missing = Object.assign(new Error('App.getInfo() is not implemented on web'), { code: 'UNIMPLEMENTED' });
    const service = new ClientIdService(appInfo(() => Promise.reject(missing)));

    expect((await service.getAsyncClientId()).version).toBe('5.17.29');
  });

  it('passes any other failure of the app information on', async () => {
    const service = new ClientIdService(appInfo(() => Promise.reject(new Error('broken bridge'))));

    await expect(service.initialize()).rejects.toThrow('broken bridge');
  });

  it('refuses the synchronous id before initialising, while the asynchronous one initialises', async () => {
    const service = new ClientIdService(appInfo(async () => ({ version: '6.1.0' })));

    // Must come first: the asynchronous call below stores the id, and from then on the synchronous
    // getter returns it too.
    expect(() => service.getClientId()).toThrow(new InternalErrorException('Make sure initialize is called!'));
    expect((await service.getAsyncClientId()).version).toBe('6.1.0');
    expect(service.getClientId().version).toBe('6.1.0');
  });
});
