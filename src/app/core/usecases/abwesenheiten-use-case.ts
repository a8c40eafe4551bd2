import { concatMap, defer, filter, map, type Observable, switchMap } from 'rxjs';
import type { AbwesenheitEndpoint } from '../data/absences/abwesenheit-endpoint';
import type { AbwesenheitRepository } from '../data/absences/abwesenheit-repository';
import type { Abwesenheit, AbwesenheitenListe } from '../data/absences/abwesenheiten-liste';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { ConnectionErrorException, FrontEndException } from '../errors/exceptions';
import type { Account } from '../session/account';
import type { AuthToken } from '../http/auth-token';
import type { ServerConnection } from '../session/connection/server-connection';
import { requireActiveAccount } from '../session/active-account';
import { serverRefusalsAmong, UseCaseOperation } from './use-case-operation';
import { endStreamWithFrontEndError, type UseCaseAccountManager } from './use-case-runner';
import type { ServerConnectionSource } from '../session/connection/server-connection';

/** The validation texts of the absence calls: shown after the operation's text, never reported. */
export const ABWESENHEIT_SERVER_TEXTE: readonly string[] = [
  'ungültige Id!',
  'ungültiges Anfangsdatum!',
  'ungültiges Enddatum!',
  'ungültige Bemerkung!',
];

/** What the absences use case takes from the core factory. */
export interface AbwesenheitenUseCaseSources {
  getAbwesenheitRepository(): Promise<AbwesenheitRepository>;
  getAbwesenheitEndpint(): Promise<AbwesenheitEndpoint>;
  getAccountManager(): UseCaseAccountManager;
  getServerConnectionManager(): ServerConnectionSource;
  getErrorCapturer(): ErrorCapturer;
}

const ABWESENHEIT_REFUSALS = serverRefusalsAmong(ABWESENHEIT_SERVER_TEXTE, (text, refusal) => `${text} ${refusal}`);

const isSameAbwesenheit = (a: Abwesenheit, b: Abwesenheit): boolean =>
  a.start === b.start && a.ende === b.ende && (a.bemerkung ?? '') === (b.bemerkung ?? '');

/** A new absence whose create ended in the client's time-out, with the ids the server held before it. */
interface UnconfirmedAbwesenheit {
  entry: Abwesenheit;
  knownIds: Set<string>;
}

/** The member's absences; every change is followed by a fresh fetch, so the held list is the server's. */
export class AbwesenheitenUseCase {
  // Set by every refresh, so that a load whose refresh already emitted does not emit a second time.
  private refreshed = false;
  private unconfirmed?: UnconfirmedAbwesenheit;
  private readonly operation: UseCaseOperation;

  constructor(
    private readonly repository: () => Promise<AbwesenheitRepository>,
    private readonly endpoint: () => Promise<AbwesenheitEndpoint>,
    private readonly accountManager: UseCaseAccountManager,
    connections: ServerConnectionSource,
    private readonly errorCapturer: ErrorCapturer,
  ) {
    this.operation = new UseCaseOperation(accountManager, connections, () => errorCapturer, ABWESENHEIT_REFUSALS);
  }

  static create(factory: AbwesenheitenUseCaseSources): AbwesenheitenUseCase {
    return new AbwesenheitenUseCase(
      () => factory.getAbwesenheitRepository(),
      () => factory.getAbwesenheitEndpint(),
      factory.getAccountManager(),
      factory.getServerConnectionManager(),
      factory.getErrorCapturer(),
    );
  }

  /** The held list when it came from the server, else a fresh one. */
  async loadAbwesenheiten(): Promise<AbwesenheitenListe> {
    const held = await this.operation.forAccount(ErrorMessages.ABWESENHEITEN_GET, async (account) =>
      (await this.repository()).getAbwesenheiten(account),
    );
    return held.isReceivedFromServer() ? held : this.refreshAbwesenheiten();
  }

  /** Fetches and stores the list; the store emits it. */
  refreshAbwesenheiten(): Promise<AbwesenheitenListe> {
    return this.operation.forAccount(ErrorMessages.ABWESENHEITEN_FETCH, async (account) => {
      this.refreshed = true;
      const [repository, endpoint] = await Promise.all([this.repository(), this.endpoint()]);
      const liste = await this.operation.requestFor(account, (connection, token) =>
        endpoint.fetchAbwesenheiten(connection, token),
      );
      repository.storeAbwesenheiten(liste, account);
      return liste;
    });
  }

  async provideAbwesenheiten(): Promise<void> {
    await this.refreshAbwesenheiten();
  }

