import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MailedMagicLink } from '../../../../../dev-server/endpoints/magic-link-mailbox';
import { MagicLinkException } from '../../errors/exceptions';
import { FetchHttpInterface } from '../../http/http-interface';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { resetDevServer, type RunningServer, startDevServer } from '../../testing/dev-server';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { rejectionOf } from '../../testing/rejection-of';
import { ClientId } from '../connection/client-id';
import { ConnectEndpoint } from '../connection/connect-endpoint';
import { ConnectResponseParser } from '../connection/connect-response-parser';
import type { ServerConnection } from '../connection/server-connection';
import { ServerConnectionManager } from '../connection/server-connection-manager';
import { AuthCodeEndpoint } from '../oauth/auth-code-endpoint';
import { OAuthAuthCodeService } from '../oauth/oauth-auth-code-service';
import { OAuthClient } from '../oauth/oauth-client';
import { OAuthGrantService } from '../oauth/oauth-grant-service';
import { OAuthStorage } from '../oauth/oauth-storage';
import { MagicLinkReponseParser } from './magic-link-reponse';
import { MagicLinkVerifierRepository } from './magic-link-verifier-repository';
import { Sha256CodeVerifier } from './sha256-code-verifier';

const CLIENT_ID = new ClientId('tavekapp', '5.17.29', 'https://m.test/app/login', ['tavek-mobile-app']);

let server: RunningServer;
let connection: ServerConnection;

beforeAll(async () => {
  server = await startDevServer();
  const manager = new ServerConnectionManager(
    new ConnectEndpoint(new FetchHttpInterface(), new ConnectResponseParser(), server.url),
    { getCallbackToRequestOrgIdFromUser: () => undefined, getShowInfoDialog: () => async () => undefined },
  );
  connection = await manager.doConnect('xxx', CLIENT_ID);
});
afterAll(() => server.close());
beforeEach(() => resetDevServer(server));

function setUp() {
  const http = new FetchHttpInterface();
  const storage = new StorageWrapper(new InMemoryKeyValueStore());
  const maker = new Sha256CodeVerifier();
  const endpoint = new AuthCodeEndpoint(http, new MagicLinkReponseParser(), server.url);
  const oauthStorage = new OAuthStorage(storage);
  const client = new OAuthClient(
    new OAuthGrantService(),
    new OAuthAuthCodeService(oauthStorage, endpoint),
    oauthStorage,
    { getAsyncClientId: async () => CLIENT_ID },
  );
  return { maker, endpoint, client, repository: new MagicLinkVerifierRepository(storage, maker) };
}

async function mailedLink(): Promise<MailedMagicLink> {
  return (await (await fetch(`${server.url}/__control/last-magic-link`)).json()) as MailedMagicLink;
}

describe('magic link against the local organisation server', () => {
  it('signs in with the code of the mailed link and the verifier stored under its id', async () => {
    const { maker, endpoint, client, repository } = setUp();
    const verifier = maker.createWithNonce();
    await repository.storeVerifier(verifier);

    const reply = await endpoint.requestMagiclink('lena.berger@example.org', undefined, undefined, verifier);
    const mail = await mailedLink();
    const stored = await repository.getVerifierById(mail.verifier_id);
    const token = await client.fetchAuthTokenUsingAuthCode(
      { code: mail.code, verifier: stored.getVerifier() },
      `${mail.user}@${mail.ov}`,
      connection,
      CLIENT_ID,
    );

    expect(reply.sendingSuccessfull).toBe(true);
    expect(mail.verifier_id).toBe(verifier.getId());
    expect(token.isInvalid()).toBe(false);
    expect(token.token).toBeTruthy();
  });

  it('refuses the code with another verifier, and a used code', async () => {
    const { maker, endpoint, client, repository } = setUp();
    const verifier = maker.createWithNonce();
    await repository.storeVerifier(verifier);
    await endpoint.requestMagiclink(undefined, 'demo', 'xxx', verifier);
    const { code } = await mailedLink();
    const exchange = (text: string) =>
      client.fetchAuthTokenUsingAuthCode({ code, verifier: text }, 'demo@xxx', connection, CLIENT_ID);

    expect(await rejectionOf(exchange(maker.createWithNonce().getVerifier()))).toEqual(
      MagicLinkException.dueToUnknownError(),
    );
    await exchange(verifier.getVerifier());
    expect(await rejectionOf(exchange(verifier.getVerifier()))).toEqual(MagicLinkException.dueToRevokedMagicLink());
  });
});
