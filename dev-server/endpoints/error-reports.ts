import type { RouteHandler } from '../http/context';
import { badRequestReply, jsonReply } from '../http/reply';
import type { EnvelopeItem } from './error-report-sink';

// Where the app's error-report client posts, as the DSN "http://<key>@<this server>/<project>" leads it.
export const ERROR_REPORT_ENVELOPE_PATH = '/api/:project/envelope';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// An envelope is newline-separated JSON: its header, then a header and a payload per item.
function parseEnvelope(text: string): { header: Record<string, unknown>; items: EnvelopeItem[] } | undefined {
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  try {
    const [first, ...rest] = lines.map((line) => JSON.parse(line) as unknown);
    if (!isJsonObject(first) || rest.length % 2 !== 0) {
      return undefined;
    }
    const items: EnvelopeItem[] = [];
    for (let i = 0; i < rest.length; i += 2) {
      const header = rest[i];
      if (!isJsonObject(header)) {
        return undefined;
      }
      items.push({ header, payload: rest[i + 1] });
    }
    return { header: first, items };
  } catch {
    return undefined;
  }
}

// The public key comes as query value, or in the auth header of clients that send one.
function publicKeyOf(url: URL, authHeader: string | string[] | undefined): string {
  const fromQuery = url.searchParams.get('sentry_key');
  if (fromQuery) {
    return fromQuery;
  }
  const header = Array.isArray(authHeader) ? authHeader[0] : authHeader;
  return /sentry_key=([^,\s]+)/.exec(header ?? '')?.[1] ?? '';
}

export const errorReportEnvelopeEndpoint: RouteHandler = (ctx) => {
  const envelope = parseEnvelope(ctx.bodyText);
  if (!envelope) {
    return badRequestReply('expected an envelope');
  }
  ctx.state.errorReports.record({
    project: ctx.params['project'] ?? '',
    publicKey: publicKeyOf(ctx.url, ctx.headers['x-sentry-auth']),
    ...envelope,
  });
  return jsonReply({ id: envelope.header['event_id'] ?? null });
};
