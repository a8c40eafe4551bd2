/*
 * Posts the timings, response size and device details of one push as form fields to the tracking
 * path under the connection's read URL. Field names change from the data object's camel case to
 * the snake case sent to the service.
 */
import { ApiRequestExecutor } from '../../http/api-request-executor';
import type { RequestToken } from '../../http/auth-token';
import { postWithToken } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { ServerConnection } from '../../session/connection/server-connection';
import type { PushTrackingData } from './push-event-tracker';

export const PUSH_TRACKING_EVENT_PATH = '/api/app/v1/push_tracking_event.php';

/** Sends the measurement of one tracked push; the service collects them on the read side. */
export class PushTrackingEventEndpoint {
  constructor(private readonly http: HttpInterface) {}

  /**
   * The refresh flag is sent as 1 or 0, not as a boolean. The reply is dropped, so the promise
   * resolves without a value and rejects when the post fails.
   */
  async submitTrackingData(data: PushTrackingData, connection: ServerConnection, token: RequestToken): Promise<void> {
    await postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlRead, PUSH_TRACKING_EVENT_PATH),
      token,
      {
        tracking_id: data.trackingId,
        sent_at: data.sentTimestamp,
        received_at: data.receivedTimestamp,
        request_finished_at: data.requestFinishedTimestamp,
        token_refreshed: data.tokenHasBeenRefreshed ? 1 : 0,
        response_size: data.responseSize,
        response_count_zeitraeume: data.amountOfZeitraeume,
        push_device: data.pushDevice,
      },
      (reply) => reply,
    );
  }
}
