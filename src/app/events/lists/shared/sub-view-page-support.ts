import type { ModalController } from '@ionic/angular/modal-controller';
import type { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import type { BaseFactory } from '../../../core/factory/base-factory';
import type { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import type { BesetzungsstatusHintUseCase } from '../../../core/usecases/besetzungsstatus-hint-use-case';
import type { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import { openSubViewFilter } from '../../filter/sub-view-filter/sub-view-filter-modal';

export interface SubViewPageFlags {
  /** The active user's planner flag; off without an account or a stored user. */
  isDisponent: boolean;
  /** The hint under the staffing bars has not been seen yet. */
  showBesetzungsstatusHint: boolean;
}

/** What the list pages read on every enter; a failure is shown and leaves the flags as they were. */
export async function readSubViewPageFlags(
  factory: BaseFactory,
  hint: Pick<BesetzungsstatusHintUseCase, 'getBesetzungsstatusHintSeen'>,
  errorHandler: Pick<ErrorHandlingProvider, 'handleError'>,
  apply: (flags: SubViewPageFlags) => void,
): Promise<void> {
  try {
    const account = await factory.getAccountManager().getActiveAccount();
    const user = account ? await factory.getUserRepository().getUserForAccount(account) : undefined;
    const seen = await hint.getBesetzungsstatusHintSeen();
    apply({ isDisponent: user?.isDisponent ?? false, showBesetzungsstatusHint: !seen });
  } catch (error) {
    errorHandler.handleError(error);
  }
}

/** Opens the filter sheet and resolves once it has closed; a sheet that fails to open is shown. */
export async function openFilterSheet(
  modalController: Pick<ModalController, 'create'>,
  errorHandler: Pick<ErrorHandlingProvider, 'handleError'>,
): Promise<void> {
  try {
    await openSubViewFilter(modalController);
  } catch (error) {
    errorHandler.handleError(error);
  }
}

/**
 * Whether another page stored a newer list since the shown one was read (a report-back, a refresh
 * elsewhere), so that a page returned to reads it again; a failed look is shown and counts as no.
 */
export async function hasNewerStoredListe(
  useCase: Pick<VeranstaltungenUseCase, 'hasNewerLocalVeranstaltungsliste'>,
  errorHandler: Pick<ErrorHandlingProvider, 'handleError'>,
  shown: VeranstaltungenZeitraumListe | undefined,
): Promise<boolean> {
  try {
    return await useCase.hasNewerLocalVeranstaltungsliste(shown?.receivedAtTimestamp ?? 0);
  } catch (error) {
    errorHandler.handleError(error);
    return false;
  }
}
