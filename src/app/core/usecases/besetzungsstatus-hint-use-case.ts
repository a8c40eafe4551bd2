/*
 * Reads and sets one stored flag for the staffing hint. Both methods pass `runUseCaseOperation` an
 * error text, a way to get the error capturer and the repository call to make; the class holds no
 * state of its own.
 */
import type { AskForAppStateRepository } from '../data/settings/ask-for-app-state-repository';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { runUseCaseOperation } from './use-case-operation';

/** What the staffing hint use case takes from the core factory. */
export interface BesetzungsstatusHintUseCaseSources {
  getBesetzungsstatusHintRepository(): Pick<
    AskForAppStateRepository,
    'getBesetzungsstatusHintSeen' | 'setBesetzungsstatusHintSeen'
  >;
  getErrorCapturer(): ErrorCapturer;
}

/** Whether the hint under the cards' staffing bars was seen: one flag for the whole app. */
export class BesetzungsstatusHintUseCase {
  /**
   * Kept whole: the repository is fetched from it on each call, not when the use case is created.
   */
  constructor(private readonly factory: BesetzungsstatusHintUseCaseSources) {}

  static create(factory: BesetzungsstatusHintUseCaseSources): BesetzungsstatusHintUseCase {
    return new BesetzungsstatusHintUseCase(factory);
  }

  getBesetzungsstatusHintSeen(): Promise<boolean> {
    return runUseCaseOperation(
      ErrorMessages.QUERY_BESETZUNGSSTATUS_PERMISSION,
      () => this.factory.getErrorCapturer(),
      () => this.factory.getBesetzungsstatusHintRepository().getBesetzungsstatusHintSeen(),
    );
  }

  /**
   * Takes no value, so the flag can only be set here, not cleared.
   */
  setBesetzungsstatusHintSeen(): Promise<void> {
    return runUseCaseOperation(
      ErrorMessages.STORE_BESETZUNGSSTATUS_PERMISSION,
      () => this.factory.getErrorCapturer(),
      () => this.factory.getBesetzungsstatusHintRepository().setBesetzungsstatusHintSeen(),
    );
  }
}
