import type { VeranstaltungsZeitraum } from '../../core/data/events/veranstaltungs-zeitraum';
import { BatchOperation, type BatchOperationRequest } from '../../core/usecases/batch-operation';
import type { BatchOperationUseCase } from '../../core/usecases/batch-operation-use-case';
import { Logger } from '../../core/logging/logger';
import { MehrfachAktionenAnimationState, type MehrfachAktionenViewModel } from './mehrfach-aktionen-view-model';

export const KALENDEREINTRAG_FEHLGESCHLAGEN = 'Es konnte kein Kalendereintrag erstellt werden.';

type SendingUseCase = Pick<BatchOperationUseCase, 'performBatchZusage' | 'performBatchAbsage' | 'performBatchStorno'>;

/**
 * Acts on the given entries one after the other. They wait with a spinner; each shows sent only
 * after its own success (the sheet applies the use case's results), and those the run did not
 * reach go back to their earlier state. A failing calendar export ends the run at its entry.
 */
export async function runBatchOperation(
  entries: readonly MehrfachAktionenViewModel[],
  useCase: SendingUseCase,
  request: BatchOperationRequest,
  exportToCalendar: (slot: VeranstaltungsZeitraum) => Promise<void>,
  bemerkungForAll: string,
): Promise<void> {
  const earlier = new Map(entries.map((entry) => [entry, { state: entry.animationState, badge: entry.errorBadge }]));
  entries.forEach((entry) => {
    entry.errorBadge = undefined;
    entry.setAnimationState(MehrfachAktionenAnimationState.LOADING);
  });
  const items = entries.map((entry) => ({
    veranstaltung: entry.getCoreModel(),
    bemerkungForAll,
    role: entry.meldeRolle,
  }));
  try {
    switch (request.operation) {
      case BatchOperation.MELDEN:
        await useCase.performBatchZusage(items);
        return;
      case BatchOperation.ABSAGEN:
        await useCase.performBatchAbsage(items);
        return;
      case BatchOperation.STORNIEREN:
        await useCase.performBatchStorno(items);
        return;
      case BatchOperation.KALENDER:
        await exportEach(entries, exportToCalendar);
    }
  } finally {
    earlier.forEach(({ state, badge }, entry) => {
      if (entry.isLoading()) {
        entry.errorBadge = badge;
        entry.setAnimationState(state);
      }
    });
  }
}

async function exportEach(
  entries: readonly MehrfachAktionenViewModel[],
  exportToCalendar: (slot: VeranstaltungsZeitraum) => Promise<void>,
): Promise<void> {
  for (const entry of entries) {
    try {
      await exportToCalendar(entry.getCoreModel());
    } catch {
      Logger.getLoggerInstance().logWarn(`Calendar export of slot ${entry.getZeitraumId()} failed`);
      entry.setErrorBadge(KALENDEREINTRAG_FEHLGESCHLAGEN);
      entry.setAnimationState(MehrfachAktionenAnimationState.ERROR);
      return;
    }
    entry.setAnimationState(MehrfachAktionenAnimationState.SEND);
  }
}
