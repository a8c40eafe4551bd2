/*
 * Sends the four absence requests and returns their results as promises. Listing, creating and
 * changing are form posts made with the session token; deleting is a GET built on the
 * callback-style executor. Only the list reply goes through the parser, while the others hand the
 * server's answer on unread. No absences are kept here, so a caller that wants the new state after
 * a change has to fetch the list again.
 */
import { ApiRequestExecutor } from '../../http/api-request-executor';
import { postWithToken } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import type { Abwesenheit, AbwesenheitenListe } from './abwesenheiten-liste';
import type { AbwesenheitenParser } from './abwesenheiten-parser';

const LISTE_PATH = '/api/app/v1/abwesenheit_liste.php';
const ANLEGEN_PATH = '/api/app/v1/abwesenheit_anlegen.php';
const AENDERN_PATH = '/api/app/v1/abwesenheit_aendern.php';
const LOESCHEN_PATH = '/api/app/v1/abwesenheit_loeschen.php';

/**
 * For calls whose answer carries no data to read; what counts for the caller is whether the
 * promise resolves.
 */
const asReply = (reply: unknown): unknown => reply;

/** The absence calls; all of them go to the read area. */
export class AbwesenheitEndpoint {
  constructor(
    private readonly http: HttpInterface,
    private readonly parser: AbwesenheitenParser,
  ) {}

  fetchAbwesenheiten(connection: ServerConnection, token: RequestToken): Promise<AbwesenheitenListe> {
    return postWithToken(this.http, ApiRequestExecutor.buildUrl(connection.urlRead, LISTE_PATH), token, {}, (reply) =>
      this.parser.parseGetResponse(reply),
    );
  }

  createAbwesenheit(connection: ServerConnection, token: RequestToken, entry: Abwesenheit): Promise<unknown> {
    // The id of the entry is not sent, even if it has one; the server is given only the days and
    // the remark.
    return postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlRead, ANLEGEN_PATH),
      token,
      { ende: entry.ende, start: entry.start, bemerkung: entry.bemerkung },
      asReply,
    );
  }

  updateAbwesenheit(connection: ServerConnection, token: RequestToken, entry: Abwesenheit): Promise<unknown> {
    // Same fields as for a new entry plus the id, which names the entry to change. The record is
    // sent whole, so an unchanged remark has to be passed along as well.
    return postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlRead, AENDERN_PATH),
      token,
      { id: entry.id, ende: entry.ende, start: entry.start, bemerkung: entry.bemerkung },
      asReply,
    );
  }

  /** A GET with the id in the query: the server takes no form fields here, only the bearer header. */
  deleteAbwesenheit(connection: ServerConnection, token: RequestToken, id: string | number): Promise<unknown> {
    // The executor reports through callbacks; handing it resolve and reject turns the outcome into
    // a promise like that of the other calls.
    return new Promise((resolve, reject) => {
      void ApiRequestExecutor.execGetRequest(
        this.http,
        ApiRequestExecutor.buildUrl(connection.urlRead, LOESCHEN_PATH, { id }),
        token.getHeaders(),
        resolve,
        reject,
      );
    });
  }
}
