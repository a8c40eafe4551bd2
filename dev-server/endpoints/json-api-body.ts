/*
 * Turns a JSON:API request body into a resource of the expected type with each field filled in, or
 * into a 400 reply, so callers must tell the two apart before reading attributes or relationships.
 */
import { jsonApiErrorReply, type ResourceObject } from '../http/jsonapi';
import type { Reply } from '../http/reply';

const badRequest = (detail: string): Reply => jsonApiErrorReply(400, 'Bad Request', detail);

// The resource of a JSON:API request body, or the refusal that says why it is not one.
export function readResourceBody(bodyText: string, type: string): ResourceObject | Reply {
  let document: unknown;
  try {
    document = JSON.parse(bodyText);
  } catch {
    return badRequest('Der Inhalt ist kein JSON-Dokument.');
  }
  // A body of `null` is valid JSON, so the optional chaining lets it reach the refusal below
  // instead of throwing.
  const data = (document as { data?: unknown } | null)?.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) {
    return badRequest('Das Dokument enthält keine Ressource.');
  }
  const resource = data as Partial<ResourceObject>;
  if (resource.type !== type) {
    return badRequest(`Erwartet wird eine Ressource vom Typ "${type}".`);
  }
  return {
    type,
    id: typeof resource.id === 'string' ? resource.id : '',
    attributes: isRecord(resource.attributes) ? resource.attributes : {},
    relationships: isRecord(resource.relationships) ? resource.relationships : {},
  };
}

export function relatedId(resource: ResourceObject, name: string): string | undefined {
  const data = resource.relationships?.[name]?.data;
  // A to-many relationship holds an array and gives undefined, as do a null link and an id that is
  // not a string.
  return data && !Array.isArray(data) && typeof data.id === 'string' ? data.id : undefined;
}

function isRecord(value: unknown): value is Record<string, never> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
