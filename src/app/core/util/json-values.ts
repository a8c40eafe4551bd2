import { isNil } from './is-nil';

// Readers for single values of server JSON. The service writes one value in several JSON types
// (a number as decimal text, a flag as "1", no text as false, a record keyed 0..n as a list), so
// each reader takes every type that stands for its kind of value and refuses only what cannot be
// read: that fails with a TypeError, which callers treat like any unreadable reply. `what` names
// the value in that error.

export type JsonRecord = Record<string, unknown>;

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function describeJsonType(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  return Array.isArray(value) ? 'array' : typeof value;
}

export function wrongJsonType(what: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${what} should be ${expected}, is ${describeJsonType(value)}`);
}

export function recordValue(value: unknown, what: string): JsonRecord {
  if (!isJsonRecord(value)) {
    throw new TypeError(`${what} should be an object, is ${describeJsonType(value)}`);
  }
  return value;
}

export function listValue(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`${what} should be a list, is ${describeJsonType(value)}`);
  }
  return value;
}

/** A list of records; absent or false when there are none. */
export function recordsValue(value: unknown, what: string): JsonRecord[] {
  if (isNil(value) || value === false) {
    return [];
  }
  return listValue(value, what).map((element, index) => recordValue(element, `${what} ${index}`));
}

/** A text; numbers as decimal text; undefined when absent or false, the server's "no text". */
export function textValue(value: unknown, what: string): string | undefined {
  if (isNil(value) || value === false) {
    return undefined;
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  throw wrongJsonType(what, 'a text', value);
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A number, also one written as decimal text ("2.50"); undefined when absent or the empty text. */
export function numberValue(value: unknown, what: string): number | undefined {
  if (isNil(value) || value === '') {
    return undefined;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  if (typeof value === 'string' && DECIMAL.test(value.trim())) {
    return Number(value);
  }
  throw wrongJsonType(what, 'a number', value);
}

/** A flag from a boolean, 0/1 or a text ("", "0" and "false" are unset); undefined when absent. */
export function flagValue(value: unknown, what: string): boolean | undefined {
  if (isNil(value)) {
    return undefined;
  }
  if (typeof value === 'boolean') {
    return value;
  }
  if (typeof value === 'number') {
    return value !== 0;
  }
  if (typeof value === 'string') {
    return value !== '' && value !== '0' && value !== 'false';
  }
  throw wrongJsonType(what, 'a flag', value);
}

/** A record; a list stands for the record keyed by its positions "0".."n-1". */
export function keyedRecordValue(value: unknown, what: string): JsonRecord {
  if (Array.isArray(value)) {
    return Object.fromEntries(value.map((element, index) => [String(index), element]));
  }
  return recordValue(value, what);
}

// Ids, counts and Unix seconds are whole numbers well inside this; beyond it none is exact any more.
function checkReplyNumber(value: unknown, where: string): void {
  if (typeof value === 'number' && Math.abs(value) > Number.MAX_SAFE_INTEGER) {
    throw new TypeError(`${where} should be a number of at most ${Number.MAX_SAFE_INTEGER}`);
  }
}

/**
 * A reply's JSON text, read whole: a number beyond exact whole numbers, which no id, count or time
 * of the service is, fails like a value of the wrong type before any reader sees the reply. Texts
 * of any length are taken.
 */
export function parseReplyJson(text: string): unknown {
  const reply: unknown = JSON.parse(text);
  const pending: [unknown, string][] = [[reply, 'Reply']];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [value, where] = next;
    if (typeof value !== 'object' || value === null) {
      checkReplyNumber(value, where);
      continue;
    }
    for (const [key, member] of Object.entries(value)) {
      pending.push([member, `${where} "${key.slice(0, 40)}"`]);
    }
  }
  return reply;
}
