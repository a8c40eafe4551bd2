import { OneTimeKeys, type OneTimeRepository } from '../data/settings/one-time-repository';

/** What the one-time use case takes from the core factory. */
export interface OneTimeUseCaseSources {
  getOneTimeRepository(): Pick<OneTimeRepository, 'loadOneTimeFor' | 'saveOneTimeFor'>;
}

/**
 * The app-wide marks of hints shown once. The repository logs a storage failure; here it goes no
 * further, so a hint whose mark cannot be read or kept simply shows again.
 */
export class OneTimeUseCase {
  constructor(private readonly factory: OneTimeUseCaseSources) {}

  static create(factory: OneTimeUseCaseSources): OneTimeUseCase {
    return new OneTimeUseCase(factory);
  }

  /** Undefined when the mark could not be read, which counts as not seen. */
  async mehrfachAktionenHintCheckCurrentState(): Promise<boolean | undefined> {
    try {
      return await this.factory.getOneTimeRepository().loadOneTimeFor(OneTimeKeys.MEHRFACH_AKTIONEN_HINT);
    } catch {
      return undefined;
    }
  }

  async mehrfachAktionenHintSetSeen(): Promise<void> {
    try {
      await this.factory.getOneTimeRepository().saveOneTimeFor(OneTimeKeys.MEHRFACH_AKTIONEN_HINT);
    } catch {
      // Logged by the repository; the hint shows again next time.
    }
  }
}
