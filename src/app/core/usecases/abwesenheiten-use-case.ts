import { concatMap, defer, filter, map, type Observable, switchMap } from 'rxjs';
import type { AbwesenheitEndpoint } from '../data/absences/abwesenheit-endpoint';
import type { AbwesenheitRepository } from '../data/absences/abwesenheit-repository';
import type { Abwesenheit, AbwesenheitenListe } from '../data/absences/abwesenheiten-liste';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { ErrorStatusRepsonseExeption, FrontEndException } from '../errors/exceptions';
import type { Account } from '../session/account';
import type { AuthToken } from '../http/auth-token';
import type { ServerConnection } from '../session/connection/server-connection';
import { requireActiveAccount } from '../session/active-account';
import { serverRefusalsAmong, UseCaseOperation } from './use-case-operation';
import { endStreamWithFrontEndError, type UseCaseAccountManager } from './use-case-runner';
import {
  sendAgain,
  type UnknownOutcomeSteps,
  UnknownOutcomeWrite,
  UnknownOutcomeWrites,
} from './unknown-outcome-write';
import type { ServerConnectionSource } from '../session/connection/server-connection';

const UNGUELTIGE_ID = 'ungültige Id!';

/** The validation texts of the absence calls: shown after the operation's text, never reported. */
export const ABWESENHEIT_SERVER_TEXTE: readonly string[] = [
  UNGUELTIGE_ID,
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

const hasId = (entry: Abwesenheit, id: string | number | undefined): boolean => String(entry.id) === String(id);

/** The list holds the change: its entry with the days and remark sent. */
const holdsChange = (entries: Abwesenheit[], entry: Abwesenheit): boolean =>
  entries.some((held) => hasId(held, entry.id) && isSameAbwesenheit(held, entry));

const holdsDeletion = (entries: Abwesenheit[], id: string): boolean => !entries.some((held) => hasId(held, id));

/** The absence a create made: beyond the ids held before it, like its input. */
const madeBy = (entries: Abwesenheit[], entry: Abwesenheit, knownIds: Set<string>): Abwesenheit | undefined =>
  entries.find((held) => !knownIds.has(String(held.id)) && isSameAbwesenheit(held, entry));

// The service's answer for an id it does not hold: for a delete, the entry is gone as the member wants.
const isUnknownId = (error: unknown): boolean =>
  error instanceof ErrorStatusRepsonseExeption && error.message === UNGUELTIGE_ID;

/** The member's absences; every change is followed by a fresh fetch, so the held list is the server's. */
export class AbwesenheitenUseCase {
  // Set by every refresh, so that a load whose refresh already emitted does not emit a second time.
  private refreshed = false;
  private readonly operation: UseCaseOperation;
  // The new absence: a create until the server is found to hold one from it, then a change of that
  // one, so that the member's later input never makes a second absence.
  private made?: string | number;
  // The ids held before the open create went out, for the look of a page load.
  private idsBeforeCreation = new Set<string>();
  private readonly creation = new UnknownOutcomeWrite<Abwesenheit, Set<string>>({
    before: async () => (this.idsBeforeCreation = await this.heldIds()),
    send: (entry) => this.sendNewAbsence(entry),
    isHeld: async (entry, knownIds) => this.holdsNewAbsence(await this.serverEntries(), entry, knownIds),
    isSame: isSameAbwesenheit,
    followUp: async (entry, held, knownIds) => {
      this.made ??= madeBy(await this.serverEntries(), held, knownIds)?.id;
      if (this.made === undefined) {
        return false;
      }
      await this.sendNewAbsence(entry);
      return true;
    },
  });
  private readonly change: UnknownOutcomeSteps<Abwesenheit> = {
    send: (entry) => this.sendChange(entry),
    isHeld: async (entry) => holdsChange(await this.serverEntries(), entry),
    isSame: isSameAbwesenheit,
    // The entry holds the earlier change; the newer one goes out on it.
    followUp: sendAgain((entry) => this.sendChange(entry)),
  };
  private readonly deletion: UnknownOutcomeSteps<string> = {
    send: (id) =>
      this.request(ErrorMessages.ABWESENHEITEN_LOESCHEN, (endpoint, connection, token) =>
        endpoint.deleteAbwesenheit(connection, token, id).catch((error: unknown) => {
          if (!isUnknownId(error)) {
            throw error;
          }
        }),
      ),
    isHeld: async (id) => holdsDeletion(await this.serverEntries(), id),
  };
  private readonly changes = new UnknownOutcomeWrites<Abwesenheit>();
  private readonly deletions = new UnknownOutcomeWrites<string>();
  // The ids this page sent a delete for, until a load shows them gone: for the look of a page load.
  private readonly deleted = new Set<string>();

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
   * (`isOpen`): the next one of the same entry waits for the request still under way, and the
   * member's newer input goes out as a change of what the server then holds.
   */
  async anlegen(entry: Abwesenheit): Promise<FrontEndException | undefined> {
    const ladeproblem = await this.submitThenRefresh(this.creation, entry);
    // Done: the next new absence is another one.
    this.made = undefined;
    return ladeproblem;
  }

  update(entry: Abwesenheit): Promise<FrontEndException | undefined> {
    return this.submitThenRefresh(
      this.changes.of(String(entry.id), () => this.change),
      entry,
    );
  }

  /** A delete the server answers with "ungültige Id!" is done: it holds no such entry (any more). */
  delete(id: string | number): Promise<FrontEndException | undefined> {
    const key = String(id);
    this.deleted.add(key);
    return this.submitThenRefresh(
      this.deletions.of(key, () => this.deletion),
      key,
    );
  }

  /** True while a change of the entry `id` (without one: a new absence) has an unknown outcome. */
  isOpen(id?: string | number): boolean {
    if (id === undefined) {
      return this.creation.isOpen();
    }
    return this.changes.isOpen(String(id)) || this.deletions.isOpen(String(id));
  }

  /** The member dropped the edit of the entry `id`, or without one the new absence: its open write is forgotten. */
  close(id?: string | number): void {
    if (id === undefined) {
      this.creation.close();
      this.made = undefined;
    } else {
      this.changes.close(String(id));
    }
  }

  /**
   * A page load is a look: closes each open write that `liste` shows held. True when that was the
   * create of the new absence.
   */
  closeWritesHeldIn(liste: AbwesenheitenListe): boolean {
    const entries = liste.getAll();
    for (const entry of entries) {
      const change = this.changes.openInput(String(entry.id));
      if (change && holdsChange(entries, change)) {
        this.changes.close(String(entry.id));
      }
    }
    for (const id of this.deleted) {
      if (holdsDeletion(entries, id)) {
        this.deletions.close(id);
        this.deleted.delete(id);
      }
    }
    const created = this.creation.openInput();
    if (created && this.holdsNewAbsence(entries, created, this.idsBeforeCreation)) {
      this.close();
      return true;
    }
    return false;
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
    write: (endpoint: AbwesenheitEndpoint, connection: ServerConnection, token: AuthToken) => Promise<unknown>,
  ): Promise<void> {
    return this.operation.request(text, async (connection, token) => {
      await write(await this.endpoint(), connection, token);
    });
  }

  private sendChange(entry: Abwesenheit, text: string = ErrorMessages.ABWESENHEITEN_UPDATE): Promise<void> {
    return this.request(text, (endpoint, connection, token) => endpoint.updateAbwesenheit(connection, token, entry));
  }

  // For the member it is still the new absence, failing with the create's text.
  private sendNewAbsence(entry: Abwesenheit): Promise<void> {
    if (this.made !== undefined) {
      return this.sendChange({ ...entry, id: this.made }, ErrorMessages.ABWESENHEITEN_ANLEGEN);
    }
    return this.request(ErrorMessages.ABWESENHEITEN_ANLEGEN, (endpoint, connection, token) =>
      endpoint.createAbwesenheit(connection, token, entry),
    );
  }

  private holdsNewAbsence(entries: Abwesenheit[], entry: Abwesenheit, knownIds: Set<string>): boolean {
    return this.made === undefined
      ? madeBy(entries, entry, knownIds) !== undefined
      : holdsChange(entries, { ...entry, id: this.made });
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
    return new Set((await this.loadAbwesenheiten()).getAll().map((entry) => String(entry.id)));
  }

  /** The entries the server now lists; a list that cannot be read decides nothing, and nothing is sent. */
  private async serverEntries(): Promise<Abwesenheit[]> {
    return (await this.refreshAbwesenheiten()).getAll();
  }
}
