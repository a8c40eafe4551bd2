/*
 * Sends e-mail through the shared messaging use case, which supplies the request handling and
 * calls the three protected methods for what is specific to mail. Sending runs as one operation
 * that obtains connection and token, posts the mail and then tells the output port.
 */
import { MailEndpoint } from '../data/messages/messaging-endpoints';
import type { Email, RecipientFilter } from '../data/messages/messaging-models';
import { MailRecipientsResponseParser } from '../data/messages/recipients-response-parser';
import { ErrorMessages } from '../errors/error-messages';
import type { AuthToken } from '../http/auth-token';
import {
  type MessageSentOutputPort,
  MessagingUseCase,
  type MessagingUseCaseSources,
  recipientCountOf,
} from './messaging-use-case';

/**
 * Every instance returns this same object as its default, so copy it before changing a filter. The
 * freeze covers the property, not the array inside it.
 */
export const DEFAULT_MAIL_RECIPIENT_FILTER: Readonly<RecipientFilter> = Object.freeze({ qualificationRanges: [] });

/** E-mail to members and typed addresses, through mail.php. */
export class RundmailSendenUseCase extends MessagingUseCase<MailEndpoint> {
  static create(factory: MessagingUseCaseSources): RundmailSendenUseCase {
    return new RundmailSendenUseCase(factory);
  }

  /** The success is told before the operation resolves, with the count the server reports. */
  sendMail(email: Email, outputPort: MessageSentOutputPort): Promise<void> {
    return this.operation.request(ErrorMessages.SEND_EMAIL, async (connection, token) => {
      const reply = await this.createEndpoint(token).sendMail(email, connection);
      // Reached only when the send has succeeded. An exception thrown by the port would make the
      // operation fail although the mail was accepted.
      outputPort.showSuccess(recipientCountOf(reply, email.recipients));
    });
  }

  /**
   * The token is fixed when the endpoint is built, so each request makes its own endpoint.
   */
  protected createEndpoint(token: AuthToken): MailEndpoint {
    return new MailEndpoint(this.factory.getHttpInterface(), token);
  }

  protected createParser(): MailRecipientsResponseParser {
    return new MailRecipientsResponseParser();
  }

  protected defaultFilter(): Readonly<RecipientFilter> {
    return DEFAULT_MAIL_RECIPIENT_FILTER;
  }
}
