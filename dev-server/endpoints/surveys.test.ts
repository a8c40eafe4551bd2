/*
 * Runs the survey list over real HTTP: a connect call supplies the survey URL, a sign-in supplies
 * the bearer token, and the list is then fetched without and with that token. A single server
 * serves all tests here and is reset before each of them, so the tests need no order among
 * themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, SECOND_LOGIN } from '../config';
import { connect, readControl, resetServer, signIn, startTestServer } from '../testing/test-server';
import type { TestServer } from '../testing/test-server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(() => resetServer(server));
afterAll(() => server.close());

describe('online surveys', () => {
  it("lists the organisation's surveys at the connect reply's survey URL, for bearers only", async () => {
    const { survey_url } = await connect(server, DEMO_LOGIN.ov);
    const demo = await signIn(server, DEMO_LOGIN);

    const refused = await fetch(String(survey_url));
    const reply = await fetch(String(survey_url), { headers: { Authorization: `Bearer ${demo.accessToken}` } });

    expect(survey_url).toBe(`${server.url}/ov/xxx/rest/core/v1/surveys`);
    expect(refused.status).toBe(401);
    const document = (await reply.json()) as { data: { id: string; attributes: { typ: string; end: string } }[] };
    expect(document.data.map((survey) => [survey.id, survey.attributes.typ])).toEqual([
      ['30', 'online_survey'],
      ['31', 'online_survey'],
      ['32', 'vorstand_survey'],
    ]);
    // Laid out around the server's clock: one has ended, the others run.
    expect(
      document.data.map((survey) => Date.parse(survey.attributes.end) > Date.parse('2025-03-29T11:00:00Z')),
    ).toEqual([false, true, true]);
    // Two requests were sent but one entry is expected: the refused call is turned away before the
    // handler, and the handler is what writes the record.
    const log = await readControl<unknown[]>(server, 'received/surveys');
    expect(log).toEqual([{ ov: 'xxx', username: 'demo' }]);
  });

  it('gives no survey URL to an organisation without online surveys', async () => {
    // The key itself must be absent; a null or empty survey_url would fail here.
    expect(await connect(server, SECOND_LOGIN.ov)).not.toHaveProperty('survey_url');
  });

  it('knows no other record names', async () => {
    expect((await fetch(`${server.url}/__control/received/passwords`)).status).toBe(404);
  });
});
