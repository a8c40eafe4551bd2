/*
 * Looks up stored accounts for a link that names an organisation, and the account active now. Each
 * read goes to the one repository through `run`, which gives it its own error text. No state is
 * kept between calls, so they may come in any order.
 */
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import type { Account } from '../session/account';
import type { ServerId } from '../util/server-values';
import { runUseCaseOperation } from './use-case-operation';
import type { ActiveAccountSource } from '../session/active-account';

export interface DeeplinkAccountSource extends ActiveAccountSource {
  getAllAccountsForOrgId(organisationsId: ServerId): Promise<Account[]>;
}

/** What `DeeplinkUseCase.create` takes from the core factory. */
export interface DeeplinkUseCaseSources {
  getUserRepository(): DeeplinkAccountSource;
  getErrorCapturer(): ErrorCapturer;
}

/** Finds the accounts an opened link can belong to: links name organisations by id. */
export class DeeplinkUseCase {
  constructor(
    private readonly userRepository: DeeplinkAccountSource,
    private readonly errorCapturer: ErrorCapturer,
  ) {}

  static create(factory: DeeplinkUseCaseSources): DeeplinkUseCase {
    return new DeeplinkUseCase(factory.getUserRepository(), factory.getErrorCapturer());
  }

  getActiveAccount(): Promise<Account | null> {
    return this.run(ErrorMessages.STORAGE_ZUGRIFF, () => this.userRepository.getActiveAccount());
  }

  getAllAccountsForOrgId(orgId: ServerId): Promise<Account[]> {
    return this.run(ErrorMessages.ALL_ACCOUNTS_FOR_ORG_ID, () => this.userRepository.getAllAccountsForOrgId(orgId));
  }

  /** "" when no stored account belongs to the organisation. */
  getOrgKuerzelOrgId(orgId: ServerId): Promise<string> {
    return this.run(ErrorMessages.QUERY_ORG_KUERZEL, async () => {
      // Several accounts may belong to one organisation; the first one returned supplies the
      // value. An empty array leaves `first` undefined, which the optional access and the `??`
      // turn into the empty string instead of a rejection.
      const [first] = await this.userRepository.getAllAccountsForOrgId(orgId);
      return first?.orgKuerzel ?? '';
    });
  }

  /**
   * Binds the capturer in one place, so a method supplies just its error text and the read itself.
   */
  private run<T>(text: string, operation: () => Promise<T>): Promise<T> {
    return runUseCaseOperation(text, () => this.errorCapturer, operation);
  }
}
