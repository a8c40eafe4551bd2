/*
 * Tests the connection manager with the real connect endpoint and reply parser on top of a fake
 * HTTP layer, so that a queued reply passes through posting, parsing and keeping. `doConnect`
 * serves where the outcome of one connect counts, `blockingGetCurrentServerConnection` where it
 * matters what is kept per organisation. Queued outcomes are used up in the order they were added,
 * one per request. Features go to the shared `FeatureFlags.get()`, which a new `setUp()` does not
 * renew.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ConnectFailedException,
  ErrorStatusRepsonseExeption,
  InternalErrorException,
  InvalidCredentialsException,
  ResponseProcessingException,
  UnknownOrgKuerzelException,
} from '../../errors/exceptions';
import { FakeHttpInterface } from '../../testing/fake-http-interface';
import { rejectionOf } from '../../testing/rejection-of';
import { Account } from '../account';
import type { RequestOrgIdCallback } from '../shell-callbacks';
import { FeatureFlags } from '../supported-features/feature-flags';
import { ClientId } from './client-id';
import { ConnectEndpoint } from './connect-endpoint';
import { ConnectResponseParser } from './connect-response-parser';
import { ServerConnectionManager } from './server-connection-manager';
import { DEFAULT_API_URL } from './service-settings';

const BASE = 'https://connect.test';
const CLIENT_ID = new ClientId('tavekapp', '5.17.29', 'https://m.test/app/login', ['tavek-mobile-app']);

/**
 * Complete by default. An entry in `fields` replaces the one above it, and `JSON.stringify` drops
 * an entry that is `undefined`: `url_write: undefined` thus gives a reply without a write address.
 */
const reply = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    status: 'OK',
    url_read: 'https://read.test',
    url_write: 'https://write.test',
    url_nps: 'https://nps.test',
    time: 1700000000,
    timeout: 30,
    ...fields,
  });

function setUp() {
  const http = new FakeHttpInterface();
  const ui = {
    showInfoDialog: vi.fn(async (_text: string) => undefined),
    orgIdCallback: undefined as RequestOrgIdCallback | undefined,
    // Reads the property at the time of the call, so a test can still set `orgIdCallback` after
    // the manager was made.
    getCallbackToRequestOrgIdFromUser() {
      return this.orgIdCallback;
    },
    getShowInfoDialog() {
      return this.showInfoDialog;
    },
  };
  // `BASE` takes the place of the address that the endpoint would otherwise read from the
  // environment.
  const manager = new ServerConnectionManager(new ConnectEndpoint(http, new ConnectResponseParser(), BASE), ui);
  return { http, ui, manager };
}

