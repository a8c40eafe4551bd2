import type { Account } from '../../session/account';
import { StoredMap } from '../../storage/storage-access';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';
import type { Survey, SurveyList } from './survey';
import { type StoredSurvey, SurveyStorageMapper } from './survey-storage-mapper';

/** An account's surveys and the hint state that belongs to the survey ids in `surveyIds`; members in stored order. */
export interface SurveyRecord {
  entries: StoredSurvey[];
  /** How often the hint was considered since the record was made or reset. */
  appStarts: number;
  silent: boolean;
  isAnswered: boolean;
  surveyIds: string[];
}

function freshRecord(entries: StoredSurvey[], surveyIds: string[]): SurveyRecord {
  return { entries, appStarts: 0, silent: false, isAnswered: false, surveyIds };
}

function storedSurveysOf(record: SurveyRecord): Survey[] {
  return record.entries.map((entry) => SurveyStorageMapper.fromJson(entry));
}

function hasSurveyNotEnded(record: SurveyRecord): boolean {
  return storedSurveysOf(record).some((survey) => survey.hasNotEnded());
}

/** The online surveys of every account, with how often the hint was considered and whether it was put off or taken. */
export class SurveyRepository {
  private readonly records: StoredMap<SurveyRecord>;

  constructor(storage: StorageWrapper) {
    this.records = new StoredMap(storage, StorageKeys.SURVEY);
  }

  /**
   * Replaces the entries. The state starts afresh only when a survey it belongs to has left the
   * list; surveys that merely come in addition keep it.
   */
  storeSurveyEntriesFor(account: Account, list: SurveyList): Promise<void> {
    const entries = list.getAllSurveys().map((survey) => SurveyStorageMapper.toJson(survey));
    const ids = list.getSurveyIds();
    return this.records.update((map) => {
      const identifier = account.generateIdentifier();
      const record = Object.hasOwn(map, identifier) ? map[identifier] : undefined;
      map[identifier] =
        record === undefined || record.surveyIds.some((id) => !ids.includes(id))
          ? freshRecord(entries, ids)
          : { ...record, entries };
    });
  }

  /** Earliest start first. */
  async getSurveyEntriesFor(account: Account): Promise<Survey[]> {
    const record = await this.recordOf(account);
    if (!record) {
      return [];
    }
    return storedSurveysOf(record).sort((a, b) => a.startAsDate.toMillis() - b.startAsDate.toMillis());
  }

  /** The count so far, which this call raises by one; null without record. */
  getSurveyAppstartsFor(account: Account): Promise<number | null> {
    return this.records.update((map) => {
      const identifier = account.generateIdentifier();
      if (!Object.hasOwn(map, identifier)) {
        return null;
      }
      const record = map[identifier];
      map[identifier] = { ...record, appStarts: record.appStarts + 1 };
      return record.appStarts;
    });
  }

  async isSilentModeActiveFor(account: Account): Promise<boolean> {
    return (await this.recordOf(account))?.silent ?? true;
  }

  /** Whether the menu marks the feedback entry: a survey runs that the member has not taken. */
  async isASurveyActiveFor(account: Account | null): Promise<boolean> {
    const record = account ? await this.recordOf(account) : undefined;
    return record !== undefined && !record.isAnswered && hasSurveyNotEnded(record);
  }

  /** Whether the feedback page offers the survey card: a survey runs, put off or taken or not. */
  async isASurveyAvailable(account: Account | null): Promise<boolean> {
    const record = account ? await this.recordOf(account) : undefined;
    return record !== undefined && hasSurveyNotEnded(record);
  }

  setASurveySilentFor(account: Account): Promise<void> {
    return this.changeRecord(account, (record) => ({ ...record, silent: true }));
  }

  /** Taking part also silences the hint. */
  setASurveyAnsweredFor(account: Account): Promise<void> {
    return this.changeRecord(account, (record) => ({ ...record, silent: true, isAnswered: true }));
  }

  deleteAccountSpecificData(account: Account): Promise<void> {
    return this.records.deleteEntry(account.generateIdentifier());
  }

  private recordOf(account: Account): Promise<SurveyRecord | undefined> {
    return this.records.getEntry(account.generateIdentifier());
  }

  private changeRecord(account: Account, change: (record: SurveyRecord) => SurveyRecord): Promise<void> {
    return this.records.update((map) => {
      const identifier = account.generateIdentifier();
      if (Object.hasOwn(map, identifier)) {
        map[identifier] = change(map[identifier]);
      }
    });
  }
}
