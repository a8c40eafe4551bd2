/*
 * Requests the forms list over HTTP and checks its keys, the data a form action carries and the
 * refusals. Every request goes through a real sign-in for the token and a connect call for the API
 * base URL, so the tests also depend on those two endpoints. A new server is started for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, SECOND_LOGIN } from '../config';
import { connect, signIn, startTestServer, type TestServer } from '../testing/test-server';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * With bearer set to false the sign-in still happens, but the token is left out of the request.
 */
async function formulare(ov: typeof DEMO_LOGIN, query: string, bearer = true) {
  const s = await signIn(server, ov);
  const { url_api } = await connect(server, ov.ov);
  return fetch(`${url_api}/formulare/v1/liste?${query}`, {
    headers: bearer ? { Authorization: `Bearer ${s.accessToken}` } : {},
  });
}

describe('/formulare/v1/liste', () => {
  it('lists the forms of a duty keyed by form key, with the request values under "server_params"', async () => {
    const reply = await formulare(DEMO_LOGIN, 'typ=d&id=4001');

    expect(reply.status).toBe(200);
    const document = (await reply.json()) as Record<string, { titel?: string; aktion?: { data: unknown } }>;
    // The endpoint sets "server_params" first, yet it comes last here: JavaScript lists
    // integer-like keys first and in ascending numeric order, so 12 follows 7.
    expect(Object.keys(document)).toEqual(['3', '7', '12', 'server_params']);
    expect(document['3']).toEqual({
      titel: 'Unfallmeldung',
      aktion: {
        typ: 'formular',
        text: 'Formular ausfüllen',
        data: { formid: 3, rt: 'd', ri: '4001', ovx: 'm5t&x#1' },
      },
    });
    expect(document['server_params']).toEqual({ typ: 'd', id: '4001', ov: 'xxx' });
  });

  // An organisation without matching forms still gets 200 with the request values alone, while an
  // unknown type or a missing id gives 400.
  it.each([
    { ov: SECOND_LOGIN, query: 'typ=u&id=601', status: 200, keys: ['server_params'] },
    { ov: DEMO_LOGIN, query: 'typ=x&id=1', status: 400, keys: undefined },
    { ov: DEMO_LOGIN, query: 'typ=u', status: 400, keys: undefined },
  ])('answers $query of $ov.ov with $status', async ({ ov, query, status, keys }) => {
    const reply = await formulare(ov, query);

    expect(reply.status).toBe(status);
    if (keys) {
      expect(Object.keys((await reply.json()) as object)).toEqual(keys);
    }
  });

  it('refuses a request without bearer token', async () => {
    expect((await formulare(DEMO_LOGIN, 'typ=u&id=501', false)).status).toBe(401);
  });
});