describe('ServerConnectionManager', () => {
  it('posts client, version and organisation to the connect path', async () => {
    const { http, manager } = setUp();
    http.reply(200, reply());

    await manager.doConnect('xxx', CLIENT_ID);

    expect(http.requests[0].url).toBe('https://connect.test/api/app/v1/connect.php');
    expect(http.requests[0].headers).toEqual({});
    // Compared as a list of pairs, so the order in which `ConnectEndpoint` builds the fields
    // counts too.
    expect(http.lastFormFields()).toEqual([
      ['client', 'tavekapp'],
      ['ver', '5.17.29'],
      ['ov', 'xxx'],
    ]);
  });

  it('fills the defaults of a sparse reply and shows no alert for an empty message', async () => {
    const { http, ui, manager } = setUp();
    http.reply(200, reply({ msg: '' }));

    const connection = await manager.doConnect('xxx', CLIENT_ID);

    expect(connection).toMatchObject({
      msg: '',
      urlAPI: DEFAULT_API_URL,
      urlRead: 'https://read.test',
      urlWrite: 'https://write.test',
      surveyEndpointUrl: '',
    });
    // An empty `msg` has to count as no message, or the member would get a blank dialog.
    expect(ui.showInfoDialog).not.toHaveBeenCalled();
  });

  it('records the supported features of every reply, all off when the reply has none', async () => {
    const { http, manager } = setUp();
    const account = new Account('demo', 'features-org');
    // `helferstunden: 1` switches its feature on just as `push: true` does; `app_usage` is not
    // named and stays off.
    http.reply(200, reply({ supported_features: { push: true, helferstunden: 1 } })).reply(200, reply());

    await manager.doConnect('features-org', CLIENT_ID);
    const first = FeatureFlags.get().getSupportedFeaturesFor(account);
    await manager.doConnect('features-org', CLIENT_ID);
    const second = FeatureFlags.get().getSupportedFeaturesFor(account);

    // Looked at only after the second connect: `first` still shows its old values, so a new reply
    // puts another set in place instead of changing the one already handed out.
    expect([first.isPushActive(), first.isHelferstundenActive(), first.isAppUsageActive()]).toEqual([
      true,
      true,
      false,
    ]);
    expect([second.isPushActive(), second.isHelferstundenActive()]).toEqual([false, false]);
  });

  it('shows the message of the reply before handing out the connection', async () => {
    const { http, ui, manager } = setUp();
    http.reply(200, reply({ msg: 'Wartung am Sonntag' }));

    await manager.doConnect('xxx', CLIENT_ID);

    // `doConnect` has resolved by now, so the dialog must have been called before the caller got
    // its connection.
    expect(ui.showInfoDialog).toHaveBeenCalledWith('Wartung am Sonntag');
  });

  // The last column is the expected message; `undefined` means that only the error type is
  // checked. The first two cases share the status `FEHLER`: the text in `fehler` makes the first
  // an unknown organisation, even though `xxx` was sent, while the second becomes a failed connect
  // that carries `msg` and not `fehler`.
  it.each([
    [
      'the missing short name',
      () => http200({ status: 'FEHLER', fehler: 'Kein Organisationskuerzel angegeben' }),
      UnknownOrgKuerzelException,
      'Kein Organisationskuerzel angegeben',
    ],
    [
      'any other refusal',
      () => http200({ status: 'FEHLER', fehler: 'x', msg: 'Zugang gesperrt' }),
      ConnectFailedException,
      'Zugang gesperrt',
    ],
    ['rejected credentials', () => ({ status: 200, body: 'credentialsError' }), InvalidCredentialsException, undefined],
    ['HTTP 401', () => ({ status: 401, body: '' }), InvalidCredentialsException, undefined],
  ])('a connect refused with %s fails as its own kind', async (_case, outcome, errorType, message) => {
    const { http, manager } = setUp();
    const { status, body } = outcome();
    http.reply(status, body);

    // Turns the rejection into a value. Had the connect succeeded, the connection would land here
    // and fail the type check.
    const failure = await manager.doConnect('xxx', CLIENT_ID).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(errorType);
    if (message !== undefined) {
      expect((failure as Error).message).toBe(message);
    }
  });

  // The first three cases fail on an address that the parser needs; the last two are valid JSON
  // but not an object with fields.
  it.each([
    ['no write address', reply({ url_write: undefined })],
    ['an empty read address', reply({ url_read: '' })],
    ['a write address that is a number', reply({ url_write: 1 })],
    ['JSON null', 'null'],
    ['a list', '[]'],
  ])(
    'refuses a reply with %s as unreadable, like one that is no JSON, and keeps nothing of it',
    async (_case, body) => {
      const { http, manager } = setUp();
      const account = new Account('demo', 'unreadable-org');
      // `replace` adds the features before the closing brace: `"timeout":30}` becomes
      // `"timeout":30,"supported_features":{"push":true}}`. `null` and `[]` have no brace and stay
      // as they are. Without `push` in the refused reply, the last check could not show whether
      // its features were recorded.
      http.reply(200, '<html>Wartung</html>').reply(200, body.replace('}', ',"supported_features":{"push":true}}'));

      const notJson = await rejectionOf<Error>(manager.blockingGetCurrentServerConnection(CLIENT_ID, 'unreadable-org'));
      const failure = await rejectionOf<Error>(manager.blockingGetCurrentServerConnection(CLIENT_ID, 'unreadable-org'));

      expect(failure).toBeInstanceOf(ResponseProcessingException);
      expect(failure.message).toBe(notJson.message);
      expect(manager.hasCurrentServerConnection(account)).toBe(false);
      // Holds because the parser checks the addresses before it records the features; in the other
      // order `push` would be on here.
      expect(FeatureFlags.get().getSupportedFeaturesFor(account).isPushActive()).toBe(false);
    },
  );

  it('keeps the status error as cause of an unknown short name, and none for a failed connect', async () => {
    const { http, manager } = setUp();
    // Both replies are alike except for `fehler`, so that text alone decides which error is
    // thrown.
    http.reply(200, JSON.stringify({ status: 'FEHLER', fehler: 'Kein Organisationskuerzel angegeben' }));
    http.reply(200, JSON.stringify({ status: 'FEHLER', fehler: 'Zugang gesperrt' }));

    const unknown = (await manager.doConnect('', CLIENT_ID).catch((e: unknown) => e)) as UnknownOrgKuerzelException;
    const failed = (await manager.doConnect('x', CLIENT_ID).catch((e: unknown) => e)) as ConnectFailedException;

    expect(unknown.getCause()).toBeInstanceOf(ErrorStatusRepsonseExeption);
    expect(failed.getCause()).toBeUndefined();
  });

  it('connects once per organisation and keeps nothing of a failed connect', async () => {
    const { http, manager } = setUp();
    http
      .noReply()
      .reply(200, reply())
      .reply(200, reply({ url_read: 'https://other.test' }));

    await expect(manager.blockingGetCurrentServerConnection(CLIENT_ID, 'xxx')).rejects.toThrow('Post Call');
    const first = await manager.blockingGetCurrentServerConnection(CLIENT_ID, 'xxx');
    const again = await manager.blockingGetCurrentServerConnection(CLIENT_ID, 'xxx');
    const other = await manager.blockingGetCurrentServerConnection(CLIENT_ID, 'yyy');

    expect(again).toBe(first);
    expect(other.urlRead).toBe('https://other.test');
    // Four calls but three requests: the one without a reply, the repeat for `xxx` and the one for
    // `yyy`. The other `xxx` call was served from the kept connection.
    expect(http.requests).toHaveLength(3);
    expect(manager.getCurrentServerConnection(new Account('demo', 'xxx'))).toBe(first);
  });

  it('tells its listeners of each kept connection once it can be handed out, never of a failed one', async () => {
    const { http, manager } = setUp();
    http
      .noReply()
      .reply(200, reply({ supported_features: { app_usage: true } }))
      .reply(200, reply());
    const account = new Account('demo', 'xxx');
    const seen: [string, boolean, boolean][] = [];
    // The listener asks manager and flags at the moment it is told, so an entry shows whether
    // connection and features were already in place by then.
    const stop = manager.onConnectionKept((orgKuerzel) =>
      seen.push([
        orgKuerzel,
        manager.hasCurrentServerConnection(account),
        FeatureFlags.get().isAppUsageActive(account),
      ]),
    );

    await expect(manager.blockingGetCurrentServerConnection(CLIENT_ID, 'xxx')).rejects.toThrow('Post Call');
    expect(manager.hasCurrentServerConnection(account)).toBe(false);
    await manager.blockingGetCurrentServerConnection(CLIENT_ID, 'xxx');
    await manager.blockingGetCurrentServerConnection(CLIENT_ID, 'xxx');
    stop();
    await manager.blockingGetCurrentServerConnection(CLIENT_ID, 'yyy');

    // One entry from four calls: the first failed, the third found the connection kept, and the
    // fourth came after `stop()`.
    expect(seen).toEqual([['xxx', true, true]]);
  });

  it('refuses the kept connection of an organisation not connected in this run', () => {
    const { manager } = setUp();

    // The getter takes just an account and no client id, so it cannot connect by itself.
    expect(() => manager.getCurrentServerConnection(new Account('demo', 'xxx'))).toThrow(
      new InternalErrorException('Make sure that doConnect() is called before quering a sc with an account'),
    );
  });

  it('asks the organisation callback registered after the manager was made', async () => {
    const { http, ui, manager } = setUp();
    http.reply(200, reply());
    // Set after the manager was made, which works because the manager asks `ui` for the callback
    // when it needs it.
    ui.orgIdCallback = async () => 'yyy';

    await manager.blockingGetCurrentServerConnection(CLIENT_ID);

    expect(http.lastFormFields()).toContainEqual(['ov', 'yyy']);
    // The short name from the callback is sent as `ov` and is also the key under which the
    // connection is kept.
    expect(manager.getCurrentServerConnection(new Account('zweit', 'yyy'))).toBeDefined();
  });

  it('fails plainly when asked for an organisation before the shell registered its callback', async () => {
    const { http, manager } = setUp();

    await expect(manager.blockingGetCurrentServerConnection(CLIENT_ID)).rejects.toBeInstanceOf(InternalErrorException);
    // The refusal comes before any request, so no connect goes out without an organisation.
    expect(http.requests).toHaveLength(0);
  });
});

/**
 * A refusal by the service also has HTTP status 200 here, so the body has to tell it from a
 * success.
 */
function http200(body: unknown): { status: number; body: string } {
  return { status: 200, body: JSON.stringify(body) };
}
