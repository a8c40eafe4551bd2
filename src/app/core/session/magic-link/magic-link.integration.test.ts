/*
 * Runs the whole magic-link sign-in against a local development server over real HTTP. A verifier
 * is created and stored, a link is requested with its challenge, the mailed link is read back
 * through the server's control interface, and its code is exchanged for a token together with the
 * verifier. One connection is opened up front and shared by the tests, while the store, client and
 * repository are built anew for each test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { MailedMagicLink } from '../../../../../dev-server/endpoints/magic-link-mailbox';
import { MagicLinkException } from '../../errors/exceptions';
import { FetchHttpInterface } from '../../http/http-interface';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { readControl, useDevServer } from '../../testing/dev-server';
import { connectTo, newOAuthClient, TEST_CLIENT_ID } from '../../testing/dev-server-session';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { rejectionOf } from '../../testing/rejection-of';
import type { ServerConnection } from '../connection/server-connection';
import { AuthCodeEndpoint } from '../oauth/auth-code-endpoint';
import { MagicLinkReponseParser } from './magic-link-reponse';
import { MagicLinkVerifierRepository } from './magic-link-verifier-repository';
import { Sha256CodeVerifier } from './sha256-code-verifier';

/**
 * `server` is a function, called inside hooks and tests rather than while the module loads.
 */
const server = useDevServer();
let connection: ServerConnection;

beforeAll(async () => {
  connection = await connectTo(server(), 'xxx');
});

/**
 * The OAuth client and the verifier repository work on the same in-memory store, as they would
 * share one on a device.
 */
function setUp() {
  const store = new InMemoryKeyValueStore();
  const maker = new Sha256CodeVerifier();
  const endpoint = new AuthCodeEndpoint(new FetchHttpInterface(), new MagicLinkReponseParser(), server().url);
  const { client } = newOAuthClient(store, endpoint);
  return { maker, endpoint, client, repository: new MagicLinkVerifierRepository(new StorageWrapper(store), maker) };
}

/**
 * Returns the latest mail, so it must be read after the test's own request and before another one
 * is sent.
 */
function mailedLink(): Promise<MailedMagicLink> {
  return readControl<MailedMagicLink>(server(), 'last-magic-link');
}

describe('magic link against the local organisation server', () => {
  it('signs in with the code of the mailed link and the verifier stored under its id', async () => {
    const { maker, endpoint, client, repository } = setUp();
    const verifier = maker.createWithNonce();
    await repository.storeVerifier(verifier);

    const reply = await endpoint.requestMagiclink('lena.berger@example.org', undefined, undefined, verifier);
    const mail = await mailedLink();
    // Looks the verifier up by the id from the mail instead of reusing the local object, so the
    // test also proves that the id survives the round trip through server and store.
    const stored = await repository.getVerifierById(mail.verifier_id);
    // The user is passed as name and organisation joined by "@", both taken from the mail.
    const token = await client.fetchAuthTokenUsingAuthCode(
      { code: mail.code, verifier: stored.getVerifier() },
      `${mail.user}@${mail.ov}`,
      connection,
      TEST_CLIENT_ID,
    );

    expect(reply.sendingSuccessfull).toBe(true);
    expect(mail.verifier_id).toBe(verifier.getId());
    expect(token.isInvalid()).toBe(false);
    expect(token.token).toBeTruthy();
  });

  // The order matters. The wrong verifier comes first and must not use up the code, since the
  // right one still has to succeed afterwards. That success spends the code, so the same exchange
  // then fails as a revoked link rather than with the unknown error of the first attempt.
  it('refuses the code with another verifier, and a used code', async () => {
    const { maker, endpoint, client, repository } = setUp();
    const verifier = maker.createWithNonce();
    await repository.storeVerifier(verifier);
    await endpoint.requestMagiclink(undefined, 'demo', 'xxx', verifier);
    const { code } = await mailedLink();
    const exchange = (text: string) =>
      client.fetchAuthTokenUsingAuthCode({ code, verifier: text }, 'demo@xxx', connection, TEST_CLIENT_ID);

    // A new nonce is well formed but does not match the challenge sent with the request.
    expect(await rejectionOf(exchange(maker.createWithNonce().getVerifier()))).toEqual(
      MagicLinkException.dueToUnknownError(),
    );
    await exchange(verifier.getVerifier());
    expect(await rejectionOf(exchange(verifier.getVerifier()))).toEqual(MagicLinkException.dueToRevokedMagicLink());
  });
});
