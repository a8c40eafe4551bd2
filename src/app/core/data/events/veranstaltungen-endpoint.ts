import { ApiRequestExecutor } from '../../http/api-request-executor';
import { postWithToken } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import { type ServerId, toIdText } from '../../util/server-values';

export const VERANSTALTUNG_LISTE_PATH = '/api/app/v1/veranstaltung_liste.php';
export const VERANSTALTUNG_DETAILS_PATH = '/api/app/v1/veranstaltung_details.php';

/**
 * The form-post calls of the event list and of one event's details, over the token of one request
 * run. Both resolve with the reply's JSON; the fetcher parses it, so that a reply the parser cannot
 * read fails as an unexpected fault rather than as an unreadable reply.
 */
export class VeranstaltungenEndpoint {
  constructor(
    private readonly http: HttpInterface,
    private readonly token: RequestToken,
  ) {}

  getVeranstaltungsListe(monate: number, connection: ServerConnection): Promise<unknown> {
    return postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlRead, VERANSTALTUNG_LISTE_PATH),
      this.token,
      { monate: String(monate), show_kurse: 'true' },
      (reply) => reply,
    );
  }

  getVeranstaltungenDetail(vid: ServerId, connection: ServerConnection): Promise<unknown> {
    return postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlRead, VERANSTALTUNG_DETAILS_PATH),
      this.token,
      { id: toIdText(vid) },
      (reply) => reply,
    );
  }
}
