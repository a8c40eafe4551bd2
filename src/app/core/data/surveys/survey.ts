import type { DateTime } from 'luxon';

import { Clock } from '../../util/clock';

/** One online survey that lives on the web. */
export class Survey {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly url: string,
    readonly startAsDate: DateTime,
    readonly endAsDate: DateTime,
  ) {}

  /** A survey whose end is the current instant still runs. */
  hasNotEnded(): boolean {
    return this.endAsDate.toMillis() >= Clock.now();
  }
}

/** The surveys of one fetch, in reply order. */
export class SurveyList {
  constructor(private readonly surveys: readonly Survey[] = []) {}

  getAllSurveys(): Survey[] {
    return [...this.surveys];
  }

  getSurveyIds(): string[] {
    return this.surveys.map((survey) => survey.id);
  }
}
