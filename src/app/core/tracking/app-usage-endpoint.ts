/*
 * Posts one tracking session to the usage path of the connected organisation's server, joining the
 * connection's API address, the serializer's JSON text and the token's headers into a single
 * request.
 */
import type { RestHttpInterface } from '../http/rest-http-interface';
import { jsonApiUrl } from '../http/rest-url';
import type { RequestToken } from '../http/auth-token';
import type { ServerConnection } from '../session/connection/server-connection';
import type { AppUsageSerializer } from './app-usage-serializer';
import type { TrackingSession } from './helfer-view-tracking-event';

export const APP_USAGE_PATH = '/internal/v1/analysis/appusage';

/** Sends one usage session; the reply's content is not read. */
export class AppUsageEndpoint {
  constructor(
    private readonly rest: RestHttpInterface,
    private readonly serializer: AppUsageSerializer,
  ) {}

  async submitAppUsage(session: TrackingSession, connection: ServerConnection, token: RequestToken): Promise<void> {
    // Awaiting the post lets a failed request reject this promise, so the caller can keep the
    // session rather than delete it.
    await this.rest.post(
      jsonApiUrl(connection.urlAPI, APP_USAGE_PATH),
      this.serializer.serializeUsagePayload(session),
      token.getHeaders(),
    );
  }
}
