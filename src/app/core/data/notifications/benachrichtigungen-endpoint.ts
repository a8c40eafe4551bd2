/*
 * Sends the fetch, read-state and delete requests for notifications, with the deserializer reading
 * the fetched list and the serializer building the update body. It keeps no state between calls:
 * connection and token are passed in each time, and errors from the REST layer or the deserializer
 * reach the caller as rejections.
 */
import type { RestHttpInterface } from '../../http/rest-http-interface';
import { jsonApiResourceUrl, jsonApiUrl } from '../../http/rest-url';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import type { BenachrichtigungenListe } from './benachrichtigung';
import type { BenachrichtigungenDeserializer } from './benachrichtigungen-deserializer';
import type { BenachrichtigungenSerializer } from './benachrichtigungen-serializer';

export const BENACHRICHTIGUNGEN_PATH = '/core/v1/benachrichtigungen';

/** The notification calls of the JSON:API interface. */
export class BenachrichtigungenEndpoint {
  constructor(
    private readonly rest: RestHttpInterface,
    private readonly deserializer: BenachrichtigungenDeserializer,
    private readonly serializer: BenachrichtigungenSerializer,
  ) {}

  async fetchAllBenachrichtigungen(
    connection: ServerConnection,
    token: RequestToken,
  ): Promise<BenachrichtigungenListe> {
    const reply = await this.rest.get(jsonApiUrl(connection.urlAPI, BENACHRICHTIGUNGEN_PATH), token.getHeaders());
    return this.deserializer.mapBenachrichtigungenResponse(reply);
  }

  /**
   * Resolves without a value and drops the reply's content, so the new state shows only when the
   * list is fetched again.
   */
  async setBenachrichtigungReadState(
    connection: ServerConnection,
    token: RequestToken,
    id: string,
    gelesen: boolean,
  ): Promise<void> {
    // The id goes into the address and again into the body, because a JSON:API update names its
    // resource in both.
    const url = jsonApiResourceUrl(connection.urlAPI, BENACHRICHTIGUNGEN_PATH, id);
    await this.rest.patch(url, this.serializer.serializeHelferstundenReadPayload(id, gelesen), token.getHeaders());
  }

  async deleteBenachrichtigung(connection: ServerConnection, token: RequestToken, id: string): Promise<void> {
    await this.rest.delete(jsonApiResourceUrl(connection.urlAPI, BENACHRICHTIGUNGEN_PATH, id), token.getHeaders());
  }
}
