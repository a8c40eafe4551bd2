/*
 * Checks the documents use case with a scripted HTTP fake and stubbed account, slot and error
 * sources. `setUp` builds a fresh set for each test; replies are queued on the fake before the
 * call, and the requests it recorded are read back afterwards as form fields. The first group
 * covers the lists, their reference types and their failures. The second covers the download link,
 * the read confirmation and what happens to a confirmation after a time-out.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorMessages } from '../errors/error-messages';
import {
  ConnectionErrorException,
  DisplayErrorException,
  FatalErrorException,
  InternalErrorException,
} from '../errors/exceptions';
import { Account } from '../session/account';
import { AuthToken } from '../http/auth-token';
import { ServerConnection } from '../session/connection/server-connection';
import { OAuthToken } from '../http/oauth-token';
import { SessionToken } from '../http/session-token';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { rejectionOf } from '../testing/rejection-of';
import { buildZeitraum } from '../testing/zeitraum-builder';
import { VeranstaltungTyp } from '../data/events/veranstaltung-codes';
import { VeranstaltungenZeitraumListe } from '../data/events/veranstaltungen-zeitraum-liste';
import type { VeranstaltungsZeitraum } from '../data/events/veranstaltungs-zeitraum';
import { DocumentFolder } from '../data/documents/document-tree';
import { ALLGEMEINE_DOKUMENTE, type DokumentenQuelle } from '../data/documents/dokumenten-quelle';
import { DokumenteUseCase } from './dokumente-use-case';

const ANNA = new Account('anna', 'xxx');
const READ_URL = 'https://read.test/ov/xxx/read';
const CONNECTION = new ServerConnection('OK', '', 'https://api.test', READ_URL, 'https://write.test', '', 0, 30, '');
/**
 * Body of a refusal. The tests send it with status 200, so it is the content and not the HTTP
 * status that marks the failure.
 */
const FEHLER = (text: string) => JSON.stringify({ status: 'FEHLER', fehler: text });

/**
 * Both options may be left out: no slots then stands for an event the local list does not know,
 * and no `storeFailure` means the slot read succeeds.
 */
function setUp({ zeitraeume = [] as VeranstaltungsZeitraum[], storeFailure = undefined as Error | undefined } = {}) {
  const http = new FakeHttpInterface();
  // Counts issued tokens so that each `getAuthToken` call yields another session, `sess1`, then
  // `sess2`. The `sid` field of a request thus tells which token it was sent with.
  let issued = 0;
  const accountManager = {
    getActiveAccount: async () => ANNA,
    getAuthToken: vi.fn(async () => new AuthToken(new SessionToken('sid', `sess${++issued}`), new OAuthToken('acc'))),
    invalidateAuthToken: vi.fn(async () => undefined),
  };
  const zeitraumSource = {
    getZeitraeumeForVeranstaltung: vi.fn(async (_vid: string, _account: Account) => {
      // Thrown inside the async stub, so the use case sees a rejected promise, as with a failing
      // store.
      if (storeFailure) {
        throw storeFailure;
      }
      return new VeranstaltungenZeitraumListe(zeitraeume);
    }),
  };
  // The returned id lets a test recognise that the error it caught is the one that was reported.
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  const useCase = new DokumenteUseCase({
    getHttpInterface: () => http,
    getAccountManager: () => accountManager,
    getServerConnectionManager: () => ({ getCurrentServerConnection: () => CONNECTION }),
    getUserRepository: () => ({ getActiveAccount: async () => ANNA }),
    getVeranstaltungenRepository: async () => zeitraumSource,
    getErrorCapturer: () => capturer,
  });
  // Form fields of the request at `index`, with values turned into strings, so numeric ids are
  // compared as text such as '502'. A missing request or another kind of body gives an empty
  // object, which makes the field assertions fail instead of throwing.
  const fieldsOf = (index: number) => {
    const body = http.requests[index]?.body;
    return body instanceof FormData ? Object.fromEntries([...body.entries()].map(([k, v]) => [k, String(v)])) : {};
  };
  return { http, accountManager, zeitraumSource, capturer, useCase, fieldsOf };
}

