/*
 * Serves an organisation's online surveys as a JSON:API document to callers with a bearer token,
 * and builds the URL that leads there. A call is recorded in the server state before the surveys
 * stored under the organisation's kuerzel are mapped to resources.
 */
import type { DemoOnlineSurvey } from '../data/surveys';
import type { ResourceObject } from '../http/jsonapi';
import { jsonApiReply } from '../http/jsonapi';
import { withBearer } from '../session/guards';
import { orgBaseUrl } from './org-urls';

// Where the connect reply's survey URL leads, inside the organisation's JSON:API area.
export const SURVEYS_PATH = '/core/v1/surveys';

export function surveyUrl(origin: string, kuerzel: string): string {
  return `${orgBaseUrl(origin, kuerzel, 'rest')}${SURVEYS_PATH}`;
}

function resourceOf(survey: DemoOnlineSurvey): ResourceObject {
  return {
    type: 'survey',
    id: survey.id,
    attributes: {
      typ: survey.typ,
      title: survey.title,
      text: survey.text,
      url: survey.url,
      start: survey.start.toISO({ suppressMilliseconds: true }),
      end: survey.end.toISO({ suppressMilliseconds: true }),
    },
  };
}

export const surveysEndpoint = withBearer((ctx) => {
  ctx.state.received.record('surveys', { ov: ctx.org.kuerzel, username: ctx.user.username });
  // An organisation without an entry gets an empty data array, not an error.
  const surveys = ctx.state.data.umfragen.online.get(ctx.org.kuerzel) ?? [];
  return jsonApiReply({ data: surveys.map(resourceOf) });
});
