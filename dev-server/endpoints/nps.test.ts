/*
 * Runs the satisfaction-survey endpoints over HTTP: the connect reply gives the base URL, a GET
 * reads the current survey and a POST records an answer, which the tests read back through the
 * control interface. One server serves all the tests here, so they depend on the reset before each
 * of them; one test switches the current survey off, and others count the recorded answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, SECOND_LOGIN } from '../config';
import { classify, connect, postForm, readControl, resetServer, startTestServer } from '../testing/test-server';
import type { TestServer } from '../testing/test-server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(() => resetServer(server));
afterAll(() => server.close());

const ANSWER = {
  sid: 'geheim',
  app_version: '6.0.0',
  contact_email: '',
  is_anonymous: 'true',
  score: '8',
  survey_id: '7',
};

async function received(): Promise<unknown[]> {
  return readControl(server, 'received/nps');
}

describe('satisfaction-survey backend', () => {
  it('is named only in the connect reply of organisations that use it', async () => {
    const [xxx, yyy] = await Promise.all([connect(server, DEMO_LOGIN.ov), connect(server, SECOND_LOGIN.ov)]);

    expect(xxx['url_nps']).toBe(`${server.url}/api/nps`);
    expect(yyy).not.toHaveProperty('url_nps');
  });

  it('offers the current survey under a numeric id, and answers "OK" when none is current', async () => {
    const { url_nps } = await connect(server, DEMO_LOGIN.ov);
    const url = `${String(url_nps)}/v1/survey.php`;

    expect(await classify(await fetch(url))).toMatchObject({ kind: 'json', value: { survey: { id: 7 } } });
    // Changes the running server's state directly, which works because the server runs in the
    // test's own process.
    server.state.data.umfragen.nps.aktuelleUmfrageId = null;
    expect(await classify(await fetch(url))).toEqual({ kind: 'ok' });
  });

  it('records an answer without the session field', async () => {
    const reply = await postForm(`${server.url}/api/nps/v1/survey.php`, ANSWER);

    expect(await classify(reply)).toEqual({ kind: 'ok' });
    // The session field is gone because the endpoint copies only the names it knows, while the
    // empty contact_email stays because only missing fields are skipped.
    expect(await received()).toEqual([
      { app_version: '6.0.0', contact_email: '', is_anonymous: 'true', score: '8', survey_id: '7' },
    ]);
  });

  // Each case spoils one field of a valid answer: 11 is over the limit of 10, 7.5 is no integer,
  // and 6 is not the current survey 7.
  it.each([
    ['a score above 10', { score: '11' }, 'Ungültige Bewertung'],
    ['a broken score', { score: '7.5' }, 'Ungültige Bewertung'],
    ['another survey', { survey_id: '6' }, 'Unbekannte Umfrage'],
  ])('refuses %s', async (_case, change, message) => {
    const reply = await postForm(`${server.url}/api/nps/v1/survey.php`, { ...ANSWER, ...change });

    expect(await classify(reply)).toEqual({ kind: 'fehler', message });
    expect(await received()).toEqual([]);
  });
});
