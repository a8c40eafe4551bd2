import { defer, type Observable, switchMap } from 'rxjs';

import { type Helferstunde, HelferstundenAnlass, sameEingabe } from '../data/hours/helferstunde';
import type { HelferstundenEinstellungen } from '../data/hours/helferstunden-einstellungen';
import type { HelferstundenEndpoint } from '../data/hours/helferstunden-endpoint';
import type { OngoingHelferstunde, OngoingHelferstundeService } from '../data/hours/ongoing-helferstunde-service';
import type {
  HelferstundenEinstellungenRepository,
  HelferstundenRepository,
} from '../data/hours/helferstunden-repositories';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import {
  ConnectionErrorException,
  ErrorStatusRepsonseExeption,
  HttpRestCallException,
  HttpRestCallTimeoutException,
  type LateReply,
  NotFoundException,
  ResponseProcessingException,
} from '../errors/exceptions';
import { RESPONSE_PROCESSING_MESSAGE } from '../http/api-request-executor';
import type { AuthToken } from '../http/auth-token';
import { RestResponse } from '../http/rest-http-interface';
import type { Account } from '../session/account';
import type { ServerConnection, ServerConnectionSource } from '../session/connection/server-connection';
import { sendAgain, UnknownOutcomeWrite, UnknownOutcomeWrites, type WriteOutcome } from './unknown-outcome-write';
import { type ServerRefusals, UseCaseOperation } from './use-case-operation';
import type { UseCaseAccountManager } from './use-case-runner';
import type { UserRecordSource } from './user-permissions-use-case';

/** What `HelferstundenUseCase.create` takes from the core factory. */
export interface HelferstundenUseCaseSources {
  getHelferstundenEndpoint(): Promise<HelferstundenEndpoint>;
  getServerConnectionManager(): ServerConnectionSource;
  getAccountManager(): UseCaseAccountManager;
  getUserRepository(): UserRecordSource;
  getHelferstundenEinstellungenRepository(): Promise<HelferstundenEinstellungenRepository>;
  getHelferstundenRepository(): Promise<HelferstundenRepository>;
  getErrorCapturer(): ErrorCapturer;
  getOngoingHelferstundeService(): OngoingHelferstundeService;
}

type Write = (connection: ServerConnection, token: AuthToken) => Promise<void>;

/** What the sends of one new entry have made on the server so far. */
interface Created {
  /** The occasion made for the entry, with the text it was made with. */
  anlass: HelferstundenAnlass;
  text: string;
  /** The entry, once a look has found it under that occasion. */
  eintragId?: string;
}

const WORDLESS_REFUSAL = new ErrorStatusRepsonseExeption().message;

/**
 * A request made before the entry's own one ran into the time-out, so the entry was not sent. The
 * error carries that request, so that the next try waits for it and then sends the entry; the end
 * of the request says for the entry what `entryReply` reads in it, by default "not sent".
 */
function beforeTheEntry(
  error: unknown,
  entryReply: (late: LateReply, response: unknown) => LateReply = () => 'refused',
): unknown {
  const underWay = error instanceof HttpRestCallTimeoutException ? error.underWay : undefined;
  if (!underWay) {
    return error;
  }
  const reply = Promise.all([underWay.reply, underWay.taken]).then(([late, response]) => entryReply(late, response));
  return new HttpRestCallTimeoutException(error, {
    reply,
    taken: reply.then(() => undefined),
    waitMs: underWay.waitMs,
  });
}

/** A reply that came but is no JSON or not of the shape read. */
const isUnreadableReply = (error: unknown) => error instanceof TypeError || error instanceof SyntaxError;

/** The service's refusal of an hours write, in its own words after the operation's text; never reported. */
const HELFERSTUNDEN_REFUSALS: ServerRefusals = (error, text) =>
  error instanceof ErrorStatusRepsonseExeption && error.message !== WORDLESS_REFUSAL
    ? `${text} ${error.message}`
    : undefined;

/**
 * The member's own volunteer hours and the organisation's hours settings. Every instance works on
 * the factory's two stores, so what one page loads or drops is what the others see.
 */
export class HelferstundenUseCase {
  private readonly operation: UseCaseOperation;
  // The wizard's page sends one new entry, in as many tries as it takes.
  private created?: Created;
  private readonly submitted = new UnknownOutcomeWrite<Helferstunde>({
    send: (entry) => this.sendHelferstunde(entry),
    isHeld: async (entry) => {
      const held = await this.findCreated();
      return held !== undefined && sameEingabe(held, entry);
    },
    copy: (entry) => entry.clone(),
    isSame: sameEingabe,
    // The send changes the entry once a look has found it.
    followUp: async (entry) => {
      if (!(await this.findCreated())) {
        return false;
      }
      await this.sendHelferstunde(entry);
      return true;
    },
  });
  private readonly updates = new UnknownOutcomeWrites<Helferstunde>();
  private readonly deletes = new UnknownOutcomeWrites<string>();

