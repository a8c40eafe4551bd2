/*
 * Checks the magic-link request of `AuthCodeEndpoint` together with the real reply parser and the
 * real SHA-256 challenge; only HTTP is faked. A test queues a reply, sends the request and then
 * looks at the recorded request, the parsed result or the rejection. The cases cover how the
 * address is built, how a refused or incomplete reply is read, and what is stopped before sending.
 */
import { describe, expect, it } from 'vitest';
import { IllegalArgumentException, ResponseProcessingException } from '../../errors/exceptions';
import { FakeHttpInterface } from '../../testing/fake-http-interface';
import { rejectionOf } from '../../testing/rejection-of';
import { AuthCodeEndpoint } from '../oauth/auth-code-endpoint';
import { MagicLinkReponseParser } from './magic-link-reponse';
import { Sha256CodeVerifier } from './sha256-code-verifier';

const BASE = 'https://service.test';
/**
 * Verifier and challenge are the example pair of RFC 7636, so the expected address does not depend
 * on the code under test.
 */
const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';
const SENT = JSON.stringify({ result: { sending_successful: true, causes: [], tips: [] } });

/**
 * The verifier gets the id "0a1b" directly, which stands in for having been stored.
 */
function setup() {
  const http = new FakeHttpInterface();
  const verifier = new Sha256CodeVerifier().createFromVerifier(RFC_VERIFIER, '0a1b');
  return { http, verifier, endpoint: new AuthCodeEndpoint(http, new MagicLinkReponseParser(), BASE) };
}

describe('requestMagiclink', () => {
  // The first row also passes a username and an organisation, yet only the e-mail is expected in
  // the query: it wins when present. An empty e-mail in the second row falls back to the other
  // two. The "+" must become %2B, because a bare plus in a query can be read as a space, and an
  // unencoded "&" would split the username.
  it.each<[string, [string | undefined, string | undefined, string | undefined], string]>([
    ['by e-mail, encoded as a component', ['max+test@example.org', 'max', 'xxx'], 'email=max%2Btest%40example.org'],
    ['by user name and organisation', ['', 'm&x', 'x y'], 'username=m%26x&ov=x%20y'],
  ])('asks %s with the verifier id and its S256 challenge', async (_, [email, username, ov], who) => {
    const { http, verifier, endpoint } = setup();
    http.reply(200, SENT);

    await endpoint.requestMagiclink(email, username, ov, verifier);

    const request = http.requests[0];
    expect(request?.url).toBe(
      `${BASE}/api/app/v2/request_magic_link.php?${who}&verifier_id=0a1b&code_challenge=${RFC_CHALLENGE}&code_challenge_method=S256`,
    );
    // Everything travels in the query; the form body and the headers stay empty.
    expect(http.lastFormFields()).toEqual([]);
    expect(request?.headers).toEqual({});
  });

  // The promise resolves here, so callers must look at `sendingSuccessfull` to notice a refusal.
  it('gives a refused sending as a result with the causes and tips, not as an error', async () => {
    const { http, verifier, endpoint } = setup();
    http.reply(
      200,
      JSON.stringify({ result: { sending_successful: false, causes: ['Kein Benutzer'], tips: ['Prüfen'] } }),
    );

    expect(await endpoint.requestMagiclink('a@b.de', undefined, undefined, verifier)).toEqual({
      sendingSuccessfull: false,
      causes: ['Kein Benutzer'],
      tips: ['Prüfen'],
    });
  });

  it('takes missing lists as empty ones', async () => {
    const { http, verifier, endpoint } = setup();
    http.reply(200, JSON.stringify({ result: { sending_successful: true } }));

    expect(await endpoint.requestMagiclink('a@b.de', '', '', verifier)).toEqual({
      sendingSuccessfull: true,
      causes: [],
      tips: [],
    });
  });

  // The first body is valid JSON but lacks the result object, the second is not JSON at all; both
  // end in the same exception.
  it.each([
    ['without result', '{"status":"OK"}'],
    ['"OK"', 'OK'],
  ])('fails as unreadable on a reply %s', async (_, body) => {
    const { http, verifier, endpoint } = setup();
    http.reply(200, body);

    expect(await rejectionOf(endpoint.requestMagiclink('a@b.de', '', '', verifier))).toBeInstanceOf(
      ResponseProcessingException,
    );
  });

  // `createFrom()` sets no id, and without one the mailed link could not lead back to the
  // verifier. The empty request list proves that the check runs before any HTTP call.
  it('refuses a verifier that has not been stored, before sending', async () => {
    const { http, endpoint } = setup();

    const failure = await rejectionOf(
      endpoint.requestMagiclink('a@b.de', '', '', new Sha256CodeVerifier().createFrom('v')),
    );

    expect(failure).toBeInstanceOf(IllegalArgumentException);
    expect(http.requests).toEqual([]);
  });
});
