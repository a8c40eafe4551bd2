/*
 * Exercises the token requests of Authenticator against mocked network, storage and member. setUp
 * wires one authenticator to mocks whose defaults lead a request for a known account through a
 * stale token and a useless refresh to a question, and answering scripts what the member replies.
 * The tests then change one mock at a time and check whether the request asks, with which reason,
 * or ends with which failure. Later ones cover requests that wait for each other, the logged steps
 * and the sign-in with credentials given up front.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AccountLeftException,
  ConnectionException,
  ErrorStatusRepsonseExeption,
  InternalErrorException,
  InternalServerErrorException,
  InvalidCredentialsException,
  LoginCancelledException,
  MissingRefreshTokenError,
  ResponseProcessingException,
  TokenRefreshError,
  UnknownOrgKuerzelException,
} from '../errors/exceptions';
import { rejectionOf } from '../testing/rejection-of';
import { Account } from './account';
import type { AuthFlowLogger, CredentialsRequestReason } from './auth-flow-logger';
import { Authenticator, type RequestCredentialsCallbackSource } from './authenticator';
import { ServerConnection } from './connection/server-connection';
import { Credentials, CredentialsReason } from './credentials';
import { OAuthToken } from '../http/oauth-token';
import { SessionToken } from '../http/session-token';
import type { RequestCredentialsCallback } from './shell-callbacks';

/**
 * ACCOUNT and ENTERED name the same user and organisation, so the account derived from the entered
 * credentials equals ACCOUNT in the comparisons below.
 */
const ACCOUNT = new Account('demo', 'xxx');
const ENTERED = new Credentials('demo', 'geheim', 'xxx');
const CONNECTION = new ServerConnection('OK', '', 'https://api', 'https://read', 'https://write', '', 0, 0, '');

// Restoring has to come before the new spies, as it would otherwise undo them. The console spies
// keep the output quiet and also record the calls that the test of the error channel reads.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** An authenticator over stand-ins; by default the stored token is stale and a refresh leaves it so. */
function setUp(callbackSource: RequestCredentialsCallbackSource, hooks: string[] = []) {
  // The second argument of OAuthToken decides validity here: the stored and the refreshed token
  // are invalid, while both grants give a valid one. A test that wants another course overrides a
  // single mock.
  const oauthClient = {
    getOAuthTokenForUser: vi.fn(async () => new OAuthToken('stored', false)),
    // A refresh reply without `expires_in` keeps the expiry that has passed.
    refreshToken: vi.fn(async () => new OAuthToken('refreshed', false)),
    fetchAuthTokenUsingPasswordFlow: vi.fn(async () => new OAuthToken('granted', true)),
    fetchAuthTokenUsingAuthCode: vi.fn(async () => new OAuthToken('exchanged', true)),
  };
  const fetcher = { queryGrundeinstellungenAndReturnSession: vi.fn(async () => new SessionToken('sid', 's1')) };
  // With null as the stored session token, a request cannot be served from storage and has to go
  // through the OAuth mocks.
  const users = {
    getAuthTokenForAccount: vi.fn(async () => null),
    storeAuthTokenForUser: vi.fn(async () => undefined),
    isRemovedInRun: vi.fn((_account: Account) => false),
  };
  // Reading any property gives a function that records its name and its arguments as JSON, so
  // hooks need not be listed here. Serialising the arguments is also what lets a test search them
  // for a password.
  const recorder = new Proxy({} as AuthFlowLogger, {
    get:
      (_target, name) =>
      (...args: unknown[]) =>
        hooks.push(`${String(name)} ${JSON.stringify(args)}`),
  });
  const logger = { startGettingAuthTokenResponse: () => recorder, startGettingAuthTokenForCredentials: () => recorder };
  // The parameter is declared, though unused, so that a test can replace the mock with one that
  // looks at the organisation.
  const connect = vi.fn(async (_orgKuerzel?: string) => CONNECTION);
  const authenticator = new Authenticator(connect, fetcher, oauthClient, users, callbackSource, logger);
  return { authenticator, oauthClient, users, fetcher, connect };
}

