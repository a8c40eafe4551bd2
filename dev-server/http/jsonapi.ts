/*
 * Wraps resources and errors as JSON:API replies: both go through one body builder that adds the
 * version member and the media type, while a delete answers with a bodiless 204.
 */
import type { Reply } from './reply';
import { noContentReply } from './reply';

export const JSON_API_TYPE = 'application/vnd.api+json';

export interface ResourceIdentifier {
  type: string;
  id: string;
}

export interface ResourceObject extends ResourceIdentifier {
  attributes?: Record<string, unknown>;
  relationships?: Record<string, { data: ResourceIdentifier | ResourceIdentifier[] | null }>;
}

export interface JsonApiDocument {
  data: ResourceObject | ResourceObject[] | null;
  included?: ResourceObject[];
  meta?: Record<string, unknown>;
}

/**
 * JSON:API ids are strings, so a numeric id is converted: 3 becomes "3".
 */
export function relationship(type: string, id: string | number): { data: ResourceIdentifier } {
  return { data: { type, id: String(id) } };
}

function jsonApiBody(status: number, body: object): Reply {
  return {
    status,
    headers: { 'Content-Type': JSON_API_TYPE },
    body: JSON.stringify({ jsonapi: { version: '1.0' }, ...body }),
  };
}

export function jsonApiReply(document: JsonApiDocument, status = 200): Reply {
  return jsonApiBody(status, document);
}

export function jsonApiDeletedReply(): Reply {
  return noContentReply();
}

export function jsonApiErrorReply(status: number, title: string, detail?: string): Reply {
  // The HTTP status is repeated as a string, 404 as "404"; JSON.stringify drops an undefined
  // detail.
  return jsonApiBody(status, { errors: [{ status: String(status), title, detail }] });
}
