import type { DateTime } from 'luxon';

import { DateTimeHelper } from '../util/date-time-helper';
import { flagValue, isJsonRecord, numberValue, textValue } from '../util/json-values';

// Readers for the parts of JSON:API documents that the endpoints use. A document that lacks a
// part the reader expects fails with a TypeError, like any reply the app cannot read.

export interface ResourceIdentifier {
  type: string;
  id: string;
}

export interface JsonApiResource extends ResourceIdentifier {
  attributes: Record<string, unknown>;
  relationships: Record<string, unknown>;
}

function membersOf(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonRecord(value)) {
    throw new TypeError(`JSON:API ${what} is not an object`);
  }
  return value;
}

function identifierOf(value: unknown): ResourceIdentifier {
  const members = membersOf(value, 'resource');
  const { type, id } = members;
  if (typeof type !== 'string' || (typeof id !== 'string' && typeof id !== 'number')) {
    throw new TypeError('JSON:API resource without type or id');
  }
  return { type, id: String(id) };
}

function resourceOf(value: unknown): JsonApiResource {
  const members = membersOf(value, 'resource');
  return {
    ...identifierOf(members),
    attributes: members['attributes'] === undefined ? {} : membersOf(members['attributes'], 'attributes'),
    relationships: members['relationships'] === undefined ? {} : membersOf(members['relationships'], 'relationships'),
  };
}

/** The document's `data` as one resource. */
export function primaryResource(document: unknown): JsonApiResource {
  return resourceOf(membersOf(document, 'document')['data']);
}

/** The document's `data` as a list of resources. */
export function primaryResources(document: unknown): JsonApiResource[] {
  const data = membersOf(document, 'document')['data'];
  if (!Array.isArray(data)) {
    throw new TypeError('JSON:API data is not a list');
  }
  return data.map(resourceOf);
}

/** The document's `included` resources; none when the member is absent. */
export function includedResources(document: unknown): JsonApiResource[] {
  const included = membersOf(document, 'document')['included'];
  if (included === undefined || included === null) {
    return [];
  }
  if (!Array.isArray(included)) {
    throw new TypeError('JSON:API included is not a list');
  }
  return included.map(resourceOf);
}

function relationshipData(resource: JsonApiResource, name: string): unknown {
  if (!Object.hasOwn(resource.relationships, name)) {
    throw new TypeError(`JSON:API resource ${resource.type} ${resource.id} lacks the relationship "${name}"`);
  }
  return membersOf(resource.relationships[name], 'relationship')['data'];
}

/** The id of a to-one relationship that the resource must have; undefined when it points nowhere. */
export function toOneId(resource: JsonApiResource, name: string): string | undefined {
  const data = relationshipData(resource, name);
  return data === null || data === undefined ? undefined : identifierOf(data).id;
}

/** The identifiers of a to-many relationship that the resource must have. */
export function toManyIdentifiers(resource: JsonApiResource, name: string): ResourceIdentifier[] {
  const data = relationshipData(resource, name);
  if (!Array.isArray(data)) {
    throw new TypeError(`JSON:API relationship "${name}" is not a list`);
  }
  return data.map(identifierOf);
}

/** The id of a to-one relationship that the resource may lack; undefined when absent or pointing nowhere. */
export function optionalToOneId(resource: JsonApiResource, name: string): string | undefined {
  return Object.hasOwn(resource.relationships, name) ? toOneId(resource, name) : undefined;
}

/** An ISO 8601 date-time attribute in the app's time zone. */
export function dateAttribute(resource: JsonApiResource, name: string): DateTime {
  const value = resource.attributes[name];
  const date = typeof value === 'string' ? DateTimeHelper.createMoment(value) : undefined;
  if (date === undefined || !date.isValid) {
    throw new TypeError(`JSON:API attribute "${name}" is no date-time`);
  }
  return date;
}

/** Whether an optional attribute carries a value. */
export function hasAttributeValue(resource: JsonApiResource, name: string): boolean {
  const value = resource.attributes[name];
  return value !== undefined && value !== null && value !== '';
}

const attributeName = (resource: JsonApiResource, name: string): string =>
  `JSON:API attribute "${name}" of ${resource.type} ${resource.id}`;

/** A text attribute; a number as its decimal text; undefined when absent or false. */
export function textAttribute(resource: JsonApiResource, name: string): string | undefined {
  return textValue(resource.attributes[name], attributeName(resource, name));
}

/** A number attribute, also one sent as decimal text; undefined when absent or empty. */
export function numberAttribute(resource: JsonApiResource, name: string): number | undefined {
  return numberValue(resource.attributes[name], attributeName(resource, name));
}

/** A flag attribute from a boolean, 0/1 or "0"/"1"; undefined when absent. */
export function flagAttribute(resource: JsonApiResource, name: string): boolean | undefined {
  return flagValue(resource.attributes[name], attributeName(resource, name));
}
