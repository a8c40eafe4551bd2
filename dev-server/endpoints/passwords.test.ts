/*
 * Covers the password policy query, the password change, the demanded change and the request for a
 * forgotten password. The policy is asked on the read area and the change sent to the write area
 * under the same path, so the tests pick the area by URL. Changes are checked by their effect:
 * which password still gets a token, and what the settings say afterwards. Each test starts its
 * own server, because a successful change alters the stored member.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, HELFER_LOGIN, SECOND_LOGIN } from '../config';
import { DEMO_VERSION_LOGIN } from '../data/demo-version';
import {
  classify,
  connect,
  fetchGrundeinstellungen,
  passwordGrant,
  passwordGrantFields,
  postForm,
  sendControl,
  sessionPost,
  signIn,
  tokenRequest,
} from '../testing/test-server';
import { startTestServer, type TestServer } from '../testing/test-server';
import { PASSWORT_FEHLER } from './passwords';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const PATH = '/api/app/v1/passwort_aendern.php';

/**
 * Signs in with the login's own password, while alt is only what the form claims, so a wrong old
 * password can be tried from a valid session.
 */
async function change(login: typeof DEMO_LOGIN, alt: string, neu: string) {
  const s = await signIn(server, login);
  return classify(
    await sessionPost(s, `${s.writeUrl}${PATH}`, { aktion: 'aenderepw', passwort_alt: alt, passwort_neu: neu }),
  );
}

describe('password policy', () => {
  // The first organisation's numbers equal the default policy; the second shows that an
  // organisation can have its own, including zeros.
  it.each([
    [DEMO_LOGIN, { pwkompl_anzinsges: 8, pwkompl_anzzahlen: 1, pwkompl_anzsonder: 1 }],
    [DEMO_VERSION_LOGIN, { pwkompl_anzinsges: 6, pwkompl_anzzahlen: 0, pwkompl_anzsonder: 0 }],
  ])('is answered on the read area for %o', async (login, policy) => {
    const s = await signIn(server, login);
    const reply = await sessionPost(s, `${s.readUrl}${PATH}`, { aktion: 'abrufpwkomplex' });
    expect(await classify(reply)).toEqual({ kind: 'json', value: policy });
  });

  it('needs the session', async () => {
    const s = await signIn(server, DEMO_LOGIN);
    const reply = await postForm(
      `${s.readUrl}${PATH}`,
      { aktion: 'abrufpwkomplex' },
      { Authorization: `Bearer ${s.accessToken}` },
    );
    expect(await classify(reply)).toEqual({ kind: 'credentials' });
  });
});

describe('password change', () => {
  // The order of the checks shows here: "demo" to "demo" would also be too short, but reuse is
  // tested first. "kurz1!" has 6 of the 8 characters needed, while the other two have 11 and lack
  // a digit or a special character.
  it.each([
    [DEMO_LOGIN, 'falsch', 'Neues-Passw0rt', PASSWORT_FEHLER.altesPasswortFalsch],
    [DEMO_LOGIN, 'demo', 'demo', PASSWORT_FEHLER.altesPasswortWiederverwendet],
    [DEMO_LOGIN, 'demo', 'kurz1!', PASSWORT_FEHLER.komplexitaet],
    [DEMO_LOGIN, 'demo', 'ohneZiffer!', PASSWORT_FEHLER.komplexitaet],
    [DEMO_LOGIN, 'demo', 'ohneSonder1', PASSWORT_FEHLER.komplexitaet],
    [DEMO_VERSION_LOGIN, 'gast', 'Neues-Passw0rt', PASSWORT_FEHLER.demoVersion],
  ])('of %o from "%s" to "%s" is refused with the text of the service', async (login, alt, neu, message) => {
    expect(await change(login, alt, neu)).toEqual({ kind: 'fehler', message });
  });

  it('sends the demo refusal with a backslash and an n, not a line break', () => {
    expect(PASSWORT_FEHLER.demoVersion).toContain('deaktiviert!\\nEs wurde');
  });

  it('takes a password that keeps the rules; from then on only the new one signs in', async () => {
    expect(await change(DEMO_LOGIN, 'demo', 'Neues-Passw0rt')).toEqual({ kind: 'ok' });

    const { url_read } = await connect(server, DEMO_LOGIN.ov);
    const grant = (password: string) =>
      tokenRequest(url_read, passwordGrantFields({ ...DEMO_LOGIN, password })).then((reply) => reply.status);
    // Both passwords are tried after the change, so a server that accepted either one would fail.
    expect(await grant('demo')).toBe(400);
    expect(await grant('Neues-Passw0rt')).toBe(200);
  });
});

