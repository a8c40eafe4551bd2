import type { IncomingHttpHeaders } from 'node:http';
import type { ServerState } from '../state';
import type { Reply } from './reply';

export interface RequestContext {
  method: string;
  url: URL;
  // The server's own origin as the client reached it; base of every URL the server hands out.
  origin: string;
  headers: IncomingHttpHeaders;
  // Fields of a multipart or url-encoded body; empty for other bodies.
  form: URLSearchParams;
  // The body as text when it is not a form (JSON bodies).
  bodyText: string;
  params: Record<string, string>;
  state: ServerState;
}

export type RouteHandler = (ctx: RequestContext) => Reply | Promise<Reply>;
