/*
 * Checks that a bearer request names its own organisation, the known client and some version, then
 * opens a legacy session and returns it with the organisation's settings. What is not configured
 * stays undefined and so drops out of the JSON.
 */
import { OAUTH_CLIENT_ID } from '../config';
import type { Organisation, DemoUser } from '../data/types';
import { fehlerReply, jsonReply } from '../http/reply';
import { withBearer } from '../session/guards';
import { FEHLER_KEIN_ORGANISATIONSKUERZEL } from './connect';

export const GRUNDEINSTELLUNGEN_PATH = '/api/app/v2/grundeinstellungen.php';

/**
 * The switches are spread in after the fixed values and before "sms" and "usr", so a switch of the
 * same name would replace an earlier value but not those two.
 */
function env(org: Organisation, user: DemoUser): Record<string, unknown> {
  return {
    u: user.id,
    n: `${user.vorname} ${user.nachname}`,
    vorname: user.vorname,
    nachname: user.nachname,
    perm: user.permissions,
    grp: user.groups,
    pwreq: user.passwortAendernErforderlich ? 1 : 0,
    bez: org.bezeichnung,
    orgid: org.id,
    ...org.schalter,
    sms: org.smsTypen,
    usr: org.mitgliederBezeichnung,
  };
}

// Called after every grant: opens a new legacy session for the token's user and hands it out
// with what the organisation has configured.
export const grundeinstellungenEndpoint = withBearer((ctx) => {
  const query = ctx.url.searchParams;
  if (query.get('ov') !== ctx.org.kuerzel) {
    return fehlerReply({ fehler: FEHLER_KEIN_ORGANISATIONSKUERZEL });
  }
  // Any non-empty version passes; its value is not compared.
  if (query.get('client') !== OAUTH_CLIENT_ID || !query.get('ver')) {
    return fehlerReply({ fehler: 'Unbekannter Client' });
  }
  const { org, user } = ctx;
  // Opened after the checks, so a refused request leaves no session behind.
  const sessionId = ctx.state.sessions.openSession({ ov: org.kuerzel, userId: user.id });
  // With fewer than three qualification lists the remaining names are undefined.
  const [quali1, quali2, quali3] = org.qualifikationen;
  return jsonReply({
    sess: { [org.sessionFeld]: sessionId },
    env: env(org, user),
    quali_1: quali1,
    quali_2: quali2,
    quali_3: quali3,
    grp: org.gruppen,
    fe: org.fahrerlaubnisse,
    ausbi: org.ausbildungen,
    kat: org.kategorien,
  });
});
