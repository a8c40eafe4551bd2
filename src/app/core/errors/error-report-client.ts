import type { ServerId } from '../util/server-values';

/** Whose failure a report is: the service's user id, the user name and the organisation short name. */
export interface ErrorReportUser {
  id: ServerId;
  username: string;
  ov: string;
}

/** Travels with one report only, so nothing of one report carries over to the next. */
export interface ErrorReportContext {
  flow: string;
  user?: ErrorReportUser;
}

export interface ErrorReportSetup {
  dsn: string;
  release: string;
}

/** The error-report service's client as the capturers use it. */
export interface ErrorReportClient {
  /** Configures and activates the client; with an empty DSN it sends nothing. */
  setup(setup: ErrorReportSetup): void;
  /** Gives the id of the event sent, or "" when nothing was sent. */
  captureException(error: unknown, context: ErrorReportContext): Promise<string>;
}

interface ReportFrame {
  filename?: string;
}

interface ReportStacktrace {
  frames?: ReportFrame[];
}

/** The members of a report event that can name files of the device. */
export interface EditableReportEvent {
  culprit?: string;
  stacktrace?: ReportStacktrace;
  exception?: { values?: { stacktrace?: ReportStacktrace }[] };
}

function fromLastSlash(text: string): string {
  const slash = text.lastIndexOf('/');
  return slash < 0 ? text : text.slice(slash);
}

/** Cuts file paths to their last part (with its slash), so no installation path leaves the device. */
export function editReportEvent<E extends EditableReportEvent>(event: E): E {
  if (event.culprit) {
    event.culprit = fromLastSlash(event.culprit);
  }
  const stacktrace = event.stacktrace ?? event.exception?.values?.[0]?.stacktrace;
  for (const frame of stacktrace?.frames ?? []) {
    if (frame.filename) {
      frame.filename = fromLastSlash(frame.filename);
    }
  }
  return event;
}
