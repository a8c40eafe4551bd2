import { ChangeDetectionStrategy, Component, output, viewChild } from '@angular/core';
import { AnimationButtonComponent } from '../animation-button/animation-button.component';

export const MAY_HAVE_BEEN_SENT = 'Die Nachricht wurde möglicherweise bereits versendet.';

/**
 * Under a form whose send ended in the client's time-out: the server may have sent it, and nothing
 * can be read back, so the form's own send stays locked and only this explicit choice sends again.
 */
@Component({
  selector: 'app-send-anyway',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AnimationButtonComponent],
  template: `
    <p class="notice" role="status">
      <i class="fas fa-exclamation-triangle" aria-hidden="true"></i>
      <span>{{ notice }}</span>
    </p>
    <app-animation-button animationButtonText="Trotzdem senden" role="primary" (click)="sendAnyway.emit()" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }

    .notice {
      display: flex;
      gap: 8px;
      align-items: baseline;
      margin: 0;
      padding: 8px 12px;
      border-radius: 5px;
      background: var(--ion-color-warning-tint, #ffca22);
      color: #000;
    }
  `,
})
export class SendAnywayComponent {
  protected readonly notice = MAY_HAVE_BEEN_SENT;
  readonly sendAnyway = output();

  /** The form shows the progress of the send it asked for on it. */
  readonly button = viewChild.required(AnimationButtonComponent);
}
