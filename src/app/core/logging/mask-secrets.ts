// Session values and tokens must never reach the log, wherever they sit in a reply.
const SECRET_FIELDS: ReadonlySet<string> = new Set(['sess', 'access_token', 'refresh_token', 'onetime_token']);
const MASK = '******';

// For bodies that are not valid JSON (a server error page, a cut-off reply): a quoted field name,
// then a string, a flat object or a bare value.
const SECRET_IN_TEXT =
  /("(?:sess|access_token|refresh_token|onetime_token)"\s*:\s*)("(?:[^"\\]|\\.)*"|\{[^{}]*\}|[^,}\]\s]+)/g;

/** A copy of a parsed reply with the values of session and token fields, at any depth, replaced by "******". */
export function maskSecretValues(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(maskSecretValues);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([name, inner]) => [name, SECRET_FIELDS.has(name) ? MASK : maskSecretValues(inner)]),
    );
  }
  return value;
}

/** The reply text with the values of session and token fields replaced by "******". */
export function maskSecrets(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text.replace(SECRET_IN_TEXT, `$1"${MASK}"`);
  }
  return typeof parsed === 'object' && parsed !== null ? JSON.stringify(maskSecretValues(parsed)) : text;
}

/** The URL with every query value replaced by "******"; request lines name fields, never values. */
export function maskQueryValues(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) {
    return url;
  }
  const hashStart = url.indexOf('#', queryStart);
  const query = url.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart);
  const masked = query
    .split('&')
    .map((pair) => (pair.includes('=') ? `${pair.slice(0, pair.indexOf('='))}=${MASK}` : pair))
    .join('&');
  return `${url.slice(0, queryStart)}?${masked}`;
}
