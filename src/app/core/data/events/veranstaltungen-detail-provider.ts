/*
 * Answers with one event's detail from the repository or, when that is missing or outdated, by
 * running a request. The request fetches and parses the detail, stores it and reads it back, so
 * callers get the repository's form with its receive time on either path. RequestHandler supplies
 * the token for the run. Failures are sorted afterwards into an unknown event, a lost connection
 * and everything else.
 */
import { ConnectionException, ErrorStatusRepsonseExeption, NotFoundException } from '../../errors/exceptions';
import type { HttpInterface } from '../../http/http-interface';
import { type RequestAccountManager, RequestHandler } from '../../http/request-handler';
import type { Account } from '../../session/account';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import type { PushEventTracker } from '../push/push-event-tracker';
import type { ServerId } from '../../util/server-values';
import type { VeranstaltungenDetail } from './veranstaltungen-detail';
import type { VeranstaltungenDetailRepository } from './veranstaltungen-detail-repository';
import { type VeranstaltungenFetcher, VeranstaltungenFetcherFactory } from './veranstaltungen-fetcher';

/** The server's refusal for an event it does not know. */
export const VERANSTALTUNG_NICHT_GEFUNDEN = 'Veranstaltung nicht gefunden.';

/** What the provider takes from the core factory. */
export interface VeranstaltungenDetailProviderSources {
  getVeranstaltungenDetailRepository(): Promise<VeranstaltungenDetailRepository>;
  getServerConnectionManager(): { getCurrentServerConnection(account: Account): ServerConnection };
  getHttpInterface(): HttpInterface;
  /**
   * Needed only to build the fetcher; its detail call reports nothing to the tracker.
   */
  getPushEventTracker(): Pick<PushEventTracker, 'onReceivedVeranstaltungenResponse'>;
  getAccountManager(): RequestAccountManager;
}

/**
 * An event's detail from the cache while it is fresh, else from the server. Offline, an outdated
 * copy is better than none; an event the server no longer knows is never served from the cache.
 */
export class VeranstaltungenDetailProvider {
  constructor(private readonly factory: VeranstaltungenDetailProviderSources) {}

  async getLocalVeranstaltungenDetail(vid: ServerId, account: Account): Promise<VeranstaltungenDetail> {
    const repository = await this.factory.getVeranstaltungenDetailRepository();
    const outdated = await repository.isCacheOutdatedFor(account, vid);
    // Read even when outdated, because the catch block below may need this copy.
    const stored = await repository.getVeranstaltungenDetail(vid, account);
    if (stored && !outdated) {
      return stored;
    }
    try {
      return await RequestHandler.handleRequest(
        async (token) => {
          // Stores first and reads back after, since the update returns nothing and the receive
          // time is set only when a stored detail is loaded.
          await this.updateLocalVeranstaltungenDetail(vid, token, account);
          const fetched = await repository.getVeranstaltungenDetail(vid, account);
          if (!fetched) {
            throw new NotFoundException(VERANSTALTUNG_NICHT_GEFUNDEN);
          }
          return fetched;
        },
        this.factory.getAccountManager(),
        account,
      );
    } catch (error) {
      // The refusal is recognised by its whole message, so the constant has to match the server's
      // wording to the last character. A stored copy is not returned in this case.
      if (error instanceof ErrorStatusRepsonseExeption && error.message === VERANSTALTUNG_NICHT_GEFUNDEN) {
        throw new NotFoundException(VERANSTALTUNG_NICHT_GEFUNDEN, error);
      }
      if (error instanceof ConnectionException && stored) {
        return stored;
      }
      // Any other failure reaches the caller even when a copy is stored; only a lost connection is
      // answered with old data.
      throw error;
    }
  }

  /**
   * A failing fetch or parse leaves before the store, so the entry already held stays as it was.
   */
  async updateLocalVeranstaltungenDetail(vid: ServerId, token: RequestToken, account: Account): Promise<void> {
    const connection = this.factory.getServerConnectionManager().getCurrentServerConnection(account);
    const detail = await this.createVeranstaltungenFetcher(token).fetchAndParseVeranstaltungenDetail(vid, connection);
    await (await this.factory.getVeranstaltungenDetailRepository()).storeVeranstaltungsDetail(detail, account);
  }

  /**
   * Builds a new fetcher for each call, because a fetcher is tied to the token of one request run.
   */
  createVeranstaltungenFetcher(token: RequestToken): VeranstaltungenFetcher {
    return VeranstaltungenFetcherFactory.createVeranstaltungenFetcher(
      this.factory.getHttpInterface(),
      token,
      this.factory.getPushEventTracker(),
    );
  }
}
