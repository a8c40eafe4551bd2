/*
 * Joins the separate requirement lists of a slot's view model into a single list of boxes. The
 * view model comes in as a signal input, and the joined list is derived from it again whenever a
 * new one is set.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import type { AnforderungenListeViewModel } from '../../../../core/data/personal/anforderungen-liste-mapper';
import { AnforderungenDetailComponent } from '../anforderungen-detail/anforderungen-detail.component';

/** The requirement profile of a slot: the persons required, then every box in the order of its kind. */
@Component({
  selector: 'app-anforderungenliste',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemDivider, AnforderungenDetailComponent],
  templateUrl: './anforderungenliste.component.html',
  styleUrl: './anforderungenliste.component.scss',
})
export class AnforderungenlisteComponent {
  readonly anforderungenListeViewModel = input<AnforderungenListeViewModel>();

  /**
   * A missing input and an empty profile both come out as undefined, not as an empty array.
   * Otherwise the spreads build a new array, so the lists inside the view model stay untouched.
   */
  protected readonly boxen = computed(() => {
    const viewModel = this.anforderungenListeViewModel();
    return viewModel === undefined || viewModel.isEmpty
      ? undefined
      : [
          ...viewModel.exclusiveAnforderungen,
          ...viewModel.normaleAnforderungen,
          ...viewModel.zusatzAnforderungen,
          ...viewModel.optionaleAnforderungen,
        ];
  });
}
