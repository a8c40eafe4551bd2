import { type Observable, Subject } from 'rxjs';
import { VeranstaltungTyp } from '../data/events/veranstaltung-codes';
import type { VeranstaltungsZeitraum } from '../data/events/veranstaltungs-zeitraum';
import { MeldeRequestBuilder } from '../data/signup/melde-request-builder';
import { MeldeStatusAbfrageParser } from '../data/signup/melde-status-abfrage-parser';
import type { MeldeRequest, MeldenEndpoint } from '../data/signup/melden-endpoint';
import { holdsMeldung } from '../data/signup/melde-detail';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { ConnectionException, ErrorStatusRepsonseExeption, InternalServerErrorException } from '../errors/exceptions';
import type { Account } from '../session/account';
import type { ServerConnectionSource } from '../session/connection/server-connection';
import type { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import {
  BatchOperation,
  type BatchOperationFailureEvent,
  type BatchOperationItem,
  type BatchOperationSuccessEvent,
  BatchOperationSuccessType,
  MehrfachAktionenRolle,
} from './batch-operation';
import { UnknownOutcomeWrite, UnknownOutcomeWrites } from './unknown-outcome-write';
import { UseCaseOperation } from './use-case-operation';
import type { UseCaseAccountManager } from './use-case-runner';

/** What the multi-select actions take from the core factory. */
export interface BatchOperationUseCaseSources {
  getMeldenEndpoint(): Promise<MeldenEndpoint>;
  getGrundeinstellungenRepository(): { getGrundeinstellungen(account: Account): Promise<Grundeinstellungen> };
  getServerConnectionManager(): ServerConnectionSource;
  getAccountManager(): UseCaseAccountManager;
  getErrorCapturer(): ErrorCapturer;
}

export const KEINE_INTERNETVERBINDUNG = 'Fehler beim Senden. Keine Internetverbindung.';
export const NICHT_IM_MELDESTATUS = 'Zu diesem Zeitraum liegen keine Meldeinformationen vor.';

type SendOperation = BatchOperation.MELDEN | BatchOperation.ABSAGEN | BatchOperation.STORNIEREN;

const SUCCESS_OF: Record<SendOperation, BatchOperationSuccessType> = {
  [BatchOperation.MELDEN]: BatchOperationSuccessType.ZUSAGE,
  [BatchOperation.ABSAGEN]: BatchOperationSuccessType.ABSAGE,
  [BatchOperation.STORNIEREN]: BatchOperationSuccessType.STORNO,
};

const TEXT_OF: Record<SendOperation, string> = {
  [BatchOperation.MELDEN]: ErrorMessages.MELDEN + ErrorMessages.ZUSAGE,
  [BatchOperation.ABSAGEN]: ErrorMessages.MELDEN + ErrorMessages.ABSAGE,
  [BatchOperation.STORNIEREN]: ErrorMessages.MELDEN + ErrorMessages.STORNIERUNG,
};

const isKurs = (slot: VeranstaltungsZeitraum): boolean => slot.getVeranstaltungTyp() === VeranstaltungTyp.KURS;

/** A course slot sends the chosen role; the server knows the slot's times. */
function configure(builder: MeldeRequestBuilder, operation: SendOperation, item: BatchOperationItem): void {
  const slot = item.veranstaltung;
  switch (operation) {
    case BatchOperation.MELDEN:
      if (!isKurs(slot)) {
        builder.setAktionZusagen();
        if (!slot.veranstaltungsInfos.isZeitraumeGleichZuBesetzen) {
          builder.setStartzeit(slot.startZeit).setEndzeit(slot.endZeit);
        }
      } else if (item.role === MehrfachAktionenRolle.AUSBILDER) {
        builder.setAktionZusagenAlsAusbilder();
      } else if (item.role === MehrfachAktionenRolle.AUSBILDER_HELFER) {
        builder.setAktionZusagenAlsAusbildungshelfer();
      } else {
        builder.setAktionZusagenAlsTeilnehmer();
      }
      return;
    case BatchOperation.ABSAGEN:
      if (isKurs(slot) && item.role === MehrfachAktionenRolle.TEILNEHMER) {
        builder.setAktionAbsagenAlsTeilnehmer();
      } else {
        builder.setAktionAbsagen();
      }
      return;
    case BatchOperation.STORNIEREN:
      builder.setAktionStornieren();
  }
}

/**
 * What the sheet shows at a failed slot: the service's own words as they stand, the connection text,
 * and for a failure of the app's own (the runner giving up, an unreadable reply) the operation's text.
 */
function causeOf(error: unknown, text: string): string {
  if (error instanceof ConnectionException) {
    return KEINE_INTERNETVERBINDUNG;
  }
  return error instanceof ErrorStatusRepsonseExeption || error instanceof InternalServerErrorException
    ? error.getMessage()
    : text;
}

/**
 * The status queries and sends of the multi-select sheet. Results go out per slot on the two
 * streams while an operation runs; a stream hands on only what comes after subscribing.
 */
export class BatchOperationUseCase {
  private readonly successes = new Subject<BatchOperationSuccessEvent>();
  private readonly failures = new Subject<BatchOperationFailureEvent>();
  private readonly operation: UseCaseOperation;
  /** Per slot: a send the client's time-out ended is looked for in the slot's status before it goes again. */
  private readonly writes = new UnknownOutcomeWrites<MeldeRequest>();

  constructor(private readonly factory: BatchOperationUseCaseSources) {
    this.operation = UseCaseOperation.of(factory);
  }

  static create(factory: BatchOperationUseCaseSources): BatchOperationUseCase {
    return new BatchOperationUseCase(factory);
  }

  onSuccessfulEventSubcription(): Observable<BatchOperationSuccessEvent> {
    return this.successes.asObservable();
  }

  onUnSuccessfulEventSubcription(): Observable<BatchOperationFailureEvent> {
    return this.failures.asObservable();
  }

  /**
   * One query per event, in the order of the events' first slots; each event's slots are published
   * before the next query starts. A failure ends the whole query.
   */
  performBatchFetchingForMeldeDetail(slots: readonly VeranstaltungsZeitraum[]): Promise<void> {
    return this.operation.forAccount(ErrorMessages.BATCH_QUERY_MELDERESPONSE, async (account) => {
      const { ausbildungenListe } = await this.factory.getGrundeinstellungenRepository().getGrundeinstellungen(account);
      const meldenEndpoint = await this.factory.getMeldenEndpoint();
      const eventIds = [...new Set(slots.map((slot) => String(slot.veranstaltungsInfos.id)))];
      for (const vid of eventIds) {
        const reply = await this.operation.requestFor(account, (connection, token) =>
          meldenEndpoint.getStatus(vid, connection, token),
        );
        const dictionary = MeldeStatusAbfrageParser.parseStatusAbfrage(reply);
        for (const slot of slots.filter((candidate) => String(candidate.veranstaltungsInfos.id) === vid)) {
          const meldeDetail = dictionary.getMeldeDetail(slot.zeitraumId);
          if (!meldeDetail) {
            this.failures.next({ id: slot.zeitraumId, cause: NICHT_IM_MELDESTATUS, timedOut: false });
            continue;
          }
          meldeDetail.abgelaufeneAusbildungen.forEach((abgelaufen) => {
            abgelaufen.ausbildung = ausbildungenListe.getAusbildungById(abgelaufen.ausbildungId);
          });
          this.successes.next({
            id: slot.zeitraumId,
            successType: BatchOperationSuccessType.MELDE_DETAIL,
            zeitraumMeldeInfo: { veranstaltungsZeitraum: slot, meldeDetail },
          });
        }
      }
    });
  }

  performBatchZusage(items: readonly BatchOperationItem[]): Promise<void> {
    return this.send(BatchOperation.MELDEN, items);
  }

  performBatchAbsage(items: readonly BatchOperationItem[]): Promise<void> {
    return this.send(BatchOperation.ABSAGEN, items);
  }

  performBatchStorno(items: readonly BatchOperationItem[]): Promise<void> {
    return this.send(BatchOperation.STORNIEREN, items);
  }

  /** One request after the other; a failing slot is published and the next one goes on. */
  private send(operation: SendOperation, items: readonly BatchOperationItem[]): Promise<void> {
    return this.operation.forAccount(TEXT_OF[operation], async (account) => {
      const meldenEndpoint = await this.factory.getMeldenEndpoint();
      for (const item of items) {
        const slot = item.veranstaltung;
        const builder = new MeldeRequestBuilder(slot.veranstaltungsInfos.id, item.bemerkungForAll);
        if (!slot.veranstaltungsInfos.isZeitraumeGleichZuBesetzen) {
          builder.setZeitraum(slot.zeitraumId);
        }
        configure(builder, operation, item);
        try {
          await this.writeOf(slot.zeitraumId, account, meldenEndpoint).submit(builder.build());
          this.successes.next({ id: slot.zeitraumId, successType: SUCCESS_OF[operation] });
        } catch (error) {
          this.failures.next({
            id: slot.zeitraumId,
            cause: causeOf(error, TEXT_OF[operation]),
            timedOut: UnknownOutcomeWrite.isUnknownOutcome(error),
          });
        }
      }
    });
  }

  private writeOf(zid: string, account: Account, meldenEndpoint: MeldenEndpoint): UnknownOutcomeWrite<MeldeRequest> {
    return this.writes.of(zid, () => ({
      send: async (request) => {
        await this.operation.requestFor(account, (connection, token) =>
          meldenEndpoint.submitRequest(request, connection, token),
        );
      },
      isHeld: async (request) => {
        const reply = await this.operation.requestFor(account, (connection, token) =>
          meldenEndpoint.getStatus(request.vid, connection, token),
        );
        const detail = MeldeStatusAbfrageParser.parseStatusAbfrage(reply).getMeldeDetail(zid);
        return detail !== undefined && holdsMeldung(detail, request);
      },
    }));
  }
}
