import { concatMap, defer, filter, map, type Observable, switchMap } from 'rxjs';
import type { AbwesenheitEndpoint } from '../data/absences/abwesenheit-endpoint';
import type { AbwesenheitRepository } from '../data/absences/abwesenheit-repository';
import type { Abwesenheit, AbwesenheitenListe } from '../data/absences/abwesenheiten-liste';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { FrontEndException } from '../errors/exceptions';
import type { Account } from '../session/account';
import type { AuthToken } from '../http/auth-token';
import type { ServerConnection } from '../session/connection/server-connection';
import { requireActiveAccount } from '../session/active-account';
import { serverRefusalsAmong, UseCaseOperation } from './use-case-operation';
import { endStreamWithFrontEndError, type UseCaseAccountManager } from './use-case-runner';
import { type UnknownOutcomeSteps, UnknownOutcomeWrite, UnknownOutcomeWrites } from './unknown-outcome-write';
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

/** The member's absences; every change is followed by a fresh fetch, so the held list is the server's. */
export class AbwesenheitenUseCase {
  // Set by every refresh, so that a load whose refresh already emitted does not emit a second time.
  private refreshed = false;
  private readonly operation: UseCaseOperation;
  // A new absence counts as made when the list has a like entry beyond the ids held before the send.
  private readonly creation = new UnknownOutcomeWrite<Abwesenheit, Set<string>>({
    before: () => this.heldIds(),
    send: (entry) =>
      this.request(ErrorMessages.ABWESENHEITEN_ANLEGEN, (endpoint, connection, token) =>
        endpoint.createAbwesenheit(connection, token, entry),
      ),
    isHeld: async (entry, knownIds) =>
      (await this.serverEntries()).some((held) => !knownIds.has(String(held.id)) && isSameAbwesenheit(held, entry)),
  });
  private readonly change: UnknownOutcomeSteps<Abwesenheit> = {
    send: (entry) =>
      this.request(ErrorMessages.ABWESENHEITEN_UPDATE, (endpoint, connection, token) =>
        endpoint.updateAbwesenheit(connection, token, entry),
      ),
    isHeld: async (entry) =>
      (await this.serverEntries()).some(
        (held) => String(held.id) === String(entry.id) && isSameAbwesenheit(held, entry),
      ),
  };
  private readonly deletion: UnknownOutcomeSteps<string> = {
    send: (id) =>
      this.request(ErrorMessages.ABWESENHEITEN_LOESCHEN, (endpoint, connection, token) =>
        endpoint.deleteAbwesenheit(connection, token, id),
      ),
    isHeld: async (id) => !(await this.serverEntries()).some((held) => String(held.id) === id),
  };
  private readonly changes = new UnknownOutcomeWrites<Abwesenheit>();
  private readonly deletions = new UnknownOutcomeWrites<string>();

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
   * invited to make an accepted change again. After the client's time-out the change stays open
   * (`isOpen`), and the next one of the same entry first looks in the server's list.
   */
  anlegen(entry: Abwesenheit): Promise<FrontEndException | undefined> {
    return this.submitThenRefresh(this.creation, entry);
  }

  update(entry: Abwesenheit): Promise<FrontEndException | undefined> {
    return this.submitThenRefresh(
      this.changes.of(String(entry.id), () => this.change),
      entry,
    );
  }

  delete(id: string | number): Promise<FrontEndException | undefined> {
    return this.submitThenRefresh(
      this.deletions.of(String(id), () => this.deletion),
      String(id),
    );
  }

  /** True while a change of the entry `id` (without one: a new absence) has an unknown outcome. */
  isOpen(id?: string | number): boolean {
    if (id === undefined) {
      return this.creation.isOpen();
    }
    return this.changes.isOpen(String(id)) || this.deletions.isOpen(String(id));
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

  private async submitThenRefresh<T, M>(
    write: UnknownOutcomeWrite<T, M>,
    input: T,
  ): Promise<FrontEndException | undefined> {
    try {
      await write.submit(input);
    } catch (error) {
      // The server may make the change yet: the held list is dropped, so the next load fetches.
      if (UnknownOutcomeWrite.isUnknownOutcome(error)) {
        await this.dropHeldList();
      }
      throw error;
    }
    return this.refreshAfterChange();
  }

  private request(
    text: string,
    change: (endpoint: AbwesenheitEndpoint, connection: ServerConnection, token: AuthToken) => Promise<unknown>,
  ): Promise<void> {
    return this.operation.request(text, async (connection, token) => {
      await change(await this.endpoint(), connection, token);
    });
  }

  // A list held from before the change is not the server's any more: when the refresh fails it is
  // dropped, so the next load fetches it instead of showing the change undone.
  private async refreshAfterChange(): Promise<FrontEndException | undefined> {
    try {
      await this.refreshAbwesenheiten();
      return undefined;
    } catch (failure) {
      await this.dropHeldList();
      return failure instanceof FrontEndException ? failure : new FrontEndException(undefined, '', failure);
    }
  }

  private async dropHeldList(): Promise<void> {
    const account = await this.accountManager.getActiveAccount().catch(() => null);
    if (account) {
      await (await this.repository()).deleteAccountSpecificData(account);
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

  /** The entries the server now lists; a list that cannot be read decides nothing, and nothing is sent. */
  private async serverEntries(): Promise<Abwesenheit[]> {
    return (await this.refreshAbwesenheiten()).getAll();
  }
}
