import { defer, type Observable, switchMap } from 'rxjs';

import { ErrorMessages } from '../errors/error-messages';
import type { ErrorCapturer } from '../errors/error-capturer';
import { HttpRestCallException } from '../errors/exceptions';
import type { Account } from '../session/account';
import type { RequestAccountManager } from '../http/request-handler';
import type { ServerConnectionManager } from '../session/connection/server-connection-manager';
import { UseCaseOperation } from './use-case-operation';
import type { ActiveAccountSource } from '../session/active-account';
import { endStreamWithFrontEndError } from './use-case-runner';
import { sendAgain, UnknownOutcomeWrites } from './unknown-outcome-write';
import { MomentEvaluater } from '../util/moment-evaluater';
import type { Benachrichtigung, BenachrichtigungenListe } from '../data/notifications/benachrichtigung';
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

interface ReadState {
  id: string;
  gelesen: boolean;
}

/**
 * The notifications of the active account: fetched at most every five minutes, marked and deleted
 * on the service. A read state or delete whose outcome stays unknown is settled before the same
 * notification's next one goes out; the look reads the list on the server.
 */
export class BenachrichtigungenUseCase {
  private readonly operation: UseCaseOperation;
  private readonly readStates = new UnknownOutcomeWrites<ReadState>();
  private readonly deletions = new UnknownOutcomeWrites<string>();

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

  /**
   * The stored list keeps its read state until the next fetch. A newer state for a notification
   * whose earlier one the server holds goes out as a change of that one.
   */
  async setBenachrichtigungReadState(id: string, gelesen: boolean): Promise<void> {
    const send = (state: ReadState): Promise<void> =>
      this.operation.request(ErrorMessages.BENACHRICHTIGUNGEN_GELESEN, async (connection, token) =>
        (await this.endpoint()).setBenachrichtigungReadState(connection, token, state.id, state.gelesen),
      );
    await this.readStates
      .of(id, () => ({
        send,
        isHeld: async (state) => {
          const held = await this.fetchFromServer(ErrorMessages.BENACHRICHTIGUNGEN_GELESEN, state.id);
          return held !== undefined && (held.gelesenAm !== null) === state.gelesen;
        },
        followUp: sendAgain(send),
      }))
      .submit({ id, gelesen });
  }

  /**
   * The stored list keeps the notification until the next fetch. A repeat that the service answers
   * with "not found" finds the notification gone, as the member wanted: done.
   */
  async deleteBenachrichtigung(id: string): Promise<void> {
    await this.deletions
      .of(id, () => {
        let sentBefore = false;
        return {
          send: () => {
            const isRepeat = sentBefore;
            sentBefore = true;
            return this.operation.request(ErrorMessages.BENACHRICHTIGUNGEN_LOESCHEN, async (connection, token) => {
              try {
                await (await this.endpoint()).deleteBenachrichtigung(connection, token, id);
              } catch (error) {
                if (!(isRepeat && HttpRestCallException.isNotFound(error))) {
                  throw error;
                }
              }
            });
          },
          isHeld: async () => (await this.fetchFromServer(ErrorMessages.BENACHRICHTIGUNGEN_LOESCHEN, id)) === undefined,
        };
      })
      .submit(id);
  }

  /** The look of a write: the notification as the server now holds it, the stored list left alone. */
  private fetchFromServer(text: string, id: string): Promise<Benachrichtigung | undefined> {
    return this.operation.request(text, async (connection, token) =>
      (await (await this.endpoint()).fetchAllBenachrichtigungen(connection, token))
        .getListAsArray()
        .find((benachrichtigung) => benachrichtigung.id === id),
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
