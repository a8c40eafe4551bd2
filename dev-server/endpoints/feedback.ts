/*
 * Accepts a feedback form within a legacy session, checks its type and records the known fields
 * with the organisation and user taken from the session. An "ov" or "user_id" sent in the form
 * stays in the field list and does not replace those.
 */
import { fehlerReply, okReply } from '../http/reply';
import { withSession } from '../session/guards';

export const FEEDBACK_PATH = '/api/app/v1/feedback.php';

export const FEEDBACK_TYPES = ['technical', 'design', 'push', 'help_card'] as const;

// The fields the service reads; anything else (the session field among them) is not recorded.
const FEEDBACK_FIELDS = new Set([
  'feedback_type',
  'email',
  'content',
  'name',
  'organisation',
  'ov',
  'user_id',
  'page_id',
  'card_id',
  'rating',
  'app_version',
  'os_version',
  'device',
  'device_model',
  'sentry_id',
]);

export interface ReceivedFeedback {
  ov: string;
  username: string;
  // In the order sent.
  fields: [string, string][];
}

export const feedbackEndpoint = withSession((ctx) => {
  // A missing type becomes an empty string, which is not in the list, so it is refused like an
  // unknown one.
  const type = ctx.form.get('feedback_type') ?? '';
  if (!(FEEDBACK_TYPES as readonly string[]).includes(type)) {
    return fehlerReply({ fehler: 'Unbekannter Feedback-Typ' });
  }
  const received: ReceivedFeedback = {
    ov: ctx.org.kuerzel,
    username: ctx.user.username,
    fields: [...ctx.form.entries()].filter(([name]) => FEEDBACK_FIELDS.has(name)),
  };
  // Recording comes after the type check, so refused feedback leaves no entry.
  ctx.state.received.record('feedback', received);
  return okReply();
});
