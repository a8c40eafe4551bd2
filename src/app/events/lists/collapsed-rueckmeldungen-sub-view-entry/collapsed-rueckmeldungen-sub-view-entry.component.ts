/*
 * Draws one card from the entry its parent passes in and turns a tap into a jump to the list of
 * slots to be closed. It keeps no state, and the jump takes no ids, because the target is a whole
 * list, not one slot.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { SanitizeHtmlPipe } from '../../../components/shared/sanitize-html.pipe';
import { AppRouting } from '../../../core/navigation/app-routing';
import { RueckmeldeIconComponent } from '../rueckmelde-icon/rueckmelde-icon.component';
import type { SubViewEntryViewModel } from '../sub-view/sub-view-entry-view-model';

/** The card above the member's lists that stands for the slots whose report-back is due. */
@Component({
  selector: 'app-collapsed-rueckmeldungen-sub-view-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SanitizeHtmlPipe, RueckmeldeIconComponent],
  templateUrl: './collapsed-rueckmeldungen-sub-view-entry.component.html',
  styleUrl: './collapsed-rueckmeldungen-sub-view-entry.component.scss',
})
export class CollapsedRueckmeldungenSubViewEntryComponent {
  readonly viewModel = input<SubViewEntryViewModel>();
  /**
   * The bare attribute in a template counts as true, as does any value except false, "false", null
   * and undefined.
   */
  readonly showStacked = input(false, { transform: booleanAttribute });

  private readonly routing = inject(AppRouting).veranstaltung;

  async veranstaltungTapped(): Promise<void> {
    await this.routing.toVeranstaltungenSubViewPageVeranstaltungenAbschliessen();
  }
}
