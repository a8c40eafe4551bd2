/*
 * Runs the web-action use case against a started dev server. A sign-in there supplies the URLs,
 * session and access token, which stubbed managers hand to the factory. The URL given to `openUrl`
 * is captured and fetched twice, so one test covers both the opening and its single use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn } from '../../../../../dev-server/testing/test-server';
import { FetchHttpInterface } from '../../http/http-interface';
import { type RunningServer, startDevServer } from '../../testing/dev-server';
import { Account } from '../account';
import { AuthToken } from '../auth-token';
import { ServerConnection } from '../connection/server-connection';
import { OAuthToken } from '../oauth/oauth-token';
import { SessionToken } from '../session-token';
import { WebActionFactory } from './web-action-factory';
import { EinteilungsTyp } from './web-action-url-provider';

let server: RunningServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

describe('web actions against the local organisation server', () => {
  it('open a staffing page signed in once; the same URL is refused afterwards', async () => {
    const signedIn = await signIn(server, { username: 'demo', password: 'demo', ov: 'xxx' });
    const connection = new ServerConnection('OK', '', '', signedIn.readUrl, signedIn.writeUrl, '', 0, 30, '');
    const token = new AuthToken(
      new SessionToken(signedIn.sessionField, signedIn.sessionId),
      new OAuthToken(signedIn.accessToken),
    );
    const opened: string[] = [];
    const factory = new WebActionFactory(
      {
        // The real HTTP client lets the use case's own requests reach the server; the stubs around
        // it only supply the connection, account and token.
        getHttpInterface: () => new FetchHttpInterface(),
        getServerConnectionManager: () => ({ getCurrentServerConnection: () => connection }),
        getUserRepository: () => ({ getActiveAccount: async () => new Account('demo', 'xxx') }),
        getAccountManager: () => ({ getAuthToken: async () => token, invalidateAuthToken: async () => undefined }),
      },
      { openUrl: (url) => void opened.push(url) },
    );

    await factory.createUseCase().openWebAction(factory.createEinteilungsAction(EinteilungsTyp.KURS, 3, 4));

    const [url = ''] = opened;
    const first = await fetch(url);
    expect(first.status).toBe(200);
    // Status 200 alone would also fit another page; the heading ties the answer to the KURS
    // action.
    expect(await first.text()).toContain('Einteilung Kurs');
    // Must follow the first fetch, which uses the URL up: the same address now gives 403.
    expect((await fetch(url)).status).toBe(403);
  });
});
