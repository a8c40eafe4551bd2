// Each organisation's area of the service: form-post reads, form-post writes and the JSON:API.
export type OrgArea = 'read' | 'write' | 'rest';

const ORG_PREFIX = '/ov';

export function orgBaseUrl(origin: string, kuerzel: string, area: OrgArea): string {
  return `${origin}${ORG_PREFIX}/${encodeURIComponent(kuerzel)}/${area}`;
}

export function orgRoute(area: OrgArea, path: string): string {
  return `${ORG_PREFIX}/:ov/${area}${path}`;
}

// Paths that are never the app's own routes, so the app's index.html is not served for them.
export const API_PREFIXES = ['/api/', `${ORG_PREFIX}/`];
export const CONTROL_PREFIX = '/__control/';
