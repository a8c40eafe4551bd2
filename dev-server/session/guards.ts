import type { RequestContext, RouteHandler } from '../http/context';
import type { Reply } from '../http/reply';
import { credentialsErrorReply, notFoundReply, unauthorizedReply } from '../http/reply';
import { findOrganisation, findUserById } from '../data/demo-data';
import type { DemoUser, Organisation } from '../data/types';

export interface OrgContext extends RequestContext {
  org: Organisation;
}

export interface BearerContext extends OrgContext {
  user: DemoUser;
}

export interface SessionContext extends BearerContext {
  sessionId: string;
}

type Handler<C> = (ctx: C) => Reply | Promise<Reply>;

// Routes under an organisation's area; an unknown short name has no area.
export function forOrganisation(handler: Handler<OrgContext>): RouteHandler {
  return (ctx) => {
    const org = findOrganisation(ctx.state.data, ctx.params['ov'] ?? '');
    return org ? handler({ ...ctx, org }) : notFoundReply();
  };
}

export function bearerToken(ctx: RequestContext): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(ctx.headers.authorization ?? '');
  return match?.[1];
}

// The OAuth resource check: a missing, unknown or expired access token, or one of another
// organisation, is refused with HTTP 401.
export function withBearer(handler: Handler<BearerContext>): RouteHandler {
  return forOrganisation((ctx) => {
    const token = bearerToken(ctx);
    const grant = token ? ctx.state.sessions.findAccessToken(token) : undefined;
    const user = grant && grant.ov === ctx.org.kuerzel ? findUserById(ctx.org, grant.userId) : undefined;
    return user ? handler({ ...ctx, user }) : unauthorizedReply();
  });
}

// The legacy session check on top: the organisation's session field must carry a session that
// the settings call opened for the same user; otherwise the reply is "credentialsError".
export function withSession(handler: Handler<SessionContext>): RouteHandler {
  return withBearer((ctx) => {
    const sessionId = ctx.form.get(ctx.org.sessionFeld) ?? '';
    const session = sessionId ? ctx.state.sessions.findSession(sessionId) : undefined;
    if (!session || session.ov !== ctx.org.kuerzel || session.userId !== ctx.user.id) {
      return credentialsErrorReply();
    }
    return handler({ ...ctx, sessionId });
  });
}
