/*
 * Loads and refreshes event details for the active account. A read takes the detail from the
 * provider, the requested slot from the events repository and the Einsatzleiter from the member
 * use case, and writes the last two results into the detail it returns. An update only refreshes
 * the stored detail and needs a token, so it runs as a server request.
 */
import type { VeranstaltungenDetail } from '../data/events/veranstaltungen-detail';
import {
  VeranstaltungenDetailProvider,
  type VeranstaltungenDetailProviderSources,
} from '../data/events/veranstaltungen-detail-provider';
import type { VeranstaltungenRepository } from '../data/events/veranstaltungen-repository';
import type { ServerId } from '../util/server-values';
import { ErrorMessages } from '../errors/error-messages';
import { Logger } from '../logging/logger';
import type { Account } from '../session/account';
import { MitarbeiterUseCase, type MitarbeiterUseCaseSources } from './mitarbeiter-use-case';
import { UseCaseOperation } from './use-case-operation';
import { requireActiveAccount } from '../session/active-account';
import type { UseCaseAccountManager } from './use-case-runner';

/** What the event-detail use case takes from the core factory. */
export interface VeranstaltungenDetailUseCaseSources
  extends VeranstaltungenDetailProviderSources, MitarbeiterUseCaseSources {
  getVeranstaltungenRepository(): Promise<Pick<VeranstaltungenRepository, 'getZeitraumForId'>>;
  getAccountManager(): UseCaseAccountManager;
}

/** The pages' door to an event's detail: cached or fetched, with the Einsatzleiter of each slot resolved. */
export class VeranstaltungenDetailUseCase {
  private readonly provider: VeranstaltungenDetailProvider;
  private readonly operation: UseCaseOperation;

  constructor(private readonly factory: VeranstaltungenDetailUseCaseSources) {
    this.provider = new VeranstaltungenDetailProvider(factory);
    this.operation = UseCaseOperation.of(factory);
  }

  static create(factory: VeranstaltungenDetailUseCaseSources): VeranstaltungenDetailUseCase {
    return new VeranstaltungenDetailUseCase(factory);
  }

  updateLocalVeranstaltungenDetail(vid: ServerId): Promise<void> {
    return this.operation.request(ErrorMessages.UPDATE_VERANSTALTUNG_DETALS, (_connection, token, account) =>
      this.provider.updateLocalVeranstaltungenDetail(vid, token, account),
    );
  }

  /** Failures whose cause is a `NotFoundException` mean the event or the slot is gone. */
  getLocalVeranstaltungenDetail(vid: ServerId, zid: ServerId): Promise<VeranstaltungenDetail> {
    return this.operation.forAccount(ErrorMessages.QUERY_VERANSTALTUNG_DETALS, async (account) => {
      const detail = await this.provider.getLocalVeranstaltungenDetail(vid, account);
      // The slot is looked up before the Einsatzleiter, so an unknown slot fails the call before a
      // member list is fetched for it.
      const zeitraum = await (await this.factory.getVeranstaltungenRepository()).getZeitraumForId(vid, zid, account);
      await this.resolveEinsatzleiter(detail, account);
      // The flag sits on the whole detail but describes only slot `zid`: the same event can give
      // true for one slot and false for another.
      detail.isVeranstaltungAmLaufen = zeitraum.isVeranstaltungAmLaufen();
      return detail;
    });
  }

  /**
   * Runs outside the shared operation, so a failure reaches the caller as it was raised, without
   * an error text for the page.
   */
  async invalidateCache(): Promise<void> {
    const account = await requireActiveAccount(this.accountManager());
    await (await this.factory.getVeranstaltungenDetailRepository()).invalidateCache(account);
  }

  // A missing member list is fetched once, at the first slot that needs it; a failed fetch or
  // lookup leaves that Einsatzleiter unresolved, since the rest of the detail is still worth showing.
  private async resolveEinsatzleiter(detail: VeranstaltungenDetail, account: Account): Promise<void> {
    const mitarbeiter = new MitarbeiterUseCase(this.factory, this.accountManager());
    // A failed check counts as having no list, which leads to a fetch instead of ending the whole
    // read.
    let listeVorhanden = await mitarbeiter.hasAMitarbeiterList(account).catch(() => false);
    // Records the attempt, whereas `listeVorhanden` records success.
    let geholt = false;
    for (const zeitraumDetail of detail.veranstaltungenZeitraumDetailListe) {
      // Slots without an id are passed over before the fetch, so a detail that names no
      // Einsatzleiter does not cause a member request.
      if (!zeitraumDetail.einsatzleiterId) {
        continue;
      }
      try {
        if (!listeVorhanden && !geholt) {
          // Set before the await, so a failed fetch is not repeated. With three slots to resolve
          // and no list, a failure skips the lookup for the first slot, while the second and third
          // go straight to theirs.
          geholt = true;
          await mitarbeiter.updateLocalMitarbeiterList();
          listeVorhanden = true;
        }
        zeitraumDetail.einsatzleiter = await mitarbeiter.getMitarbeiterById(zeitraumDetail.einsatzleiterId, account);
      } catch (error) {
        Logger.getLoggerInstance().logWarn(
          `Einsatzleiter ${zeitraumDetail.einsatzleiterId} not resolved: ${String(error)}`,
        );
      }
    }
  }

  private accountManager(): UseCaseAccountManager {
    return this.factory.getAccountManager();
  }
}
