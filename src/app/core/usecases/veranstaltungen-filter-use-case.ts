import type { HelferViewFilter } from '../data/filters/helfer-view-filter';
import type {
  HelferViewFilterRepository,
  HelferViewFilterSelections,
} from '../data/filters/helfer-view-filter-repository';
import { ErrorMessages } from '../errors/error-messages';
import type { Account } from '../session/account';
import type { GruppenOrKategorienChange } from '../session/organisation-settings/grundeinstellungen-repository';
import { createHelferViewBaseFilter } from './helfer-view-base-filter';
import { MitarbeiterUseCase, type MitarbeiterUseCaseSources } from './mitarbeiter-use-case';
import { UseCaseOperation } from './use-case-operation';

/** What the filter use case takes from the core factory. */
export interface VeranstaltungenFilterUseCaseSources extends MitarbeiterUseCaseSources {
  getHelferViewFilterRespository(): Promise<
    Pick<
      HelferViewFilterRepository,
      'loadErweiterterHelferViewFilter' | 'storeErweiterterHelferViewFilter' | 'mergeIntoErweiterterHelferViewFilter'
    >
  >;
}

/** The filter of the member's and the planner's event lists, one per account; it holds nothing itself. */
export class VeranstaltungenFilterUseCase {
  private readonly operation: UseCaseOperation;

  constructor(private readonly factory: VeranstaltungenFilterUseCaseSources) {
    this.operation = UseCaseOperation.of(factory);
  }

  static create(factory: VeranstaltungenFilterUseCaseSources): VeranstaltungenFilterUseCase {
    return new VeranstaltungenFilterUseCase(factory);
  }

  /** The standard filter with the account's stored choices laid over it. */
  getHelferViewFilter(): Promise<HelferViewFilter> {
    return this.operation.forAccount(ErrorMessages.QUERY_VERANSTALTUNG_LISTE_FILTER, async (account) =>
      (await this.factory.getHelferViewFilterRespository()).loadErweiterterHelferViewFilter(
        await this.baseFilterFor(account),
        account,
      ),
    );
  }

  getHelferViewBaseFilter(): Promise<HelferViewFilter> {
    return this.operation.forAccount(ErrorMessages.QUERY_VERANSTALTUNG_LISTE_FILTER, (account) =>
      this.baseFilterFor(account),
    );
  }

  storeHelferViewFilterFrom(selection: HelferViewFilterSelections): Promise<void> {
    return this.operation.forAccount(ErrorMessages.QUERY_VERANSTALTUNG_LISTE_FILTER, async (account) =>
      (await this.factory.getHelferViewFilterRespository()).storeErweiterterHelferViewFilter(selection, account),
    );
  }

  /**
   * Selects groups and categories that are new in the organisation settings, in the entry of the
   * account whose settings brought them; true when this call merged them. A notice acts once: the
   * stream replays its last one to every page that subscribes, and a second merge would undo what
   * the member deselected since. Failures are left as raised.
   */
  async updateFilterWithGrundeinstellungen(notice: GruppenOrKategorienChange | null): Promise<boolean> {
    if (!notice?.consume()) {
      return false;
    }
    const baseFilter = await this.baseFilterFor(notice.account);
    await (
      await this.factory.getHelferViewFilterRespository()
    ).mergeIntoErweiterterHelferViewFilter(baseFilter, notice.account, {
      gruppenIds: notice.newGroups.map((gruppe) => gruppe.getId()),
      kategorienIds: notice.newCategories.map((kategorie) => kategorie.kategorienId),
    });
    return true;
  }

  private async baseFilterFor(account: Account): Promise<HelferViewFilter> {
    const grundeinstellungen = await this.factory.getGrundeinstellungenRepository().getGrundeinstellungen(account);
    return createHelferViewBaseFilter(this.factory, new MitarbeiterUseCase(this.factory), account, grundeinstellungen);
  }
}
