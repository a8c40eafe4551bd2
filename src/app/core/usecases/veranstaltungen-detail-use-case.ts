import type { VeranstaltungenDetail } from '../data/events/veranstaltungen-detail';
import {
  VeranstaltungenDetailProvider,
  type VeranstaltungenDetailProviderSources,
} from '../data/events/veranstaltungen-detail-provider';
import type { VeranstaltungenRepository } from '../data/events/veranstaltungen-repository';
import type { ServerId } from '../util/server-values';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { RequestHandler } from '../http/request-handler';
import { Logger } from '../logging/logger';
import type { Account } from '../session/account';
import { MitarbeiterUseCase, type MitarbeiterUseCaseSources } from './mitarbeiter-use-case';
import { runUseCaseOperation } from './use-case-operation';
import { requireActiveAccount } from '../session/active-account';
import type { UseCaseAccountManager } from './use-case-runner';

/** What the event-detail use case takes from the core factory. */
export interface VeranstaltungenDetailUseCaseSources
  extends VeranstaltungenDetailProviderSources, MitarbeiterUseCaseSources {
  getVeranstaltungenRepository(): Pick<VeranstaltungenRepository, 'getZeitraumForId'>;
  getAccountManager(): UseCaseAccountManager;
}

/** The pages' door to an event's detail: cached or fetched, with the Einsatzleiter of each slot resolved. */
export class VeranstaltungenDetailUseCase {
  private readonly provider: VeranstaltungenDetailProvider;

  constructor(private readonly factory: VeranstaltungenDetailUseCaseSources) {
    this.provider = new VeranstaltungenDetailProvider(factory);
  }

  static create(factory: VeranstaltungenDetailUseCaseSources): VeranstaltungenDetailUseCase {
    return new VeranstaltungenDetailUseCase(factory);
  }

  updateLocalVeranstaltungenDetail(vid: ServerId): Promise<void> {
    return this.run(ErrorMessages.UPDATE_VERANSTALTUNG_DETALS, () =>
      RequestHandler.handleRequest(async (token) => {
        const account = await requireActiveAccount(this.accountManager());
        await this.provider.updateLocalVeranstaltungenDetail(vid, token, account);
      }, this.accountManager()),
    );
  }

  /** Failures whose cause is a `NotFoundException` mean the event or the slot is gone. */
  getLocalVeranstaltungenDetail(vid: ServerId, zid: ServerId): Promise<VeranstaltungenDetail> {
    return this.run(ErrorMessages.QUERY_VERANSTALTUNG_DETALS, async () => {
      const account = await requireActiveAccount(this.accountManager());
      const detail = await this.provider.getLocalVeranstaltungenDetail(vid, account);
      const zeitraum = await this.factory.getVeranstaltungenRepository().getZeitraumForId(vid, zid, account);
      await this.resolveEinsatzleiter(detail, account);
      detail.isVeranstaltungAmLaufen = zeitraum.isVeranstaltungAmLaufen();
      return detail;
    });
  }

  async invalidateCache(): Promise<void> {
    const account = await requireActiveAccount(this.accountManager());
    await this.factory.getVeranstaltungenDetailRepository().invalidateCache(account);
  }

  // A missing member list is fetched once, at the first slot that needs it; a failed fetch or
  // lookup leaves that Einsatzleiter unresolved, since the rest of the detail is still worth showing.
  private async resolveEinsatzleiter(detail: VeranstaltungenDetail, account: Account): Promise<void> {
    const mitarbeiter = new MitarbeiterUseCase(this.factory, this.accountManager());
    let listeVorhanden = await mitarbeiter.hasAMitarbeiterList(account).catch(() => false);
    let geholt = false;
    for (const zeitraumDetail of detail.veranstaltungenZeitraumDetailListe) {
      if (!zeitraumDetail.einsatzleiterId) {
        continue;
      }
      try {
        if (!listeVorhanden && !geholt) {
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

  private capturer(): ErrorCapturer {
    return this.factory.getErrorCapturer();
  }

  private run<T>(text: string, operation: () => Promise<T>): Promise<T> {
    return runUseCaseOperation(text, () => this.capturer(), operation);
  }
}
