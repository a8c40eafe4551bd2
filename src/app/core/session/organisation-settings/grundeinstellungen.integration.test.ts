import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentAccessor } from '../../environment/environment-accessor';
import { InvalidCredentialsException } from '../../errors/exceptions';
import { FetchHttpInterface } from '../../http/http-interface';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { requestLog, resetDevServer, type RunningServer, startDevServer } from '../../testing/dev-server';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { Account } from '../account';
import { ClientId } from '../connection/client-id';
import { ConnectEndpoint } from '../connection/connect-endpoint';
import { ConnectResponseParser } from '../connection/connect-response-parser';
import { ServerConnectionManager } from '../connection/server-connection-manager';
import { Credentials } from '../credentials';
import { AuthCodeEndpoint } from '../oauth/auth-code-endpoint';
import { OAuthAuthCodeService } from '../oauth/oauth-auth-code-service';
import { OAuthClient } from '../oauth/oauth-client';
import { OAuthGrantService } from '../oauth/oauth-grant-service';
import { OAuthStorage } from '../oauth/oauth-storage';
import { OAuthToken } from '../oauth/oauth-token';
import { GrundeinstellungenEndpoint } from './grundeinstellungen-endpoint';
import { GrundeinstellungenParser } from './grundeinstellungen-parser';
import { GrundeinstellungenRepository } from './grundeinstellungen-repository';

const CLIENT_ID = new ClientId('tavekapp', '5.17.29', 'https://m.test/app/login', ['tavek-mobile-app']);

let server: RunningServer;

beforeAll(async () => {
  server = await startDevServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await resetDevServer(server);
  vi.restoreAllMocks();
  vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(false);
});

/** Connect, password grant, then the organisation settings: the road of every sign-in. */
async function signIn(credentials: Credentials) {
  const http = new FetchHttpInterface();
  const manager = new ServerConnectionManager(new ConnectEndpoint(http, new ConnectResponseParser(), server.url), {
    getCallbackToRequestOrgIdFromUser: () => undefined,
    getShowInfoDialog: () => async () => undefined,
  });
  const connection = await manager.blockingGetCurrentServerConnection(CLIENT_ID, credentials.ov);
  const storage = new OAuthStorage(new StorageWrapper(new InMemoryKeyValueStore()));
  const oauthClient = new OAuthClient(
    new OAuthGrantService(),
    new OAuthAuthCodeService(storage, new AuthCodeEndpoint(http)),
    storage,
    { getAsyncClientId: async () => CLIENT_ID },
  );
  const token = await oauthClient.fetchAuthTokenUsingPasswordFlow(credentials, connection);
  const endpoint = new GrundeinstellungenEndpoint(http, new GrundeinstellungenParser());
  return { endpoint, connection, token };
}

describe('organisation settings against the local organisation server', () => {
  it('fetches, stores and reads back the settings of a fully configured organisation', async () => {
    const { endpoint, connection, token } = await signIn(new Credentials('demo', 'demo', 'xxx'));
    const repository = new GrundeinstellungenRepository(new StorageWrapper(new InMemoryKeyValueStore()));
    const account = new Account('demo', 'xxx');

    const fetched = await endpoint.queryGrundeinstellungen(token, connection, 'xxx', CLIENT_ID);
    await repository.storeGrundeinstellungen(fetched, account);
    const stored = await repository.getGrundeinstellungen(account);

    expect(fetched.session?.key).toBe('sid');
    expect(fetched.session?.isInvalid()).toBe(false);
    expect(stored).toMatchObject({
      vorname: 'Lena',
      userId: '501',
      organisationsId: '1001',
      groups: 17,
      isPro: true,
      isEigeneAbwesenheitsMeldungErlaubt: true,
      showHelferstunden: true,
      maxMonateFuerVeranstaltungen: 12,
    });
    expect(stored.mitgliederBezeichnung.getDativZwei()).toBe('Helfern');
    expect(stored.gruppenliste.getGroupsByBitmask(17).map((g) => g.getBezeichnung())).toEqual([
      'Sanitätsdienst',
      'Ausbilderteam',
    ]);
    expect(stored.fahrerlaubnisliste.getDriverLicensesByBitmask(16)[0].getKuerzel()).toBe('Sonderrechte');
    expect(stored.kategorienListe.getKategorieById(4)?.kategorienFarbe.farbCode).toBe('#b0b0b0');
    expect(stored.session).toBeUndefined();

    const call = (await requestLog(server)).at(-1);
    expect(call?.path).toBe('/ov/xxx/read/api/app/v2/grundeinstellungen.php');
    expect(call?.query).toEqual(['ov', 'client', 'ver']);
    expect(call?.fields).toEqual([]);
    expect(call?.headers).toContain('authorization');
  });

  it('gives the defaults of an organisation that leaves most things unset', async () => {
    const { endpoint, connection, token } = await signIn(new Credentials('zweit', 'zweit', 'yyy'));

    const fetched = await endpoint.queryGrundeinstellungen(token, connection, 'yyy', CLIENT_ID);

    expect(fetched.session?.key).toBe('og_session');
    expect(fetched).toMatchObject({
      isPro: false,
      isAbsagenErlaubt: false,
      showMitgliederListe: false,
      showHelferstunden: false,
      smsTypes: [],
    });
    expect(fetched.mitgliederBezeichnung.getMehrzahl()).toBe('Mitglieder');
  });

  it('fails with rejected credentials for a token the server does not know', async () => {
    const { endpoint, connection } = await signIn(new Credentials('demo', 'demo', 'xxx'));

    await expect(
      endpoint.queryGrundeinstellungen(new OAuthToken('unbekannt'), connection, 'xxx', CLIENT_ID),
    ).rejects.toBeInstanceOf(InvalidCredentialsException);
  });
});
