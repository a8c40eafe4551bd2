/*
 * Takes an info text and an availability status from the owner as signal inputs and makes the info
 * icon and the status dot available to its template.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AbwesenheitsStatusIndicatorComponent } from '../../components/abwesenheits-status-indicator/abwesenheits-status-indicator.component';
import { PageInfoIconComponent } from '../../components/page-info-icon/page-info-icon.component';
import { VerfuegbarkeitStatus } from '../../core/data/absences/abwesenheiten-view-model';

/** Whether the organisation counts the member as available now, under its info text. */
@Component({
  selector: 'app-verfuegbarkeit-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageInfoIconComponent, AbwesenheitsStatusIndicatorComponent],
  templateUrl: './verfuegbarkeit-status.component.html',
  styleUrl: './verfuegbarkeit-status.component.scss',
})
export class VerfuegbarkeitStatusComponent {
  readonly infoText = input('');
  /**
   * Plain string, so texts outside the enum are accepted too; the default holds only while the
   * owner binds nothing.
   */
  readonly status = input<string>(VerfuegbarkeitStatus.bereit);
}
