/*
 * Echoes a loopback origin back in the CORS headers, with Vary so that caches keep origins apart;
 * a missing or foreign origin gets no headers.
 */
import { isLoopbackOrigin } from './origin';

const ALLOWED_HEADERS = 'Authorization, X-Client-Version, Content-Type';
const ALLOWED_METHODS = 'GET, POST, PATCH, DELETE, OPTIONS';

export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !isLoopbackOrigin(origin)) {
    return {};
  }
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}
