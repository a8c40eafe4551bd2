import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpInterface } from '../../http/http-interface';
import { countRequests, resetDevServer, type RunningServer, startDevServer } from '../../testing/dev-server';
import { Account } from '../account';
import { FeatureFlags } from '../supported-features/feature-flags';
import { ClientId } from './client-id';
import { ConnectEndpoint } from './connect-endpoint';
import { ConnectResponseParser } from './connect-response-parser';
import { ServerConnectionManager } from './server-connection-manager';

const CLIENT_ID = new ClientId('tavekapp', '5.17.29', 'https://m.test/app/login', ['tavek-mobile-app']);
const CONNECT_PATH = '/api/app/v1/connect.php';

let server: RunningServer;

beforeAll(async () => {
  server = await startDevServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await resetDevServer(server);
});

function newManager() {
  const showInfoDialog = vi.fn(async (_text: string) => undefined);
  const manager = new ServerConnectionManager(
    new ConnectEndpoint(new FetchHttpInterface(), new ConnectResponseParser(), server.url),
    { getCallbackToRequestOrgIdFromUser: () => undefined, getShowInfoDialog: () => showInfoDialog },
  );
  return { manager, showInfoDialog };
}

describe('server connection against the local organisation server', () => {
  it('makes one connect call per organisation and run for two accounts of one organisation', async () => {
    const { manager } = newManager();
    const demo = new Account('demo', 'xxx');
    const helfer = new Account('helfer', 'xxx');

    await manager.blockingGetCurrentServerConnection(CLIENT_ID, demo.orgKuerzel);
    await manager.blockingGetCurrentServerConnection(CLIENT_ID, helfer.orgKuerzel);

    expect(await countRequests(server, CONNECT_PATH)).toBe(1);
    expect(manager.getCurrentServerConnection(helfer)).toBe(manager.getCurrentServerConnection(demo));
    expect(manager.getCurrentServerConnection(demo).urlRead).toBe(`${server.url}/ov/xxx/read`);
  });

  it('shows the connect message once per organisation and run', async () => {
    const { manager, showInfoDialog } = newManager();
    const organisation = server.state.data.organisationen.get('xxx');
    if (organisation === undefined) {
      throw new Error('demo organisation missing');
    }
    organisation.connectMsg = 'Am Samstag ist der Server nicht erreichbar.';

    await manager.blockingGetCurrentServerConnection(CLIENT_ID, 'xxx');
    await manager.blockingGetCurrentServerConnection(CLIENT_ID, 'xxx');

    expect(showInfoDialog).toHaveBeenCalledTimes(1);
    expect(showInfoDialog).toHaveBeenCalledWith('Am Samstag ist der Server nicht erreichbar.');
  });

  it('learns the supported features of each organisation from its connect reply', async () => {
    const { manager } = newManager();

    await manager.blockingGetCurrentServerConnection(CLIENT_ID, 'xxx');
    await manager.blockingGetCurrentServerConnection(CLIENT_ID, 'yyy');

    const flags = FeatureFlags.get();
    expect(flags.isHelferstundenMenuEntryEnabled(new Account('demo', 'xxx'))).toBe(true);
    expect(flags.isPushSupported(new Account('zweit', 'yyy'))).toBe(true);
    expect(flags.isHelferstundenMenuEntryEnabled(new Account('zweit', 'yyy'))).toBe(false);
  });

  it('fails with the server text for an organisation it does not know', async () => {
    const { manager } = newManager();

    await expect(manager.blockingGetCurrentServerConnection(CLIENT_ID, 'unbekannt')).rejects.toThrow(
      'Kein Organisationskuerzel angegeben',
    );
  });
});
