import type { Scope } from '@sentry/browser';
import {
  editReportEvent,
  type ErrorReportClient,
  type ErrorReportContext,
  type ErrorReportSetup,
} from './error-report-client';

/**
 * The error-report client over the Sentry SDK, which is fetched only once a DSN is set: a build
 * without one never loads it. It has no integrations: the SDK's own global handlers would send
 * uncaught errors past the member's opt-in, and breadcrumbs could carry what the app logged.
 */
export class SentryErrorReportClient implements ErrorReportClient {
  private scope?: Promise<Scope | undefined>;

  setup({ dsn, release }: ErrorReportSetup): void {
    this.scope = dsn ? startClient(dsn, release) : undefined;
  }

  async captureException(error: unknown, { flow, user }: ErrorReportContext): Promise<string> {
    const scope = await this.scope;
    if (!scope) {
      return '';
    }
    return scope.captureException(error, { captureContext: { tags: { flow }, user: user && { ...user } } });
  }
}

async function startClient(dsn: string, release: string): Promise<Scope | undefined> {
  try {
    const { BrowserClient, defaultStackParser, makeFetchTransport, Scope } = await import('@sentry/browser');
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
    return scope;
  } catch (error) {
    // Without its SDK nothing can be reported; the app goes on.
    console.error(error);
    return undefined;
  }
}
