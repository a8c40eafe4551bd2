import type { Mitarbeiter } from '../data/members/mitarbeiter';
import { SmsEndpoint } from '../data/messages/messaging-endpoints';
import type { RecipientFilter, Sms, SmsSender } from '../data/messages/messaging-models';
import { SmsRecipientsResponseParser } from '../data/messages/recipients-response-parser';
import { ErrorMessages } from '../errors/error-messages';
import type { Account } from '../session/account';
import type { AuthToken } from '../http/auth-token';
import type { SmsType } from '../session/organisation-settings/sms-type';
import {
  type MessageSentOutputPort,
  MessagingUseCase,
  type MessagingUseCaseSources,
  recipientCountOf,
} from './messaging-use-case';
import { serverRefusalsAmong } from './use-case-operation';

export const DEFAULT_SMS_RECIPIENT_FILTER: Readonly<RecipientFilter> = Object.freeze({ qualificationRanges: [] });

export const SERVER_SENDER_LABEL = 'Tavek-Server';

/** The balance as the server gives it: a text in euros, or a number. */
export type SmsBalance = string | number | undefined;

/** SMS to members and typed numbers, through sms.php, with the organisation's types, senders and balance. */
export class SmsSendenUseCase extends MessagingUseCase<SmsEndpoint> {
  // The refusal for want of credit is the server's own words, shown as they are and not reported.
  private readonly sending = this.operationWith(serverRefusalsAmong([ErrorMessages.API_FEHLER_KEIN_SMS_GUTHABEN]));

  static create(factory: MessagingUseCaseSources): SmsSendenUseCase {
    return new SmsSendenUseCase(factory);
  }

  sendSms(sms: Sms, outputPort: MessageSentOutputPort): Promise<void> {
    return this.sending.request(ErrorMessages.SEND_SMS, async (connection, token) => {
      const reply = await this.createEndpoint(token).sendSms(sms, connection);
      outputPort.showSuccess(recipientCountOf(reply, sms.recipients));
    });
  }

  getSmsBalance(): Promise<SmsBalance> {
    return this.operation.request(ErrorMessages.QUERY_SMS_BALANCE, async (connection, token) => {
      const saldo = (await this.createEndpoint(token).getSmsBalance(connection))['saldo'];
      return typeof saldo === 'string' || typeof saldo === 'number' ? saldo : undefined;
    });
  }

  /** The member's own mobile number first, when the stored member record has one, then the service's sender. */
  getAvailableSender(): Promise<SmsSender[]> {
    return this.operation.forAccount(ErrorMessages.QUERY_MITARBEITER_MOBILE_NUMBER, async (account) => {
      const senders: SmsSender[] = [];
      const mobileNr = (await this.ownMemberRecord(account))?.mobileNr;
      if (mobileNr) {
        senders.push({ type: 'user', value: `Meine Rufnummer (${mobileNr})` });
      }
      senders.push({ type: 'server', value: SERVER_SENDER_LABEL });
      return senders;
    });
  }

  /** In stored order; empty when the organisation has none. */
  getSmsTypes(): Promise<SmsType[]> {
    return this.operation.forAccount(ErrorMessages.QUERY_SMS_TYPES, async (account) => {
      return (await this.factory.getGrundeinstellungenRepository().getGrundeinstellungen(account)).smsTypes;
    });
  }

  protected createEndpoint(token: AuthToken): SmsEndpoint {
    return new SmsEndpoint(this.factory.getHttpInterface(), token);
  }

  protected createParser(): SmsRecipientsResponseParser {
    return new SmsRecipientsResponseParser();
  }

  protected defaultFilter(): Readonly<RecipientFilter> {
    return DEFAULT_SMS_RECIPIENT_FILTER;
  }

  private async ownMemberRecord(account: Account): Promise<Mitarbeiter | undefined> {
    const user = await this.factory.getUserRepository().getUserForAccount(account);
    const members = this.memberUseCase();
    if (!(await members.hasAMitarbeiterList(account))) {
      await members.updateLocalMitarbeiterList();
    }
    return user ? (await this.factory.getMitarbeiterRepository()).getMitarbeiterById(user.userId, account) : undefined;
  }
}