/**
 * Gives one scripted answer per question, in order: credentials are returned, an error is thrown.
 * Once the answers run out each further question is cancelled, which ends a request that would
 * otherwise go on asking.
 */
function answering(...answers: (Credentials | Error)[]) {
  return vi.fn<RequestCredentialsCallback>(async () => {
    const next = answers.shift() ?? new LoginCancelledException();
    if (next instanceof Error) {
      throw next;
    }
    return next;
  });
}

describe('Authenticator', () => {
  it('asks with "invalid-credentials" when a refresh leaves the token invalid, instead of refreshing again', async () => {
    const ask = answering(ENTERED);
    const { authenticator, oauthClient } = setUp(() => ask);

    const response = await authenticator.getAuthTokenResponse(ACCOUNT);

    expect(response.authToken.isInvalid()).toBe(false);
    // A single refresh shows that the still invalid result led to the question and not to another
    // refresh. The template then carries the user name with an empty password for the member to
    // fill in.
    expect(oauthClient.refreshToken).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls).toEqual([
      [expect.objectContaining({ username: 'demo', password: '' }), CredentialsReason.INVALID_CREDENTIALS, true],
    ]);
  });

  // Both answers lead to a grant whose token is invalid, so a third question follows; the list is
  // empty by then and the cancel ends the request. Hence three questions but two grants.
  it('asks on every pass while grants keep leaving an invalid token, until the user cancels', async () => {
    const ask = answering(ENTERED, ENTERED);
    const { authenticator, oauthClient } = setUp(() => ask);
    oauthClient.fetchAuthTokenUsingPasswordFlow.mockResolvedValue(new OAuthToken('granted', false));

    const failure = await rejectionOf(authenticator.getAuthTokenResponse(ACCOUNT));

    expect(failure).toBeInstanceOf(LoginCancelledException);
    expect(ask).toHaveBeenCalledTimes(3);
    expect(oauthClient.fetchAuthTokenUsingPasswordFlow).toHaveBeenCalledTimes(2);
  });

  // The two rows differ in where it goes wrong: the source has no callback to give, or it gives
  // one that throws something other than a cancel.
  it.each<[string, RequestCredentialsCallbackSource, Error]>([
    [
      'no callback is registered',
      () => undefined,
      new InternalErrorException('No RequestCredentialsCallback registered'),
    ],
    ['the callback itself fails', () => answering(new Error('modal failed')), new Error('modal failed')],
  ])('ends the request at once when %s', async (_case, source, expected) => {
    const { authenticator, oauthClient } = setUp(source);
    // The refused refresh brings the request to the point of asking. The count of one below shows
    // that a failed question is not taken for a failed pass and tried again.
    oauthClient.refreshToken.mockRejectedValue(new TokenRefreshError('refused'));

    const failure = await rejectionOf(authenticator.getAuthTokenResponse(ACCOUNT));

    expect(failure).toEqual(expected);
    expect(oauthClient.refreshToken).toHaveBeenCalledTimes(1);
  });

  // The third column tells two cases apart that are both falsy: '' expects a question without a
  // particular reason, undefined expects no question at all.
  it.each<[string, Error, CredentialsRequestReason | undefined]>([
    ['no refresh token is kept', new MissingRefreshTokenError('none'), ''],
    ['the refresh token is refused', new TokenRefreshError('refused'), CredentialsReason.EXPIRED_REFRESH_TOKEN],
    ['the credentials are refused', new InvalidCredentialsException('refused'), CredentialsReason.INVALID_CREDENTIALS],
    ['the server fails', new InternalServerErrorException('500'), undefined],
    ['the reply cannot be read', new ResponseProcessingException('kein JSON'), undefined],
    ['the service refuses in its own words', new ErrorStatusRepsonseExeption('Gesperrt'), undefined],
    ['there is no connection', new ConnectionException('offline'), undefined],
  ])('when %s, asks with the reason or ends the request', async (_case, failure, reason) => {
    const ask = answering(ENTERED);
    const { authenticator, fetcher } = setUp(() => ask);
    // The session query throws every failure in the table, whichever step its name suggests, so
    // the outcome depends on the kind of failure alone. It throws once, so the pass after the
    // question can succeed.
    fetcher.queryGrundeinstellungenAndReturnSession.mockRejectedValueOnce(failure);

    const outcome = await authenticator.getAuthTokenResponse(ACCOUNT).catch((error: unknown) => error);

    // Compared with undefined explicitly, because a plain truth test would send the '' row into
    // the wrong branch.
    if (reason === undefined) {
      // Identity is checked, so wrapping or copying the failure on its way to the caller would
      // break this.
      expect(outcome).toBe(failure);
      expect(ask).not.toHaveBeenCalled();
    } else {
      expect(ask.mock.calls.map(([, asked]) => asked)).toEqual([reason]);
    }
  });

  it('asks again with "invalid-credentials" and the typed names when the organisation short name is unknown', async () => {
    // The first answer fails in connect because "gibtsnicht" is not "xxx", the second passes.
    // "Demo" comes back as "demo" in the second template because Credentials normalises names; the
    // password is not offered again.
    const ask = answering(new Credentials('Demo', 'geheim', 'gibtsnicht'), ENTERED);
    const { authenticator, connect } = setUp(() => ask);
    connect.mockImplementation(async (orgKuerzel) => {
      if (orgKuerzel !== 'xxx') {
        throw new UnknownOrgKuerzelException('Kein Organisationskuerzel angegeben');
      }
      return CONNECTION;
    });

    const response = await authenticator.getAuthTokenResponse(null);

    expect(
      ask.mock.calls.map(([template, reason]) => [template.username, template.password, template.ov, reason]),
    ).toEqual([
      ['', '', '', ''],
      ['demo', '', 'gibtsnicht', CredentialsReason.INVALID_CREDENTIALS],
    ]);
    // The request began without an account, so the one in the response can only stem from the
    // accepted answer.
    expect(response.account).toEqual(ACCOUNT);
  });

  it.each([
    ['while it waited', 0, 0],
    ['while its pass ran', 1, 1],
  ])(
    'ends a request whose account was removed %s, without a question',
    async (_case, removedAfterPasses, refreshes) => {
      const ask = answering(ENTERED);
      const { authenticator, oauthClient, users } = setUp(() => ask);
      // The number of refreshes serves as the clock. With 0 the account counts as removed from the
      // start and no refresh takes place; with 1 it is there at first and gone once the first
      // refresh has been called.
      users.isRemovedInRun.mockImplementation(() => oauthClient.refreshToken.mock.calls.length >= removedAfterPasses);

      const failure = await rejectionOf(authenticator.getAuthTokenResponse(ACCOUNT));

      expect(failure).toBeInstanceOf(AccountLeftException);
      // No question in either row: the member must not be asked to sign in to an account that has
      // been removed.
      expect([oauthClient.refreshToken.mock.calls.length, ask.mock.calls.length]).toEqual([refreshes, 0]);
    },
  );

  it.each<[string, Error]>([
    ['a refused refresh token', new TokenRefreshError('refused')],
    ['refused credentials', new InvalidCredentialsException('refused')],
    ['an unknown organisation', new UnknownOrgKuerzelException('Kein Organisationskuerzel angegeben')],
    ['no connection', new ConnectionException('Post Call fehlgeschlagen')],
    ['a server fault', new InternalServerErrorException('500')],
  ])('writes a pass failed with %s to the error channel only', async (_case, failure) => {
    const { authenticator, fetcher } = setUp(() => answering(ENTERED));
    fetcher.queryGrundeinstellungenAndReturnSession.mockRejectedValueOnce(failure);

    // The outcome is ignored on purpose, as some of these failures lead to a question and a token
    // while others reject; only what was logged matters here.
    await authenticator.getAuthTokenResponse(ACCOUNT).catch(() => undefined);

    const line = `Getting the auth token failed: ${failure.name}: ${failure.message}`;
    // The extra brackets stand for the argument list of one call, so the line has to be its sole
    // argument.
    expect(vi.mocked(console.error).mock.calls).toContainEqual([line]);
    for (const other of ['debug', 'warn', 'log'] as const) {
      expect(vi.mocked(console[other]).mock.calls).not.toContainEqual([line]);
    }
  });

  it('asks through the callback source at the moment it asks', async () => {
    const shell: { callback?: RequestCredentialsCallback } = {};
    const { authenticator } = setUp(() => shell.callback);
    const ask = answering(ENTERED);
    // The callback is set after the authenticator was built; had the constructor read it, the
    // request would find none registered.
    shell.callback = ask;

    await authenticator.getAuthTokenResponse(null);

    expect(ask).toHaveBeenCalledTimes(1);
  });

  // Two requests start together and share one question. Its cancel uses up the first answer and
  // rejects both, and the later request opens the second question, answered with ENTERED. That
  // makes two questions for three requests.
  it('holds the lock while the user is asked: a cancel ends the requests waiting behind it, a later one asks anew', async () => {
    let open = 0;
    let mostOpen = 0;
    const answers: (Credentials | Error)[] = [new LoginCancelledException(), ENTERED];
    const ask = vi.fn<RequestCredentialsCallback>(async () => {
      mostOpen = Math.max(mostOpen, ++open);
      // The pause keeps a question open long enough for a second one to overlap it; without it the
      // highest count could stay at 1 even if the requests did not wait for each other.
      await new Promise((resolve) => setTimeout(resolve, 5));
      open--;
      const next = answers.shift()!;
      if (next instanceof Error) {
        throw next;
      }
      return next;
    });
    const { authenticator } = setUp(() => ask);

    const waiting = await Promise.allSettled([
      authenticator.getAuthTokenResponse(null),
      authenticator.getAuthTokenResponse(null),
    ]);
    const later = await authenticator.getAuthTokenResponse(null);

    expect(waiting).toEqual([
      { status: 'rejected', reason: new LoginCancelledException() },
      { status: 'rejected', reason: new LoginCancelledException() },
    ]);
    expect(later.account).toEqual(ACCOUNT);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(mostOpen).toBe(1);
  });

  // Each row changes one thing against the test above, the account or the callback, and either is
  // enough for the waiting request to survive the cancel.
  it.each<[string, Account, boolean]>([
    ['a request of another account', new Account('helfer', 'xxx'), true],
    ['a background request (its own callback)', ACCOUNT, false],
  ])('leaves %s that waits behind a cancelled question to its own pass', async (_case, otherAccount, sameCallback) => {
    const memberAsks = answering(new LoginCancelledException(), ENTERED);
    // In the first row both requests draw on the same list, so the cancel goes to the first
    // question and ENTERED to the second. In the second row the other request has a list of its
    // own and does not depend on that order.
    const otherAsks = sameCallback ? memberAsks : answering(ENTERED);
    const { authenticator: member } = setUp(() => memberAsks);
    const { authenticator: other } = setUp(() => otherAsks);

    const [cancelled, waiting] = await Promise.allSettled([
      member.getAuthTokenResponse(ACCOUNT),
      other.getAuthTokenResponse(otherAccount),
    ]);

    expect(cancelled).toMatchObject({ status: 'rejected', reason: expect.any(LoginCancelledException) });
    expect(waiting).toMatchObject({ status: 'fulfilled' });
  });

  it('reports each step to the flow logger, with credentials only masked', async () => {
    const hooks: string[] = [];
    const { authenticator, oauthClient } = setUp(() => answering(ENTERED), hooks);
    // A refused refresh takes the request through the error, the question and the password grant
    // in one run, which is why onRefreshedToken is missing from the expected order.
    oauthClient.refreshToken.mockRejectedValue(new TokenRefreshError('refused'));

    await authenticator.getAuthTokenResponse(ACCOUNT);

    // Each record starts with the hook's name followed by a space, so the first word is enough to
    // compare the order.
    expect(hooks.map((hook) => hook.split(' ')[0])).toEqual([
      'onEnteredCriticalArea',
      'onEnteredFetchOrRefreshAuthTokenFromServer',
      'onErrorInFetchOrReceiveAuthTokenFromServer',
      'onRequestCredentialsViaCallback',
      'onReceivedCredentialsFromCallback',
      'onFetchedAuthTokenUsingPasswordFlow',
      'onFinishedFetchOrRefreshAuthTokenFromServer',
    ]);
    // Index 2 is the error hook in the order above, and the reason is part of its recorded
    // arguments.
    expect(hooks[2]).toContain(CredentialsReason.EXPIRED_REFRESH_TOKEN);
    // The password of ENTERED would show up in the joined records if any hook had received the
    // credentials unmasked.
    expect(hooks.join('\n')).not.toContain('geheim');
  });

  it('makes the password grant for explicit credentials without asking and stores the new session', async () => {
    // With no answers scripted, any question would be cancelled and the request would reject.
    const ask = answering();
    const { authenticator, oauthClient, users } = setUp(() => ask);

    const token = await authenticator.getAuthTokenForCredentials(ENTERED);

    expect(token.toParamsObject()).toEqual({ sid: 's1' });
    expect(oauthClient.fetchAuthTokenUsingPasswordFlow).toHaveBeenCalledWith(ENTERED, CONNECTION);
    // The account is derived from the credentials, as the caller passes none; the token stored
    // under it is the session that the fetcher mock returned.
    expect(users.storeAuthTokenForUser).toHaveBeenCalledWith(ACCOUNT, new SessionToken('sid', 's1'));
    expect(ask).not.toHaveBeenCalled();
  });

  // The row without an error is the success case; the others expect that very error back.
  it.each<[string, Error | undefined]>([
    ['stores the new session when the password is taken', undefined],
    ['fails with the refusal, storing nothing, when it is refused', new InvalidCredentialsException('falsch')],
    ['fails with the connection failure', new ConnectionException('fetch token failed')],
  ])('a grant for explicit credentials that never asks: %s', async (_case, refusal) => {
    // An answer lies ready although none should be needed: if a refused password did lead to a
    // question, the request could go on and succeed, and the expected rejection would not come.
    const ask = answering(ENTERED);
    const { authenticator, oauthClient, users } = setUp(() => ask);
    // Refused only once, so a second attempt would be granted; the check for a single call at the
    // end rules such a retry out.
    if (refusal) oauthClient.fetchAuthTokenUsingPasswordFlow.mockRejectedValueOnce(refusal);

    const granted = authenticator.getAuthTokenForCredentialsWithoutAsking(ENTERED);

    if (refusal) {
      expect(await rejectionOf(granted)).toBe(refusal);
      // Nothing may be stored on a refusal, so that a session already kept for the account is not
      // replaced by a failed attempt.
      expect(users.storeAuthTokenForUser).not.toHaveBeenCalled();
    } else {
      expect((await granted).toParamsObject()).toEqual({ sid: 's1' });
      expect(users.storeAuthTokenForUser).toHaveBeenCalledWith(ACCOUNT, new SessionToken('sid', 's1'));
    }
    expect(oauthClient.fetchAuthTokenUsingPasswordFlow).toHaveBeenCalledOnce();
    expect(ask).not.toHaveBeenCalled();
  });
});
