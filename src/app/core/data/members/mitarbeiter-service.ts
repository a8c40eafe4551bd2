/*
 * Fetches the member list through the endpoint and turns the reply into parsed members. It neither
 * stores nor filters them; that is left to the caller.
 */
import { ResponseProcessingException } from '../../errors/exceptions';
import { RESPONSE_PROCESSING_MESSAGE } from '../../http/api-request-executor';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import type { HttpInterface } from '../../http/http-interface';
import { MitarbeiterEndpoint } from './mitarbeiter-endpoint';
import { MitarbeiterListe } from './mitarbeiter-liste';

export class MitarbeiterService {
  private readonly endpoint: MitarbeiterEndpoint;

  constructor(http: HttpInterface) {
    this.endpoint = new MitarbeiterEndpoint(http);
  }

  /** A reply that is no array or holds a malformed escape is unreadable, like any reply the client cannot parse. */
  async fetchMitarbeiterListe(connection: ServerConnection, token: RequestToken): Promise<MitarbeiterListe> {
    // Awaited outside the try, so a failed request keeps its own error and only trouble in reading
    // the reply becomes a ResponseProcessingException, which carries the original error along.
    const reply = await this.endpoint.getMitarbeiterListe(token, connection);
    try {
      return MitarbeiterListe.fromJSONRawArray(reply);
    } catch (error) {
      throw new ResponseProcessingException(RESPONSE_PROCESSING_MESSAGE, error);
    }
  }
}
