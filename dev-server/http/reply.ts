/*
 * Describes an HTTP reply as a plain value and writes it to a Node response. The builders only
 * fill in status, headers and body, so a caller can copy or change a reply before writeReply sends
 * it. The named replies rest mainly on textReply and jsonReply, which set the content type.
 */
import type { ServerResponse } from 'node:http';

export interface Reply {
  status: number;
  headers: Record<string, string>;
  /**
   * With null, writeReply sends no body and no Content-Length.
   */
  body: string | Buffer | null;
}

const TEXT = 'text/plain; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

export interface FehlerDetails {
  fehler: string;
  msg?: string;
  hint?: string;
}

// Tells a reply apart from the value a reader gives instead of refusing the request.
export function isReply<T extends object>(value: T | Reply): value is Reply {
  // Works only as long as the other value has no status property of its own.
  return 'status' in value;
}

export function textReply(status: number, text: string): Reply {
  return { status, headers: { 'Content-Type': TEXT }, body: text };
}

export function jsonReply(value: unknown, status = 200): Reply {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body: JSON.stringify(value) };
}

// The replies of the form-post interface.

export function okReply(): Reply {
  return textReply(200, 'OK');
}

/**
 * Reported with status 200, so a reader has to look at the text to notice the refusal.
 */
export function credentialsErrorReply(): Reply {
  return textReply(200, 'credentialsError');
}

export function fehlerReply(details: FehlerDetails, status = 200): Reply {
  // The FEHLER in the body is separate from the HTTP status, which stays 200 unless given.
  return jsonReply({ status: 'FEHLER', ...details }, status);
}

export function unauthorizedReply(): Reply {
  return {
    status: 401,
    headers: { 'Content-Type': TEXT, 'WWW-Authenticate': 'Bearer error="invalid_token"' },
    body: 'Unauthorized',
  };
}

export function serverErrorReply(fehler?: FehlerDetails): Reply {
  return fehler ? fehlerReply(fehler, 500) : textReply(500, 'Internal Server Error');
}

export function notFoundReply(): Reply {
  return textReply(404, 'Not Found');
}

export function badRequestReply(text = 'Bad Request'): Reply {
  return textReply(400, text);
}

export function methodNotAllowedReply(allowed: string[]): Reply {
  // The new headers object replaces the one from textReply, so Content-Type is repeated beside
  // Allow.
  return { ...textReply(405, 'Method Not Allowed'), headers: { 'Content-Type': TEXT, Allow: allowed.join(', ') } };
}

export function unsupportedMediaTypeReply(): Reply {
  return textReply(415, 'Unsupported Media Type');
}

export function noContentReply(): Reply {
  return { status: 204, headers: {}, body: null };
}

export function writeReply(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string> = {}): void {
  // The client may have gone by the time a delayed reply is ready.
  if (res.destroyed || res.writableEnded) {
    return;
  }
  // On the same header name the reply's own value wins.
  const headers: Record<string, string | number> = { ...extraHeaders, ...reply.headers };
  if (reply.body !== null) {
    // Counted in bytes, not characters: "ü" is one character but two bytes in UTF-8.
    headers['Content-Length'] = Buffer.byteLength(reply.body);
  }
  res.writeHead(reply.status, headers);
  res.end(reply.body ?? undefined);
}
