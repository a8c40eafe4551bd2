import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A document travelling from a computer to a phone, in a loop; decoration only. */
@Component({
  selector: 'app-transfer-animation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row" aria-hidden="true">
      <i class="fas fa-desktop computer"></i>
      <span class="track"><i class="fas fa-file-alt document"></i></span>
      <i class="fas fa-mobile-alt phone"></i>
    </div>
  `,
  styleUrl: './transfer-animation.component.scss',
})
export class TransferAnimationComponent {}
