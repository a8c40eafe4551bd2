import { BehaviorSubject, type Observable } from 'rxjs';
import type { ServerId } from '../../util/server-values';
import { Clock } from '../../util/clock';
import type { MeldeStatus } from '../events/veranstaltung-codes';

/** A member's new own status in one slot, stamped with the moment the server accepted it. */
export class MeldeStatusChange {
  constructor(
    readonly vid: string,
    readonly zid: string,
    readonly meldeStatus: MeldeStatus | string,
    /** Milliseconds since the epoch. */
    readonly changedAt: number,
  ) {}

  /**
   * Whether a list received at the given time (Unix seconds) may still show the old status. A list
   * received later already holds the server's answer, which may be newer than this record.
   */
  isNewerThan(receivedAtTimestamp: number): boolean {
    return this.changedAt >= receivedAtTimestamp * 1000;
  }
}

/** App-wide: sign-up cards announce a new status here, so the event lists can update an entry without a reload. */
export class MeldeStatusChangedService {
  private readonly changes = new BehaviorSubject<MeldeStatusChange | null>(null);

  setMeldeStatusChanged(vid: ServerId, zid: ServerId, meldeStatus: string): void {
    this.changes.next(new MeldeStatusChange(String(vid), String(zid), meldeStatus, Clock.now()));
  }

  /** Replays the latest record, null before the first; subscribers skip null and records older than their list. */
  onMeldeStatusChanged(): Observable<MeldeStatusChange | null> {
    return this.changes.asObservable();
  }
}
