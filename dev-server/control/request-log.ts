import type { IncomingHttpHeaders } from 'node:http';

// Names only: the log is read by tests and may be shown around, so no value or secret goes in.
export interface LoggedRequest {
  method: string;
  path: string;
  query: string[];
  fields: string[];
  headers: string[];
  status: number | null; // null while pending or when the connection was dropped
}

const MAX_ENTRIES = 2000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(method: string, url: URL, fields: URLSearchParams, headers: IncomingHttpHeaders): LoggedRequest {
    const entry: LoggedRequest = {
      method,
      path: url.pathname,
      query: [...url.searchParams.keys()],
      fields: [...fields.keys()],
      headers: Object.keys(headers),
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) {
      this.entries.shift();
    }
    return entry;
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}