describe('a demanded password change', () => {
  // Signs in anew on each call, so after a change the caller has to pass the new password.
  async function pwreq(login: typeof DEMO_LOGIN): Promise<unknown> {
    const grant = await passwordGrant(server, login);
    const settings = (await (await fetchGrundeinstellungen(grant.readUrl, login.ov, grant.accessToken)).json()) as {
      env: { pwreq: number };
    };
    return settings.env.pwreq;
  }

  it("stands in the member's settings until the member has changed the password", async () => {
    expect(await pwreq(DEMO_LOGIN)).toBe(0);
    const reply = await sendControl(server, 'require-pw-change', DEMO_LOGIN);
    expect(reply.status).toBe(204);

    // The second member stays at 0: the demand belongs to one member, not to the organisation.
    expect([await pwreq(DEMO_LOGIN), await pwreq(HELFER_LOGIN)]).toEqual([1, 0]);
    expect(await change(DEMO_LOGIN, 'demo', 'Neues-Passw0rt')).toEqual({ kind: 'ok' });
    expect(await pwreq({ ...DEMO_LOGIN, password: 'Neues-Passw0rt' })).toBe(0);
  });

  // The cases fail at different points: no such member in a known organisation, no such
  // organisation, and a body with neither field.
  it.each([{ ov: 'xxx', username: 'niemand' }, { ov: 'zzz', username: 'demo' }, {}])(
    'is refused for an unknown member %o',
    async (body) => {
      expect((await sendControl(server, 'require-pw-change', body)).status).toBe(400);
    },
  );
});

describe('password request', () => {
  // ov selects the area that is called and fieldOv the short name in the form; they differ only in
  // the test for a mismatch.
  async function request(ov: string, usernameOrEmail: string, fieldOv = ov) {
    const { url_read } = await connect(server, ov);
    return classify(await postForm(`${url_read}/api/app/v1/passwort_anfordern.php`, { ov: fieldOv, usernameOrEmail }));
  }

  it.each([
    [HELFER_LOGIN.ov, HELFER_LOGIN.username],
    [DEMO_LOGIN.ov, 'Lena.Berger@example.org'],
  ])('is taken without any token for %s / %s', async (ov, usernameOrEmail) => {
    expect(await request(ov, usernameOrEmail)).toEqual({ kind: 'ok' });
  });

  it.each([
    [DEMO_LOGIN.ov, 'niemand', PASSWORT_FEHLER.keinBenutzer],
    [DEMO_LOGIN.ov, 'niemand@example.org', PASSWORT_FEHLER.keinPassenderBenutzer],
    [SECOND_LOGIN.ov, SECOND_LOGIN.username, PASSWORT_FEHLER.keineEmailAdresse],
    [DEMO_VERSION_LOGIN.ov, DEMO_VERSION_LOGIN.username, PASSWORT_FEHLER.demoVersion],
  ])('at %s for "%s" is refused with the text of the service', async (ov, usernameOrEmail, message) => {
    expect(await request(ov, usernameOrEmail)).toEqual({ kind: 'fehler', message });
  });

  it('refuses a short name that does not match the area as credentials', async () => {
    expect(await request(DEMO_LOGIN.ov, DEMO_LOGIN.username, 'yyy')).toEqual({ kind: 'credentials' });
  });
});
