import type { RouteHandler } from '../http/context';
import { fehlerReply, jsonReply } from '../http/reply';
import { findOrganisation } from '../data/demo-data';
import { orgBaseUrl } from './org-urls';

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
    time: Math.floor(ctx.state.clock().toSeconds()),
    timeout: CONNECT_TIMEOUT_SECONDS,
    supported_features: org.supportedFeatures,
  });
};
