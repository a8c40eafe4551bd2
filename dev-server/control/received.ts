// What the feedback, report-back, survey, usage, push-tracking and message endpoints received, for tests to read back. Entries hold
// no secrets: session fields and tokens are never recorded.
export const RECEIVED_NAMES = [
  'feedback',
  'rueckmeldung',
  'nps',
  'surveys',
  'appusage',
  'mail',
  'sms',
  'pushtracking',
] as const;

export type ReceivedName = (typeof RECEIVED_NAMES)[number];

const MAX_ENTRIES = 500;

export function isReceivedName(name: string): name is ReceivedName {
  return (RECEIVED_NAMES as readonly string[]).includes(name);
}

export class ReceivedRecords {
  private readonly entries = new Map<ReceivedName, unknown[]>();

  record(name: ReceivedName, entry: unknown): void {
    const list = this.entries.get(name) ?? [];
    list.push(entry);
    if (list.length > MAX_ENTRIES) {
      list.shift();
    }
    this.entries.set(name, list);
  }

  list(name: ReceivedName): unknown[] {
    return (this.entries.get(name) ?? []).map((entry) => structuredClone(entry));
  }

  clear(): void {
    this.entries.clear();
  }
}
