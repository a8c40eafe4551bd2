/*
 * Fetches the organisation settings with a token from the password grant and checks their content
 * for two differently configured organisations, the legacy session they open and the requests they
 * refuse. A new server per test keeps tokens and sessions apart. Most tests go through one helper
 * that signs in, fetches and unwraps the JSON; those that need the token or the raw reply do these
 * steps themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, OAUTH_CLIENT_ID, SECOND_LOGIN } from '../config';
import { classify, fetchGrundeinstellungen, passwordGrant, postForm, startTestServer } from '../testing/test-server';
import type { TestServer } from '../testing/test-server';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Returns the parsed settings of the login's own organisation.
 */
async function settingsOf(login: typeof DEMO_LOGIN): Promise<Record<string, unknown>> {
  const { readUrl, accessToken } = await passwordGrant(server, login);
  const result = await classify(await fetchGrundeinstellungen(readUrl, login.ov, accessToken));
  // Checked before the cast below, so a refusal fails here with its kind instead of later as a
  // missing property.
  expect(result.kind).toBe('json');
  return (result as { value: Record<string, unknown> }).value;
}

describe('organisation settings', () => {
  it("carry the member, the organisation's switches and lists for the demo organisation", async () => {
    const settings = await settingsOf(DEMO_LOGIN);

    // The permissions are one bit field: 2, 4, 8, 64, 256 and 512 combine to 846.
    expect(settings['env']).toMatchObject({
      u: 501,
      n: 'Lena Berger',
      vorname: 'Lena',
      nachname: 'Berger',
      perm: 2 | 4 | 8 | 64 | 256 | 512,
      grp: 17,
      bez: 'Ortsverein Musterstadt',
      orgid: 1001,
      pro: true,
      kurse: true,
      termmon: 12,
      usr: 'Helfer;Helfer;Helfers;Helfer;Helfer;Helfern',
    });
    // toMatchObject ignores additional properties, so an absent switch needs its own check.
    expect(settings['env']).not.toHaveProperty('disableHelferstunden');
    expect(settings['grp']).toContainEqual({ i: 16, n: 'Ausbilderteam' });
    expect(settings['quali_1']).toMatchObject({
      bez: 'Sanitätsausbildung',
      eintraege: expect.arrayContaining([{ i: '3', k: 'RS', l: 'Rettungssanitäter' }]),
    });
    expect(settings['quali_3']).toMatchObject({ bez: 'Fachdienste' });
    expect(settings['kat']).toContainEqual({ i: 1, n: 'Sanitätsdienst', color: { bg: '#c62828', text: '#ffffff' } });
  });

  it('leave out what the second organisation has not configured', async () => {
    const settings = await settingsOf(SECOND_LOGIN);

    // Lists missing from the organisation are undefined in the endpoint's reply object and vanish
    // in the JSON, so "quali_2", "quali_3", "fe" and "ausbi" do not appear as keys.
    expect(Object.keys(settings).sort()).toEqual(['env', 'grp', 'kat', 'quali_1', 'sess']);
    expect(settings['env']).toMatchObject({
      u: 601,
      perm: 2,
      disableMitgliederListe: 1,
      disableHelferstunden: 1,
      termmon: 6,
    });
    expect(settings['env']).not.toHaveProperty('usr');
  });

  it("open a new session pair under the organisation's own field name on every call", async () => {
    const { readUrl, accessToken } = await passwordGrant(server, DEMO_LOGIN);
    const first = (await (await fetchGrundeinstellungen(readUrl, 'xxx', accessToken)).json()) as {
      sess: Record<string, string>;
    };
    // The same token is used again, so a different session id shows that the session belongs to
    // the call and not to the token.
    const second = (await (await fetchGrundeinstellungen(readUrl, 'xxx', accessToken)).json()) as {
      sess: Record<string, string>;
    };

    expect(Object.keys(first.sess)).toEqual(['sid']);
    expect(first.sess['sid']).not.toBe(second.sess['sid']);
    // The key inside "sess" is configured per organisation; a client has to read the name from the
    // reply rather than assume "sid".
    expect(Object.keys((await settingsOf(SECOND_LOGIN))['sess'] as object)).toEqual(['og_session']);
  });

  // Each case builds its own request from the read URL and a valid token. The missing token counts
  // as a credentials failure, the two parameter errors as a "fehler" message, and the write area
  // has no such route and answers 404.
  it.each<[string, (readUrl: string, token: string) => Promise<Response>, unknown]>([
    ['without bearer token', (url) => fetchGrundeinstellungen(url, 'xxx'), { kind: 'credentials' }],
    [
      'with the short name of another organisation',
      (url, token) => fetchGrundeinstellungen(url, 'yyy', token),
      { kind: 'fehler', message: 'Kein Organisationskuerzel angegeben' },
    ],
    [
      'without client and version',
      (url, token) =>
        postForm(`${url}/api/app/v2/grundeinstellungen.php?ov=xxx`, {}, { Authorization: `Bearer ${token}` }),
      { kind: 'fehler', message: 'Unbekannter Client' },
    ],
    [
      'in the write area',
      (url, token) =>
        postForm(
          `${url.replace('/read', '/write')}/api/app/v2/grundeinstellungen.php?ov=xxx&client=${OAUTH_CLIENT_ID}&ver=1`,
          {},
          {
            Authorization: `Bearer ${token}`,
          },
        ),
      { kind: 'connection', status: 404 },
    ],
  ])('fail %s', async (_case, send, expected) => {
    const { readUrl, accessToken } = await passwordGrant(server, DEMO_LOGIN);
    expect(await classify(await send(readUrl, accessToken))).toEqual(expected);
  });

  it('refuse a token of another organisation with 401', async () => {
    const { accessToken } = await passwordGrant(server, SECOND_LOGIN);
    const { readUrl } = await passwordGrant(server, DEMO_LOGIN);

    // The short name matches the organisation of the URL, so the refusal comes from the token and
    // not from the parameter check.
    expect((await fetchGrundeinstellungen(readUrl, 'xxx', accessToken)).status).toBe(401);
  });
});
