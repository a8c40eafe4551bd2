import type { FilterRepository } from '../data/filters/filter-repository';
import type { Mitarbeiter } from '../data/members/mitarbeiter';
import { MitarbeiterListFilter } from '../data/members/mitarbeiter-list-filter';
import type { MitarbeiterListe } from '../data/members/mitarbeiter-liste';
import type { MitarbeiterListNotifier, MitarbeiterRepository } from '../data/members/mitarbeiter-repository';
import type { MitarbeiterService } from '../data/members/mitarbeiter-service';
import type { ServerId } from '../util/server-values';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import type { Account } from '../session/account';
import type { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import type { Gruppe, Gruppenliste } from '../session/organisation-settings/gruppe';
import type { User } from '../session/user';
import { MomentEvaluater } from '../util/moment-evaluater';
import { UseCaseOperation } from './use-case-operation';
import { requireActiveAccount } from '../session/active-account';
import { runInBackground, type UseCaseAccountManager } from './use-case-runner';
import type { ServerConnectionSource } from '../session/connection/server-connection';

/** The member directory page, told when the first download of an account's member list starts and ends. */
export interface MitarbeiterLoadingListener {
  showLoading(): void;
  /** Called also when the download failed, before the failure reaches the page. */
  hideLoading(): void;
}

/** What the member use case takes from the core factory. */
export interface MitarbeiterUseCaseSources {
  getMitarbeiterService(): Promise<MitarbeiterService>;
  getMitarbeiterRepository(): Promise<MitarbeiterRepository>;
  getAccountManager(): UseCaseAccountManager;
  getServerConnectionManager(): ServerConnectionSource;
  getGrundeinstellungenRepository(): { getGrundeinstellungen(account: Account): Promise<Grundeinstellungen> };
  getUserRepository(): { getUserForAccount(account: Account): Promise<User | null> };
  getFilterRepository(): Promise<FilterRepository>;
  getErrorCapturer(): ErrorCapturer;
}

/** The pages' door to the member list of the active account. */
export class MitarbeiterUseCase {
  private repository(): Promise<MitarbeiterRepository> {
    return this.factory.getMitarbeiterRepository();
  }

  private readonly accountManager: UseCaseAccountManager;
  private readonly operation: UseCaseOperation;
  private observer?: { repository: MitarbeiterRepository; handle: number };

  constructor(
    private readonly factory: MitarbeiterUseCaseSources,
    accountManager?: UseCaseAccountManager,
  ) {
    this.accountManager = accountManager ?? factory.getAccountManager();
    this.operation = new UseCaseOperation(this.accountManager, factory.getServerConnectionManager(), () =>
      factory.getErrorCapturer(),
    );
  }

  static create(factory: MitarbeiterUseCaseSources): MitarbeiterUseCase {
    return new MitarbeiterUseCase(factory);
  }

  /** Only one observer per use case: registering again replaces the one held, so a page left is not called. */
  onMitarbeiterListChanged(callback: MitarbeiterListNotifier): Promise<void> {
    return this.operation.forAccount(ErrorMessages.QUERY_MITARBEITER_LISTE, async (account) => {
      const repository = await this.repository();
      this.removeObservers();
      this.observer = { repository, handle: repository.addObserver(callback, account) };
    });
  }

  removeObservers(): void {
    if (this.observer !== undefined) {
      this.observer.repository.removeObserver(this.observer.handle);
      this.observer = undefined;
    }
  }

  /** At least one listed member; failures pass unmapped. */
  async hasAMitarbeiterList(account: Account): Promise<boolean> {
    return (await (await this.repository()).getMitarbeiterList(account)).getListAsArray().length > 0;
  }

  /** Fetches, completes, sorts and stores the list; the store tells the account's observers. */
  updateLocalMitarbeiterList(): Promise<void> {
    return this.operation.forAccount(ErrorMessages.UPDATE_MITARBEITER_LISTE, async (account) => {
      const service = await this.factory.getMitarbeiterService();
      const liste = await this.operation.requestFor(account, (connection, token) =>
        service.fetchMitarbeiterListe(connection, token),
      );
      const grundeinstellungen = await this.grundeinstellungenOf(account);
      liste.map((mitarbeiter) => this.resolveReferencesFor(mitarbeiter, grundeinstellungen)).sort();
      await (await this.repository()).storeMitarbeiterList(liste, account);
    });
  }

  /**
   * The visible members of the filter's groups. The first read of an account waits for the download;
   * a list older than a day is refreshed in the background and reaches the page through its observer.
   */
  getFilteredMitarbeiterList(
    filter: MitarbeiterListFilter,
    loadingListener: MitarbeiterLoadingListener,
  ): Promise<MitarbeiterListe> {
    return this.operation.forAccount(ErrorMessages.QUERY_MITARBEITER_LISTE, async (account) => {
      const grundeinstellungen = await this.grundeinstellungenOf(account);
      const repository = await this.repository();
      let liste: MitarbeiterListe;
      if (await repository.hasMitarbeiterList(account)) {
        liste = await repository.getFilteredList(filter, account);
      } else {
        loadingListener.showLoading();
        try {
          await this.updateLocalMitarbeiterList();
          liste = await repository.getFilteredList(filter, account);
        } finally {
          loadingListener.hideLoading();
        }
      }
      liste.map((mitarbeiter) => this.resolveReferencesFor(mitarbeiter, grundeinstellungen));
      const receivedAt = liste.getReceivedAtTimestamp();
      if (receivedAt !== undefined && MomentEvaluater.createMomentEvaluater(receivedAt).isOlderThanADay()) {
        runInBackground(
          () => this.updateLocalMitarbeiterList(),
          () => this.factory.getErrorCapturer(),
        );
      }
      return liste.sort();
    });
  }

  getGruppenliste(): Promise<Gruppenliste> {
    return this.operation.run(ErrorMessages.QUERY_GRUPPENLISTE, async () => {
      return (await this.grundeinstellungenOf(await this.activeAccount())).gruppenliste;
    });
  }

  /**
   * The organisation's groups whose bit is set in the user's group bitmask, in the settings' order;
   * of the active account unless another one is named.
   */
  getEigeneGruppenliste(account?: Account): Promise<Gruppe[]> {
    return this.operation.run(ErrorMessages.QUERY_MEINE_GRUPPENLISTE, async () => {
      const owner = account ?? (await requireActiveAccount(this.accountManager));
      const grundeinstellungen = await this.grundeinstellungenOf(owner);
      return grundeinstellungen.gruppenliste.getGroupsByBitmask(await this.userGroupsOf(owner));
    });
  }

  /** The stored filter, else one holding the user's own groups, which is not stored. */
  getMitarbeiterListFilter(): Promise<MitarbeiterListFilter> {
    return this.operation.forAccount(ErrorMessages.QUERY_MITARBEITER_LISTE, async (account) => {
      const stored = await (await this.factory.getFilterRepository()).getMitarbeiterListFilter(account);
      if (stored) {
        return stored;
      }
      const grundeinstellungen = await this.grundeinstellungenOf(account);
      return MitarbeiterListFilter.createFilterForMyGroups(
        await this.userGroupsOf(account),
        grundeinstellungen.gruppenliste,
      );
    });
  }

  storeMitarbeiterListFilter(filter: MitarbeiterListFilter): Promise<void> {
    return this.operation.run(ErrorMessages.STORE_MITARBEITER_FILTER, async () => {
      await (await this.factory.getFilterRepository()).storeMitarbeiterListFilter(filter, await this.activeAccount());
    });
  }

  getMitarbeiterListeForSearchString(text: string | null | undefined): Promise<MitarbeiterListe> {
    return this.operation.forAccount(ErrorMessages.QUERY_MITARBEITER_LISTE, async (account) => {
      const grundeinstellungen = await this.grundeinstellungenOf(account);
      const liste = await (await this.repository()).getMitarbeiterListeForSearchString(text, account);
      return liste.map((mitarbeiter) => this.resolveReferencesFor(mitarbeiter, grundeinstellungen));
    });
  }

  /** Any stored member, listed or not, or the placeholder of a deleted member; of the active account unless one is given. */
  getMitarbeiterById(userId: ServerId, account?: Account | null): Promise<Mitarbeiter> {
    return this.operation.run(ErrorMessages.QUERY_MITARBEITER_LISTE, async () => {
      const owner = account ?? (await this.activeAccount());
      const mitarbeiter = await (await this.repository()).getMitarbeiterById(userId, owner);
      return this.resolveReferencesFor(mitarbeiter, await this.grundeinstellungenOf(owner));
    });
  }

  /** Fills qualifications, groups and licences from the organisation settings. */
  resolveReferencesFor(mitarbeiter: Mitarbeiter, grundeinstellungen: Grundeinstellungen): Mitarbeiter {
    const { quali1, quali2, quali3 } = grundeinstellungen;
    mitarbeiter.quali1ListenBezeichnung = quali1.bezeichnung;
    mitarbeiter.quali2ListenBezeichnung = quali2.bezeichnung;
    mitarbeiter.quali3ListenBezeichnung = quali3.bezeichnung;
    mitarbeiter.quali1 = quali1.getQualificationById(mitarbeiter.quali1Id);
    mitarbeiter.quali2 = quali2.getQualificationById(mitarbeiter.quali2Id);
    mitarbeiter.quali3 = quali3.getQualificationById(mitarbeiter.quali3Id);
    // An external helper's mask of -1 has every bit set, yet the helper belongs to none of the groups.
    mitarbeiter.grp = mitarbeiter.isExternerHelfer
      ? []
      : grundeinstellungen.gruppenliste.getGroupsByBitmask(mitarbeiter.grpId);
    mitarbeiter.fahrerlaubnisListe = grundeinstellungen.fahrerlaubnisliste.getDriverLicensesByBitmask(mitarbeiter.feId);
    return mitarbeiter;
  }

  private activeAccount(): Promise<Account> {
    return requireActiveAccount(this.accountManager);
  }

  private grundeinstellungenOf(account: Account): Promise<Grundeinstellungen> {
    return this.factory.getGrundeinstellungenRepository().getGrundeinstellungen(account);
  }

  private async userGroupsOf(account: Account): Promise<number> {
    return (await this.factory.getUserRepository().getUserForAccount(account))?.groups ?? 0;
  }
}