  /**
   * Each change fails with its own front-end error. Once the server has taken it, a failing
   * refresh no longer fails it: it resolves with that loading problem, so the member is never
   * invited to make an accepted change again.
   */
  async anlegen(entry: Abwesenheit): Promise<FrontEndException | undefined> {
    // The same absence again after a time-out: the server may have made it meanwhile, so it is
    // looked for now, and taken as made when it is there.
    const pending = this.unconfirmed;
    if (pending && isSameAbwesenheit(pending.entry, entry) && (await this.isMadeMeanwhile(pending))) {
      this.unconfirmed = undefined;
      return undefined;
    }
    this.unconfirmed = undefined;
    const knownIds = await this.heldIds();
    try {
      return await this.changeThenRefresh(ErrorMessages.ABWESENHEITEN_ANLEGEN, async (connection, token) =>
        (await this.endpoint()).createAbwesenheit(connection, token, entry),
      );
    } catch (error) {
      if (ConnectionErrorException.isTimeout(error)) {
        this.unconfirmed = { entry, knownIds };
      }
      throw error;
    }
  }

  update(entry: Abwesenheit): Promise<FrontEndException | undefined> {
    return this.changeThenRefresh(ErrorMessages.ABWESENHEITEN_UPDATE, async (connection, token) =>
      (await this.endpoint()).updateAbwesenheit(connection, token, entry),
    );
  }

  delete(id: string | number): Promise<FrontEndException | undefined> {
    return this.changeThenRefresh(ErrorMessages.ABWESENHEITEN_LOESCHEN, async (connection, token) =>
      (await this.endpoint()).deleteAbwesenheit(connection, token, id),
    );
  }

  /** The changes of every account; a failure is reported and ends the stream as a front-end error. */
  onAbwesenheitenChanged(): Observable<{ account: Account; abwesenheiten: AbwesenheitenListe }> {
    return defer(() => this.repository()).pipe(
      switchMap((repository) => repository.onAbwesenheitenChanged()),
      endStreamWithFrontEndError(ErrorMessages.ABWESENHEITEN_FETCH, () => this.errorCapturer),
    );
  }

  /**
   * The lists of the active account, starting with the one loaded now. A failed load ends the
   * shared stream for every subscriber.
   */
  onAbwesenheitenChangedAsynchronous(): Observable<AbwesenheitenListe> {
    this.refreshed = false;
    this.loadAbwesenheiten()
      .then(async (liste) => {
        // A load that had to fetch has emitted through the store already.
        if (!this.refreshed) {
          (await this.repository()).notify(liste, await this.activeAccount());
        }
      })
      .catch(async (error: unknown) => (await this.repository()).notifyForError(error));
    return defer(() => this.repository()).pipe(
      switchMap((repository) => repository.onAbwesenheitenChanged()),
      concatMap(async (change) => ({ change, active: await this.accountManager.getActiveAccount() })),
      filter(({ change, active }) => active?.generateIdentifier() === change.account.generateIdentifier()),
      map(({ change }) => change.abwesenheiten),
    );
  }

  private async changeThenRefresh(
    text: string,
    change: (connection: ServerConnection, token: AuthToken) => Promise<unknown>,
  ): Promise<FrontEndException | undefined> {
    try {
      await this.operation.request(text, change);
    } catch (error) {
      // After the client's time-out the server may have made the change: what it holds is fetched.
      if (ConnectionErrorException.isTimeout(error)) {
        await this.refreshAfterChange();
      }
      throw error;
    }
    return this.refreshAfterChange();
  }

  // A list held from before the change is not the server's any more: when the refresh fails it is
  // dropped, so the next load fetches it instead of showing the change undone.
  private async refreshAfterChange(): Promise<FrontEndException | undefined> {
    try {
      await this.refreshAbwesenheiten();
      return undefined;
    } catch (failure) {
      const account = await this.accountManager.getActiveAccount().catch(() => null);
      if (account) {
        await (await this.repository()).deleteAccountSpecificData(account);
      }
      return failure instanceof FrontEndException ? failure : new FrontEndException(undefined, '', failure);
    }
  }

  private activeAccount(): Promise<Account> {
    return requireActiveAccount(this.accountManager);
  }

  private async heldIds(): Promise<Set<string>> {
    const account = await this.accountManager.getActiveAccount().catch(() => null);
    const held = account ? (await this.repository()).getAbwesenheiten(account).getAll() : [];
    return new Set(held.map((abwesenheit) => String(abwesenheit.id)));
  }

  /** Fails with the fetch's error: a list that cannot be read decides nothing, and nothing is sent. */
  private async isMadeMeanwhile({ entry, knownIds }: UnconfirmedAbwesenheit): Promise<boolean> {
    const liste = await this.refreshAbwesenheiten();
    return liste
      .getAll()
      .some((abwesenheit) => !knownIds.has(String(abwesenheit.id)) && isSameAbwesenheit(abwesenheit, entry));
  }
}
