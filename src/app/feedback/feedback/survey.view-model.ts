import type { Survey } from '../../core/data/surveys/survey';
import { TIME_ZONE } from '../../core/util/date-time-helper';

/** The online survey as its card shows it. */
export class SurveyViewModel {
  private survey?: Survey;

  setCoreModel(survey: Survey): this {
    this.survey = survey;
    return this;
  }

  getTitle(): string {
    return this.survey?.title ?? '';
  }

  getDescription(): string {
    return this.survey?.description ?? '';
  }

  getURL(): string {
    return this.survey?.url ?? '';
  }

  /** The last day, in Berlin whatever the device's zone. */
  getDate(): string {
    return this.survey?.endAsDate.setZone(TIME_ZONE).toFormat('dd.MM.yyyy') ?? '';
  }
}