  constructor(
    private readonly endpoint: () => Promise<HelferstundenEndpoint>,
    connections: ServerConnectionSource,
    accountManager: UseCaseAccountManager,
    private readonly userRepository: UserRecordSource,
    private readonly einstellungenRepository: () => Promise<HelferstundenEinstellungenRepository>,
    private readonly repository: () => Promise<HelferstundenRepository>,
    errorCapturer: ErrorCapturer,
    private readonly ongoingService: OngoingHelferstundeService,
  ) {
    this.operation = new UseCaseOperation(accountManager, connections, () => errorCapturer, HELFERSTUNDEN_REFUSALS);
  }

  static create(factory: HelferstundenUseCaseSources): HelferstundenUseCase {
    return new HelferstundenUseCase(
      () => factory.getHelferstundenEndpoint(),
      factory.getServerConnectionManager(),
      factory.getAccountManager(),
      factory.getUserRepository(),
      () => factory.getHelferstundenEinstellungenRepository(),
      () => factory.getHelferstundenRepository(),
      factory.getErrorCapturer(),
      factory.getOngoingHelferstundeService(),
    );
  }

  /** Asked once per account and run, until the stores are dropped. */
  fetchHelferstundenEinstellungen(): Promise<HelferstundenEinstellungen> {
    return this.operation.forAccount(ErrorMessages.QUERY_HELFERSTUNDEN_EINSTELLUNG, async (account) => {
      const [einstellungenRepository, endpoint] = await Promise.all([this.einstellungenRepository(), this.endpoint()]);
      const held = await einstellungenRepository.loadHelferstundenEinstellungen(account);
      if (held) {
        return held;
      }
      const settings = await this.operation.requestFor(account, (connection, token) =>
        endpoint.fetchHelferstundenEinstellungen(connection, token),
      );
      await einstellungenRepository.storeHelferstundenEinstellungen(account, settings);
      return settings;
    });
  }

  /** Newest first. A held list that is not empty is announced again and given without a server call. */
  fetchAllHelferstunden(): Promise<Helferstunde[]> {
    return this.operation.forAccount(ErrorMessages.QUERY_HELFERSTUNDEN, async (account) => {
      const [repository, endpoint] = await Promise.all([this.repository(), this.endpoint()]);
      const held = await repository.loadHelferstunden(account);
      if (held.length > 0) {
        return held;
      }
      const fetched = await this.operation.requestFor(account, (connection, token) =>
        endpoint.fetchAllHelferstunden(connection, token),
      );
      await repository.storeHelferstunden(account, fetched);
      return repository.loadHelferstunden(account);
    });
  }

  /** Only for the announcement on the change stream. */
  async provideHelferstunden(): Promise<void> {
    await this.fetchAllHelferstunden();
  }

  /**
   * Sends a new entry, or, while an earlier send of it has an unknown outcome, settles that one
   * first: `'held'` when the server holds this input and nothing was sent. Input changed since is
   * sent as the change of the entry the earlier send made.
   */
  async submitHelferstunde(entry: Helferstunde): Promise<WriteOutcome> {
    const outcome = await this.submitted.submit(entry).then((settled) => this.afterSettled(settled));
    this.created = undefined;
    return outcome;
  }

  /**
   * Every new entry gets an occasion of its own, created just before it. A later try takes the
   * occasion made by an earlier one, so no try leaves one behind, and once the entry is known to be
   * on the server it changes that entry instead of making a second.
   */
  private sendHelferstunde(entry: Helferstunde): Promise<void> {
    return this.write(ErrorMessages.SUBMIT_HELFERSTUNDE, entry, async (connection, token) => {
      const endpoint = await this.endpoint();
      entry.helferstundenAnlass = await this.anlassFor(entry, connection, token);
      const eintragId = this.created?.eintragId;
      if (eintragId === undefined) {
        await endpoint.submitHelferstunde(entry, connection, token);
        return;
      }
      const made = entry.clone();
      made.id = eintragId;
      await endpoint.updateHelferstunde(made, connection, token);
    });
  }

