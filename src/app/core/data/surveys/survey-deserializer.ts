/*
 * Maps the primary resources of a JSON:API reply to surveys, filtering by the `typ` attribute
 * before reading any other attribute.
 */
import { dateAttribute, type JsonApiResource, primaryResources } from '../../http/json-api-document';
import type { RestResponse } from '../../http/rest-http-interface';
import { Survey, SurveyList } from './survey';

const ONLINE_SURVEY = 'online_survey';

/**
 * A missing attribute or one that is not text becomes the empty text, so an incomplete title, text
 * or address does not make the whole list fail.
 */
function textAttribute(resource: JsonApiResource, name: string): string {
  const value = resource.attributes[name];
  return typeof value === 'string' ? value : '';
}

export class SurveyDeserializer {
  /** Only online surveys are taken; other kinds of the list are for other clients. */
  mapSurveyReponse(reply: RestResponse): SurveyList {
    const surveys = primaryResources(reply.json())
      .filter((resource) => resource.attributes['typ'] === ONLINE_SURVEY)
      .map(
        (resource) =>
          new Survey(
            resource.id,
            textAttribute(resource, 'title'),
            textAttribute(resource, 'text'),
            textAttribute(resource, 'url'),
            dateAttribute(resource, 'start'),
            dateAttribute(resource, 'end'),
          ),
      );
    return new SurveyList(surveys);
  }
}
