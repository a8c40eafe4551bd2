import { BehaviorSubject, type Observable } from 'rxjs';

/** The running-activity badge; an empty text means no badge. */
export interface OngoingIndicator {
  text: string;
  route: string;
}

export const EMPTY_ONGOING_INDICATOR: OngoingIndicator = { text: '', route: '' };

/** Holds the latest badge of the run for the app shell. */
export class OngoingIndicatorService {
  private readonly indicator = new BehaviorSubject<OngoingIndicator | undefined>(undefined);

  createOngoingIndicator(text: string, route: string): void {
    this.indicator.next({ text, route });
  }

  /** Gives the latest badge at once; undefined until the first one is published. */
  onNewOngoingIndicator(): Observable<OngoingIndicator | undefined> {
    return this.indicator.asObservable();
  }
}
