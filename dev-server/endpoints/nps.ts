import type { RouteHandler } from '../http/context';
import { fehlerReply, jsonReply, okReply } from '../http/reply';

// The separate satisfaction-survey backend, outside every organisation's area. It cannot check
// an organisation's tokens; the app sends them all the same.
export const NPS_BASE_PATH = '/api/nps';
export const NPS_SURVEY_PATH = `${NPS_BASE_PATH}/v1/survey.php`;

export function npsBaseUrl(origin: string): string {
  return `${origin}${NPS_BASE_PATH}`;
}

const NPS_FIELDS = ['app_version', 'contact_email', 'is_anonymous', 'score', 'survey_id'] as const;

export type ReceivedNpsAnswer = Partial<Record<(typeof NPS_FIELDS)[number], string>>;

// The current survey, or the plain "OK" when none is.
export const npsSurveyEndpoint: RouteHandler = (ctx) => {
  const id = ctx.state.data.umfragen.nps.aktuelleUmfrageId;
  if (id === null) {
    return okReply();
  }
  return jsonReply({
    survey: { id, frage: 'Wie wahrscheinlich ist es, dass du die App weiterempfiehlst?' },
  });
};

export const npsAnswerEndpoint: RouteHandler = (ctx) => {
  const score = Number(ctx.form.get('score'));
  if (!Number.isInteger(score) || score < 0 || score > 10) {
    return fehlerReply({ fehler: 'Ungültige Bewertung' });
  }
  if (ctx.form.get('survey_id') !== String(ctx.state.data.umfragen.nps.aktuelleUmfrageId)) {
    return fehlerReply({ fehler: 'Unbekannte Umfrage' });
  }
  const received: ReceivedNpsAnswer = {};
  for (const name of NPS_FIELDS) {
    const value = ctx.form.get(name);
    if (value !== null) {
      received[name] = value;
    }
  }
  ctx.state.received.record('nps', received);
  return okReply();
};
