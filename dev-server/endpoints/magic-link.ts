/*
 * Answers a request for a sign-in link by checking the PKCE parameters, finding the one user
 * meant, issuing an auth code and putting the finished mail into `ctx.state.magicLinks`. Malformed
 * PKCE parameters get a FEHLER reply, while a user who cannot be mailed gets a normal JSON result
 * with causes and tips. A code is issued only after these checks, so a refused request leaves
 * neither a code nor a mail.
 */
import { findOrganisation, findUser } from '../data/demo-data';
import { emailOf, type UserOfOrganisation, usersWithEmail } from '../data/user-emails';
import type { RequestContext, RouteHandler } from '../http/context';
import { fehlerReply, jsonReply } from '../http/reply';

export const REQUEST_MAGIC_LINK_PATH = '/api/app/v2/request_magic_link.php';
// The service's mobile sign-in page; on a phone with the app installed it opens the app.
export const MAGIC_LINK_LOGIN_PATH = '/app/login';

export const FEHLER_PKCE = 'Ungültige PKCE-Parameter';

const VERIFIER_ID = /^[0-9a-z]{4}$/;
// Base64url of a SHA-256 digest without padding.
const S256_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;

interface Refusal {
  causes: string[];
  tips: string[];
}

export const MAGIC_LINK_REFUSALS = {
  unknownUser: {
    causes: ['Zu den angegebenen Daten wurde kein Benutzer gefunden.'],
    tips: ['Prüfe die Schreibweise oder melde dich mit Benutzername und Passwort an.'],
  },
  severalUsers: {
    causes: ['Die E-Mail-Adresse gehört zu mehreren Benutzern.'],
    tips: ['Fordere den Link mit Benutzername und Organisationskürzel an.'],
  },
  noEmail: {
    causes: ['Für diesen Benutzer ist keine E-Mail-Adresse hinterlegt.'],
    tips: ['Melde dich mit Benutzername und Passwort an.'],
  },
} satisfies Record<string, Refusal>;

function result(sent: boolean, refusal: Refusal = { causes: [], tips: [] }) {
  return jsonReply({ result: { sending_successful: sent, ...refusal } });
}

/**
 * A non-empty `email` decides alone, and `ov` and `username` are then ignored; an empty one counts
 * as absent. An address shared by several users is refused rather than settled by picking the
 * first.
 */
function recipient(ctx: RequestContext): UserOfOrganisation | Refusal {
  const query = ctx.url.searchParams;
  const email = query.get('email');
  if (email) {
    const found = usersWithEmail(ctx.state.data, email);
    if (found.length > 1) {
      return MAGIC_LINK_REFUSALS.severalUsers;
    }
    return found[0] ?? MAGIC_LINK_REFUSALS.unknownUser;
  }
  const org = findOrganisation(ctx.state.data, query.get('ov') ?? '');
  const user = org && findUser(org, query.get('username') ?? '');
  return org && user ? { org, user } : MAGIC_LINK_REFUSALS.unknownUser;
}

// Mails a one-time sign-in link. The code it carries is bound to the account and to the PKCE
// challenge, which the token endpoint checks against the verifier at the code exchange.
export const requestMagicLinkEndpoint: RouteHandler = (ctx) => {
  const query = ctx.url.searchParams;
  const verifierId = query.get('verifier_id') ?? '';
  const challenge = query.get('code_challenge') ?? '';
  if (
    query.get('code_challenge_method') !== 'S256' ||
    !VERIFIER_ID.test(verifierId) ||
    !S256_CHALLENGE.test(challenge)
  ) {
    return fehlerReply({ fehler: FEHLER_PKCE });
  }
  const found = recipient(ctx);
  // `recipient` returns either a match or a refusal, and only the match has a `user` key, so a
  // refusal must never gain one.
  if (!('user' in found)) {
    return result(false, found);
  }
  const { org, user } = found;
  const to = emailOf(ctx.state.data, org, user);
  if (!to) {
    return result(false, MAGIC_LINK_REFUSALS.noEmail);
  }
  const code = ctx.state.sessions.issueAuthCode({
    ov: org.kuerzel,
    userId: user.id,
    accountIdentifier: `${user.username}@${org.kuerzel}`,
    codeChallenge: challenge,
  });
  // `URLSearchParams` escapes the values. The link repeats the client's `verifier_id`, but the
  // verifier itself is in neither the link nor the mail.
  const linkQuery = new URLSearchParams({ code, user: user.username, ov: org.kuerzel, verifier_id: verifierId });
  ctx.state.magicLinks.deliver({
    to,
    link: `${ctx.origin}${MAGIC_LINK_LOGIN_PATH}?${linkQuery.toString()}`,
    code,
    user: user.username,
    ov: org.kuerzel,
    verifier_id: verifierId,
  });
  return result(true);
};
