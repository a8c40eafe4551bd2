import { ApiRequestExecutor, type FormParams } from '../../http/api-request-executor';
import { postWithToken } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import type { Email, QualificationRange, Sms } from './messaging-models';

export const MAIL_PATH = '/api/app/v1/mail.php';
export const SMS_PATH = '/api/app/v1/sms.php';

/** A reply field as the caller reads it; the endpoints pass replies on as they come. */
export type MessagingReply = Record<string, unknown>;

const asReply = (reply: unknown): MessagingReply =>
  typeof reply === 'object' && reply !== null ? (reply as MessagingReply) : {};

/** The recipients' identifiers as the server splits them. */
const joinRecipients = (recipients: string[]): string => recipients.join(',');

/** The operations mail.php and sms.php share; an endpoint lives for one attempt with that attempt's token. */
export abstract class MessagingEndpoint {
  constructor(
    private readonly http: HttpInterface,
    private readonly token: RequestToken,
    private readonly path: string,
  ) {}

  /** `gruppe` in decimal, 0 included, and per range `quali_<n>_min` (only with a minimum) and `quali_<n>_max`. */
  getRecipients(
    groupBitmask: number | undefined,
    qualificationRanges: QualificationRange[] = [],
    connection: ServerConnection,
  ): Promise<MessagingReply> {
    const fields: FormParams = { action: 'getPotEmpf', gruppe: groupBitmask };
    for (const range of qualificationRanges) {
      if (range.minimum !== undefined) {
        fields[`quali_${range.qualiList}_min`] = range.minimum;
      }
      fields[`quali_${range.qualiList}_max`] = range.maximum;
    }
    return this.executePromisifiedRequest(fields, connection);
  }

  fetchTextModules(connection: ServerConnection): Promise<MessagingReply> {
    return this.executePromisifiedRequest({ action: 'getVorlagen' }, connection);
  }

  /** The session fields first, then `fields` in their order; absent values are left out. */
  executePromisifiedRequest(fields: FormParams, connection: ServerConnection): Promise<MessagingReply> {
    return postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlWrite, this.path),
      this.token,
      fields,
      asReply,
    );
  }
}

export class MailEndpoint extends MessagingEndpoint {
  constructor(http: HttpInterface, token: RequestToken) {
    super(http, token, MAIL_PATH);
  }

  sendMail(email: Email, connection: ServerConnection): Promise<MessagingReply> {
    return this.executePromisifiedRequest(
      { empf: joinRecipients(email.recipients), betreff: email.topic, text: email.body, action: 'send' },
      connection,
    );
  }
}

export class SmsEndpoint extends MessagingEndpoint {
  constructor(http: HttpInterface, token: RequestToken) {
    super(http, token, SMS_PATH);
  }

  sendSms(sms: Sms, connection: ServerConnection): Promise<MessagingReply> {
    return this.executePromisifiedRequest(
      {
        empf: joinRecipients(sms.recipients),
        abs: sms.sender,
        text: sms.text,
        action: 'send',
        versand: sms.sendingType,
      },
      connection,
    );
  }

  getSmsBalance(connection: ServerConnection): Promise<MessagingReply> {
    return this.executePromisifiedRequest({ action: 'getSaldo' }, connection);
  }
}
