import type { RestHttpInterface } from '../../http/rest-http-interface';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import { FeatureFlags } from '../../session/supported-features/feature-flags';
import { DateTimeHelper } from '../../util/date-time-helper';
import { Survey, SurveyList } from './survey';
import type { SurveyDeserializer } from './survey-deserializer';

// Non-production builds show these instead of the server's list; their period has ended.
function sampleSurveys(): SurveyList {
  const start = DateTimeHelper.createMoment('2021-03-14T00:00:00');
  const end = DateTimeHelper.createMoment('2022-03-14T23:59:59');
  return new SurveyList([
    new Survey(
      'beispiel-1',
      'Beispielumfrage zur App',
      'Wie gefällt dir die App? Die Umfrage dauert etwa fünf Minuten.',
      'https://umfrage.service.invalid/beispiel-1',
      start,
      end,
    ),
    new Survey(
      'beispiel-2',
      'Beispielumfrage zur Dienstplanung',
      'Erzähl uns, wie du deine Dienste planst.',
      'https://umfrage.service.invalid/beispiel-2',
      start,
      end,
    ),
  ]);
}

/** The online surveys at the survey URL of the connect reply. */
export class SurveyEndpoint {
  constructor(
    private readonly rest: RestHttpInterface,
    private readonly deserializer: SurveyDeserializer,
  ) {}

  fetchSurveys(connection: ServerConnection, token: RequestToken): Promise<SurveyList> {
    const fetched = this.rest
      .get(connection.surveyEndpointUrl, token.getHeaders())
      .then((reply) => this.deserializer.mapSurveyReponse(reply));
    if (FeatureFlags.get().isSurveyInDev()) {
      // The request still goes out, so the call path is exercised; its outcome is not used.
      fetched.catch(() => undefined);
      return Promise.resolve(sampleSurveys());
    }
    return fetched;
  }
}
