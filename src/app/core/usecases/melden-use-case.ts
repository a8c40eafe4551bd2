import type { VeranstaltungenDetail } from '../data/events/veranstaltungen-detail';
import {
  VeranstaltungenDetailProvider,
  type VeranstaltungenDetailProviderSources,
} from '../data/events/veranstaltungen-detail-provider';
import type { VeranstaltungenRepository } from '../data/events/veranstaltungen-repository';
import type { VeranstaltungsInfos } from '../data/events/veranstaltungs-infos';
import type { VeranstaltungsZeitraum } from '../data/events/veranstaltungs-zeitraum';
import type { ServerId } from '../util/server-values';
import {
  holdsMeldung,
  type MeldeDetail,
  type MeldeDetailZeitraumDictionary,
  type ZeitraumMeldeInfo,
} from '../data/signup/melde-detail';
import { offersMeldung } from '../data/signup/melde-details-view-model-mapper';
import { MeldeStatusAbfrageParser } from '../data/signup/melde-status-abfrage-parser';
import { MeldenEndpoint, type MeldeRequest } from '../data/signup/melden-endpoint';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { InternalErrorException, NotFoundException } from '../errors/exceptions';
import type { Account } from '../session/account';
import type { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import { serverRefusalsAmong, UseCaseOperation } from './use-case-operation';
import { requireActiveAccount } from '../session/active-account';
import type { UseCaseAccountManager } from './use-case-runner';
import { UnknownOutcomeWrites, type WriteOutcome } from './unknown-outcome-write';
import type { ServerConnectionSource } from '../session/connection/server-connection';

/** What the sign-up use case takes from the core factory. */
export interface MeldenUseCaseSources extends VeranstaltungenDetailProviderSources {
  getMeldenEndpoint(): Promise<MeldenEndpoint>;
  getVeranstaltungenRepository(): Promise<Pick<VeranstaltungenRepository, 'getZeitraeumeForVeranstaltung'>>;
  getGrundeinstellungenRepository(): { getGrundeinstellungen(account: Account): Promise<Grundeinstellungen> };
  getServerConnectionManager(): ServerConnectionSource;
  getAccountManager(): UseCaseAccountManager;
  getErrorCapturer(): ErrorCapturer;
}

// Refusals the server words for the member: shown as they are and never reported.
const MELDE_FEHLER_DES_SERVERS = serverRefusalsAmong([
  ErrorMessages.API_FEHLER_MELDEN_BEMERKUNG,
  ErrorMessages.API_FEHLER_MELDEN_STARTZEIT,
  ErrorMessages.API_FEHLER_MELDEN_ENDZEIT,
  ErrorMessages.API_FEHLER_MELDEN_ZEITRAUM,
]);

/** Sign-up state, sends and the sign-up page's data of one event; holds only the sends of unknown outcome. */
export class MeldenUseCase {
  private readonly writes = new UnknownOutcomeWrites<MeldeRequest>();
  private readonly accountManager: UseCaseAccountManager;
  private readonly operation: UseCaseOperation;

  constructor(
    private readonly factory: MeldenUseCaseSources,
    private readonly veranstaltungenId: ServerId,
    accountManager?: UseCaseAccountManager,
  ) {
    this.accountManager = accountManager ?? factory.getAccountManager();
    this.operation = new UseCaseOperation(
      this.accountManager,
      factory.getServerConnectionManager(),
      () => factory.getErrorCapturer(),
      MELDE_FEHLER_DES_SERVERS,
    );
  }

  static create(factory: MeldenUseCaseSources, veranstaltungenId: ServerId): MeldenUseCase {
    return new MeldenUseCase(factory, veranstaltungenId);
  }

  /**
   * Sends a sign-up, decline or cancellation of the slot `zid` (on a card of slots staffed alike,
   * its first slot, which the request does not name). After a time-out the next send of that slot
   * first settles the earlier one: the request still under way, else the slot's status. Once the
   * server holds it, a different command goes out only where the card built from the slot's new
   * status enables its button; otherwise `LaterInputNotSentException`.
   */
  submitRequest(request: MeldeRequest, zid: ServerId = request.zid ?? ''): Promise<WriteOutcome> {
    const key = String(zid);
    return this.writes
      .of(key, () => ({
        send: (sent) => this.send(sent),
        isHeld: (sent) =>
          this.run(ErrorMessages.LOAD_MELDE_INFOS, async () => {
            const detail = (await this.statusAbfrage(sent.vid)).getMeldeDetail(key);
            return detail !== undefined && holdsMeldung(detail, sent);
          }),
        followUp: async (newer) => {
          const offered = await this.run(ErrorMessages.LOAD_MELDE_INFOS, async () => {
            const meldeDetail = (await this.statusAbfrage(newer.vid)).getMeldeDetail(key);
            const veranstaltungsZeitraum = (await this.loadZeitraeumeDerVeranstaltung(newer.vid)).find(
              (zeitraum) => zeitraum.zeitraumId === key,
            );
            return (
              meldeDetail !== undefined &&
              veranstaltungsZeitraum !== undefined &&
              offersMeldung({ veranstaltungsZeitraum, meldeDetail }, newer)
            );
          });
          if (offered) {
            await this.send(newer);
          }
          return offered;
        },
      }))
      .submit(request);
  }

  hasOpenWrite(): boolean {
    return this.writes.isOpen();
  }

  /**
   * What a page load that read the slot's state `detail` makes of the slot's open send: still
   * 'open', or 'held' by the server and closed now; undefined when none is open.
   */
  openWriteAfterLoad(zid: ServerId, detail: MeldeDetail | undefined): 'open' | 'held' | undefined {
    const key = String(zid);
    const open = this.writes.openInput(key);
    if (open === undefined) {
      return undefined;
    }
    if (detail === undefined || !holdsMeldung(detail, open)) {
      return 'open';
    }
    this.writes.close(key);
    return 'held';
  }

  /** The member undid the input of the slot's open send. */
  closeWrite(zid: ServerId): void {
    this.writes.close(String(zid));
  }

  /** The raw reply parsed; failures pass unmapped. */
  async statusAbfrage(vid: ServerId = this.veranstaltungenId): Promise<MeldeDetailZeitraumDictionary> {
    const account = await requireActiveAccount(this.accountManager);
    const endpoint = await this.factory.getMeldenEndpoint();
    const reply = await this.operation.requestFor(account, (connection, token) =>
      endpoint.getStatus(vid, connection, token),
    );
    return MeldeStatusAbfrageParser.parseStatusAbfrage(reply);
  }

  /** The stored slots decide which cards exist; a stored slot the reply lacks is a fault. */
  loadZeitraumMeldeInfos(vid: ServerId = this.veranstaltungenId): Promise<ZeitraumMeldeInfo[]> {
    return this.run(ErrorMessages.LOAD_MELDE_INFOS, async () => {
      const dictionary = await this.statusAbfrage(vid);
      const account = await requireActiveAccount(this.accountManager);
      const { ausbildungenListe } = await this.factory.getGrundeinstellungenRepository().getGrundeinstellungen(account);
      const zeitraeume = await this.loadZeitraeumeDerVeranstaltung(this.veranstaltungenId, account);
      return zeitraeume.map((veranstaltungsZeitraum) => {
        const meldeDetail = dictionary.getMeldeDetail(veranstaltungsZeitraum.zeitraumId);
        if (!meldeDetail) {
          throw new InternalErrorException(
            `Kein Meldestatus zu Zeitraum ${veranstaltungsZeitraum.zeitraumId} der Veranstaltung ${vid}`,
          );
        }
        meldeDetail.abgelaufeneAusbildungen.forEach((abgelaufen) => {
          abgelaufen.ausbildung = ausbildungenListe.getAusbildungById(abgelaufen.ausbildungId);
        });
        return { veranstaltungsZeitraum, meldeDetail };
      });
    });
  }

  loadVeranstaltungenDetail(): Promise<VeranstaltungenDetail> {
    return this.run(ErrorMessages.QUERY_VERANSTALTUNG_DETALS, async () => {
      const account = await requireActiveAccount(this.accountManager);
      return new VeranstaltungenDetailProvider(this.factory).getLocalVeranstaltungenDetail(
        this.veranstaltungenId,
        account,
      );
    });
  }

  /** From the stored slots and the stored detail only; never fetches. */
  loadVeranstaltungsInfos(): Promise<VeranstaltungsInfos> {
    return this.run(ErrorMessages.LADEN_VERANSTALTUNG_INFOS, async () => {
      const account = await requireActiveAccount(this.accountManager);
      const [erster] = await this.loadZeitraeumeDerVeranstaltung(this.veranstaltungenId, account);
      const detail = await (
        await this.factory.getVeranstaltungenDetailRepository()
      ).getVeranstaltungenDetail(this.veranstaltungenId, account);
      const infos = erster.veranstaltungsInfos;
      infos.meldeSchlussTimestamp = detail?.meldeschluss;
      return infos;
    });
  }

  async loadZeitraeumeDerVeranstaltung(vid: ServerId, account?: Account): Promise<VeranstaltungsZeitraum[]> {
    const owner = account ?? (await requireActiveAccount(this.accountManager));
    const zeitraeume = await (
      await this.factory.getVeranstaltungenRepository()
    ).getZeitraeumeForVeranstaltung(vid, owner);
    if (zeitraeume.isEmpty()) {
      throw new NotFoundException(`Für VeranstaltungsID ${vid} keine Einträge gefunden`);
    }
    return zeitraeume.getListAsArray();
  }

  determineErrorMessage(aktion: string): string {
    switch (aktion) {
      case MeldenEndpoint.STORNO:
        return ErrorMessages.STORNIERUNG;
      case MeldenEndpoint.ABSAGEN:
      case MeldenEndpoint.ABSAGE_ALS_TEILNEHMER:
        return ErrorMessages.ABSAGE;
      default:
        return ErrorMessages.ZUSAGE;
    }
  }

  private async send(request: MeldeRequest): Promise<void> {
    await this.operation.request(
      ErrorMessages.MELDEN + this.determineErrorMessage(request.aktion),
      async (connection, token) => (await this.factory.getMeldenEndpoint()).submitRequest(request, connection, token),
    );
  }

  private run<T>(text: string, operation: () => Promise<T>): Promise<T> {
    return this.operation.run(text, operation);
  }
}
