import { ApiRequestExecutor, type FormParams } from '../../http/api-request-executor';
import { postWithToken } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import { type ServerId, toIdText } from '../../util/server-values';

const MELDUNG_PATH = '/api/app/v1/veranstaltung_meldung.php';

/** A sign-up, decline or cancellation as the sign-up logic builds it. */
export interface MeldeRequest {
  vid: ServerId;
  /** Only when sign-ups name a slot, that is when the event's slots are not all staffed alike. */
  zid?: ServerId;
  bemerkung?: string;
  /** The member's own start and end, "HH:mm". */
  start?: string;
  ende?: string;
  aktion: string;
}

const isGiven = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The wire side of signing up; the callers run it inside the request runner and map its failures. */
export class MeldenEndpoint {
  static readonly MELDEN = 'meld';
  static readonly MELDEN_ALS_AUSBILDER = 'meld-ba_ausb';
  static readonly MELDEN_ALS_AUSBILDER_HELFER = 'meld-ba_prak';
  static readonly MELDEN_ALS_TEILNEHMER = 'meld-ba_tn';
  static readonly ABSAGEN = 'abs';
  static readonly ABSAGE_ALS_TEILNEHMER = 'abs-ba_tn';
  static readonly STORNO = 'storno';

  constructor(private readonly http: HttpInterface) {}

  /** The fields from `id` to `aktion`, each optional one only when it has a value. */
  static requestParamToKeyValuePair(request: MeldeRequest): FormParams {
    const fields: FormParams = { id: request.vid };
    const zid = toIdText(request.zid);
    // Slot id 0 stands for no slot.
    if (zid !== '' && zid !== '0') {
      fields['zid'] = zid;
    }
    if (isGiven(request.bemerkung)) {
      fields['bem'] = request.bemerkung;
    }
    if (isGiven(request.start)) {
      fields['start'] = request.start;
    }
    if (isGiven(request.ende)) {
      fields['ende'] = request.ende;
    }
    fields['aktion'] = request.aktion;
    return fields;
  }

  /** Resolves with the parsed reply; with nothing for the plain "OK". */
  submitRequest(request: MeldeRequest, connection: ServerConnection, token: RequestToken): Promise<unknown> {
    return postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlWrite, MELDUNG_PATH),
      token,
      MeldenEndpoint.requestParamToKeyValuePair(request),
      (reply) => reply ?? undefined,
    );
  }

  /** The member's sign-up status of every slot of the event, as the server's JSON object. */
  getStatus(vid: ServerId, connection: ServerConnection, token: RequestToken): Promise<unknown> {
    return postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlRead, MELDUNG_PATH),
      token,
      { id: vid },
      (reply) => reply,
    );
  }
}
