import { jsonApiErrorReply } from '../http/jsonapi';
import { isReply, noContentReply } from '../http/reply';
import { withBearer } from '../session/guards';
import { readResourceBody } from './json-api-body';

export const APP_USAGE_PATH = '/internal/v1/analysis/appusage';

const TYPE = 'analysis_appusage';
const USER_TYPES = new Set(['helfer', 'disponent']);
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export interface ReceivedAppUsage {
  ov: string;
  username: string;
  id: string;
  userType: string;
  events: { tracked_at: string; action: string }[];
}

function isEvent(value: unknown): value is { tracked_at: string; action: string } {
  const event = value as { tracked_at?: unknown; action?: unknown } | null;
  return typeof event?.tracked_at === 'string' && typeof event.action === 'string';
}

// One usage session per request, under the id the app made for it; accepted as sent.
export const appUsageEndpoint = withBearer((ctx) => {
  const resource = readResourceBody(ctx.bodyText, TYPE);
  if (isReply(resource)) {
    return resource;
  }
  const userType = resource.attributes?.['user_type'];
  const events = resource.attributes?.['events'];
  if (!UUID_V4.test(resource.id)) {
    return jsonApiErrorReply(400, 'Bad Request', 'Die Id muss eine UUID sein.');
  }
  if (typeof userType !== 'string' || !USER_TYPES.has(userType)) {
    return jsonApiErrorReply(400, 'Bad Request', 'user_type muss helfer oder disponent sein.');
  }
  if (!Array.isArray(events) || !events.every(isEvent)) {
    return jsonApiErrorReply(400, 'Bad Request', 'events muss eine Liste von Ereignissen sein.');
  }
  const received: ReceivedAppUsage = {
    ov: ctx.org.kuerzel,
    username: ctx.user.username,
    id: resource.id,
    userType,
    events: events.map(({ tracked_at, action }) => ({ tracked_at, action })),
  };
  ctx.state.received.record('appusage', received);
  return noContentReply();
});
