import { defer, type Observable, switchMap } from 'rxjs';

import { type Helferstunde, HelferstundenAnlass } from '../data/hours/helferstunde';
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
  NotFoundException,
  ResponseProcessingException,
} from '../errors/exceptions';
import { RESPONSE_PROCESSING_MESSAGE } from '../http/api-request-executor';
import type { AuthToken } from '../http/auth-token';
import type { Account } from '../session/account';
import type { ServerConnection, ServerConnectionSource } from '../session/connection/server-connection';
import { UnknownOutcomeWrite, type WriteOutcome } from './unknown-outcome-write';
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

/** An occasion made for an entry that did not arrive, with the text it was made with. */
interface CreatedAnlass {
  anlass: HelferstundenAnlass;
  text: string;
}

const WORDLESS_REFUSAL = new ErrorStatusRepsonseExeption().message;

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
  // Per entry object, as long as the page that sends it lives.
  private readonly createdAnlass = new WeakMap<Helferstunde, CreatedAnlass>();
  private readonly submitted = new UnknownOutcomeWrite<Helferstunde>({
    send: (entry) => this.sendHelferstunde(entry),
    isHeld: (entry) => this.isHelferstundeOnServer(entry),
  });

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
   * Sends a new entry, or, after a send of this entry that ended in the client's time-out, first
   * looks whether the server holds it: `'held'` when it does and nothing was sent.
   */
  submitHelferstunde(entry: Helferstunde): Promise<WriteOutcome> {
    return this.submitted.submit(entry);
  }

  /**
   * Every new entry gets an occasion of its own, created just before it. When the entry itself
   * fails, sending the same entry again uses that occasion, so no attempt leaves one behind.
   */
  private sendHelferstunde(entry: Helferstunde): Promise<void> {
    return this.write(ErrorMessages.SUBMIT_HELFERSTUNDE, entry, async (connection, token) => {
      const endpoint = await this.endpoint();
      const anlass = await this.anlassFor(entry, connection, token);
      entry.helferstundenAnlass = anlass;
      try {
        await endpoint.submitHelferstunde(entry, connection, token);
      } catch (error) {
        // The server has answered, so it is done: an unreadable answer is no failure when it holds the entry.
        const held = async () =>
          (await endpoint.fetchAllHelferstunden(connection, token)).some(
            (e) => e.helferstundenAnlass?.id === anlass.id,
          );
        if (!isUnreadableReply(error) || !(await held())) {
          throw error;
        }
      }
      this.createdAnlass.delete(entry);
    });
  }

  /**
   * Whether the server holds this entry by now, asked anew. An entry was posted only with the
   * occasion made for it, which no other entry names; without one no entry went out.
   */
  private isHelferstundeOnServer(entry: Helferstunde): Promise<boolean> {
    const anlassId = this.createdAnlass.get(entry)?.anlass.id;
    if (!anlassId) {
      return Promise.resolve(false);
    }
    return this.operation.forAccount(ErrorMessages.QUERY_HELFERSTUNDEN, async (account) => {
      await (await this.repository()).deleteAccountSpecificData(account);
      const held = (await this.fetchAllHelferstunden()).some((e) => e.helferstundenAnlass?.id === anlassId);
      if (held) {
        this.createdAnlass.delete(entry);
      }
      return held;
    });
  }

  updateHelferstunde(entry: Helferstunde): Promise<void> {
    return this.write(ErrorMessages.UPDATE_HELFERSTUNDE, entry, async (connection, token) => {
      const endpoint = await this.endpoint();
      if (entry.helferstundenAnlass) {
        await endpoint.updateHelferstundenAnlass(entry.helferstundenAnlass, connection, token);
      }
      await endpoint.updateHelferstunde(entry, connection, token);
    });
  }

  /** The entry's occasion stays on the server. */
  deleteHelferstunde(id: string): Promise<void> {
    return this.write(ErrorMessages.DELETE_HELFERSTUNDE, undefined, async (connection, token) =>
      (await this.endpoint()).deleteHelferstunde(id, connection, token),
    );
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

  // The occasion made by an earlier attempt takes a text the member changed since.
  private async anlassFor(
    entry: Helferstunde,
    connection: ServerConnection,
    token: AuthToken,
  ): Promise<HelferstundenAnlass> {
    const text = entry.helferstundenAnlass?.anlass ?? '';
    const created = this.createdAnlass.get(entry);
    if (!created) {
      const anlass = new HelferstundenAnlass(undefined, text);
      const made = await (await this.endpoint()).submitHelferstundenAnlass(anlass, connection, token);
      this.createdAnlass.set(entry, { anlass: made, text });
      return made;
    }
    if (created.text !== text) {
      const changed = new HelferstundenAnlass(created.anlass.id, text);
      await (await this.endpoint()).updateHelferstundenAnlass(changed, connection, token);
      this.createdAnlass.set(entry, { anlass: changed, text });
      return changed;
    }
    return created.anlass;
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
