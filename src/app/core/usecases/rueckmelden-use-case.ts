import type { Mitarbeiter } from '../data/members/mitarbeiter';
import type { RueckmeldeStatus } from '../data/rueckmeldung/rueckmelde-status';
import type { RueckmeldenVeranstaltungObject } from '../data/rueckmeldung/rueckmeldung-endpoint';
import {
  RueckmeldungVeranstaltungService,
  type RueckmeldungServiceSources,
} from '../data/rueckmeldung/rueckmeldung-veranstaltung-service';
import type { ServerId } from '../util/server-values';
import { ErrorMessages } from '../errors/error-messages';
import { RequestHandler } from '../http/request-handler';
import { MitarbeiterUseCase, type MitarbeiterUseCaseSources } from './mitarbeiter-use-case';
import { type ActiveAccountSource, requireActiveAccount } from '../session/active-account';
import { runUseCaseOperation, serverRefusalsAmong } from './use-case-operation';
import { UnknownOutcomeWrite, type WriteOutcome } from './unknown-outcome-write';

/** What the report-back use case takes from the core factory. */
export type RueckmeldenUseCaseSources = Omit<MitarbeiterUseCaseSources, 'getUserRepository'> &
  RueckmeldungServiceSources & {
    getUserRepository(): ActiveAccountSource & ReturnType<MitarbeiterUseCaseSources['getUserRepository']>;
  };

// The refusal the server words itself is shown as it stands and not reported.
const RUECKMELDUNG_REFUSALS = serverRefusalsAmong([ErrorMessages.API_FEHLER_RUECKMELDUNG]);

/**
 * The report-back of one time slot for the report-back page. The service is bound once, to the
 * account active when the use case is made; later account switches do not move it.
 */
export class RueckmeldenUseCase {
  private readonly service: Promise<RueckmeldungVeranstaltungService>;
  private readonly capturer = () => this.factory.getErrorCapturer();
  private readonly write = new UnknownOutcomeWrite<RueckmeldenVeranstaltungObject>({
    send: (request) => this.send(request),
    isHeld: (request) => this.isSent(request),
  });

  constructor(
    private readonly factory: RueckmeldenUseCaseSources,
    service?: RueckmeldungVeranstaltungService,
  ) {
    this.service = service ? Promise.resolve(service) : this.serviceForActiveAccount();
    // A failed binding surfaces in the first operation; until then it is no unhandled rejection.
    this.service.catch(() => undefined);
  }

  static create(factory: RueckmeldenUseCaseSources): RueckmeldenUseCase {
    return new RueckmeldenUseCase(factory);
  }

  /** The member who entered figures is looked up whenever the status names one, asked or not. */
  abfrageRueckmeldeStatus(vid: ServerId, zid: ServerId): Promise<RueckmeldeStatus> {
    return runUseCaseOperation(ErrorMessages.LOAD_RUECKMELDE_STATUS, this.capturer, async () => {
      const status = await this.queryStatus(vid, zid);
      if (status.statistik.userId !== '') {
        // A failed refresh fails the query with the member list's own text.
        await MitarbeiterUseCase.create(this.factory).updateLocalMitarbeiterList();
        status.statistik.mitarbeiter = await this.lookUp(status.statistik.userId);
      }
      return status;
    });
  }

  /**
   * After a time-out the next submit first reads the status: a report-back the server holds has
   * closed the request for the member, and is not sent again.
   */
  submitRueckmeldung(request: RueckmeldenVeranstaltungObject): Promise<WriteOutcome> {
    return this.write.submit(request);
  }

  private send(request: RueckmeldenVeranstaltungObject): Promise<void> {
    return runUseCaseOperation(
      ErrorMessages.SEND_RUECKMELDUNG,
      this.capturer,
      async () => {
        const service = await this.service;
        await RequestHandler.handleRequest(
          (token) => service.submitRueckmeldung(request, token),
          this.factory.getAccountManager(),
          service.account,
        );
      },
      RUECKMELDUNG_REFUSALS,
    );
  }

  private isSent(request: RueckmeldenVeranstaltungObject): Promise<boolean> {
    return runUseCaseOperation(ErrorMessages.LOAD_RUECKMELDE_STATUS, this.capturer, async () =>
      (await this.queryStatus(request.veranstaltungenId, request.zeitraumId ?? '')).isRueckmeldungAbgeschlossen(),
    );
  }

  private async queryStatus(vid: ServerId, zid: ServerId): Promise<RueckmeldeStatus> {
    const service = await this.service;
    return RequestHandler.handleRequest(
      (token) => service.queryStatus(vid, zid, token),
      this.factory.getAccountManager(),
      service.account,
    );
  }

  // A lookup that fails leaves the member unset; the view model mapper reports that.
  private async lookUp(userId: string): Promise<Mitarbeiter | undefined> {
    try {
      const account = await this.factory.getUserRepository().getActiveAccount();
      return account
        ? await (await this.factory.getMitarbeiterRepository()).getMitarbeiterById(userId, account)
        : undefined;
    } catch {
      return undefined;
    }
  }

  private async serviceForActiveAccount(): Promise<RueckmeldungVeranstaltungService> {
    const account = await requireActiveAccount(this.factory.getAccountManager());
    return new RueckmeldungVeranstaltungService(this.factory, account);
  }
}
