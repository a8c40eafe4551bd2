import { type Observable, Subject } from 'rxjs';

import type { ServerId } from '../../util/server-values';
import { accessStorage } from '../../storage/storage-access';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';

/** What the side menu's feedback mark listens to. */
export interface SurveyCondition {
  isThereASurveyToAnswer: boolean;
}

interface AnsweredSurveyRecord {
  id?: ServerId;
}

/**
 * The satisfaction survey last answered on this device (for all accounts), and the survey
 * condition stream. The stream lives for the run: once a check failed, it stays failed.
 */
export class FeedbackRepository {
  private readonly condition = new Subject<SurveyCondition>();
  private currentSurveyId?: ServerId;

  constructor(private readonly storage: StorageWrapper) {}

  /** Remembers the id as the current survey; a number never equals the same digits as text. */
  async hasSurveyBeenAnswered(id: ServerId): Promise<boolean> {
    this.currentSurveyId = id;
    const stored = await accessStorage(async () => {
      const text = await this.storage.get(StorageKeys.FEEDBACK);
      return typeof text === 'string' ? (JSON.parse(text) as AnsweredSurveyRecord | null) : null;
    });
    return stored !== null && stored.id === id;
  }

  async setSurveyAnswered(id: ServerId | undefined): Promise<void> {
    const record: AnsweredSurveyRecord = { id };
    await accessStorage(() => this.storage.set(StorageKeys.FEEDBACK, JSON.stringify(record)));
    this.notify(false);
  }

  /** The id of the last check; none before the first. */
  getCurrentSurveyId(): ServerId | undefined {
    return this.currentSurveyId;
  }

  notify(flag: boolean): void {
    this.condition.next({ isThereASurveyToAnswer: flag });
  }

  notifyForError(error: unknown): void {
    this.condition.error(error);
  }

  /** Later conditions only; no value on subscription. */
  onSurveyConditionChanged(): Observable<SurveyCondition> {
    return this.condition.asObservable();
  }
}
