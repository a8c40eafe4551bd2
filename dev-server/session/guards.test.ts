/*
 * Tests the bearer and session guards with real requests. Two probe routes are added to a test
 * server, one behind each guard, and their handlers do nothing but answer, so the reply shows
 * whether the guard let the call through. Before each test a new server starts and the demo user
 * signs in; the cases then send that user's token and session correct, missing or mixed up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCESS_TOKEN_LIFETIME_SECONDS, DEMO_LOGIN, HELFER_LOGIN, SECOND_LOGIN } from '../config';
import { okReply, textReply } from '../http/reply';
import { orgRoute } from '../endpoints/org-urls';
import { classify, postForm, signIn, startTestServer } from '../testing/test-server';
import type { ReplyClass, SignedIn, TestServer } from '../testing/test-server';
import { withBearer, withSession } from './guards';

const SESSION_PROBE = '/api/app/v1/probe_session.php';
const BEARER_PROBE = '/api/app/v1/probe_bearer.php';

let server: TestServer;
let demo: SignedIn;

// Done anew for each test, because one case moves the server's clock and others sign in further
// users.
beforeEach(async () => {
  server = await startTestServer({
    addRoutes: (router) =>
      router
        .add(
          'POST',
          orgRoute('read', SESSION_PROBE),
          withSession(() => okReply()),
        )
        .add(
          'POST',
          orgRoute('read', BEARER_PROBE),
          withBearer((ctx) => textReply(200, ctx.user.username)),
        ),
  });
  demo = await signIn(server, DEMO_LOGIN);
});
afterEach(() => server.close());

/**
 * An undefined token sends no Authorization header at all. readUrl picks the organisation and is
 * the demo user's unless given.
 */
function probe(path: string, token: string | undefined, fields: Record<string, string>, readUrl = demo.readUrl) {
  return postForm(`${readUrl}${path}`, fields, token === undefined ? {} : { Authorization: `Bearer ${token}` });
}

describe('bearer check', () => {
  it('lets a valid access token of the organisation through, as its user', async () => {
    // The probe answers with ctx.user.username, so this also shows that the guard passes on the
    // user the token belongs to.
    expect(await (await probe(BEARER_PROBE, demo.accessToken, {})).text()).toBe('demo');
  });

  // The requests are wrapped in functions because demo is set only in beforeEach; a plain value in
  // the table would be read earlier, while the cases are collected.
  it.each<[string, () => Promise<Response>]>([
    ['no header', () => probe(BEARER_PROBE, undefined, {})],
    ['an unknown token', () => probe(BEARER_PROBE, 'erfunden', {})],
    ['a refresh token', () => probe(BEARER_PROBE, demo.refreshToken, {})],
    [
      'a token of another organisation',
      async () => probe(BEARER_PROBE, (await signIn(server, SECOND_LOGIN)).accessToken, {}),
    ],
    [
      'an expired token',
      () => {
        // Moving the server's clock by the token's lifetime lets it expire without a real wait.
        server.advanceClock(ACCESS_TOKEN_LIFETIME_SECONDS);
        return probe(BEARER_PROBE, demo.accessToken, {});
      },
    ],
  ])('refuses %s with HTTP 401', async (_case, send) => {
    const reply = await send();
    expect(reply.status).toBe(401);
  });

  it('also guards the session check: a valid session with a bad token gives 401', async () => {
    // The session pair is right, so the 401 can come only from the token: withSession checks the
    // bearer as well.
    const reply = await probe(SESSION_PROBE, 'erfunden', { [demo.sessionField]: demo.sessionId });
    expect(reply.status).toBe(401);
  });
});

describe('session check', () => {
  it("accepts the session pair of the settings call together with the same user's token", async () => {
    expect(
      await classify(await probe(SESSION_PROBE, demo.accessToken, { [demo.sessionField]: demo.sessionId })),
    ).toEqual({
      kind: 'ok',
    });
  });

  // These are functions for the same reason as above: the session values exist only once the demo
  // user has signed in.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ['no session field', () => Promise.resolve({})],
    ['an empty session value', () => Promise.resolve({ [demo.sessionField]: '' })],
    ['an unknown session', () => Promise.resolve({ [demo.sessionField]: 'erfunden' })],
    ['the session under another field name', () => Promise.resolve({ PHPSESSID: demo.sessionId })],
    [
      'the session of another user of the organisation',
      async () => {
        // This session is genuine but belongs to another user than the token, and that mismatch is
        // what must be refused.
        const helfer = await signIn(server, HELFER_LOGIN);
        return { [helfer.sessionField]: helfer.sessionId };
      },
    ],
  ])('answers %s with "credentialsError"', async (_case, fields) => {
    // The token is valid in each case, which leaves the session pair as the only ground for
    // refusal.
    const reply = await probe(SESSION_PROBE, demo.accessToken, await fields());
    expect(await classify(reply)).toEqual<ReplyClass>({ kind: 'credentials' });
  });

  it('takes the field name each organisation gives its session', async () => {
    const zweit = await signIn(server, SECOND_LOGIN);
    // If both organisations used the same field name, the two requests below would be identical
    // and prove nothing.
    expect(zweit.sessionField).not.toBe(demo.sessionField);

    // Both requests send the same token and session id to the same organisation. Only the field
    // name differs, so it alone decides between ok and credentials.
    const withOwnName = await probe(
      SESSION_PROBE,
      zweit.accessToken,
      { [zweit.sessionField]: zweit.sessionId },
      zweit.readUrl,
    );
    const withDemoName = await probe(
      SESSION_PROBE,
      zweit.accessToken,
      { [demo.sessionField]: zweit.sessionId },
      zweit.readUrl,
    );

    expect(await classify(withOwnName)).toEqual({ kind: 'ok' });
    expect(await classify(withDemoName)).toEqual({ kind: 'credentials' });
  });
});
