import { ApiRequestExecutor, type FormParams } from '../../http/api-request-executor';
import { postWithToken } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import { type ServerId, toIdText } from '../../util/server-values';

const FEEDBACK_PATH = '/api/app/v1/veranstaltung_feedback.php';

/** The outgoing report-back of one time slot. */
export interface RueckmeldenVeranstaltungObject {
  veranstaltungenId: ServerId;
  zeitraumId?: ServerId;
  bemerkung?: string;
  /** A picked time as "HH:mm", or the form's starting value unchanged. */
  dienstEnde?: string;
  /** Patients treated and transported, whole numbers. */
  behandlung?: number;
  transport?: number;
}

const isGiven = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The wire side of the report-back; the service runs it inside the request runner. */
export class RueckmeldungEndpoint {
  constructor(
    private readonly http: HttpInterface,
    private readonly token: RequestToken,
  ) {}

  /** The fields of a report-back; a count of 0 is sent, an empty remark or end time is not. */
  static toFields(request: RueckmeldenVeranstaltungObject): FormParams {
    const fields: FormParams = { id: toIdText(request.veranstaltungenId) };
    const zid = toIdText(request.zeitraumId);
    if (zid !== '' && zid !== '0') {
      fields['zid'] = zid;
    }
    if (isGiven(request.bemerkung)) {
      fields['bemerkung'] = request.bemerkung;
    }
    if (request.behandlung !== undefined) {
      fields['behandlung'] = request.behandlung.toString(10);
    }
    if (request.transport !== undefined) {
      fields['transport'] = request.transport.toString(10);
    }
    if (isGiven(request.dienstEnde)) {
      fields['ende'] = request.dienstEnde;
    }
    return fields;
  }

  /** The server's JSON reply, unparsed; null for the bare "OK". */
  queryStatus(vid: ServerId, zid: ServerId, connection: ServerConnection): Promise<unknown> {
    return this.sendRequest({ id: toIdText(vid), zid: toIdText(zid) }, connection.urlRead);
  }

  /** "OK" or any JSON reply counts as accepted. */
  async submitRueckmeldung(request: RueckmeldenVeranstaltungObject, connection: ServerConnection): Promise<void> {
    await this.sendRequest(RueckmeldungEndpoint.toFields(request), connection.urlWrite);
  }

  sendRequest(fields: FormParams, baseUrl: string): Promise<unknown> {
    return postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(baseUrl, FEEDBACK_PATH),
      this.token,
      fields,
      (reply) => reply,
    );
  }
}
