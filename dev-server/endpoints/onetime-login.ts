import { findUserById } from '../data/demo-data';
import type { RouteHandler } from '../http/context';
import type { Reply } from '../http/reply';
import { fehlerReply, jsonReply } from '../http/reply';
import { forOrganisation, withSession } from '../session/guards';
import { FEHLER_KEIN_ORGANISATIONSKUERZEL } from './connect';

export const ONETIME_LOGIN_TOKEN_PATH = '/api/app/v2/onetime_login_token.php';

export const ONE_TIME_LOGIN_TOKEN_PARAM = 'one-time-login-token';

// The service's web pages that the app opens in the browser, signed in by a one-time token.
export const WEB_PAGES = {
  '/index.php': 'Übersicht',
  '/adresse.php': 'Meine Daten',
  '/aktion.php': 'Aktion',
  '/tnliste.php': 'Teilnehmerliste',
  '/formulare.php': 'Formular',
  '/einteilung_dienst.php': 'Einteilung Dienst',
  '/einteilung_termin.php': 'Einteilung Termin',
  '/einteilk.php': 'Einteilung Kurs',
} as const;

export const WEB_PAGE_REFUSED = 'Die Anmeldung ist ungültig oder abgelaufen.';

export const onetimeLoginTokenEndpoint = withSession((ctx) => {
  if (ctx.form.get('ov') !== ctx.org.kuerzel) {
    return fehlerReply({ fehler: FEHLER_KEIN_ORGANISATIONSKUERZEL });
  }
  const token = ctx.state.sessions.issueOneTimeLoginToken({ ov: ctx.org.kuerzel, userId: ctx.user.id });
  return jsonReply({ onetime_token: token });
});

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

// The token sits in the page's URL: the page is not cached and names no referrer to other sites.
function htmlPage(status: number, title: string, text: string): Reply {
  const body = `<!doctype html>
<html lang="de">
<head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>
<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body>
</html>
`;
  return {
    status,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'",
      'Referrer-Policy': 'no-referrer',
      'Cache-Control': 'no-store',
    },
    body,
  };
}

// Shows only what the server knows itself; nothing of the request is written into the page.
export function webPageEndpoint(title: string): RouteHandler {
  return forOrganisation((ctx) => {
    const token = ctx.url.searchParams.get(ONE_TIME_LOGIN_TOKEN_PARAM) ?? '';
    const grant = token ? ctx.state.sessions.redeemOneTimeLoginToken(token) : undefined;
    const user = grant && grant.ov === ctx.org.kuerzel ? findUserById(ctx.org, grant.userId) : undefined;
    if (!user) {
      return htmlPage(403, title, WEB_PAGE_REFUSED);
    }
    return htmlPage(200, title, `Angemeldet als ${user.vorname} ${user.nachname} (${ctx.org.bezeichnung})`);
  });
}
