import type { RouteHandler } from '../http/context';
import { withJsonBody } from '../http/json-body';
import { badRequestReply, fehlerReply, jsonReply, noContentReply } from '../http/reply';
import { findOrganisation } from '../data/demo-data';
import { npsBaseUrl } from './nps';
import { orgBaseUrl } from './org-urls';
import { surveyUrl } from './surveys';

export const CONNECT_PATH = '/api/app/v1/connect.php';

export const FEHLER_KEIN_ORGANISATIONSKUERZEL = 'Kein Organisationskuerzel angegeben';

const CONNECT_TIMEOUT_SECONDS = 30;

// The first call of every run: where the organisation's area lives and what it has switched on.
// An unknown short name is answered like a missing one; the app then asks for it again.
export const connectEndpoint: RouteHandler = (ctx) => {
  const org = findOrganisation(ctx.state.data, ctx.form.get('ov') ?? '');
  if (!org) {
    return fehlerReply({ fehler: FEHLER_KEIN_ORGANISATIONSKUERZEL });
  }
  return jsonReply({
    status: 'OK',
    msg: org.connectMsg,
    url_read: orgBaseUrl(ctx.origin, org.kuerzel, 'read'),
    url_write: orgBaseUrl(ctx.origin, org.kuerzel, 'write'),
    url_api: orgBaseUrl(ctx.origin, org.kuerzel, 'rest'),
    // Organisations without a survey backend or online surveys get neither field, as the service does.
    url_nps: ctx.state.data.umfragen.nps.organisationen.has(org.kuerzel) ? npsBaseUrl(ctx.origin) : undefined,
    survey_url: ctx.state.data.umfragen.online.has(org.kuerzel) ? surveyUrl(ctx.origin, org.kuerzel) : undefined,
    time: Math.floor(ctx.state.clock().toSeconds()),
    timeout: CONNECT_TIMEOUT_SECONDS,
    supported_features: org.supportedFeatures,
  });
};

// Test control: the message the next connect replies of an organisation carry (the app shows it as
// "Wichtige Information"); the empty text takes it away again. A reset restores the demo's none.
export const connectMessageControl = withJsonBody((ctx, body) => {
  const { ov, msg } = (typeof body === 'object' && body !== null ? body : {}) as { ov?: unknown; msg?: unknown };
  const org = typeof ov === 'string' ? findOrganisation(ctx.state.data, ov) : undefined;
  if (!org) {
    return badRequestReply('unknown organisation');
  }
  if (typeof msg !== 'string') {
    return badRequestReply('msg must be a text');
  }
  org.connectMsg = msg;
  return noContentReply();
});
