/*
 * Checks the web actions without a server, in three layers: the URL each factory method builds,
 * the encoding of nested data, and the use case from token request to opened page. `setup` wires a
 * fake HTTP interface, a fixed connection and an opener that stores URLs in a list, so a test
 * queues replies first, runs the action, then looks at the requests and the list. An empty list is
 * the proof that no page was opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { InternalErrorException, NotFoundException } from '../errors/exceptions';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { rejectionOf } from '../testing/rejection-of';
import { Account } from '../session/account';
import { AuthToken } from '../http/auth-token';
import { ServerConnection } from '../session/connection/server-connection';
import { OAuthToken } from '../http/oauth-token';
import { SessionToken } from '../http/session-token';
import { AssociativeArrayToUrlStringifyer } from '../data/web-actions/associative-array-to-url-stringifyer';
import type { UrlOpener, WebAction } from '../data/web-actions/web-action';
import { WebActionFactory } from './web-action-factory';
import type { WebActionSources } from './web-action-use-case';
import { EinteilungsTyp } from '../data/web-actions/web-action-url-provider';

const READ = 'https://read.test/ov/xxx';
/**
 * The three hosts differ, so a URL built on the wrong one fails the comparisons with `READ`.
 */
const connection = new ServerConnection('OK', '', 'https://api.test', READ, 'https://write.test', '', 0, 30, '');
/**
 * The token holds characters with a meaning in a query; `T` is its encoded form, with + as %2B, /
 * as %2F, = as %3D and & as %26.
 */
const TOKEN = { loginToken: 'ab+c/d=&e' };
const T = 'ab%2Bc%2Fd%3D%26e';

function setup(options: { account?: Account | null } = {}) {
  const http = new FakeHttpInterface();
  const opened: string[] = [];
  const opener: UrlOpener = { openUrl: (url) => void opened.push(url) };
  // Counts the calls of `getAuthToken`, so every request token has its own session value: s1 at
  // first, s2 after one renewal. The `sid` form field then tells which token a request carried.
  let tokenCount = 0;
  const accountManager = {
    getAuthToken: vi.fn(async () => new AuthToken(new SessionToken('sid', `s${++tokenCount}`), new OAuthToken('acc'))),
    invalidateAuthToken: vi.fn(async () => undefined),
  };
  const sources: WebActionSources = {
    getHttpInterface: () => http,
    getServerConnectionManager: () => ({ getCurrentServerConnection: () => connection }),
    // Leaving `account` out gives the Demo account, while an explicit null means that nobody is
    // active. The check is for undefined because `??` would replace the null as well.
    getUserRepository: () => ({
      getActiveAccount: async () => (options.account === undefined ? new Account('Demo', 'xxx') : options.account),
    }),
    getAccountManager: () => accountManager,
  };
  const factory = new WebActionFactory(sources, opener);
  return { http, opened, accountManager, factory, useCase: factory.createUseCase() };
}

/**
 * Calls `openBrowser` directly, so no token is requested. The URL can be read right afterwards
 * because `createAction` calls the opener synchronously, inside the promise executor. The default
 * `ov` contains an & to show that it is encoded as %26 and does not start a new field.
 */
function urlOf(action: (factory: WebActionFactory) => WebAction, ov = 'x&y'): string {
  const { factory, opened } = setup();
  action(factory).openBrowser(connection, TOKEN, ov);
  return opened[0] ?? '';
}

