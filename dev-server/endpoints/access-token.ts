/*
 * Answers token requests for an organisation by exchanging a password, a refresh token or an
 * authorisation code for a new pair of tokens. The handler checks the client, picks a grant
 * function by `grant_type`, checks the scope and lets the function return a `Grant` of
 * organisation and user, from which the session state issues the tokens. A failed check ends the
 * request through `fail`, whose exception the handler turns into a reply. Both exported endpoints
 * run this one handler and differ in the body encoding they take.
 */
import { OAUTH_CLIENT_ID, OAUTH_SCOPE } from '../config';
import { acceptsOnly, multipartForm } from '../http/form-encoding';
import type { Reply } from '../http/reply';
import { jsonReply } from '../http/reply';
import { findUser, findUserById } from '../data/demo-data';
import { verifyPassword } from '../session/passwords';
import type { Grant } from '../session/session-state';
import type { OrgContext } from '../session/guards';
import { forOrganisation } from '../session/guards';

export const ACCESS_TOKEN_PATH = '/api/app/v2/access_token.php';

interface OAuthError {
  error: string;
  status: 400 | 401;
  text: string;
}

const INVALID_REQUEST_TEXT =
  'The request is missing a required parameter, includes an invalid parameter value, includes a parameter more than once, or is otherwise malformed.';

export const OAUTH_ERRORS = {
  invalidRequest: { error: 'invalid_request', status: 400, text: INVALID_REQUEST_TEXT },
  invalidClient: { error: 'invalid_client', status: 401, text: 'Client authentication failed' },
  invalidScope: { error: 'invalid_scope', status: 400, text: 'The requested scope is invalid, unknown, or malformed' },
  unsupportedGrantType: {
    error: 'unsupported_grant_type',
    status: 400,
    text: 'The authorization grant type is not supported by the authorization server.',
  },
  invalidCredentials: { error: 'invalid_grant', status: 400, text: 'The user credentials were incorrect.' },
  invalidRefreshToken: { error: 'invalid_grant', status: 400, text: 'The refresh token is invalid.' },
  codeUndecryptable: { error: 'invalid_request', status: 400, text: 'Cannot decrypt the authorization code' },
  codeExpired: { error: 'invalid_request', status: 400, text: 'Authorization code has expired' },
  accountMismatch: { error: 'invalid_request', status: 400, text: 'Account identifier does not match' },
  verifierMismatch: { error: 'invalid_grant', status: 400, text: 'Failed to verify `code_verifier`.' },
} satisfies Record<string, OAuthError>;

const NO_STORE = { 'Cache-Control': 'no-store', Pragma: 'no-cache' };

/**
 * Carries a refusal from any depth up to the handler's catch, which tells it from other errors by
 * this class and rethrows those.
 */
class OAuthFailure extends Error {
  constructor(readonly oauthError: OAuthError) {
    super(oauthError.text);
  }
}

function fail(error: OAuthError): never {
  throw new OAuthFailure(error);
}

/**
 * `||` and not `??`, so an empty field is refused like a missing one.
 */
function required(ctx: OrgContext, name: string): string {
  return ctx.form.get(name) || fail(OAUTH_ERRORS.invalidRequest);
}

// RFC 6749 2.3.1: the client id in the body, or as the user name of HTTP Basic authentication.
function clientId(ctx: OrgContext): string | undefined {
  const fromBody = ctx.form.get('client_id');
  if (fromBody) {
    return fromBody;
  }
  const basic = /^Basic\s+(\S+)$/i.exec(ctx.headers.authorization ?? '');
  if (!basic?.[1]) {
    return undefined;
  }
  // The header value is `id:password` in base64, with the id percent-encoded: `app%2D1:` gives
  // `app-1`. A broken escape such as `%zz` makes the decoder throw and counts as no client id.
  const decoded = Buffer.from(basic[1], 'base64').toString('utf8');
  try {
    return decodeURIComponent(decoded.split(':')[0] ?? '');
  } catch {
    return undefined;
  }
}

function checkScope(ctx: OrgContext): void {
  const scope = ctx.form.get('scope');
  // An absent or empty scope passes. Otherwise each name must be the one known scope; empty pieces
  // from doubled separators are skipped.
  if (scope && scope.split(/[ +]/).some((name) => name !== '' && name !== OAUTH_SCOPE)) {
    fail(OAUTH_ERRORS.invalidScope);
  }
}

