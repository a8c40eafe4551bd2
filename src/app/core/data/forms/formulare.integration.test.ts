import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_LOGIN } from '../../../../../dev-server/config';
import { connect, signIn } from '../../../../../dev-server/testing/test-server';
import { FetchHttpInterface } from '../../http/http-interface';
import { RestHttpInterface } from '../../http/rest-http-interface';
import { Account } from '../../session/account';
import { AuthToken } from '../../session/auth-token';
import { ClientId } from '../../session/connection/client-id';
import { ServerConnection } from '../../session/connection/server-connection';
import { OAuthToken } from '../../session/oauth/oauth-token';
import { SessionToken } from '../../session/session-token';
import { WebActionFactory } from '../../session/web-actions/web-action-factory';
import { resetDevServer, type RunningServer, startDevServer } from '../../testing/dev-server';
import { buildZeitraum } from '../../testing/zeitraum-builder';
import { VeranstaltungTyp } from '../events/veranstaltung-codes';
import { VeranstaltungenZeitraumListe } from '../events/veranstaltungen-zeitraum-liste';
import { FormsMapper } from './form-view-model';
import { FormulareUseCase } from './formulare-use-case';

const CLIENT_ID = new ClientId('tavekapp', '5.17.29', 'https://m.test/app/login', ['tavek-mobile-app']);

let server: RunningServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => resetDevServer(server));

async function signedInSources() {
  const signedIn = await signIn(server, DEMO_LOGIN);
  const connection = ServerConnection.fromJSON({
    status: 'OK',
    time: 0,
    timeout: 30,
    url_nps: '',
    ...(await connect(server, 'xxx')),
  });
  const account = new Account(DEMO_LOGIN.username, DEMO_LOGIN.ov);
  const token = new AuthToken(
    new SessionToken(signedIn.sessionField, signedIn.sessionId),
    new OAuthToken(signedIn.accessToken),
  );
  const http = new FetchHttpInterface();
  return {
    getHttpInterface: () => http,
    getRestHttpInterface: () => new RestHttpInterface(http, { getClientId: () => CLIENT_ID }),
    getAccountManager: () => ({
      getActiveAccount: async () => account,
      getAuthToken: async () => token,
      invalidateAuthToken: async () => undefined,
    }),
    getServerConnectionManager: () => ({ getCurrentServerConnection: () => connection }),
    getUserRepository: () => ({ getActiveAccount: async () => account }),
    getVeranstaltungenRepository: () => ({
      getZeitraeumeForVeranstaltung: async () =>
        new VeranstaltungenZeitraumListe([buildZeitraum({ typ: VeranstaltungTyp.DIENST })]),
    }),
    getErrorCapturer: () => ({ captureError: vi.fn(async () => 'report-1') }),
  };
}

describe('forms against the local organisation server', () => {
  it('lists the forms of a duty in the server order and opens one signed in with its values', async () => {
    const sources = await signedInSources();
    const opened: string[] = [];
    const webActions = new WebActionFactory(sources, { openUrl: (url) => void opened.push(url) });

    const forms = new FormsMapper().mapFormsToViewModel(
      await new FormulareUseCase(sources).getFormsForVeranstaltung('4001'),
    );

    expect(forms.map((form) => form.getTitle())).toEqual(['Unfallmeldung', 'Materialanforderung', 'Einsatzbericht']);

    const [unfall] = forms;
    await webActions
      .createUseCase()
      .openWebAction(
        webActions.createFormularAction(unfall.getFormId(), unfall.getRT(), unfall.getRI(), unfall.getOVX()),
      );

    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]);
    expect(url.pathname).toBe('/ov/xxx/read/formulare.php');
    expect([...url.searchParams.keys()]).toEqual(['one-time-login-token', 'formid', 'rt', 'ri', 'ovx']);
    expect([...url.searchParams.entries()].slice(1)).toEqual([
      ['formid', '3'],
      ['rt', 'd'],
      ['ri', '4001'],
      ['ovx', 'm5t&x#1'],
    ]);
    const page = await fetch(opened[0]);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Angemeldet als Lena Berger');
  });
});