describe('web action URLs', () => {
  // Each row gives a title, the action and the URL expected after `READ`. An id such as '12&z=1'
  // must arrive as 12%26z%3D1, or it would add a field z. The value 7, cast to `EinteilungsTyp`,
  // leads to the overview page, and its ids 13 and 23 do not appear.
  it.each<[string, (factory: WebActionFactory) => WebAction, string]>([
    ['overview', (f) => f.createUebersichtAction(), `/index.php?one-time-login-token=${T}&ov=x%26y`],
    ['address data', (f) => f.createDatenAendernAction(), `/adresse.php?one-time-login-token=${T}&ov=x%26y`],
    [
      'notification settings',
      (f) => f.createDatenAendernBenachrichtigungenAction(),
      `/adresse.php?one-time-login-token=${T}&ov=x%26y#notification`,
    ],
    [
      'notification action',
      (f) => f.createBenachrichtingungenAktonsAction('dienst#1', { data: { id: 7, art: 'a b' } }),
      `/aktion.php?one-time-login-token=${T}&ov=x%26y&aktion=dienst%231&data%5Bid%5D=7&data%5Bart%5D=a%20b`,
    ],
    [
      'participant list',
      (f) => f.createTeilnehmerUebersichtAction('12&z=1'),
      `/tnliste.php?one-time-login-token=${T}&ov=x%26y&kursid=12%26z%3D1`,
    ],
    [
      'form, without ov',
      (f) => f.createFormularAction(5, 'v', 'x+1', 'abc'),
      `/formulare.php?one-time-login-token=${T}&formid=5&rt=v&ri=x%2B1&ovx=abc`,
    ],
    [
      'duty staffing',
      (f) => f.createEinteilungsAction(EinteilungsTyp.DIENST, 10, 20),
      `/einteilung_dienst.php?one-time-login-token=${T}&ov=x%26y&id=10&z_id=20`,
    ],
    [
      'appointment staffing',
      (f) => f.createEinteilungsAction(EinteilungsTyp.TERMIN, 11, 21),
      `/einteilung_termin.php?one-time-login-token=${T}&ov=x%26y&id=11&z_id=21`,
    ],
    [
      'course staffing',
      (f) => f.createEinteilungsAction(EinteilungsTyp.KURS, 12, 22),
      `/einteilk.php?one-time-login-token=${T}&ov=x%26y&kursid=12&zid=22`,
    ],
    [
      'staffing of an unknown kind',
      (f) => f.createEinteilungsAction(7 as EinteilungsTyp, 13, 23),
      `/index.php?one-time-login-token=${T}&ov=x%26y`,
    ],
  ])('%s', (_, action, pathAndQuery) => {
    expect(urlOf(action)).toBe(READ + pathAndQuery);
  });
});

describe('AssociativeArrayToUrlStringifyer', () => {
  const stringify = (data: unknown) => new AssociativeArrayToUrlStringifyer().parseArrayToUrl({ data });

  // Each level of nesting adds a bracketed key, and a list uses its index: b inside a becomes
  // data[a][b], the first entry of l becomes data[l][0], with the brackets encoded. A null keeps
  // its field without a value, an undefined drops the field, and with no fields at all the lone &
  // remains.
  it.each<[string, unknown, string]>([
    ['no data', null, '&'],
    ['empty data', {}, '&'],
    [
      'a nested record and a list',
      { a: { b: 1 }, l: ['x', true] },
      '&data%5Ba%5D%5Bb%5D=1&data%5Bl%5D%5B0%5D=x&data%5Bl%5D%5B1%5D=true',
    ],
    ['null and missing values', { n: null, u: undefined, k: 'v' }, '&data%5Bn%5D=&data%5Bk%5D=v'],
    ['characters that end a field', { 'a&b': 'c=d#e' }, '&data%5Ba%26b%5D=c%3Dd%23e'],
  ])('%s', (_, data, expected) => {
    expect(stringify(data)).toBe(expected);
  });
});

