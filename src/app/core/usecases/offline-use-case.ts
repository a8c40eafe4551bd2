/*
 * Decides from stored organisation settings whether an account can be used offline, and makes it
 * active on that ground. The check reads the settings and turns the outcome into yes or no; the
 * guard turns a no into an exception. The switch runs the guard first and sets the account active
 * afterwards, all inside one use case operation that names the failure text.
 */
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { ExceptionMapper } from '../errors/exception-mapper';
import { NotFoundException, OfflineNotAvailableException } from '../errors/exceptions';
import type { Account } from '../session/account';
import type { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import { runUseCaseOperation } from './use-case-operation';

export interface OfflineGrundeinstellungenSource {
  getGrundeinstellungen(account: Account): Promise<Grundeinstellungen>;
}

export interface OfflineAccountActivation {
  setActiveAccount(account: Account): Promise<void>;
}

/** What `OfflineUseCase.create` takes from the core factory. */
export interface OfflineUseCaseSources {
  getGrundeinstellungenRepository(): OfflineGrundeinstellungenSource;
  getUserRepository(): OfflineAccountActivation;
  getErrorCapturer(): ErrorCapturer;
}

/** An account can be used without the server once its organisation settings are stored. */
export class OfflineUseCase {
  constructor(
    private readonly grundeinstellungenRepository: OfflineGrundeinstellungenSource,
    private readonly userRepository: OfflineAccountActivation,
    private readonly errorCapturer: ErrorCapturer,
  ) {}

  static create(factory: OfflineUseCaseSources): OfflineUseCase {
    return new OfflineUseCase(
      factory.getGrundeinstellungenRepository(),
      factory.getUserRepository(),
      factory.getErrorCapturer(),
    );
  }

  /** Makes the account active from what is stored, without a server call. */
  performOfflineAccountSwitch(account: Account): Promise<void> {
    return runUseCaseOperation(
      ErrorMessages.OFFLINE_ACCOUNT_SWITCH,
      () => this.errorCapturer,
      async () => {
        // Has to come first: when it throws, the account active so far stays in place.
        await this.ensureOfflineUsability(account);
        await this.userRepository.setActiveAccount(account);
      },
    );
  }

  async isOfflineUsable(account: Account | null | undefined): Promise<boolean> {
    // No account counts as not usable, without touching the repository.
    if (!account) {
      return false;
    }
    // The settings read are dropped; what counts is that the load succeeds.
    try {
      await this.grundeinstellungenRepository.getGrundeinstellungen(account);
      return true;
    } catch (error) {
      // Not found means nothing is stored, a plain no. Other failures say nothing about usability,
      // so they go to the mapper instead of being answered with false.
      if (error instanceof NotFoundException) {
        return false;
      }
      return ExceptionMapper.handleError(error, ErrorMessages.OFFLINE_VERFUEGBARKEIT, this.errorCapturer);
    }
  }

  async ensureOfflineUsability(account: Account): Promise<void> {
    if (!(await this.isOfflineUsable(account))) {
      throw new OfflineNotAvailableException(`Keine Offline Verfügbarkeit für ${account.generateIdentifier()}.`);
    }
  }
}
