import { booleanAttribute, ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ButtonOnTertiaryComponent } from '../button-on-tertiary/button-on-tertiary.component';
import { PageInfoIconComponent } from '../page-info-icon/page-info-icon.component';

/** Handed to the page with each retry; the page marks the start and the end of its repeated action. */
export interface RetrySignal {
  started(): void;
  finished(): void;
}

/** Runs a page's retry action between the signal's two marks; the end is marked even when it fails. */
export async function retryWith(retry: RetrySignal, action: () => Promise<unknown>): Promise<void> {
  retry.started();
  try {
    await action();
  } finally {
    retry.finished();
  }
}

/** Keeps the retry button disabled a little after the action, so a hasty tap does not start it again. */
const PENDING_AFTER_FINISH_MS = 1500;

/** Shown in place of a page's content when it has no data because the connection failed. */
@Component({
  selector: 'app-connection-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageInfoIconComponent, ButtonOnTertiaryComponent],
  templateUrl: './connection-error.component.html',
  styleUrl: './connection-error.component.scss',
})
export class ConnectionErrorComponent {
  /** Offers "Abbrechen", which closes the modal holding the view. */
  readonly isCloseable = input(false, { transform: booleanAttribute });
  readonly retryMethod = output<RetrySignal>();

  readonly isActionPending = signal(false);

  private readonly modalController = inject(ModalController);

  protected retry(): void {
    if (this.isActionPending()) {
      return;
    }
    this.retryMethod.emit({
      started: () => this.isActionPending.set(true),
      finished: () => {
        setTimeout(() => this.isActionPending.set(false), PENDING_AFTER_FINISH_MS);
      },
    });
  }

  protected close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
