import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The stopwatch of a slot whose report-back is due. */
@Component({
  selector: 'app-rueckmelde-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<i class="far fa-clock" role="img" aria-label="Rückmeldung ausstehend"></i>`,
  styles: `
    :host {
      display: flex;
      flex: 0 0 30px;
      align-items: center;
      justify-content: center;
      width: 30px;
      height: 30px;
      color: var(--ion-text-color, #000);
      font-size: 20px;
    }
  `,
})
export class RueckmeldeIconComponent {}
