import { type FormEncoding, formEncodingOf } from './body';
import type { RouteHandler } from './context';
import type { Reply } from './reply';
import { unsupportedMediaTypeReply } from './reply';

// Each form-post endpoint reads the one body encoding its client sends: multipart from the app's
// form-post client, URL-encoded from the platform's OAuth client (RFC 6749). Any other body is
// refused before the endpoint looks at it, so a client that sent the wrong encoding fails its tests
// instead of passing them.
export function acceptsOnly(
  encoding: FormEncoding,
  handler: RouteHandler,
  refusal: () => Reply = unsupportedMediaTypeReply,
): RouteHandler {
  return (ctx) => (formEncodingOf(ctx.headers['content-type']) === encoding ? handler(ctx) : refusal());
}

export function multipartForm(handler: RouteHandler): RouteHandler {
  return acceptsOnly('multipart', handler);
}
