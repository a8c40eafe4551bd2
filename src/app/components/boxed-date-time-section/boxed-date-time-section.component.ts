import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AppRouting } from '../../core/navigation/app-routing';
import { BoxedTextSmallComponent } from '../boxed-text/boxed-text-small.component';
import { BoxedTextComponent } from '../boxed-text/boxed-text.component';
import { BoxedDateTimeSectionViewModel } from './boxed-date-time-section.view-model';

/** Height of the label rows under the bar row; the time texts are lifted by it. */
const LABEL_ROWS_PX = 67;

/** Seven days of the member's slots around the slot in focus; a tap on a bar opens that slot. */
@Component({
  selector: 'app-boxed-date-time-section-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BoxedTextComponent, BoxedTextSmallComponent],
  templateUrl: './boxed-date-time-section.component.html',
  styleUrl: './boxed-date-time-section.component.scss',
})
export class BoxedDateTimeSectionComponent {
  private readonly routing = inject(AppRouting);

  readonly boxedDateTimeSectionVM = input<BoxedDateTimeSectionViewModel>();
  readonly startZeit = input('12:00');
  readonly endZeit = input('20:00');
  readonly componentHeight = input('180px');
  /** Without line heights the lines stand where the view model puts the focused slot. */
  readonly topLineHeight = input<string>();
  readonly bottomLineHeight = input<string>();

  protected readonly labelRowsPx = LABEL_ROWS_PX;

  openVDetail(vId: string, zId: string): void {
    void this.routing.veranstaltung.toVeranstaltungDetail(vId, zId);
  }
}
