import { describe, expect, it } from 'vitest';
import { ErrorStatusRepsonseExeption } from '../../errors/exceptions';
import { AuthToken } from '../../http/auth-token';
import { ServerConnection } from '../../session/connection/server-connection';
import { OAuthToken } from '../../http/oauth-token';
import { SessionToken } from '../../http/session-token';
import { FakeHttpInterface } from '../../testing/fake-http-interface';
import { rejectionOf } from '../../testing/rejection-of';
import { DokumentReferenceTyp } from './dokument-reference-typ';
import { DokumenteEndpoint } from './dokumente-endpoint';

const READ_URL = 'https://read.test/ov/xxx/read';
const CONNECTION = new ServerConnection('OK', '', 'https://api.test', READ_URL, 'https://write.test', '', 0, 30, '');

function setUp(sessionId = 's3ss10n') {
  const http = new FakeHttpInterface();
  const token = new AuthToken(new SessionToken('sid', sessionId), new OAuthToken('acc355'));
  return { http, endpoint: new DokumenteEndpoint(http, token) };
}

describe('DokumenteEndpoint', () => {
  it.each([
    { typ: DokumentReferenceTyp.ALLGEMEIN, id: undefined, refId: [] },
    { typ: DokumentReferenceTyp.USER, id: 501, refId: [['ref_id', '501']] },
    { typ: DokumentReferenceTyp.KURS, id: '77', refId: [['ref_id', '77']] },
    { typ: DokumentReferenceTyp.USER, id: 0, refId: [] },
    { typ: DokumentReferenceTyp.DIENST, id: '', refId: [] },
  ])('asks for $typ documents of $id with the session field first', async ({ typ, id, refId }) => {
    const { http, endpoint } = setUp();
    http.reply(200, '{"l":[]}');

    await expect(endpoint.getDocuments(typ, CONNECTION, id)).resolves.toEqual({ l: [] });

    expect(http.requests[0].url).toBe(`${READ_URL}/api/app/v1/dokument.php`);
    expect(http.requests[0].headers).toEqual({ Authorization: 'Bearer acc355' });
    expect(http.lastFormFields()).toEqual([
      ['sid', 's3ss10n'],
      ['action', 'json_liste_fuer_ref'],
      ['ref_typ', typ],
      ...refId,
    ]);
  });

  it('gives nothing for the reply "OK" and passes a server refusal on', async () => {
    const { http, endpoint } = setUp();
    http.reply(200, 'OK').reply(200, '{"status":"FEHLER","fehler":"Kein Zugriff"}');

    await expect(endpoint.getDocuments(DokumentReferenceTyp.ALLGEMEIN, CONNECTION)).resolves.toBeNull();
    const error = await rejectionOf(endpoint.getDocuments(DokumentReferenceTyp.ALLGEMEIN, CONNECTION));
    expect(error).toBeInstanceOf(ErrorStatusRepsonseExeption);
  });

  it('confirms reading a file by its id', async () => {
    const { http, endpoint } = setUp();
    http.reply(200, 'OK');

    await endpoint.confirmLesebestaetigung(42, CONNECTION);

    expect(http.lastFormFields()).toEqual([
      ['sid', 's3ss10n'],
      ['action', 'lesebestaetigung'],
      ['dok_id', '42'],
    ]);
  });

  it.each([
    {
      sessionId: 's3ss10n',
      token: 'abc',
      fileId: 42,
      query: 'sid=s3ss10n&action=download&c=abc&id=42',
    },
    {
      sessionId: 'a&b=c',
      token: 'x#y z&w',
      fileId: 'f 1#&',
      query: 'sid=a%26b%3Dc&action=download&c=x%23y%20z%26w&id=f%201%23%26',
    },
    {
      sessionId: 'ü+(1)',
      token: "t'*!~._-",
      fileId: 7,
      query: 'sid=%C3%BC%2B%281%29&action=download&c=t%27%2A%21~._-&id=7',
    },
  ])(
    'builds the download link for session $sessionId, token $token and id $fileId',
    ({ sessionId, token, fileId, query }) => {
      const { http, endpoint } = setUp(sessionId);

      const link = endpoint.getDownloadUrlForDocument(fileId, token, CONNECTION);

      expect(link).toBe(`${READ_URL}/api/app/v1/dokument.php?${query}`);
      const received = new URL(link).searchParams;
      expect([received.get('sid'), received.get('c'), received.get('id')]).toEqual([sessionId, token, String(fileId)]);
      expect(link).not.toContain('acc355');
      expect(http.requests).toEqual([]);
    },
  );
});
