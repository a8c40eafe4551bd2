import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { DatumHeaderViewModel } from '../../../core/data/signup/melde-view-models';
import { KalenderComponent } from '../kalender/kalender.component';
import { MeldeStatusComponent } from '../melde-status/melde-status.component';

/** The header of one slot on a sign-up card: status, the slot's times, a second line and the date. */
@Component({
  selector: 'app-datum-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MeldeStatusComponent, KalenderComponent],
  templateUrl: './datum-header.component.html',
  styleUrl: './datum-header.component.scss',
})
export class DatumHeaderComponent {
  readonly datumHeaderViewModel = input<DatumHeaderViewModel | null | undefined>();
}
