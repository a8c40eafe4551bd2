/*
 * Runs the connection manager against a local development server, so that the connect request, the
 * reading of its reply and the keeping of connections are tested together. Each test makes its own
 * manager, and some first tell the server through a control call to send a message or a fault. The
 * supported features are read from `FeatureFlags.get()`, which is shared and does not belong to a
 * manager.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseProcessingException } from '../../errors/exceptions';
import { countRequests, sendControl, useDevServer } from '../../testing/dev-server';
import { newConnectionManager, TEST_CLIENT_ID } from '../../testing/dev-server-session';
import { rejectionOf } from '../../testing/rejection-of';
import { Account } from '../account';
import { FeatureFlags } from '../supported-features/feature-flags';

const CONNECT_PATH = '/api/app/v1/connect.php';

const server = useDevServer();

function newManager() {
  const showInfoDialog = vi.fn(async (_text: string) => undefined);
  return { manager: newConnectionManager(server(), showInfoDialog), showInfoDialog };
}

describe('server connection against the local organisation server', () => {
  it('makes one connect call per organisation and run for two accounts of one organisation', async () => {
    const { manager } = newManager();
    const demo = new Account('demo', 'xxx');
    const helfer = new Account('helfer', 'xxx');

    await manager.blockingGetCurrentServerConnection(TEST_CLIENT_ID, demo.orgKuerzel);
    await manager.blockingGetCurrentServerConnection(TEST_CLIENT_ID, helfer.orgKuerzel);

    // Counted at the server: both accounts have the short name `xxx`, and the manager keeps
    // connections by organisation, not by user.
    expect(await countRequests(server(), CONNECT_PATH)).toBe(1);
    expect(manager.getCurrentServerConnection(helfer)).toBe(manager.getCurrentServerConnection(demo));
    expect(manager.getCurrentServerConnection(demo).urlRead).toBe(`${server().url}/ov/xxx/read`);
  });

  it('shows the connect message once per organisation and run', async () => {
    const { manager, showInfoDialog } = newManager();
    await sendControl(server(), 'connect-message', { ov: 'xxx', msg: 'Am Samstag ist der Server nicht erreichbar.' });

    await manager.blockingGetCurrentServerConnection(TEST_CLIENT_ID, 'xxx');
    await manager.blockingGetCurrentServerConnection(TEST_CLIENT_ID, 'xxx');

    // The second call gets the kept connection, so there is no second reply whose message could be
    // shown.
    expect(showInfoDialog).toHaveBeenCalledTimes(1);
    expect(showInfoDialog).toHaveBeenCalledWith('Am Samstag ist der Server nicht erreichbar.');
  });

  it('learns the supported features of each organisation from its connect reply', async () => {
    const { manager } = newManager();

    await manager.blockingGetCurrentServerConnection(TEST_CLIENT_ID, 'xxx');
    await manager.blockingGetCurrentServerConnection(TEST_CLIENT_ID, 'yyy');

    const flags = FeatureFlags.get();
    // Asked after both connects: `xxx` still has its Helferstunden entry although the later reply
    // for `yyy` came without one, so features are kept per short name.
    expect(flags.isHelferstundenMenuEntryEnabled(new Account('demo', 'xxx'))).toBe(true);
    expect(flags.isPushSupported(new Account('zweit', 'yyy'))).toBe(true);
    expect(flags.isHelferstundenMenuEntryEnabled(new Account('zweit', 'yyy'))).toBe(false);
  });

  it('fails with the server text for an organisation it does not know', async () => {
    const { manager } = newManager();

    await expect(manager.blockingGetCurrentServerConnection(TEST_CLIENT_ID, 'unbekannt')).rejects.toThrow(
      'Kein Organisationskuerzel angegeben',
    );
  });

  it('refuses a reply without its write address as it refuses one that is no JSON, and connects anew next time', async () => {
    const { manager } = newManager();
    const account = new Account('demo', 'xxx');
    // Every other member of the reply gone: the write address among them.
    await sendControl(server(), 'fault', { path: CONNECT_PATH, kind: 'malformed', shape: 'missing-fields', count: 1 });

    const withoutWrite = await rejectionOf<Error>(manager.blockingGetCurrentServerConnection(TEST_CLIENT_ID, 'xxx'));
    // Each fault is set for a single request (`count: 1`), so the third connect at the end of this
    // test gets an ordinary reply.
    await sendControl(server(), 'fault', { path: CONNECT_PATH, kind: 'non-json', count: 1 });
    const notJson = await rejectionOf<Error>(manager.blockingGetCurrentServerConnection(TEST_CLIENT_ID, 'xxx'));

    expect(withoutWrite).toBeInstanceOf(ResponseProcessingException);
    expect(withoutWrite.message).toBe(notJson.message);
    // Were anything kept of a refused reply, the next call would be handed that instead of
    // connecting anew.
    expect(manager.hasCurrentServerConnection(account)).toBe(false);
    expect((await manager.blockingGetCurrentServerConnection(TEST_CLIENT_ID, 'xxx')).urlWrite).toBe(
      `${server().url}/ov/xxx/write`,
    );
  });
});
