import { type Observable, Subject } from 'rxjs';
import { VeranstaltungTyp } from '../data/events/veranstaltung-codes';
import type { VeranstaltungsZeitraum } from '../data/events/veranstaltungs-zeitraum';
import { MeldeRequestBuilder } from '../data/signup/melde-request-builder';
import { MeldeStatusAbfrageParser } from '../data/signup/melde-status-abfrage-parser';
import type { MeldeRequest, MeldenEndpoint } from '../data/signup/melden-endpoint';
import { holdsMeldung, type MeldeDetailZeitraumDictionary } from '../data/signup/melde-detail';
import type { ServerId } from '../util/server-values';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import {
  type BaseException,
  ConnectionException,
  ErrorStatusRepsonseExeption,
  FrontEndException,
  InternalErrorException,
  InternalServerErrorException,
  LaterInputNotSentException,
  ResponseProcessingException,
} from '../errors/exceptions';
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

// Failures whose own message is what the sheet shows at the slot.
const IN_OWN_WORDS = [
  ErrorStatusRepsonseExeption, // the service's refusal
  InternalServerErrorException,
  InternalErrorException, // the request runner giving up
  ResponseProcessingException, // a reply that cannot be read
  FrontEndException, // an earlier send still under way
];

/**
 * What the sheet shows at a failed slot: the connection text when no reply came (a time-out too),
 * else the failure's own words; only a fault of another kind shows the operation's text.
 */
function causeOf(error: unknown, text: string): string {
  if (error instanceof ConnectionException) {
    return KEINE_INTERNETVERBINDUNG;
  }
  return IN_OWN_WORDS.some((kind) => error instanceof kind) ? (error as BaseException).getMessage() : text;
}

/**
 * The status queries and sends of the multi-select sheet. Results go out per slot on the two
 * streams while an operation runs; a stream hands on only what comes after subscribing.
 */
export class BatchOperationUseCase {
  private readonly successes = new Subject<BatchOperationSuccessEvent>();
  private readonly failures = new Subject<BatchOperationFailureEvent>();
  private readonly operation: UseCaseOperation;
  /** Per slot: a send of open outcome is settled before the slot's next send goes out. */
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
        const dictionary = await this.statusOf(vid, account, meldenEndpoint);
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
          if (error instanceof LaterInputNotSentException) {
            // Done as the server holds it; the member's newer remark or role stays unsent.
            this.successes.next({ id: slot.zeitraumId, successType: SUCCESS_OF[operation], laterInputNotSent: true });
            continue;
          }
          this.failures.next({
            id: slot.zeitraumId,
            cause: causeOf(error, TEXT_OF[operation]),
            timedOut: this.writes.isOpen(slot.zeitraumId),
          });
        }
      }
    });
  }

  private writeOf(zid: string, account: Account, meldenEndpoint: MeldenEndpoint): UnknownOutcomeWrite<MeldeRequest> {
    const send = async (request: MeldeRequest): Promise<void> => {
      await this.operation.requestFor(account, (connection, token) =>
        meldenEndpoint.submitRequest(request, connection, token),
      );
    };
    return this.writes.of(zid, () => ({
      send,
      isHeld: async (request) => {
        const detail = (await this.statusOf(request.vid, account, meldenEndpoint)).getMeldeDetail(zid);
        return detail !== undefined && holdsMeldung(detail, request);
      },
      // The sheet acts on a slot only with an action its status allows.
      followUp: async (newer) => {
        const detail = (await this.statusOf(newer.vid, account, meldenEndpoint)).getMeldeDetail(zid);
        if (!detail?.erlaubteAktionen.includes(newer.aktion)) {
          return false;
        }
        await send(newer);
        return true;
      },
    }));
  }

  private async statusOf(
    vid: ServerId,
    account: Account,
    meldenEndpoint: MeldenEndpoint,
  ): Promise<MeldeDetailZeitraumDictionary> {
    const reply = await this.operation.requestFor(account, (connection, token) =>
      meldenEndpoint.getStatus(vid, connection, token),
    );
    return MeldeStatusAbfrageParser.parseStatusAbfrage(reply);
  }
}
