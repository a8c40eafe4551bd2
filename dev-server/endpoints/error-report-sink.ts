export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: unknown;
}

export interface ReceivedErrorReport {
  project: string;
  publicKey: string;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

const MAX_REPORTS = 200;

// Keeps what arrived, so tests can check what a report carries; nothing is forwarded.
export class ErrorReportSink {
  private reports: ReceivedErrorReport[] = [];

  record(report: ReceivedErrorReport): void {
    this.reports.push(report);
    if (this.reports.length > MAX_REPORTS) {
      this.reports.shift();
    }
  }

  list(): ReceivedErrorReport[] {
    return this.reports.map((report) => structuredClone(report));
  }

  clear(): void {
    this.reports = [];
  }
}