describe('WebActionUseCase', () => {
  it('asks for a one-time token with the session field, ov and bearer, then opens the page', async () => {
    const { http, opened, factory, useCase } = setup();
    http.reply(200, JSON.stringify({ onetime_token: 'einmal' }));

    await useCase.openWebAction(factory.createUebersichtAction());

    expect(http.requests[0]?.url).toBe(`${READ}/api/app/v2/onetime_login_token.php`);
    // s1 comes from the first `getAuthToken` call, xxx from the account made in `setup`.
    expect(http.lastFormFields()).toEqual([
      ['sid', 's1'],
      ['ov', 'xxx'],
    ]);
    expect(http.requests[0]?.headers).toEqual({ Authorization: 'Bearer acc' });
    expect(opened).toEqual([`${READ}/index.php?one-time-login-token=einmal&ov=xxx`]);
  });

  it('requests a new token for every opening', async () => {
    const { http, opened, factory, useCase } = setup();
    http.reply(200, '{"onetime_token":"t1"}').reply(200, '{"onetime_token":"t2"}');
    // One action serves both openings: it holds no token of its own but gets one with each
    // `openBrowser` call.
    const action = factory.createDatenAendernAction();

    await useCase.openWebAction(action);
    await useCase.openWebAction(action);

    expect(http.requests).toHaveLength(2);
    expect(opened.map((url) => new URL(url).searchParams.get('one-time-login-token'))).toEqual(['t1', 't2']);
  });

  it('renews the request token after "credentialsError", at most ten attempts, and opens nothing then', async () => {
    const { http, opened, accountManager, factory, useCase } = setup();
    // One refusal is queued for each permitted attempt.
    for (let i = 0; i < 10; i++) http.reply(200, 'credentialsError');

    const failure = await rejectionOf(useCase.openWebAction(factory.createUebersichtAction()));

    expect(failure).toEqual(new InternalErrorException('10 erfolglose Versuche den Request abzusenden'));
    expect(accountManager.getAuthToken).toHaveBeenCalledTimes(10);
    // The tenth refusal invalidates its token too, although no attempt follows it.
    expect(accountManager.invalidateAuthToken).toHaveBeenCalledTimes(10);
    expect(opened).toEqual([]);
  });

  it('opens the page once a renewed token is accepted', async () => {
    const { http, opened, factory, useCase } = setup();
    http.reply(200, 'credentialsError').reply(200, '{"onetime_token":"t"}');

    await useCase.openWebAction(factory.createUebersichtAction());

    // The second request carries s2, so it was sent with a newly fetched token and did not repeat
    // the refused s1.
    expect(http.lastFormFields()[0]).toEqual(['sid', 's2']);
    expect(opened).toHaveLength(1);
  });

  it.each([
    ['a reply without token', (http: FakeHttpInterface) => http.reply(200, '{"onetime_token":""}')],
    ['no connection', (http: FakeHttpInterface) => http.noReply()],
  ])('passes the failure on and opens nothing after %s', async (_, answer) => {
    const { http, opened, factory, useCase } = setup();
    answer(http);

    await expect(useCase.openWebAction(factory.createUebersichtAction())).rejects.toBeInstanceOf(Error);
    expect(opened).toEqual([]);
  });

  it('needs an active account', async () => {
    const { http, factory, useCase } = setup({ account: null });

    expect(await rejectionOf(useCase.openWebAction(factory.createUebersichtAction()))).toBeInstanceOf(
      NotFoundException,
    );
    // The account is looked up before the request starts, so its absence ends the call with
    // nothing sent.
    expect(http.requests).toEqual([]);
  });

  it('logs a failing opener without the URL', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opener: UrlOpener = {
      // The error text itself contains the token, so logging the message instead of the error's
      // name would fail this test.
      openUrl: () => Promise.reject(new Error(`cannot open ${READ}?one-time-login-token=geheim`)),
    };
    // Empty sources are enough here, since `openBrowser` uses only the opener and `createUseCase`
    // is not called.
    const factory = new WebActionFactory({} as WebActionSources, opener);

    factory.createUebersichtAction().openBrowser(connection, { loginToken: 'geheim' }, 'xxx');
    // `openBrowser` returns before the rejection is handled, so the log entry has to be waited
    // for.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());

    expect(JSON.stringify(error.mock.calls)).not.toContain('geheim');
    error.mockRestore();
  });
});
