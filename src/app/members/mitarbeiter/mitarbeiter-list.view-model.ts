import type { Mitarbeiter, MitarbeiterDisplayName } from '../../core/data/members/mitarbeiter';
import type { MitarbeiterListe } from '../../core/data/members/mitarbeiter-liste';
import type { QualiListActiveState } from '../../core/session/organisation-settings/qualifikation';

/** One entry of the member directory. */
export interface MitarbeiterListViewModel {
  /** The member's position in the list the page shows. */
  index: number;
  name: MitarbeiterDisplayName;
  quali1: string;
  quali2: string;
  quali3: string;
  /** An empty box keeps the columns aligned where a list in use has no entry for the member. */
  showQuali1Placeholder: boolean;
  showQuali2Placeholder: boolean;
  showQuali3Placeholder: boolean;
}

export class MitarbeiterListViewModelMapper {
  static toViewModelArray(liste: MitarbeiterListe, activeQualiLists: QualiListActiveState): MitarbeiterListViewModel[] {
    return liste
      .getListAsArray()
      .map((mitarbeiter, index) => MitarbeiterListViewModelMapper.toViewModel(mitarbeiter, index, activeQualiLists));
  }

  static toViewModel(
    mitarbeiter: Mitarbeiter,
    index: number,
    activeQualiLists: QualiListActiveState,
  ): MitarbeiterListViewModel {
    const quali1 = mitarbeiter.quali1.getKuerzel();
    const quali2 = mitarbeiter.quali2.getKuerzel();
    const quali3 = mitarbeiter.quali3.getKuerzel();
    return {
      index,
      name: mitarbeiter.displayName(),
      quali1,
      quali2,
      quali3,
      showQuali1Placeholder: !quali1 && activeQualiLists.isQualiliste1set,
      showQuali2Placeholder: !quali2 && activeQualiLists.isQualiliste2set,
      showQuali3Placeholder: !quali3 && activeQualiLists.isQualiliste3set,
    };
  }
}
