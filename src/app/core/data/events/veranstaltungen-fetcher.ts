import type { HttpInterface } from '../../http/http-interface';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import type { PushEventTracker } from '../push/push-event-tracker';
import type { ServerId } from '../../util/server-values';
import type { VeranstaltungenDetail } from './veranstaltungen-detail';
import { VeranstaltungenDetailParser } from './veranstaltungen-detail-parser';
import { VeranstaltungenEndpoint } from './veranstaltungen-endpoint';
import type { VeranstaltungenZeitraumListe } from './veranstaltungen-zeitraum-liste';
import type { VeranstaltungsListeParser } from './veranstaltungs-liste-parser';

/** Runs the event calls and their parsers for one request run. */
export class VeranstaltungenFetcher {
  constructor(
    private readonly endpoint: VeranstaltungenEndpoint,
    private readonly tracker: Pick<PushEventTracker, 'onReceivedVeranstaltungenResponse'>,
  ) {}

  /** Tells the tracker of every list fetch, whether a push started it or not. */
  async fetchAndParseVeranstaltungen(
    parser: VeranstaltungsListeParser,
    monate: number,
    connection: ServerConnection,
  ): Promise<VeranstaltungenZeitraumListe> {
    const reply = await this.endpoint.getVeranstaltungsListe(monate, connection);
    const liste = parser.parseVeranstaltungsListe(reply);
    this.tracker.onReceivedVeranstaltungenResponse(JSON.stringify(reply), liste.totalSize());
    return liste;
  }

  async fetchAndParseVeranstaltungenDetail(
    vid: ServerId,
    connection: ServerConnection,
  ): Promise<VeranstaltungenDetail> {
    return VeranstaltungenDetailParser.parseVeranstaltungenDetail(
      await this.endpoint.getVeranstaltungenDetail(vid, connection),
    );
  }
}

export class VeranstaltungenFetcherFactory {
  /** A fetcher for one run of a request, over the token the request runner handed to it. */
  static createVeranstaltungenFetcher(
    http: HttpInterface,
    token: RequestToken,
    tracker: Pick<PushEventTracker, 'onReceivedVeranstaltungenResponse'>,
  ): VeranstaltungenFetcher {
    return new VeranstaltungenFetcher(new VeranstaltungenEndpoint(http, token), tracker);
  }
}
