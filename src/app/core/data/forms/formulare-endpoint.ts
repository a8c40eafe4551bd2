/*
 * Fetches the form list for one reference type and id: it builds the address, sends a GET with the
 * token's headers and turns the reply into forms. Nothing is caught here, so a failed request or
 * an unreadable reply reaches the caller as a rejected promise.
 */
import type { RestHttpInterface } from '../../http/rest-http-interface';
import { RestUrl } from '../../http/rest-url';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import { type ServerId, toIdText } from '../../util/server-values';
import type { Formular, FormularReferenceTyp } from './formular';
import { FormularDeserializer } from './formular-deserializer';

export const FORMULARE_PATH = '/formulare/v1/liste';

export class FormulareEndpoint {
  readonly formularDeserializer = new FormularDeserializer();

  /**
   * Asks for `get` alone, so a small stub is enough in tests.
   */
  constructor(private readonly rest: Pick<RestHttpInterface, 'get'>) {}

  async getForms(
    typ: FormularReferenceTyp,
    serverConnection: ServerConnection,
    id: ServerId,
    requestToken: RequestToken,
  ): Promise<Formular[]> {
    const url = new RestUrl(serverConnection.urlAPI, FORMULARE_PATH)
      .addQueryParam('typ', typ)
      .addQueryParam('id', toIdText(id))
      .getUrl();
    const response = await this.rest.get(url, requestToken.getHeaders());
    return this.formularDeserializer.mapFormulareResponse(response);
  }
}
