import { isNil } from '../../util/is-nil';
import {
  flagValue,
  type JsonRecord,
  keyedRecordValue,
  listValue,
  numberValue,
  recordValue,
  textValue,
  wrongJsonType,
} from '../../util/json-values';
import { toIdText } from '../../util/server-values';

// Readers for the short-key JSON of the event replies, also used to check stored forms. A reply
// that lacks what the parse needs, or carries a value of the wrong kind, fails with a TypeError: it
// is no error of the app's own tree, so the use case reports it and shows it as fatal instead of
// taking it for a known server refusal. The repositories turn the same failure of a stored form
// into their storage error.

export type ReplyRecord = JsonRecord;

const named = (where: string, key: string): string => `${where}: "${key}"`;

export { recordValue as asRecord, listValue as asList };

/** A stored record read as its stored form, once it is known to be a record. */
export function recordOf<T>(value: unknown, where: string): T {
  return recordValue(value, where) as unknown as T;
}

export function listOf<R>(value: unknown, where: string, fromJson: (element: unknown) => R): R[] {
  return listValue(value, where).map((element) => fromJson(element));
}

/** A list under the key; an absent key counts as an empty list. */
export function optionalList(record: ReplyRecord, key: string, where: string): unknown[] {
  const value = record[key];
  return isNil(value) ? [] : listValue(value, `${where} "${key}"`);
}

/** A record under the key; undefined when absent. A list stands for the record keyed 0..n. */
export function optionalRecord(record: ReplyRecord, key: string, where: string): ReplyRecord | undefined {
  const value = record[key];
  return isNil(value) ? undefined : keyedRecordValue(value, `${where} "${key}"`);
}

/** Ids come as numbers or texts; models hold them as decimal text. */
export function requiredId(record: ReplyRecord, key: string, where: string): string {
  const value = record[key];
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw wrongJsonType(named(where, key), 'an id', value);
  }
  return toIdText(value);
}

/** An optional id; the empty text when absent. */
export function idText(record: ReplyRecord, key: string, where: string): string {
  return isNil(record[key]) ? '' : requiredId(record, key, where);
}

export function requiredText(record: ReplyRecord, key: string, where: string): string {
  const value = record[key];
  if (typeof value !== 'string') {
    throw wrongJsonType(named(where, key), 'a text', value);
  }
  return value;
}

/** A text as sent, numbers written as decimal text; undefined when absent or false. */
export function maybeText(record: ReplyRecord, key: string, where: string): string | undefined {
  return textValue(record[key], named(where, key));
}

/** A text as sent; the empty text when absent. */
export function text(record: ReplyRecord, key: string, where: string): string {
  return maybeText(record, key, where) ?? '';
}

/** A text only when it is non-empty. */
export function nonEmptyText(record: ReplyRecord, key: string, where: string): string | undefined {
  const value = maybeText(record, key, where);
  return value === '' ? undefined : value;
}

/** A number, also when the server writes it as text; undefined when absent or empty. */
export function maybeNumber(record: ReplyRecord, key: string, where: string): number | undefined {
  return numberValue(record[key], named(where, key));
}

export function requiredNumber(record: ReplyRecord, key: string, where: string): number {
  const value = maybeNumber(record, key, where);
  if (value === undefined) {
    throw wrongJsonType(named(where, key), 'a number', record[key]);
  }
  return value;
}

/** A number only when it is set and not 0. */
export function nonZeroNumber(record: ReplyRecord, key: string, where: string): number | undefined {
  const value = maybeNumber(record, key, where);
  return value === 0 ? undefined : value;
}

/** Flags come as booleans, 0/1 or "0"/"1"; undefined when absent. */
export function maybeFlag(record: ReplyRecord, key: string, where: string): boolean | undefined {
  return flagValue(record[key], named(where, key));
}

export function flag(record: ReplyRecord, key: string, where: string): boolean {
  return maybeFlag(record, key, where) ?? false;
}

/** A value that is either a number or a text, kept as sent (counts, coordinates). */
export function numberOrText(record: ReplyRecord, key: string, where: string): number | string | undefined {
  const value = record[key];
  if (isNil(value)) {
    return undefined;
  }
  if (typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  throw wrongJsonType(named(where, key), 'a number or a text', value);
}

/** Whether a marker is set: present, not false, and neither empty nor zero, as number or as text ("0"). */
export function isSet(value: unknown): boolean {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed !== '' && Number(trimmed) !== 0;
  }
  return !isNil(value) && value !== false && value !== 0;
}
