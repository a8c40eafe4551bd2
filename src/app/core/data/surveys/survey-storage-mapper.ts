/*
 * Converts surveys to the plain JSON record kept in storage and back. Both dates pass through
 * DateTimeHelper in each direction, so a Survey holds date objects while the record holds text.
 */
import { DateTimeHelper } from '../../util/date-time-helper';
import { Survey } from './survey';

/** A survey as stored, members in stored order; dates as ISO 8601 with whole seconds and offset. */
export interface StoredSurvey {
  url: string;
  id: string;
  title: string;
  description: string;
  startAsDate: string;
  endAsDate: string;
}

export class SurveyStorageMapper {
  static toJson(survey: Survey): StoredSurvey {
    return {
      url: survey.url,
      id: survey.id,
      title: survey.title,
      description: survey.description,
      startAsDate: DateTimeHelper.formatIsoWithSeconds(survey.startAsDate),
      endAsDate: DateTimeHelper.formatIsoWithSeconds(survey.endAsDate),
    };
  }

  static fromJson(stored: StoredSurvey): Survey {
    // Four strings in a row, with url first in the record but fourth here: a swapped argument
    // would still compile.
    return new Survey(
      stored.id,
      stored.title,
      stored.description,
      stored.url,
      DateTimeHelper.createMoment(stored.startAsDate),
      DateTimeHelper.createMoment(stored.endAsDate),
    );
  }
}
