import { ApiRequestExecutor, type FormParams } from '../../http/api-request-executor';
import { postWithToken } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import { percentEncode } from '../../util/percent-encode';
import { type ServerId, toIdText } from '../../util/server-values';
import type { DokumentReferenceTyp } from './dokument-reference-typ';

export const DOKUMENT_PATH = '/api/app/v1/dokument.php';

/** Missing, empty and 0 name no reference. */
function isSetId(id: ServerId | undefined): id is ServerId {
  const text = toIdText(id);
  return text !== '' && text !== '0';
}

/** The documents calls of the form-post interface, made with one request token. */
export class DokumenteEndpoint {
  constructor(
    private readonly http: HttpInterface,
    private readonly requestToken: RequestToken,
  ) {}

  /** The parsed reply; null when the server answers "OK" or a JSON null, which the parser reads as no documents. */
  getDocuments(
    referenceType: DokumentReferenceTyp,
    serverConnection: ServerConnection,
    referenceId?: ServerId,
  ): Promise<unknown> {
    const params: FormParams = { action: 'json_liste_fuer_ref', ref_typ: referenceType };
    if (isSetId(referenceId)) {
      params['ref_id'] = toIdText(referenceId);
    }
    return this.post(serverConnection, params);
  }

  async confirmLesebestaetigung(fileId: ServerId, serverConnection: ServerConnection): Promise<void> {
    await this.post(serverConnection, { action: 'lesebestaetigung', dok_id: toIdText(fileId) });
  }

  /**
   * The link the system browser fetches the file with. It carries the session pair, so it must never
   * be logged; no request is sent here.
   */
  getDownloadUrlForDocument(fileId: ServerId, token: string, serverConnection: ServerConnection): string {
    const pairs: [string, string][] = [
      ...Object.entries(this.requestToken.toParamsObject()),
      ['action', 'download'],
      ['c', token],
      ['id', toIdText(fileId)],
    ];
    const query = pairs.map(([key, value]) => `${percentEncode(key)}=${percentEncode(value)}`).join('&');
    return `${serverConnection.urlRead}${DOKUMENT_PATH}?${query}`;
  }

  private post(serverConnection: ServerConnection, fields: FormParams): Promise<unknown> {
    return postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(serverConnection.urlRead, DOKUMENT_PATH),
      this.requestToken,
      fields,
      (result) => result,
    );
  }
}
