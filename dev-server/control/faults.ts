import type { Reply } from '../http/reply';
import { credentialsErrorReply, fehlerReply, serverErrorReply, textReply, unauthorizedReply } from '../http/reply';

export const FAULT_KINDS = [
  'credentialsError',
  '401',
  '500',
  '500-fehler',
  '503',
  'fehler',
  'non-json',
  'delay',
  'drop',
  'late',
  'malformed',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

// How a "malformed" fault spoils the endpoint's own reply.
export const MALFORMED_SHAPES = ['wrong-types', 'missing-fields', 'null', 'truncated', 'huge'] as const;
export type MalformedShape = (typeof MALFORMED_SHAPES)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  count?: number; // absent: until cleared
  after?: number; // matching requests let through before the fault applies
  delayMs?: number;
  message?: string; // the refusal text of kind "fehler"
  shape?: MalformedShape; // what kind "malformed" does to the reply
}

export const MAX_DELAY_MS = 120_000;

// What a matched fault does with the request: answer in its place, wait and then run it, run it
// and hold its reply back, or run it and spoil its reply.
export type FaultAction =
  | { type: 'reply'; reply: Reply; delayMs: number }
  | { type: 'drop'; delayMs: number }
  | { type: 'pass'; delayMs: number }
  | { type: 'late'; delayMs: number }
  | { type: 'reshape'; reshape: (reply: Reply) => Reply; delayMs: number };

export function parseFault(value: unknown): Fault | string {
  if (!value || typeof value !== 'object') {
    return 'expected a JSON object {path, kind, count?, after?, delayMs?, message?}';
  }
  const { path, kind, count, after, delayMs, message, shape } = value as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return 'path must be a text beginning with "/"';
  }
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (count !== undefined && !(Number.isInteger(count) && (count as number) > 0)) {
    return 'count must be a positive whole number';
  }
  if (after !== undefined && !(Number.isInteger(after) && (after as number) >= 0)) {
    return 'after must be a whole number from 0';
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS)
  ) {
    return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  if ((kind === 'delay' || kind === 'late') && delayMs === undefined) {
    return `kind "${kind}" needs delayMs`;
  }
  if (kind === 'malformed' && !(MALFORMED_SHAPES as readonly unknown[]).includes(shape)) {
    return `kind "malformed" needs a shape: ${MALFORMED_SHAPES.join(', ')}`;
  }
  if (kind === 'fehler' && !(typeof message === 'string' && message !== '')) {
    return 'kind "fehler" needs a message';
  }
  return {
    path,
    kind: kind as FaultKind,
    count: count as number | undefined,
    ...(after !== undefined ? { after: after as number } : {}),
    delayMs: delayMs as number | undefined,
    ...(kind === 'fehler' ? { message: message as string } : {}),
    ...(kind === 'malformed' ? { shape: shape as MalformedShape } : {}),
  };
}

// 100 kB of text, and a number no count, id or time comes near.
const HUGE_TEXT = 'x'.repeat(100_000);
const HUGE_NUMBER = 1e308;

/** Every value below the top, at any depth, through `leaf`; lists and records keep their shape. */
function mapLeaves(value: unknown, leaf: (value: unknown) => unknown): unknown {
  if (Array.isArray(value)) {
    return value.map((element) => mapLeaves(element, leaf));
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, mapLeaves(member, leaf)]));
  }
  return leaf(value);
}

// A text becomes a number, a number or flag a text of letters.
function wrongType(value: unknown): unknown {
  if (typeof value === 'string') {
    return 1;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? 'eins' : value;
}

function huge(value: unknown): unknown {
  if (typeof value === 'string') {
    return HUGE_TEXT;
  }
  return typeof value === 'number' ? HUGE_NUMBER : value;
}

/** Every record at any depth loses its second, fourth, ... member. */
function withoutEveryOtherMember(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(withoutEveryOtherMember);
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter((_entry, index) => index % 2 === 0)
        .map(([key, member]) => [key, withoutEveryOtherMember(member)]),
    );
  }
  return value;
}

function parsedBody(reply: Reply): { value: unknown } | undefined {
  if (reply.body === null) {
    return undefined;
  }
  try {
    return { value: JSON.parse(reply.body.toString()) as unknown };
  } catch {
    return undefined;
  }
}

function withBody(reply: Reply, body: string): Reply {
  return { ...reply, headers: { ...reply.headers, 'Content-Type': 'application/json; charset=utf-8' }, body };
}

/** The endpoint's reply spoilt in `shape`; a body that is no JSON is left alone by the shapes that rework values. */
export function malformed(shape: MalformedShape, reply: Reply): Reply {
  if (shape === 'null') {
    return withBody(reply, 'null');
  }
  const text = reply.body?.toString() ?? '';
  if (shape === 'truncated') {
    return withBody(reply, text.slice(0, Math.floor(text.length / 2)));
  }
  const parsed = parsedBody(reply);
  if (!parsed) {
    return reply;
  }
  const spoilt =
    shape === 'missing-fields'
      ? withoutEveryOtherMember(parsed.value)
      : mapLeaves(parsed.value, shape === 'huge' ? huge : wrongType);
  return withBody(reply, JSON.stringify(spoilt));
}

function actionFor(fault: Fault): FaultAction {
  const delayMs = fault.delayMs ?? 0;
  switch (fault.kind) {
    case 'credentialsError':
      return { type: 'reply', reply: credentialsErrorReply(), delayMs };
    case '401':
      return { type: 'reply', reply: unauthorizedReply(), delayMs };
    case '500':
      return { type: 'reply', reply: serverErrorReply(), delayMs };
    case '500-fehler':
      return {
        type: 'reply',
        reply: serverErrorReply({
          fehler: 'Interner Serverfehler',
          msg: 'Die Anfrage konnte nicht verarbeitet werden.',
        }),
        delayMs,
      };
    case '503':
      return { type: 'reply', reply: textReply(503, 'Service Unavailable'), delayMs };
    // The service's own refusal: HTTP 200 with status "FEHLER" and the given text.
    case 'fehler':
      return { type: 'reply', reply: fehlerReply({ fehler: fault.message ?? '' }), delayMs };
    case 'non-json':
      return { type: 'reply', reply: textReply(200, '<html><body>Wartungsarbeiten</body></html>'), delayMs };
    case 'drop':
      return { type: 'drop', delayMs };
    case 'delay':
      return { type: 'pass', delayMs };
    case 'late':
      return { type: 'late', delayMs };
    case 'malformed': {
      const shape = fault.shape ?? 'null';
      return { type: 'reshape', reshape: (reply) => malformed(shape, reply), delayMs };
    }
  }
}

// A fault's path matches the request path exactly or as its tail, so "/api/app/v2/x.php"
// hits that endpoint of every organisation.
function matches(faultPath: string, requestPath: string): boolean {
  return requestPath === faultPath || requestPath.endsWith(faultPath);
}

export class FaultSwitch {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  // The first matching fault applies and uses up one of its count; one still letting requests
  // through counts this one down instead.
  take(requestPath: string): FaultAction | undefined {
    const index = this.faults.findIndex((fault) => matches(fault.path, requestPath));
    if (index < 0) {
      return undefined;
    }
    const fault = this.faults[index];
    if (fault.after) {
      fault.after -= 1;
      return undefined;
    }
    if (fault.count !== undefined) {
      fault.count -= 1;
      if (fault.count === 0) {
        this.faults.splice(index, 1);
      }
    }
    return actionFor(fault);
  }
}