function passwordGrant(ctx: OrgContext): Grant {
  const identifier = required(ctx, 'username');
  const password = required(ctx, 'password');
  // Splits at the last @, so the name itself may contain one: `demo@xxx` has its @ at 4 and gives
  // `demo` and `xxx`. Without an @ the index is -1, and with an empty name it is 0; both fail the
  // test `at > 0`.
  const at = identifier.lastIndexOf('@');
  const user =
    at > 0 && identifier.slice(at + 1) === ctx.org.kuerzel ? findUser(ctx.org, identifier.slice(0, at)) : undefined;
  // An unknown user and a wrong password end in the same error, so the reply does not tell them
  // apart.
  if (!user || !verifyPassword(password, user.passwort)) {
    fail(OAUTH_ERRORS.invalidCredentials);
  }
  return { ov: ctx.org.kuerzel, userId: user.id };
}

function refreshGrant(ctx: OrgContext): Grant {
  const grant = ctx.state.sessions.redeemRefreshToken(required(ctx, 'refresh_token'));
  // The token must belong to the organisation being addressed, and its user must still exist
  // there.
  if (!grant || grant.ov !== ctx.org.kuerzel || !findUserById(ctx.org, grant.userId)) {
    fail(OAUTH_ERRORS.invalidRefreshToken);
  }
  return grant;
}

/**
 * Keyed by the reasons `redeemAuthCode` gives; a new reason there needs an entry here.
 */
const CODE_FAILURES = {
  unknown: OAUTH_ERRORS.codeUndecryptable,
  used: OAUTH_ERRORS.invalidRequest,
  expired: OAUTH_ERRORS.codeExpired,
  account: OAUTH_ERRORS.accountMismatch,
  verifier: OAUTH_ERRORS.verifierMismatch,
};

function authorizationCodeGrant(ctx: OrgContext): Grant {
  const code = required(ctx, 'code');
  const verifier = required(ctx, 'code_verifier');
  const accountIdentifier = required(ctx, 'accountIdentifier');
  required(ctx, 'redirect_uri');
  const outcome = ctx.state.sessions.redeemAuthCode(code, ctx.org.kuerzel, accountIdentifier, verifier);
  if (!outcome.ok) {
    fail(CODE_FAILURES[outcome.reason]);
  }
  return outcome.grant;
}

/**
 * A `Map` and not an object, so a grant type like `toString` finds nothing.
 */
const GRANTS = new Map<string, (ctx: OrgContext) => Grant>([
  ['password', passwordGrant],
  ['refresh_token', refreshGrant],
  ['authorization_code', authorizationCodeGrant],
]);

// The code exchange is a call of the form-post interface, so its refusals come as a "FEHLER"
// reply; the other grants answer as RFC 6749 (5.2) says. Both carry the text in `fehler`.
function errorReply(error: OAuthError, grantType: string): Reply {
  const body = { error: error.error, error_description: error.text, status: 'FEHLER', fehler: error.text };
  const reply = jsonReply(body, grantType === 'authorization_code' ? 200 : error.status);
  return { ...reply, headers: { ...reply.headers, ...NO_STORE } };
}

const accessTokenEndpoint = forOrganisation((ctx) => {
  const grantType = ctx.form.get('grant_type') ?? '';
  try {
    if (clientId(ctx) !== OAUTH_CLIENT_ID) {
      fail(OAUTH_ERRORS.invalidClient);
    }
    const grantFn = GRANTS.get(grantType) ?? fail(OAUTH_ERRORS.unsupportedGrantType);
    checkScope(ctx);
    // The grant function runs last, because redeeming a code or refresh token uses it up; a
    // request with a wrong client or scope must leave it usable.
    const tokens = ctx.state.sessions.issueTokens(grantFn(ctx));
    const reply = jsonReply({
      token_type: 'Bearer',
      expires_in: tokens.expiresIn,
      access_token: tokens.accessToken,
      refresh_token: tokens.refreshToken,
      scope: OAUTH_SCOPE,
    });
    return { ...reply, headers: { ...reply.headers, ...NO_STORE } };
  } catch (error) {
    if (error instanceof OAuthFailure) {
      return errorReply(error.oauthError, grantType);
    }
    throw error;
  }
});

// The password and refresh grants come from the platform's OAuth client, URL-encoded as RFC 6749
// asks, to the read area; any other body is a malformed token request. The code exchange is a
// form post of the app to the write area, multipart like every other.
export const oauthGrantEndpoint = acceptsOnly('urlencoded', accessTokenEndpoint, () =>
  errorReply(OAUTH_ERRORS.invalidRequest, ''),
);
export const codeExchangeEndpoint = multipartForm(accessTokenEndpoint);