  /**
   * The entry made under the occasion of the new entry, asked anew; none without an occasion, as
   * an entry was posted only with the occasion made for it, which no other entry names.
   */
  private async findCreated(): Promise<Helferstunde | undefined> {
    const created = this.created;
    if (!created) {
      return undefined;
    }
    const held = (await this.freshList()).find((e) => e.helferstundenAnlass?.id === created.anlass.id);
    created.eintragId = held?.id ?? created.eintragId;
    return held;
  }

  /**
   * Sends the change of a listed entry, or, while an earlier save of it has an unknown outcome,
   * settles that one first: `'held'` when the server holds this input and nothing was sent.
   */
  updateHelferstunde(entry: Helferstunde): Promise<WriteOutcome> {
    const send = (changed: Helferstunde) => this.sendUpdate(changed);
    return this.updates
      .of(entry.id ?? '', () => ({
        send,
        isHeld: async (changed) => {
          const held = (await this.freshList()).find((e) => e.id === changed.id);
          return held !== undefined && sameEingabe(held, changed);
        },
        copy: (changed) => changed.clone(),
        isSame: sameEingabe,
        followUp: sendAgain(send),
      }))
      .submit(entry)
      .then((outcome) => this.afterSettled(outcome));
  }

  /**
   * The input of the entry's save whose outcome is unknown, for its card to keep; none once the
   * loaded entry shows that save held, which closes it.
   */
  openUpdateOf(loaded: Helferstunde): Helferstunde | undefined {
    const id = loaded.id ?? '';
    const open = this.updates.openInput(id);
    if (open && sameEingabe(loaded, open)) {
      this.updates.close(id);
      return undefined;
    }
    return open;
  }

  /** The member left the edit of the entry: its save of unknown outcome is forgotten. */
  closeUpdate(id: string): void {
    this.updates.close(id);
  }

  /**
   * The entry's occasion stays on the server. While an earlier delete of it has an unknown outcome
   * that one is settled first. "Not found" counts as done: the member's entry is gone, by an
   * earlier delete whose reply never came, of this page or one left since.
   */
  deleteHelferstunde(id: string): Promise<WriteOutcome> {
    return this.deletes
      .of(id, () => ({
        send: (entryId) => this.sendDelete(entryId),
        isHeld: async (entryId) => !(await this.freshList()).some((e) => e.id === entryId),
      }))
      .submit(id)
      .then((outcome) => this.afterSettled(outcome));
  }

  private sendUpdate(entry: Helferstunde): Promise<void> {
    return this.write(ErrorMessages.UPDATE_HELFERSTUNDE, entry, async (connection, token) => {
      const endpoint = await this.endpoint();
      if (entry.helferstundenAnlass) {
        await endpoint
          .updateHelferstundenAnlass(entry.helferstundenAnlass, connection, token)
          .catch((error: unknown) => {
            throw beforeTheEntry(error);
          });
      }
      await endpoint.updateHelferstunde(entry, connection, token);
    });
  }

  private sendDelete(id: string): Promise<void> {
    return this.write(ErrorMessages.DELETE_HELFERSTUNDE, undefined, async (connection, token) => {
      try {
        await (await this.endpoint()).deleteHelferstunde(id, connection, token);
      } catch (error) {
        if (!HttpRestCallException.isNotFound(error)) {
          throw error;
        }
      }
    });
  }

  // Nothing was sent now, and what the stores hold may be from before the earlier send landed.
  private async afterSettled(outcome: WriteOutcome): Promise<WriteOutcome> {
    if (outcome === 'held') {
      await this.invalidateCache();
    }
    return outcome;
  }

  /** The list as the server holds it now: the held one is dropped first. */
  private freshList(): Promise<Helferstunde[]> {
    return this.operation.forAccount(ErrorMessages.QUERY_HELFERSTUNDEN, async (account) => {
      await (await this.repository()).deleteAccountSpecificData(account);
      return this.fetchAllHelferstunden();
    });
  }

  /** Drops the active account's entries and settings; announces nothing. */
  invalidateCache(): Promise<void> {
    return this.operation.forAccount(ErrorMessages.INVALIDATE_CACHE_HELFERSTUNDE, (account) =>
      this.dropStores(account),
    );
  }

  /** Every list loaded or stored, of any account and by any instance; no replay. */
  onHelferstundenChanged(): Observable<Helferstunde[]> {
    return defer(() => this.repository()).pipe(switchMap((repository) => repository.onHelferstundenChanged()));
  }

  /** The active account's time tracking as stored, running or stopped; none when it never had one. */
  getStoredOngoingHelferstunde(): Promise<OngoingHelferstunde | undefined> {
    return this.operation.forAccount(ErrorMessages.STORAGE_ZUGRIFF, (account) =>
      this.ongoingService.getStoredOngoingHelferstunde(account.generateIdentifier()),
    );
  }

