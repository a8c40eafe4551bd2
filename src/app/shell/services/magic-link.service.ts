import { Injectable } from '@angular/core';
import { filter, type Observable, Subject } from 'rxjs';

/** A step of a magic-link sign-in: "requesting" as the code sign-in starts, "authenticated" once it succeeded. */
export interface MagicLinkFlowEvent {
  type: 'requesting' | 'authenticated';
}

/** Tells the open screens how a magic-link sign-in goes; only subscribers present at an event see it. */
@Injectable({ providedIn: 'root' })
export class MagicLinkService {
  private readonly magicLinkFlowSubject = new Subject<MagicLinkFlowEvent>();

  onMagicLinkFlowEventPublished(): Observable<MagicLinkFlowEvent> {
    return this.magicLinkFlowSubject.asObservable();
  }

  /** The events of one type only. */
  onMagicLinkFlowEvent(type: MagicLinkFlowEvent['type']): Observable<MagicLinkFlowEvent> {
    return this.magicLinkFlowSubject.pipe(filter((event) => event.type === type));
  }

  notifyForFlowEevent(event: MagicLinkFlowEvent): void {
    this.magicLinkFlowSubject.next(event);
  }
}
