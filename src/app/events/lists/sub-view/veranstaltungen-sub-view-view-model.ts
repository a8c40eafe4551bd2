import type { SubViewEntryViewModel } from './sub-view-entry-view-model';

/** The member page's five lists and the close-out banner entry, built anew on every load. */
export class VeranstaltungenSubViewViewModel {
  allMeldeStatiEntryViewModels: SubViewEntryViewModel[] = [];
  rueckmeldungAusstehendEntryViewModels: SubViewEntryViewModel[] = [];
  gemeldetEntryViewModels: SubViewEntryViewModel[] = [];
  festEingeteiltEntryViewModels: SubViewEntryViewModel[] = [];
  abgesagtEntryViewModels: SubViewEntryViewModel[] = [];
  /** The first slot due for close-out. */
  rueckmeldungAngefordertEntryViewModel?: SubViewEntryViewModel;
  hasMoreThenOneRueckmeldungAngefordert = false;
}
