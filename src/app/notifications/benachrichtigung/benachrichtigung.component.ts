import { booleanAttribute, ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { LongPressDirective } from '../../components/long-press/long-press.directive';
import { SanitizeHtmlPipe } from '../../components/shared/sanitize-html.pipe';
import type { BenachrichtigungAktion, BenachrichtigungReferenz } from '../../core/data/notifications/benachrichtigung';
import type { BenachrichtigungEntryViewModel } from '../benachrichtigung-view-models';

export interface BenachrichtigungMarkEvent {
  id: string;
  /** The read state the marked entry is to get. */
  isAlreadySeen: boolean;
  /** Puts the mark back to what it was before. */
  onError(): void;
}

export interface BenachrichtigungUnmarkEvent {
  id: string;
  onError(): void;
}

export interface BenachrichtigungInteractionEvent {
  references: BenachrichtigungReferenz[];
  id: string;
  /** The read state before the tap. */
  isAlreadySeen: boolean;
  aktion?: BenachrichtigungAktion;
  onError(reason: unknown): void;
}

/** One notification of the inbox as a card; a tap opens it, a long press starts or ends edit mode. */
@Component({
  selector: 'app-benachrichtigung',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, LongPressDirective, SanitizeHtmlPipe],
  templateUrl: './benachrichtigung.component.html',
  styleUrl: './benachrichtigung.component.scss',
})
export class BenachrichtigungComponent {
  readonly benachrichtigungEntryVM = input<BenachrichtigungEntryViewModel>();
  readonly showSkeleton = input(false, { transform: booleanAttribute });
  readonly isEditMode = input(false, { transform: booleanAttribute });

  /* eslint-disable @angular-eslint/no-output-on-prefix -- the names the inbox page binds */
  readonly onEdit = output<void>();
  readonly onMark = output<BenachrichtigungMarkEvent>();
  readonly onUnmark = output<BenachrichtigungUnmarkEvent>();
  readonly onInteraction = output<BenachrichtigungInteractionEvent>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  /** Set once a tap turned the entry read, so the read mark grows out of the dot. */
  readonly animateSeen = signal(false);

  tap(event: Event): void {
    if (this.isEditMode()) {
      this.markAndUnmark();
    } else if (!(event.target instanceof Element && event.target.closest('a'))) {
      // A followed link opens outside the app and is not also a tap on the notification.
      this.interact();
    }
  }

  markAndUnmark(): void {
    const entry = this.benachrichtigungEntryVM();
    if (!entry) {
      return;
    }
    const before = entry.isMarked;
    const onError = () => {
      entry.isMarked = before;
    };
    entry.isMarked = !before;
    if (entry.isMarked) {
      this.onMark.emit({ id: entry.id, isAlreadySeen: !entry.isAlreadySeen, onError });
    } else {
      this.onUnmark.emit({ id: entry.id, onError });
    }
  }

  interact(): void {
    const entry = this.benachrichtigungEntryVM();
    if (!entry) {
      return;
    }
    const references = entry.references;
    this.onInteraction.emit({
      references,
      id: entry.id,
      isAlreadySeen: entry.isAlreadySeen,
      aktion: entry.getCoreModel().aktion,
      onError: (reason) => console.error('Fehler bei: ', references, reason),
    });
    this.switchIndicator(true);
  }

  switchIndicator(value: boolean): void {
    const entry = this.benachrichtigungEntryVM();
    if (!entry) {
      return;
    }
    if (!entry.isAlreadySeen) {
      this.animateSeen.set(true);
    }
    entry.isAlreadySeen = value ? true : !entry.isAlreadySeen;
  }

  fireEditEmitter(): void {
    if (!this.isEditMode()) {
      this.markAndUnmark();
    }
    this.onEdit.emit();
  }
}
