import { BrowserClient, defaultStackParser, makeFetchTransport, Scope } from '@sentry/browser';
import {
  editReportEvent,
  type ErrorReportClient,
  type ErrorReportContext,
  type ErrorReportSetup,
} from './error-report-client';

/**
 * The error-report client over the Sentry SDK. It has no integrations: the SDK's own global
 * handlers would send uncaught errors past the member's opt-in, and breadcrumbs could carry
 * what the app logged.
 */
export class SentryErrorReportClient implements ErrorReportClient {
  private scope?: Scope;

  setup({ dsn, release }: ErrorReportSetup): void {
    if (!dsn) {
      this.scope = undefined;
      return;
    }
    const client = new BrowserClient({
      dsn,
      release,
      transport: makeFetchTransport,
      stackParser: defaultStackParser,
      integrations: [],
      beforeSend: (event) => editReportEvent(event),
    });
    const scope = new Scope();
    scope.setClient(client);
    client.init();
    this.scope = scope;
  }

  captureException(error: unknown, { flow, user }: ErrorReportContext): string {
    if (!this.scope) {
      return '';
    }
    return this.scope.captureException(error, { captureContext: { tags: { flow }, user: user && { ...user } } });
  }
}
