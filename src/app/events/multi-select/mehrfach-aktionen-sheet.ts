import type { ModalController } from '@ionic/angular/modal-controller';
import { BatchOperation, type BatchOperationRequest } from '../../core/usecases/batch-operation';

type ModalOptions = Parameters<ModalController['create']>[0];

// What a screen reader calls the sheet as it opens.
const SHEET_NAMES: Record<BatchOperation, string> = {
  [BatchOperation.MELDEN]: 'Mehrfach melden',
  [BatchOperation.ABSAGEN]: 'Mehrfach absagen',
  [BatchOperation.KALENDER]: 'Mehrfach zum Kalender hinzufügen',
  [BatchOperation.STORNIEREN]: 'Mehrfach stornieren',
};

/**
 * The bottom sheet of a multi-select action; it closes itself with "complete" once all went through.
 * Its code, with the form controls it uses, is fetched when it is first opened.
 */
export async function mehrfachAktionenSheetOptions(
  batchOperationRequest: BatchOperationRequest,
): Promise<ModalOptions> {
  const { MehrfachAktionenComponent } = await import('./mehrfach-aktionen.component');
  return {
    component: MehrfachAktionenComponent,
    componentProps: { batchOperationRequest },
    initialBreakpoint: 0.5,
    breakpoints: [0, 0.5, 1],
    backdropBreakpoint: 0,
    showBackdrop: true,
    backdropDismiss: true,
    cssClass: 'mehrfach-aktionen-modal',
    htmlAttributes: { 'aria-label': SHEET_NAMES[batchOperationRequest.operation] },
  };
}
