/*
 * Turns one tracking session into the JSON text that the endpoint posts, renaming each track's
 * eventDate and eventAction to tracked_at and action and keeping their order.
 */
import type { TrackingSession } from './helfer-view-tracking-event';

export const APP_USAGE_TYPE = 'analysis_appusage';

export class AppUsageSerializer {
  /** The account, creation and closing times stay on the device. */
  serializeUsagePayload(session: TrackingSession): string {
    return JSON.stringify({
      data: {
        type: APP_USAGE_TYPE,
        id: session.session,
        attributes: {
          user_type: session.userType,
          events: session.tracks.map((track) => ({ tracked_at: track.eventDate, action: track.eventAction })),
        },
      },
    });
  }
}
