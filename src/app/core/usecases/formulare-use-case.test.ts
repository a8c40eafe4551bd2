/*
 * Tests the forms use case with a mocked REST `get` and hand-written sources in place of the core
 * factory. `setUp` builds a fresh set for each test, so calls and prepared replies do not carry
 * over from one to the next. The cases cover the request's address and header, the choice of the
 * `typ` parameter from an event's slots, and the error class and text after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorMessages } from '../errors/error-messages';
import { DisplayErrorException, FatalErrorException, HttpRestCallException } from '../errors/exceptions';
import { RestResponse } from '../http/rest-http-interface';
import { Account } from '../session/account';
import { AuthToken } from '../http/auth-token';
import { ServerConnection } from '../session/connection/server-connection';
import { OAuthToken } from '../http/oauth-token';
import { SessionToken } from '../http/session-token';
import { rejectionOf } from '../testing/rejection-of';
import { buildZeitraum } from '../testing/zeitraum-builder';
import { VeranstaltungTyp } from '../data/events/veranstaltung-codes';
import { VeranstaltungenZeitraumListe } from '../data/events/veranstaltungen-zeitraum-liste';
import type { VeranstaltungsZeitraum } from '../data/events/veranstaltungs-zeitraum';
import { FormulareUseCase } from './formulare-use-case';

const ANNA = new Account('anna', 'xxx');
/**
 * The third argument is the base that the expected addresses below begin with; the fourth differs
 * from it, so a request built on the wrong one would fail the comparison.
 */
const CONNECTION = new ServerConnection(
  'OK',
  '',
  'https://api.test/ov/xxx/rest',
  'https://read.test',
  '',
  '',
  0,
  30,
  '',
);

/**
 * Called without slots, the event list is empty, which is the case that ends in `typ=t`.
 */
function setUp(zeitraeume: VeranstaltungsZeitraum[] = []) {
  // The default reply is an empty JSON object, read as an empty list of forms. The unused
  // parameters give the mock its types, so that `mock.calls[0][0]` is known to be a string.
  const rest = { get: vi.fn(async (_url: string, _headers: Record<string, string>) => new RestResponse(200, '{}')) };
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  const useCase = new FormulareUseCase({
    getRestHttpInterface: () => rest,
    getAccountManager: () => ({
      getActiveAccount: async () => ANNA,
      // The OAuth part is the one that must turn up in the bearer header.
      getAuthToken: async () => new AuthToken(new SessionToken('sid', 's1'), new OAuthToken('acc355')),
      invalidateAuthToken: async () => undefined,
    }),
    getServerConnectionManager: () => ({ getCurrentServerConnection: () => CONNECTION }),
    getUserRepository: () => ({ getActiveAccount: async () => ANNA }),
    getVeranstaltungenRepository: async () => ({
      getZeitraeumeForVeranstaltung: async () => new VeranstaltungenZeitraumListe(zeitraeume),
    }),
    getErrorCapturer: () => capturer,
  });
  return { rest, capturer, useCase };
}

describe('FormulareUseCase', () => {
  it('asks for the forms of a member with the bearer header', async () => {
    const { rest, useCase } = setUp();

    await expect(useCase.getFormsForMitarbeiter(502)).resolves.toEqual([]);

    expect(rest.get).toHaveBeenCalledExactlyOnceWith('https://api.test/ov/xxx/rest/formulare/v1/liste?typ=u&id=502', {
      Authorization: 'Bearer acc355',
    });
  });

  // The second slot in the last two rows has another type than the first, so a choice made from a
  // later slot would fail the test.
  it.each([
    { case: 'the local list lacks the event', slots: [], typ: 't' },
    { case: 'its first slot is a duty', slots: [VeranstaltungTyp.DIENST, VeranstaltungTyp.TERMIN], typ: 'd' },
    { case: 'its first slot is a course', slots: [VeranstaltungTyp.KURS, VeranstaltungTyp.DIENST], typ: 'k' },
  ])('asks for an event with typ "$typ" when $case', async ({ slots, typ }) => {
    const { rest, useCase } = setUp(slots.map((kind) => buildZeitraum({ typ: kind })));

    // The id holds a space and an ampersand to test the encoding: unencoded, the ampersand would
    // end the `id` parameter, and `9 1&2` has to arrive as `9%201%262`.
    await useCase.getFormsForVeranstaltung('9 1&2');

    expect(rest.get.mock.calls[0][0]).toBe(`https://api.test/ov/xxx/rest/formulare/v1/liste?typ=${typ}&id=9%201%262`);
  });

  // Each row sets either `failure` or `reply`, and the test branches on which is there. The first
  // is an HTTP refusal, the second a reply with status 200 whose content cannot be used; the error
  // classes differ, the text is the same.
  it.each([
    { case: 'a refused call', failure: new HttpRestCallException(undefined, 403), kind: DisplayErrorException },
    { case: 'a form without action', reply: '{"1":{"titel":"Kaputt"}}', kind: FatalErrorException },
  ])('fails with the event text on $case', async ({ failure, reply, kind }) => {
    const { rest, useCase } = setUp();
    if (failure) {
      rest.get.mockRejectedValueOnce(failure);
    } else {
      rest.get.mockResolvedValueOnce(new RestResponse(200, reply ?? ''));
    }

    // No slots are set up, so finding the type succeeds and the error comes from the forms
    // request. The type argument only gives access to `getMessage`; the real class is checked
    // below.
    const error = await rejectionOf<DisplayErrorException>(useCase.getFormsForVeranstaltung('1'));

    expect(error).toBeInstanceOf(kind);
    expect(error.getMessage()).toBe(ErrorMessages.LADEN_DOKUMENTENLISTE_VERANSTALTUNGEN);
  });
});
