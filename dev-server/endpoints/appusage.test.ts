/*
 * Checks the app usage call by posting one session and then reading back through the control
 * interface what the server recorded. All tests share one server, which is reset before each of
 * them, so the received list starts empty.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN } from '../config';
import { readControl, resetServer, restCall, signIn, startTestServer } from '../testing/test-server';
import type { SignedIn, TestServer } from '../testing/test-server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(() => resetServer(server));
afterAll(() => server.close());

const ID = '3f1c2a4e-8b7d-4c6e-9a5f-0d1e2f3a4b5c';
const EVENTS = [{ tracked_at: '2025-03-29T12:00:00+01:00', action: 'HELFER_VIEW_USED' }];

/**
 * Wraps the resource in the `data` member the call expects. A null session sends no bearer token,
 * for the 401 case.
 */
function post(session: SignedIn | null, resource: unknown) {
  return restCall(`${server.url}/ov/xxx/rest/internal/v1/analysis/appusage`, 'POST', {
    bearer: session?.accessToken,
    body: { data: resource },
  });
}

async function received(): Promise<unknown[]> {
  return readControl(server, 'received/appusage');
}

describe('app usage', () => {
  it('accepts one session as sent and records it with its account', async () => {
    const demo = await signIn(server, DEMO_LOGIN);

    const reply = await post(demo, {
      type: 'analysis_appusage',
      id: ID,
      attributes: { user_type: 'helfer', events: EVENTS },
    });

    expect(reply.status).toBe(204);
    // `ov` and `username` are not in the posted resource; the server adds them itself from the
    // request's account.
    expect(await received()).toEqual([{ ov: 'xxx', username: 'demo', id: ID, userType: 'helfer', events: EVENTS }]);
  });

  // Each case breaks one rule; the first resource is valid and fails only for the missing bearer.
  it.each<[string, unknown, number]>([
    ['without bearer', { type: 'analysis_appusage', id: ID, attributes: { user_type: 'helfer', events: [] } }, 401],
    ['of another type', { type: 'appusage', id: ID, attributes: { user_type: 'helfer', events: [] } }, 400],
    ['without a UUID', { type: 'analysis_appusage', id: '42', attributes: { user_type: 'helfer', events: [] } }, 400],
    [
      'of an unknown user type',
      { type: 'analysis_appusage', id: ID, attributes: { user_type: 'admin', events: [] } },
      400,
    ],
    [
      'with broken events',
      { type: 'analysis_appusage', id: ID, attributes: { user_type: 'helfer', events: [{}] } },
      400,
    ],
  ])('refuses a session %s and records nothing', async (name, resource, status) => {
    // The case name decides about the sign-in, so renaming `without bearer` in the table must be
    // matched here.
    const demo = name === 'without bearer' ? null : await signIn(server, DEMO_LOGIN);

    expect((await post(demo, resource)).status).toBe(status);
    expect(await received()).toEqual([]);
  });
});
