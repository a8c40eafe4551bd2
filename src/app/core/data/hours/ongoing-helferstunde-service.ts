import { Logger } from '../../logging/logger';
import type { Account } from '../../session/account';
import { ongoingHelferstundeKey } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';
import { EMPTY_ONGOING_INDICATOR, type OngoingIndicatorService } from './ongoing-indicator-service';

export const ONGOING_INDICATOR_TEXT = 'Aktuell laufende Zeiterfassung';
export const ONGOING_INDICATOR_ROUTE = '/helferstunden/modeTimeTracking/true';

/** The submit wizard's inputs so far, as the wizard hands them over; fields without a value may be missing. */
export interface OngoingHelferstundeEingabe {
  anlass?: string;
  typ?: string;
  anfahrt?: number;
  freifeld?: number;
  /** Empty in a stopped record; read by nothing, kept for the other versions that read the record. */
  text?: string;
}

/** A time tracking of one account: running while `timerStart` (ISO 8601 text) is not empty. */
export interface OngoingHelferstunde {
  ongoingHelferstunde: OngoingHelferstundeEingabe;
  timerStart: string;
}

/** The stored record is a structured value, not JSON text. */
export class OngoingHelferstundeMapper {
  static toJson(record: OngoingHelferstunde): OngoingHelferstunde {
    return { ongoingHelferstunde: { ...record.ongoingHelferstunde }, timerStart: record.timerStart };
  }

  static fromJson(stored: unknown): OngoingHelferstunde | undefined {
    if (typeof stored !== 'object' || stored === null) {
      return undefined;
    }
    const record = stored as Partial<OngoingHelferstunde>;
    return {
      ongoingHelferstunde: { ...record.ongoingHelferstunde },
      timerStart: typeof record.timerStart === 'string' ? record.timerStart : '',
    };
  }
}

/**
 * Keeps a running time tracking per account in the store, so that it outlives the run, and drives
 * the running-activity badge for the account made active last.
 */
export class OngoingHelferstundeService {
  constructor(
    private readonly storage: StorageWrapper,
    private readonly indicatorService: OngoingIndicatorService,
  ) {}

  async storeOngoingHelferstunde(record: OngoingHelferstunde, identifier: string): Promise<void> {
    await this.storage.ready();
    await this.storage.set(ongoingHelferstundeKey(identifier), OngoingHelferstundeMapper.toJson(record));
  }

  async setNewOngoingHelferstunde(record: OngoingHelferstunde, identifier: string): Promise<void> {
    await this.storeOngoingHelferstunde(record, identifier);
    this.publishIndicatorFor(record);
  }

  /** Run when an account becomes active: its badge replaces that of the account before. */
  async checkIfThereAreAnyOngoingHelferstunde(identifier: string): Promise<void> {
    this.publishIndicatorFor(await this.rewriteStored(identifier, (record) => record));
  }

  async getStoredOngoingHelferstunde(identifier: string): Promise<OngoingHelferstunde | undefined> {
    await this.storage.ready();
    return OngoingHelferstundeMapper.fromJson(await this.storage.get(ongoingHelferstundeKey(identifier)));
  }

  /** The account left the device: its record and its key go. */
  async deleteAccountSpecificData(account: Account): Promise<void> {
    await this.storage.ready();
    await this.storage.set(ongoingHelferstundeKey(account.generateIdentifier()), null);
  }

  /** The tracking was stopped or abandoned: the record stays, with its inputs, but no longer runs. */
  async overwriteOngoingHelferstunde(identifier: string): Promise<void> {
    try {
      const record = await this.rewriteStored(identifier, (stored) => ({
        ongoingHelferstunde: { ...stored.ongoingHelferstunde, text: '' },
        timerStart: '',
      }));
      if (record !== undefined) {
        this.publishIndicatorFor(record);
      }
    } catch (error) {
      Logger.getLoggerInstance().logError(`Laufende Zeiterfassung konnte nicht beendet werden: ${String(error)}`);
    }
  }

  // Read and write back in one step of the store, so that a tracking the wizard stores meanwhile
  // is not replaced by the older record. Without a record nothing is written.
  private async rewriteStored(
    identifier: string,
    change: (record: OngoingHelferstunde) => OngoingHelferstunde,
  ): Promise<OngoingHelferstunde | undefined> {
    let record: OngoingHelferstunde | undefined;
    await this.storage.ready();
    await this.storage.update(ongoingHelferstundeKey(identifier), (stored) => {
      record = OngoingHelferstundeMapper.fromJson(stored);
      if (record === undefined) {
        return stored;
      }
      record = change(record);
      return OngoingHelferstundeMapper.toJson(record);
    });
    return record;
  }

  private publishIndicatorFor(record: OngoingHelferstunde | undefined): void {
    if (record?.timerStart) {
      this.indicatorService.createOngoingIndicator(ONGOING_INDICATOR_TEXT, ONGOING_INDICATOR_ROUTE);
    } else {
      this.publishEmptyIndicator();
    }
  }

  private publishEmptyIndicator(): void {
    this.indicatorService.createOngoingIndicator(EMPTY_ONGOING_INDICATOR.text, EMPTY_ONGOING_INDICATOR.route);
  }
}
