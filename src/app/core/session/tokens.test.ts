/*
 * Checks when a request token, made of a session token and an access token, counts as invalid and
 * what each part adds to a request.
 */
import { describe, expect, it } from 'vitest';
import { AuthToken } from '../http/auth-token';
import { OAuthToken } from '../http/oauth-token';
import { SessionToken } from '../http/session-token';

describe('request token', () => {
  // One bad part is enough to make the whole token invalid, whether it is missing, incomplete or
  // marked as expired by the second argument of `OAuthToken`.
  it.each([
    ['both parts valid', new SessionToken('sid', 's1'), new OAuthToken('a1'), false],
    ['no session token', null, new OAuthToken('a1'), true],
    ['session token with an empty value', new SessionToken('sid', ''), new OAuthToken('a1'), true],
    ['session token with an empty name', new SessionToken('', 's1'), new OAuthToken('a1'), true],
    ['an expired access token', new SessionToken('sid', 's1'), new OAuthToken('a1', false), true],
  ])('%s: invalid is %s', (_case, session, oauth, invalid) => {
    expect(new AuthToken(session, oauth).isInvalid()).toBe(invalid);
  });

  it('sends the session pair under the name the server chose, and the access token as bearer header', () => {
    const token = new AuthToken(new SessionToken('og_session', 'abc'), new OAuthToken('a1'));

    // The field name comes from the session token and is not fixed in the code.
    expect(token.toParamsObject()).toEqual({ og_session: 'abc' });
    expect(token.getHeaders()).toEqual({ Authorization: 'Bearer a1' });
  });

  // Such a token is invalid as a whole, but its access token can still be sent by itself.
  it('without a session token has no form fields but still the bearer header', () => {
    const token = new AuthToken(undefined, new OAuthToken('a1'));

    expect(token.toParamsObject()).toEqual({});
    expect(token.getHeaders()).toEqual({ Authorization: 'Bearer a1' });
  });
});