describe('DokumenteUseCase lists', () => {
  it('asks for the general documents without any reference id and builds the tree', async () => {
    const { http, useCase, fieldsOf } = setUp();
    http.reply(
      200,
      JSON.stringify({ ordner: [{ id: 1, bez: 'Vorschriften' }], l: [{ i: 9, b: 'A.pdf', ref_id: '1', t: 'tok-9' }] }),
    );

    const [folder] = await useCase.getDocumentsList();

    // Exact equality is needed here: `toMatchObject` would let an extra `ref_id` pass unnoticed.
    expect(fieldsOf(0)).toEqual({ sid: 'sess1', action: 'json_liste_fuer_ref', ref_typ: 'allgemein' });
    expect(folder).toBeInstanceOf(DocumentFolder);
    // The folder id is the number 1 and the file's `ref_id` the string '1', so the file landing in
    // the folder shows that both forms are matched.
    expect((folder as DocumentFolder).getContent().map((node) => node.bezeichnung)).toEqual(['A.pdf']);
  });

  it('asks for the documents of a member by user id', async () => {
    const { http, useCase, fieldsOf } = setUp();
    // An object with neither folders nor files is a valid reply and means no documents.
    http.reply(200, '{}');

    await expect(useCase.getDocumentsForMitarbeiter(502)).resolves.toEqual([]);

    expect(fieldsOf(0)).toMatchObject({ ref_typ: 'user', ref_id: '502' });
  });

  // The two mixed rows hold the same types in opposite order, which proves that the first slot
  // decides and not the presence of a type. With no slot at all the request falls back to
  // `termin`.
  it.each([
    { case: 'the local list lacks the event', slots: [], refTyp: 'termin' },
    { case: 'its first slot is a duty', slots: [VeranstaltungTyp.DIENST, VeranstaltungTyp.KURS], refTyp: 'dienst' },
    { case: 'its first slot is a course', slots: [VeranstaltungTyp.KURS, VeranstaltungTyp.DIENST], refTyp: 'kurs' },
    { case: 'its first slot is an appointment', slots: [VeranstaltungTyp.TERMIN], refTyp: 'termin' },
  ])('asks for an event as "$refTyp" when $case', async ({ slots, refTyp }) => {
    const { http, useCase, fieldsOf, zeitraumSource } = setUp({
      zeitraeume: slots.map((typ) => buildZeitraum({ typ })),
    });
    // A bare OK instead of a list is read as an empty list as well.
    http.reply(200, 'OK');

    await expect(useCase.getDocumentsForVeranstaltung('4001')).resolves.toEqual([]);

    expect(zeitraumSource.getZeitraeumeForVeranstaltung).toHaveBeenCalledWith('4001', ANNA);
    expect(fieldsOf(0)).toMatchObject({ ref_typ: refTyp, ref_id: '4001' });
  });

  it('takes the service\'s "no documents" refusal as an empty list and reports nothing', async () => {
    const { http, useCase, capturer } = setUp();
    // Must be exactly the catalogue text, because the use case recognises this refusal by
    // comparing the whole message.
    http.reply(200, FEHLER(ErrorMessages.API_FEHLER_DOKUMENTE_KEINE_VORHANDEN));

    await expect(useCase.getDocumentsList()).resolves.toEqual([]);

    expect(capturer.captureError).not.toHaveBeenCalled();
  });

  it.each([
    {
      case: 'another refusal',
      // The same refusal with one added character has to count as a real failure, which rules out
      // a prefix or substring comparison.
      reply: (http: FakeHttpInterface) =>
        http.reply(200, FEHLER(`${ErrorMessages.API_FEHLER_DOKUMENTE_KEINE_VORHANDEN}!`)),
      kind: DisplayErrorException,
    },
    {
      case: 'an unreadable reply',
      // Well-formed JSON whose `l` is a number instead of a list, so it is the structure that gets
      // rejected.
      reply: (http: FakeHttpInterface) => http.reply(200, '{"l":7}'),
      kind: DisplayErrorException,
    },
    { case: 'no connection', reply: (http: FakeHttpInterface) => http.noReply(), kind: ConnectionErrorException },
    { case: 'a server fault', reply: (http: FakeHttpInterface) => http.reply(500), kind: FatalErrorException },
  ])('fails with the member text on $case', async ({ reply, kind }) => {
    const { http, useCase } = setUp();
    reply(http);

    const error = await rejectionOf<DisplayErrorException>(useCase.getDocumentsForMitarbeiter(502));

    expect(error).toBeInstanceOf(kind);
    // The exception class varies with the cause, while the text stays that of the list asked for;
    // the server's own wording does not reach the member.
    expect(error.getMessage()).toBe(ErrorMessages.LADEN_DOKUMENTENLISTE_MITARBEITER);
  });

  it('renews a refused session and asks again with the new one', async () => {
    const { http, useCase, accountManager, fieldsOf } = setUp();
    // The refused session arrives as plain text with status 200. The second reply is there for the
    // repeated request.
    http.reply(200, 'credentialsError').reply(200, '{"l":[{"i":1,"b":"A.pdf","t":"tok-1"}]}');

    await expect(useCase.getDocumentsList()).resolves.toHaveLength(1);

    expect(accountManager.invalidateAuthToken).toHaveBeenCalledOnce();
    // `sess2` in the second request proves that a new token was fetched after the invalidation and
    // the old one was not reused.
    expect([fieldsOf(0)['sid'], fieldsOf(1)['sid']]).toEqual(['sess1', 'sess2']);
  });

  it('fails before sending anything when the local slots cannot be read', async () => {
    const { http, useCase, capturer } = setUp({ storeFailure: new InternalErrorException('locked') });

    const error = await rejectionOf<FatalErrorException>(useCase.getDocumentsForVeranstaltung('4001'));

    expect(error).toBeInstanceOf(FatalErrorException);
    // The slot lookup fails with the same text as the list request would, so a caller sees one
    // message for both steps.
    expect(error.getMessage()).toBe(ErrorMessages.LADEN_DOKUMENTENLISTE_VERANSTALTUNGEN);
    expect(error.getSentryErrorId()).toBe('report-1');
    expect(capturer.captureError).toHaveBeenCalledOnce();
    // Without the slots the reference type is unknown, so no request may go out with a guessed
    // one.
    expect(http.requests).toEqual([]);
  });
});

