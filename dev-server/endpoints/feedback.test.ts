/*
 * Sends feedback forms as a signed-in demo user and compares the reply and the server's record of
 * received feedback. The server is shared by the tests and reset before each, because the
 * assertions compare the whole record and would see entries left by an earlier test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN } from '../config';
import { classify, readControl, resetServer, sessionPost, signIn, startTestServer } from '../testing/test-server';
import type { SignedIn, TestServer } from '../testing/test-server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(() => resetServer(server));
afterAll(() => server.close());

/**
 * The session id can be replaced separately, so a test can send a wrong one while the URL still
 * comes from a real sign-in.
 */
function post(session: SignedIn, fields: Record<string, string>, sessionId = session.sessionId) {
  return sessionPost(session, `${session.readUrl}/api/app/v1/feedback.php`, fields, sessionId);
}

async function received(): Promise<unknown[]> {
  return readControl(server, 'received/feedback');
}

describe('feedback', () => {
  it('records the fields it reads in the order sent, never the session field', async () => {
    const demo = await signIn(server, DEMO_LOGIN);

    // "extra" is not among the fields the endpoint reads, so it must be missing from the record.
    const reply = await post(demo, { feedback_type: 'design', content: 'Zu klein', user_id: '501', extra: 'x' });

    expect(await classify(reply)).toEqual({ kind: 'ok' });
    expect(await received()).toEqual([
      {
        ov: 'xxx',
        username: 'demo',
        fields: [
          ['feedback_type', 'design'],
          ['content', 'Zu klein'],
          ['user_id', '501'],
        ],
      },
    ]);
  });

  // An undefined session id stands for the valid one from the sign-in, so the second case fails on
  // its type alone.
  it.each<[string, Record<string, string>, string | undefined, unknown]>([
    ['without a session', { feedback_type: 'technical' }, 'nope', { kind: 'credentials' }],
    [
      'of an unknown kind',
      { feedback_type: 'lob' },
      undefined,
      { kind: 'fehler', message: 'Unbekannter Feedback-Typ' },
    ],
  ])('refuses feedback %s and records nothing', async (_case, fields, sessionId, expected) => {
    const demo = await signIn(server, DEMO_LOGIN);

    expect(await classify(await post(demo, fields, sessionId ?? demo.sessionId))).toEqual(expected);
    expect(await received()).toEqual([]);
  });
});
