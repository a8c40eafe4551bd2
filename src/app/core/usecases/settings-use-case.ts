import { ErrorMessages } from '../errors/error-messages';
import type { ErrorCapturer } from '../errors/error-capturer';
import type { Account } from '../session/account';
import { runUseCaseOperation } from './use-case-operation';
import { type ActiveAccountSource, requireActiveAccount } from '../session/active-account';
import type { VeranstaltungenUseCaseSources } from './veranstaltungen-use-case';
import { AccountEinstellungen } from '../data/settings/account-einstellungen';
import type { AskForAppStateRepository } from '../data/settings/ask-for-app-state-repository';
import type { SettingsRepository } from '../data/settings/settings-repository';

/** The event list refresh that makes a new month count take effect; it maps its own failures. */
export interface VeranstaltungslisteRefresher {
  updateLocalVeranstaltungsliste(): Promise<unknown>;
}

export class SettingsUseCase {
  constructor(
    private readonly settingsRepository: SettingsRepository,
    private readonly userRepository: ActiveAccountSource,
    private readonly appStateRepository: AskForAppStateRepository,
    private readonly errorCapturer: () => ErrorCapturer,
    private readonly veranstaltungenUseCase: VeranstaltungslisteRefresher,
  ) {}

  /** Failures are reported through `errorCapturer`, by default the factory's. */
  static create(
    factory: SettingsUseCaseSources & VeranstaltungenUseCaseSources,
    errorCapturer: () => ErrorCapturer = () => factory.getErrorCapturer(),
  ): SettingsUseCase {
    return new SettingsUseCase(
      factory.getSettingsRepository(),
      factory.getUserRepository(),
      factory.getAskUserForErrorReportingDecisionRepository(),
      errorCapturer,
      // The event list's code is fetched with the first settings stored, not with every settings read.
      {
        updateLocalVeranstaltungsliste: async () =>
          (await import('./veranstaltungen-use-case')).VeranstaltungenUseCase.create(
            factory,
          ).updateLocalVeranstaltungsliste(),
      },
    );
  }

  /** The settings stay stored when the list refresh that follows fails. */
  async storeSettings(account: Account, settings: AccountEinstellungen): Promise<void> {
    await runUseCaseOperation(ErrorMessages.STORE_ACCOUNT_EINSTELLUNGEN, this.errorCapturer, () =>
      this.settingsRepository.storeSettings(account, settings),
    );
    await this.veranstaltungenUseCase.updateLocalVeranstaltungsliste();
  }

  /** The stored record, else the defaults, which are returned and not stored. */
  loadSettings(account: Account): Promise<AccountEinstellungen> {
    return this.query(() => this.settingsRepository.loadSettings(account, () => this.defaultSettings(account)));
  }

  loadSettingsForActiveAccount(): Promise<AccountEinstellungen> {
    return this.query(async () => {
      const account = await requireActiveAccount(this.userRepository);
      return this.settingsRepository.loadSettings(account, () => this.defaultSettings(account));
    });
  }

  async isPushActiveFor(account: Account): Promise<boolean> {
    return (await this.loadSettings(account)).isPushActive;
  }

  private query<T>(operation: () => Promise<T>): Promise<T> {
    return runUseCaseOperation(ErrorMessages.QUERY_ACCOUNT_EINSTELLUNGEN, this.errorCapturer, operation);
  }

  private async defaultSettings(account: Account): Promise<AccountEinstellungen> {
    const settings = new AccountEinstellungen(account);
    settings.setIsFehlerberichteSendenAktiv(await this.appStateRepository.getGlobalUserDecisionForErrorReporting());
    return settings;
  }
}

/** What the settings use case takes from the core factory. */
export interface SettingsUseCaseSources {
  getSettingsRepository(): SettingsRepository;
  getUserRepository(): ActiveAccountSource;
  getAskUserForErrorReportingDecisionRepository(): AskForAppStateRepository;
  getErrorCapturer(): ErrorCapturer;
}