describe('DokumenteUseCase download link and read confirmation', () => {
  it('builds the link with one token and sends nothing', async () => {
    const { http, useCase, accountManager } = setUp();

    // The token holds characters with a meaning of their own in a URL. Percent-encoded, `&`
    // becomes %26, `#` becomes %23 and the space %20; left as they are, they would split or cut
    // off the query.
    const link = await useCase.provideFileDownloadUrl(108, 'x&y#z 1');

    expect(link).toBe(`${READ_URL}/api/app/v1/dokument.php?sid=sess1&action=download&c=x%26y%23z%201&id=108`);
    expect(accountManager.getAuthToken).toHaveBeenCalledOnce();
    expect(http.requests).toEqual([]);
  });

  it('fails the link with the list text when no token can be had', async () => {
    const { useCase, accountManager } = setUp();
    // Rejects one call only; later calls fall back to the counting stub from `setUp`.
    accountManager.getAuthToken.mockRejectedValueOnce(new InternalErrorException('store'));

    const error = await rejectionOf<FatalErrorException>(useCase.provideFileDownloadUrl(1, 't'));

    expect(error.getMessage()).toBe(ErrorMessages.LADEN_DOKUMENTE_LISTE);
  });

  it('confirms reading and fails with its own text on a refusal', async () => {
    const { http, useCase, fieldsOf } = setUp();
    // Replies are used up in order: the first confirmation gets OK, the second the refusal.
    http.reply(200, 'OK').reply(200, FEHLER('Dokument nicht gefunden'));

    await useCase.confirmLesebestatetigung(103);
    const error = await rejectionOf<DisplayErrorException>(useCase.confirmLesebestatetigung(999));

    expect(fieldsOf(0)).toEqual({ sid: 'sess1', action: 'lesebestaetigung', dok_id: '103' });
    expect(error).toBeInstanceOf(DisplayErrorException);
    expect(error.getMessage()).toBe(ErrorMessages.CONFIRM_DOCUMENT);
  });

  describe('a confirmation whose send ended in the time-out', () => {
    // The file sits in a folder; its flag as the server has it.
    const tree = (given: number) =>
      JSON.stringify({
        ordner: [{ id: 7, bez: 'Einsatz' }],
        l: [
          { i: 104, b: 'anfahrt.pdf', t: 't' },
          { i: 103, b: 'alarmierungsplan.pdf', ref_id: '7', t: 't', lb: 1, lbb: given },
        ],
      });
    // The `action` fields in sending order, which show whether a list read or another confirmation
    // followed.
    const actions = (http: FakeHttpInterface) =>
      http.requests.map((request) => (request.body as FormData).get('action'));

    it.each<[string, string[], string[], string]>([
      ['held by the server: not sent again', [tree(1)], ['lesebestaetigung', 'json_liste_fuer_ref'], 'held'],
      [
        'not held: sent again',
        [tree(0), 'OK'],
        ['lesebestaetigung', 'json_liste_fuer_ref', 'lesebestaetigung'],
        'sent',
      ],
    ])('%s', async (_case, replies, sent, outcome) => {
      const { http, useCase } = setUp();
      // Only the first send runs into the time-out. Its rejection is awaited before the replies
      // are queued, so they serve the second attempt alone.
      http.timeOut();
      await rejectionOf(useCase.confirmLesebestatetigung(103));
      replies.forEach((reply) => http.reply(200, reply));

      // 'held' and 'sent' are both successes; the value tells the caller whether this call had to
      // send the confirmation again.
      await expect(useCase.confirmLesebestatetigung(103)).resolves.toBe(outcome);
      expect(actions(http)).toEqual(sent);
    });

    // Each row pairs a source with the fields its list request must carry. The event row expects
    // `termin` because `setUp` has no local slots here.
    it.each<[string, DokumentenQuelle, Record<string, string>]>([
      ['the general list', ALLGEMEINE_DOKUMENTE, { ref_typ: 'allgemein' }],
      ["a member's list", { typ: 'mitarbeiter', userId: 501 }, { ref_typ: 'user', ref_id: '501' }],
      ["an event's list", { typ: 'veranstaltung', veranstaltungId: '4001' }, { ref_typ: 'termin', ref_id: '4001' }],
    ])('looks in the list the file was shown in: %s', async (_case, quelle, listFields) => {
      const { http, useCase, fieldsOf } = setUp();
      http.timeOut().reply(200, tree(1));
      await rejectionOf(useCase.confirmLesebestatetigung(103, quelle));

      await expect(useCase.confirmLesebestatetigung(103, quelle)).resolves.toBe('held');
      // The timed-out send used `sess1`; the list read takes a token of its own and therefore
      // carries `sess2`.
      expect(fieldsOf(1)).toEqual({ sid: 'sess2', action: 'json_liste_fuer_ref', ...listFields });
      expect(actions(http)).toEqual(['lesebestaetigung', 'json_liste_fuer_ref']);
    });

    it('sends nothing while the list cannot be read, and fails with its text', async () => {
      const { http, useCase } = setUp();
      // The time-out meets the confirmation and the missing reply meets the list read after it.
      http.timeOut().noReply();
      await rejectionOf(useCase.confirmLesebestatetigung(103));

      const error = await rejectionOf<ConnectionErrorException>(useCase.confirmLesebestatetigung(103));

      // The error carries the text of the list, not that of the confirmation, because the list
      // read is the step that failed.
      expect(error.getMessage()).toBe(ErrorMessages.LADEN_DOKUMENTE_LISTE);
      // No second `lesebestaetigung` follows: as long as it is unknown whether the server holds
      // the first one, nothing is sent again.
      expect(actions(http)).toEqual(['lesebestaetigung', 'json_liste_fuer_ref']);
    });
  });
});
