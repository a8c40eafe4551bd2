/*
 * Turns each volunteer-hours operation into one HTTP request: the URL is built from the
 * connection's API base and a path, a body comes from the serializer, and a reply whose content
 * matters goes through the deserializer. Nothing is kept between calls, so connection and token
 * are handed in each time. A new occasion has to be created before the entry that uses it, because
 * the entry's body refers to its occasion by id alone.
 */
import type { RestHttpInterface, RestResponse } from '../../http/rest-http-interface';
import { jsonApiResourceUrl, jsonApiUrl } from '../../http/rest-url';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import type { Helferstunde, HelferstundenAnlass } from './helferstunde';
import type { HelferstundenDeserializer } from './helferstunden-deserializer';
import type { HelferstundenEinstellungen } from './helferstunden-einstellungen';
import type { HelferstundenSerializer } from './helferstunden-serializer';

export const HELFERSTUNDEN_PATH = '/core/v1/helferstunden';
export const HELFERSTUNDEN_EINSTELLUNGEN_PATH = `${HELFERSTUNDEN_PATH}/einstellungen/selbst`;
export const HELFERSTUNDEN_ANLASS_PATH = `${HELFERSTUNDEN_PATH}/anlass`;
/**
 * The same relationship names that the serializer writes. An include asks for the related
 * resources in the same reply, so types and occasions need no requests of their own.
 */
const LIST_INCLUDES = ['typ', 'anlass'];

/** The volunteer-hours calls of the JSON:API interface. */
export class HelferstundenEndpoint {
  constructor(
    private readonly rest: RestHttpInterface,
    private readonly deserializer: HelferstundenDeserializer,
    private readonly serializer: HelferstundenSerializer,
  ) {}

  async fetchHelferstundenEinstellungen(
    connection: ServerConnection,
    token: RequestToken,
  ): Promise<HelferstundenEinstellungen> {
    const url = jsonApiUrl(connection.urlAPI, HELFERSTUNDEN_EINSTELLUNGEN_PATH);
    return this.deserializer.mapHelferstundenEinstellungenResponse(await this.rest.get(url, token.getHeaders()));
  }

  async fetchAllHelferstunden(connection: ServerConnection, token: RequestToken): Promise<Helferstunde[]> {
    const url = jsonApiUrl(connection.urlAPI, HELFERSTUNDEN_PATH, undefined, LIST_INCLUDES);
    return this.deserializer.mapHelferstundenResponse(await this.rest.get(url, token.getHeaders()));
  }

  /**
   * The reply is dropped, so the caller does not learn the new entry's id here and has to read the
   * list again to change or delete it.
   */
  async submitHelferstunde(entry: Helferstunde, connection: ServerConnection, token: RequestToken): Promise<void> {
    const url = jsonApiUrl(connection.urlAPI, HELFERSTUNDEN_PATH);
    await this.rest.post(url, this.serializer.serializeHelferstunde(entry), token.getHeaders());
  }

  async updateHelferstunde(entry: Helferstunde, connection: ServerConnection, token: RequestToken): Promise<void> {
    // The id is needed twice, in this URL and in the body the serializer writes, so only an entry
    // that already has one can be updated.
    const url = jsonApiResourceUrl(connection.urlAPI, HELFERSTUNDEN_PATH, entry.id);
    await this.rest.patch(url, this.serializer.serializeHelferstunde(entry), token.getHeaders());
  }

  async deleteHelferstunde(id: string, connection: ServerConnection, token: RequestToken): Promise<void> {
    await this.rest.delete(jsonApiResourceUrl(connection.urlAPI, HELFERSTUNDEN_PATH, id), token.getHeaders());
  }

  async submitHelferstundenAnlass(
    anlass: HelferstundenAnlass,
    connection: ServerConnection,
    token: RequestToken,
  ): Promise<HelferstundenAnlass> {
    const url = jsonApiUrl(connection.urlAPI, HELFERSTUNDEN_ANLASS_PATH);
    // Callers go on with the occasion mapped from the reply, not with the one they passed in,
    // which may have no id yet.
    const reply = await this.rest.post(url, this.serializer.serializeHelferstundenAnlass(anlass), token.getHeaders());
    return this.anlassOfReply(reply);
  }

  /** The occasion that the reply to its create names: also the late reply of a create that timed out. */
  anlassOfReply(reply: RestResponse): HelferstundenAnlass {
    return this.deserializer.mapHelferstundenAnlassReponse(reply);
  }

  async updateHelferstundenAnlass(
    anlass: HelferstundenAnlass,
    connection: ServerConnection,
    token: RequestToken,
  ): Promise<void> {
    const url = jsonApiResourceUrl(connection.urlAPI, HELFERSTUNDEN_ANLASS_PATH, anlass.id);
    await this.rest.patch(url, this.serializer.serializeHelferstundenAnlass(anlass), token.getHeaders());
  }
}
