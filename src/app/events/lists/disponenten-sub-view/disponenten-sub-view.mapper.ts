import type { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import type { VeranstaltungsZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import type { SubViewEntryViewModel } from '../sub-view/sub-view-entry-view-model';
import { SubViewMapper } from '../sub-view/sub-view-mapper';

/** The planner page's two lists, built anew on every load. */
export class DisponentenSubViewViewModel {
  /** Slots that are not fully staffed. */
  nichtVollEntryViewModels: SubViewEntryViewModel[] = [];
  /** Slots with sign-ups that wait for the planner. */
  meldungenEntryViewModels: SubViewEntryViewModel[] = [];
}

/** Cards as the member's lists build them, staffing bars on both lists. */
export class DisponentenSubViewMapper {
  private readonly subViewMapper = new SubViewMapper();

  getVeranstaltungenSubViewViewModel(liste: VeranstaltungenZeitraumListe): DisponentenSubViewViewModel {
    const viewModel = new DisponentenSubViewViewModel();
    viewModel.nichtVollEntryViewModels = this.getEntryViewModelList(liste.getListWithNichtVollBesetzt());
    viewModel.meldungenEntryViewModels = this.getEntryViewModelList(liste.getListWithMeldung());
    return viewModel;
  }

  getEntryViewModelList(zeitraeume: VeranstaltungsZeitraum[], withBars = true): SubViewEntryViewModel[] {
    return this.subViewMapper.getEntryViewModelList(zeitraeume, withBars);
  }
}
