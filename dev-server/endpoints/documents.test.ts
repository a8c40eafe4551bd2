import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, HELFER_LOGIN, SECOND_LOGIN } from '../config';
import { DEMO_DOKUMENT_EVENTS } from '../data/documents';
import { classify, postForm, sessionPost, signIn, startTestServer } from '../testing/test-server';
import type { SignedIn, TestServer } from '../testing/test-server';
import { FEHLER_KEINE_DOKUMENTE } from './documents';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

function dokumentCall(s: SignedIn, fields: Record<string, string>) {
  return sessionPost(s, `${s.readUrl}/api/app/v1/dokument.php`, fields);
}

async function liste(s: SignedIn, fields: Record<string, string>) {
  const result = await classify(await dokumentCall(s, { action: 'json_liste_fuer_ref', ...fields }));
  return result as { kind: 'json'; value: { ordner?: { id: unknown }[]; l?: { i: number; b: string; lbb: number }[] } };
}

function downloadUrl(s: SignedIn, fields: Record<string, string>): string {
  return `${s.readUrl}/api/app/v1/dokument.php?${new URLSearchParams(fields).toString()}`;
}

describe('dokument.php', () => {
  it('lists the general folders and files, a folder twice, and refuses without the session', async () => {
    const s = await signIn(server, DEMO_LOGIN);

    const { value } = await liste(s, { ref_typ: 'allgemein' });

    expect(value.ordner?.map((ordner) => ordner.id)).toEqual([10, '11', 12, 13, 12, 40]);
    expect(value.l?.map((datei) => datei.i)).toEqual([101, 102, 103, 104, 105, 106, 107, 108]);
    expect(value.l?.[0]).toMatchObject({ b: 'Satzung des Ortsvereins.pdf', lb: 1, lbb: 1 });
    const withoutSession = await postForm(
      `${s.readUrl}/api/app/v1/dokument.php`,
      { action: 'json_liste_fuer_ref', ref_typ: 'allgemein' },
      { Authorization: `Bearer ${s.accessToken}` },
    );
    expect(await classify(withoutSession)).toEqual({ kind: 'credentials' });
  });

  it.each([
    { ref_typ: 'user', ref_id: '502', files: [202] },
    { ref_typ: 'dienst', ref_id: DEMO_DOKUMENT_EVENTS.dienst, files: [301, 302] },
    { ref_typ: 'kurs', ref_id: DEMO_DOKUMENT_EVENTS.kurs, files: [304] },
    // The same event asked for with another kind has none.
    { ref_typ: 'termin', ref_id: DEMO_DOKUMENT_EVENTS.dienst, files: undefined },
  ])('lists the documents of $ref_typ $ref_id', async ({ files, ...fields }) => {
    const s = await signIn(server, HELFER_LOGIN);

    expect((await liste(s, fields)).value.l?.map((datei) => datei.i)).toEqual(files);
  });

  it('refuses an empty general list with the service message', async () => {
    const s = await signIn(server, SECOND_LOGIN);

    expect(await classify(await dokumentCall(s, { action: 'json_liste_fuer_ref', ref_typ: 'allgemein' }))).toEqual({
      kind: 'fehler',
      message: FEHLER_KEINE_DOKUMENTE,
    });
  });

  it('records a read confirmation for the confirming member only', async () => {
    const helfer = await signIn(server, HELFER_LOGIN);
    const demo = await signIn(server, DEMO_LOGIN);

    expect(await classify(await dokumentCall(helfer, { action: 'lesebestaetigung', dok_id: '103' }))).toEqual({
      kind: 'ok',
    });

    const gelesen = async (s: SignedIn) =>
      (await liste(s, { ref_typ: 'allgemein' })).value.l?.find((datei) => datei.i === 103)?.lbb;
    expect(await gelesen(helfer)).toBe(1);
    expect(await gelesen(demo)).toBe(0);
    expect(await classify(await dokumentCall(helfer, { action: 'lesebestaetigung', dok_id: '999' }))).toMatchObject({
      kind: 'fehler',
    });
  });

  it('serves the file for the session pair, file token and id, with characters that end a query value', async () => {
    const s = await signIn(server, DEMO_LOGIN);

    const reply = await fetch(
      downloadUrl(s, { [s.sessionField]: s.sessionId, action: 'download', c: 'x&y#z 1', id: '108' }),
    );

    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    const body = Buffer.from(await reply.arrayBuffer()).toString('latin1');
    expect(body.startsWith('%PDF-1.4')).toBe(true);
    expect(body).toContain('(Dienstplan & Notizen #2.pdf)');
  });

  it.each([
    { case: 'no session', session: undefined, c: 'tk65a9f3', status: 403 },
    { case: 'an unknown session', session: 'unbekannt', c: 'tk65a9f3', status: 403 },
    { case: 'a wrong file token', session: 'own', c: 'tk66a9f3', status: 404 },
  ])('refuses a download with $case', async ({ session, c, status }) => {
    const s = await signIn(server, DEMO_LOGIN);
    const pair = session === undefined ? {} : { [s.sessionField]: session === 'own' ? s.sessionId : session };

    expect((await fetch(downloadUrl(s, { ...pair, action: 'download', c, id: '101' }))).status).toBe(status);
  });

  it("refuses a download with another organisation's session", async () => {
    const demo = await signIn(server, DEMO_LOGIN);
    const other = await signIn(server, SECOND_LOGIN);

    const reply = await fetch(
      downloadUrl(demo, { [demo.sessionField]: other.sessionId, action: 'download', c: 'tk65a9f3', id: '101' }),
    );

    expect(reply.status).toBe(403);
  });
});