  /** Kept at once when the stopwatch starts, so that an app closed on the wizard does not lose it. */
  storeOngoingHelferstunde(record: OngoingHelferstunde): Promise<void> {
    return this.operation.forAccount(ErrorMessages.STORAGE_ZUGRIFF, (account) =>
      this.ongoingService.storeOngoingHelferstunde(record, account.generateIdentifier()),
    );
  }

  /** Stores the tracking on leaving the wizard and shows the badge that leads back to it. */
  setNewOngoingHelferstunde(record: OngoingHelferstunde): Promise<void> {
    return this.operation.forAccount(ErrorMessages.STORAGE_ZUGRIFF, (account) =>
      this.ongoingService.setNewOngoingHelferstunde(record, account.generateIdentifier()),
    );
  }

  /** Marks the active account's tracking stopped and hides the badge; never fails. */
  async overwriteOngoingHelferstunde(): Promise<void> {
    const account = await this.operation
      .forAccount(ErrorMessages.STORAGE_ZUGRIFF, (active) => active)
      .catch((error: unknown) => console.error(error));
    if (account) {
      await this.ongoingService.overwriteOngoingHelferstunde(account.generateIdentifier());
    }
  }

  /** The badge as the active account's stored tracking has it: shown while running, else hidden. */
  checkIfThereAreAnyOngoingHelferstunde(): Promise<void> {
    return this.operation.forAccount(ErrorMessages.STORAGE_ZUGRIFF, (account) =>
      this.ongoingService.checkIfThereAreAnyOngoingHelferstunde(account.generateIdentifier()),
    );
  }

  // A write that failed leaves the stores, except after the client's time-out: the server may have
  // made the change, so the next load asks it. A reply that is no JSON or not of the shape read is
  // shown in the alert, not on the error page, so that the page keeps what the member entered.
  private async write(text: string, owned: Helferstunde | undefined, call: Write): Promise<void> {
    try {
      await this.operation.forAccount(text, async (account) => {
        if (owned) {
          owned.userId = await this.userIdOf(account);
        }
        await this.operation.requestFor(account, call).catch((error: unknown) => {
          throw isUnreadableReply(error) ? new ResponseProcessingException(RESPONSE_PROCESSING_MESSAGE, error) : error;
        });
      });
    } catch (error) {
      if (ConnectionErrorException.isTimeout(error)) {
        await this.invalidateCache().catch((failure: unknown) => console.error(failure));
      }
      throw error;
    }
    await this.invalidateCache();
  }

  // The occasion made by an earlier try takes a text the member changed since.
  private async anlassFor(
    entry: Helferstunde,
    connection: ServerConnection,
    token: AuthToken,
  ): Promise<HelferstundenAnlass> {
    const text = entry.helferstundenAnlass?.anlass ?? '';
    const endpoint = await this.endpoint();
    const created = this.created;
    if (!created) {
      const made = await endpoint
        .submitHelferstundenAnlass(new HelferstundenAnlass(undefined, text), connection, token)
        .catch((error: unknown) => {
          throw beforeTheEntry(error, (late, response) => this.lateAnlass(late, response, text, endpoint));
        });
      this.created = { anlass: made, text };
      return made;
    }
    if (created.text !== text) {
      const changed = new HelferstundenAnlass(created.anlass.id, text);
      await endpoint.updateHelferstundenAnlass(changed, connection, token).catch((error: unknown) => {
        throw beforeTheEntry(error);
      });
      created.anlass = changed;
      created.text = text;
    }
    return created.anlass;
  }

  /**
   * The late reply of an occasion POST names the occasion, which the next try takes; then the entry
   * is known not to be sent. A reply that names none leaves the look to decide.
   */
  private lateAnlass(late: LateReply, response: unknown, text: string, endpoint: HelferstundenEndpoint): LateReply {
    if (late !== 'taken') {
      return late;
    }
    try {
      if (response instanceof RestResponse) {
        this.created = { anlass: endpoint.anlassOfReply(response), text };
        return 'refused';
      }
    } catch {
      // Falls through: nothing names the occasion.
    }
    return 'unknown';
  }

  private async userIdOf(account: Account): Promise<string> {
    const user = await this.userRepository.getUserForAccount(account);
    if (!user) {
      throw new NotFoundException(`No user record for ${account.generateIdentifier()}`);
    }
    return String(user.userId);
  }

  private async dropStores(account: Account): Promise<void> {
    await (await this.repository()).deleteAccountSpecificData(account);
    await (await this.einstellungenRepository()).deleteAccountSpecificData(account);
  }
}
