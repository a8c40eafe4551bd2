import type { Account } from '../../session/account';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import { StringHelper } from '../../util/string-helper';
import type { Mitarbeiter } from '../members/mitarbeiter';
import type { MessagingEndpoint } from './messaging-endpoints';
import type { QualificationRange, Recipient } from './messaging-models';
import type { RecipientsResponseParser } from './recipients-response-parser';

/** What the resolver reads of the stored member list. */
export interface RecipientMemberSource {
  areUserIdsInRepo(userIds: string[], account: Account): Promise<boolean>;
  getMitarbeiterById(userId: string, account: Account): Promise<Mitarbeiter>;
}

/** Completes the server's potential recipients of one request with the stored members' names, sorted by name. */
export class RecipientsResolver {
  constructor(
    private readonly members: RecipientMemberSource,
    private readonly refreshMembers: () => Promise<void>,
    private readonly parser: RecipientsResponseParser,
    private readonly endpoint: MessagingEndpoint,
  ) {}

  /** The token is the endpoint's already. */
  async fetchRecipientsForMessaging(
    _requestToken: RequestToken,
    groupBitmask: number | undefined,
    account: Account,
    connection: ServerConnection,
    qualificationRanges: QualificationRange[],
  ): Promise<Recipient[]> {
    const reply = await this.endpoint.getRecipients(groupBitmask, qualificationRanges, connection);
    const recipients = this.parser.parseRecipientsReponse(reply['empf']).recipientsArray;
    const ids = recipients.map((recipient) => recipient.messagingIdentifier);
    // One refresh at most: an id still missing after it belongs to a member deleted on the server.
    if (!(await this.members.areUserIdsInRepo(ids, account))) {
      await this.refreshMembers();
    }
    for (const recipient of recipients) {
      recipient.name = (await this.members.getMitarbeiterById(recipient.messagingIdentifier, account)).displayName();
    }
    // Array sort is stable, so equal names keep the reply's order.
    return recipients.sort((a, b) => StringHelper.compareStringsCaseInsensitive(a.name.fullName, b.name.fullName));
  }
}
