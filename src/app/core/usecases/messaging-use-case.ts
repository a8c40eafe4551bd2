import type { MessagingEndpoint, MessagingReply } from '../data/messages/messaging-endpoints';
import {
  copyRecipientFilter,
  type Recipient,
  type RecipientFilter,
  type TextModule,
} from '../data/messages/messaging-models';
import type { RecipientsResponseParser } from '../data/messages/recipients-response-parser';
import { RecipientsResolver } from '../data/messages/recipients-resolver';
import { TextModulesParser } from '../data/messages/text-modules-parser';
import { ErrorMessages } from '../errors/error-messages';
import type { HttpInterface } from '../http/http-interface';
import type { AuthToken } from '../http/auth-token';
import { MitarbeiterUseCase, type MitarbeiterUseCaseSources } from './mitarbeiter-use-case';
import { requireActiveAccount } from '../session/active-account';
import { NO_SERVER_REFUSALS, type ServerRefusals, UseCaseOperation } from './use-case-operation';
import type { UseCaseAccountManager } from './use-case-runner';

/** Learns which filter the recipients were really fetched with. */
export interface RecipientFilterOutputPort {
  setInitializedFilter(filter: RecipientFilter): void;
}

/** Told the number of recipients the server sent a message to. */
export interface MessageSentOutputPort {
  showSuccess(recipientCount: number): void;
}

/** The source of potential recipients that a compose form hands on to the recipient picker. */
export interface RecipientsFetcher {
  getRecipients(filter: RecipientFilter | undefined, outputPort: RecipientFilterOutputPort): Promise<Recipient[]>;
}

/** What the messaging use cases take from the core factory. */
export interface MessagingUseCaseSources extends MitarbeiterUseCaseSources {
  getHttpInterface(): HttpInterface;
}

/** The count the server reports; the number sent to when a reply lacks it, as the server accepted the send. */
export function recipientCountOf(reply: MessagingReply, sentTo: string[]): number {
  const count = Number(reply['anz_empf']);
  return reply['anz_empf'] !== '' && Number.isInteger(count) ? count : sentTo.length;
}

/** What e-mail and SMS share: recipients of a filter and the organisation's text templates. */
export abstract class MessagingUseCase<E extends MessagingEndpoint> implements RecipientsFetcher {
  protected readonly accountManager: UseCaseAccountManager;
  protected readonly operation: UseCaseOperation;

  constructor(
    protected readonly factory: MessagingUseCaseSources,
    accountManager?: UseCaseAccountManager,
  ) {
    this.accountManager = accountManager ?? factory.getAccountManager();
    this.operation = this.operationWith(NO_SERVER_REFUSALS);
  }

  /**
   * Changes the caller's filter in place: it holds the bitmask used afterwards. A filter last used for
   * another account starts again from the default.
   */
  getRecipients(filter: RecipientFilter | undefined, outputPort: RecipientFilterOutputPort): Promise<Recipient[]> {
    const used = filter ?? copyRecipientFilter(this.defaultFilter());
    return this.operation.forAccount(ErrorMessages.QUERY_RECIPEINTS, (account) => {
      const identifier = account.generateIdentifier();
      if (used.accountIdentifier !== undefined && used.accountIdentifier !== identifier) {
        Object.assign(used, copyRecipientFilter(this.defaultFilter()));
      }
      used.accountIdentifier = identifier;
      return this.operation.requestFor(account, async (connection, token) => {
        const members = this.memberUseCase();
        const resolver = new RecipientsResolver(
          await this.factory.getMitarbeiterRepository(),
          () => members.updateLocalMitarbeiterList(),
          this.createParser(),
          this.createEndpoint(token),
        );
        used.selectedGroupBitmask = await this.determineGroupId(used.selectedGroupBitmask);
        outputPort.setInitializedFilter(used);
        return resolver.fetchRecipientsForMessaging(
          token,
          used.selectedGroupBitmask,
          account,
          connection,
          used.qualificationRanges,
        );
      });
    });
  }

  fetchTextModules(): Promise<TextModule[]> {
    return this.operation.request(ErrorMessages.QUERY_TEXT_MODULES, async (connection, token) => {
      const reply = await this.createEndpoint(token).fetchTextModules(connection);
      return new TextModulesParser(reply['vorlagen']).parseModules().textModules;
    });
  }

  /** A bitmask, 0 included, stays; none stands for the member's own groups. */
  async determineGroupId(bitmask: number | undefined): Promise<number> {
    if (bitmask !== undefined) {
      return bitmask;
    }
    const account = await requireActiveAccount(this.accountManager);
    return (await this.factory.getUserRepository().getUserForAccount(account))?.groups ?? 0;
  }

  protected abstract createEndpoint(token: AuthToken): E;

  protected abstract createParser(): RecipientsResponseParser;

  /** The channel's default, which is only ever copied. */
  protected abstract defaultFilter(): Readonly<RecipientFilter>;

  /** The one operation shape, with the refusals the service words itself for this use case. */
  protected operationWith(refusals: ServerRefusals): UseCaseOperation {
    return new UseCaseOperation(
      this.accountManager,
      this.factory.getServerConnectionManager(),
      () => this.factory.getErrorCapturer(),
      refusals,
    );
  }

  protected memberUseCase(): MitarbeiterUseCase {
    return new MitarbeiterUseCase(this.factory, this.accountManager);
  }
}
