import { okReply } from '../http/reply';
import { withSession } from '../session/guards';

export const PUSH_TRACKING_EVENT_PATH = '/api/app/v1/push_tracking_event.php';

export interface ReceivedPushTracking {
  ov: string;
  username: string;
  /** The form's fields in the order they were sent, the session field left out. */
  fields: [string, string][];
}

// One measurement of a push's delivery and handling, recorded as sent: the service only collects them.
export const pushTrackingEventEndpoint = withSession((ctx) => {
  const received: ReceivedPushTracking = {
    ov: ctx.org.kuerzel,
    username: ctx.user.username,
    fields: [...ctx.form.entries()].filter(([name]) => name !== ctx.org.sessionFeld),
  };
  ctx.state.received.record('pushtracking', received);
  return okReply();
});
