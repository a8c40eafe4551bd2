import { defer, type Observable, switchMap } from 'rxjs';

import { ErrorMessages } from '../errors/error-messages';
import type { ErrorCapturer } from '../errors/error-capturer';
import type { Account } from '../session/account';
import type { RequestAccountManager } from '../http/request-handler';
import type { ServerConnectionManager } from '../session/connection/server-connection-manager';
import { UseCaseOperation } from './use-case-operation';
import type { ActiveAccountSource } from '../session/active-account';
import { endStreamWithFrontEndError } from './use-case-runner';
import { MomentEvaluater } from '../util/moment-evaluater';
import type { BenachrichtigungenListe } from '../data/notifications/benachrichtigung';
import type { BenachrichtigungenEndpoint } from '../data/notifications/benachrichtigungen-endpoint';
import type { BenachrichtigungenRepository } from '../data/notifications/benachrichtigungen-repository';

/** What `BenachrichtigungenUseCase.create` takes from the core factory. */
export interface BenachrichtigungenUseCaseSources {
  getBenachrichtigungenEndpoint(): Promise<BenachrichtigungenEndpoint>;
  getBenachrichtigungenRepository(): Promise<BenachrichtigungenRepository>;
  getServerConnectionManager(): Pick<ServerConnectionManager, 'getCurrentServerConnection'>;
  getAccountManager(): ActiveAccountSource & RequestAccountManager;
  getErrorCapturer(): ErrorCapturer;
}

/** The notifications of the active account: fetched at most every five minutes, marked and deleted on the service. */
export class BenachrichtigungenUseCase {
  private readonly operation: UseCaseOperation;

  constructor(
    private readonly endpoint: () => Promise<BenachrichtigungenEndpoint>,
    private readonly repository: () => Promise<BenachrichtigungenRepository>,
    serverConnectionManager: Pick<ServerConnectionManager, 'getCurrentServerConnection'>,
    accountManager: ActiveAccountSource & RequestAccountManager,
    private readonly errorCapturer: ErrorCapturer,
  ) {
    this.operation = new UseCaseOperation(accountManager, serverConnectionManager, () => errorCapturer);
  }

  static create(factory: BenachrichtigungenUseCaseSources): BenachrichtigungenUseCase {
    return new BenachrichtigungenUseCase(
      () => factory.getBenachrichtigungenEndpoint(),
      () => factory.getBenachrichtigungenRepository(),
      factory.getServerConnectionManager(),
      factory.getAccountManager(),
      factory.getErrorCapturer(),
    );
  }

  /** Announces the stored list, then, when it is older than five minutes, the fetched one twice: as sent, then sorted. */
  provideBenachrichtigungenList(): Promise<void> {
    return this.operation.forAccount(ErrorMessages.QUERY_BENACHRICHTIGUNGEN, async (account) => {
      const stored = await (await this.repository()).loadBenachrichtigungen(account);
      if (!MomentEvaluater.createMomentEvaluater(stored.receivedAtTimestamp).isOlderThanFiveMinutes()) {
        return;
      }
      await this.fetchAndStore(account);
    });
  }

  /** Fetches at once; the stored list is replaced only by a fetched one, so a failed pull keeps it. */
  refreshBenachrichtigungenList(): Promise<void> {
    return this.operation.forAccount(ErrorMessages.QUERY_BENACHRICHTIGUNGEN, (account) => this.fetchAndStore(account));
  }

  /** A failure on the stream is reported and ends it with the mapped error. */
  onBenachrichtigungenListeChanged(): Observable<BenachrichtigungenListe> {
    return defer(() => this.repository()).pipe(
      switchMap((repository) => repository.onBenachrichtigungenListeChanged()),
      endStreamWithFrontEndError(ErrorMessages.QUERY_BENACHRICHTIGUNGEN, () => this.errorCapturer),
    );
  }

  /** The stored list keeps its read state until the next fetch. */
  setBenachrichtigungReadState(id: string, gelesen: boolean): Promise<void> {
    return this.operation.request(ErrorMessages.BENACHRICHTIGUNGEN_GELESEN, async (connection, token) =>
      (await this.endpoint()).setBenachrichtigungReadState(connection, token, id, gelesen),
    );
  }

  /** The stored list keeps the notification until the next fetch. */
  deleteBenachrichtigung(id: string): Promise<void> {
    return this.operation.request(ErrorMessages.BENACHRICHTIGUNGEN_LOESCHEN, async (connection, token) =>
      (await this.endpoint()).deleteBenachrichtigung(connection, token, id),
    );
  }

  private async fetchAndStore(account: Account): Promise<void> {
    const [endpoint, repository] = await Promise.all([this.endpoint(), this.repository()]);
    await this.operation.requestFor(account, async (connection, token) => {
      const liste = await endpoint.fetchAllBenachrichtigungen(connection, token);
      await repository.storeBenachrichtigungen(account, liste);
    });
    await repository.loadBenachrichtigungen(account);
  }

  /** The next request for the list fetches it at once. */
  invalidateCacheFor(account: Account): Promise<void> {
    return this.operation.run(ErrorMessages.BENACHRICHTIGUNGEN_CACHE_LEEREN, async () =>
      (await this.repository()).invalidateCache(account),
    );
  }
}
