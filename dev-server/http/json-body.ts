import type { RequestContext, RouteHandler } from './context';
import { badRequestReply, type Reply } from './reply';

// For the test control's commands: the body read as JSON; a body that is none is refused.
export function withJsonBody(handler: (ctx: RequestContext, body: unknown) => Reply): RouteHandler {
  return (ctx) => {
    let body: unknown;
    try {
      body = JSON.parse(ctx.bodyText);
    } catch {
      return badRequestReply('expected a JSON body');
    }
    return handler(ctx, body);
  };
}
